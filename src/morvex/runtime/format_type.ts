// Typed collection coercion: an untyped list, set or map that flows into a place
// declared with compiled element types becomes a collection of those types (built
// through the reflection bridge's typed invokers), so compiled code sees the types it
// expects. A collection that needs no re-typing is passed on as the same object.
import { ReflectTableManager } from '../mirror/reflect/reflect_table_manager.js';
import { MorvexConfigDelegate } from '../morvex_config_delegate.js';
import { DYNAMIC, LangType } from '../../lang/lang_type.js';
import { elementTypeOf, mapTypesOf, newList, newMap, newSet } from '../../lang/collection_tags.js';
import { castTo } from '../../lang/runtime_type.js';
import { ArgumentError, LangTypeError } from '../../lang/errors.js';
import type { GenericFunction } from '../mirror/reflect/reflect_class_metadata.js';
import type { ElementType } from './element_type.js';
import type { MUNode } from './node.js';

type Factory = GenericFunction;

const STRING = LangType.of('String');
const SYMBOL = LangType.of('Symbol');
const LIST = LangType.of('List');
const MAP = LangType.of('Map');
const STRING_DYNAMIC_MAP = LangType.of('Map', [STRING, DYNAMIC]);

const mapOf =
  (key: LangType, value: LangType): Factory =>
  () =>
    newMap(key, value);

/** The typed invoker of a compiled class name, applied to `factory`; null when the bridge lacks the class. */
function typed(name: string, factory: Factory): unknown {
  const invoker = ReflectTableManager.createClosureWithType(name);
  return invoker === null ? null : invoker(factory);
}

/** A name that types nothing: no name, dynamic or Object. */
function untypedName(name: string | null | undefined): boolean {
  return name === null || name === undefined || name === 'dynamic' || name === 'Object';
}

function sameTypes(a: readonly LangType[], b: readonly LangType[]): boolean {
  return a.length === b.length && a.every((t, i) => t.equals(b[i]));
}

// The generic factories that the typed invokers apply with a class as T.
export const _createSetClosure: Factory = (t) => newSet(t);
export const _createDynamicMapClosure: Factory = (t) => newMap(DYNAMIC, t);
export const _createStringMapClosure: Factory = (t) => newMap(STRING, t);
export const _createStringListMapClosure: Factory = (t) => newMap(STRING, LangType.of('List', [t]));
export const _createStringNestedMapClosure: Factory = (t) => newMap(STRING, LangType.of('Map', [STRING, t]));
export const _createDynamicListMapClosure: Factory = (t) => newMap(DYNAMIC, LangType.of('List', [t]));
export const _createDynamicNestedMapClosure: Factory = (t) => newMap(DYNAMIC, LangType.of('Map', [DYNAMIC, t]));
export const _createDynamicStringNestedMapClosure: Factory = (t) => newMap(DYNAMIC, LangType.of('Map', [STRING, t]));
export const _createStringDynamicNestedMapClosure: Factory = (t) => newMap(STRING, LangType.of('Map', [DYNAMIC, t]));

/** Nested-map families by the digit that starts a value type name: (untyped form, typed factory, a T unknown to the bridge is an error). */
const families: ReadonlyMap<string, readonly [Factory, Factory, boolean]> = new Map([
  ['0', [mapOf(STRING, LIST), _createStringListMapClosure, false]],
  ['1', [mapOf(STRING, STRING_DYNAMIC_MAP), _createStringNestedMapClosure, true]],
  ['2', [mapOf(DYNAMIC, LIST), _createDynamicListMapClosure, true]],
  ['3', [mapOf(DYNAMIC, MAP), _createDynamicNestedMapClosure, true]],
  ['4', [mapOf(DYNAMIC, STRING_DYNAMIC_MAP), _createDynamicStringNestedMapClosure, true]],
  ['5', [mapOf(STRING, MAP), _createStringDynamicNestedMapClosure, true]],
]);

/** A new empty map typed by the written key and value type names (a, b and c are ignored). */
export function createMap(
  keyType: string | null,
  valueType: string | null,
  _a?: unknown,
  _b?: unknown,
  _c?: unknown,
): Map<unknown, unknown> {
  if (valueType === null || valueType === 'dynamic') return newMap(keyType === 'Symbol' ? SYMBOL : STRING, DYNAMIC);
  const family = families.get(valueType.charAt(0));
  if (family !== undefined) {
    const [untyped, factory, strict] = family;
    const t = valueType.slice(1);
    if (t === 'dynamic') return untyped(DYNAMIC) as Map<unknown, unknown>;
    const made = typed(t, factory);
    if (made !== null) return made as Map<unknown, unknown>;
    if (strict) throw new ArgumentError(`no compiled class ${t} for a nested map`, 'valueType');
    return newMap(DYNAMIC, DYNAMIC);
  }
  const made = typed(valueType, keyType === 'String' ? _createStringMapClosure : _createDynamicMapClosure);
  return (made ?? newMap(DYNAMIC, DYNAMIC)) as Map<unknown, unknown>;
}

function requireParameters(elementType: ElementType): string[] {
  const parameters = elementType.typeParameters!;
  if (parameters.length === 0) throw new ArgumentError(`${elementType.name} needs its type arguments`, 'elementType');
  return parameters;
}

/** A list of dynamic re-typed by T: a new list of T with the same items, or the same list when T types nothing. */
function coerceList(parameters: string[], value: unknown[]): unknown {
  const t = parameters[0];
  if (untypedName(t)) return value;
  const list = typed(t!, FormatType.listBuilder);
  if (list === null) return value;
  if (!Array.isArray(list)) throw LangTypeError.cast('Object', 'List');
  const type = elementTypeOf(list);
  for (const item of value) list.push(castTo(item, type));
  return list;
}

function coerceSet(parameters: string[], value: Set<unknown>): unknown {
  const t = parameters[0];
  if (untypedName(t)) return value;
  const set = typed(t!, _createSetClosure) as Set<unknown> | null;
  if (set === null) return value;
  const type = elementTypeOf(set);
  for (const item of value) set.add(castTo(item, type));
  return set;
}

function coerceMap(parameters: string[], value: Map<unknown, unknown>): unknown {
  if (parameters.every(untypedName)) return value;
  const map = parameters.length === 1 ? newMap(STRING, DYNAMIC) : createMap(parameters[0]!, parameters[1]!);
  const [keyType, valueType] = mapTypesOf(map);
  if (sameTypes([keyType, valueType], mapTypesOf(value)) || (keyType.isTop && valueType.isTop)) return value;
  for (const [k, v] of value) map.set(castTo(k, keyType), castTo(v, valueType));
  return map;
}

export const FormatType = {
  /** For a type T: a new empty growable list of T. */
  listBuilder: ((t: LangType) => newList(t)) as Factory,

  /** Coerces a value to the collection type an element type names. */
  f(elementType: ElementType | null, value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (elementType === null) return value;
    if (elementType.typeParameters !== null) {
      switch (elementType.name) {
        case 'List': {
          const parameters = requireParameters(elementType);
          if (Array.isArray(value) && elementTypeOf(value).name === 'dynamic') return coerceList(parameters, value);
          break;
        }
        case 'Set': {
          const parameters = requireParameters(elementType);
          if (value instanceof Set && elementTypeOf(value).name === 'dynamic') return coerceSet(parameters, value);
          break;
        }
        case 'Map': {
          const parameters = requireParameters(elementType);
          if (value instanceof Map) return coerceMap(parameters, value);
          break;
        }
      }
    }
    const transformed = MorvexConfigDelegate.elementTypeTransform(elementType, value);
    return transformed === null || transformed === undefined ? value : transformed;
  },

  /** `f` with the element type written on `node`. */
  formatType(node: MUNode, value: unknown): unknown {
    return FormatType.f(node.elementType, value);
  },
};
