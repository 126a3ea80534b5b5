// Binary operators. The interpreter decides only the short-circuit forms and
// equality; every other operator belongs to the left operand.
import { MUNode } from '../node.js';
import { applyBinaryOperator } from '../../../lang/operators.js';
import { modulo } from '../../../lang/numbers.js';
import { langEquals } from '../../../lang/equality.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** The language's boolean conversion: anything but a boolean is an error. */
export function requireCondition(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'bool' in boolean expression`);
}

// What an operator text is, decided once per node: the forms the interpreter decides
// itself, the ones the left operand applies (those with a shortcut for two numbers
// first), or none of the operators.
export const UNKNOWN = 0;
export const AND = 1;
export const OR = 2;
export const IF_NULL = 3;
export const EQUALS = 4;
export const NOT_EQUALS = 5;
export const PLUS = 6;
export const MINUS = 7;
export const TIMES = 8;
export const LESS = 9;
export const GREATER = 10;
export const LESS_EQUAL = 11;
export const GREATER_EQUAL = 12;
export const MODULO = 13;
export const OTHER_DISPATCHED = 14;

/** The code of an operator text: one of the constants above. */
export function codeOf(op: string): number {
  switch (op) {
    case '&&':
      return AND;
    case '||':
      return OR;
    case '??':
      return IF_NULL;
    case '==':
      return EQUALS;
    case '!=':
      return NOT_EQUALS;
    case '+':
      return PLUS;
    case '-':
      return MINUS;
    case '*':
      return TIMES;
    case '<':
      return LESS;
    case '>':
      return GREATER;
    case '<=':
      return LESS_EQUAL;
    case '>=':
      return GREATER_EQUAL;
    case '%':
      return MODULO;
    case '~/':
    case '/':
    case '^':
    case '&':
    case '|':
    case '<<':
    case '>>':
      return OTHER_DISPATCHED;
  }
  return UNKNOWN;
}

/** `l op r` for two numbers, for the codes from `PLUS` to `MODULO`. */
export function onNumbers(code: number, l: number, r: number): unknown {
  switch (code) {
    case PLUS:
      return l + r;
    case MINUS:
      return l - r;
    case TIMES:
      return l * r;
    case LESS:
      return l < r;
    case GREATER:
      return l > r;
    case LESS_EQUAL:
      return l <= r;
    case GREATER_EQUAL:
      return l >= r;
  }
  return modulo(l, r);
}

/** `a op b` for two numbers, one function per operator: a closure calling one computes its operator without choosing it. */
export type NumberOperation = (a: number, b: number) => unknown;

export const numberOperations: readonly NumberOperation[] = (() => {
  const table: NumberOperation[] = [];
  table[PLUS] = (a, b) => a + b;
  table[MINUS] = (a, b) => a - b;
  table[TIMES] = (a, b) => a * b;
  table[LESS] = (a, b) => a < b;
  table[GREATER] = (a, b) => a > b;
  table[LESS_EQUAL] = (a, b) => a <= b;
  table[GREATER_EQUAL] = (a, b) => a >= b;
  table[MODULO] = (a, b) => modulo(a, b);
  return table;
})();

export class BinaryExpression extends MUNode {
  left: MUNode | null;
  right: MUNode | null;
  // The operator text and its code, set together.
  private opText: string | null;
  private code: number;

  constructor(left: MUNode | null = null, right: MUNode | null = null, op: string | null = null) {
    super();
    this.left = left;
    this.right = right;
    this.opText = op;
    this.code = op === null ? UNKNOWN : codeOf(op);
  }

  get op(): string | null {
    return this.opText;
  }

  set op(op: string | null) {
    this.opText = op;
    this.code = op === null ? UNKNOWN : codeOf(op);
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const op = this.opText;
    if (op === null) return null;
    const code = this.code;
    if (code >= PLUS) return this.dispatch(code, op, context, receiver, scope);
    switch (code) {
      case AND:
        if (!requireCondition(this.operand(this.left, context, receiver, scope))) return false;
        return requireCondition(this.operand(this.right, context, receiver, scope));
      case OR:
        if (requireCondition(this.operand(this.left, context, receiver, scope))) return true;
        return requireCondition(this.operand(this.right, context, receiver, scope));
      case IF_NULL: {
        const l = this.operand(this.left, context, receiver, scope);
        return l !== null ? l : this.operand(this.right, context, receiver, scope);
      }
      case EQUALS: {
        const l = this.operand(this.left, context, receiver, scope);
        return langEquals(l, this.operand(this.right, context, receiver, scope));
      }
      case NOT_EQUALS: {
        const l = this.operand(this.left, context, receiver, scope);
        return langEquals(l, this.operand(this.right, context, receiver, scope)) !== true;
      }
    }
    return null;
  }

  /** Every other operator: both operands, then the left operand's own implementation. */
  private dispatch(code: number, op: string, context: Context, receiver: unknown, scope: Scope): unknown {
    const l = this.left === null ? null : this.left.eval(context, receiver, scope);
    const r = this.right === null ? null : this.right.eval(context, receiver, scope);
    if (code <= MODULO && typeof l === 'number' && typeof r === 'number') return onNumbers(code, l, r);
    return applyBinaryOperator(op, l, r);
  }

  private operand(node: MUNode | null, context: Context, receiver: unknown, scope: Scope): unknown {
    const v = node === null ? null : node.eval(context, receiver, scope);
    return v === undefined ? null : v;
  }

  override toString(): string {
    return `${textOf(this.left)} ${this.opText} ${textOf(this.right)}`;
  }
}
