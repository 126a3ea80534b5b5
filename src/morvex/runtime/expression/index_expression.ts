// `target[index]`.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class IndexExpression extends MUNode {
  index: MUNode | null;
  target: MUNode | null;

  constructor(index: MUNode | null = null, target: MUNode | null = null) {
    super();
    this.index = index;
    this.target = target;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  assign(_context: Context, _receiver: unknown, _scope: Scope, _op: string, _value: unknown): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `${textOf(this.target)}[${textOf(this.index)}]`;
  }
}
