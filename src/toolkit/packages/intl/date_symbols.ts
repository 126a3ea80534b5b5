// The locales the date formatter holds: names of months, weekdays, periods, eras and
// quarters (taken from the platform's Intl data where it has them) and each locale's
// pattern for every skeleton.

export interface DateSymbols {
  /**
   * The name passed to symbolsOf, not the key looked up: both 'en' and 'en_US' lead to symbols
   * whose NAME is 'en'.
   */
  readonly NAME: string;
  /**
   * Two entries in time order: index 0 is the era before year 1, index 1 the current one. ERANAMES
   * has the same order in the long style.
   */
  readonly ERAS: readonly string[];
  readonly ERANAMES: readonly string[];
  /**
   * Twelve entries with January at index 0, so a one-based month number needs 1 taken off.
   */
  readonly MONTHS: readonly string[];
  /**
   * Built by the same call as MONTHS, so the text is equal; the array itself is a separate one.
   */
  readonly STANDALONEMONTHS: readonly string[];
  readonly SHORTMONTHS: readonly string[];
  readonly STANDALONESHORTMONTHS: readonly string[];
  readonly NARROWMONTHS: readonly string[];
  readonly STANDALONENARROWMONTHS: readonly string[];
  /** Sunday first, as the locale data lists them. */
  readonly WEEKDAYS: readonly string[];
  readonly STANDALONEWEEKDAYS: readonly string[];
  readonly SHORTWEEKDAYS: readonly string[];
  readonly STANDALONESHORTWEEKDAYS: readonly string[];
  readonly NARROWWEEKDAYS: readonly string[];
  readonly STANDALONENARROWWEEKDAYS: readonly string[];
  readonly SHORTQUARTERS: readonly string[];
  readonly QUARTERS: readonly string[];
  /**
   * Index 0 is the morning period and index 1 the afternoon one, sampled at 9:00 and 15:00.
   */
  readonly AMPMS: readonly string[];
  /** The digit zero of the locale's own digits. */
  readonly ZERODIGIT: string;
}

/**
 * The key is the skeleton asked for, the value the pattern to format with. H keys give the 24-hour
 * clock, while j keys follow the locale: 'j' is 'h a' here but 'H时' in zhPatterns.
 */
const enPatterns: Record<string, string> = {
  d: 'd',
  E: 'ccc',
  EEEE: 'cccc',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L',
  Md: 'M/d',
  MEd: 'EEE, M/d',
  MMM: 'LLL',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MMMM: 'LLLL',
  MMMMd: 'MMMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  QQQ: 'QQQ',
  QQQQ: 'QQQQ',
  y: 'y',
  yM: 'M/y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMM: 'MMMM y',
  yMMMMd: 'MMMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'h a',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  jmv: 'h:mm a v',
  jmz: 'h:mm a z',
  jv: 'h a v',
  jz: 'h a z',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
};

/**
 * Holds the same keys as enPatterns, so a skeleton found for one language is found for the other;
 * keep the two in step. Long and short months share one numeric form: yMMMd and yMMMMd both turn
 * 2021-08-01 into 2021年8月1日.
 */
const zhPatterns: Record<string, string> = {
  d: 'd日',
  E: 'ccc',
  EEEE: 'cccc',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'M月',
  Md: 'M/d',
  MEd: 'M/dE',
  MMM: 'LLL',
  MMMd: 'M月d日',
  MMMEd: 'M月d日E',
  MMMM: 'LLLL',
  MMMMd: 'M月d日',
  MMMMEEEEd: 'M月d日EEEE',
  QQQ: 'QQQ',
  QQQQ: 'QQQQ',
  y: 'y年',
  yM: 'y年M月',
  yMd: 'y/M/d',
  yMEd: 'y/M/dE',
  yMMM: 'y年M月',
  yMMMd: 'y年M月d日',
  yMMMEd: 'y年M月d日E',
  yMMMM: 'y年M月',
  yMMMMd: 'y年M月d日',
  yMMMMEEEEd: 'y年M月d日EEEE',
  yQQQ: 'y年第Q季度',
  yQQQQ: 'y年第Q季度',
  H: 'H时',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'H时',
  jm: 'HH:mm',
  jms: 'HH:mm:ss',
  jmv: 'v HH:mm',
  jmz: 'z HH:mm',
  jv: 'v H时',
  jz: 'zH时',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
};

/**
 * One formatter serves the whole list. UTC is fixed here because the sample dates are built in
 * UTC; in a zone west of it, midnight on Sunday 1 August would format as Saturday and shift the
 * weekday names by one.
 */
function names(tag: string, option: Intl.DateTimeFormatOptions, count: number, date: (i: number) => Date): string[] {
  const format = new Intl.DateTimeFormat(tag, { ...option, timeZone: 'UTC' });
  return Array.from({ length: count }, (_, i) => format.format(date(i)));
}

/**
 * Picks one piece out of a formatted date, since an era or day period can't be formatted without
 * other fields around it. A locale that yields no such part gives an empty string.
 */
function partOf(tag: string, option: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes, date: Date): string {
  const parts = new Intl.DateTimeFormat(tag, { ...option, timeZone: 'UTC' }).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? '';
}

/**
 * The middle of the month, well away from its edges: 0 gives 15 January, 11 gives 15 December.
 */
const monthDate = (i: number) => new Date(Date.UTC(2021, i, 15));
// 2021-08-01 was a Sunday.
const weekdayDate = (i: number) => new Date(Date.UTC(2021, 7, 1 + i));

function symbolsOf(name: string, tag: string, quarters: { short: string[]; long: string[] }): DateSymbols {
  const months = (month: 'long' | 'short' | 'narrow') => Object.freeze(names(tag, { month }, 12, monthDate));
  const weekdays = (weekday: 'long' | 'short' | 'narrow') => Object.freeze(names(tag, { weekday }, 7, weekdayDate));
  // Year -1 stands for the earlier era because Date.UTC takes it literally; a year from 0 to 99
  // would be read as 1900 to 1999 and give the current era twice.
  const era = (style: 'short' | 'long') =>
    Object.freeze([-1, 2021].map((y) => partOf(tag, { era: style, year: 'numeric' }, 'era', new Date(Date.UTC(y, 5, 1)))));
  // hour12 is forced because a locale on the 24-hour clock otherwise formats no day period.
  const period = (hour: number) => partOf(tag, { hour: 'numeric', hour12: true }, 'dayPeriod', new Date(Date.UTC(2021, 5, 1, hour)));
  // Freezing is shallow, hence the separate freeze on each array. It matters because lazy hands
  // the same object to all callers.
  return Object.freeze({
    NAME: name,
    ERAS: era('short'),
    ERANAMES: era('long'),
    MONTHS: months('long'),
    STANDALONEMONTHS: months('long'),
    SHORTMONTHS: months('short'),
    STANDALONESHORTMONTHS: months('short'),
    NARROWMONTHS: months('narrow'),
    STANDALONENARROWMONTHS: months('narrow'),
    WEEKDAYS: weekdays('long'),
    STANDALONEWEEKDAYS: weekdays('long'),
    SHORTWEEKDAYS: weekdays('short'),
    STANDALONESHORTWEEKDAYS: weekdays('short'),
    NARROWWEEKDAYS: weekdays('narrow'),
    STANDALONENARROWWEEKDAYS: weekdays('narrow'),
    SHORTQUARTERS: Object.freeze(quarters.short),
    QUARTERS: Object.freeze(quarters.long),
    AMPMS: Object.freeze([period(9), period(15)]),
    ZERODIGIT: '0',
  });
}

/**
 * Written out by hand because Intl.DateTimeFormat has no option for quarters. Index 0 is the first
 * quarter.
 */
const enQuarters = { short: ['Q1', 'Q2', 'Q3', 'Q4'], long: ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'] };
const zhQuarters = { short: ['1季度', '2季度', '3季度', '4季度'], long: ['第一季度', '第二季度', '第三季度', '第四季度'] };

interface LocaleData {
  /**
   * A function, so that no Intl formatter is built until a locale's symbols are first asked for.
   */
  readonly symbols: () => DateSymbols;
  readonly patterns: Readonly<Record<string, string>>;
}

/**
 * Runs make on the first call and keeps its result. If make throws, nothing is kept and the next
 * call tries again.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * Made once and shared by the 'en' and 'en_US' entries, which therefore return the identical
 * object.
 */
const enSymbols = lazy(() => symbolsOf('en', 'en-US', enQuarters));
const zhSymbols = lazy(() => symbolsOf('zh', 'zh-CN', zhQuarters));

/** Locale name to its data; names are in the canonical form "en_US". */
const locales: ReadonlyMap<string, LocaleData> = new Map([
  ['en', { symbols: enSymbols, patterns: enPatterns }],
  ['en_US', { symbols: enSymbols, patterns: enPatterns }],
  ['zh', { symbols: zhSymbols, patterns: zhPatterns }],
  ['zh_CN', { symbols: zhSymbols, patterns: zhPatterns }],
]);

/**
 * A new array in the map's insertion order; changing it leaves the map alone.
 */
export function heldLocales(): string[] {
  return [...locales.keys()];
}

/**
 * Matches the exact name with no fallback to the language: 'en-US' and 'en_GB' both give null.
 */
export function localeData(name: string): LocaleData | null {
  return locales.get(name) ?? null;
}
