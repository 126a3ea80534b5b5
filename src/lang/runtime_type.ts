// The run-time type of any value, its text, and the `is` and `as` tests. Every
// kind of value answers here: core values, typed collections, stand-in classes
// (through the type registry) and objects that name their own type.
import { DYNAMIC, LangType } from './lang_type.js';
import { elementTypeOf, mapTypesOf } from './collection_tags.js';
import { isSubtype, registeredClassNameOf, typeDescriptor } from './type_registry.js';
import { LangTypeError } from './errors.js';

/**
 * Method symbol of objects whose run-time type is their own business: interpreted
 * objects (their class name), enumeration items, proxies that report the
 * interpreted class.
 */
export const RUNTIME_TYPE_NAME: unique symbol = Symbol('runtimeTypeName');

export interface NamesItsRuntimeType {
  [RUNTIME_TYPE_NAME](): string;
}

function ownTypeName(value: object): string | null {
  const own = (value as Partial<NamesItsRuntimeType>)[RUNTIME_TYPE_NAME];
  return typeof own === 'function' ? own.call(value) : null;
}

export function isIntValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The run-time type of a value as the compiled side sees it (an object's own type name is not asked). */
export function runtimeTypeOf(value: unknown): LangType {
  switch (typeof value) {
    case 'undefined':
      return LangType.of('Null');
    case 'boolean':
      return LangType.of('bool');
    case 'number':
      return LangType.of(Number.isInteger(value) ? 'int' : 'double');
    case 'bigint':
      return LangType.of('int');
    case 'string':
      return LangType.of('String');
    case 'symbol':
      return LangType.of('Symbol');
    case 'function':
      return LangType.of('Function');
  }
  if (value === null) return LangType.of('Null');
  if (Array.isArray(value)) return LangType.of('List', [elementTypeOf(value)]);
  if (value instanceof Map) return LangType.of('Map', mapTypesOf(value));
  if (value instanceof Set) return LangType.of('Set', [elementTypeOf(value)]);
  if (value instanceof Promise) return LangType.of('Future', [elementTypeOf(value)]);
  return LangType.of(registeredClassNameOf(value as object) ?? 'Object');
}

/** The text of a value's run-time type: "int", "List<String>", an interpreted class name, ... */
export function typeNameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const own = ownTypeName(value);
    if (own !== null) return own;
  }
  return runtimeTypeOf(value).toString();
}

/** Whether a value of type `sub` is acceptable where `sup` is declared (type arguments are covariant). */
export function isSubtypeOfType(sub: LangType, sup: LangType): boolean {
  if (sup.isTop) return true;
  if (sub.name === 'Null') return sup.nullable || sup.name === 'Null';
  if (sub.nullable && !sup.nullable) return false;
  if (!isSubtype(sub.name, sup.name)) return false;
  for (let i = 0; i < sup.args.length; i++) {
    if (!isSubtypeOfType(sub.arg(i), sup.args[i]!)) return false;
  }
  return true;
}

function argsFit(actual: readonly LangType[], declared: readonly LangType[]): boolean {
  for (let i = 0; i < declared.length; i++) {
    if (!isSubtypeOfType(actual[i] ?? DYNAMIC, declared[i]!)) return false;
  }
  return true;
}

/** The `is` test of a value against a type (a written type text or a `LangType`). */
export function isInstanceOf(value: unknown, type: LangType | string): boolean {
  const t = typeof type === 'string' ? LangType.parse(type) : type;
  if (t.isTop) return true;
  if (value === null || value === undefined) return t.nullable || t.name === 'Null';
  switch (t.name) {
    case 'Object':
      return true;
    case 'Null':
      return false;
    case 'int':
      return isIntValue(value);
    case 'double':
    case 'num':
      return typeof value === 'number';
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'Function':
      return typeof value === 'function';
    case 'Symbol':
      return typeof value === 'symbol';
    case 'List':
      return Array.isArray(value) && argsFit([elementTypeOf(value)], t.args);
    case 'Set':
      return value instanceof Set && argsFit([elementTypeOf(value)], t.args);
    case 'Iterable':
      if (Array.isArray(value) || value instanceof Set) return argsFit([elementTypeOf(value)], t.args);
      break;
    case 'Map':
      return value instanceof Map && argsFit(mapTypesOf(value), t.args);
    case 'Future':
      return value instanceof Promise && argsFit([elementTypeOf(value)], t.args);
  }
  const descriptor = typeDescriptor(t.name);
  if (descriptor?.test !== undefined) return descriptor.test(value);
  const actual = runtimeTypeOf(value);
  return isSubtype(actual.name, t.name);
}

/** The `as` cast: the value itself when it is an instance (null always passes), else the language's cast error. */
export function castTo<T = unknown>(value: unknown, type: LangType | string): T {
  if (value === null || value === undefined) return null as T;
  if (isInstanceOf(value, type)) return value as T;
  throw LangTypeError.cast(typeNameOf(value), String(type));
}
