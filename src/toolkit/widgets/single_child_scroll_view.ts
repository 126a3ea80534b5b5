// A scroll view around one box, inside its padding.
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import { Clip } from '../ui/clip.js';
import { Padding } from './basic.js';
import type { BuildContext } from './element.js';
import type { ScrollController } from './scroll_controller.js';
import { ScrollViewKeyboardDismissBehavior } from './scroll_enums.js';
import type { ScrollPhysics } from './scroll_physics.js';
import { Scrollable, scrollAxisDirection, SliverToBoxAdapter, Viewport } from './scroll_view.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Builds a scrolling area around a single box by composing three widgets. `build` turns the axis
 * and the reverse flag into one direction, wraps the child in padding if there is some, and
 * returns a `Scrollable` whose builder puts that content into a `Viewport` as its only sliver. The
 * widget keeps no scroll position itself: the offset arrives as an argument of the builder.
 */
export interface SingleChildScrollViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  padding?: EdgeInsetsGeometry | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  controller?: ScrollController | null;
  child?: Widget | null;
  dragStartBehavior?: DragStartBehavior;
  clipBehavior?: Clip;
  restorationId?: string | null;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
}

export class SingleChildScrollView extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.SingleChildScrollView;
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly controller: ScrollController | null;
  readonly child: Widget | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly clipBehavior: Clip;
  readonly restorationId: string | null;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;

  constructor(options: SingleChildScrollViewOptions = {}) {
    super(options);
    // Enum and boolean settings get a concrete default here, while the object settings stay null
    // when unset, so `new SingleChildScrollView()` is a vertical, unreversed view with no child.
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.reverse = options.reverse ?? false;
    this.padding = options.padding ?? null;
    this.primary = options.primary ?? null;
    this.physics = options.physics ?? null;
    this.controller = options.controller ?? null;
    this.child = options.child ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.restorationId = options.restorationId ?? null;
    this.keyboardDismissBehavior = options.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
  }

  build(_context: BuildContext): Widget {
    // Computed once and given to both the `Scrollable` and the `Viewport`. The two must agree, or
    // the content would be laid out along a different direction from the one being scrolled.
    const axisDirection = scrollAxisDirection(this.scrollDirection, this.reverse);
    // The padding goes around the child inside the viewport, so it is part of the scrolled content
    // and moves with it. With padding set and a null child, a `Padding` is still built around
    // nothing.
    const child = this.padding === null ? this.child : new Padding({ padding: this.padding, child: this.child });
    return new Scrollable({
      controller: this.controller,
      axisDirection,
      physics: this.physics,
      dragStartBehavior: this.dragStartBehavior,
      // The builder receives the offset from the `Scrollable` and passes it on to the viewport.
      // `SliverToBoxAdapter` is needed because the viewport takes slivers, while the child is an
      // ordinary box.
      viewportBuilder: (_c, offset) => new Viewport({ offset, axisDirection, slivers: [new SliverToBoxAdapter({ child })] }),
    });
  }
}
