// await, evaluated by re-execution: a wrapper starts the await and runs the
// continuation; a placeholder with the same id yields the stored result.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class AwaitExpression extends MUNode {
  /** The awaited expression (wrapper only). */
  expression: MUNode | null;
  /** The continuation evaluated after the awaited result is stored (wrapper only). */
  thenNode: MUNode | null;
  /** true: the wrapper; false or null: the placeholder. */
  isWrapper: boolean | null;
  /** The await id shared by the wrapper and its placeholder. */
  identifier: number | null;

  constructor(expression: MUNode | null = null, thenNode: MUNode | null = null, isWrapper: boolean | null = null, identifier: number | null = null) {
    super();
    this.expression = expression;
    this.thenNode = thenNode;
    this.isWrapper = isWrapper;
    this.identifier = identifier;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
