// A scrollbar around a scroll view: it holds the thumb's look and shows its child.
import { ToolkitClassNames } from '../names.js';
import type { Radius } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import type { ScrollController } from './scroll_controller.js';
import type { ScrollbarOrientation } from './scroll_enums.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Carries the settings of a scrollbar on a stateless widget whose `build` hands back its child
 * unchanged. The options enter through the constructor, which stores an omitted setting as null,
 * so a reader of the fields meets one form of "not set". The settings do not affect what `build`
 * returns; they are there to be read from the widget.
 */
export type ScrollNotificationPredicate = (notification: unknown) => boolean;

export interface ScrollbarOptions extends WidgetOptions {
  child: Widget | null;
  controller?: ScrollController | null;
  isAlwaysShown?: boolean | null;
  showTrackOnHover?: boolean | null;
  hoverThickness?: number | null;
  thickness?: number | null;
  radius?: Radius | null;
  notificationPredicate?: ScrollNotificationPredicate | null;
  interactive?: boolean | null;
  scrollbarOrientation?: ScrollbarOrientation | null;
}

export class Scrollbar extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Scrollbar;
  readonly child: Widget | null;
  readonly controller: ScrollController | null;
  readonly isAlwaysShown: boolean | null;
  readonly showTrackOnHover: boolean | null;
  readonly hoverThickness: number | null;
  readonly thickness: number | null;
  readonly radius: Radius | null;
  readonly notificationPredicate: ScrollNotificationPredicate | null;
  readonly interactive: boolean | null;
  readonly scrollbarOrientation: ScrollbarOrientation | null;

  constructor(options: ScrollbarOptions) {
    super(options);
    this.child = options.child;
    // `??` replaces only undefined and null, so meaningful falsy values survive: a `thickness` of
    // 0 stays 0 and an `isAlwaysShown` of false stays false, both distinct from null.
    this.controller = options.controller ?? null;
    this.isAlwaysShown = options.isAlwaysShown ?? null;
    this.showTrackOnHover = options.showTrackOnHover ?? null;
    this.hoverThickness = options.hoverThickness ?? null;
    this.thickness = options.thickness ?? null;
    this.radius = options.radius ?? null;
    this.notificationPredicate = options.notificationPredicate ?? null;
    this.interactive = options.interactive ?? null;
    this.scrollbarOrientation = options.scrollbarOrientation ?? null;
  }

  build(_context: BuildContext): Widget {
    // The constructor accepts a null child, so the check falls here: `build` must return a widget,
    // and the error appears when the scrollbar is built, not when it is created.
    if (this.child === null) throw new Error('A Scrollbar needs a child.');
    return this.child;
  }
}
