// The conditional expression `c ? a : b`: only the chosen branch is evaluated.
import { MUNode } from '../node.js';
import { requireCondition } from './binary_expression.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class ConditionStatement extends MUNode {
  expression: MUNode | null;
  thenNode: MUNode | null;
  elseNode: MUNode | null;

  constructor(expression: MUNode | null = null, thenNode: MUNode | null = null, elseNode: MUNode | null = null) {
    super();
    this.expression = expression;
    this.thenNode = thenNode;
    this.elseNode = elseNode;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    // Nothing is converted to a boolean: a condition of 1 or null, a missing one included, throws
    // a `LangTypeError` before either branch runs.
    const c = requireCondition(this.expression === null ? null : this.expression.eval(context, receiver, scope));
    const branch = c ? this.thenNode : this.elseNode;
    // An absent branch gives null: with a true condition and no `thenNode` the result is null, and
    // `elseNode` stays unevaluated.
    return branch === null ? null : branch.eval(context, receiver, scope);
  }
}
