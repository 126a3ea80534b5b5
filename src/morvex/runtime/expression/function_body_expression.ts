// An expression body (`=> expression`).
import { MUNode } from '../node.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * `executeBody` recognises this class by `instanceof` and runs `expression` directly, so calls
 * bypass `eval`. The value needs no `Return` marker, because an expression body's own value is the
 * result.
 */
export class FunctionBodyExpression extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.expression === null ? null : this.expression.eval(context, receiver, scope);
  }

  override toString(): string {
    return textOf(this.expression);
  }
}
