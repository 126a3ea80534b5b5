// The bar at the top of a page frame: a leading control and a title in a toolbar, with an
// optional bottom component (a tab bar) below. Its preferred size is the toolbar's height
// plus the bottom's preferred height.
import { ToolkitClassNames } from '../names.js';
import type { ShapeBorder } from '../painting/borders.js';
import type { TextStyle } from '../painting/text_style.js';
import type { Brightness } from '../ui/brightness.js';
import type { Color } from '../ui/color.js';
import { Size } from '../ui/geometry.js';
import { ColoredBox, Opacity, SizedBox } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { Column, Expanded, Row } from '../widgets/flex.js';
import type { IconThemeData } from '../widgets/icon_theme.js';
import { Navigator } from '../widgets/navigator.js';
import { StatelessWidget, Widget, type WidgetOptions } from '../widgets/widget.js';
import { BackButton } from './back_button.js';
import { Theme } from './theme.js';
import type { TextTheme } from './theme_data.js';

/** The toolbar's height. */
export const kToolbarHeight = 56;

/** A component that tells its parent the size it would like (an app bar, a tab bar). */
export interface PreferredSizeWidget extends Widget {
  /**
   * An app bar reads just the height of its `bottom` from this, and does so in its constructor, so
   * the value must be ready before the component is built.
   */
  readonly preferredSize: Size;
}

/**
 * Interfaces don't exist at run time, so the check looks for a `Widget` whose `preferredSize`
 * really is a `Size`. The `instanceof` test comes first, which makes null and undefined return
 * false before the property is read.
 */
export function isPreferredSizeWidget(value: unknown): value is PreferredSizeWidget {
  return value instanceof Widget && (value as Partial<PreferredSizeWidget>).preferredSize instanceof Size;
}

export interface AppBarOptions extends WidgetOptions {
  leading?: Widget | null;
  automaticallyImplyLeading?: boolean;
  leadingWidth?: number | null;
  title?: Widget | null;
  centerTitle?: boolean | null;
  titleSpacing?: number | null;
  titleTextStyle?: TextStyle | null;
  actions?: readonly Widget[] | null;
  actionsIconTheme?: IconThemeData | null;
  iconTheme?: IconThemeData | null;
  flexibleSpace?: Widget | null;
  bottom?: PreferredSizeWidget | null;
  bottomOpacity?: number;
  toolbarOpacity?: number;
  /**
   * Null or omitted means `kToolbarHeight`. An explicit 0 is kept and gives a toolbar without
   * height.
   */
  toolbarHeight?: number | null;
  toolbarTextStyle?: TextStyle | null;
  textTheme?: TextTheme | null;
  elevation?: number | null;
  shadowColor?: Color | null;
  shape?: ShapeBorder | null;
  backgroundColor?: Color | null;
  foregroundColor?: Color | null;
  brightness?: Brightness | null;
  systemOverlayStyle?: unknown;
  backwardsCompatibility?: boolean | null;
  excludeHeaderSemantics?: boolean;
  primary?: boolean;
}

/**
 * Works out its wanted size when constructed, so a parent can reserve the space before `build`
 * runs. `build` then fills that space with a toolbar row and, if there is one, the bottom
 * component under it, all on one background.
 */
export class AppBar extends StatelessWidget implements PreferredSizeWidget {
  static override readonly typeName: string = ToolkitClassNames.AppBar;
  readonly leading: Widget | null;
  readonly automaticallyImplyLeading: boolean;
  readonly leadingWidth: number | null;
  readonly title: Widget | null;
  readonly centerTitle: boolean | null;
  readonly titleSpacing: number | null;
  readonly titleTextStyle: TextStyle | null;
  readonly actions: readonly Widget[] | null;
  readonly actionsIconTheme: IconThemeData | null;
  readonly iconTheme: IconThemeData | null;
  readonly flexibleSpace: Widget | null;
  readonly bottom: PreferredSizeWidget | null;
  readonly bottomOpacity: number;
  readonly toolbarOpacity: number;
  readonly toolbarHeight: number | null;
  readonly toolbarTextStyle: TextStyle | null;
  readonly textTheme: TextTheme | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly shape: ShapeBorder | null;
  readonly backgroundColor: Color | null;
  readonly foregroundColor: Color | null;
  readonly brightness: Brightness | null;
  readonly systemOverlayStyle: unknown;
  readonly backwardsCompatibility: boolean | null;
  readonly excludeHeaderSemantics: boolean;
  readonly primary: boolean;
  readonly preferredSize: Size;

  constructor(options: AppBarOptions = {}) {
    super(options);
    this.leading = options.leading ?? null;
    // Defaults to true, so a bar without a `leading` shows a back button by itself on a page that
    // can be popped. Pass false to keep that place empty.
    this.automaticallyImplyLeading = options.automaticallyImplyLeading === undefined ? true : options.automaticallyImplyLeading;
    this.leadingWidth = options.leadingWidth ?? null;
    this.title = options.title ?? null;
    this.centerTitle = options.centerTitle ?? null;
    this.titleSpacing = options.titleSpacing ?? null;
    this.titleTextStyle = options.titleTextStyle ?? null;
    this.actions = options.actions ?? null;
    this.actionsIconTheme = options.actionsIconTheme ?? null;
    this.iconTheme = options.iconTheme ?? null;
    this.flexibleSpace = options.flexibleSpace ?? null;
    this.bottom = options.bottom ?? null;
    // Both opacities default to 1.0, the value at which `build` adds no `Opacity` wrapper.
    this.bottomOpacity = options.bottomOpacity === undefined ? 1.0 : options.bottomOpacity;
    this.toolbarOpacity = options.toolbarOpacity === undefined ? 1.0 : options.toolbarOpacity;
    this.toolbarHeight = options.toolbarHeight ?? null;
    this.toolbarTextStyle = options.toolbarTextStyle ?? null;
    this.textTheme = options.textTheme ?? null;
    this.elevation = options.elevation ?? null;
    this.shadowColor = options.shadowColor ?? null;
    this.shape = options.shape ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.foregroundColor = options.foregroundColor ?? null;
    this.brightness = options.brightness ?? null;
    this.systemOverlayStyle = options.systemOverlayStyle ?? null;
    this.backwardsCompatibility = options.backwardsCompatibility ?? null;
    this.excludeHeaderSemantics = options.excludeHeaderSemantics === undefined ? false : options.excludeHeaderSemantics;
    this.primary = options.primary === undefined ? true : options.primary;
    // The infinite width leaves the real width to the parent's constraints. A plain bar wants a
    // height of 56; with a bottom of 48 it wants 104, and with `toolbarHeight` 80 as well, 128.
    // `build` repeats the same fallback for the toolbar's box, so change both together, or the
    // reserved height no longer matches what is laid out.
    this.preferredSize = new Size(Infinity, (this.toolbarHeight ?? kToolbarHeight) + (this.bottom?.preferredSize.height ?? 0));
  }

  /** The size the page frame gives the bar. */
  get preferredHeight(): number {
    return this.preferredSize.height;
  }

  /** The height a bar of `preferredSize` takes in `context`. */
  static preferredHeightFor(_context: BuildContext, preferredSize: Size): number {
    // Doesn't read the context, so the answer is the same anywhere in the tree.
    return preferredSize.height;
  }

  /**
   * Fills the toolbar from left to right in list order: leading, title, actions. The theme is
   * consulted only when no background colour was given.
   */
  build(context: BuildContext): Widget {
    const children: Widget[] = [];
    // An explicit `leading` wins. Otherwise a back button appears only if the option allows it and
    // the nearest navigator reports a page to pop. Comparing with true also covers a missing
    // navigator: the optional call then yields undefined and no button is added.
    const leading =
      this.leading ?? (this.automaticallyImplyLeading && Navigator.maybeOf(context)?.canPop() === true ? new BackButton() : null);
    // Without a `leadingWidth` the control keeps its own width, which is 56 for the implied back
    // button.
    if (leading !== null) children.push(this.leadingWidth === null ? leading : new SizedBox({ width: this.leadingWidth, child: leading }));
    // Added even when there is no title: the expanded child takes up the remaining width and so
    // pushes the actions to the far end.
    children.push(new Expanded({ child: this.title ?? SizedBox.shrink() }));
    children.push(...(this.actions ?? []));
    let toolbar: Widget = new SizedBox({ height: this.toolbarHeight ?? kToolbarHeight, child: new Row({ children }) });
    // Fades the toolbar's controls only. The background is painted outside this wrapper and stays
    // at full strength, as does the bottom, which has an opacity of its own.
    if (this.toolbarOpacity !== 1.0) toolbar = new Opacity({ opacity: this.toolbarOpacity, child: toolbar });
    const rows: Widget[] = [toolbar];
    // Comes after the toolbar in `rows`, which places it underneath. Its height was already
    // counted in `preferredSize`.
    if (this.bottom !== null)
      rows.push(this.bottomOpacity === 1.0 ? this.bottom : new Opacity({ opacity: this.bottomOpacity, child: this.bottom }));
    // One colour lies behind the toolbar and the bottom together. With a single row the toolbar is
    // used directly, so the column exists only when there is something to stack.
    return new ColoredBox({
      color: this.backgroundColor ?? Theme.of(context).primaryColor,
      child: rows.length === 1 ? toolbar : new Column({ children: rows }),
    });
  }
}
