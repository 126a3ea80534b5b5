// Typed lists, sets, maps and futures are native Array, Set, Map and Promise objects;
// their type arguments live in a side table. An untagged collection is dynamic.
import { DYNAMIC, LangType } from './lang_type.js';

const elementTypes = new WeakMap<object, LangType>();
const mapTypes = new WeakMap<Map<unknown, unknown>, readonly [LangType, LangType]>();

function asType(type: LangType | string): LangType {
  return typeof type === 'string' ? LangType.parse(type) : type;
}

/** Tags a list with its element type and returns it. */
export function tagList<T extends unknown[]>(list: T, elementType: LangType | string): T {
  elementTypes.set(list, asType(elementType));
  return list;
}

export function tagSet<T extends Set<unknown>>(set: T, elementType: LangType | string): T {
  elementTypes.set(set, asType(elementType));
  return set;
}

export function tagMap<T extends Map<unknown, unknown>>(map: T, keyType: LangType | string, valueType: LangType | string): T {
  mapTypes.set(map, [asType(keyType), asType(valueType)]);
  return map;
}

/** Tags a pending result with the type of its completion value. */
export function tagFuture<T extends Promise<unknown>>(future: T, valueType: LangType | string): T {
  elementTypes.set(future, asType(valueType));
  return future;
}

/** The element type of a list or set (the value type of a future); dynamic when untagged. */
export function elementTypeOf(collection: unknown[] | Set<unknown> | Promise<unknown>): LangType {
  return elementTypes.get(collection) ?? DYNAMIC;
}

/** The key and value types of a map; dynamic for an untagged map. */
export function mapTypesOf(map: Map<unknown, unknown>): readonly [LangType, LangType] {
  return mapTypes.get(map) ?? untypedMap;
}

/** Whether the collection was given element types (possibly dynamic ones). */
export function isTagged(collection: object): boolean {
  return elementTypes.has(collection) || mapTypes.has(collection as Map<unknown, unknown>);
}

const untypedMap: readonly [LangType, LangType] = Object.freeze([DYNAMIC, DYNAMIC] as const);

/** A new empty list of the given element type. */
export function newList<T = unknown>(elementType: LangType | string, items: Iterable<T> = []): T[] {
  return tagList([...items], elementType);
}

export function newSet<T = unknown>(elementType: LangType | string, items: Iterable<T> = []): Set<T> {
  return tagSet(new Set(items), elementType);
}

export function newMap<K = unknown, V = unknown>(
  keyType: LangType | string,
  valueType: LangType | string,
  entries: Iterable<readonly [K, V]> = [],
): Map<K, V> {
  return tagMap(new Map(entries), keyType, valueType);
}
