// Insets its child by the system's paddings (status bar, notch, home indicator) on the
// chosen sides, and by at least `minimum` everywhere.
import { given } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { Padding } from './basic.js';
import type { BuildContext } from './element.js';
import { MediaQuery } from './media_query.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Wraps one child in padding that keeps it clear of the system's insets. The build step reads the
 * nearest media data, takes for each side the larger of the inset and the minimum, and gives the
 * child media data with the used sides removed, so that a nested area does not inset twice.
 * Without media data only the minimum applies, and the child goes in without a media query of its
 * own.
 */
export interface SafeAreaOptions extends WidgetOptions {
  child: Widget;
  left?: boolean | null;
  top?: boolean | null;
  right?: boolean | null;
  bottom?: boolean | null;
  minimum?: EdgeInsets | null;
  maintainBottomViewPadding?: boolean | null;
}

export class SafeArea extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.SafeArea;
  readonly child: Widget;
  readonly left: boolean | null;
  readonly top: boolean | null;
  readonly right: boolean | null;
  readonly bottom: boolean | null;
  readonly minimum: EdgeInsets | null;
  readonly maintainBottomViewPadding: boolean | null;

  constructor(options: SafeAreaOptions) {
    super(options);
    this.child = options.child;
    this.left = given(options.left, true);
    this.top = given(options.top, true);
    this.right = given(options.right, true);
    this.bottom = given(options.bottom, true);
    this.minimum = given(options.minimum, EdgeInsets.zero);
    this.maintainBottomViewPadding = given(options.maintainBottomViewPadding, false);
  }

  build(context: BuildContext): Widget {
    const data = MediaQuery.maybeOf(context);
    const padding = data?.padding ?? EdgeInsets.zero;
    // The keyboard may have taken the bottom padding; keep the device's own if asked.
    const bottomInset = this.maintainBottomViewPadding === true ? Math.max(padding.bottom, data?.viewPadding.bottom ?? 0) : padding.bottom;
    const minimum = this.minimum ?? EdgeInsets.zero;
    // A side counts as on unless it is exactly false, so null acts like true. Turning a side off
    // drops the inset but not the minimum: an inset of 24 with a minimum of 8 gives 24 when on and
    // 8 when off.
    const side = (on: boolean | null, inset: number, least: number): number => Math.max(on === false ? 0 : inset, least);
    // The same test as in `side`, so a side whose inset goes unused here stays in the media data
    // for descendants to handle.
    const sides = {
      removeLeft: this.left !== false,
      removeTop: this.top !== false,
      removeRight: this.right !== false,
      removeBottom: this.bottom !== false,
    };
    return new Padding({
      padding: EdgeInsets.fromLTRB(
        side(this.left, padding.left, minimum.left),
        side(this.top, padding.top, minimum.top),
        side(this.right, padding.right, minimum.right),
        side(this.bottom, bottomInset, minimum.bottom),
      ),
      // Below, the paddings taken here are gone.
      child: data === null ? this.child : new MediaQuery({ data: data.removePadding(sides), child: this.child }),
    });
  }
}
