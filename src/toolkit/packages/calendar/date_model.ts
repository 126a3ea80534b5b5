// One day cell of the calendar package: the date, its lunar date and its flags.
import { DateTime } from '../../../lang/date_time.js';
import { ToolkitClassNames } from '../../names.js';

export class DateModel {
  static readonly typeName: string = ToolkitClassNames.DateModel;
  year: number | null = null;
  month: number | null = null;
  day = 1;
  /** Lunar year, month and day; left empty by this stand-in. */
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
    return model;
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
