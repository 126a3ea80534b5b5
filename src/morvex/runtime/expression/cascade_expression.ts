// `target..a = 1..b()`: each section runs on the target; the result is the target.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class CascadeExpression extends MUNode {
  target: MUNode | null;
  /** The cascade sections. */
  expressiones: MUNode[] | null;

  constructor(target: MUNode | null = null, expressiones: MUNode[] | null = null) {
    super();
    this.target = target;
    this.expressiones = expressiones;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
