// Call arguments; evaluating them gives an `Argument`.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class NamedExpression extends MUNode {
  name: string | null;
  expression: MUNode | null;

  constructor(name: string | null = null, expression: MUNode | null = null) {
    super();
    this.name = name;
    this.expression = expression;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `${this.name} : ${textOf(this.expression)}`;
  }
}

export class ArgumentList extends MUNode {
  /** Never null: absent lists stay empty. */
  positionArgs: MUNode[];
  namedArgs: NamedExpression[];

  constructor(positionArgs: MUNode[] = [], namedArgs: NamedExpression[] = []) {
    super();
    this.positionArgs = positionArgs;
    this.namedArgs = namedArgs;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `${textOf(this.positionArgs)} ${textOf(this.namedArgs)}`;
  }
}
