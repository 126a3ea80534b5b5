// The calendar's shared state: what is selected, what was clicked last, whether the view is
// expanded, and its measures; listeners hear of changes the view announces.
import { ChangeNotifier, ValueNotifier } from '../../foundation/change_notifier.js';
import type { DateModel } from './date_model.js';

export class CalendarProvider extends ChangeNotifier {
  selectedDateList: Set<DateModel> = new Set();
  lastClickItemState: unknown = null;
  expandStatus: ValueNotifier<boolean> = new ValueNotifier(true);
  calendarConfiguration: unknown = null;
  generation: ValueNotifier<number> = new ValueNotifier(0);
  totalHeight: number | null = null;
  lastClickDateModel: DateModel | null = null;
  selectDateModel: DateModel | null = null;
}
