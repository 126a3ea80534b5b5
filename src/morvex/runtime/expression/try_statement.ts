// try / catch / finally. A clause matches with the semantics of `is`; an error that
// no clause matches is thrown on after the finally part. When the body awaited, the
// clauses handle a failure of its pending result and the finally part runs once it
// has settled.
import { MUNode } from '../node.js';
import { Scope } from '../scope.js';
import { keepCaughtError } from './caught_errors.js';
import { errorIs } from './type_test.js';
import { LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';
import { textOf } from '../lang/text.js';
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

/** Runs `then` after `value`, waiting for it when it is the pending result of an await. */
function afterSettled(value: unknown, pending: boolean, then: () => void): unknown {
  if (!pending) {
    then();
    return value;
  }
  return (value as Promise<unknown>).then(
    (v) => {
      then();
      return v;
    },
    (e: unknown) => {
      then();
      throw e;
    },
  );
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
    const runFinally = (): void => {
      if (this.finallyNode !== null) this.finallyNode.eval(context, receiver, scope);
    };
    if (this.body === null) {
      runFinally();
      return null;
    }
    let r: unknown;
    scope.resetBlockAwaitFlag();
    try {
      r = this.body.eval(context, receiver, scope);
    } catch (error) {
      return this.handled(error, context, receiver, scope, runFinally);
    }
    if (r instanceof Promise && scope.getBlockAwaitFlag()) {
      const handled = r.then(undefined, (error: unknown) => {
        scope.resetBlockAwaitFlag();
        const caught = TryStatement.handleCatches(error, context, receiver, scope, this.catches);
        return caught;
      });
      return afterSettled(handled, true, runFinally);
    }
    runFinally();
    return r;
  }

  /** The clauses' answer to a thrown error, with the finally part after it (also when a clause throws). */
  private handled(error: unknown, context: Context, receiver: unknown, scope: Scope, runFinally: () => void): unknown {
    let r: unknown;
    scope.resetBlockAwaitFlag();
    try {
      r = TryStatement.handleCatches(error, context, receiver, scope, this.catches);
    } catch (thrown) {
      runFinally();
      throw thrown;
    }
    return afterSettled(r, r instanceof Promise && scope.getBlockAwaitFlag(), runFinally);
  }

  /**
   * Runs the first clause that matches the error: a catch-all, or one whose type the
   * error is. The clause runs in a scope of its own that holds the exception variable
   * and the error for `rethrow`. No matching clause: the error is thrown on.
   */
  static handleCatches(error: unknown, context: Context, receiver: unknown, scope: Scope, catches: CatchStatement[] | null): unknown {
    if (catches === null) throw LangTypeError.nullCheck();
    for (const clause of catches) {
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
