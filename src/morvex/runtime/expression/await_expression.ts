// await, evaluated by re-execution: the wrapper evaluates the awaited expression,
// stores its value (or error) under the await id in the scope once it has completed,
// then runs the continuation, in which the placeholder of the same id yields the
// stored value (or throws the stored error).
import { MUNode } from '../node.js';
import { Return } from '../flow_keyword.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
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

  constructor(
    expression: MUNode | null = null,
    thenNode: MUNode | null = null,
    isWrapper: boolean | null = null,
    identifier: number | null = null,
  ) {
    super();
    this.expression = expression;
    this.thenNode = thenNode;
    this.isWrapper = isWrapper;
    this.identifier = identifier;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.isWrapper === true ? this.start(context, receiver, scope) : this.answer(scope);
  }

  /** Marks the running blocks, then completes asynchronously (even for a plain value) into the continuation. */
  private start(context: Context, receiver: unknown, scope: Scope): Promise<unknown> {
    const id = this.identifier ?? 0;
    scope.setBlockAwaitFlag();
    const r = this.expression === null ? null : this.expression.eval(context, receiver, scope);
    const pending = r instanceof Promise ? r : Promise.resolve(r);
    return pending
      .then(undefined, (error: unknown) => {
        // A failure without an error object would read as a null value.
        scope.setAwaitError(id, error ?? new LangTypeError('Throw of null.'));
        return null;
      })
      .then((value: unknown) => {
        scope.setAwaitValue(id, value instanceof Return ? value.value : value);
        return this.thenNode === null ? null : this.thenNode.eval(context, receiver, scope);
      });
  }

  /** The stored value of this await in this very scope; a stored error is thrown once. */
  private answer(scope: Scope): unknown {
    const id = this.identifier ?? 0;
    const value = scope.getAwaitValue(id);
    if (value !== null) return value;
    const error = scope.getAwaitError(id);
    if (error === null) return null;
    scope.setAwaitError(id, null);
    throw error;
  }

  override toString(): string {
    return textOf(this.expression);
  }
}
