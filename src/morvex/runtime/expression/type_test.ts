// The type test (`is`, `is!`) and the cast (`as`).
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class IsExpression extends MUNode {
  expression: MUNode | null;
  /** The tested type's name. */
  type: string | null;
  /** Non-null for the negated form. */
  op: string | null;

  constructor(expression: MUNode | null = null, type: string | null = null, op: string | null = null) {
    super();
    this.expression = expression;
    this.type = type;
    this.op = op;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class AsExpression extends MUNode {
  expression: MUNode | null;
  /** The target type's name. */
  type: string | null;

  constructor(expression: MUNode | null = null, type: string | null = null) {
    super();
    this.expression = expression;
    this.type = type;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
