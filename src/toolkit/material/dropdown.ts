// The drop-down selection control: a button showing the selected item that opens a menu of
// its items over the page; picking one closes the menu and reports the item's value. The
// underline-hiding wrapper tells the buttons below it to draw no underline.
import { ToolkitClassNames } from '../names.js';
import { AlignmentDirectional, type AlignmentGeometry } from '../painting/alignment.js';
import type { BorderRadius } from '../painting/border_radius.js';
import type { TextStyle } from '../painting/text_style.js';
import { MainAxisSize } from '../rendering/flex.js';
import type { Color } from '../ui/color.js';
import { Align, ColoredBox, SizedBox } from '../widgets/basic.js';
import { showDialog } from '../widgets/dialog.js';
import type { BuildContext } from '../widgets/element.js';
import type { FocusNode } from '../widgets/focus_manager.js';
import { Column, Expanded, Row } from '../widgets/flex.js';
import { Navigator } from '../widgets/navigator.js';
import { State } from '../widgets/state.js';
import { Text } from '../widgets/text.js';
import { InheritedWidget, StatefulWidget, StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { unawaited } from '../../platform/uncaught.js';
import { InkWell } from './ink_well.js';
import { Theme } from './theme.js';

/** Where an item's child sits in its row unless told otherwise. */
export const kDropdownAlignment: AlignmentGeometry = AlignmentDirectional.centerStart;
/** The glyph the stand-in draws as the button's arrow. */
export const dropdownArrowGlyph = '▾';

/** The toolkit's private base of the menu's rows. */
export abstract class DropdownMenuItemContainer extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.DropdownMenuItemContainer;
  readonly alignment: AlignmentGeometry;
  readonly child: Widget | null;

  constructor(options: WidgetOptions & { alignment?: AlignmentGeometry; child?: Widget | null }) {
    super(options);
    // Only an omitted alignment gets the default, in contrast to child, where null and omitted
    // mean the same.
    this.alignment = options.alignment === undefined ? kDropdownAlignment : options.alignment;
    this.child = options.child ?? null;
  }

  /**
   * Rows have a fixed height of 48 whatever the child is. The same widget serves as the menu row
   * and, when selected, as the button's content, so a change here shows in both places.
   */
  build(): Widget {
    return new SizedBox({ height: 48, child: new Align({ alignment: this.alignment, child: this.child }) });
  }
}

/**
 * Adds data to the row and no drawing of its own, since build is inherited. The button's state
 * reads value to find the selection, enabled to fill the menu and onTap when the row is picked.
 */
export class DropdownMenuItem<T = unknown> extends DropdownMenuItemContainer {
  static override readonly typeName: string = ToolkitClassNames.DropdownMenuItem;
  /**
   * An item without a value holds null, and so matches a button whose value is null.
   */
  readonly value: T | null;
  readonly onTap: (() => void) | null;
  readonly enabled: boolean;

  constructor(
    options: WidgetOptions & {
      value?: T | null;
      onTap?: (() => void) | null;
      enabled?: boolean;
      alignment?: AlignmentGeometry;
      child?: Widget | null;
    },
  ) {
    super(options);
    this.value = options.value ?? null;
    this.onTap = options.onTap ?? null;
    this.enabled = options.enabled === undefined ? true : options.enabled;
  }
}

/**
 * The type parameter ties the items' values to the button's value and to what onChanged receives.
 */
export interface DropdownButtonOptions<T> extends WidgetOptions {
  items?: readonly DropdownMenuItem<T>[] | null;
  value?: T | null;
  hint?: Widget | null;
  disabledHint?: Widget | null;
  onChanged?: ((value: T | null) => void) | null;
  onTap?: (() => void) | null;
  selectedItemBuilder?: ((context: BuildContext) => Widget[]) | null;
  elevation?: number;
  style?: TextStyle | null;
  underline?: Widget | null;
  icon?: Widget | null;
  iconDisabledColor?: Color | null;
  iconEnabledColor?: Color | null;
  iconSize?: number;
  isDense?: boolean;
  isExpanded?: boolean;
  itemHeight?: number | null;
  focusColor?: Color | null;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  dropdownColor?: Color | null;
  menuMaxHeight?: number | null;
  enableFeedback?: boolean | null;
  alignment?: AlignmentGeometry;
  borderRadius?: BorderRadius | null;
}

/**
 * Immutable configuration; the selection isn't kept here or in the state. A pick is reported
 * through onChanged, and the button shows the new item only once its owner rebuilds it with a new
 * value.
 */
export class DropdownButton<T = unknown> extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.DropdownButton;
  readonly items: readonly DropdownMenuItem<T>[] | null;
  readonly value: T | null;
  readonly hint: Widget | null;
  readonly disabledHint: Widget | null;
  readonly onChanged: ((value: T | null) => void) | null;
  readonly onTap: (() => void) | null;
  readonly selectedItemBuilder: ((context: BuildContext) => Widget[]) | null;
  readonly elevation: number;
  readonly style: TextStyle | null;
  readonly underline: Widget | null;
  readonly icon: Widget | null;
  readonly iconDisabledColor: Color | null;
  readonly iconEnabledColor: Color | null;
  readonly iconSize: number;
  readonly isDense: boolean;
  readonly isExpanded: boolean;
  readonly itemHeight: number | null;
  readonly focusColor: Color | null;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
  readonly dropdownColor: Color | null;
  readonly menuMaxHeight: number | null;
  readonly enableFeedback: boolean | null;
  readonly alignment: AlignmentGeometry;
  readonly borderRadius: BorderRadius | null;

  constructor(options: DropdownButtonOptions<T> = {}) {
    super(options);
    this.items = options.items ?? null;
    this.value = options.value ?? null;
    this.hint = options.hint ?? null;
    this.disabledHint = options.disabledHint ?? null;
    this.onChanged = options.onChanged ?? null;
    this.onTap = options.onTap ?? null;
    this.selectedItemBuilder = options.selectedItemBuilder ?? null;
    this.elevation = options.elevation === undefined ? 8 : options.elevation;
    this.style = options.style ?? null;
    this.underline = options.underline ?? null;
    this.icon = options.icon ?? null;
    this.iconDisabledColor = options.iconDisabledColor ?? null;
    this.iconEnabledColor = options.iconEnabledColor ?? null;
    this.iconSize = options.iconSize === undefined ? 24.0 : options.iconSize;
    this.isDense = options.isDense === undefined ? false : options.isDense;
    this.isExpanded = options.isExpanded === undefined ? false : options.isExpanded;
    // Null is kept as a setting distinct from omitted, which becomes 48; using ?? here would merge
    // the two.
    this.itemHeight = options.itemHeight === undefined ? 48.0 : options.itemHeight;
    this.focusColor = options.focusColor ?? null;
    this.focusNode = options.focusNode ?? null;
    this.autofocus = options.autofocus === undefined ? false : options.autofocus;
    this.dropdownColor = options.dropdownColor ?? null;
    this.menuMaxHeight = options.menuMaxHeight ?? null;
    this.enableFeedback = options.enableFeedback ?? null;
    this.alignment = options.alignment === undefined ? kDropdownAlignment : options.alignment;
    this.borderRadius = options.borderRadius ?? null;
  }

  /** Enabled when it has items and a change callback. */
  get enabled(): boolean {
    // A null list counts as empty. The length includes items whose own enabled flag is false.
    return this.onChanged !== null && (this.items?.length ?? 0) > 0;
  }

  createState(): State {
    return new DropdownButtonState<T>();
  }
}

/** A box around the menu's value, so a null pick can be told from a dismissed menu. */
class Picked<T> {
  constructor(readonly value: T | null) {}
}

class DropdownButtonState<T> extends State<DropdownButton<T>> {
  /**
   * Finds the first item whose value is identical to the button's, or -1 when none matches or the
   * list is null. With values 'a', 'b', 'c' and a value of 'b' it gives 1. Object.is compares
   * objects by reference, so an equal but separate object doesn't match, and with duplicate values
   * the earlier item wins.
   */
  private get selectedIndex(): number {
    return this.widget.items?.findIndex((item) => Object.is(item.value, this.widget.value)) ?? -1;
  }

  private open(): void {
    // Captured once, so the open menu keeps the items it started with even if the button is
    // rebuilt meanwhile.
    const w = this.widget;
    // Disabled items are left out of the menu, while selectedIndex still searches the full list,
    // so a disabled item can be displayed on the button.
    const items = (w.items ?? []).filter((item) => item.enabled);
    // Runs before the menu is shown, whether or not a pick follows.
    w.onTap?.();
    const menu = showDialog<Picked<T>>({
      context: this.context,
      useRootNavigator: false,
      // This inner context belongs to the dialog and shadows the button's; the theme lookup and
      // the pop below both use it.
      builder: (context) =>
        new ColoredBox({
          color: w.dropdownColor ?? Theme.of(context).canvasColor,
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            children: items.map(
              (item) =>
                new InkWell({
                  onTap: () => {
                    // The item's own callback comes first, while the menu is still open; onChanged
                    // follows later, once the dialog's future completes.
                    item.onTap?.();
                    // Closes the menu with the value as its result, boxed so that picking an item
                    // with a null value still counts as a pick.
                    Navigator.of(context).pop(new Picked(item.value));
                  },
                  child: item,
                }),
            ),
          }),
        }),
    });
    // The tap handler returns at once; the future is handed over explicitly because nothing here
    // waits for it.
    unawaited(
      menu.then((picked) => {
        // A dismissed menu gives no Picked, so nothing is reported. The mounted test covers a
        // button removed while its menu was open. Reading this.widget rather than the captured w
        // calls the newest onChanged. Picking the item already selected is reported as well.
        if (picked instanceof Picked && this.mounted) this.widget.onChanged?.(picked.value);
      }),
    );
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const index = this.selectedIndex;
    let shown: Widget | null;
    // A disabled button shows a hint even if its value matches an item. An enabled one falls back
    // to hint when nothing matches; otherwise it takes the entry at the same index from
    // selectedItemBuilder, or the item itself if there is no builder or its list is too short.
    // That list must therefore line up with items, disabled ones included.
    if (!w.enabled) shown = w.disabledHint ?? w.hint;
    else if (index < 0) shown = w.hint;
    else shown = w.selectedItemBuilder?.(context)[index] ?? w.items![index]!;
    // Expanded is used only together with the full-width row, where it pushes the arrow to the far
    // end. An empty box stands in when there is nothing to show, so the arrow stays.
    const row = new Row({
      mainAxisSize: w.isExpanded ? MainAxisSize.max : MainAxisSize.min,
      children: [
        w.isExpanded ? new Expanded({ child: shown ?? SizedBox.shrink() }) : (shown ?? SizedBox.shrink()),
        w.icon ?? new Text(dropdownArrowGlyph),
      ],
    });
    // The wrapper takes precedence even over an underline passed explicitly. Without either, a box
    // of height 1 holds the place.
    const underline = DropdownButtonHideUnderline.at(context) ? null : (w.underline ?? new SizedBox({ height: 1 }));
    const body = underline === null ? row : new Column({ mainAxisSize: MainAxisSize.min, children: [row, underline] });
    // A disabled button gets no ink well at all, so a tap on it can't reach open.
    return w.enabled ? new InkWell({ onTap: () => this.open(), child: body }) : body;
  }
}

/** Buttons below it draw no underline. */
export class DropdownButtonHideUnderline extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.DropdownButtonHideUnderline;

  constructor(options: WidgetOptions & { child: Widget }) {
    super(options);
  }

  /** Whether a wrapper above `context` hides the underline. */
  static at(context: BuildContext): boolean {
    // Only the wrapper's presence matters, as it carries no data. The lookup also registers the
    // caller as a dependent.
    return context.dependOnInheritedWidgetOfExactType(DropdownButtonHideUnderline) !== null;
  }

  /**
   * There is no value that could differ between two wrappers, so replacing one with another gives
   * dependents nothing new to react to.
   */
  updateShouldNotify(): boolean {
    return false;
  }
}
