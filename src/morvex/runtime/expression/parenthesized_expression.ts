// `(expression)`.
import { MUNode } from '../node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * Evaluates to whatever the inner expression gives for the same context, receiver and scope;
 * without an inner expression the result is null.
 */
export class ParenthesizedExpression extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.expression === null ? null : this.expression.eval(context, receiver, scope);
  }
}
