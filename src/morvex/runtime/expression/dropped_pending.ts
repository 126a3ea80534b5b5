// Pending values that statements drop: an asynchronous call nobody awaits. Its failure
// goes to the uncaught-error sink instead of becoming an unhandled rejection. A pending
// value the program assigned somewhere is left alone: whoever reads it may await it.
import { unawaited } from '../../../platform/uncaught.js';

const kept = new WeakSet<Promise<unknown>>();

/** Notes a pending value that an assignment stored. */
export function keepPending(value: unknown): void {
  if (typeof value === 'object' && value !== null && value instanceof Promise) kept.add(value);
}

/** Drops a statement's value; a pending one that nothing kept is handed to `unawaited`. Answers null, what is left of it. */
export function dropPending(value: unknown): null {
  if (typeof value === 'object' && value !== null && value instanceof Promise && !kept.has(value)) unawaited(value);
  return null;
}
