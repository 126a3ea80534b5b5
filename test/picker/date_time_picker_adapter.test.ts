/*
 * Checks how DateTimePickerAdapter turns a date-time into wheel rows and wheel rows back into a
 * date-time. Two pieces of state carry this: adapter.value, and picker.selecteds with one row
 * index per column. doShow derives the rows from the value, and doSelect derives the value from a
 * chosen row, sometimes correcting other rows as well. Row counts and row widgets belong to the
 * current column, so setColumn(i - 1) has to come before length or buildItem is used for column i.
 * Most groups work without a screen through linked and select; the last one pumps real pickers and
 * scrolls their wheels.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { DateTime } from '../../src/lang/date_time.js';
import { LangRangeError } from '../../src/lang/errors.js';
import {
  DateTimePickerAdapter,
  type DateTimePickerAdapterOptions,
  PickerDateTimeType as T,
} from '../../src/picker/date_time_picker_adapter.js';
import { Picker } from '../../src/picker/picker.js';
import { PickerLocalizationsDelegate } from '../../src/picker/picker_localizations.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Locale } from '../../src/toolkit/ui/locale.js';
import { Builder } from '../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import { Localizations } from '../../src/toolkit/widgets/localizations.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import type { Widget } from '../../src/toolkit/widgets/widget.js';
import { scrollWheel, stateOf, wheelCount } from '../support/picker_fixtures.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

/**
 * Months and days count from 1 here while wheel rows count from 0, so at(2024, 2, 10) is 10
 * February and appears as month row 1 and day row 9.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): DateTime => DateTime.local(y, mo, d, h, mi, s);

/** A picker over a new adapter, linked and showing its value, but not on screen. */
function linked(
  options: DateTimePickerAdapterOptions,
  pickerOptions: { columnFlex?: number[] } = {},
): { adapter: DateTimePickerAdapter; picker: Picker } {
  const adapter = new DateTimePickerAdapter(options);
  const picker = new Picker({ adapter, ...pickerOptions });
  picker.makePicker();
  // Writes the rows for the value into picker.selecteds, so a test can read the starting rows
  // without showing anything. It needs a value and throws when the value is null.
  adapter.doShow();
  return { adapter, picker };
}

function lengths(adapter: DateTimePickerAdapter): number[] {
  return Array.from({ length: adapter.maxLevel }, (_, i) => {
    // setColumn takes the index before the wanted column, so -1 makes column 0 current. For kYMD
    // in February 2024 the three passes read 201, 12 and 29.
    adapter.setColumn(i - 1);
    return adapter.length;
  });
}

/** What the adapter does on a wheel selection: the widget stores the row, then asks the adapter. */
function select(adapter: DateTimePickerAdapter, picker: Picker, column: number, row: number): void {
  // The row has to be stored before doSelect runs, because the adapter also reads other wheels
  // from selecteds: an hour row, for example, means a different hour depending on the period row.
  picker.selecteds[column] = row;
  adapter.doSelect(column, row);
}

describe('DateTimePickerAdapter: layouts', () => {
  // February of a leap year, so the day column must have 29 rows, which shows that its count
  // follows the value. The 201 year rows are the default range 1900 to 2100, both ends included.
  const value = at(2024, 2, 10, 10, 30, 45);
  const rows: [number, number[]][] = [
    [T.kMDY, [12, 29, 201]],
    [T.kHM, [24, 60]],
    [T.kHMS, [24, 60, 60]],
    [T.kHM_AP, [12, 60, 2]],
    [T.kMDYHM, [12, 29, 201, 24, 60]],
    [T.kMDYHM_AP, [12, 29, 201, 12, 60, 2]],
    [T.kMDYHMS, [12, 29, 201, 24, 60, 60]],
    [T.kYMD, [201, 12, 29]],
    [T.kYMDHM, [201, 12, 29, 24, 60]],
    [T.kYMDHMS, [201, 12, 29, 24, 60, 60]],
    [T.kYMD_AP_HM, [201, 12, 29, 2, 12, 60]],
    [T.kYM, [201, 12]],
    [T.kDMY, [29, 12, 201]],
    [T.kY, [201]],
  ];
  for (const [type, expected] of rows) {
    test(`layout ${type}: rows per column`, () => {
      assert.deepEqual(lengths(linked({ type, value }).adapter), expected);
    });
  }

  test('custom columns replace the layout and take their row counts by code', () => {
    // The codes stand for second, minute, 24-hour, day period and 12-hour columns, which gives 60,
    // 60, 24, 2 and 12 rows. The kY layout passed along with them has no effect.
    const { adapter } = linked({ type: T.kY, customColumnType: [5, 4, 3, 6, 7], value });
    assert.deepEqual(lengths(adapter), [60, 60, 24, 2, 12]);
    // Asking past the last column differs by source: a custom list throws, while the built-in kHM
    // layout answers -1.
    assert.throws(() => adapter.getColumnType(5), LangRangeError);
    assert.equal(linked({ type: T.kHM, value }).adapter.getColumnType(2), -1);
  });

  test('a layout outside 0 to 13 is a range error', () => {
    assert.throws(() => new DateTimePickerAdapter({ type: 14 }), LangRangeError);
    assert.throws(() => new DateTimePickerAdapter({ type: -1 }), LangRangeError);
    // With custom columns the layout number is not used to find columns, so even 14 is accepted.
    assert.doesNotThrow(() => new DateTimePickerAdapter({ type: 14, customColumnType: [0] }));
  });

  test('the year range: the first year, or the minimum value year when later; the last, or the maximum value year', () => {
    // Both end years count: 2000 to 2010 is 11 rows. In the next case the minimum value moves the
    // start to 2005 and the maximum value sets the end to 2030, which makes 26 rows.
    assert.deepEqual(lengths(linked({ type: T.kY, yearBegin: 2000, yearEnd: 2010, value }).adapter), [11]);
    assert.deepEqual(
      lengths(linked({ type: T.kY, yearBegin: 2000, minValue: at(2005, 1, 1), maxValue: at(2030, 1, 1), value }).adapter),
      [26],
    );
    // With neither a last year nor a maximum value the rows cannot be counted. The error comes
    // from reading length; showing the value still works, as the year row cases further down rely
    // on.
    assert.throws(() => lengths(linked({ type: T.kY, yearEnd: null, value }).adapter), /yearEnd is null/);
  });

  test('setColumn: the index after, never below 0', () => {
    const { adapter } = linked({ type: T.kYMD, value });
    for (const [index, col] of [
      [-1, 0],
      [-5, 0],
      [0, 1],
      [1, 2],
    ] as const) {
      adapter.setColumn(index);
      assert.equal(adapter._col, col);
    }
  });

  test('column flex: the picker list where it has an entry, else 3 for a year and 2 for the others', () => {
    assert.deepEqual(
      [0, 1, 2].map((i) => linked({ type: T.kYMD, value }).adapter.getColumnFlex(i)),
      [3, 2, 2],
    );
    // The picker list covers column 0 alone, so month and day fall back to the default of 2.
    assert.deepEqual(
      [0, 1, 2].map((i) => linked({ type: T.kYMD, value }, { columnFlex: [1] }).adapter.getColumnFlex(i)),
      [1, 2, 2],
    );
    // The flex list belongs to the picker, so an adapter that is not linked to one cannot answer.
    assert.throws(() => new DateTimePickerAdapter({ value }).getColumnFlex(0), /picker is null/);
  });
});

describe('DateTimePickerAdapter: selections', () => {
  // The four years cover the leap year rule: 2024 is divisible by 4, 2023 is not, 1900 is
  // divisible by 100 but not by 400, and 2000 is divisible by 400.
  const cuts: [number, number][] = [
    [2024, 29],
    [2023, 28],
    [1900, 28],
    [2000, 29],
  ];
  for (const [year, day] of cuts) {
    test(`${year}-03-31 to February gives the ${day}th`, () => {
      const { adapter, picker } = linked({ type: T.kYMD, value: at(year, 3, 31) });
      // Column 1 is the month and row 1 is February. Day 31 does not exist there, so the day is
      // cut to the last one of the month instead of running over into March.
      select(adapter, picker, 1, 1);
      assert.equal(adapter.getText(), `${year}-02-${day} 00:00:00.000`);
      assert.equal(picker.selecteds[2], day - 1, 'the day wheel follows the cut day');
    });
  }

  // A selection rebuilds the date-time from its parts, and the second survives only if the layout
  // has a column for it. Row 9 of the day column is day 10.
  test('kYMDHMS keeps the second when the day changes; a layout without seconds drops it', () => {
    const withSeconds = linked({ type: T.kYMDHMS, value: at(2024, 5, 5, 10, 20, 33) });
    select(withSeconds.adapter, withSeconds.picker, 2, 9);
    assert.equal(withSeconds.adapter.getText(), '2024-05-10 10:20:33.000');
    const without = linked({ type: T.kYMDHM, value: at(2024, 5, 5, 10, 20, 33) });
    select(without.adapter, without.picker, 2, 9);
    assert.equal(without.adapter.getText(), '2024-05-10 10:20:00.000');
  });

  test('minuteInterval 15: four rows; minute 40 selects row 2; row 3 is minute 45', () => {
    // 60 / 15 gives four rows for the minutes 0, 15, 30 and 45. Minute 40 lies between rows 2 and
    // 3 and is shown on the lower one, while the value itself is not rounded until a row is
    // selected.
    const { adapter, picker } = linked({ type: T.kHM, minuteInterval: 15, value: at(2024, 1, 1, 8, 40) });
    assert.deepEqual(lengths(adapter), [24, 4]);
    assert.deepEqual(picker.selecteds, [8, 2]);
    select(adapter, picker, 1, 3);
    assert.equal(adapter.value?.minute, 45);
  });

  test('limits: a value before the minimum snaps to it, after the maximum to that', () => {
    const min = at(2024, 5, 10);
    const max = at(2024, 8, 20);
    const low = linked({ type: T.kYMD, minValue: min, maxValue: max, value: at(2024, 6, 1) });
    select(low.adapter, low.picker, 1, 0);
    // This compares identity: the adapter takes over the limit object itself. Month row 0 would
    // give 1 January, before 10 May; row 11 below would give 1 December, after 20 August.
    assert.equal(low.adapter.value, min);
    const high = linked({ type: T.kYMD, minValue: min, maxValue: max, value: at(2024, 6, 1) });
    select(high.adapter, high.picker, 1, 11);
    assert.equal(high.adapter.value, max);
  });

  test('the day period: switching moves the hour across noon; an hour below the minimum resets the hour wheel', () => {
    const { adapter, picker } = linked({ type: T.kHM_AP, value: at(2024, 1, 1, 9, 30) });
    // The 12-hour rows begin at 01, so hour 9 is on row 8. Period row 0 is the morning.
    assert.deepEqual(picker.selecteds, [8, 30, 0]);
    select(adapter, picker, 2, 1);
    assert.equal(adapter.value?.hour, 21);
    select(adapter, picker, 2, 0);
    assert.equal(adapter.value?.hour, 9);
    select(adapter, picker, 2, 1);
    // Row 11 carries the label 12. In the afternoon it stands for midnight, hour 0, and in the
    // morning for noon, hour 12. doShow below has to put hour 0 back on the same row and period.
    select(adapter, picker, 0, 11);
    assert.equal(adapter.value?.hour, 0, 'the afternoon row 12 is midnight');
    adapter.doShow();
    assert.deepEqual(picker.selecteds, [11, 30, 1]);

    const limited = linked({ type: T.kHM_AP, minHour: 10, value: at(2024, 1, 1, 21, 0) });
    // Moved off row 0 first so that the reset can be seen. Switching 21:00 to the morning would
    // give hour 9, below the lowest hour 10, so the value stays and the hour wheel returns to its
    // first row.
    limited.picker.selecteds[0] = 5;
    select(limited.adapter, limited.picker, 2, 0);
    assert.equal(limited.adapter.value?.hour, 21, 'value unchanged');
    assert.equal(limited.picker.selecteds[0], 0);
  });

  test('needUpdatePrev: in February a day left of month and year needs the whole picker for those; a period right of the hour does', () => {
    // needUpdatePrev tells whether a selection in a column can change the rows of a column to its
    // left. In kDMY the day stands left of month and year, and in February both can change its row
    // count, for example 29 days in 2024 and 28 in 2023.
    const dmy = linked({ type: T.kDMY, value: at(2024, 2, 10) }).adapter;
    assert.deepEqual(
      [0, 1, 2].map((c) => dmy.needUpdatePrev(c)),
      [false, true, true],
    );
    const march = linked({ type: T.kDMY, value: at(2024, 3, 10) }).adapter;
    assert.deepEqual(
      [0, 1, 2].map((c) => march.needUpdatePrev(c)),
      [false, false, false],
    );
    // The period column decides which hours the 12-hour column offers, and here it stands to the
    // right of it, so a change of period has to reach back.
    const ap = linked({ type: T.kHM_AP, value: at(2024, 3, 10) }).adapter;
    assert.deepEqual(
      [0, 1, 2].map((c) => ap.needUpdatePrev(c)),
      [false, false, true],
    );
    // The day stands to the right of the month in kYMD, so nothing before the month column has to
    // be rebuilt.
    assert.equal(linked({ type: T.kYMD, value: at(2024, 2, 10) }).adapter.needUpdatePrev(1), false);
  });

  test('getText is the language date-time text, microseconds included when there are some', () => {
    assert.equal(linked({ type: T.kY, value: DateTime.local(2024, 2, 29, 7, 5, 9, 12) }).adapter.getText(), '2024-02-29 07:05:09.012');
    assert.equal(
      linked({ type: T.kY, value: DateTime.local(2024, 2, 29, 7, 5, 9, 12, 345) }).adapter.getText(),
      '2024-02-29 07:05:09.012345',
    );
    const { adapter } = linked({ type: T.kY, value: at(2024, 1, 1) });
    // The value can be cleared after linking; doShow then throws instead of choosing a date by
    // itself.
    adapter.value = null;
    assert.throws(() => adapter.doShow(), /value is null/);
  });
});

describe('DateTimePickerAdapter: hour limits', () => {
  test('24-hour column: rows from the lowest to the highest hour, labels and hours offset by the lowest', () => {
    const { adapter, picker } = linked({ type: T.kHM, minHour: 8, maxHour: 18, value: at(2024, 1, 1, 11, 0) });
    // Hours 8 to 18 make 11 rows. Row number plus 8 is the hour, so 11:00 starts on row 3 and row
    // 10 picks 18.
    assert.deepEqual(lengths(adapter), [11, 60]);
    assert.equal(picker.selecteds[0], 3);
    select(adapter, picker, 0, 10);
    assert.equal(adapter.value?.hour, 18);
  });

  // `row` is the expected hour row after showing the value. Hours outside the limits go to the
  // nearest end: with limits 8 and 18, hour 20 shows row 10 and hour 6 shows row 0. Without a
  // lowest hour, row and hour are the same number.
  const rows: { name: string; options: DateTimePickerAdapterOptions; row: number }[] = [
    { name: 'an hour past the highest', options: { minHour: 8, maxHour: 18, value: at(2024, 1, 1, 20, 0) }, row: 10 },
    { name: 'an hour before the lowest', options: { minHour: 8, maxHour: 18, value: at(2024, 1, 1, 6, 0) }, row: 0 },
    { name: 'only a highest hour, the value past it', options: { maxHour: 20, value: at(2024, 1, 1, 22, 0) }, row: 20 },
    { name: 'only a highest hour, the value before it', options: { maxHour: 20, value: at(2024, 1, 1, 7, 0) }, row: 7 },
  ];
  for (const row of rows) {
    test(`the selected 24-hour row never passes the last row: ${row.name}`, () => {
      const { adapter, picker } = linked({ type: T.kHM, ...row.options });
      assert.equal(picker.selecteds[0], row.row);
      // Makes the hour column current, so that length counts hour rows in the next check.
      adapter.setColumn(-1);
      assert.ok((picker.selecteds[0] as number) < adapter.length);
    });
  }

  // kHM_AP: the 12-hour column is column 0, the period column 2.
  const twelveHour: {
    name: string;
    options: DateTimePickerAdapterOptions;
    hour: number;
    /**
     * Expected rows of the hour and period wheels once the value is shown. For a highest hour of
     * 20 at midnight this is [8, 1]: the afternoon rows 0 to 7 are hours 13 to 20, and midnight
     * follows as row 8.
     */
    shown: [number, number];
    /**
     * Morning period: the row labels joined by spaces, and the hour each row selects. Noon,
     * labelled 12, is the last morning row.
     */
    first: [string, number[]];
    /**
     * The same for the afternoon period, where midnight comes last and selects hour 0. It is
     * tested against the limits as 0, so it stays under any highest hour but drops out once the
     * lowest hour is 1 or more.
     */
    second: [string, number[]];
  }[] = [
    {
      name: 'no limits, midnight',
      options: {},
      hour: 0,
      shown: [11, 1],
      first: ['01 02 03 04 05 06 07 08 09 10 11 12', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
      second: ['01 02 03 04 05 06 07 08 09 10 11 12', [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0]],
    },
    {
      name: 'highest 20, midnight',
      options: { maxHour: 20 },
      hour: 0,
      shown: [8, 1],
      first: ['01 02 03 04 05 06 07 08 09 10 11 12', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
      second: ['01 02 03 04 05 06 07 08 12', [13, 14, 15, 16, 17, 18, 19, 20, 0]],
    },
    {
      name: 'lowest 14, the value at 13 below it',
      options: { minHour: 14 },
      hour: 13,
      shown: [0, 1],
      first: ['', []],
      second: ['02 03 04 05 06 07 08 09 10 11', [14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
    },
    {
      name: 'lowest 14, the value at 9 in a first period without rows',
      options: { minHour: 14 },
      hour: 9,
      shown: [0, 1],
      first: ['', []],
      second: ['02 03 04 05 06 07 08 09 10 11', [14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
    },
    {
      name: 'lowest 1, highest 11, the value at 15 in a second period without rows',
      options: { minHour: 1, maxHour: 11 },
      hour: 15,
      shown: [10, 0],
      first: ['01 02 03 04 05 06 07 08 09 10 11', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
      second: ['', []],
    },
    {
      name: 'lowest 12, noon',
      options: { minHour: 12 },
      hour: 12,
      shown: [0, 0],
      first: ['12', [12]],
      second: ['01 02 03 04 05 06 07 08 09 10 11', [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
    },
    {
      name: 'lowest 5, noon',
      options: { minHour: 5 },
      hour: 12,
      shown: [7, 0],
      first: ['05 06 07 08 09 10 11 12', [5, 6, 7, 8, 9, 10, 11, 12]],
      second: ['01 02 03 04 05 06 07 08 09 10 11', [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
    },
    {
      name: 'highest 12',
      options: { maxHour: 12 },
      hour: 9,
      shown: [8, 0],
      first: ['01 02 03 04 05 06 07 08 09 10 11 12', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
      second: ['12', [0]],
    },
    {
      name: 'lowest 8, highest 18',
      options: { minHour: 8, maxHour: 18 },
      hour: 9,
      shown: [1, 0],
      first: ['08 09 10 11 12', [8, 9, 10, 11, 12]],
      second: ['01 02 03 04 05 06', [13, 14, 15, 16, 17, 18]],
    },
    {
      name: 'lowest 14, highest 20',
      options: { minHour: 14, maxHour: 20 },
      hour: 15,
      shown: [1, 1],
      first: ['', []],
      second: ['02 03 04 05 06 07 08', [14, 15, 16, 17, 18, 19, 20]],
    },
    {
      name: 'highest 10, the value at 15 past it',
      options: { maxHour: 10 },
      hour: 15,
      shown: [0, 1],
      first: ['01 02 03 04 05 06 07 08 09 10', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      second: ['12', [0]],
    },
  ];
  for (const c of twelveHour) {
    test(`12-hour rows count, label and select only the hours inside the limits: ${c.name}`, () => {
      const { adapter, picker } = linked({ type: T.kHM_AP, ...c.options, value: at(2024, 1, 1, c.hour, 30) });
      assert.deepEqual([picker.selecteds[0], picker.selecteds[2]], c.shown, 'rows shown for the value');
      for (const [period, [labels, hours]] of [c.first, c.second].entries()) {
        // Stored directly instead of through select, because selecting a period without hours
        // makes the adapter move the wheel back, and the empty period could not be examined.
        picker.selecteds[2] = period;
        adapter.setColumn(-1);
        // Depends on the period row just stored. For a period without hours it is 0, so labels and
        // hours both come out empty.
        const length = adapter.length;
        const shown = Array.from({ length }, (_, row) => findText(adapter.buildItem(null as unknown as BuildContext, row)));
        assert.equal(shown.join(' '), labels, `labels of period ${period}`);
        // The hour is read straight after each selection, since the next one overwrites the value.
        const picked = Array.from({ length }, (_, row) => {
          select(adapter, picker, 0, row);
          return adapter.value?.hour;
        });
        assert.deepEqual(picked, hours, `hours of period ${period}`);
        // Each picked hour shows again on the row it came from.
        for (const [row, hour] of hours.entries()) {
          // Starts from the hour alone and lets doShow find both rows. Hour 0 with no limits has
          // to return to row 11 of the afternoon.
          adapter.value = at(2024, 1, 1, hour, 30);
          adapter.doShow();
          assert.deepEqual([picker.selecteds[0], picker.selecteds[2]], [row, period]);
        }
      }
    });
  }

  test('a period without hours inside the limits is not offered: the period wheel goes back and the value stays', () => {
    const { adapter, picker } = linked({ type: T.kHM_AP, minHour: 14, value: at(2024, 1, 1, 15, 0) });
    select(adapter, picker, 2, 0);
    assert.equal(adapter.getText(), '2024-01-01 15:00:00.000');
    // The afternoon rows begin at hour 14, so 15:00 is on row 1. The period wheel was set to 0 and
    // has been put back to 1.
    assert.deepEqual(picker.selecteds, [1, 0, 1]);
    // A wheel left on such a period picks nothing.
    picker.selecteds[2] = 0;
    select(adapter, picker, 0, 0);
    assert.equal(adapter.getText(), '2024-01-01 15:00:00.000');
  });
});

describe('DateTimePickerAdapter: the year row', () => {
  // `rows` is null where there is no last year, since reading length would throw. `value` is the
  // date part of getText. A value beyond minValue or maxValue is itself moved to that limit,
  // whereas yearBegin and yearEnd only bound the wheel: 2026 with a last year of 2010 shows row 10
  // and keeps its date. The first case counts from 1900, so 2008 is row 108 of 109.
  const years: { name: string; options: DateTimePickerAdapterOptions; row: number; rows: number | null; value: string }[] = [
    {
      name: 'a value after the maximum moves to it',
      options: { maxValue: at(2008, 6, 1), value: at(2026, 3, 1) },
      row: 108,
      rows: 109,
      value: '2008-06-01',
    },
    {
      name: 'a value before the minimum moves to it',
      options: { minValue: at(2030, 1, 5), value: at(2026, 3, 1) },
      row: 0,
      rows: 71,
      value: '2030-01-05',
    },
    {
      name: 'a value after the last year shows the last',
      options: { yearBegin: 2000, yearEnd: 2010, value: at(2026, 3, 1) },
      row: 10,
      rows: 11,
      value: '2026-03-01',
    },
    {
      name: 'a value before the first year shows the first',
      options: { yearBegin: 2000, value: at(1990, 3, 1) },
      row: 0,
      rows: 101,
      value: '1990-03-01',
    },
    {
      name: 'without a last year, a value before the first year shows the first',
      options: { yearBegin: 2000, yearEnd: null, value: at(1990, 3, 1) },
      row: 0,
      rows: null,
      value: '1990-03-01',
    },
    {
      name: 'a value inside the limits',
      options: { minValue: at(2020, 1, 1), maxValue: at(2030, 1, 1), value: at(2026, 3, 1) },
      row: 6,
      rows: 11,
      value: '2026-03-01',
    },
  ];
  for (const c of years) {
    test(`the selected year row stays inside the year rows: ${c.name}`, () => {
      const { adapter, picker } = linked({ type: T.kY, ...c.options });
      assert.equal(picker.selecteds[0], c.row);
      if (c.rows !== null) assert.deepEqual(lengths(adapter), [c.rows]);
      assert.equal(adapter.getText().substring(0, 10), c.value);
    });
  }
});

describe('DateTimePickerAdapter on screen', () => {
  let h: ToolkitHarness;
  beforeEach(() => {
    h = new ToolkitHarness();
  });
  afterEach(() => h.tearDown());

  const texts = (): string[] => h.tester.all(find.byType(Text)).map((e) => (e.widget as Text).data ?? '');

  // Returns the text of row 0 for each column. The adapter itself is not on screen; the widget
  // pumped here only supplies a build context. Without a locale no Localizations widget is placed
  // above it, which lets a test check the fallback labels.
  async function labels(options: DateTimePickerAdapterOptions, locale: Locale | null = null): Promise<string[]> {
    let context: BuildContext | null = null;
    // The builder stores the context it is given and returns an empty text, because a builder has
    // to return some widget.
    const probe = new Builder({ builder: (c) => ((context = c), new Text('')) });
    await h.tester.pumpWidget(
      locale === null ? probe : new Localizations({ locale, delegates: [new PickerLocalizationsDelegate()], child: probe }),
    );
    const { adapter } = linked(options);
    const out: string[] = [];
    for (let i = 0; i < adapter.maxLevel; i++) {
      adapter.setColumn(i - 1);
      const first = adapter.buildItem(context as unknown as BuildContext, 0);
      out.push(findText(first));
    }
    return out;
  }

  test('row labels by column, suffixes after them', async () => {
    const value = at(2021, 1, 1);
    // Row 0 of the year column is yearBegin, so 2021 becomes 21 with twoDigitYear, followed by its
    // suffix.
    assert.deepEqual(await labels({ type: T.kYMD, yearBegin: 2021, twoDigitYear: true, yearSuffix: '年', value }), ['21年', 'Jan', '1']);
    assert.deepEqual(await labels({ type: T.kYMD, yearBegin: 2021, isNumberMonth: true, monthSuffix: 'm', daySuffix: 'd', value }), [
      '2021',
      '1m',
      '1d',
    ]);
    // The 24-hour column starts at the lowest hour, 07, but the 12-hour column starts at 01. The
    // value is midnight, which counts as afternoon, and the afternoon rows begin at hour 13. The
    // second column takes no suffix from the minute.
    assert.deepEqual(await labels({ customColumnType: [3, 4, 5, 6, 7], minHour: 7, hourSuffix: 'h', minuteSuffix: "'", value }), [
      '07h',
      "00'",
      '00',
      'AM',
      '01',
    ]);
    assert.deepEqual(await labels({ customColumnType: [6], strAMPM: ['am', 'pm'], value }), ['am']);
  });

  test('month names and day-period labels come from the localizations when the adapter has none', async () => {
    // Passing null for months removes the adapter's own names, so the Turkish ones are looked up
    // through the context. The next line has no localizations above it and falls back to English.
    assert.deepEqual(await labels({ customColumnType: [1, 6], months: null, value: at(2021, 1, 1) }, new Locale('tr')), ['Oca', 'ÖÖ']);
    assert.deepEqual(await labels({ customColumnType: [1, 6], months: null, value: at(2021, 1, 1) }), ['Jan', 'AM']);
  });

  test('a shown kYMD picker: February cuts the day and the day wheel is rebuilt with 29 rows', async () => {
    const adapter = new DateTimePickerAdapter({ type: T.kYMD, yearBegin: 2020, yearEnd: 2030, value: at(2024, 3, 31) });
    const picker = new Picker({ adapter, hideHeader: true });
    await h.tester.pumpWidget(picker.makePicker());
    // Years start at 2020, so 2024 is row 4; March is row 2 and day 31 is row 30.
    assert.deepEqual(picker.selecteds, [4, 2, 30]);
    await scrollWheel(h, picker, 1, 1);
    // The selection changes the rows of the day wheel, and a further frame is needed before the
    // screen shows them.
    await h.tester.pump();
    assert.equal(adapter.getText(), '2024-02-29 00:00:00.000');
    assert.deepEqual(picker.selecteds, [4, 1, 28]);
    // Column 2, the day, becomes current so that length counts its rows.
    adapter.setColumn(1);
    assert.equal(adapter.length, 29);
    // Whole texts are compared, so year labels cannot match by accident, and the months are shown
    // by name. A text of 31 could only be a leftover day row.
    assert.ok(!texts().includes('31'), 'no day 31 row any more');
  });

  test('a shown picker keeps its wheels when the period picked has no hours inside the limits', async () => {
    const adapter = new DateTimePickerAdapter({ type: T.kHM_AP, minHour: 14, value: at(2024, 1, 1, 15, 0) });
    const picker = new Picker({ adapter, hideHeader: true });
    await h.tester.pumpWidget(picker.makePicker());
    await scrollWheel(h, picker, 2, 0);
    await h.tester.pump(200);
    assert.equal(wheelCount(h), 3);
    // picker.selecteds and the scroll controllers are separate state. The controllers tell where
    // the wheels really stand, so this shows that the period wheel moved back on screen too.
    assert.deepEqual(
      stateOf(picker).scrollController.map((c) => c.selectedItem),
      [1, 0, 1],
    );
    // The hour wheel must still work after the rejected period: row 3 counts from hour 14 and
    // gives 17.
    await scrollWheel(h, picker, 0, 3);
    assert.equal(adapter.getText(), '2024-01-01 17:00:00.000');
  });

  test('a shown picker snaps to the minimum value and every wheel moves to it', async () => {
    const adapter = new DateTimePickerAdapter({ type: T.kYMD, yearEnd: 2030, minValue: at(2024, 5, 10), value: at(2024, 6, 20) });
    const picker = new Picker({ adapter, hideHeader: true });
    await h.tester.pumpWidget(picker.makePicker());
    // January stays on the month wheel although it lies before the minimum, so the limit is
    // applied after the selection. 20 January moves to 10 May.
    await scrollWheel(h, picker, 1, 0);
    await h.tester.pump();
    assert.equal(adapter.getText(), '2024-05-10 00:00:00.000');
    // The year wheel begins at the minimum value's year, so 2024 is row 0; May is row 4 and day 10
    // is row 9. Only the month wheel was scrolled, but the day wheel has to follow.
    assert.deepEqual(picker.selecteds, [0, 4, 9]);
    assert.deepEqual(
      stateOf(picker).scrollController.map((c) => c.selectedItem),
      [0, 4, 9],
    );
  });
});

/**
 * Follows single `child` links down to the first Text. A widget with several children ends the
 * walk, and the result is then "?", which a failed comparison shows apart from an empty text.
 */
function findText(root: Widget): string {
  let current: unknown = root;
  while (current !== null && current !== undefined) {
    if (current instanceof Text) return current.data ?? '';
    current = (current as { child?: unknown }).child;
  }
  return '?';
}
