// The error each running catch clause handles, kept with the clause's scope so that
// `rethrow` finds the error of the innermost clause around it (closures made in the
// clause included), and nothing outside.
import type { Scope } from '../scope.js';

const caught = new WeakMap<Scope, { error: unknown }>();

export function keepCaughtError(clauseScope: Scope, error: unknown): void {
  caught.set(clauseScope, { error });
}

/** The error of the nearest clause scope up the chain from `scope`, or null. */
export function caughtError(scope: Scope): { error: unknown } | null {
  for (let s: Scope | null = scope; s !== null; s = s._outer) {
    const entry = caught.get(s);
    if (entry !== undefined) return entry;
  }
  return null;
}
