// What a list, map or set may do besides being read. A fixed-length list is a sealed
// array (its elements may change, its length not); an unmodifiable list is a frozen
// one. Maps and sets that refuse changes, and those whose keys compare by identity,
// are marked here.
import { UnsupportedError } from './errors.js';

const unmodifiable = new WeakSet<object>();
const identity = new WeakSet<object>();

export function isFixedLength(list: unknown[]): boolean {
  return Object.isSealed(list);
}

export function isUnmodifiableList(list: unknown[]): boolean {
  return Object.isFrozen(list);
}

export function fixedLength<T extends unknown[]>(list: T): T {
  return Object.seal(list);
}

export function unmodifiableList<T extends unknown[]>(list: T): T {
  return Object.freeze(list);
}

/** Refuses a change of length: fixed-length and unmodifiable lists. */
export function checkGrowable(list: unknown[], action: string): void {
  if (Object.isFrozen(list)) throw new UnsupportedError(`Cannot ${action} an unmodifiable list`);
  if (Object.isSealed(list)) throw new UnsupportedError(`Cannot ${action} a fixed-length list`);
}

/** Refuses a change of elements: unmodifiable lists. */
export function checkModifiable(list: unknown[]): void {
  if (Object.isFrozen(list)) throw new UnsupportedError('Cannot modify an unmodifiable list');
}

export function markUnmodifiable<T extends Map<unknown, unknown> | Set<unknown>>(collection: T): T {
  unmodifiable.add(collection);
  return collection;
}

export function checkCollectionModifiable(collection: Map<unknown, unknown> | Set<unknown>): void {
  if (unmodifiable.has(collection)) {
    throw new UnsupportedError(collection instanceof Map ? 'Cannot modify unmodifiable map' : 'Cannot change an unmodifiable set');
  }
}

export function markIdentity<T extends Map<unknown, unknown> | Set<unknown>>(collection: T): T {
  identity.add(collection);
  return collection;
}

export function comparesByIdentity(collection: Map<unknown, unknown> | Set<unknown>): boolean {
  return identity.has(collection);
}
