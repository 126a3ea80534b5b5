// The picker: its configuration, the selection (one row per column), the callbacks, and the
// three ways of showing it (a scaffold's bottom sheet, a modal sheet, a dialog).
import { ValueKey } from '../toolkit/foundation/key.js';
import { AlertDialog } from '../toolkit/material/alert_dialog.js';
import { ButtonStyle, MaterialStateProperty } from '../toolkit/material/button_style.js';
import { Colors } from '../toolkit/material/colors.js';
import { MaterialLocalizations } from '../toolkit/material/material_localizations.js';
import type { ScaffoldState } from '../toolkit/material/scaffold.js';
import { TextButton } from '../toolkit/material/text_button.js';
import { ButtonTheme } from '../toolkit/material/theme.js';
import type { ButtonThemeData, ThemeData } from '../toolkit/material/theme_data.js';
import type { Decoration } from '../toolkit/painting/decoration.js';
import type { EdgeInsetsGeometry } from '../toolkit/painting/edge_insets.js';
import { TextAlign } from '../toolkit/painting/text_painter.js';
import type { TextStyle } from '../toolkit/painting/text_style.js';
import type { Color } from '../toolkit/ui/color.js';
import { Size } from '../toolkit/ui/geometry.js';
import { CupertinoPickerDefaultSelectionOverlay } from '../toolkit/cupertino/picker.js';
import { ModalBottomSheetRoute, showDialog as showToolkitDialog } from '../toolkit/widgets/dialog.js';
import type { BuildContext } from '../toolkit/widgets/element.js';
import type { IconThemeData } from '../toolkit/widgets/icon_theme.js';
import { InheritedTheme } from '../toolkit/widgets/inherited_theme.js';
import { Navigator } from '../toolkit/widgets/navigator.js';
import { DefaultTextStyle, Text } from '../toolkit/widgets/text.js';
import type { Widget } from '../toolkit/widgets/widget.js';
import type { Key } from '../toolkit/foundation/key.js';
import { KravoNavigator } from '../page_container/kravo_navigator.js';
import { NavigatorExtState } from '../page_container/navigator_ext.js';
import { unawaited } from '../platform/uncaught.js';
import { tagList } from '../lang/collection_tags.js';
import type { PickerAdapter } from './picker_adapter.js';
import { pickerDefaultTextSize } from './picker_defaults.js';
import { PickerLocalizations } from './picker_localizations.js';
import { PickerWidget, _PickerWidget, type PickerWidgetState } from './picker_widget.js';

/**
 * `selecteds` holds row numbers by column, and it is the picker's own list, not a copy;
 * `Picker.getSelectedValues` gives the values.
 */
export type PickerSelectedCallback = (picker: Picker, selecteds: number[]) => void;
/**
 * Only true lets the confirm go on; false and null both leave the picker open. The answer may come
 * at once or through a promise.
 */
export type PickerSelectedBeforeCallback = (picker: Picker, selecteds: number[]) => Promise<boolean | null> | boolean | null;
/**
 * `index` is the column whose wheel moved; its new row is already in `selecteds` when this runs.
 */
export type PickerSelectCallback = (picker: Picker, index: number, selecteds: number[]) => void;
export type PickerHeaderBuilder = (context: BuildContext) => Widget;

/** A separator column. Nothing in this module makes one, so `delimiter` stays absent or empty. */
export abstract class PickerDelimiter {}

/**
 * Only `adapter` is required. For `height`, `itemExtent`, `backgroundColor`, `smooth`,
 * `selectionOverlay`, `magnification`, `diameterRatio` and `squeeze`, an explicit null is kept and
 * differs from leaving the option out; elsewhere the two mean the same.
 */
export interface PickerOptions {
  selecteds?: number[] | null;
  adapter: PickerAdapter;
  delimiter?: PickerDelimiter[] | null;
  onCancel?: (() => void) | null;
  onSelect?: PickerSelectCallback | null;
  onConfirm?: PickerSelectedCallback | null;
  onConfirmBefore?: PickerSelectedBeforeCallback | null;
  changeToFirst?: boolean | null;
  columnFlex?: number[] | null;
  title?: Widget | null;
  cancel?: Widget | null;
  confirm?: Widget | null;
  cancelText?: string | null;
  confirmText?: string | null;
  height?: number | null;
  itemExtent?: number | null;
  textStyle?: TextStyle | null;
  cancelTextStyle?: TextStyle | null;
  confirmTextStyle?: TextStyle | null;
  selectedTextStyle?: TextStyle | null;
  textAlign?: TextAlign | null;
  selectedIconTheme?: IconThemeData | null;
  textScaleFactor?: number | null;
  columnPadding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  headerColor?: Color | null;
  containerColor?: Color | null;
  hideHeader?: boolean | null;
  /**
   * Turns round the order on screen only; column indexes in callbacks and in `selecteds` stay as
   * the adapter counts them.
   */
  reversedOrder?: boolean | null;
  builderHeader?: PickerHeaderBuilder | null;
  /**
   * An endless wheel: it gets no child count, and row indexes are wrapped into the column's
   * length.
   */
  looping?: boolean | null;
  /**
   * Milliseconds before the wheels are built, with empty columns shown meanwhile; below 1 they are
   * built at once.
   */
  smooth?: number | null;
  footer?: Widget | null;
  selectionOverlay?: Widget | null;
  headerDecoration?: Decoration | null;
  magnification?: number | null;
  diameterRatio?: number | null;
  squeeze?: number | null;
}

/** Shared by every picker built without an overlay of its own. */
export const defaultSelectionOverlay: Widget = new CupertinoPickerDefaultSelectionOverlay();

/** The argument when it was given (a none included), else the default. */
function given<T>(value: T | undefined, fallback: T): T {
  // `??` would not do here, since it would also replace an explicit null with the default.
  return value === undefined ? fallback : value;
}

/**
 * Holds configuration and selection together, and outlives the widgets it makes. `makePicker`
 * links the adapter and builds the component; the component's state then registers itself in
 * `_state`, writes rows into `selecteds` as wheels turn, and comes back through `doCancel` or
 * `doConfirm`.
 */
export class Picker {
  static readonly DefaultTextSize = pickerDefaultTextSize;

  /**
   * Row numbers, not values, indexed by column. The adapter and the widget state write into this
   * very list, and callbacks and results hand it out uncopied.
   */
  private _selecteds: number[] | null;
  private _adapter: PickerAdapter;
  readonly delimiter: PickerDelimiter[] | null;
  readonly onCancel: (() => void) | null;
  readonly onSelect: PickerSelectCallback | null;
  readonly onConfirm: PickerSelectedCallback | null;
  readonly onConfirmBefore: PickerSelectedBeforeCallback | null;
  readonly changeToFirst: boolean;
  readonly columnFlex: number[] | null;
  readonly title: Widget | null;
  readonly cancel: Widget | null;
  readonly confirm: Widget | null;
  readonly cancelText: string | null;
  readonly confirmText: string | null;
  readonly height: number | null;
  readonly itemExtent: number | null;
  readonly textStyle: TextStyle | null;
  readonly cancelTextStyle: TextStyle | null;
  readonly confirmTextStyle: TextStyle | null;
  readonly selectedTextStyle: TextStyle | null;
  readonly textAlign: TextAlign;
  readonly selectedIconTheme: IconThemeData | null;
  readonly textScaleFactor: number | null;
  readonly columnPadding: EdgeInsetsGeometry | null;
  readonly backgroundColor: Color | null;
  readonly headerColor: Color | null;
  readonly containerColor: Color | null;
  readonly hideHeader: boolean;
  readonly reversedOrder: boolean;
  readonly builderHeader: PickerHeaderBuilder | null;
  readonly looping: boolean;
  readonly smooth: number | null;
  readonly footer: Widget | null;
  readonly selectionOverlay: Widget | null;
  readonly headerDecoration: Decoration | null;
  readonly magnification: number | null;
  readonly diameterRatio: number | null;
  readonly squeeze: number | null;
  /** The component the last `makePicker` built; cleared by a cancel or confirm. */
  _widget: Widget | null = null;
  /** The live state of the shown picker; kept after it leaves the tree. */
  _state: PickerWidgetState | null = null;
  /** Columns, from the adapter at `makePicker`. */
  _maxLevel = 1;

  constructor(options: PickerOptions) {
    // A list passed in is kept by reference, so turning the wheels changes the caller's array too.
    // An empty one is filled by the adapter's `initSelects`.
    this._selecteds = options.selecteds ?? tagList<number[]>([], 'int');
    this._adapter = options.adapter;
    this.delimiter = options.delimiter ?? null;
    this.onCancel = options.onCancel ?? null;
    this.onSelect = options.onSelect ?? null;
    this.onConfirm = options.onConfirm ?? null;
    this.onConfirmBefore = options.onConfirmBefore ?? null;
    this.changeToFirst = options.changeToFirst === true;
    this.columnFlex = options.columnFlex ?? null;
    this.title = options.title ?? null;
    this.cancel = options.cancel ?? null;
    this.confirm = options.confirm ?? null;
    this.cancelText = options.cancelText ?? null;
    this.confirmText = options.confirmText ?? null;
    this.height = given(options.height, 150.0);
    this.itemExtent = given(options.itemExtent, 28.0);
    this.textStyle = options.textStyle ?? null;
    this.cancelTextStyle = options.cancelTextStyle ?? null;
    this.confirmTextStyle = options.confirmTextStyle ?? null;
    this.selectedTextStyle = options.selectedTextStyle ?? null;
    this.textAlign = options.textAlign ?? TextAlign.start;
    this.selectedIconTheme = options.selectedIconTheme ?? null;
    this.textScaleFactor = options.textScaleFactor ?? null;
    this.columnPadding = options.columnPadding ?? null;
    this.backgroundColor = given(options.backgroundColor, Colors.white);
    this.headerColor = options.headerColor ?? null;
    this.containerColor = options.containerColor ?? null;
    this.hideHeader = options.hideHeader === true;
    this.reversedOrder = options.reversedOrder === true;
    this.builderHeader = options.builderHeader ?? null;
    this.looping = options.looping === true;
    this.smooth = given(options.smooth, 0);
    this.footer = options.footer ?? null;
    this.selectionOverlay = given<Widget | null>(options.selectionOverlay, defaultSelectionOverlay);
    this.headerDecoration = options.headerDecoration ?? null;
    this.magnification = given(options.magnification, 1.0);
    this.diameterRatio = given(options.diameterRatio, 1.1);
    this.squeeze = given(options.squeeze, 1.45);
  }

  get adapter(): PickerAdapter {
    return this._adapter;
  }

  /**
   * Replaces the adapter without linking it: its `picker` and the column count are set by the next
   * `makePicker`.
   */
  set adapter(value: PickerAdapter) {
    this._adapter = value;
  }

  /** One selected row per column once the adapter filled it. */
  get selecteds(): number[] {
    if (this._selecteds === null) throw new Error('Picker.selecteds is not set.');
    return this._selecteds;
  }

  set selecteds(value: number[]) {
    this._selecteds = value;
  }

  /** The selection list, or null when none was given. */
  get rawSelecteds(): number[] | null {
    return this._selecteds;
  }

  get state(): PickerWidgetState | null {
    return this._state;
  }

  get widget(): Widget | null {
    return this._widget;
  }

  /** A new picker component; links the adapter and fills an empty selection. */
  makePicker(themeOverride: ThemeData | null = null, modal = false): Widget {
    // The order matters: the widget state creates one controller for each of `_maxLevel` columns,
    // and `initSelects` reaches the picker through the link set just before it; an adapter without
    // that link throws.
    this._maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    // Keyed by the picker itself, so that a builder running again for the same picker can keep the
    // existing state and its scroll positions, while another picker gets a state of its own.
    this._widget = new PickerWidget({
      key: new ValueKey(this),
      data: this,
      child: new _PickerWidget({ picker: this, themeOverride, modal }),
    });
    return this._widget;
  }

  /** Shows the picker in `state`'s persistent bottom sheet. */
  show(state: ScaffoldState, themeOverride: ThemeData | null = null): void {
    state.showBottomSheet(() => this.makePicker(themeOverride));
  }

  /** Shows the picker in a modal bottom sheet on the nearest navigator; gives the sheet's result. */
  showModal<T = unknown>(context: BuildContext, themeOverride: ThemeData | null = null, scrollControlled = false): Promise<T | null> {
    // The navigator is looked up from the caller's context before the sheet exists; the themes
    // between the two are captured so that the sheet, built under the navigator, still gets them.
    const navigator = Navigator.of(context);
    return navigator.push(
      new ModalBottomSheetRoute<T>({
        builder: () => this.makePicker(themeOverride, true),
        capturedThemes: InheritedTheme.capture({ from: context, to: navigator.context }),
        barrierLabel: MaterialLocalizations.of(context).modalBarrierDismissLabel,
        isDismissible: true,
        enableDrag: true,
        isScrollControlled: scrollControlled,
      }),
    );
  }

  /** Shows the picker in a dialog; gives the selection on confirm, null on cancel or dismissal. */
  showDialog(context: BuildContext, options: { barrierDismissible?: boolean; key?: Key | null } = {}): Promise<number[] | null> {
    return showToolkitDialog<number[]>({
      context,
      barrierDismissible: options.barrierDismissible ?? true,
      // The picker's own header is still built inside the dialog unless `hideHeader` is set, in
      // which case only the actions below offer cancel and confirm.
      builder: (dialogContext) => {
        const actions: Widget[] = [];
        const cancel = this.dialogAction(
          dialogContext,
          this.cancel,
          this.cancelText ?? PickerLocalizations.of(dialogContext).cancelText,
          this.cancelTextStyle,
          () => {
            // Popping goes through the dialog's own context and comes before the callback, so a
            // route that `onCancel` opens is not the one removed.
            Navigator.of(dialogContext).pop();
            this.onCancel?.();
          },
        );
        if (cancel !== null) actions.push(cancel);
        // The press handler does not wait for a promise, so `confirmDialog` is started and left to
        // finish by itself.
        const confirm = this.dialogAction(
          dialogContext,
          this.confirm,
          this.confirmText ?? PickerLocalizations.of(dialogContext).confirmText,
          this.confirmTextStyle,
          () => unawaited(this.confirmDialog(dialogContext)),
        );
        if (confirm !== null) actions.push(confirm);
        return new AlertDialog({
          key: options.key ?? new ValueKey('picker-dialog'),
          title: this.title,
          content: this.makePicker(),
          actions,
        });
      },
    });
  }

  private dialogAction(
    context: BuildContext,
    given: Widget | null,
    label: string | null,
    style: TextStyle | null,
    onPressed: () => void,
  ): Widget | null {
    // A widget supplied by the caller is used as it stands: `onPressed` is not attached, so it has
    // to close the dialog itself.
    if (given !== null) return given;
    if (label === null || label === '') return null;
    const text = new Text(label);
    return new TextButton({
      style: Picker._getButtonStyle(ButtonTheme.of(context)),
      onPressed,
      child: style === null ? text : new DefaultTextStyle({ style, child: text }),
    });
  }

  /**
   * The dialog's counterpart of `doConfirm`: it pops the dialog's navigator directly, without the
   * page container, and leaves `_widget` set.
   */
  private async confirmDialog(dialogContext: BuildContext): Promise<void> {
    if (this.onConfirmBefore !== null && (await this.onConfirmBefore(this, this.selecteds)) !== true) return;
    // The selection is read again after the wait, so the result holds the rows as they stand at
    // closing.
    Navigator.of(dialogContext).pop(this.selecteds);
    this.onConfirm?.(this, this.selecteds);
  }

  /** Closes the route showing the picker: a container's last page closes through the page container. */
  private close(context: BuildContext, result: number[] | null): void {
    const nav = Navigator.of(context);
    // When this extended navigator has nothing left to pop, the page container is asked to pop
    // with the same result; in the other cases the navigator found here pops its own route.
    if (nav instanceof NavigatorExtState && !nav.canPop()) unawaited(KravoNavigator.instance.pop(result));
    else nav.pop(result);
  }

  doCancel(context: BuildContext): void {
    // The close is requested before the callback runs; `_widget` is cleared last, so `onCancel`
    // can still read `widget`.
    this.close(context, null);
    this.onCancel?.();
    this._widget = null;
  }

  /** Closes with the selection, unless `onConfirmBefore` answers anything but true. */
  async doConfirm(context: BuildContext): Promise<void> {
    // A refusal returns before anything changes: the route, the callback and `_widget` are all
    // left alone, and the user can confirm again.
    if (this.onConfirmBefore !== null && (await this.onConfirmBefore(this, this.selecteds)) !== true) return;
    // `onConfirm` receives the same list as the route's result, so changes it makes to the list
    // show up there too.
    this.close(context, this.selecteds);
    this.onConfirm?.(this, this.selecteds);
    this._widget = null;
  }

  /** The values behind the current selection. */
  getSelectedValues(): unknown[] {
    return this.adapter.getSelectedValues();
  }

  /** Rebuilds column `index` of the shown picker, or the whole picker. */
  updateColumn(index: number, all = false): void {
    if (all) {
      this._state?.update();
      return;
    }
    // `setColumn` takes the preceding index, so this makes column `index` the adapter's current
    // one.
    this.adapter.setColumn(index - 1);
    // Nothing is rebuilt while no state exists or the column's wheel has not been built, since its
    // setter is then missing or null.
    this._state?.columnSetters[index]?.(() => {});
  }

  /** The header and dialog buttons: at least the theme's minimum width and 42 high, with its padding. */
  static _getButtonStyle(buttonTheme: ButtonThemeData | null): ButtonStyle {
    // Without a theme the width falls back to 88 and the padding to null. A theme's width is taken
    // as it is: a minimum of 64 gives 64 × 42.
    return new ButtonStyle({
      minimumSize: MaterialStateProperty.all<Size | null>(new Size(buttonTheme?.minWidth ?? 88, 42.0)),
      padding: MaterialStateProperty.all<EdgeInsetsGeometry | null>(buttonTheme?.padding ?? null),
    });
  }
}
