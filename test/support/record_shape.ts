// A class record's shape for count tables: superclasses, then the number of members of
// each kind, then whether it has a typed invoker. A kind with no members must be no map.
import assert from 'node:assert/strict';
import type { ReflectClassMetadata } from '../../src/morvex/mirror/reflect/reflect_class_metadata.js';

export type RecordShape = [string[], number, number, number, number, number, number, boolean];

/** [superclasses, named ctors, positional ctors, static getters, static setters, static methods, instance setters, typed invoker] */
export function recordShape(record: ReflectClassMetadata, name: string): RecordShape {
  const ctors = [...(record.constructors?.values() ?? [])];
  const size = (m: Map<string, unknown> | null): number => (m === null ? 0 : m.size);
  for (const map of [record.constructors, record.staticGetter, record.staticSetter, record.staticMethod, record.instanceSetter])
    assert.notEqual(map?.size, 0, name);
  return [
    record.superclasses,
    ctors.filter((c) => c.needNamedArgs === true).length,
    ctors.filter((c) => c.needNamedArgs === false).length,
    size(record.staticGetter),
    size(record.staticSetter),
    size(record.staticMethod),
    size(record.instanceSetter),
    record.typedInvoker !== null,
  ];
}
