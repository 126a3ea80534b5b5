// throw and rethrow.
import { MUNode } from '../node.js';
import { LangTypeError } from '../../../lang/errors.js';
import { caughtError } from './caught_errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class ThrowExpression extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  /** Throws the value; throwing null is the language's type error. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.expression === null) return null;
    const value = this.expression.eval(context, receiver, scope);
    if (value === null || value === undefined) throw new LangTypeError('Throw of null.');
    throw value;
  }
}

/** Rethrows the error of the innermost catch clause around it; outside any clause it does nothing. */
export class Rethrow extends MUNode {
  override eval(_context: Context, _receiver: unknown, scope: Scope): unknown {
    const caught = caughtError(scope);
    if (caught === null) return null;
    throw caught.error;
  }
}
