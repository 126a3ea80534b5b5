// The language's `DateTime`: a moment to the microsecond, shown in local time or in UTC.
// The moment is kept as whole milliseconds since the epoch plus 0..999 microseconds,
// exact over the whole range; local components come from the process's time zone.
import { ArgumentError, FormatException, LangTypeError } from './errors.js';
import { Duration } from './duration.js';
import { hashCodeOf } from './equality.js';
import { subtractInt64 } from './int64.js';
import { requireInstance, requireInt } from './argument_types.js';
import { registerBuiltInClassType } from './type_registry.js';
import { typeNameOf } from './runtime_type.js';
import { clock } from '../platform/clock.js';

/** Milliseconds either side of the epoch that a date-time may lie. */
const maxMillis = 8_640_000_000_000_000;

/**
 * Rounds toward minus infinity, so that with `euclid` a negative count still splits into a whole
 * part and a remainder of 0 or more: -1 by 1000 gives -1 and 999, and -1 * 1000 + 999 is -1 again.
 */
function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/**
 * Remainder in 0..b-1 for a positive `b`. JS `%` takes the sign of `a`, so a negative result is
 * lifted by `b`; the `r === 0` case turns the -0 of, say, -1000 % 1000 into 0.
 */
function euclid(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r === 0 ? 0 : r;
}

/**
 * Null and undefined fail as a null check, and other wrong types as a subtype error, so the two
 * cases stay distinguishable for `add` and `subtract`.
 */
function requireDurationArg(value: unknown): Duration {
  if (value instanceof Duration) return value;
  if (value === null || value === undefined) throw LangTypeError.nullCheck();
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Duration' of 'duration'`);
}

/**
 * Pads the digits and not the sign: -44 gives "-0044". Years of 1000 and more, either side of
 * zero, are printed as they are.
 */
function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (abs >= 1000) return `${n}`;
  return `${sign}${String(abs).padStart(4, '0')}`;
}

/**
 * Carries a sign even for positive years: 12345 gives "+012345" and -12345 gives "-012345".
 */
function sixDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '+';
  return abs >= 100000 ? `${sign}${abs}` : `${sign}${String(abs).padStart(6, '0')}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Millisecond value of broken-down components (they may overflow; they normalise), or NaN. */
function componentsToMillis(isUtc: boolean, c: readonly number[]): number {
  // Reads the first seven entries. A microsecond in the eighth place is not used here, because
  // `Date` cannot hold it; `fromParts` carries it separately.
  const [year, month, day, hour, minute, second, millisecond] = c as [number, number, number, number, number, number, number];
  const d = new Date(0);
  if (isUtc) {
    // The setter takes years 0..99 literally, where `Date.UTC` would move them to 1900..1999.
    // Months count from 0 in `Date`, hence the minus 1.
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
  } else {
    // Start from local midnight so that a day with a time-zone change lands right.
    d.setFullYear(year, month - 1, day);
    // Runs after the date is set, so the zone offset applied is the one for the target day. If the
    // date step already left the range, the value stays NaN through this call.
    d.setHours(hour, minute, second, millisecond);
  }
  return d.getTime();
}

/**
 * Groups: 1 to 3 the date, 4 to 6 the time, 7 the fraction, 8 the whole zone suffix, 9 to 11 the
 * offset's sign, hours and minutes. Only digit counts are checked, not ranges: "2024-02-30"
 * matches and later normalises to 1 March.
 */
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An immutable moment. Factories and shifts end in the constructor, which checks the range;
 * comparison works on the two stored numbers, while the calendar getters read a cached `Date` in
 * UTC or local time as `isUtc` says.
 */
export class DateTime {
  /**
   * Same numbering as the `weekday` getter.
   */
  static readonly monday = 1;
  static readonly tuesday = 2;
  static readonly wednesday = 3;
  static readonly thursday = 4;
  static readonly friday = 5;
  static readonly saturday = 6;
  static readonly sunday = 7;
  static readonly daysPerWeek = 7;
  /**
   * Months count from 1, as in the factories and the `month` getter, unlike the months of `Date`.
   */
  static readonly january = 1;
  static readonly february = 2;
  static readonly march = 3;
  static readonly april = 4;
  static readonly may = 5;
  static readonly june = 6;
  static readonly july = 7;
  static readonly august = 8;
  static readonly september = 9;
  static readonly october = 10;
  static readonly november = 11;
  static readonly december = 12;
  static readonly monthsPerYear = 12;

  /** Whole milliseconds since the epoch. */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds past `millisecondsSinceEpoch`, 0..999. */
  private readonly extraMicros: number;
  /**
   * Chooses how the components are read and printed; it does not move the moment. `equals` looks
   * at it, the ordering does not.
   */
  readonly isUtc: boolean;
  /**
   * Made at the first component read. It cannot go stale, since the milliseconds never change
   * after construction.
   */
  private cachedDate: Date | null = null;

  /** A moment: whole milliseconds since the epoch plus 0..999 microseconds. */
  constructor(millis: number, micros: number, isUtc: boolean) {
    // The negated comparison also rejects NaN, which `>` would let through. Exactly at the limit,
    // only zero microseconds are accepted.
    if (!(Math.abs(millis) <= maxMillis) || (Math.abs(millis) === maxMillis && micros !== 0)) {
      throw new ArgumentError(`DateTime is outside valid range: ${millis}`);
    }
    // Stores -0 as 0. The microseconds are stored unchecked, so a caller must already have reduced
    // them to 0..999.
    this.millisecondsSinceEpoch = millis === 0 ? 0 : millis;
    this.extraMicros = micros;
    this.isUtc = isUtc;
  }

  /**
   * Shared path of `local`, `utc` and `parse`. Parts are matched by position; those past the end
   * of the list take the defaults, and `requireInt` gets each given part with its name.
   */
  private static fromParts(isUtc: boolean, parts: readonly unknown[]): DateTime {
    const names = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond', 'microsecond'];
    const defaults = [0, 1, 1, 0, 0, 0, 0, 0];
    const values = names.map((name, i) => (i < parts.length ? requireInt(parts[i], name) : defaults[i]!));
    const micro = values[7]!;
    // Moves whole milliseconds out of the microseconds before `Date` sees them: 1500 adds 1 and
    // leaves 500, while -1 takes 1 away and leaves 999.
    values[6] = values[6]! + floorDiv(micro, 1000);
    const millis = componentsToMillis(isUtc, values);
    if (Number.isNaN(millis)) throw new ArgumentError(`DateTime is outside valid range: ${values.join(', ')}`);
    return new DateTime(millis, euclid(micro, 1000), isUtc);
  }

  /** The local date-time of the components; all but the year are optional. */
  static local(year: number, ...rest: number[]): DateTime {
    return DateTime.fromParts(false, [year, ...rest]);
  }

  /** The same components read as UTC. */
  static utc(year: number, ...rest: number[]): DateTime {
    return DateTime.fromParts(true, [year, ...rest]);
  }

  /** The present moment from the platform clock, in local time. */
  static now(): DateTime {
    // Rounded first, because the factory passes its argument through `requireInt`.
    return DateTime.fromMicrosecondsSinceEpoch(Math.round(clock().wallMicros()));
  }

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): DateTime {
    // Only a real `true` selects UTC; null or another value means local time.
    return new DateTime(requireInt(millis, 'millisecondsSinceEpoch'), 0, isUtc === true);
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    const m = requireInt(micros, 'microsecondsSinceEpoch');
    // Splits so that the microseconds are never negative: -1 becomes -1 ms plus 999 µs.
    return new DateTime(floorDiv(m, 1000), euclid(m, 1000), isUtc === true);
  }

  /**
   * Reads "2024-01-05 10:30:00.123456", "20240105T103000", with an optional "Z" or
   * "+hh:mm" offset (the result is then in UTC). Malformed text fails.
   */
  static parse(text: unknown): DateTime {
    // A non-text argument is a type error, not a format error, so it also escapes from `tryParse`.
    if (typeof text !== 'string')
      throw new LangTypeError(`type '${typeNameOf(text)}' is not a subtype of type 'String' of 'formattedString'`);
    const m = isoPattern.exec(text);
    if (m === null) throw new FormatException('Invalid date format', text);
    // Groups that did not take part count 0, so a date alone means midnight.
    const num = (s: string | undefined): number => (s === undefined ? 0 : Number.parseInt(s, 10));
    let millisecond = 0;
    let microsecond = 0;
    const fraction = m[7];
    if (fraction !== undefined) {
      // Brings the fraction to exactly six digits: "5" becomes "500000", which is 500 ms.
      const digits = fraction.slice(0, 6).padEnd(6, '0');
      let micros = Number.parseInt(digits, 10);
      // The seventh digit rounds the sixth: "1234567" gives 123457. "9999995" gives 1000000, thus
      // 1000 ms, which later normalises into the next second.
      if (fraction.length > 6 && fraction.charCodeAt(6) >= 0x35) micros += 1;
      millisecond = Math.floor(micros / 1000);
      microsecond = micros % 1000;
    }
    let minute = num(m[5]);
    const isUtc = m[8] !== undefined;
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      // Local time minus offset is UTC. For 10:30+02:00 the minute becomes 30 - 120 = -90, and
      // normalising 10 h -90 min gives 08:30.
      minute -= sign * (num(m[10]) * 60 + num(m[11]));
    }
    const parts = [num(m[1]), num(m[2]), num(m[3]), num(m[4]), minute, num(m[6]), millisecond, microsecond];
    // A range failure is turned into a format failure here, so that `tryParse` answers null for it
    // as well.
    try {
      return DateTime.fromParts(isUtc, parts);
    } catch (e) {
      if (e instanceof ArgumentError) throw new FormatException('Time out of range', text);
      throw e;
    }
  }

  static tryParse(text: unknown): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (e) {
      if (e instanceof FormatException) return null;
      throw e;
    }
  }

  /**
   * Past 2^53 the sum may be rounded to a nearby double, so `cmp`, `shifted` and `difference`
   * start from the two fields instead.
   */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.extraMicros;
  }

  private get date(): Date {
    this.cachedDate ??= new Date(this.millisecondsSinceEpoch);
    return this.cachedDate;
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  get microsecond(): number {
    return this.extraMicros;
  }

  /** Monday 1 .. Sunday 7. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    // `Date` numbers Sunday 0; the other days already agree.
    return d === 0 ? 7 : d;
  }

  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    // `getTimezoneOffset` counts UTC minus local, so the sign is flipped: two hours east of UTC it
    // returns -120 and this gives 120 minutes.
    return Duration.of({ minutes: -this.date.getTimezoneOffset() });
  }

  /**
   * Asks for the name at this very moment, so it can differ between summer and winter.
   */
  get timeZoneName(): string {
    if (this.isUtc) return 'UTC';
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(this.date);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  }

  /**
   * Keeps the moment and changes the flag, so the result is at the same moment as the original but
   * not `equals` to it. A value already in UTC is returned itself.
   */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.extraMicros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.extraMicros, false) : this;
  }

  private shifted(micros: number): DateTime {
    // In big integers: past 2^53 microseconds a double would drop the microsecond part.
    const total = BigInt(this.millisecondsSinceEpoch) * 1000n + BigInt(this.extraMicros) + BigInt(micros);
    let millis = total / 1000n;
    let extra = total % 1000n;
    // BigInt division truncates toward zero. A total of -1 gives 0 and -1, which this step turns
    // into -1 ms and 999 µs, as the constructor needs.
    if (extra < 0n) {
      extra += 1000n;
      millis -= 1n;
    }
    return new DateTime(Number(millis), Number(extra), this.isUtc);
  }

  /**
   * Adds elapsed time, not calendar days: 24 hours across a local clock change land on a different
   * hour.
   */
  add(duration: unknown): DateTime {
    return this.shifted(requireDurationArg(duration).inMicroseconds);
  }

  subtract(duration: unknown): DateTime {
    return this.shifted(-requireDurationArg(duration).inMicroseconds);
  }

  /** `this - other` as a duration. */
  difference(other: unknown): Duration {
    const o = requireInstance(other, DateTime, 'DateTime', 'other');
    const millis = subtractInt64(this.millisecondsSinceEpoch, o.millisecondsSinceEpoch);
    // The microsecond parts may differ by a negative amount: 5 ms 100 µs minus 3 ms 900 µs is 2000
    // - 800 = 1200 µs. The UTC flags play no part.
    return Duration.fromMicroseconds(millis * 1000 + (this.extraMicros - o.extraMicros));
  }

  /**
   * Milliseconds decide first and microseconds break ties, which is right only because the latter
   * stay in 0..999.
   */
  private cmp(other: DateTime): number {
    if (this.millisecondsSinceEpoch !== other.millisecondsSinceEpoch)
      return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch ? -1 : 1;
    return this.extraMicros < other.extraMicros ? -1 : this.extraMicros > other.extraMicros ? 1 : 0;
  }

  compareTo(other: unknown): number {
    return this.cmp(requireInstance(other, DateTime, 'DateTime', 'other'));
  }

  isBefore(other: unknown): boolean {
    return this.cmp(requireInstance(other, DateTime, 'DateTime', 'other')) < 0;
  }

  isAfter(other: unknown): boolean {
    return this.cmp(requireInstance(other, DateTime, 'DateTime', 'other')) > 0;
  }

  isAtSameMomentAs(other: unknown): boolean {
    return this.cmp(requireInstance(other, DateTime, 'DateTime', 'other')) === 0;
  }

  /** Equal when the moment and the UTC flag agree. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.cmp(other) === 0;
  }

  /**
   * Leaves out `isUtc`: equal values still get equal codes, and the UTC and local forms of one
   * moment merely share theirs.
   */
  get hashCode(): number {
    return hashCodeOf(this.millisecondsSinceEpoch) ^ this.extraMicros;
  }

  private text(separator: string, year: string): string {
    // Three more digits directly after the milliseconds: 7 ms and 5 µs print as ".007005".
    const us = this.extraMicros === 0 ? '' : pad(this.extraMicros, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "2024-01-01 00:00:00.000", six fraction digits when there are microseconds, "Z" in UTC. */
  toString(): string {
    return this.text(' ', fourDigits(this.year));
  }

  toIso8601String(): string {
    const y = this.year;
    // Years beyond four digits need the signed six-digit form here, whereas `toString` prints them
    // plainly. `parse` accepts both.
    return this.text('T', y >= -9999 && y <= 9999 ? fourDigits(y) : sixDigits(y));
  }
}

registerBuiltInClassType(DateTime, { name: 'DateTime', supertypes: ['Comparable', 'Object'] });
