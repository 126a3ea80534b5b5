// The shown picker: an inherited carrier of the `Picker`, and the state that builds the
// header and one wheel per column and keeps wheels, selection and linked columns in step.
import { Clip } from '../toolkit/ui/clip.js';
import { CupertinoPicker } from '../toolkit/cupertino/picker.js';
import { ValueKey } from '../toolkit/foundation/key.js';
import { TextButton } from '../toolkit/material/text_button.js';
import { ButtonTheme, Theme } from '../toolkit/material/theme.js';
import type { ThemeData } from '../toolkit/material/theme_data.js';
import { Border, BorderSide } from '../toolkit/painting/borders.js';
import { BoxDecoration } from '../toolkit/painting/decoration.js';
import { TextStyle } from '../toolkit/painting/text_style.js';
import { MainAxisAlignment, MainAxisSize } from '../toolkit/rendering/flex.js';
import { TextOverflow } from '../toolkit/rendering/text_overflow.js';
import { scheduler } from '../platform/scheduler.js';
import { unawaited } from '../platform/uncaught.js';
import { AnimatedSwitcher } from '../toolkit/widgets/animated_switcher.js';
import { Center, type StateSetter, StatefulBuilder } from '../toolkit/widgets/basic.js';
import { Container, DecoratedBox } from '../toolkit/widgets/container.js';
import type { BuildContext } from '../toolkit/widgets/element.js';
import { Column, Expanded, Row } from '../toolkit/widgets/flex.js';
import { GestureDetector } from '../toolkit/widgets/gesture_detector.js';
import { FixedExtentScrollController } from '../toolkit/widgets/list_wheel_scroll_view.js';
import { MediaQuery } from '../toolkit/widgets/media_query.js';
import { State } from '../toolkit/widgets/state.js';
import { DefaultTextStyle, Text } from '../toolkit/widgets/text.js';
import { InheritedWidget, StatefulWidget, type Widget, type WidgetOptions } from '../toolkit/widgets/widget.js';
import { Picker } from './picker.js';
import { pickerDefaultTextSize, wrapRow } from './picker_defaults.js';
import { PickerLocalizations } from './picker_localizations.js';

/** Makes the picker reachable from below; dependents rebuild when it is another picker. */
export class PickerWidget extends InheritedWidget {
  readonly data: Picker;

  constructor(options: WidgetOptions & { data: Picker; child: Widget }) {
    super(options);
    this.data = options.data;
  }

  /**
   * Compares by identity: wrapping the same picker again notifies nobody, and changes inside it
   * reach the wheels through the state's setters instead.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as PickerWidget).data !== this.data;
  }
}

export class _PickerWidget extends StatefulWidget {
  readonly picker: Picker;
  readonly themeOverride: ThemeData | null;
  /** The picker sits in a modal sheet. */
  readonly modal: boolean;

  constructor(options: WidgetOptions & { picker: Picker; themeOverride?: ThemeData | null; modal?: boolean }) {
    super(options);
    this.picker = options.picker;
    this.themeOverride = options.themeOverride ?? null;
    this.modal = options.modal ?? false;
  }

  createState(): PickerWidgetState {
    return new PickerWidgetState(this.picker, this.themeOverride);
  }
}

/** How long a switch of the columns row takes. */
const switchMs = 300;
/** The delay before a wheel that came up wrong is moved to a valid row. */
const repairMs = 100;

/**
 * Keeps three things aligned by column index: the picker's `selecteds`, the scroll controllers and
 * the column setters. `build` lays out header and columns; a turned wheel enters through
 * `selected`, which updates the selection first and then rebuilds the affected columns. The
 * adapter has a single current column, so the code here sets it again before asking about rows.
 */
export class PickerWidgetState extends State<_PickerWidget> {
  theme: ThemeData | null = null;
  /** One controller per column, in column order. */
  scrollController: FixedExtentScrollController[] = [];
  /** Per column, the rebuild function of its builder, once it was built. */
  columnSetters: (StateSetter | null)[] = [];
  /**
   * Built once and reused by later builds, so header labels and styles stay as they were when
   * first made.
   */
  _headerItems: Widget[] | null = null;
  /**
   * True while `updateScrollController` notifies, since a listener may lead back into `selected`.
   */
  _changing = false;
  _wait = true;

  constructor(
    readonly picker: Picker,
    readonly themeOverride: ThemeData | null,
  ) {
    super();
  }

  override initState(): void {
    const picker = this.picker;
    picker._state = this;
    // The adapter gets its hook before the rows are read, so rows it sets in `doShow` become the
    // wheels' starting positions.
    picker.adapter.doShow();
    if (this.scrollController.length === 0) {
      for (let i = 0; i < picker._maxLevel; i++) {
        // A column without a selected row starts at row 0. The setter beside it stays null until
        // `buildColumn` stores one.
        this.scrollController.push(new FixedExtentScrollController({ initialItem: picker.selecteds[i] ?? 0 }));
        this.columnSetters.push(null);
      }
    }
  }

  build(context: BuildContext): Widget {
    const picker = this.picker;
    const theme = this.themeOverride ?? Theme.of(context);
    this.theme = theme;
    // Must be settled before `_buildViews` runs, which leaves the columns empty while `_wait` is
    // true. With `smooth` at 200, the first build shows empty columns and the wheels come about
    // 200 ms later.
    if (this._wait) {
      const smooth = picker.smooth ?? 0;
      if (smooth >= 1) {
        scheduler().timer(smooth, () => {
          // Each build during the wait starts another timer; the first to fire clears the flag,
          // and the rest find it cleared. The mounted test covers a picker closed in the meantime.
          if (this._wait && this.mounted) this.setState(() => (this._wait = false));
        });
      } else {
        this._wait = false;
      }
    }
    const body: Widget[] = [];
    if (!picker.hideHeader) {
      if (picker.builderHeader !== null) {
        const header = picker.builderHeader(context);
        body.push(picker.headerDecoration === null ? header : new DecoratedBox({ decoration: picker.headerDecoration, child: header }));
      } else {
        const line = new BorderSide({ color: theme.dividerColor, width: 0.5 });
        const decoration =
          picker.headerDecoration ??
          new BoxDecoration({ color: picker.headerColor ?? theme.bottomAppBarColor, border: new Border({ top: line, bottom: line }) });
        this._headerItems ??= this.buildHeaderItems(context, theme);
        body.push(new DecoratedBox({ decoration, child: new Row({ children: this._headerItems }) }));
      }
    }
    const columns = new Row({ mainAxisAlignment: MainAxisAlignment.spaceBetween, children: this._buildViews() });
    body.push(this._wait ? columns : new AnimatedSwitcher({ duration: switchMs, child: columns }));
    if (picker.footer !== null) body.push(picker.footer);
    const result: Widget = new Column({ mainAxisSize: MainAxisSize.min, children: body });
    // In a modal sheet a tap on the picker must not reach the barrier.
    return this.widget.modal ? new GestureDetector({ onTap: () => {}, child: result }) : result;
  }

  /** The header's label style when none is given: the button style in the accent colour, 20 high. */
  private headerLabelStyle(theme: ThemeData): TextStyle {
    const style = new TextStyle({ color: theme.accentColor, fontSize: pickerDefaultTextSize });
    return theme.textTheme.button?.merge(style) ?? style;
  }

  private buildHeaderItems(context: BuildContext, theme: ThemeData): Widget[] {
    const picker = this.picker;
    const items: Widget[] = [];
    // A given widget wins over text and gets just a text style: `press` is not attached, so such a
    // widget must call `doCancel` or `doConfirm` itself to close the picker.
    const action = (
      given: Widget | null,
      style: TextStyle | null,
      text: string | null,
      fallback: string | null,
      press: () => void,
    ): void => {
      if (given !== null) {
        items.push(
          new DefaultTextStyle({ style: style ?? this.headerLabelStyle(theme), softWrap: true, overflow: TextOverflow.clip, child: given }),
        );
        return;
      }
      const label = text ?? fallback;
      if (label !== null && label !== '') items.push(this._buildHeaderButton(context, label, style, press));
    };
    const texts = PickerLocalizations.of(context);
    action(picker.cancel, picker.cancelTextStyle, picker.cancelText, texts.cancelText, () => picker.doCancel(context));
    const titleStyle =
      theme.textTheme.headline6?.merge(new TextStyle({ fontSize: pickerDefaultTextSize })) ??
      new TextStyle({ fontSize: pickerDefaultTextSize });
    // Present even without a title: the flexible middle takes the free width and keeps cancel and
    // confirm at the two ends.
    items.push(
      new Expanded({
        flex: 1,
        child: new Center({
          child:
            picker.title === null
              ? null
              : new DefaultTextStyle({ style: titleStyle, softWrap: true, overflow: TextOverflow.clip, child: picker.title }),
        }),
      }),
    );
    action(picker.confirm, picker.confirmTextStyle, picker.confirmText, texts.confirmText, () => unawaited(picker.doConfirm(context)));
    return items;
  }

  _buildHeaderButton(context: BuildContext, label: string, style: TextStyle | null, onPressed: () => void): Widget {
    const theme = this.theme ?? Theme.of(context);
    return new TextButton({
      autofocus: false,
      clipBehavior: Clip.none,
      style: Picker._getButtonStyle(ButtonTheme.of(context)),
      onPressed,
      child: new Text(label, {
        overflow: TextOverflow.ellipsis,
        textScaleFactor: MediaQuery.textScaleFactorOf(context),
        style: style ?? this.headerLabelStyle(theme),
      }),
    });
  }

  _buildViews(): Widget[] {
    const picker = this.picker;
    const adapter = picker.adapter;
    const theme = this.theme ?? Theme.of(this.context);
    const items: Widget[] = [];
    // −1 makes column 0 current; when it has no rows, no column at all is laid out.
    adapter.setColumn(-1);
    if (adapter.length >= 1) {
      const decoration = new BoxDecoration({ color: picker.containerColor ?? theme.dialogBackgroundColor });
      for (let i = 0; i < picker._maxLevel; i++) {
        const flex = adapter.getColumnFlex(i);
        const column = new Container({
          padding: picker.columnPadding,
          decoration,
          height: picker.height,
          child: this._wait ? null : new StatefulBuilder({ builder: (context, setState) => this.buildColumn(i, context, setState) }),
        });
        items.push(new Expanded({ flex, child: column }));
      }
    }
    // Each column has already captured its own `i`, so only the order on screen changes: columns
    // 0, 1, 2 appear as 2, 1, 0, and column 0 still uses controller 0.
    if (picker.reversedOrder) items.reverse();
    return items;
  }

  private buildColumn(i: number, _context: BuildContext, setState: StateSetter): Widget {
    const picker = this.picker;
    const adapter = picker.adapter;
    this.columnSetters[i] = setState;
    adapter.setColumn(i - 1);
    const controller = this.scrollController[i] as FixedExtentScrollController;
    // The wheel is attached but has not been measured, as can happen with a column that had no
    // rows. The key below then carries the length, so that a new wheel is made instead of the old
    // one being updated.
    const lastWasEmpty = controller.hasClients && !controller.position.hasContentDimensions;
    const length = adapter.length;
    const view = CupertinoPicker.builder({
      key: lastWasEmpty ? new ValueKey(length) : null,
      backgroundColor: picker.backgroundColor,
      scrollController: controller,
      itemExtent: picker.itemExtent as number,
      magnification: picker.magnification ?? undefined,
      diameterRatio: picker.diameterRatio ?? undefined,
      squeeze: picker.squeeze ?? undefined,
      offAxisFraction: 0,
      useMagnifier: false,
      selectionOverlay: picker.selectionOverlay,
      childCount: picker.looping ? null : length,
      // An endless wheel asks for rows outside the list: with 10 rows, index −1 shows row 9 and
      // index 12 shows row 2.
      itemBuilder: (context, index) => {
        if (length <= 0) return null;
        // Rows are built later, when another column may have become current, so the column is set
        // again for each row.
        adapter.setColumn(i - 1);
        return adapter.buildItem(context, wrapRow(index, length));
      },
      onSelectedItemChanged: (index) => this.selected(i, index, length),
    });
    // A column can shrink under its selection: row 30 is past the end once 31 rows become 28. With
    // `changeToFirst` later columns are set to row 0 anyway, so only the empty case is repaired.
    if (lastWasEmpty || (!picker.changeToFirst && (picker.selecteds[i] as number) >= length)) {
      scheduler().timer(repairMs, () => this.repair(i, length, setState));
    }
    return view;
  }

  /** Moves a wheel that came up empty, or past its last row, to a row it has. */
  private repair(i: number, length: number, setState: StateSetter): void {
    if (!this.mounted) return;
    const adapter = this.picker.adapter;
    adapter.setColumn(i - 1);
    // The column may have changed again since the timer began, so the shorter length counts: 31
    // then and 28 now give row 27, and no rows give 0.
    const target = Math.max(0, Math.min(adapter.length, length) - 1);
    const controller = this.scrollController[i] as FixedExtentScrollController;
    // A controller with no measured wheel cannot jump, so a new one that starts at the target
    // takes its place, and the rebuild hands it to the wheel.
    if (!controller.hasClients || !controller.position.hasContentDimensions) {
      this.scrollController[i] = new FixedExtentScrollController({ initialItem: target });
      setState(() => {});
    } else {
      controller.jumpToItem(target);
    }
  }

  private selected(i: number, index: number, length: number): void {
    if (length <= 0) return;
    const picker = this.picker;
    const adapter = picker.adapter;
    const row = wrapRow(index, length);
    const selecteds = picker.selecteds;
    // Written before `doSelect` and `onSelect`, so both see the new row in the list.
    selecteds[i] = row;
    this.updateScrollController(i);
    adapter.doSelect(i, row);
    if (picker.changeToFirst) {
      for (let j = i + 1; j < selecteds.length; j++) {
        // Choosing a row in column 0 of three sends columns 1 and 2 to row 0, in the list and on
        // the wheel; offset 0.0 is the first row.
        selecteds[j] = 0;
        this.scrollController[j]?.jumpTo(0.0);
      }
    }
    picker.onSelect?.(picker, i, selecteds);
    // Rebuilding the whole picker makes every column again, so the single-column updates below are
    // not needed.
    if (adapter.needUpdatePrev(i)) {
      this.setState(() => {});
      return;
    }
    this.columnSetters[i]?.(() => {});
    if (adapter.isLinkage) {
      // The loop covers later columns only; an adapter whose earlier columns change too answers
      // true from `needUpdatePrev`.
      for (let j = i + 1; j < selecteds.length; j++) {
        adapter.setColumn(j - 1);
        this.columnSetters[j]?.(() => {});
      }
    }
  }

  /** Lets the other linked wheels lay out their rows again. */
  updateScrollController(i: number): void {
    // A call made from inside the loop below returns here, which keeps the wheels' listeners from
    // setting each other off without end.
    if (this._changing || !this.picker.adapter.isLinkage) return;
    this._changing = true;
    try {
      for (let j = 0; j < this.picker.selecteds.length; j++) {
        if (j === i) continue;
        const controller = this.scrollController[j];
        if (controller?.hasClients === true && controller.position.hasContentDimensions) controller.position.notifyListeners();
      }
    } finally {
      // Cleared even when a listener throws; otherwise every later call would return at the guard.
      this._changing = false;
    }
  }

  override debugFillProperties(properties: string[]): void {
    super.debugFillProperties(properties);
    properties.push(`_changing: ${this._changing}`);
  }

  /** Rebuilds the whole picker. */
  update(): void {
    this.setState(() => {});
  }
}
