// Prefix operators ("!", "-", "~", "++", "--") and postfix "++" and "--".
import { MUNode } from '../node.js';
import { requireCondition } from './binary_expression.js';
import { asAssignable } from './compound_operator.js';
import { Identifier } from './identifier.js';
import { NONE } from '../../../lang/none.js';
import { applyBitNot, applyUnaryMinus } from '../../../lang/operators.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * Evaluates operators that take a single operand. In the prefix form, "!", "-" and "~" evaluate
 * the operand and pass the result to a helper, while any other operator goes through the operand's
 * `assign` and answers what that returns. The postfix form answers the value from before the step,
 * trying a shortcut for identifiers first and otherwise reading, then assigning.
 */
export class PrefixExpression extends MUNode {
  operand: MUNode | null;
  op: string | null;

  constructor(operand: MUNode | null = null, op: string | null = null) {
    super();
    this.operand = operand;
    this.op = op;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    switch (this.op) {
      case '!':
        return !requireCondition(this.value(context, receiver, scope));
      case '-':
        return applyUnaryMinus(this.value(context, receiver, scope));
      case '~':
        return applyBitNot(this.value(context, receiver, scope));
    }
    // "++" and "--": the new value.
    return asAssignable(this.operand).assign(context, receiver, scope, this.op ?? '', 1);
  }

  /**
   * A missing operand counts as null, and the operator's helper then receives that null.
   */
  private value(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.operand === null ? null : this.operand.eval(context, receiver, scope);
  }
}

export class PostfixExpression extends MUNode {
  operand: MUNode | null;
  postfix: string | null;

  constructor(operand: MUNode | null = null, postfix: string | null = null) {
    super();
    this.operand = operand;
    this.postfix = postfix;
  }

  /** The old value; the operand is read once for it and once more by the write. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const operand = this.operand;
    if (operand instanceof Identifier) {
      // Any answer but `NONE` is already the old value, so the general path must be skipped or the
      // variable would step twice.
      const old = operand.stepLocal(receiver, scope, this.postfix ?? '');
      if (old !== NONE) return old;
    }
    const target = asAssignable(operand);
    // Has to precede `assign`: with x at 5, `x++` answers the 5 read here, not the 6 stored
    // afterwards.
    const old = this.operand!.eval(context, receiver, scope);
    target.assign(context, receiver, scope, this.postfix ?? '', null);
    return old;
  }

  override toString(): string {
    return `${textOf(this.operand)}.${this.postfix}`;
  }
}
