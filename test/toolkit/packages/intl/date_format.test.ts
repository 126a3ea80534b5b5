/*
 * Checks date formatting, parsing and locale look-up against one fixed date. Formatting is
 * table-driven, with skeletons expanded per locale and explicit patterns used as written. Parsing
 * is checked by round trips and by inputs that the strict, default and loose modes treat
 * differently. The digit defaults and other settings are static on the formatter, so they are
 * reset after each test.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DateFormat } from '../../../../src/toolkit/packages/intl/date_format.js';
import { DateTime } from '../../../../src/lang/date_time.js';
import { ArgumentError, FormatException } from '../../../../src/lang/errors.js';

afterEach(() => DateFormat.resetForTest());

// A Tuesday afternoon, in UTC so that the table holds in every time zone.
const date = DateTime.utc(2024, 3, 5, 15, 7, 9, 42);

test('skeletons and patterns format a date in each held locale', () => {
  // A null locale means the default one. In the long pattern, `D` is 31 + 29 + 5 = 65 because 2024
  // is a leap year, `K` counts hours from 0 to 11, and 42 ms prints as 0 under `S` but as 0420
  // under `SSSS`.
  const cases: [pattern: string | null, locale: string | null, text: string][] = [
    ['yMd', 'en_US', '3/5/2024'],
    ['yMd', 'zh', '2024/3/5'],
    ['yMMMMEEEEd', 'en_US', 'Tuesday, March 5, 2024'],
    ['yMMMMEEEEd', 'zh_CN', '2024年3月5日星期二'],
    ['MMMEd', 'en', 'Tue, Mar 5'],
    ['MMMEd', 'zh', '3月5日周二'],
    ['jms', 'en_US', '3:07:09 PM'],
    ['jms', 'zh', '15:07:09'],
    ['j', 'en-US', '3 PM'],
    ['yQQQQ', 'zh', '2024年第1季度'],
    ['yQQQ', 'en_US', 'Q1 2024'],
    ['Hm', null, '15:07'],
    ['jmz', 'en_US', '3:07 PM UTC'],
    ['yyyy-MM-dd HH:mm:ss.SSS', null, '2024-03-05 15:07:09.042'],
    ["EEE, d MMM yy 'at' h a ''o''", null, "Tue, 5 Mar 24 at 3 PM 'o'"],
    ['G y, D, K:mm k, S SSSS, c', 'en_US', 'AD 2024, 65, 3:07 15, 0 0420, 2'],
    ['a h', 'zh', '下午 3'],
    ['Z', null, '+0000'],
  ];
  for (const [pattern, locale, text] of cases) assert.equal(new DateFormat(pattern, locale).format(date), text, `${pattern} ${locale}`);
  assert.equal(new DateFormat('yMd').pattern, 'M/d/y', 'the default locale');
  assert.equal(new DateFormat().pattern, null);
  // Added parts are joined by a space unless a separator is given, as with the comma here.
  assert.equal(
    new DateFormat('yMd', 'zh').addPattern('Hms').addPattern('EEEE', ', ').pattern,
    'y/M/d HH:mm:ss, cccc',
    'a skeleton added expands too',
  );
});

test('formatted text parses back to the same date; strict and loose parsing', () => {
  // Local, not UTC, because `parse` builds a local time from text that names no zone.
  const local = DateTime.local(2024, 3, 5, 15, 7, 9, 42);
  // The second pattern has no separators, so the field widths alone must tell where each number
  // ends.
  for (const [pattern, locale] of [
    ['yyyy-MM-dd HH:mm:ss.SSS', null],
    ['yyyyMMddHHmmssSSS', null],
    ['EEEE, MMMM d, y h:mm:ss.SSS a', 'en_US'],
    ['y年M月d日EEEE ah:mm:ss.SSS', 'zh'],
  ] as const) {
    const f = new DateFormat(pattern, locale);
    assert.ok((f.parse(f.format(local)) as DateTime).isAtSameMomentAs(local), pattern);
  }
  const f = new DateFormat('yyyy-MM-dd');
  const utc = f.parseUtc('2024-02-29') as DateTime;
  assert.deepEqual([utc.isUtc, utc.year, utc.month, utc.day], [true, 2024, 2, 29]);
  // February 2023 has 28 days, so the 30th becomes 2 March. `parseStrict` refuses the same text.
  assert.equal((f.parse('2023-02-30') as DateTime).month, 3, 'lenient parsing rolls over');
  assert.throws(() => f.parseStrict('2023-02-30'), FormatException);
  assert.throws(() => f.parse('2024-03-05 extra'), FormatException);
  assert.throws(() => f.parse('2024/03/05'), FormatException);
  assert.equal(f.tryParse('nope'), null);
  // Loose parsing accepts lower-case month names and stray spaces; the next check shows that plain
  // `parse` rejects the lower-case name.
  assert.equal((new DateFormat('MMM d, y').parseLoose('  mar 5 ,  2024 ') as DateTime).day, 5);
  assert.throws(() => new DateFormat('MMM d, y').parse('mar 5, 2024'), FormatException);
  // A zone can be printed but not read back, so this pattern does not round-trip.
  assert.throws(() => new DateFormat('jmz').parse(new DateFormat('jmz').format(date)), FormatException);
});

test("a parsed date is built by the formatter's date-time constructor", () => {
  const f = new DateFormat('y-M-d H:m');
  const seen: unknown[][] = [];
  // Returns a string to show that `parse` hands back whatever the constructor makes. Seconds and
  // milliseconds missing from the pattern arrive as 0.
  f.dateTimeConstructor = (...parts) => (seen.push(parts), 'built');
  assert.equal(f.parse('2024-3-5 7:9'), 'built');
  assert.deepEqual(seen, [[2024, 3, 5, 7, 9, 0, 0, false]]);
});

test('bad patterns and locales fail clearly; the locale table answers', () => {
  assert.throws(() => new DateFormat("yyyy 'open"), FormatException);
  assert.throws(
    () => new DateFormat('yMd', 'xx_YY'),
    (e) => e instanceof ArgumentError && /Invalid locale "xx_YY"/.test(e.message),
  );
  // No entry exists for the region, so the language's own entry is used.
  assert.equal(new DateFormat('yMd', 'zh_TW').locale, 'zh', 'a held language serves its regions');
  assert.deepEqual(
    [DateFormat.localeExists(null), DateFormat.localeExists('zh'), DateFormat.localeExists('en-US'), DateFormat.localeExists('fr')],
    [false, true, true, false],
  );
  assert.ok(DateFormat.allLocalesWithSymbols().includes('en_US'));
  assert.equal(DateFormat.shouldUseNativeDigitsByDefaultFor('zh'), true);
  DateFormat.useNativeDigitsByDefaultFor('zh', false);
  // Both formatters are built after the switch: the one for `zh` picks up false, while `en` keeps
  // its own default.
  assert.deepEqual(
    [
      DateFormat.shouldUseNativeDigitsByDefaultFor('zh'),
      new DateFormat(null, 'zh').useNativeDigits,
      new DateFormat(null, 'en').useNativeDigits,
    ],
    [false, false, true],
  );
});
