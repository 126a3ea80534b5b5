// Display metrics for a subtree: size, pixel ratio, text scale and paddings.
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { EnumValue } from '../foundation/enum_value.js';
import { Brightness } from '../ui/brightness.js';
import type { PlatformDispatcher, UiView } from '../ui/platform_dispatcher.js';
import { Size } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import { InheritedWidget, StatelessWidget, type Widget, type WidgetOptions } from './widget.js';
import { WidgetsBinding } from './binding.js';
import { required } from '../foundation/given.js';

/** How the user moves focus: by touch and pointer, or by directional keys. */
export class NavigationMode extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.NavigationMode;
  /**
   * Both instances are declared before `values`, because static fields initialise in source order
   * and the list reads them.
   */
  static readonly traditional = new NavigationMode('traditional', 0);
  static readonly directional = new NavigationMode('directional', 1);
  static readonly values: readonly NavigationMode[] = [NavigationMode.traditional, NavigationMode.directional];

  /**
   * The private constructor keeps outside code from making further modes, so modes can be compared
   * by identity, as `MediaQueryData.equals` does.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export interface MediaQueryDataOptions {
  accessibleNavigation?: boolean;
  alwaysUse24HourFormat?: boolean;
  boldText?: boolean;
  devicePixelRatio?: number;
  disableAnimations?: boolean;
  highContrast?: boolean;
  invertColors?: boolean;
  navigationMode?: NavigationMode;
  padding?: EdgeInsets;
  platformBrightness?: Brightness;
  size?: Size;
  systemGestureInsets?: EdgeInsets;
  textScaleFactor?: number;
  viewInsets?: EdgeInsets;
  viewPadding?: EdgeInsets;
}

/** Which sides a media-query scope removes; a side left out or null stays. */
export interface RemovedSides {
  removeLeft?: boolean | null;
  removeTop?: boolean | null;
  removeRight?: boolean | null;
  removeBottom?: boolean | null;
}

/**
 * One object serves both as the new scope's widget options and as the choice of sides. `context`
 * may be null by type, but `derived` passes it through `required` before the lookup.
 */
type RemovingScopeOptions = WidgetOptions & RemovedSides & { context: BuildContext | null; child: Widget };

/**
 * An immutable set of metrics. The removal methods return changed copies through `copyWith`, and
 * two sets are compared by value with `equals`.
 */
export class MediaQueryData {
  static readonly typeName: string = ToolkitClassNames.MediaQueryData;
  readonly accessibleNavigation: boolean;
  readonly alwaysUse24HourFormat: boolean;
  readonly boldText: boolean;
  readonly devicePixelRatio: number;
  readonly disableAnimations: boolean;
  readonly highContrast: boolean;
  readonly invertColors: boolean;
  readonly navigationMode: NavigationMode;
  readonly padding: EdgeInsets;
  readonly platformBrightness: Brightness;
  readonly size: Size;
  readonly systemGestureInsets: EdgeInsets;
  readonly textScaleFactor: number;
  readonly viewInsets: EdgeInsets;
  readonly viewPadding: EdgeInsets;

  constructor(options: MediaQueryDataOptions = {}) {
    // `??` replaces null as well as undefined but keeps false and 0, so a `textScaleFactor` of 0
    // stays 0 and doesn't become 1.
    this.accessibleNavigation = options.accessibleNavigation ?? false;
    this.alwaysUse24HourFormat = options.alwaysUse24HourFormat ?? false;
    this.boldText = options.boldText ?? false;
    this.devicePixelRatio = options.devicePixelRatio ?? 1;
    this.disableAnimations = options.disableAnimations ?? false;
    this.highContrast = options.highContrast ?? false;
    this.invertColors = options.invertColors ?? false;
    this.navigationMode = options.navigationMode ?? NavigationMode.traditional;
    this.padding = options.padding ?? EdgeInsets.zero;
    this.platformBrightness = options.platformBrightness ?? Brightness.light;
    this.size = options.size ?? Size.zero;
    this.systemGestureInsets = options.systemGestureInsets ?? EdgeInsets.zero;
    this.textScaleFactor = options.textScaleFactor ?? 1;
    this.viewInsets = options.viewInsets ?? EdgeInsets.zero;
    this.viewPadding = options.viewPadding ?? EdgeInsets.zero;
  }

  /** The metrics of one window, in logical pixels. */
  static fromWindow(window: UiView, textScaleFactor = 1): MediaQueryData {
    // One ratio is used for the four inset conversions and stored with them, while `logicalSize`
    // is taken as it stands, so size and insets are in the same unit. Fields not listed here, such
    // as `platformBrightness` and `boldText`, get the constructor's defaults.
    const ratio = window.devicePixelRatio;
    return new MediaQueryData({
      size: window.logicalSize,
      devicePixelRatio: ratio,
      textScaleFactor,
      padding: EdgeInsets.fromWindowPadding(window.padding, ratio),
      viewPadding: EdgeInsets.fromWindowPadding(window.viewPadding, ratio),
      viewInsets: EdgeInsets.fromWindowPadding(window.viewInsets, ratio),
      systemGestureInsets: EdgeInsets.fromWindowPadding(window.systemGestureInsets, ratio),
    });
  }

  /** The metrics of the engine's screen. */
  static fromDispatcher(dispatcher: PlatformDispatcher): MediaQueryData {
    return MediaQueryData.fromWindow(dispatcher.implicitView, dispatcher.textScaleFactor);
  }

  /** These metrics with the padding of the chosen sides taken out (view padding too, as far as it goes). */
  removePadding(sides: RemovedSides): MediaQueryData {
    const cut = (e: EdgeInsets): EdgeInsets =>
      EdgeInsets.fromLTRB(
        sides.removeLeft === true ? 0 : e.left,
        sides.removeTop === true ? 0 : e.top,
        sides.removeRight === true ? 0 : e.right,
        sides.removeBottom === true ? 0 : e.bottom,
      );
    // The view padding loses just the part the padding covered: a bottom view padding of 34 with a
    // padding of 20 leaves 14. `Math.max` stops at 0 when the padding is the larger, so 10 less 20
    // gives 0 and not a negative inset.
    const viewPadding = EdgeInsets.fromLTRB(
      sides.removeLeft === true ? Math.max(0, this.viewPadding.left - this.padding.left) : this.viewPadding.left,
      sides.removeTop === true ? Math.max(0, this.viewPadding.top - this.padding.top) : this.viewPadding.top,
      sides.removeRight === true ? Math.max(0, this.viewPadding.right - this.padding.right) : this.viewPadding.right,
      sides.removeBottom === true ? Math.max(0, this.viewPadding.bottom - this.padding.bottom) : this.viewPadding.bottom,
    );
    return this.copyWith({ padding: cut(this.padding), viewPadding });
  }

  /** These metrics with the view insets of the chosen sides taken out (and the view padding beside them). */
  removeViewInsets(sides: RemovedSides): MediaQueryData {
    // Here the view padding shrinks by the view inset on the same side: a bottom view padding of
    // 34 beside an inset of 300 becomes 0, beside an inset of 10 it becomes 24. `padding` isn't
    // passed to `copyWith` and so keeps its value.
    const viewPadding = EdgeInsets.fromLTRB(
      sides.removeLeft === true ? Math.max(0, this.viewPadding.left - this.viewInsets.left) : this.viewPadding.left,
      sides.removeTop === true ? Math.max(0, this.viewPadding.top - this.viewInsets.top) : this.viewPadding.top,
      sides.removeRight === true ? Math.max(0, this.viewPadding.right - this.viewInsets.right) : this.viewPadding.right,
      sides.removeBottom === true ? Math.max(0, this.viewPadding.bottom - this.viewInsets.bottom) : this.viewPadding.bottom,
    );
    const viewInsets = EdgeInsets.fromLTRB(
      sides.removeLeft === true ? 0 : this.viewInsets.left,
      sides.removeTop === true ? 0 : this.viewInsets.top,
      sides.removeRight === true ? 0 : this.viewInsets.right,
      sides.removeBottom === true ? 0 : this.viewInsets.bottom,
    );
    return this.copyWith({ viewPadding, viewInsets });
  }

  /** These metrics with the view padding (and padding) of the chosen sides taken out. */
  removeViewPadding(sides: RemovedSides): MediaQueryData {
    // Both paddings go to 0 on a chosen side, with no subtraction. With a top padding of 20 and a
    // top view padding of 44, this leaves 0 and 0, where `removePadding` leaves 0 and 24.
    const cut = (e: EdgeInsets): EdgeInsets =>
      EdgeInsets.fromLTRB(
        sides.removeLeft === true ? 0 : e.left,
        sides.removeTop === true ? 0 : e.top,
        sides.removeRight === true ? 0 : e.right,
        sides.removeBottom === true ? 0 : e.bottom,
      );
    return this.copyWith({ padding: cut(this.padding), viewPadding: cut(this.viewPadding) });
  }

  copyWith(options: MediaQueryDataOptions): MediaQueryData {
    // Spreading `this` copies own fields, which works because the constructor sets every metric as
    // one; a metric turned into a getter would fall back to its default here. A key present in
    // `options` with the value undefined still overwrites the copied value and so ends at the
    // default too.
    return new MediaQueryData({ ...this, ...options });
  }

  /**
   * A new metric has to be added to this chain as well, or `updateShouldNotify` would miss a
   * change in it. Insets and size are compared through their own `equals`, because the methods
   * above build new objects for equal values; the rest compare by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MediaQueryData &&
      other.accessibleNavigation === this.accessibleNavigation &&
      other.alwaysUse24HourFormat === this.alwaysUse24HourFormat &&
      other.boldText === this.boldText &&
      other.devicePixelRatio === this.devicePixelRatio &&
      other.disableAnimations === this.disableAnimations &&
      other.highContrast === this.highContrast &&
      other.invertColors === this.invertColors &&
      other.navigationMode === this.navigationMode &&
      other.padding.equals(this.padding) &&
      other.platformBrightness === this.platformBrightness &&
      other.size.equals(this.size) &&
      other.systemGestureInsets.equals(this.systemGestureInsets) &&
      other.textScaleFactor === this.textScaleFactor &&
      other.viewInsets.equals(this.viewInsets) &&
      other.viewPadding.equals(this.viewPadding)
    );
  }
}

/**
 * Carries one `MediaQueryData` down to its subtree. The static readers look up the nearest
 * instance for a context, and the `remove` forms wrap a child in a further instance whose reduced
 * metrics hide the outer ones.
 */
export class MediaQuery extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.MediaQuery;
  readonly data: MediaQueryData;

  constructor(options: WidgetOptions & { data: MediaQueryData; child: Widget }) {
    super(options);
    this.data = options.data;
  }

  /** A scope with the nearest metrics of `context`, the padding of the chosen sides removed. */
  static removePadding(options: RemovingScopeOptions): MediaQuery {
    return MediaQuery.derived(options, (data) => data.removePadding(options));
  }

  static removeViewInsets(options: RemovingScopeOptions): MediaQuery {
    return MediaQuery.derived(options, (data) => data.removeViewInsets(options));
  }

  static removeViewPadding(options: RemovingScopeOptions): MediaQuery {
    return MediaQuery.derived(options, (data) => data.removeViewPadding(options));
  }

  /**
   * Looks up the metrics with the caller's context, not with one inside the new scope, so a scope
   * nested in another starts from the already reduced metrics. Fails through `of` when there is no
   * scope to start from.
   */
  private static derived(options: RemovingScopeOptions, derive: (data: MediaQueryData) => MediaQueryData): MediaQuery {
    return new MediaQuery({
      key: options.key ?? null,
      child: options.child,
      data: derive(MediaQuery.of(required(options.context, 'context'))),
    });
  }

  /** A scope with the current metrics of the window around `child`. */
  static fromWindow(options: WidgetOptions & { child: Widget }): Widget {
    // Wrapped in a widget of its own so that the metrics are read when that widget builds, not at
    // this call.
    return new MediaQueryFromWindow(options);
  }

  /** The nearest metrics; fails when there are none. */
  static of(context: BuildContext): MediaQueryData {
    const data = MediaQuery.maybeOf(context);
    if (data === null) throw new Error('No MediaQuery widget ancestor found.');
    return data;
  }

  /**
   * For callers that can do without metrics: gives null where `of` throws, and the readers below
   * turn that null into a default.
   */
  static maybeOf(context: BuildContext): MediaQueryData | null {
    return context.dependOnInheritedWidgetOfExactType(MediaQuery)?.data ?? null;
  }

  /** The text scale in force: the nearest metrics' factor, 1 without any. */
  static textScaleFactorOf(context: BuildContext): number {
    return MediaQuery.maybeOf(context)?.textScaleFactor ?? 1;
  }

  /** The platform's brightness in force: light without any metrics. */
  static platformBrightnessOf(context: BuildContext): Brightness {
    return MediaQuery.maybeOf(context)?.platformBrightness ?? Brightness.light;
  }

  static highContrastOf(context: BuildContext): boolean {
    return MediaQuery.maybeOf(context)?.highContrast ?? false;
  }

  /** Whether the platform asks for bold text: false without any metrics. */
  static boldTextOverride(context: BuildContext): boolean {
    return MediaQuery.maybeOf(context)?.boldText ?? false;
  }

  /**
   * Compared by value, so a rebuild that makes a new but equal `MediaQueryData` reports no change.
   * The cast relies on being called with the former widget of this same class.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as MediaQuery).data.equals(this.data);
  }
}

/** Builds a scope from the window's metrics as they are when it builds. */
class MediaQueryFromWindow extends StatelessWidget {
  static override readonly typeName: string = '_MediaQueryFromWindow';
  readonly child: Widget;

  constructor(options: WidgetOptions & { child: Widget }) {
    super(options);
    this.child = options.child;
  }

  build(): Widget {
    // Goes through the binding rather than a context, so it needs no scope above it and can be the
    // outermost one.
    return new MediaQuery({ data: MediaQueryData.fromDispatcher(WidgetsBinding.instance.platformDispatcher), child: this.child });
  }
}
