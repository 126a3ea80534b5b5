// throw and rethrow.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class ThrowExpression extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class Rethrow extends MUNode {
  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
