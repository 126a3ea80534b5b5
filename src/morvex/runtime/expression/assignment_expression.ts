// `left = right` and the compound assignments: the right side is evaluated first.
import { MUNode } from '../node.js';
import { asAssignable } from './compound_operator.js';
import { keepPending } from './dropped_pending.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class AssignmentExpression extends MUNode {
  /** An assignable node: identifier, property access, prefixed identifier or index expression. */
  left: MUNode | null;
  right: MUNode | null;
  /** "=" or a compound operator. */
  op: string | null;

  constructor(left: MUNode | null = null, right: MUNode | null = null, op: string | null = null) {
    super();
    this.left = left;
    this.right = right;
    this.op = op;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const value = this.right === null ? null : this.right.eval(context, receiver, scope);
    const stored = asAssignable(this.left).assign(context, receiver, scope, this.op ?? '=', value);
    keepPending(stored);
    return stored;
  }
}
