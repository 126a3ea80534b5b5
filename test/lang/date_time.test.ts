/*
 * Checks the DateTime value type: building from components, epoch counts or text, reading
 * components back, arithmetic, ordering and printing. A value combines a moment counted in
 * microseconds with a flag for UTC or local time, and the flag decides which components and text
 * it shows. The time zone is pinned for the whole file because expected local hours and offsets
 * depend on it. One test replaces the clock, and the hook after each test restores it.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime } from '../../src/lang/date_time.js';
import { Duration } from '../../src/lang/duration.js';
import { ArgumentError, FormatException, LangTypeError } from '../../src/lang/errors.js';
import { hashCodeOf, langEquals } from '../../src/lang/equality.js';
import { isInstanceOf, typeNameOf } from '../../src/lang/runtime_type.js';
import { textOf } from '../../src/lang/text.js';
import { FakeTime } from '../support/fake_time.js';

// A zone with summer time, so local components differ from UTC and by season.
process.env.TZ = 'Europe/Berlin';

/**
 * Held outside the test so that the hook can uninstall the fake clock even when an assertion fails
 * halfway.
 */
let fake: FakeTime | null = null;
afterEach(() => {
  fake?.uninstall();
  fake = null;
});

test('components, local and UTC, with their text forms', () => {
  // Row order is value, components ending in the weekday, printed text and ISO text. In the
  // overflow row, month 13 of 2023 is January 2024, day 32 moves on to 1 February, and 1500
  // microseconds become 1 millisecond and 500 microseconds. Year 12345 gets a plus sign and six
  // digits in the ISO form but not in the printed one.
  const rows: [DateTime, number[], string, string][] = [
    [DateTime.local(2024), [2024, 1, 1, 0, 0, 0, 0, 0, 1], '2024-01-01 00:00:00.000', '2024-01-01T00:00:00.000'],
    [DateTime.utc(2024), [2024, 1, 1, 0, 0, 0, 0, 0, 1], '2024-01-01 00:00:00.000Z', '2024-01-01T00:00:00.000Z'],
    [
      DateTime.utc(2024, 2, 29, 23, 59, 58, 7, 9),
      [2024, 2, 29, 23, 59, 58, 7, 9, 4],
      '2024-02-29 23:59:58.007009Z',
      '2024-02-29T23:59:58.007009Z',
    ],
    // Overflowing components normalise; a microsecond count past 999 carries.
    [
      DateTime.local(2023, 13, 32, 0, 0, 0, 0, 1500),
      [2024, 2, 1, 0, 0, 0, 1, 500, 4],
      '2024-02-01 00:00:00.001500',
      '2024-02-01T00:00:00.001500',
    ],
    // Years below 100 are years, not 1900 plus the number.
    [DateTime.utc(5, 6, 7), [5, 6, 7, 0, 0, 0, 0, 0, 2], '0005-06-07 00:00:00.000Z', '0005-06-07T00:00:00.000Z'],
    [DateTime.utc(-4, 12, 24), [-4, 12, 24, 0, 0, 0, 0, 0, 2], '-0004-12-24 00:00:00.000Z', '-0004-12-24T00:00:00.000Z'],
    [DateTime.utc(12345, 1, 1), [12345, 1, 1, 0, 0, 0, 0, 0, 1], '12345-01-01 00:00:00.000Z', '+012345-01-01T00:00:00.000Z'],
  ];
  for (const [d, c, text, iso] of rows) {
    assert.deepEqual([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond, d.weekday], c, text);
    assert.equal(textOf(d), text);
    assert.equal(d.toIso8601String(), iso);
  }
  // Local midnight comes one hour before UTC midnight, so its epoch count is 3,600,000
  // milliseconds smaller.
  assert.equal(
    DateTime.local(2024).millisecondsSinceEpoch,
    DateTime.utc(2024).millisecondsSinceEpoch - 3600_000,
    'Berlin is UTC+1 in winter',
  );
  // July falls in summer time, so the offset is 2 hours instead of the 1 hour seen for January.
  assert.equal(DateTime.local(2024, 7).timeZoneOffset.inHours, 2);
  assert.equal(DateTime.utc(2024, 7).timeZoneOffset.inHours, 0);
  assert.equal(DateTime.utc(2024).timeZoneName, 'UTC');
});

test('weekday runs from Monday 1 to Sunday 7', () => {
  // 2024-01-01 was a Monday.
  const days = [1, 2, 3, 4, 5, 6, 7].map((i) => DateTime.utc(2024, 1, i).weekday);
  assert.deepEqual(days, [
    DateTime.monday,
    DateTime.tuesday,
    DateTime.wednesday,
    DateTime.thursday,
    DateTime.friday,
    DateTime.saturday,
    DateTime.sunday,
  ]);
});

test('epoch counts, zones and the current time', () => {
  const local = DateTime.fromMillisecondsSinceEpoch(0);
  const utc = DateTime.fromMillisecondsSinceEpoch(0, true);
  assert.equal(local.isUtc, false);
  assert.equal(local.hour, 1);
  assert.equal(utc.hour, 0);
  // Equality includes the zone flag, while isAtSameMomentAs compares the moment alone. Converting
  // with toUtc makes the flags match, after which both equality and hash codes agree.
  assert.equal(langEquals(local, utc), false, 'same moment, different zone flag');
  assert.equal(local.isAtSameMomentAs(utc), true);
  assert.equal(langEquals(local.toUtc(), utc), true);
  assert.equal(hashCodeOf(local.toUtc()), hashCodeOf(utc));
  // One microsecond before the epoch must borrow from the larger units: the parts become 1969, 999
  // and 999, not a negative microsecond.
  const early = DateTime.fromMicrosecondsSinceEpoch(-1, true);
  assert.deepEqual([early.year, early.millisecond, early.microsecond, early.microsecondsSinceEpoch], [1969, 999, 999, -1]);
  fake = new FakeTime(1_700_000_000_123).install();
  const now = DateTime.now();
  assert.equal(now.isUtc, false);
  // The clock supplies whole milliseconds, so the microsecond count is that number times 1000.
  assert.equal(now.microsecondsSinceEpoch, 1_700_000_000_123_000);
  // One millisecond past 8,640,000,000,000,000, the largest distance from the epoch that a
  // JavaScript Date can hold.
  assert.throws(() => DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_001), ArgumentError);
  // An omitted component takes a default, but an explicit null is refused. The cast just gets the
  // null past the compiler.
  assert.throws(() => DateTime.utc(2024, null as unknown as number), LangTypeError);
});

test('durations added and subtracted, differences, ordering', () => {
  const start = DateTime.utc(2024, 1, 31, 12);
  // February 2024 has 29 days, so 30 days after 31 January is 1 March at the same hour.
  const later = start.add(Duration.of({ days: 30, microseconds: 5 }));
  assert.equal(textOf(later), '2024-03-01 12:00:00.000005Z');
  assert.equal(later.isUtc, true);
  // Taking away 6 microseconds from a value 5 past noon crosses the second, minute and hour
  // boundary.
  assert.equal(textOf(later.subtract(Duration.of({ microseconds: 6 }))), '2024-03-01 11:59:59.999999Z');
  const diff = later.difference(start);
  // The result is exact to the microsecond: 30 days of 86,400,000,000 microseconds plus 5.
  // Swapping the operands flips the sign.
  assert.equal(diff.inMicroseconds, 30 * 86400e6 + 5);
  assert.equal(start.difference(later).inMicroseconds, -(30 * 86400e6 + 5));
  assert.equal(start.isBefore(later), true);
  assert.equal(start.isAfter(later), false);
  assert.equal(later.compareTo(start), 1);
  assert.equal(start.compareTo(DateTime.utc(2024, 1, 31, 12)), 0);
  // Across the spring time change a local day is 23 hours long.
  const spring = DateTime.local(2024, 4, 1).difference(DateTime.local(2024, 3, 31));
  assert.equal(spring.inHours, 23);
  assert.throws(() => start.add(null), LangTypeError);
  // Operands are checked at run time, so a date given as text is not parsed but rejected.
  assert.throws(() => start.isBefore('2024'), LangTypeError);
  assert.equal(typeNameOf(start), 'DateTime');
  assert.equal(isInstanceOf(start, 'Comparable'), true);
});

test('parse and tryParse', () => {
  // Left is the input, right the printed result. An offset turns the value into UTC: 14:00 at
  // +0130 is 12:30Z, and 14:00 at -05:00 is 19:00Z. Without a zone the value is local. A seventh
  // fraction digit rounds, so .1234567 ends in 457. In '-123450101' the last four digits are month
  // and day, leaving -12345 as the year.
  const ok: [string, string][] = [
    ['2012-02-27 13:27:00', '2012-02-27 13:27:00.000'],
    ['2012-02-27 13:27:00.123456z', '2012-02-27 13:27:00.123456Z'],
    ['20120227 13:27:00', '2012-02-27 13:27:00.000'],
    ['20120227T132700', '2012-02-27 13:27:00.000'],
    ['20120227', '2012-02-27 00:00:00.000'],
    ['+20120227', '2012-02-27 00:00:00.000'],
    ['2012-02-27T14Z', '2012-02-27 14:00:00.000Z'],
    ['2012-02-27T14+0130', '2012-02-27 12:30:00.000Z'],
    ['2012-02-27T14:00:00-05:00', '2012-02-27 19:00:00.000Z'],
    ['2012-02-27 13:27:00,5', '2012-02-27 13:27:00.500'],
    ['2012-02-27 13:27:00.1234567', '2012-02-27 13:27:00.123457'],
    ['-123450101 00:00:00 Z', '-12345-01-01 00:00:00.000Z'],
    ['2002-02-27T14:00:00-0500', '2002-02-27 19:00:00.000Z'],
  ];
  for (const [text, shown] of ok) {
    assert.equal(textOf(DateTime.parse(text)), shown, text);
    assert.equal(textOf(DateTime.tryParse(text)), shown, text);
  }
  // Text forms read back as the same value.
  const d = DateTime.utc(2024, 5, 6, 7, 8, 9, 10, 11);
  assert.equal(langEquals(DateTime.parse(d.toString()), d), true);
  assert.equal(langEquals(DateTime.parse(d.toIso8601String()), d), true);
  // These miss by little: a year alone, a one-digit month, a point without digits, a one-digit
  // offset and a zone name in place of Z. parse throws for them, tryParse returns null.
  for (const bad of ['', '2012', '2012-2-27', '2012-02-27 13:27:00.', '2012-02-27T14 +5', 'tomorrow', '2012-02-27 13:27:00 UTC']) {
    assert.throws(() => DateTime.parse(bad), FormatException, bad);
    assert.equal(DateTime.tryParse(bad), null, bad);
  }
  // Null is a wrong type rather than badly formed text, hence a different error from the one
  // above.
  assert.throws(() => DateTime.parse(null), LangTypeError);
});
