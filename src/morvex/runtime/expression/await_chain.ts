// Pending results that a block returns because an await ran inside it: their
// completion value is the block's own result (a `Return` or the end of the block),
// unlike a pending value that a statement merely yields without awaiting it. The
// statements tell the two apart by their scope's await flag (`awaited`).
import type { Scope } from '../scope.js';

const chains = new WeakSet<Promise<unknown>>();

export function markAwaitChain<T extends Promise<unknown>>(pending: T): T {
  chains.add(pending);
  return pending;
}

export function isAwaitChain(value: unknown): boolean {
  return typeof value === 'object' && value !== null && value instanceof Promise && chains.has(value);
}

/** A pending result left by an await that ran in `scope` (or inside it) since its block flag was reset. */
export function awaited(value: unknown, scope: Scope): value is Promise<unknown> {
  return typeof value === 'object' && value !== null && value instanceof Promise && scope.getBlockAwaitFlag();
}
