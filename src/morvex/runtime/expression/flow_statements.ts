// return, break and continue: each evaluation makes a new flow marker.
import { MUNode } from '../node.js';
import { Break, Continue, Return } from '../flow_keyword.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * The marker separates a returned value from one a block merely ends on: `executeBody` gives 5 for
 * `return 5`, but null for a block whose last value is 5.
 */
export class ReturnStatement extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): Return {
    // Without an expression the marker carries null, so the call's result is null.
    return new Return(this.expression === null ? null : this.expression.eval(context, receiver, scope));
  }

  override toString(): string {
    return textOf(this.expression);
  }
}

/**
 * If this marker reaches the end of a callable, `leaving` turns it into null.
 */
export class BreakStatement extends MUNode {
  override eval(): Break {
    return new Break();
  }
}

export class ContinueStatement extends MUNode {
  override eval(): Continue {
    return new Continue();
  }

  override toString(): string {
    return '';
  }
}
