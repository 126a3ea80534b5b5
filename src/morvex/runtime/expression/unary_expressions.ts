// Prefix operators ("!", "-", "~", "++", "--") and postfix "++" and "--".
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class PrefixExpression extends MUNode {
  operand: MUNode | null;
  op: string | null;

  constructor(operand: MUNode | null = null, op: string | null = null) {
    super();
    this.operand = operand;
    this.op = op;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class PostfixExpression extends MUNode {
  operand: MUNode | null;
  postfix: string | null;

  constructor(operand: MUNode | null = null, postfix: string | null = null) {
    super();
    this.operand = operand;
    this.postfix = postfix;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `${textOf(this.operand)}.${this.postfix}`;
  }
}
