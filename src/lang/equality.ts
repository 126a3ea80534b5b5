// The language's `==` and `hashCode` for every value.
import { identityHashCode } from './identity_hash.js';
import { stringHash } from './string_hash.js';
import { symbolName } from './symbols.js';

/** Objects with value equality (enumeration items, keys, sizes, insets, ...). */
export interface HasEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** `a == b`: identity, then numbers by value (NaN is never equal), then the left value's `equals`. */
export function langEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined) return b === null;
  if (b === undefined) return a === null;
  if (a === null || b === null) return false;
  if (typeof a === 'object' || typeof a === 'function') {
    const equals = (a as Partial<HasEquality>).equals;
    if (typeof equals === 'function') return equals.call(a, b) === true;
  }
  return false;
}

const view = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  if (Number.isInteger(n)) return n & 0x1fffffff;
  view.setFloat64(0, n);
  return (view.getInt32(0) ^ view.getInt32(4)) & 0x1fffffff;
}

/** `hashCode`: equal values (by `langEquals`) give equal codes. */
export function hashCodeOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'bigint':
      return Number(BigInt.asIntN(32, value)) & 0x1fffffff;
    case 'string':
      return stringHash(value);
    case 'symbol':
      return stringHash(symbolName(value) ?? value.description ?? '');
  }
  if (value === null) return 0;
  const own = (value as Partial<HasEquality>).hashCode;
  if (typeof own === 'number') return own;
  return identityHashCode(value as object);
}
