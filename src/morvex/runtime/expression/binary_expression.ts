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

// What an operator text is, decided once per node: the forms the interpreter decides itself, the others, or none.
const UNKNOWN = 0;
const DECIDED_HERE = 1;
const DISPATCHED = 2;

function kindOf(op: string): number {
  switch (op) {
    case '&&':
    case '||':
    case '??':
    case '==':
    case '!=':
      return DECIDED_HERE;
  }
  return dispatched.has(op) ? DISPATCHED : UNKNOWN;
}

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

  private kindFor: string | null = null;
  private kind = UNKNOWN;

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const op = this.op;
    if (op === null) return null;
    if (op !== this.kindFor) {
      this.kindFor = op;
      this.kind = kindOf(op);
    }
    if (this.kind === DISPATCHED) return this.dispatch(op, context, receiver, scope);
    if (this.kind === UNKNOWN) return null;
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
    return null;
  }

  /** Every other operator: both operands, then the left operand's own implementation. */
  private dispatch(op: string, context: Context, receiver: unknown, scope: Scope): unknown {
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
