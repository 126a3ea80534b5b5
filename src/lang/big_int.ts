// The language's `BigInt`: an unbounded integer on a JS bigint.
import {
  ArgumentError,
  FormatException,
  IntegerDivisionByZeroException,
  LangRangeError,
  LangTypeError,
  UnsupportedError,
} from './errors.js';
import { int64 } from './int64.js';
import { stringHash } from './string_hash.js';
import { typeNameOf } from './runtime_type.js';
import { registerBuiltInClassType } from './type_registry.js';
import { requireInt } from './argument_types.js';

/**
 * Unwraps the operand for the binary operators, `compareTo`, `modPow` and `gcd`. A plain number is
 * refused, not converted, so the two integer kinds never mix silently; `op` only serves the error
 * text.
 */
function requireBig(value: unknown, op: string): bigint {
  if (value instanceof LangBigInt) return value.value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'BigInt' of 'other' (operator ${op})`);
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

/**
 * A character's index is its digit value, so `f` is 15 and `z` is 35, which covers radixes up to
 * 36.
 */
const digitsOf = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Returns null for malformed text, leaving `parse` to throw and `tryParse` to pass the null on.
 * With no radix, `-0x1F` loses its sign, then its prefix, and accumulates 1 * 16 + 15 = 31, giving
 * -31.
 */
function parseBig(source: string, radix: number | null): bigint | null {
  let text = source.trim();
  let negative = false;
  if (text.startsWith('-') || text.startsWith('+')) {
    negative = text.startsWith('-');
    text = text.slice(1);
  }
  let base = radix ?? 10;
  // The prefix counts only when the caller gave no radix. With an explicit 16, `0x1f` yields null
  // because `x` is not a hexadecimal digit.
  if (radix === null && /^0[xX]/.test(text)) {
    base = 16;
    text = text.slice(2);
  }
  // Catches blank text, a lone sign and a bare `0x`, which would otherwise skip the loop and parse
  // as zero.
  if (text.length === 0) return null;
  let value = 0n;
  const b = BigInt(base);
  for (const ch of text.toLowerCase()) {
    const d = digitsOf.indexOf(ch);
    // Besides unknown characters this rejects digits too large for the base, such as `9` in base
    // 8, as well as a second sign or inner spaces.
    if (d < 0 || d >= base) return null;
    value = value * b + BigInt(d);
  }
  return negative ? -value : value;
}

/**
 * Immutable: arithmetic leaves both operands alone and hands back a wrapper. Two wrappers of the
 * same number are distinct objects, so compare them with `equals`, not `===`.
 */
export class LangBigInt {
  private static made: LangBigInt[] = [];

  constructor(readonly value: bigint) {}

  /**
   * The number doubles as the index into `made`, so `n` must be a small non-negative integer.
   */
  private static constant(n: number): LangBigInt {
    LangBigInt.made[n] ??= new LangBigInt(BigInt(n));
    return LangBigInt.made[n];
  }

  /** Made at the first read, then the same object at every read. */
  static get zero(): LangBigInt {
    return LangBigInt.constant(0);
  }

  static get one(): LangBigInt {
    return LangBigInt.constant(1);
  }

  static get two(): LangBigInt {
    return LangBigInt.constant(2);
  }

  /** `BigInt.from(number)`: a real is truncated; NaN and infinity fail. */
  static from(n: unknown): LangBigInt {
    if (typeof n !== 'number') throw new LangTypeError(`type '${typeNameOf(n)}' is not a subtype of type 'num' of 'value'`);
    if (!Number.isFinite(n)) throw new UnsupportedError(`${n}.toInt()`);
    // `BigInt()` throws on a fractional number, hence the truncation first: -2.7 becomes -2.
    return new LangBigInt(BigInt(Math.trunc(n)));
  }

  static parse(source: unknown, radix: unknown = null): LangBigInt {
    const r = LangBigInt.radix(radix);
    if (typeof source !== 'string') throw new LangTypeError(`type '${typeNameOf(source)}' is not a subtype of type 'String' of 'source'`);
    const v = parseBig(source, r);
    if (v === null) throw new FormatException('Could not parse BigInt', source);
    return new LangBigInt(v);
  }

  /**
   * Null stands only for text that does not parse. A bad radix or a source that is not a string
   * still throws, as in `parse`.
   */
  static tryParse(source: unknown, radix: unknown = null): LangBigInt | null {
    const r = LangBigInt.radix(radix);
    if (typeof source !== 'string') throw new LangTypeError(`type '${typeNameOf(source)}' is not a subtype of type 'String' of 'source'`);
    const v = parseBig(source, r);
    return v === null ? null : new LangBigInt(v);
  }

  /**
   * Null means no radix was given, which lets `parseBig` choose between decimal and hexadecimal.
   */
  private static radix(radix: unknown): number | null {
    if (radix === null || radix === undefined) return null;
    const r = requireInt(radix, 'radix');
    if (r < 2 || r > 36) throw new LangRangeError(`Invalid radix: Not in inclusive range 2..36: ${r}`, 'radix', r);
    return r;
  }

  '+'(other: unknown): LangBigInt {
    return new LangBigInt(this.value + requireBig(other, '+'));
  }

  '-'(other: unknown): LangBigInt {
    return new LangBigInt(this.value - requireBig(other, '-'));
  }

  '*'(other: unknown): LangBigInt {
    return new LangBigInt(this.value * requireBig(other, '*'));
  }

  '~/'(other: unknown): LangBigInt {
    const d = requireBig(other, '~/');
    if (d === 0n) throw new IntegerDivisionByZeroException();
    // Bigint division truncates toward zero, so -7 by 2 gives -3.
    return new LangBigInt(this.value / d);
  }

  /** Euclidean: never negative. */
  '%'(other: unknown): LangBigInt {
    const d = requireBig(other, '%');
    if (d === 0n) throw new IntegerDivisionByZeroException();
    const r = this.value % d;
    // The native remainder takes the dividend's sign, so a negative one is shifted up by the
    // divisor's magnitude. For -7 and either 3 or -3, `r` is -1 and the result is 2.
    return new LangBigInt(r < 0n ? r + abs(d) : r);
  }

  remainder(other: unknown): LangBigInt {
    const d = requireBig(other, 'remainder');
    if (d === 0n) throw new IntegerDivisionByZeroException();
    // Keeps the dividend's sign, unlike `%`: -7 and 3 give -1.
    return new LangBigInt(this.value % d);
  }

  '/'(other: unknown): number {
    // Both sides become doubles before dividing, so large values lose precision, and a zero
    // divisor gives an infinity or NaN instead of throwing.
    return Number(this.value) / Number(requireBig(other, '/'));
  }

  '&'(other: unknown): LangBigInt {
    return new LangBigInt(this.value & requireBig(other, '&'));
  }

  '|'(other: unknown): LangBigInt {
    return new LangBigInt(this.value | requireBig(other, '|'));
  }

  '^'(other: unknown): LangBigInt {
    return new LangBigInt(this.value ^ requireBig(other, '^'));
  }

  '~'(): LangBigInt {
    return new LangBigInt(~this.value);
  }

  'unary-'(): LangBigInt {
    return new LangBigInt(-this.value);
  }

  '<<'(count: unknown): LangBigInt {
    const n = requireInt(count, 'shiftAmount');
    // A native bigint shift by a negative count would shift the other way, so the count is checked
    // first.
    if (n < 0) throw new ArgumentError('must not be negative', 'shiftAmount', n);
    return new LangBigInt(this.value << BigInt(n));
  }

  '>>'(count: unknown): LangBigInt {
    const n = requireInt(count, 'shiftAmount');
    if (n < 0) throw new ArgumentError('must not be negative', 'shiftAmount', n);
    // The shift rounds toward negative infinity: -5 shifted by 1 gives -3, where `~/` by 2 gives
    // -2.
    return new LangBigInt(this.value >> BigInt(n));
  }

  '<'(other: unknown): boolean {
    return this.value < requireBig(other, '<');
  }

  '>'(other: unknown): boolean {
    return this.value > requireBig(other, '>');
  }

  '<='(other: unknown): boolean {
    return this.value <= requireBig(other, '<=');
  }

  '>='(other: unknown): boolean {
    return this.value >= requireBig(other, '>=');
  }

  compareTo(other: unknown): number {
    const o = requireBig(other, 'compareTo');
    return this.value < o ? -1 : this.value > o ? 1 : 0;
  }

  abs(): LangBigInt {
    // Sharing `this` is harmless because `value` is readonly.
    return this.value < 0n ? new LangBigInt(-this.value) : this;
  }

  get sign(): number {
    return this.value < 0n ? -1 : this.value > 0n ? 1 : 0;
  }

  get isNegative(): boolean {
    return this.value < 0n;
  }

  get isEven(): boolean {
    // Bigint `&` treats negatives as two's complement, so the lowest bit tells parity for them
    // too.
    return (this.value & 1n) === 0n;
  }

  get isOdd(): boolean {
    return (this.value & 1n) === 1n;
  }

  get bitLength(): number {
    // The sign bit is not counted: 8 needs 4 bits, while -8 is complemented to 7 and needs 3. Both
    // 0 and -1 arrive at zero, whose binary text has one character, hence the special case.
    const v = this.value < 0n ? ~this.value : this.value;
    return v === 0n ? 0 : v.toString(2).length;
  }

  /** Whether the value fits the language's 64-bit integers. */
  get isValidInt(): boolean {
    return BigInt.asIntN(64, this.value) === this.value;
  }

  pow(exponent: unknown): LangBigInt {
    const e = requireInt(exponent, 'exponent');
    if (e < 0) throw new ArgumentError('Exponent must not be negative', 'exponent', e);
    return new LangBigInt(this.value ** BigInt(e));
  }

  /**
   * Square-and-multiply, reducing at every step so intermediates stay below the modulus squared.
   * For 3 to the 5th modulo 7, `result` becomes 3 while `base` runs 3, 2, 4, and the last set bit
   * gives 12 % 7 = 5.
   */
  modPow(exponent: unknown, modulus: unknown): LangBigInt {
    let e = requireBig(exponent, 'modPow');
    const m = requireBig(modulus, 'modPow');
    if (e < 0n) throw new ArgumentError('exponent must be positive', 'exponent');
    if (m <= 0n) throw new ArgumentError('modulus must be strictly positive', 'modulus');
    // Brings a negative base into 0 to m - 1, which keeps the result non-negative: -3 modulo 7
    // starts as 4.
    let base = ((this.value % m) + m) % m;
    // Reduced so that modulus 1 gives 0 even when the exponent is 0 and the loop never runs.
    let result = 1n % m;
    while (e > 0n) {
      if (e & 1n) result = (result * base) % m;
      base = (base * base) % m;
      e >>= 1n;
    }
    return new LangBigInt(result);
  }

  gcd(other: unknown): LangBigInt {
    let a = abs(this.value);
    let b = abs(requireBig(other, 'gcd'));
    // Euclid's algorithm on magnitudes: 12 and 18 pass through (18, 12), (12, 6) and (6, 0),
    // giving 6. Two zeros give 0.
    while (b !== 0n) [a, b] = [b, a % b];
    return new LangBigInt(a);
  }

  /** Wraps to the language's 64-bit integers. */
  toInt(): number {
    return int64(this.value);
  }

  toDouble(): number {
    return Number(this.value);
  }

  toRadixString(radix: unknown): string {
    const r = requireInt(radix, 'radix');
    if (r < 2 || r > 36) throw new LangRangeError(`Invalid radix: Not in inclusive range 2..36: ${r}`, 'radix', r);
    return this.value.toString(r);
  }

  equals(other: unknown): boolean {
    return other instanceof LangBigInt && other.value === this.value;
  }

  get hashCode(): number {
    // Derived from the value's text alone, so wrappers that are `equals` share a hash code.
    return stringHash(this.value.toString(36));
  }

  toString(): string {
    return this.value.toString();
  }
}

registerBuiltInClassType(LangBigInt, { name: 'BigInt', supertypes: ['Object', 'Comparable'] });
