// Number operators on the one JS number that carries both int and double: integer
// division truncates and fails on zero, `%` is Euclidean, `/` always divides, and the
// bitwise operators and shifts follow 64-bit two's-complement integer arithmetic
// (exact for every integer a JS number holds).
import { ArgumentError, IntegerDivisionByZeroException, LangTypeError, NoSuchMethodError, UnsupportedError } from './errors.js';
import { typeNameOf } from './runtime_type.js';

function isInt32(n: number): boolean {
  return (n | 0) === n;
}

function requireNum(value: unknown, op: string): number {
  if (typeof value === 'number') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'num' of 'other' (operator ${op})`);
}

function requireIntOperand(value: unknown, op: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'int' of 'other' (operator ${op})`);
}

/** The left operand of an integer-only operator: a double has no such member. */
function requireIntReceiver(value: number, op: string): void {
  if (!Number.isInteger(value)) throw NoSuchMethodError.missing(op, 'double');
}

function fromBig(n: bigint): number {
  return Number(BigInt.asIntN(64, n));
}

/** `a ~/ b` */
export function intDivide(a: number, b: unknown): number {
  const d = requireNum(b, '~/');
  if (d === 0) throw new IntegerDivisionByZeroException();
  const q = Math.trunc(a / d);
  if (!Number.isFinite(q)) throw new UnsupportedError(`Result of truncating division is ${q}: ${a} ~/ ${d}`);
  return q === 0 ? 0 : q;
}

/** `a % b`: the result is never negative (`-7 % 3 == 2`); by zero it is NaN. */
export function modulo(a: number, b: unknown): number {
  const d = requireNum(b, '%');
  const r = a % d;
  if (r === 0) return 0;
  if (r > 0) return r;
  return d < 0 ? r - d : r + d;
}

/** `a.remainder(b)`: the sign follows the dividend. */
export function remainder(a: number, b: unknown): number {
  return a % requireNum(b, 'remainder');
}

/** `a / b`, always a double. */
export function divide(a: number, b: unknown): number {
  return a / requireNum(b, '/');
}

export function bitAnd(a: number, b: unknown): number {
  requireIntReceiver(a, '&');
  const c = requireIntOperand(b, '&');
  return isInt32(a) && isInt32(c) ? a & c : fromBig(BigInt(a) & BigInt(c));
}

export function bitOr(a: number, b: unknown): number {
  requireIntReceiver(a, '|');
  const c = requireIntOperand(b, '|');
  return isInt32(a) && isInt32(c) ? a | c : fromBig(BigInt(a) | BigInt(c));
}

export function bitXor(a: number, b: unknown): number {
  requireIntReceiver(a, '^');
  const c = requireIntOperand(b, '^');
  return isInt32(a) && isInt32(c) ? a ^ c : fromBig(BigInt(a) ^ BigInt(c));
}

/** `~a` */
export function bitNot(a: number): number {
  requireIntReceiver(a, '~');
  return isInt32(a) ? ~a : fromBig(~BigInt(a));
}

function shiftCount(b: unknown, op: string): number {
  const n = requireIntOperand(b, op);
  if (n < 0) throw ArgumentError.value(n, 'shiftAmount', 'must not be negative');
  return n;
}

/** `a << n`, wrapping at 64 bits. */
export function shiftLeft(a: number, b: unknown): number {
  requireIntReceiver(a, '<<');
  const n = shiftCount(b, '<<');
  if (n >= 64) return 0;
  if (n < 31 && isInt32(a)) {
    const limit = 2 ** (31 - n);
    if (a >= -limit && a < limit) return a << n;
  }
  return fromBig(BigInt(a) << BigInt(n));
}

/** `a >> n`, the sign bit filling in. */
export function shiftRight(a: number, b: unknown): number {
  requireIntReceiver(a, '>>');
  const n = Math.min(shiftCount(b, '>>'), 63);
  if (isInt32(a)) return n >= 32 ? (a < 0 ? -1 : 0) : a >> n;
  return fromBig(BigInt(a) >> BigInt(n));
}
