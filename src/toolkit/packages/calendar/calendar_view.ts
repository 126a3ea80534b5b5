// The calendar package's month view: a bar of weekday names over the weeks of one month,
// each day drawn by the day builder.
import { DateTime } from '../../../lang/date_time.js';
import { tagReturnType } from '../../../lang/function_tags.js';
import { LangType } from '../../../lang/lang_type.js';
import { ToolkitClassNames } from '../../names.js';
import type { BoxDecoration } from '../../painting/decoration.js';
import { EdgeInsets, type EdgeInsetsGeometry } from '../../painting/edge_insets.js';
import { Center, Padding, SizedBox } from '../../widgets/basic.js';
import { Container } from '../../widgets/container.js';
import type { BuildContext } from '../../widgets/element.js';
import { Column, Expanded, Row } from '../../widgets/flex.js';
import { State } from '../../widgets/state.js';
import { Text } from '../../widgets/text.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';
import { CalendarController } from './calendar_controller.js';
import { DateModel } from './date_model.js';

/**
 * Draws one month as a column: an optional weekday bar, then one row for each week. The widget
 * holds the builders and measures, and its state resolves the controller, asks `monthGrid` for the
 * weeks and hands every `DateModel` to the day builder. The month comes from the controller's
 * `nowYear` and `nowMonth`, or from the clock where these are null. Nothing here records taps or
 * selection; a day builder that needs them must bring its own handling.
 */
export type DayWidgetBuilder = (dateModel: DateModel) => Widget;
export type WeekBarItemWidgetBuilder = () => Widget;

/** The weekday labels, Monday first. */
export const weekDayLabels: readonly string[] = Object.freeze(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);

/** The package's day cell: the day number, centred. */
export const defaultCombineDayWidget: DayWidgetBuilder = tagReturnType(
  (dateModel: DateModel): Widget => new Center({ child: new Text(String(dateModel.day)) }),
  LangType.of(ToolkitClassNames.Widget),
);

/** The package's weekday bar: the seven labels in a row. */
export const defaultWeekBarWidget: WeekBarItemWidgetBuilder = tagReturnType(
  (): Widget => new Row({ children: weekDayLabels.map((label) => new Expanded({ child: new Center({ child: new Text(label) }) })) }),
  LangType.of(ToolkitClassNames.Widget),
);

/**
 * For the builders, `padding`, `margin` and `verticalSpacing`, leaving an option out and passing
 * null differ: an omitted one gets the default, while null is stored and handled in `build`.
 * Passing null for the weekday bar is how a caller removes it.
 */
export interface CalendarViewWidgetOptions extends WidgetOptions {
  calendarController?: CalendarController | null;
  dayWidgetBuilder?: DayWidgetBuilder | null;
  weekBarItemWidgetBuilder?: WeekBarItemWidgetBuilder | null;
  boxDecoration?: BoxDecoration | null;
  padding?: EdgeInsetsGeometry | null;
  margin?: EdgeInsetsGeometry | null;
  verticalSpacing?: number | null;
  itemSize?: number | null;
}

export class CalendarViewWidget extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.CalendarViewWidget;
  readonly calendarController: CalendarController | null;
  readonly dayWidgetBuilder: DayWidgetBuilder | null;
  readonly weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder | null;
  readonly boxDecoration: BoxDecoration | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly verticalSpacing: number | null;
  readonly itemSize: number | null;

  constructor(options: CalendarViewWidgetOptions = {}) {
    super(options);
    this.calendarController = options.calendarController ?? null;
    this.dayWidgetBuilder = options.dayWidgetBuilder === undefined ? defaultCombineDayWidget : options.dayWidgetBuilder;
    this.weekBarItemWidgetBuilder =
      options.weekBarItemWidgetBuilder === undefined ? defaultWeekBarWidget : options.weekBarItemWidgetBuilder;
    this.boxDecoration = options.boxDecoration ?? null;
    this.padding = options.padding === undefined ? EdgeInsets.zero : options.padding;
    this.margin = options.margin === undefined ? EdgeInsets.zero : options.margin;
    this.verticalSpacing = options.verticalSpacing === undefined ? 10.0 : options.verticalSpacing;
    this.itemSize = options.itemSize ?? null;
  }

  createState(): State {
    return new CalendarViewWidgetState();
  }
}

/** The days of `year`/`month` in weeks from Monday; days of the neighbouring months fill the first and last week. */
export function monthGrid(year: number, month: number): DateModel[][] {
  // February 2024 as an example: the 1st is a Thursday, so `lead` is 3; with 29 days, 32 cells are
  // needed, rounded up to 35, which makes five weeks.
  const first = DateTime.local(year, month, 1);
  const lead = first.weekday - 1;
  // Day 0 of the next month is the last day of this one. For December this asks for month 13, so
  // the code depends on `DateTime.local` carrying out-of-range parts over.
  const daysInMonth = DateTime.local(year, month + 1, 0).day;
  const weeks: DateModel[][] = [];
  let week: DateModel[] = [];
  const cells = Math.ceil((lead + daysInMonth) / 7) * 7;
  for (let i = 0; i < cells; i++) {
    // Days below 1 or past the month's end roll into the neighbouring months. In February 2024 the
    // first cell asks for day -2, which is 29 January, and the last for day 32, which is 3 March.
    const model = DateModel.fromDateTime(DateTime.local(year, month, 1 - lead + i));
    // `fromDateTime` leaves this flag null, so it must be set here. Comparing month numbers
    // without the year is enough, since the grid reaches no further than the adjacent months.
    model.isCurrentMonth = model.month === month;
    week.push(model);
    // `cells` is a multiple of 7, so the last day completes a week and no partial week is left
    // behind after the loop.
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  return weeks;
}

class CalendarViewWidgetState extends State<CalendarViewWidget> {
  private fallback: CalendarController | null = null;

  private get controller(): CalendarController {
    // The widget's own controller wins whenever there is one. Otherwise one fallback is created on
    // first use and kept in the state, so rebuilds go on using the same controller instead of
    // losing what it holds.
    return this.widget.calendarController ?? (this.fallback ??= new CalendarController());
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const now = DateTime.now();
    const c = this.controller;
    // A null day builder falls back to the default cell, unlike a null weekday bar, which is left
    // out, because the grid can't be drawn without cells.
    const dayBuilder = w.dayWidgetBuilder ?? defaultCombineDayWidget;
    const rows: Widget[] = [];
    if (w.weekBarItemWidgetBuilder !== null) rows.push(w.weekBarItemWidgetBuilder());
    for (const week of monthGrid(c.nowYear ?? now.year, c.nowMonth ?? now.month)) {
      // The gap goes before a week and only when something is already above it, so the column has
      // no blank strip at the top when the bar is absent, nor one at the bottom.
      if (rows.length > 0 && (w.verticalSpacing ?? 0) > 0) rows.push(new SizedBox({ height: w.verticalSpacing }));
      const cells = week.map((model) => {
        const cell = dayBuilder(model);
        // Without `itemSize` the seven cells share the row's width equally; with it each is a
        // fixed square, whatever the row's width.
        return w.itemSize === null ? new Expanded({ child: cell }) : new SizedBox({ width: w.itemSize, height: w.itemSize, child: cell });
      });
      rows.push(new Row({ children: cells }));
    }
    const body = new Column({ children: rows });
    return new Container({
      decoration: w.boxDecoration,
      margin: w.margin,
      child: w.padding === null ? body : new Padding({ padding: w.padding, child: body }),
    });
  }
}
