// The calendar package's controller: which months are shown, which days can be selected,
// the selection mode and the selected days.
import { EnumValue } from '../../foundation/enum_value.js';
import { markUnmodifiable } from '../../../lang/collection_kinds.js';
import { ToolkitClassNames } from '../../names.js';
import type { DateModel } from './date_model.js';
import type { CalendarProvider } from './calendar_provider.js';
import type { PageController } from '../../widgets/page_controller.js';
import { Duration } from '../../../lang/duration.js';
import { newMap, newSet } from '../../../lang/collection_tags.js';

/**
 * Holds the settings and the live selection of a calendar, together with the modes those settings
 * choose from. The constructor fills each omitted option with a default and stores the limits as
 * given, without comparing them with each other. The readonly fields keep that configuration for
 * the controller's life, while the provider, the month and week lists and the page controllers
 * start null or empty and wait for other code to assign them. `CalendarViewWidgetState` reads
 * `nowYear` and `nowMonth` from here to pick the month it draws.
 */
export class CalendarSelectedMode extends EnumValue {
  static readonly typeName: string = 'CalendarSelectedMode';
  static readonly singleSelect = new CalendarSelectedMode('singleSelect', 0);
  static readonly multiSelect = new CalendarSelectedMode('multiSelect', 1);
  static readonly mutltiStartToEndSelect = new CalendarSelectedMode('mutltiStartToEndSelect', 2);
  static readonly values: readonly CalendarSelectedMode[] = [
    CalendarSelectedMode.singleSelect,
    CalendarSelectedMode.multiSelect,
    CalendarSelectedMode.mutltiStartToEndSelect,
  ];

  /**
   * Being private, it leaves the static members above as the instances, so modes can be compared
   * by identity. Each index equals the mode's position in `values`: `multiSelect` has index 1 and
   * is `values[1]`.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** Show modes: the month only (1), the week only (2), both week first (3), both month first (4). */
export const CalendarShowMode = { month: 1, week: 2, weekAndMonth: 3, monthAndWeek: 4 } as const;

export interface CalendarControllerOptions {
  showMode?: number;
  minYear?: number;
  maxYear?: number;
  minYearMonth?: number;
  maxYearMonth?: number;
  nowYear?: number | null;
  nowMonth?: number | null;
  minSelectYear?: number;
  minSelectMonth?: number;
  minSelectDay?: number;
  maxSelectYear?: number;
  maxSelectMonth?: number;
  maxSelectDay?: number;
  selectedDateList?: ReadonlySet<DateModel>;
  selectDateModel?: DateModel | null;
  maxMultiSelectCount?: number;
  extraDataMap?: ReadonlyMap<DateModel, unknown>;
  offset?: number;
  selectMode?: CalendarSelectedMode;
}

export class CalendarController {
  static readonly typeName: string = ToolkitClassNames.CalendarController;
  static readonly emptySet: ReadonlySet<DateModel> = markUnmodifiable(newSet<DateModel>(ToolkitClassNames.DateModel));
  /**
   * Becomes `extraDataMap` itself when no map is passed, so such controllers share this one
   * instance; an entry written here would show up in all of them, hence the unmodifiable mark.
   */
  static readonly emptyMap: ReadonlyMap<DateModel, unknown> = markUnmodifiable(
    newMap<DateModel, unknown>(ToolkitClassNames.DateModel, 'Object'),
  );
  static readonly defaultDuration: Duration = Duration.of({ milliseconds: 500 });
  readonly showMode: number;
  readonly minYear: number;
  readonly maxYear: number;
  readonly minYearMonth: number;
  readonly maxYearMonth: number;
  readonly nowYear: number | null;
  readonly nowMonth: number | null;
  readonly minSelectYear: number;
  readonly minSelectMonth: number;
  readonly minSelectDay: number;
  readonly maxSelectYear: number;
  readonly maxSelectMonth: number;
  readonly maxSelectDay: number;
  /**
   * `readonly` fixes which set this is, not its contents: days can still be added and removed
   * during selection.
   */
  readonly selectedDateList: Set<DateModel>;
  selectDateModel: DateModel | null;
  readonly maxMultiSelectCount: number;
  readonly extraDataMap: ReadonlyMap<DateModel, unknown>;
  readonly offset: number;
  readonly selectMode: CalendarSelectedMode;
  calendarConfiguration: unknown = null;
  calendarProvider: CalendarProvider | null = null;
  monthList: DateModel[] = [];
  weekList: DateModel[] = [];
  monthController: PageController | null = null;
  weekController: PageController | null = null;

  constructor(options: CalendarControllerOptions = {}) {
    this.showMode = options.showMode ?? CalendarShowMode.month;
    this.minYear = options.minYear ?? 1971;
    this.maxYear = options.maxYear ?? 2055;
    this.minYearMonth = options.minYearMonth ?? 1;
    this.maxYearMonth = options.maxYearMonth ?? 12;
    // Null is kept rather than replaced by today's year, because the view reads null as "use the
    // clock" at each build. A controller made in December therefore shows January once the view
    // rebuilds after New Year.
    this.nowYear = options.nowYear ?? null;
    this.nowMonth = options.nowMonth ?? null;
    this.minSelectYear = options.minSelectYear ?? 1971;
    this.minSelectMonth = options.minSelectMonth ?? 1;
    this.minSelectDay = options.minSelectDay ?? 1;
    this.maxSelectYear = options.maxSelectYear ?? 2055;
    this.maxSelectMonth = options.maxSelectMonth ?? 12;
    this.maxSelectDay = options.maxSelectDay ?? 30;
    this.selectedDateList = newSet<DateModel>(ToolkitClassNames.DateModel, options.selectedDateList ?? CalendarController.emptySet);
    this.selectDateModel = options.selectDateModel ?? null;
    this.maxMultiSelectCount = options.maxMultiSelectCount ?? 9999;
    // The caller's map is stored by reference, so entries the caller adds later are visible
    // through the controller.
    this.extraDataMap = options.extraDataMap ?? CalendarController.emptyMap;
    this.offset = options.offset ?? 0;
    this.selectMode = options.selectMode ?? CalendarSelectedMode.singleSelect;
  }
}
