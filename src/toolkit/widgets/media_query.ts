// Display metrics for a subtree: size, pixel ratio, text scale and paddings.
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import type { PlatformDispatcher } from '../ui/platform_dispatcher.js';
import { Size } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import { InheritedWidget, type Widget, type WidgetOptions } from './widget.js';

export interface MediaQueryDataOptions {
  size?: Size;
  devicePixelRatio?: number;
  textScaleFactor?: number;
  padding?: EdgeInsets;
  viewPadding?: EdgeInsets;
  viewInsets?: EdgeInsets;
}

export class MediaQueryData {
  static readonly typeName: string = ToolkitClassNames.MediaQueryData;
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  readonly padding: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  readonly viewInsets: EdgeInsets;

  constructor(options: MediaQueryDataOptions = {}) {
    this.size = options.size ?? Size.zero;
    this.devicePixelRatio = options.devicePixelRatio ?? 1;
    this.textScaleFactor = options.textScaleFactor ?? 1;
    this.padding = options.padding ?? EdgeInsets.zero;
    this.viewPadding = options.viewPadding ?? EdgeInsets.zero;
    this.viewInsets = options.viewInsets ?? EdgeInsets.zero;
  }

  /** The metrics of the engine's screen. */
  static fromDispatcher(dispatcher: PlatformDispatcher): MediaQueryData {
    const view = dispatcher.implicitView;
    return new MediaQueryData({
      size: view.logicalSize,
      devicePixelRatio: view.devicePixelRatio,
      textScaleFactor: dispatcher.textScaleFactor,
    });
  }

  copyWith(options: MediaQueryDataOptions): MediaQueryData {
    return new MediaQueryData({ ...this, ...options });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaQueryData &&
      other.size.equals(this.size) &&
      other.devicePixelRatio === this.devicePixelRatio &&
      other.textScaleFactor === this.textScaleFactor &&
      other.padding.equals(this.padding) &&
      other.viewPadding.equals(this.viewPadding) &&
      other.viewInsets.equals(this.viewInsets)
    );
  }
}

export class MediaQuery extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.MediaQuery;
  readonly data: MediaQueryData;

  constructor(options: WidgetOptions & { data: MediaQueryData; child: Widget }) {
    super(options);
    this.data = options.data;
  }

  /** The nearest metrics; fails when there are none. */
  static of(context: BuildContext): MediaQueryData {
    const data = MediaQuery.maybeOf(context);
    if (data === null) throw new Error('No MediaQuery widget ancestor found.');
    return data;
  }

  static maybeOf(context: BuildContext): MediaQueryData | null {
    return context.dependOnInheritedWidgetOfExactType(MediaQuery)?.data ?? null;
  }

  /** The text scale in force: the nearest metrics' factor, 1 without any. */
  static textScaleFactorOf(context: BuildContext): number {
    return MediaQuery.maybeOf(context)?.textScaleFactor ?? 1;
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as MediaQuery).data.equals(this.data);
  }
}
