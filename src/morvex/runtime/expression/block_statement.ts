// A statement list run in a new inner scope.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class BlockStatement extends MUNode {
  nodeList: MUNode[] | null;

  constructor(nodeList: MUNode[] | null = null) {
    super();
    this.nodeList = nodeList;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
