// JS `undefined` never enters an interpreted value: every boundary (host results,
// `Map.get`, callback arguments, functions falling off the end) passes through here.
import { NONE } from './none.js';

/** `undefined` becomes null; anything else is returned as it is. */
export function normalise<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A value leaving a callable: `undefined` and the "not found" sentinel become null. */
export function noneToNull(value: unknown): unknown {
  return value === undefined || value === NONE ? null : value;
}
