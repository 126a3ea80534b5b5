// String interpolation and adjacent strings.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class StringInterpolationExpression extends MUNode {
  /** The parts, in order. */
  nodeList: MUNode[] | null;

  constructor(nodeList: MUNode[] | null = null) {
    super();
    this.nodeList = nodeList;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class AdjacentString extends MUNode {
  strings: MUNode[] | null;

  constructor(strings: MUNode[] | null = null) {
    super();
    this.strings = strings;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
