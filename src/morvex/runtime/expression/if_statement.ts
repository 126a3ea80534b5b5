// if / else.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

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

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
