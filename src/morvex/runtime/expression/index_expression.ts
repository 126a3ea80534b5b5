// `target[index]`, by the target's own index operators; the index is evaluated first.
import { MUNode } from '../node.js';
import { IdentifierValue } from './compound_operator.js';
import { indexGet, indexSet } from '../../../lang/operators.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * Reading and assigning share one evaluation of the operands, so both keep the same order and run
 * each operand node once per call. A missing node counts as null and is still handed to the index
 * operators.
 */
export class IndexExpression extends MUNode {
  index: MUNode | null;
  target: MUNode | null;

  constructor(index: MUNode | null = null, target: MUNode | null = null) {
    super();
    this.index = index;
    this.target = target;
  }

  private operands(context: Context, receiver: unknown, scope: Scope): [unknown, unknown] {
    const index = this.index === null ? null : this.index.eval(context, receiver, scope);
    const target = this.target === null ? null : this.target.eval(context, receiver, scope);
    return [index, target];
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const [index, target] = this.operands(context, receiver, scope);
    return indexGet(target, index);
  }

  /** The old value is read even for "="; the stored value is the result. */
  assign(context: Context, receiver: unknown, scope: Scope, op: string, value: unknown): unknown {
    // Evaluated once for both the read and the write: in `a[i++] += 2` the index node runs a
    // single time, so the store goes to the element that was read.
    const [index, target] = this.operands(context, receiver, scope);
    // If this read throws, nothing is stored, even for a plain `=`.
    const old = indexGet(target, index);
    // With 5 at the index, `+=` and 2 combine the old 5 with 2, so 7 is stored and returned.
    const stored = op === '=' ? value : IdentifierValue.calculateWithOperator(old, value, op);
    indexSet(target, index, stored);
    return stored;
  }

  override toString(): string {
    return `${textOf(this.target)}[${textOf(this.index)}]`;
  }
}
