// `Object.hash`, `Object.hashAll` and `Object.hashAllUnordered`: one hash code of several
// values by the language's `hashCode` of each, 29 bits wide.
import { hashCodeOf } from './equality.js';
import { requireIterable } from './iterable.js';

function combine(hash: number, value: number): number {
  hash = (hash + value) & 0x1fffffff;
  hash = (hash + ((hash & 0x0007ffff) << 10)) & 0x1fffffff;
  return hash ^ (hash >> 6);
}

function finish(hash: number): number {
  hash = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  hash ^= hash >> 11;
  return (hash + ((hash & 0x00003fff) << 15)) & 0x1fffffff;
}

/** The values' hash in their order. */
export function hashValues(...values: unknown[]): number {
  let hash = 0;
  for (const v of values) hash = combine(hash, hashCodeOf(v));
  return finish(hash);
}

export function hashAll(values: unknown): number {
  return hashValues(...requireIterable(values, 'objects'));
}

/** The same for any order of the values. */
export function hashAllUnordered(values: unknown): number {
  let sum = 0;
  let count = 0;
  for (const v of requireIterable(values, 'objects')) {
    sum = (sum + hashCodeOf(v)) & 0x1fffffff;
    count++;
  }
  return finish(combine(combine(0, sum), count));
}
