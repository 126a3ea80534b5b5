// Dialogs and modal bottom sheets: pop-up routes shown over the current page.
import { Clip } from '../ui/clip.js';
import { ToolkitClassNames } from '../names.js';
import { Alignment, type AlignmentGeometry } from '../painting/alignment.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import { Color } from '../ui/color.js';
import { Align, ConstrainedBox, Padding, SizedBox, type WidgetBuilder } from './basic.js';
import type { BuildContext } from './element.js';
import { type CapturedThemes, InheritedTheme } from './inherited_theme.js';
import { Navigator } from './navigator.js';
import { PopupRoute, type RouteSettings } from './routes.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/** The barrier colour dialogs get when none is given: black at 54%. */
export const defaultDialogBarrierColor = new Color(0x8a000000);

export interface DialogOptions extends WidgetOptions {
  backgroundColor?: Color | null;
  elevation?: number | null;
  /** Milliseconds. */
  insetAnimationDuration?: number;
  insetAnimationCurve?: string;
  /**
   * Leaving this out gives the default insets, while an explicit null is kept and means no insets
   * at all.
   */
  insetPadding?: EdgeInsets | null;
  clipBehavior?: Clip;
  shape?: unknown;
  /**
   * Null or omitted centres the dialog.
   */
  alignment?: AlignmentGeometry | null;
  child?: Widget | null;
}

/** The dialog surface: centred, inset from the screen edges, at least 280 wide. */
export class Dialog extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Dialog;
  /**
   * The insets apply on both sides, so an area 400 wide leaves 400 - 2 * 40 = 320 for the child.
   */
  static readonly defaultInsetPadding = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 });
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly insetAnimationDuration: number;
  readonly insetAnimationCurve: string;
  readonly insetPadding: EdgeInsets | null;
  readonly clipBehavior: Clip;
  readonly shape: unknown;
  readonly alignment: AlignmentGeometry | null;
  readonly child: Widget | null;

  constructor(options: DialogOptions = {}) {
    super(options);
    this.backgroundColor = options.backgroundColor ?? null;
    this.elevation = options.elevation ?? null;
    this.insetAnimationDuration = options.insetAnimationDuration ?? 100;
    this.insetAnimationCurve = options.insetAnimationCurve ?? 'decelerate';
    // Only undefined picks the default. With ?? an explicit null would also become the default,
    // and callers could no longer ask for zero insets.
    this.insetPadding = options.insetPadding === undefined ? Dialog.defaultInsetPadding : options.insetPadding;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
    this.shape = options.shape ?? null;
    this.alignment = options.alignment ?? null;
    this.child = options.child ?? null;
  }

  /**
   * The minimum width sits inside the padding, so it applies to the child alone: with the default
   * insets the padded box asks for 280 + 2 * 40 = 360 across. A null child is replaced by a
   * shrunken box, so the constraints still have a widget to act on.
   */
  build(_context: BuildContext): Widget {
    return new Align({
      alignment: this.alignment ?? Alignment.center,
      child: new Padding({
        padding: this.insetPadding ?? EdgeInsets.zero,
        child: new ConstrainedBox({ constraints: new BoxConstraints({ minWidth: 280 }), child: this.child ?? SizedBox.shrink() }),
      }),
    });
  }
}

interface BarrierRouteOptions {
  builder: WidgetBuilder;
  /** Themes in force where the route was opened, carried into it. */
  capturedThemes?: CapturedThemes | null;
  /**
   * Omitted gives defaultDialogBarrierColor, for sheets as well as dialogs; an explicit null is
   * passed on as null.
   */
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  settings?: RouteSettings | null;
}

/** A pop-up route built by `builder` over a barrier with the given settings. */
abstract class BarrierPopupRoute<T> extends PopupRoute<T> {
  readonly builder: WidgetBuilder;
  readonly capturedThemes: CapturedThemes | null;
  /**
   * Taken as a separate constructor argument because the subclasses name the option differently:
   * barrierDismissible for dialogs, isDismissible for sheets.
   */
  private readonly dismissible: boolean;
  private readonly color: Color | null;
  private readonly label: string | null;

  constructor(options: BarrierRouteOptions, dismissible: boolean) {
    super({ settings: options.settings ?? null });
    this.builder = options.builder;
    this.capturedThemes = options.capturedThemes ?? null;
    this.dismissible = dismissible;
    // An explicit null has to survive here, so only undefined selects the default. The label needs
    // no such distinction, since its default is null anyway.
    this.color = options.barrierColor === undefined ? defaultDialogBarrierColor : options.barrierColor;
    this.label = options.barrierLabel ?? null;
  }

  get barrierDismissible(): boolean {
    return this.dismissible;
  }

  get barrierColor(): Color | null {
    return this.color;
  }

  override get barrierLabel(): string | null {
    return this.label;
  }

  /** The builder's content inside the captured themes. */
  protected buildContent(context: BuildContext): Widget {
    // The builder runs again each time buildPage is called, so one-time work does not belong in
    // it.
    const content = this.builder(context);
    return this.capturedThemes === null ? content : this.capturedThemes.wrap(content);
  }
}

export interface DialogRouteOptions extends BarrierRouteOptions {
  barrierDismissible?: boolean;
}

export class DialogRoute<T = unknown> extends BarrierPopupRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.DialogRoute;

  constructor(options: DialogRouteOptions) {
    super(options, options.barrierDismissible ?? true);
  }

  /**
   * Returns the content without placing it; position and insets are left to the widget the builder
   * makes, such as Dialog.
   */
  buildPage(context: BuildContext): Widget {
    return this.buildContent(context);
  }
}

/** Shows a dialog on the root navigator (or the nearest one); completes with its pop result. */
export function showDialog<T = unknown>(
  options: DialogRouteOptions & { context: BuildContext; useRootNavigator?: boolean },
): Promise<T | null> {
  // The navigator has to be found first, because its context is the upper end of the theme capture
  // below. The root navigator is the default, so a dialog opened inside a nested navigator is
  // pushed outside that one.
  const navigator = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? true });
  // The route is built under the navigator and not under the caller, so themes set between the two
  // would not reach it through the tree. They are collected here and wrapped around the content in
  // buildContent.
  const capturedThemes = InheritedTheme.capture({ from: options.context, to: navigator.context });
  // capturedThemes follows the spread, so it replaces any value the caller put in the options.
  return navigator.push(new DialogRoute<T>({ ...options, capturedThemes }));
}

export interface ModalBottomSheetRouteOptions extends BarrierRouteOptions {
  isScrollControlled?: boolean;
  isDismissible?: boolean;
  enableDrag?: boolean;
}

/** A sheet along the bottom of the screen. */
export class ModalBottomSheetRoute<T = unknown> extends BarrierPopupRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.ModalBottomSheetRoute;
  readonly isScrollControlled: boolean;
  readonly enableDrag: boolean;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options, options.isDismissible ?? true);
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.enableDrag = options.enableDrag ?? true;
  }

  /**
   * Unlike a dialog route, this one places the content itself, at the bottom centre, so the
   * builder need not align it.
   */
  buildPage(context: BuildContext): Widget {
    return new Align({ alignment: Alignment.bottomCenter, child: this.buildContent(context) });
  }
}

/** Shows a modal bottom sheet on the nearest navigator; completes with its pop result. */
export function showModalBottomSheet<T = unknown>(
  options: ModalBottomSheetRouteOptions & { context: BuildContext; useRootNavigator?: boolean },
): Promise<T | null> {
  // Unlike showDialog, this defaults to the nearest navigator, so a sheet opened in a nested
  // navigator belongs to that one and has to be popped from it.
  const navigator = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? false });
  // Capture and push must use the same navigator, or the captured range would not match the place
  // where the sheet is built.
  const capturedThemes = InheritedTheme.capture({ from: options.context, to: navigator.context });
  return navigator.push(new ModalBottomSheetRoute<T>({ ...options, capturedThemes }));
}
