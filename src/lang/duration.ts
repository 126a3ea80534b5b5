// The language's `Duration`: a signed 64-bit count of microseconds.
import { IntegerDivisionByZeroException, LangTypeError, UnsupportedError } from './errors.js';
import { addInt64, int64, multiplyInt64, subtractInt64 } from './int64.js';
import { requireInt, requireNum } from './argument_types.js';
import { hashCodeOf } from './equality.js';
import { registerBuiltInClassType } from './type_registry.js';
import { typeNameOf } from './runtime_type.js';

/**
 * Leaving a part out differs from giving it as null: the types admit null, but `Duration.of`
 * rejects it.
 */
export interface DurationParts {
  days?: number | null;
  hours?: number | null;
  minutes?: number | null;
  seconds?: number | null;
  milliseconds?: number | null;
  microseconds?: number | null;
}

/**
 * Matched by index with `partFactors`, so both lists must keep the same order.
 */
const partNames = ['days', 'hours', 'minutes', 'seconds', 'milliseconds', 'microseconds'] as const;
/**
 * Microseconds in one unit of each part, as bigints so that the products in `of` stay exact.
 */
const partFactors = [86400000000n, 3600000000n, 60000000n, 1000000n, 1000n, 1n] as const;

/** Truncating division to a whole number, never -0. */
function truncDiv(a: number, b: number): number {
  // -1500 by 1000 gives -1. -500 by 1000 truncates to -0, which `|| 0` turns into 0.
  return Math.trunc(a / b) || 0;
}

/**
 * Names the operator in the failure text. Null has no branch of its own and fails like any other
 * wrong type.
 */
function requireDuration(value: unknown, op: string): Duration {
  if (value instanceof Duration) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Duration' of 'other' (operator ${op})`);
}

/**
 * An immutable value: arithmetic returns a new instance. The language's operators are methods
 * named by their symbols, called as in `this['unary-']()`.
 */
export class Duration {
  static readonly microsecondsPerMillisecond = 1000;
  static readonly millisecondsPerSecond = 1000;
  static readonly secondsPerMinute = 60;
  static readonly minutesPerHour = 60;
  static readonly hoursPerDay = 24;
  static readonly microsecondsPerSecond = 1000000;
  static readonly microsecondsPerMinute = 60000000;
  static readonly microsecondsPerHour = 3600000000;
  static readonly microsecondsPerDay = 86400000000;
  static readonly millisecondsPerMinute = 60000;
  static readonly millisecondsPerHour = 3600000;
  static readonly millisecondsPerDay = 86400000;
  static readonly secondsPerHour = 3600;
  static readonly secondsPerDay = 86400;
  static readonly minutesPerDay = 1440;
  /**
   * One instance shared by all users, frozen so that none can change it for the others.
   */
  static readonly zero: Duration = Object.freeze(new Duration(0)) as Duration;

  /** Total microseconds. */
  readonly inMicroseconds: number;

  /** Use `Duration.of` for named parts. */
  constructor(microseconds: number) {
    // Stores -0 as 0. Wholeness is not checked here, yet `toString` and other methods convert the
    // count to BigInt, which throws on a fraction; `fromMicroseconds` passes its argument through
    // `requireInt` first.
    this.inMicroseconds = microseconds === 0 ? 0 : microseconds;
  }

  /**
   * The duration of the named parts. A part that is left out counts 0; a part given
   * as null fails, as the language's non-nullable parameters do.
   */
  static of(parts: DurationParts = {}): Duration {
    // Summed as a bigint and passed to `int64` once at the end, so parts of opposite sign cancel
    // exactly: 1 hour and -30 minutes give 3600000000 - 1800000000 = 1800000000.
    let total = 0n;
    for (let i = 0; i < partNames.length; i++) {
      const name = partNames[i]!;
      // Tests for the key, not the value, so a key present with undefined is not skipped and fails
      // below.
      if (!(name in parts)) continue;
      const part = parts[name];
      // A part given as null fails like the language's non-nullable parameter.
      if (part === null || part === undefined) throw LangTypeError.nullCheck();
      const value = requireInt(part, name);
      total += BigInt(value) * partFactors[i]!;
    }
    return new Duration(int64(total));
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration(requireInt(microseconds, 'microseconds'));
  }

  /**
   * The `in...` getters give the whole length in one unit, not a clock field: 26 hours is 1 in
   * days and 26 in hours. Negative lengths truncate toward zero.
   */
  get inDays(): number {
    return truncDiv(this.inMicroseconds, Duration.microsecondsPerDay);
  }

  get inHours(): number {
    return truncDiv(this.inMicroseconds, Duration.microsecondsPerHour);
  }

  get inMinutes(): number {
    return truncDiv(this.inMicroseconds, Duration.microsecondsPerMinute);
  }

  get inSeconds(): number {
    return truncDiv(this.inMicroseconds, Duration.microsecondsPerSecond);
  }

  get inMilliseconds(): number {
    return truncDiv(this.inMicroseconds, Duration.microsecondsPerMillisecond);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  /**
   * Returns this same instance when nothing has to change.
   */
  abs(): Duration {
    return this.inMicroseconds < 0 ? this['unary-']() : this;
  }

  compareTo(other: unknown): number {
    const o = requireDuration(other, 'compareTo').inMicroseconds;
    return this.inMicroseconds < o ? -1 : this.inMicroseconds > o ? 1 : 0;
  }

  /**
   * Another type is simply unequal here, while `compareTo` and the ordering operators throw for
   * it.
   */
  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    return hashCodeOf(this.inMicroseconds);
  }

  '+'(other: unknown): Duration {
    return new Duration(addInt64(this.inMicroseconds, requireDuration(other, '+').inMicroseconds));
  }

  '-'(other: unknown): Duration {
    return new Duration(subtractInt64(this.inMicroseconds, requireDuration(other, '-').inMicroseconds));
  }

  /** Scales by a number; the product is rounded to whole microseconds. */
  '*'(factor: unknown): Duration {
    const f = requireNum(factor, 'factor');
    // A whole factor takes the integer path; only fractional or non-finite ones go through double
    // arithmetic below.
    if (Number.isInteger(f)) return new Duration(multiplyInt64(this.inMicroseconds, f));
    const product = this.inMicroseconds * f;
    // Infinity and NaN have no whole-number rounding, so they must stop here.
    if (!Number.isFinite(product)) throw new UnsupportedError(`${product}.round()`);
    // Rounds halves away from zero. `Math.round` alone would take -2.5 to -2; with the sign set
    // aside, -5 µs times 0.5 gives -3.
    return new Duration(Math.sign(product) * Math.round(Math.abs(product)));
  }

  '~/'(quotient: unknown): Duration {
    const q = requireInt(quotient, 'quotient');
    // Checked first, because BigInt division by zero would throw the engine's own RangeError
    // instead.
    if (q === 0) throw new IntegerDivisionByZeroException();
    // BigInt division truncates toward zero: -7 by 2 gives -3.
    return new Duration(int64(BigInt(this.inMicroseconds) / BigInt(q)));
  }

  'unary-'(): Duration {
    return new Duration(int64(-BigInt(this.inMicroseconds)));
  }

  '<'(other: unknown): boolean {
    return this.inMicroseconds < requireDuration(other, '<').inMicroseconds;
  }

  '>'(other: unknown): boolean {
    return this.inMicroseconds > requireDuration(other, '>').inMicroseconds;
  }

  '<='(other: unknown): boolean {
    return this.inMicroseconds <= requireDuration(other, '<=').inMicroseconds;
  }

  '>='(other: unknown): boolean {
    return this.inMicroseconds >= requireDuration(other, '>=').inMicroseconds;
  }

  /** "H:MM:SS.micros", hours unbounded: "26:00:00.000000", "-0:00:01.000000". */
  toString(): string {
    let rest = BigInt(this.inMicroseconds);
    const sign = rest < 0n ? '-' : '';
    // The sign is taken off first, or each remainder below would be negative too. -1500000 then
    // splits into 0, 0, 1 and 500000 and prints as "-0:00:01.500000".
    if (rest < 0n) rest = -rest;
    const hours = rest / 3600000000n;
    rest %= 3600000000n;
    const minutes = rest / 60000000n;
    rest %= 60000000n;
    const seconds = rest / 1000000n;
    const micros = rest % 1000000n;
    const two = (n: bigint): string => n.toString().padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${micros.toString().padStart(6, '0')}`;
  }
}

registerBuiltInClassType(Duration, { name: 'Duration', supertypes: ['Comparable', 'Object'] });
