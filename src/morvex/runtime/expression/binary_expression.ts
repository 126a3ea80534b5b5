// Binary operators, with the short-circuit forms.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class BinaryExpression extends MUNode {
  left: MUNode | null;
  right: MUNode | null;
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

  override toString(): string {
    return `${textOf(this.left)} ${this.op} ${textOf(this.right)}`;
  }
}
