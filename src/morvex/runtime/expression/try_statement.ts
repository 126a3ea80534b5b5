// try / catch / finally. A clause matches with the semantics of `is`; an error that
// no clause matches is thrown on after the finally part. When the body awaited, the
// clauses handle a failure of its pending result and the finally part runs once it
// has settled; a finally part that awaited is waited for before the try's outcome.
import { MUNode } from '../node.js';
import { Scope } from '../scope.js';
import { keepCaughtError } from './caught_errors.js';
import { errorIs } from './type_test.js';
import { awaited } from './await_chain.js';
import { dropPending } from './dropped_pending.js';
import { LangTypeError, languageErrorOf } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';

/** One catch clause. */
export class CatchStatement extends MUNode {
  /** The exception variable's name; may be null. */
  identifier: string | null;
  /** The caught type's name as written; null for a catch-all clause. */
  type: string | null;
  /** The clause body. */
  expression: MUNode | null;

  constructor(identifier: string | null = null, type: string | null = null, expression: MUNode | null = null) {
    super();
    this.identifier = identifier;
    this.type = type;
    this.expression = expression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.expression === null ? null : this.expression.eval(context, receiver, scope);
  }
}

export class TryStatement extends MUNode {
  catches: CatchStatement[] | null;
  finallyNode: MUNode | null;
  body: MUNode | null;

  constructor(catches: CatchStatement[] | null = null, finallyNode: MUNode | null = null, body: MUNode | null = null) {
    super();
    this.catches = catches;
    this.finallyNode = finallyNode;
    this.body = body;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.body === null) return this.afterFinally(false, null, context, receiver, scope);
    let r: unknown;
    scope.resetBlockAwaitFlag();
    try {
      r = this.body.eval(context, receiver, scope);
    } catch (error) {
      return this.handled(error, context, receiver, scope);
    }
    if (awaited(r, scope)) {
      const caught = r.then(undefined, (error: unknown) => {
        scope.resetBlockAwaitFlag();
        return TryStatement.handleCatches(error, context, receiver, scope, this.catches);
      });
      return this.afterSettled(caught, context, receiver, scope);
    }
    return this.afterFinally(false, r, context, receiver, scope);
  }

  /** The clauses' answer to a thrown error, with the finally part after it (also when a clause throws). */
  private handled(error: unknown, context: Context, receiver: unknown, scope: Scope): unknown {
    let r: unknown;
    scope.resetBlockAwaitFlag();
    try {
      r = TryStatement.handleCatches(error, context, receiver, scope, this.catches);
    } catch (thrown) {
      return this.afterFinally(true, thrown, context, receiver, scope);
    }
    if (awaited(r, scope)) return this.afterSettled(r, context, receiver, scope);
    return this.afterFinally(false, r, context, receiver, scope);
  }

  /** The finally part once `pending` has settled, then its value or failure. */
  private afterSettled(pending: Promise<unknown>, context: Context, receiver: unknown, scope: Scope): Promise<unknown> {
    return pending.then(
      (value) => this.afterFinally(false, value, context, receiver, scope),
      (error: unknown) => this.afterFinally(true, error, context, receiver, scope),
    );
  }

  /**
   * Runs the finally part, then yields `outcome` or, when `failed`, throws it. A finally
   * part that awaited is waited for first, and its own failure replaces the outcome.
   */
  private afterFinally(failed: boolean, outcome: unknown, context: Context, receiver: unknown, scope: Scope): unknown {
    const node = this.finallyNode;
    let pending: unknown = null;
    if (node !== null) {
      scope.resetBlockAwaitFlag();
      pending = node.eval(context, receiver, scope);
    }
    const finish = (): unknown => {
      if (failed) throw outcome;
      return outcome;
    };
    if (awaited(pending, scope)) return pending.then(finish);
    dropPending(pending);
    return finish();
  }

  /**
   * Runs the first clause that matches the error: a catch-all, or one whose type the
   * error is. The clause runs in a scope of its own that holds the exception variable
   * and the error for `rethrow`. No matching clause (or no clause list): the error is thrown on.
   */
  static handleCatches(thrown: unknown, context: Context, receiver: unknown, scope: Scope, catches: CatchStatement[] | null): unknown {
    // A full stack or a refused allocation of the engine reaches the clauses as the language's own error.
    const error = languageErrorOf(thrown);
    // The decoder leaves the list null for a try without clauses (try ... finally).
    for (const clause of catches ?? []) {
      if (clause.type !== null && !errorIs(context, error, clause.type)) continue;
      const s = Scope.inner(scope);
      keepCaughtError(s, error);
      if (clause.identifier !== null) {
        if (typeof clause.identifier !== 'string') throw LangTypeError.cast(typeNameOf(clause.identifier), 'String');
        s.setValue(clause.identifier, error);
      }
      return clause.eval(context, receiver, s);
    }
    throw error;
  }

  override toString(): string {
    return textOf(this.body);
  }
}
