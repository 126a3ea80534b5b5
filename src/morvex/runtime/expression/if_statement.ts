// if / else: only the boolean true takes the then branch.
import { MUNode } from '../node.js';
import { NONE } from '../../../lang/none.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** The chosen branch's result; `Value.none` when that branch is absent. */
export function evalBranch(
  condition: MUNode | null,
  thenNode: MUNode | null,
  elseNode: MUNode | null,
  context: Context,
  receiver: unknown,
  scope: Scope,
): unknown {
  const c = condition === null ? null : condition.eval(context, receiver, scope);
  const branch = c === true ? thenNode : elseNode;
  return branch === null ? NONE : branch.eval(context, receiver, scope);
}

export class IfStatement extends MUNode {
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
    return evalBranch(this.expression, this.thenNode, this.elseNode, context, receiver, scope);
  }
}
