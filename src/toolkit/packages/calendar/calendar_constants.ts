// The calendar package's mode numbers and the texts of its week-day labels and lunar dates.
import { tagList } from '../../../lang/collection_tags.js';

/**
 * Freezing keeps the shared lists from being changed by one of their users; tagging comes first,
 * while the array can still be altered.
 */
const texts = (items: string[]): readonly string[] => Object.freeze(tagList(items, 'String'));

export class CalendarConstants {
  /**
   * Selection modes and the display modes below are numbered separately, both from 1, so a number
   * has meaning only within its own group.
   */
  static readonly MODE_SINGLE_SELECT = 1;
  static readonly MODE_MULTI_SELECT = 2;
  static readonly MODE_MULTI_SELECT_START_TO_END = 3;
  static readonly MODE_SHOW_ONLY_MONTH = 1;
  static readonly MODE_SHOW_ONLY_WEEK = 2;
  static readonly MODE_SHOW_WEEK_AND_MONTH = 3;
  static readonly MODE_SHOW_MONTH_AND_WEEK = 4;
  /** Monday first. */
  static readonly WEEK_LIST = texts(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  /**
   * Indexed from 0, so month n is at n - 1: the first entry is the New Year festival's name
   * instead of a month number, and month 12 is at index 11.
   */
  static readonly LUNAR_MONTH_TEXT = texts([
    '春节',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '冬月',
    '腊月',
  ]);
  /**
   * Day n is at n - 1, up to 30: day 21, for example, is at index 20.
   */
  static readonly LUNAR_DAY_TEXT = texts([
    '初一',
    '初二',
    '初三',
    '初四',
    '初五',
    '初六',
    '初七',
    '初八',
    '初九',
    '初十',
    '十一',
    '十二',
    '十三',
    '十四',
    '十五',
    '十六',
    '十七',
    '十八',
    '十九',
    '二十',
    '廿一',
    '廿二',
    '廿三',
    '廿四',
    '廿五',
    '廿六',
    '廿七',
    '廿八',
    '廿九',
    '三十',
  ]);
}
