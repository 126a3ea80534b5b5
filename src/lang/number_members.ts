// Members of the language's numbers where JS differs: rounding halves away from zero,
// integer results that refuse NaN and infinity, range-checked text forms, the total
// order of `compareTo`.
import { ArgumentError, LangRangeError, LangTypeError, UnsupportedError } from './errors.js';
import { int64 } from './int64.js';
import { requireInt, requireNum } from './argument_types.js';

/**
 * Final step of the integer roundings: NaN and the infinities throw, and -0 is turned into plain
 * 0, as when `ceil(-0.4)` gets -0 from `Math.ceil`.
 */
function toIntChecked(n: number, op: string): number {
  if (!Number.isFinite(n)) throw new UnsupportedError(`${n}.${op}()`);
  return n === 0 ? 0 : n;
}

/** Rounds halves away from zero: 2.5 gives 3, -2.5 gives -3. */
export function roundHalfAway(n: number): number {
  // `Math.round` sends halves upward, so -2.5 alone would give -2; rounding the magnitude and
  // restoring the sign avoids that. For -0.3 the product is -0.
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function round(n: number): number {
  return toIntChecked(roundHalfAway(n), 'round');
}

export function floor(n: number): number {
  return toIntChecked(Math.floor(n), 'floor');
}

export function ceil(n: number): number {
  return toIntChecked(Math.ceil(n), 'ceil');
}

export function truncate(n: number): number {
  return toIntChecked(Math.trunc(n), 'toInt');
}

/**
 * Skips `toIntChecked`, so NaN, the infinities and -0 come through instead of throwing or
 * changing.
 */
export function roundToDouble(n: number): number {
  return roundHalfAway(n);
}

/** The total order: -0.0 before 0.0, NaN after everything and equal to itself. */
export function numCompare(a: number, other: unknown): number {
  const b = requireNum(other, 'other');
  if (a < b) return -1;
  if (a > b) return 1;
  // `===` holds between 0 and -0, so equal zeros still need `Object.is` to be put in order.
  if (a === b) {
    if (a !== 0) return 0;
    const an = Object.is(a, -0);
    const bn = Object.is(b, -0);
    return an === bn ? 0 : an ? -1 : 1;
  }
  // Reached only when an operand is NaN, since all three comparisons above are then false. If `a`
  // is a number here, `b` is the NaN and `a` comes first.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  return -1;
}

/**
 * The bounds are compared by `numCompare`, so -0 clamped to 0..5 gives 0, and a NaN upper limit
 * sets no upper bound. Bad limits throw even when `n` is NaN.
 */
export function clamp(n: number, lower: unknown, upper: unknown): number {
  const lo = requireNum(lower, 'lowerLimit');
  const hi = requireNum(upper, 'upperLimit');
  if (numCompare(lo, hi) > 0) throw new ArgumentError(`${lo}`, 'lowerLimit', lo);
  if (Number.isNaN(n)) return n;
  if (numCompare(n, lo) < 0) return lo;
  if (numCompare(n, hi) > 0) return hi;
  return n;
}

/**
 * Zero and NaN are returned as they came, which keeps the sign of -0.
 */
export function sign(n: number): number {
  return Number.isNaN(n) ? n : n > 0 ? 1 : n < 0 ? -1 : n;
}

export function isNegative(n: number): boolean {
  return n < 0 || Object.is(n, -0);
}

/**
 * JS number formatting drops the sign of -0: `(-0).toFixed(2)` is "0.00", which becomes "-0.00"
 * here.
 */
function negativeZero(n: number, text: string): string {
  return Object.is(n, -0) || (n < 0 && !text.startsWith('-')) ? `-${text}` : text;
}

/**
 * The digit count is checked before the finite test, so a count of 21 throws even for NaN.
 */
export function toStringAsFixed(n: number, digits: unknown): string {
  const d = requireInt(digits, 'fractionDigits');
  if (d < 0 || d > 20) throw new LangRangeError(`Value not in range: ${d}`, 'fractionDigits', d);
  if (!Number.isFinite(n)) return String(n);
  return negativeZero(n, n.toFixed(d));
}

export function toStringAsPrecision(n: number, precision: unknown): string {
  const p = requireInt(precision, 'precision');
  if (p < 1 || p > 21) throw new LangRangeError(`Value not in range: ${p}`, 'precision', p);
  if (!Number.isFinite(n)) return String(n);
  return negativeZero(n, n.toPrecision(p));
}

/**
 * Without a digit count, JS writes as many digits as the value needs.
 */
export function toStringAsExponential(n: number, digits: unknown = null): string {
  if (digits !== null && digits !== undefined) {
    const d = requireInt(digits, 'fractionDigits');
    if (d < 0 || d > 20) throw new LangRangeError(`Value not in range: ${d}`, 'fractionDigits', d);
    if (!Number.isFinite(n)) return String(n);
    return negativeZero(n, n.toExponential(d));
  }
  if (!Number.isFinite(n)) return String(n);
  return negativeZero(n, n.toExponential());
}

/**
 * A whole value such as 2.0 passes, because one JS number carries both kinds. The check must
 * precede `BigInt(n)`, which throws its own RangeError for a fraction.
 */
function requireIntReceiver(n: number, member: string): void {
  if (!Number.isInteger(n)) throw new LangTypeError(`'${member}' is a member of int, not of double`);
}

export function toRadixString(n: number, radix: unknown): string {
  requireIntReceiver(n, 'toRadixString');
  const r = requireInt(radix, 'radix');
  if (r < 2 || r > 36) throw new LangRangeError(`Invalid radix: Not in inclusive range 2..36: ${r}`, 'radix', r);
  // BigInt writes out all digits, where a JS number of 1e21 in radix 10 would turn to exponent
  // form.
  return BigInt(n).toString(r);
}

/**
 * Euclid's algorithm on magnitudes, so the result is not negative: 12 and -18 go through (18, 12),
 * (12, 6), (6, 0) and give 6. Two zeros give 0.
 */
export function gcd(n: number, other: unknown): number {
  requireIntReceiver(n, 'gcd');
  let a = BigInt(Math.abs(n));
  let b = BigInt(Math.abs(requireInt(other, 'other')));
  while (b !== 0n) [a, b] = [b, a % b];
  return Number(a);
}

/**
 * Square-and-multiply over the bits of the exponent. For 3^5 mod 7 the result becomes 3, the base
 * goes 3, 2, 4, and the last bit gives 3 * 4 mod 7 = 5.
 */
export function modPow(n: number, exponent: unknown, modulus: unknown): number {
  requireIntReceiver(n, 'modPow');
  const e = requireInt(exponent, 'exponent');
  const m = requireInt(modulus, 'modulus');
  if (e < 0) throw new LangRangeError(`Value not in range: ${e}`, 'exponent', e);
  if (m <= 0) throw new LangRangeError(`Value not in range: ${m}`, 'modulus', m);
  const mod = BigInt(m);
  // BigInt `%` follows the dividend's sign; adding `mod` brings a negative base into 0..mod-1.
  let base = ((BigInt(n) % mod) + mod) % mod;
  let exp = BigInt(e);
  // With modulus 1 this starts at 0, the right answer even for exponent 0.
  let result = 1n % mod;
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod;
    base = (base * base) % mod;
    exp >>= 1n;
  }
  return Number(result);
}

/**
 * Counts bits without the sign bit: 255 gives 8, -128 becomes 127 and gives 7, and both 0 and -1
 * give 0.
 */
export function bitLength(n: number): number {
  requireIntReceiver(n, 'bitLength');
  const v = n < 0 ? ~BigInt(n) : BigInt(n);
  return v === 0n ? 0 : v.toString(2).length;
}

/**
 * Keeps the low `width` bits as a non-negative number: -1 at width 8 gives 255.
 */
export function toUnsigned(n: number, width: unknown): number {
  requireIntReceiver(n, 'toUnsigned');
  return Number(BigInt.asUintN(requireInt(width, 'width'), BigInt(n)));
}

/**
 * Keeps the low `width` bits and reads the top one as the sign: 255 at width 8 gives -1.
 */
export function toSigned(n: number, width: unknown): number {
  requireIntReceiver(n, 'toSigned');
  return int64(BigInt.asIntN(requireInt(width, 'width'), BigInt(n)));
}

export function isEven(n: number): boolean {
  requireIntReceiver(n, 'isEven');
  return n % 2 === 0;
}

export function isOdd(n: number): boolean {
  requireIntReceiver(n, 'isOdd');
  // Compared with 0 rather than 1, since `-3 % 2` is -1 in JS.
  return n % 2 !== 0;
}
