// One iteration's body of a loop, and how a loop goes on after a body that awaited.
import type { MUNode } from '../node.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { BlockStatement } from './block_statement.js';
import { Scope } from '../scope.js';
import type { Context } from '../runtime_context.js';

/**
 * What a loop's step after a body answers to run the next iteration. A sentinel of its
 * own, because null is a result that ends a loop (a `while` ended by `break`).
 */
export const GO_ON: unique symbol = Symbol('go on');

/** The while statements' truth: a boolean, anything else is the type error. */
export function requireBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'bool'`);
}

/** The for statement's truth: a boolean as it is, a number unless 0, null false, any other object true. */
export function forTruth(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value !== null && value !== undefined;
}

/**
 * The scope of a see-through body block (see `isSeeThroughBlock`) for one run of a loop:
 * made once and renewed for each iteration, which spares a scope per iteration.
 */
export class BodyScope {
  private scope: Scope | null = null;

  /** The body block's scope for the next iteration of the loop whose scope is `outer`. */
  next(outer: Scope): Scope {
    const s = this.scope;
    if (s === null || s._outer !== outer) return (this.scope = Scope.innerSeeThrough(outer));
    s.renewSeeThrough();
    return s;
  }
}

/**
 * Evaluates a loop body; only a pending result after an await is waited for (`awaited`).
 * With `inLoopScope` the body is a block whose statements run in the loop's scope (see
 * `bodyRunsInLoopScope`), which spares a scope per iteration and keeps the names found
 * in the loop scope's cache from one iteration to the next. With `bodyScope` the body
 * is a see-through block that runs in the scope it renews.
 */
export function runBody(
  body: MUNode | null,
  context: Context,
  receiver: unknown,
  scope: Scope,
  inLoopScope = false,
  bodyScope: BodyScope | null = null,
): unknown {
  scope.resetBlockAwaitFlag();
  if (body === null) return null;
  if (inLoopScope) return (body as BlockStatement).evalInScope(context, receiver, scope);
  if (bodyScope !== null) return (body as BlockStatement).evalInScope(context, receiver, bodyScope.next(scope));
  return body.eval(context, receiver, scope);
}

/** Once the body's pending result settles: the loop's result from `step`, or the rest of the loop from `rest`. */
export function afterAwait(pending: Promise<unknown>, step: (value: unknown) => unknown, rest: () => unknown): Promise<unknown> {
  return pending.then((value) => {
    const out = step(value);
    return out === GO_ON ? rest() : out;
  });
}
