// Binary operators. The interpreter decides only the short-circuit forms and
// equality; every other operator belongs to the left operand.
import { MUNode } from '../node.js';
import { applyBinaryOperator } from '../lang/operators.js';
import { langEquals } from '../lang/equality.js';
import { LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';
import { textOf } from '../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** The language's boolean conversion: anything but a boolean is an error. */
export function requireCondition(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'bool' in boolean expression`);
}

const dispatched: ReadonlySet<string> = new Set(['+', '-', '*', '~/', '/', '<', '>', '<=', '>=', '%', '^', '&', '|', '<<', '>>']);

export class BinaryExpression extends MUNode {
  left: MUNode | null;
  right: MUNode | null;
  op: string | null;

  constructor(left: MUNode | null = null, right: MUNode | null = null, op: string | null = null) {
    super();
    this.left = left;
    this.right = right;
    this.op = op;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const op = this.op;
    if (op === null) return null;
    switch (op) {
      case '&&':
        if (!requireCondition(this.operand(this.left, context, receiver, scope))) return false;
        return requireCondition(this.operand(this.right, context, receiver, scope));
      case '||':
        if (requireCondition(this.operand(this.left, context, receiver, scope))) return true;
        return requireCondition(this.operand(this.right, context, receiver, scope));
      case '??': {
        const l = this.operand(this.left, context, receiver, scope);
        return l !== null ? l : this.operand(this.right, context, receiver, scope);
      }
      case '==': {
        const l = this.operand(this.left, context, receiver, scope);
        return langEquals(l, this.operand(this.right, context, receiver, scope));
      }
      case '!=': {
        const l = this.operand(this.left, context, receiver, scope);
        return langEquals(l, this.operand(this.right, context, receiver, scope)) !== true;
      }
    }
    if (!dispatched.has(op)) return null;
    const l = this.left === null ? null : this.left.eval(context, receiver, scope);
    const r = this.right === null ? null : this.right.eval(context, receiver, scope);
    if (typeof l === 'number' && typeof r === 'number') {
      switch (op) {
        case '+':
          return l + r;
        case '-':
          return l - r;
        case '*':
          return l * r;
        case '<':
          return l < r;
        case '>':
          return l > r;
        case '<=':
          return l <= r;
        case '>=':
          return l >= r;
      }
    }
    return applyBinaryOperator(op, l, r);
  }

  private operand(node: MUNode | null, context: Context, receiver: unknown, scope: Scope): unknown {
    const v = node === null ? null : node.eval(context, receiver, scope);
    return v === undefined ? null : v;
  }

  override toString(): string {
    return `${textOf(this.left)} ${this.op} ${textOf(this.right)}`;
  }
}
