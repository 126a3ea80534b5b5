// `left = right` and the compound assignments.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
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

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
