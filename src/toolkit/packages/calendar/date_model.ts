// One day cell of the calendar package: the date, its lunar date and its flags.
import { DateTime } from '../../../lang/date_time.js';
import { ToolkitClassNames } from '../../names.js';
import { CalendarConstants } from './calendar_constants.js';

let chineseCalendar: Intl.DateTimeFormat | null = null;

/** Lunar year, month and day of a Gregorian date, from the platform's Chinese calendar. */
export function lunarDateOf(year: number, month: number, day: number): [number, number, number] {
  chineseCalendar ??= new Intl.DateTimeFormat('en-u-ca-chinese', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' });
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  const parts = chineseCalendar.formatToParts(date);
  const part = (type: string) => parseInt(parts.find((p) => p.type === type)?.value ?? '', 10);
  // A leap month is written "2bis"; it counts as the month it repeats.
  return [part('relatedYear'), part('month'), part('day')];
}

export class DateModel {
  static readonly typeName: string = ToolkitClassNames.DateModel;
  year: number | null = null;
  month: number | null = null;
  day = 1;
  /** Lunar year, month and day; three empty slots until the date is known. */
  lunar: (number | null)[] = [null, null, null];
  isCurrentMonth: boolean | null = null;
  extraData: unknown = null;
  isInRange = false;
  isSelected: boolean | null = null;
  isCanClick = true;

  static fromDateTime(dateTime: DateTime): DateModel {
    const model = new DateModel();
    model.year = dateTime.year;
    model.month = dateTime.month;
    model.day = dateTime.day;
    model.lunar = lunarDateOf(dateTime.year, dateTime.month, dateTime.day);
    return model;
  }

  /** The lunar day's text; the first day of a lunar month shows the month's name. */
  get lunarString(): string | null {
    const [, month, day] = this.lunar;
    if (month === null || month === undefined || day === null || day === undefined) return null;
    return day === 1 ? CalendarConstants.LUNAR_MONTH_TEXT[month - 1]! : CalendarConstants.LUNAR_DAY_TEXT[day - 1]!;
  }

  /** The date at the start of the day, local time. */
  getDateTime(): DateTime {
    return DateTime.local(this.year ?? 1970, this.month ?? 1, this.day);
  }

  equals(other: unknown): boolean {
    return other instanceof DateModel && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  get hashCode(): number {
    return ((this.year ?? 0) * 10000 + (this.month ?? 0) * 100 + this.day) | 0;
  }

  toString(): string {
    return `DateModel{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }
}
