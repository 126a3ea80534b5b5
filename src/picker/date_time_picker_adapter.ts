// Dates and times as wheel columns: year, month, day, hours on a 24- or 12-hour clock,
// minutes, seconds and the day period. Each selection makes a new value; the day column
// follows the month's length and the value stays inside the optional limits.
import { DateTime } from '../lang/date_time.js';
import { constantList } from '../toolkit/foundation/constant_list.js';
import { LangRangeError } from '../lang/errors.js';
import type { BuildContext } from '../toolkit/widgets/element.js';
import type { Widget } from '../toolkit/widgets/widget.js';
import { PickerAdapter } from './picker_adapter.js';
import { PickerLocalizations } from './picker_localizations.js';
import type { Picker } from './picker.js';

/** The layouts: which date-time fields appear as columns, left to right. */
export class PickerDateTimeType {
  /**
   * Each number is the index of its layout in `columnType` and in `lengths`, so a layout needs an
   * entry at the same place in both. `hasSecondColumn` also names the layouts with seconds by
   * these numbers.
   */
  static readonly kMDY = 0;
  static readonly kHM = 1;
  static readonly kHMS = 2;
  static readonly kHM_AP = 3;
  static readonly kMDYHM = 4;
  static readonly kMDYHM_AP = 5;
  static readonly kMDYHMS = 6;
  static readonly kYMD = 7;
  static readonly kYMDHM = 8;
  static readonly kYMDHMS = 9;
  static readonly kYMD_AP_HM = 10;
  static readonly kYM = 11;
  static readonly kDMY = 12;
  static readonly kY = 13;
}

// Column codes.
const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const HOUR24 = 3;
const MINUTE = 4;
const SECOND = 5;
const PERIOD = 6;
const HOUR12 = 7;

const defaultPeriodLabels: readonly string[] = ['AM', 'PM'];

/**
 * `month` counts from 1. A century year is a leap year only when 400 divides it: February has 29
 * days in 2000 and 2024, but 28 in 1900.
 */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// 12-hour rows in wheel order: the first period holds 1 to 12, the second 13 to 23 and then 0,
// so that in both the rows read 01 to 12.
const firstPeriodHours: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * The remainder changes only the last entry, 24, into 0. Noon (12) therefore closes the first
 * period and midnight (0) closes the second.
 */
const secondPeriodHours: readonly number[] = Array.from({ length: 12 }, (_, i) => (i + 13) % 24);

/** The place of `hour` in its period's rows, 0 to 11. */
function periodPlace(hour: number): number {
  // Hours 1 and 13 give 0, 12 and 0 give 11, and 23 gives 10. Comparing places instead of hours
  // keeps midnight last in its period.
  return hour === 0 ? 11 : hour > 12 ? hour - 13 : hour - 1;
}

/**
 * For an empty column the upper bound is −1, and the outer maximum turns that into row 0, so the
 * result is never negative.
 */
function clampRow(row: number, length: number): number {
  return Math.max(0, Math.min(row, length - 1));
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`DateTimePickerAdapter: ${what} is null.`);
  return value;
}

/**
 * For `type`, `months`, `yearBegin` and `yearEnd` a left-out option takes a default, while an
 * explicit null stays null. A null `type` needs a custom column list, null `months` takes the
 * localized names, null `yearBegin` counts from 0, and null `yearEnd` needs a `maxValue` to count
 * the year rows.
 */
export interface DateTimePickerAdapterOptions {
  picker?: Picker | null;
  type?: number | null;
  isNumberMonth?: boolean | null;
  months?: readonly string[] | null;
  strAMPM?: readonly string[] | null;
  yearBegin?: number | null;
  yearEnd?: number | null;
  minHour?: number | null;
  maxHour?: number | null;
  minValue?: DateTime | null;
  maxValue?: DateTime | null;
  minuteInterval?: number | null;
  yearSuffix?: string | null;
  monthSuffix?: string | null;
  daySuffix?: string | null;
  hourSuffix?: string | null;
  minuteSuffix?: string | null;
  secondSuffix?: string | null;
  twoDigitYear?: boolean | null;
  customColumnType?: readonly number[] | null;
  value?: DateTime | null;
}

/**
 * Translates between one DateTime and the row numbers in `picker.selecteds`. `doShow` goes from
 * the value to the rows, `doSelect` from a moved wheel to a new value. `getLength` and `buildItem`
 * describe one column at a time, the one last chosen by `setColumn`. `initSelects` has to run
 * before the period and 12-hour columns are used, because it finds the places that their code
 * reads.
 */
export class DateTimePickerAdapter extends PickerAdapter<DateTime> {
  static readonly MonthsList_EN: readonly string[] = constantList('String', [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);
  static readonly MonthsList_EN_L: readonly string[] = constantList('String', [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ]);
  /** Per layout, the column codes from left to right. */
  static readonly columnType: readonly (readonly number[])[] = constantList('List<int>', [
    constantList('int', [1, 2, 0]),
    constantList('int', [3, 4]),
    constantList('int', [3, 4, 5]),
    constantList('int', [7, 4, 6]),
    constantList('int', [1, 2, 0, 3, 4]),
    constantList('int', [1, 2, 0, 7, 4, 6]),
    constantList('int', [1, 2, 0, 3, 4, 5]),
    constantList('int', [0, 1, 2]),
    constantList('int', [0, 1, 2, 3, 4]),
    constantList('int', [0, 1, 2, 3, 4, 5]),
    constantList('int', [0, 1, 2, 6, 7, 4]),
    constantList('int', [0, 1]),
    constantList('int', [2, 1, 0]),
    constantList('int', [0]),
  ]);
  /** Per layout, the row counts of its columns: 0 marks the year column, 31 the day column. */
  static readonly lengths: readonly (readonly number[])[] = constantList('List<int>', [
    constantList('int', [12, 31, 0]),
    constantList('int', [24, 60]),
    constantList('int', [24, 60, 60]),
    constantList('int', [12, 60, 2]),
    constantList('int', [12, 31, 0, 24, 60]),
    constantList('int', [12, 31, 0, 12, 60, 2]),
    constantList('int', [12, 31, 0, 24, 60, 60]),
    constantList('int', [0, 12, 31]),
    constantList('int', [0, 12, 31, 24, 60]),
    constantList('int', [0, 12, 31, 24, 60, 60]),
    constantList('int', [0, 12, 31, 2, 12, 60]),
    constantList('int', [0, 12]),
    constantList('int', [31, 12, 0]),
    constantList('int', [0]),
  ]);
  /** Row count by column code, for custom column lists. */
  static readonly columnTypeLength: readonly number[] = constantList('int', [0, 12, 31, 24, 60, 60, 2, 12]);

  readonly type: number | null;
  readonly isNumberMonth: boolean;
  readonly months: readonly string[] | null;
  readonly strAMPM: readonly string[] | null;
  /**
   * The year as it was given; rows are counted from `_yearBegin`, which a later `minValue` can
   * raise.
   */
  readonly yearBegin: number | null;
  readonly yearEnd: number | null;
  /**
   * Both hour limits are inclusive and use the 24-hour clock, also for the 12-hour column.
   */
  readonly minHour: number | null;
  readonly maxHour: number | null;
  readonly minValue: DateTime | null;
  readonly maxValue: DateTime | null;
  /**
   * Null or anything below 2 means that every minute is offered.
   */
  readonly minuteInterval: number | null;
  readonly yearSuffix: string | null;
  readonly monthSuffix: string | null;
  readonly daySuffix: string | null;
  readonly hourSuffix: string | null;
  readonly minuteSuffix: string | null;
  readonly secondSuffix: string | null;
  readonly twoDigitYear: boolean;
  readonly customColumnType: readonly number[] | null;
  /**
   * May be null through the setter; `current` then throws, and with it the methods that need a
   * value.
   */
  private _value: DateTime | null;

  _col = 0;
  /**
   * This and the next two fields hold column places, not column codes. −1 means that the column is
   * absent or that `initSelects` has not run yet.
   */
  _colAP = -1;
  _colHour = -1;
  _colDay = -1;
  /** The first year actually offered. */
  _yearBegin: number;
  _needUpdatePrev = false;
  /**
   * Set when the period column stands to the right of the 12-hour column and the day column has
   * not already raised `_needUpdatePrev`. Changing the period then alters the rows of a column
   * before it.
   */
  _apBeforeHourAp = false;

  constructor(options: DateTimePickerAdapterOptions = {}) {
    super();
    this.picker = options.picker ?? null;
    this.type = options.type === undefined ? 0 : options.type;
    this.isNumberMonth = options.isNumberMonth === true;
    this.months = options.months === undefined ? DateTimePickerAdapter.MonthsList_EN : options.months;
    this.strAMPM = options.strAMPM ?? null;
    this.yearBegin = options.yearBegin === undefined ? 1900 : options.yearBegin;
    this.yearEnd = options.yearEnd === undefined ? 2100 : options.yearEnd;
    this.minHour = options.minHour ?? null;
    this.maxHour = options.maxHour ?? null;
    this.minValue = options.minValue ?? null;
    this.maxValue = options.maxValue ?? null;
    this.minuteInterval = options.minuteInterval ?? null;
    this.yearSuffix = options.yearSuffix ?? null;
    this.monthSuffix = options.monthSuffix ?? null;
    this.daySuffix = options.daySuffix ?? null;
    this.hourSuffix = options.hourSuffix ?? null;
    this.minuteSuffix = options.minuteSuffix ?? null;
    this.secondSuffix = options.secondSuffix ?? null;
    this.twoDigitYear = options.twoDigitYear === true;
    this.customColumnType = options.customColumnType ?? null;

    this._yearBegin = this.yearBegin ?? 0;
    // With `yearBegin` 1900 and a minimum in 2020, row 0 stands for 2020, so no year before the
    // minimum's is offered.
    if (this.minValue !== null && this.minValue.year > this._yearBegin) this._yearBegin = this.minValue.year;
    const columns = this.columns;
    const month = columns.indexOf(MONTH);
    const day = columns.indexOf(DAY);
    const year = columns.indexOf(YEAR);
    // A day column left of its month or year must be rebuilt when they change the month's length.
    this._needUpdatePrev = day < month || day < year;
    // Layout 3 has the hour at place 0 and the period at 2, so both flags are set. Layout 10 has
    // the period at 3 and the hour at 4, and needs neither.
    if (!this._needUpdatePrev && columns.indexOf(PERIOD) > columns.indexOf(HOUR12)) {
      this._apBeforeHourAp = true;
      this._needUpdatePrev = true;
    }
    // The limits are not applied here; the value is moved inside them by `doShow` or `doSelect`.
    this._value = options.value ?? DateTime.now();
  }

  get value(): DateTime | null {
    return this._value;
  }

  set value(value: DateTime | null) {
    // Stores the value as given and leaves the rows alone; they follow at the next `doShow`.
    this._value = value;
  }

  private get current(): DateTime {
    return required(this._value, 'value');
  }

  /** The columns: the custom list, or the layout's. */
  private get columns(): readonly number[] {
    // A custom list wins over `type`, which is then not looked at for the columns.
    if (this.customColumnType !== null) return this.customColumnType;
    const layout = this.type === null ? undefined : DateTimePickerAdapter.columnType[this.type];
    if (layout === undefined) throw new LangRangeError(`no layout ${String(this.type)}; layouts are 0 to 13`, 'type', this.type);
    return layout;
  }

  /** The code of column `index`; −1 past the layout's last column. */
  getColumnType(index: number): number {
    const custom = this.customColumnType;
    if (custom !== null) {
      // The negated test refuses NaN as well. A custom list throws for a bad index, where a
      // built-in layout answers −1.
      if (!(index >= 0 && index < custom.length)) throw LangRangeError.index(index, custom.length);
      return custom[index] as number;
    }
    const columns = this.columns;
    return index >= 0 && index < columns.length ? (columns[index] as number) : -1;
  }

  intToStr(v: number): string {
    return v < 10 ? `0${v}` : `${v}`;
  }

  getMaxLevel(): number {
    return this.columns.length;
  }

  setColumn(index: number): void {
    // The argument is the column before the wanted one: −1 chooses column 0, and 0 chooses column
    // 1.
    this._col = Math.max(0, index + 1);
  }

  initSelects(): void {
    const columns = this.columns;
    this._colHour = columns.indexOf(HOUR12);
    this._colDay = columns.indexOf(DAY);
    this._colAP = columns.indexOf(PERIOD);
    const picker = this.linkedPicker;
    if (picker.rawSelecteds === null) picker.selecteds = [];
    // Only an empty list is filled, so rows that the picker already holds survive a second call.
    if (picker.selecteds.length === 0) for (let i = 0; i < columns.length; i++) picker.selecteds.push(0);
  }

  private get hourLimited(): boolean {
    // One limit is enough. A minimum of 0 or a maximum of 23 counts as a limit too, though it
    // removes no hour; a negative minimum or a maximum above 23 does not count by itself.
    return (this.minHour !== null && this.minHour >= 0) || (this.maxHour !== null && this.maxHour <= 23);
  }

  /**
   * The hours of the 12-hour rows of `period` (0 first, 1 second), in wheel order, only those
   * inside the hour limits. Without a period column the rows are simply 1 to 12.
   */
  private periodHours(period: number): readonly number[] {
    if (this._colAP < 0) return firstPeriodHours;
    const hours = period === 0 ? firstPeriodHours : secondPeriodHours;
    if (!this.hourLimited) return hours;
    // The infinities leave the side without a limit open.
    const lo = this.minHour ?? -Infinity;
    const hi = this.maxHour ?? Infinity;
    // Limits 9 to 18 leave 9 to 12 in the first period and 13 to 18 in the second, where 0 falls
    // below the minimum. Limits 13 to 18 leave the first period empty, so callers must cope with
    // an empty list.
    return hours.filter((h) => h >= lo && h <= hi);
  }

  /** The 12-hour rows of the period selected on the period wheel. */
  private get selectedPeriodHours(): readonly number[] {
    // Any row but 0 counts as the second period, and so does a missing picker. Without a period
    // column the argument makes no difference.
    return this.periodHours(this.picker?.selecteds[this._colAP] === 0 ? 0 : 1);
  }

  getLength(): number {
    const c = this.getColumnType(this._col);
    // `columnTypeLength` is indexed by column code, `lengths` by layout and then by the column's
    // place.
    let v =
      this.customColumnType !== null
        ? (DateTimePickerAdapter.columnTypeLength[c] as number)
        : ((DateTimePickerAdapter.lengths[this.type as number] as readonly number[])[this._col] as number);
    // 0 and 31 are markers here, not final counts. The day rows follow the current value: 29 while
    // it lies in February 2024.
    if (v === 0) v = this.yearRows;
    else if (v === 31) v = daysInMonth(this.current.year, this.current.month);
    const minHour = this.minHour;
    const maxHour = this.maxHour;
    switch (c) {
      case HOUR24:
        // Both ends count, so limits 8 to 18 give 18 − 8 + 1 = 11 rows.
        return this.hourLimited ? (maxHour ?? 23) - (minHour ?? 0) + 1 : 24;
      case MINUTE:
        // An interval of 15 gives 4 rows: 0, 15, 30 and 45.
        return this.minuteInterval !== null && this.minuteInterval >= 2 ? Math.trunc(60 / this.minuteInterval) : 60;
      case HOUR12:
        return this.selectedPeriodHours.length;
      default:
        return v;
    }
  }

  getColumnFlex(column: number): number {
    const picker = required(this.picker, 'picker');
    const flex = picker.columnFlex;
    // A `columnFlex` shorter than the columns covers just the first ones; the others take the
    // default below.
    if (flex !== null && column < flex.length) return flex[column] as number;
    return this.getColumnType(column) === YEAR ? 3 : 2;
  }

  buildItem(context: BuildContext, index: number): Widget {
    return this.makeText(null, this.rowLabel(context, index), false);
  }

  private rowLabel(context: BuildContext, index: number): string {
    const suffix = (s: string | null): string => s ?? '';
    switch (this.getColumnType(this._col)) {
      case YEAR: {
        const year = String(this._yearBegin + index);
        return (this.twoDigitYear ? year.substring(2) : year) + suffix(this.yearSuffix);
      }
      case MONTH: {
        // The suffix goes with month numbers only; month names are shown without it.
        if (this.isNumberMonth) return String(index + 1) + suffix(this.monthSuffix);
        // The names given to the adapter come first, then the localized ones, then the short
        // English list.
        const months = this.months ?? PickerLocalizations.of(context).months ?? DateTimePickerAdapter.MonthsList_EN;
        return String(months[index]);
      }
      case DAY:
        return String(index + 1) + suffix(this.daySuffix);
      case HOUR24:
        // Must stay the reverse of `hourRow` and agree with `doSelect`: with a minimum of 8, row 0
        // reads 08.
        return this.intToStr(index + (this.minHour ?? 0)) + suffix(this.hourSuffix);
      case MINUTE:
        return (
          this.intToStr(this.minuteInterval !== null && this.minuteInterval >= 2 ? index * this.minuteInterval : index) +
          suffix(this.minuteSuffix)
        );
      case SECOND:
        return this.intToStr(index) + suffix(this.secondSuffix);
      case PERIOD: {
        if (this.strAMPM !== null) return String(this.strAMPM[index]);
        const labels = PickerLocalizations.of(context).getItem('ampm') ?? defaultPeriodLabels;
        if (!Array.isArray(labels)) throw new TypeError('DateTimePickerAdapter: the day-period labels are not a list.');
        return String(labels[index]);
      }
      case HOUR12: {
        const hour = this.selectedPeriodHours[index];
        // Both 12 and 0 leave remainder 0 and read 12, while 13 reads 01. A row past the period's
        // hours gets an empty text.
        return hour === undefined ? '' : this.intToStr(hour % 12 === 0 ? 12 : hour % 12);
      }
      default:
        return '';
    }
  }

  override needUpdatePrev(column: number): boolean {
    // A layout such as year, month, day ends here: its day column stands to the right of the
    // columns that change its length.
    if (!this._needUpdatePrev) return false;
    const code = this.getColumnType(column);
    if (this.current.month === 2) return code === MONTH || code === YEAR;
    return this._apBeforeHourAp && code === PERIOD;
  }

  /** The row of the 24-hour column for `hour`; never past the column's last row. */
  private hourRow(hour: number): number {
    const minHour = this.minHour;
    const maxHour = this.maxHour;
    let row: number;
    // With a minimum of 8, hour 10 is row 2, and hour 7 is held at row 0.
    if (minHour !== null && minHour >= 0) row = hour <= minHour ? 0 : hour - minHour;
    else if (minHour !== null && maxHour !== null && maxHour <= 23) row = hour - minHour;
    else row = hour;
    // The bound is the row count from `getLength`. For limits 8 to 18, hour 20 gives 12 and is cut
    // to row 10, which reads 18.
    return this.hourLimited ? clampRow(row, (maxHour ?? 23) - (minHour ?? 0) + 1) : row;
  }

  /** The row of the 12-hour column for `hour`; an hour outside the rows takes the nearest row after it, or the last. */
  private hour12Row(hour: number): number {
    // The period comes from the hour, not from the period wheel, so `doShow` may fill the two
    // columns in either order.
    const period = this.shownPeriod(hour);
    const hours = this.periodHours(period);
    // The hour's own period has no rows here. With limits 13 to 18, hour 9 takes row 0 of the
    // second period; with limits 8 to 11, hour 15 takes the last row of the first.
    if (period !== this.periodOf(hour)) return clampRow(this.minHour !== null && hour < this.minHour ? 0 : hours.length - 1, hours.length);
    const place = periodPlace(hour);
    // The row is the number of offered hours that come earlier in the period. With limits 9 to 18,
    // hour 15 has 13 and 14 before it and gets row 2.
    return clampRow(hours.filter((h) => periodPlace(h) < place).length, hours.length);
  }

  private periodOf(hour: number): number {
    return hour > 12 || hour === 0 ? 1 : 0;
  }

  /**
   * The period shown for `hour`: its own, unless the hour limits leave that one without
   * 12-hour rows (an empty hour wheel, or no wheels at all when the hours come first).
   */
  private shownPeriod(hour: number): number {
    const own = this.periodOf(hour);
    // Without a 12-hour column the hour keeps its own period, whatever the limits.
    return this._colHour >= 0 && this.periodHours(own).length === 0 ? 1 - own : own;
  }

  /** The year rows: from the first year offered to the last (the maximum value's year when there is one). */
  private get yearRows(): number {
    // Both ends count: 1900 to 2100 makes 201 rows. The maximum's year replaces `yearEnd` even
    // when it is the later one, and with neither set this throws.
    return (this.maxValue !== null ? this.maxValue.year : required(this.yearEnd, 'yearEnd')) - this._yearBegin + 1;
  }

  /** `value`, moved to the minimum or maximum when it lies outside them. */
  private withinLimits(value: DateTime): DateTime {
    // Hands back the limit object itself, or `value` unchanged. `doSelect` relies on this when it
    // compares by identity.
    if (this.minValue !== null && value.millisecondsSinceEpoch < this.minValue.millisecondsSinceEpoch) return this.minValue;
    if (this.maxValue !== null && value.millisecondsSinceEpoch > this.maxValue.millisecondsSinceEpoch) return this.maxValue;
    return value;
  }

  override doShow(): void {
    const picker = this.linkedPicker;
    const value = this.withinLimits(this.current);
    // Showing can change the value: one outside the limits is replaced before any row is worked
    // out.
    this._value = value;
    const columns = this.columns;
    for (let i = 0; i < columns.length; i++) {
      const hour = value.hour;
      let row: number;
      switch (columns[i]) {
        case YEAR:
          // From 1900 to 2100, a value in 2105 gets row 200. A year before the first one gives a
          // negative row, which the next step raises to 0.
          row = this.yearEnd !== null && value.year > this.yearEnd ? this.yearEnd - this._yearBegin : value.year - this._yearBegin;
          // Without a last year there is no end to keep the row below.
          row = this.maxValue !== null || this.yearEnd !== null ? clampRow(row, this.yearRows) : Math.max(0, row);
          break;
        case MONTH:
          row = value.month - 1;
          break;
        case DAY:
          row = value.day - 1;
          break;
        case HOUR24:
          row = this.hourRow(hour);
          break;
        case MINUTE:
          // Only the row is rounded down: with an interval of 15, minute 37 shows row 2, which
          // reads 30, while the value keeps its 37.
          row = this.minuteInterval !== null && this.minuteInterval >= 2 ? Math.trunc(value.minute / this.minuteInterval) : value.minute;
          break;
        case SECOND:
          row = value.second;
          break;
        case PERIOD:
          // The period's number serves as its row, so the labels must list the first period before
          // the second.
          row = this.shownPeriod(hour);
          break;
        case HOUR12:
          row = this.hour12Row(hour);
          break;
        default:
          // A column with an unknown code keeps the row it had.
          continue;
      }
      picker.selecteds[i] = row;
    }
  }

  private get hasSecondColumn(): boolean {
    // Layouts 2, 6 and 9 are those whose `columnType` entry contains the code 5.
    return this.customColumnType !== null ? this.customColumnType.includes(SECOND) : [2, 6, 9].includes(this.type as number);
  }

  override doSelect(column: number, row: number): void {
    const picker = this.linkedPicker;
    // Every field starts from the current value and the moved column replaces its own, so the
    // other wheels' rows are not read back, except the period's for the 12-hour column.
    const value = this.current;
    let year = value.year;
    let month = value.month;
    let day = value.day;
    let hour = value.hour;
    let minute = value.minute;
    // Without a seconds column any completed selection sets the seconds to 0. Parts finer than a
    // second are not passed on to the new value in either case.
    let second = this.hasSecondColumn ? value.second : 0;
    switch (this.getColumnType(column)) {
      case YEAR:
        year = this._yearBegin + row;
        break;
      case MONTH:
        month = row + 1;
        break;
      case DAY:
        day = row + 1;
        break;
      case HOUR24:
        hour = row + (this.minHour ?? 0);
        break;
      case MINUTE:
        minute = this.minuteInterval !== null && this.minuteInterval >= 2 ? row * this.minuteInterval : row;
        break;
      case SECOND:
        second = row;
        break;
      case PERIOD: {
        // A period without hours inside the limits is not offered: the wheels go back to the value.
        if (this._colHour >= 0 && this.selectedPeriodHours.length === 0) {
          picker.selecteds[this._colAP] = this.shownPeriod(hour);
          this.notifyDataChanged();
          return;
        }
        // `selecteds` must already hold the new period row at this point. Going to the first
        // period, 15 becomes 3 and midnight's 0 becomes 12.
        if (picker.selecteds[this._colAP] === 0) {
          if (hour === 0) hour = 12;
          else if (hour > 12) hour -= 12;
        } else {
          // The order of these two steps matters. 9 becomes 21, 12 becomes 0, and 0 is raised to
          // 12 and then returns to 0; swapped, noon would end as 12 again.
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        }
        // With limits 9 to 18, moving 15 to the first period gives 3, below the minimum. The hour
        // wheel is set to its first row, and this branch does not assign `_value`.
        if (this.minHour !== null && this._colHour >= 0 && hour < this.minHour) {
          picker.selecteds[this._colHour] = 0;
          picker.updateColumn(this._colHour);
          return;
        }
        // With the same limits, moving 11 to the second period gives 23, which is cut to 18.
        if (this.maxHour !== null && hour > this.maxHour) hour = this.maxHour;
        break;
      }
      case HOUR12: {
        // The rows hold hours of the 24-hour clock, so the picked entry needs no conversion by
        // period.
        const picked = this.selectedPeriodHours[row];
        // A period without hours inside the limits has no rows to pick.
        if (picked === undefined) return;
        hour = picked;
        break;
      }
      default:
        break;
    }
    const days = daysInMonth(year, month);
    const cut = day > days;
    // Going from 31 January 2023 to February leaves day 31 in a month of 28 days, so the day
    // becomes 28 and the date stays in the chosen month.
    if (cut) day = days;
    const chosen = DateTime.local(year, month, day, hour, minute, second);
    this._value = this.withinLimits(chosen);
    // An identity test: a different object means that a limit took the place of the chosen value,
    // so more wheels than the moved one may be wrong and the whole picker is notified.
    if (this._value !== chosen) {
      this.notifyDataChanged();
      return;
    }
    // Only a shortened day needs this, and only when there is a day column. `doShow` runs first so
    // that `selecteds` holds the new day row when the column is updated.
    if (cut && this._colDay >= 0) {
      this.doShow();
      picker.updateColumn(this._colDay);
    }
  }

  /** The language's text of the value: "2024-02-29 00:00:00.000". */
  override getText(): string {
    return this.current.toString();
  }
}
