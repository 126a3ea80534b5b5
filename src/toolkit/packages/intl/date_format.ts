// The locale date formatter: a pattern of fields (y M d E a h H m s S z Z and more, with
// quoted text) or a named skeleton that each locale expands into its own pattern; dates
// formatted into text and text parsed back into dates.
import { ArgumentError, FormatException } from '../../../lang/errors.js';
import { DateTime } from '../../../lang/date_time.js';
import { heldLocales, localeData, type DateSymbols } from './date_symbols.js';

/** Builds a parsed date from its parts: year, month, day, hour, minute, second, millisecond, UTC. */
export type DateTimeConstructor = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  isUtc: boolean,
) => unknown;

/**
 * Used until a caller sets `dateTimeConstructor`; the last argument decides whether the parts are
 * read as UTC or as local time.
 */
const defaultConstructor: DateTimeConstructor = (y, mo, d, h, mi, s, ms, utc) =>
  utc ? DateTime.utc(y, mo, d, h, mi, s, ms) : DateTime.local(y, mo, d, h, mi, s, ms);

/**
 * `count` is the length of the letter's run in the pattern. It sets the minimum digits of a
 * number, or the choice between short, full and narrow names.
 */
type Field = { readonly kind: 'field'; readonly letter: string; readonly count: number } | { readonly kind: 'text'; readonly text: string };

/**
 * A character outside this list is literal text. That includes `j`, so the `j` skeletons mean
 * something only where `addPattern` finds them in the locale's patterns.
 */
const fieldLetters = 'GyMkSEahKHcLQdDmsvzZ';

/** The pattern's fields and literal texts, in order. */
function parsePattern(pattern: string): Field[] {
  const fields: Field[] = [];
  let i = 0;
  // Joins neighbouring texts into one field, so quoted and unquoted pieces are later matched as a
  // single literal. `h 'o''clock'` gives the field `h` and the one text ` o'clock`.
  const pushText = (text: string) => {
    const last = fields.at(-1);
    if (last !== undefined && last.kind === 'text') fields[fields.length - 1] = { kind: 'text', text: last.text + text };
    else fields.push({ kind: 'text', text });
  };
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      // Two quotes in a row stand for one quote character, both here outside quoted text and in
      // the loop below inside it.
      if (pattern[i + 1] === "'") {
        pushText("'");
        i += 2;
        continue;
      }
      let text = '';
      let j = i + 1;
      for (;;) {
        // Reports `i`, the place of the opening quote, since the end of the pattern would say
        // nothing about which quote was left open.
        if (j >= pattern.length) throw new FormatException('Unterminated quoted text in date pattern', pattern, i);
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j++;
      }
      pushText(text);
      i = j + 1;
    } else if (fieldLetters.includes(c)) {
      let j = i;
      // A run of one letter is one field: `yyyyMM` gives `y` with count 4 and `M` with count 2.
      // Past the end `pattern[j]` is undefined, which ends the run.
      while (pattern[j] === c) j++;
      fields.push({ kind: 'field', letter: c, count: j - i });
      i = j;
    } else {
      pushText(c);
      i++;
    }
  }
  return fields;
}

/**
 * Tells `parseWith` whether the following field starts with digits, in which case the current
 * number must stop at its own width. Months, quarters and standalone weekdays are digits up to
 * count 2 and names above it.
 */
const isNumericField = (f: Field | undefined): boolean =>
  f !== undefined &&
  f.kind === 'field' &&
  ('yDdHhKkmsS'.includes(f.letter) || ('MLQ'.includes(f.letter) && f.count <= 2) || (f.letter === 'c' && f.count <= 2));

/**
 * Pads the absolute value and puts the sign in front, so -5 at width 2 is `-05`. Longer numbers
 * are not cut: 2024 at width 1 stays `2024`.
 */
const pad = (n: number, width: number): string => {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
};

/**
 * Brings names to the form used for lookup: `en-us` becomes `en_US`. After the language, only
 * two-letter parts are put in capitals; longer ones keep their case.
 */
function canonicalLocale(name: string): string {
  const parts = name.replace(/-/g, '_').split('_');
  if (parts.length === 1) return parts[0]!.toLowerCase();
  return `${parts[0]!.toLowerCase()}_${parts
    .slice(1)
    .map((p) => (p.length === 2 ? p.toUpperCase() : p))
    .join('_')}`;
}

export class DateFormat {
  static readonly ABBR_MONTH = 'MMM';
  static readonly DAY = 'd';
  static readonly ABBR_WEEKDAY = 'E';
  static readonly WEEKDAY = 'EEEE';
  static readonly ABBR_STANDALONE_MONTH = 'LLL';
  static readonly STANDALONE_MONTH = 'LLLL';
  static readonly NUM_MONTH = 'M';
  static readonly NUM_MONTH_DAY = 'Md';
  static readonly NUM_MONTH_WEEKDAY_DAY = 'MEd';
  static readonly ABBR_MONTH_DAY = 'MMMd';
  static readonly ABBR_MONTH_WEEKDAY_DAY = 'MMMEd';
  static readonly MONTH = 'MMMM';
  static readonly MONTH_DAY = 'MMMMd';
  static readonly MONTH_WEEKDAY_DAY = 'MMMMEEEEd';
  static readonly ABBR_QUARTER = 'QQQ';
  static readonly QUARTER = 'QQQQ';
  static readonly YEAR = 'y';
  static readonly YEAR_NUM_MONTH = 'yM';
  static readonly YEAR_NUM_MONTH_DAY = 'yMd';
  static readonly YEAR_NUM_MONTH_WEEKDAY_DAY = 'yMEd';
  static readonly YEAR_ABBR_MONTH = 'yMMM';
  static readonly YEAR_ABBR_MONTH_DAY = 'yMMMd';
  static readonly YEAR_ABBR_MONTH_WEEKDAY_DAY = 'yMMMEd';
  static readonly YEAR_MONTH = 'yMMMM';
  static readonly YEAR_MONTH_DAY = 'yMMMMd';
  static readonly YEAR_MONTH_WEEKDAY_DAY = 'yMMMMEEEEd';
  static readonly YEAR_ABBR_QUARTER = 'yQQQ';
  static readonly YEAR_QUARTER = 'yQQQQ';
  static readonly HOUR24 = 'H';
  static readonly HOUR24_MINUTE = 'Hm';
  static readonly HOUR24_MINUTE_SECOND = 'Hms';
  static readonly HOUR = 'j';
  static readonly HOUR_MINUTE = 'jm';
  static readonly HOUR_MINUTE_SECOND = 'jms';
  static readonly HOUR_MINUTE_GENERIC_TZ = 'jmv';
  static readonly HOUR_MINUTE_TZ = 'jmz';
  static readonly HOUR_GENERIC_TZ = 'jv';
  static readonly HOUR_TZ = 'jz';
  static readonly MINUTE = 'm';
  static readonly MINUTE_SECOND = 'ms';
  static readonly SECOND = 's';

  /** The skeletons, each the name of its constructor and of its adding method. */
  static readonly skeletons: readonly string[] = [
    'd',
    'E',
    'EEEE',
    'LLL',
    'LLLL',
    'M',
    'Md',
    'MEd',
    'MMM',
    'MMMd',
    'MMMEd',
    'MMMM',
    'MMMMd',
    'MMMMEEEEd',
    'QQQ',
    'QQQQ',
    'y',
    'yM',
    'yMd',
    'yMEd',
    'yMMM',
    'yMMMd',
    'yMMMEd',
    'yMMMM',
    'yMMMMd',
    'yMMMMEEEEd',
    'yQQQ',
    'yQQQQ',
    'H',
    'Hm',
    'Hms',
    'j',
    'jm',
    'jms',
    'jmv',
    'jmz',
    'jv',
    'jz',
    'm',
    'ms',
    's',
  ];

  /** The locale a formatter made without one uses. */
  static defaultLocale = 'en_US';
  /**
   * Holds just the locales that were set explicitly; one not listed counts as true. The
   * constructor looks up the verified name, so a key in another spelling, such as `en-us`, has no
   * effect on it.
   */
  private static nativeDigits = new Map<string, boolean>();

  readonly locale: string;
  private readonly symbols: DateSymbols;
  private readonly patterns: Readonly<Record<string, string>>;
  private patternText: string | null = null;
  /**
   * The parsed form of `patternText`. Whatever changes the text must set this to null, or
   * formatting and parsing go on with the old fields.
   */
  private fieldsCache: Field[] | null = null;
  private _useNativeDigits: boolean;
  private constructDate: DateTimeConstructor = defaultConstructor;

  constructor(pattern: string | null = null, locale: string | null = null) {
    // Must come first: it throws for a locale that isn't held, which is what makes the non-null
    // assertion on `localeData` below hold.
    const name = DateFormat.verifiedLocale(locale ?? DateFormat.defaultLocale);
    const data = localeData(name)!;
    this.locale = name;
    this.symbols = data.symbols();
    this.patterns = data.patterns;
    this._useNativeDigits = DateFormat.shouldUseNativeDigitsByDefaultFor(name);
    // Comes last because `addPattern` looks skeletons up in `this.patterns`. With a null pattern
    // the formatter starts empty and can be built up by later `addPattern` calls.
    if (pattern !== null) this.addPattern(pattern);
  }

  /** The held locale for `name`, or its language alone; anything else is refused. */
  static verifiedLocale(name: string): string {
    const canonical = canonicalLocale(name);
    if (localeData(canonical) !== null) return canonical;
    // A region that isn't held falls back to its language, so `de_AT` becomes `de` if only that is
    // held, and `locale` then reports `de`.
    const language = canonical.split('_')[0]!;
    if (localeData(language) !== null) return language;
    throw new ArgumentError(`Invalid locale "${name}"`, 'locale', name);
  }

  static allLocalesWithSymbols(): string[] {
    return heldLocales();
  }

  static localeExists(name: unknown): boolean {
    if (typeof name !== 'string') return false;
    // Tests the full name without falling back to the language, so it can answer false for a name
    // that `verifiedLocale` accepts.
    return localeData(canonicalLocale(name)) !== null;
  }

  static shouldUseNativeDigitsByDefaultFor(locale: string): boolean {
    return DateFormat.nativeDigits.get(locale) ?? true;
  }

  static useNativeDigitsByDefaultFor(locale: string, value: boolean): void {
    // Affects formatters made afterwards; existing ones took their own copy of the flag in the
    // constructor.
    DateFormat.nativeDigits.set(locale, value);
  }

  static resetForTest(): void {
    DateFormat.nativeDigits = new Map();
    DateFormat.defaultLocale = 'en_US';
  }

  get dateTimeConstructor(): DateTimeConstructor {
    return this.constructDate;
  }

  get pattern(): string | null {
    return this.patternText;
  }

  get useNativeDigits(): boolean {
    return this._useNativeDigits;
  }

  set useNativeDigits(value: boolean) {
    this._useNativeDigits = value;
  }

  /**
   * Assigning null restores the default constructor, so the getter never returns null.
   */
  set dateTimeConstructor(value: DateTimeConstructor | null) {
    this.constructDate = value ?? defaultConstructor;
  }

  /** Appends a skeleton's pattern in this locale, or the pattern itself, after `separator`. */
  addPattern(pattern: string | null, separator = ' '): this {
    if (pattern === null) return this;
    const expanded = this.patterns[pattern] ?? pattern;
    // The result is dropped; the call is there to throw on an unterminated quote before
    // `patternText` changes, which leaves the formatter usable after a failed append.
    parsePattern(expanded);
    // Adding `HH` to `yyyy` gives `yyyy HH`. The separator becomes part of the pattern, so field
    // letters in it would be read as fields unless quoted.
    this.patternText = this.patternText === null ? expanded : `${this.patternText}${separator}${expanded}`;
    this.fieldsCache = null;
    return this;
  }

  private get fields(): Field[] {
    // With no pattern the list is empty: `format` then returns an empty text, and parsing accepts
    // no characters.
    return (this.fieldsCache ??= parsePattern(this.patternText ?? ''));
  }

  format(date: DateTime): string {
    if (!(date instanceof DateTime)) throw new ArgumentError('a date-time is needed', 'date', date);
    return this.fields.map((f) => (f.kind === 'text' ? f.text : this.formatField(f.letter, f.count, date))).join('');
  }

  private formatField(letter: string, count: number, d: DateTime): string {
    const s = this.symbols;
    // Weekdays run from Monday as 1 to Sunday as 7, while the symbol lists start at Sunday. The
    // remainder turns 7 into 0 and leaves the others alone.
    const weekIndex = d.weekday % 7;
    // Count 5 and up takes the narrow name, 4 the full one and anything less the short one, so `E`
    // and `EEE` give the same text.
    const name = (full: readonly string[], short: readonly string[], narrow: readonly string[], i: number) =>
      (count >= 5 ? narrow : count === 4 ? full : short)[i]!;
    switch (letter) {
      case 'G':
        return (count >= 4 ? s.ERANAMES : s.ERAS)[d.year > 0 ? 1 : 0]!;
      case 'y':
        // Exactly two letters cut the year to its last two digits, 2024 to `24`; any other count
        // is a minimum width, and the year is written whole.
        return count === 2 ? pad(d.year % 100, 2) : pad(d.year, count);
      case 'M':
        return count <= 2 ? pad(d.month, count) : name(s.MONTHS, s.SHORTMONTHS, s.NARROWMONTHS, d.month - 1);
      case 'L':
        return count <= 2 ? pad(d.month, count) : name(s.STANDALONEMONTHS, s.STANDALONESHORTMONTHS, s.STANDALONENARROWMONTHS, d.month - 1);
      case 'd':
        return pad(d.day, count);
      case 'D':
        // Day of the year. Both ends are taken as UTC midnights so that a daylight-saving change
        // can't shorten or lengthen the span: 1 March 2024 is 60 days after 1 January, giving 61.
        return pad(Math.round((Date.UTC(d.year, d.month - 1, d.day) - Date.UTC(d.year, 0, 1)) / 86_400_000) + 1, count);
      case 'E':
        return name(s.WEEKDAYS, s.SHORTWEEKDAYS, s.NARROWWEEKDAYS, weekIndex);
      case 'c':
        return count <= 2
          ? pad(d.weekday, count)
          : name(s.STANDALONEWEEKDAYS, s.STANDALONESHORTWEEKDAYS, s.STANDALONENARROWWEEKDAYS, weekIndex);
      case 'a':
        return s.AMPMS[d.hour >= 12 ? 1 : 0]!;
      case 'h':
        // The four hour letters differ at the edges: midnight is 12 for `h`, 0 for `H` and `K`,
        // and 24 for `k`; noon is 12 for `h`, `H` and `k`, and 0 for `K`.
        return pad(d.hour % 12 === 0 ? 12 : d.hour % 12, count);
      case 'H':
        return pad(d.hour, count);
      case 'K':
        return pad(d.hour % 12, count);
      case 'k':
        return pad(d.hour === 0 ? 24 : d.hour, count);
      case 'm':
        return pad(d.minute, count);
      case 's':
        return pad(d.second, count);
      case 'S': {
        // These are the digits of a fraction, so they are cut or extended on the right. 7 ms is
        // `007`: `S` writes `0`, `SSS` writes `007` and `SSSSS` writes `00700`.
        const millis = pad(d.millisecond, 3);
        return count <= 3 ? millis.slice(0, count) : millis.padEnd(count, '0');
      }
      case 'Q': {
        // Zero-based, to index the name lists; August gives 2, which the numeric form writes as 3.
        const quarter = Math.floor((d.month - 1) / 3);
        return count <= 2 ? pad(quarter + 1, count) : (count === 3 ? s.SHORTQUARTERS : s.QUARTERS)[quarter]!;
      }
      case 'z':
      case 'v':
        return d.timeZoneName;
      default: {
        // Reached by `Z`. The sign is taken first and the rest works on the absolute value, since
        // flooring a negative offset would give the wrong hour: -210 minutes is `-0330`.
        const minutes = d.timeZoneOffset.inMinutes;
        return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60), 2)}${pad(Math.abs(minutes) % 60, 2)}`;
      }
    }
  }

  parse(text: string, utc = false): unknown {
    // Lenient matches case and spaces exactly but passes out-of-range values on to the date
    // constructor. The return type is unknown because a custom constructor may build something
    // other than a `DateTime`.
    return this.parseWith(text, utc, 'lenient');
  }

  parseUtc(text: string): unknown {
    return this.parseWith(text, true, 'lenient');
  }

  parseStrict(text: string, utc = false): unknown {
    return this.parseWith(text, utc, 'strict');
  }

  parseLoose(text: string, utc = false): unknown {
    return this.parseWith(text, utc, 'loose');
  }

  tryParse(text: string, utc = false): unknown {
    return this.orNull(() => this.parse(text, utc));
  }

  tryParseUtc(text: string): unknown {
    return this.orNull(() => this.parseUtc(text));
  }

  tryParseStrict(text: string, utc = false): unknown {
    return this.orNull(() => this.parseStrict(text, utc));
  }

  tryParseLoose(text: string, utc = false): unknown {
    return this.orNull(() => this.parseLoose(text, utc));
  }

  private orNull(parse: () => unknown): unknown {
    try {
      return parse();
    } catch (e) {
      // Null stands for text that doesn't fit. Other errors, such as the `ArgumentError` for a
      // non-string input or one thrown by a custom constructor, still reach the caller.
      if (e instanceof FormatException) return null;
      throw e;
    }
  }

  /**
   * Walks the pattern's fields in order while `at` marks the place in the input; each reader
   * either moves `at` past what it took or throws. The parts gather in `v` and become a date only
   * after the whole input is used up.
   */
  private parseWith(input: string, utc: boolean, mode: 'lenient' | 'strict' | 'loose'): unknown {
    if (typeof input !== 'string') throw new ArgumentError('a text is needed', 'inputString', input);
    const fail = (what: string, at: number): never => {
      throw new FormatException(`Trying to read ${what} from ${input} at position ${at}`, input, at);
    };
    const fold = (t: string) => (mode === 'loose' ? t.toLowerCase() : t);
    // Parts the pattern doesn't mention keep these values, so `H:mm` on `9:05` gives 09:05 on 1
    // January 1970.
    const v = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0, pm: null as boolean | null };
    const fields = this.fields;
    let at = 0;
    const skipSpace = () => {
      while (mode === 'loose' && at < input.length && /\s/.test(input[at]!)) at++;
    };
    // Reads ASCII digits, at most `width` of them or as many as follow when it is null. Fewer
    // digits than `width` are accepted, but at least one is required.
    const readNumber = (width: number | null, what: string): number => {
      skipSpace();
      let end = at;
      while (end < input.length && input[end]! >= '0' && input[end]! <= '9' && (width === null || end - at < width)) end++;
      if (end === at) fail(what, at);
      const n = Number(input.slice(at, end));
      at = end;
      return n;
    };
    // Takes the longest name that fits, so `June` isn't read as `Jun` with a stray `e` left over.
    // Among equal lengths the first wins, and an empty name can't match.
    const readName = (options: readonly string[], what: string): number => {
      skipSpace();
      let best = -1;
      let length = 0;
      options.forEach((o, i) => {
        if (o.length > length && fold(input.slice(at, at + o.length)) === fold(o)) {
          best = i;
          length = o.length;
        }
      });
      if (best < 0) fail(what, at);
      at += length;
      return best;
    };
    const s = this.symbols;
    fields.forEach((f, i) => {
      if (f.kind === 'text') {
        // Loose mode trims the literal and skips blanks in the input first, so a separator made of
        // spaces alone matches any amount of space, even none.
        const literal = mode === 'loose' ? f.text.trim() : f.text;
        skipSpace();
        if (fold(input.slice(at, at + literal.length)) !== fold(literal)) fail(`"${f.text}"`, at);
        at += literal.length;
        return;
      }
      // A width applies only when digits follow directly. `yyyyMMdd` on `20240305` reads 2024,
      // then 03, then the rest; in `y-M-d` the dash ends the number, so each field takes all its
      // digits.
      const width = isNumericField(fields[i + 1]) ? f.count : null;
      // Joins full and short names so either form is accepted whatever the count. For months the
      // index is reduced by 12: in short-first order `March` is at 14, and 14 % 12 + 1 is 3.
      const texts = (full: readonly string[], short: readonly string[]) => (f.count >= 4 ? [...full, ...short] : [...short, ...full]);
      switch (f.letter) {
        case 'y':
          v.year = readNumber(width, 'year');
          // Two digits: the year of that ending within 80 years before and 20 after now.
          if (f.count === 2 && v.year < 100) v.year += v.year + 2000 > DateTime.now().year + 20 ? 1900 : 2000;
          break;
        case 'M':
        case 'L':
          v.month = f.count <= 2 ? readNumber(width, 'month') : (readName(texts(s.MONTHS, s.SHORTMONTHS), 'month') % 12) + 1;
          break;
        case 'd':
          v.day = readNumber(width, 'day');
          break;
        case 'E':
        case 'c':
          // The weekday is read to move past it but doesn't influence the date, nor is it checked
          // against it.
          if (f.letter === 'c' && f.count <= 2) readNumber(width, 'weekday');
          else readName(texts(s.WEEKDAYS, s.SHORTWEEKDAYS), 'weekday');
          break;
        case 'a':
          v.pm = readName(s.AMPMS, 'period') === 1;
          break;
        case 'h':
        case 'K':
          // Makes 12 into 0 so that the half-day can be added after the loop; `a` may stand before
          // or after the hour in the pattern, so it can't be applied here.
          v.hour = readNumber(width, 'hour') % 12;
          break;
        case 'H':
          v.hour = readNumber(width, 'hour');
          break;
        case 'k':
          v.hour = readNumber(width, 'hour') % 24;
          break;
        case 'm':
          v.minute = readNumber(width, 'minute');
          break;
        case 's':
          v.second = readNumber(width, 'second');
          break;
        case 'S': {
          const start = at;
          readNumber(width, 'fractional seconds');
          // Works on the digits as text because their position matters: `5` means 500 ms, and
          // `123456` is cut to 123.
          v.millisecond = Number(input.slice(start, at).padEnd(3, '0').slice(0, 3));
          break;
        }
        case 'Q':
          if (f.count <= 2) readNumber(width, 'quarter');
          else readName(texts(s.QUARTERS, s.SHORTQUARTERS), 'quarter');
          break;
        case 'G':
          readName([...s.ERAS, ...s.ERANAMES], 'era');
          break;
        default:
          // The zone letters `z`, `v` and `Z` end up here: they can be formatted, but a pattern
          // that has them makes every parse mode throw.
          fail(`a time zone (the pattern letter ${f.letter} cannot be parsed)`, at);
      }
    });
    skipSpace();
    // Leftover input is an error in every mode; loose mode has just skipped trailing blanks, so
    // those alone don't count.
    if (at < input.length) throw new FormatException(`Characters remaining after date parsing in ${input}`, input, at);
    // 12 PM arrives as 0 and becomes 12, 3 PM becomes 15, and 12 AM stays 0. The `< 12` test
    // leaves an hour read by `H`, such as 15, unchanged.
    if (v.pm === true && v.hour < 12) v.hour += 12;
    const made = this.constructDate(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond, utc);
    // Strict mode finds out-of-range parts by comparing the built date with what was read. 31
    // February 2023 comes back as 3 March, so the month is the first mismatch and is the one
    // reported. Results of another type from a custom constructor are returned without this check.
    if (mode === 'strict' && made instanceof DateTime) {
      const got = [made.year, made.month, made.day, made.hour, made.minute, made.second];
      const wanted = [v.year, v.month, v.day, v.hour, v.minute, v.second];
      const names = ['year', 'month', 'day', 'hour', 'minute', 'second'];
      const wrong = wanted.findIndex((w, i) => w !== got[i]);
      if (wrong >= 0) throw new FormatException(`Error parsing ${input}, invalid ${names[wrong]} value: ${wanted[wrong]}`, input);
    }
    return made;
  }
}
