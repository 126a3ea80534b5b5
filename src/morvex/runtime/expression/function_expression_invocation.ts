// A call of a function value: `f(x)`, `(expr)(x)`.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { ArgumentList } from './argument_list.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class FunctionExpressionInvocation extends MUNode {
  function: MUNode | null;
  argumentList: ArgumentList | null;

  constructor(fn: MUNode | null = null, argumentList: ArgumentList | null = null) {
    super();
    this.function = fn;
    this.argumentList = argumentList;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
