// A scroll view with a header of slivers above a body that fills the viewport once the
// header has scrolled away.
import { LangTypeError } from '../../lang/errors.js';
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { Clip } from '../ui/clip.js';
import type { BuildContext } from './element.js';
import type { ScrollController } from './scroll_controller.js';
import type { ScrollPhysics } from './scroll_physics.js';
import { Scrollable, scrollAxisDirection, SliverFillRemaining, Viewport } from './scroll_view.js';
import { State } from './state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Stacks header slivers and a body in one scrollable, so a single offset moves both. The widget
 * holds the configuration; its state turns that into a Scrollable whose viewport builder asks the
 * header builder for slivers and appends the body as the last one. The state also owns one overlap
 * handle for its whole life, which descendants reach through a static lookup by context.
 */
export type NestedScrollViewHeaderSliversBuilder = (context: BuildContext, innerBoxIsScrolled: boolean) => readonly Widget[];

/** How much of the header overlaps the body, for slivers that absorb and inject it. */
export class SliverOverlapAbsorberHandle extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.OverlapAbsorberHandle;
  /**
   * Null is the starting value, distinct from a measured extent of 0. These are plain fields, so
   * assigning one does not by itself notify the handle's listeners.
   */
  layoutExtent: number | null = null;
  scrollExtent: number | null = null;
}

export interface NestedScrollViewOptions extends WidgetOptions {
  controller?: ScrollController | null;
  scrollDirection?: Axis;
  reverse?: boolean;
  physics?: ScrollPhysics | null;
  /**
   * The key must be given, but null is accepted and yields a view with no header slivers.
   */
  headerSliverBuilder: NestedScrollViewHeaderSliversBuilder | null;
  body: Widget | null;
  dragStartBehavior?: DragStartBehavior;
  floatHeaderSlivers?: boolean;
  clipBehavior?: Clip;
  restorationId?: string | null;
  scrollBehavior?: unknown;
}

export class NestedScrollView extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.NestedScrollView;
  readonly controller: ScrollController | null;
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly physics: ScrollPhysics | null;
  readonly headerSliverBuilder: NestedScrollViewHeaderSliversBuilder | null;
  readonly body: Widget | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly floatHeaderSlivers: boolean;
  readonly clipBehavior: Clip;
  readonly restorationId: string | null;
  readonly scrollBehavior: unknown;

  /**
   * Defaults are applied with `??`, so an explicit null or undefined falls back while false is
   * kept.
   */
  constructor(options: NestedScrollViewOptions) {
    super(options);
    this.controller = options.controller ?? null;
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.reverse = options.reverse ?? false;
    this.physics = options.physics ?? null;
    this.headerSliverBuilder = options.headerSliverBuilder;
    this.body = options.body;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.floatHeaderSlivers = options.floatHeaderSlivers ?? false;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.restorationId = options.restorationId ?? null;
    this.scrollBehavior = options.scrollBehavior ?? null;
  }

  createState(): NestedScrollViewState {
    return new NestedScrollViewState();
  }

  /** The overlap handle of the nearest enclosing nested scroll view. */
  static sliverOverlapAbsorberHandleFor(context: BuildContext): SliverOverlapAbsorberHandle {
    if (context === null || context === undefined) throw LangTypeError.nullCheck('context');
    // The context must lie below a nested scroll view. With nested ones the nearest wins, and with
    // none the lookup throws instead of returning null.
    const state = context.findAncestorStateOfType(NestedScrollViewState);
    if (state === null) throw LangTypeError.nullCheck('the enclosing NestedScrollView');
    return state.overlapHandle;
  }
}

export class NestedScrollViewState extends State<NestedScrollView> {
  static override readonly typeName: string = ToolkitClassNames.NestedScrollViewState;
  /**
   * Created once per state, so the handle keeps its identity across rebuilds and listeners added
   * to it stay attached.
   */
  readonly overlapHandle = new SliverOverlapAbsorberHandle();

  override dispose(): void {
    this.overlapHandle.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // The scrollable and the viewport get the same direction, so that dragging and layout agree on
    // which way the offset grows.
    const axisDirection = scrollAxisDirection(w.scrollDirection, w.reverse);
    return new Scrollable({
      controller: w.controller,
      axisDirection,
      physics: w.physics,
      dragStartBehavior: w.dragStartBehavior,
      viewportBuilder: (c, offset) => {
        // Strictly above 0: at offset 0, or at a negative one, the header builder receives false;
        // at 1 pixel it receives true.
        const scrolled = offset.pixels > 0;
        const header = w.headerSliverBuilder?.(c, scrolled) ?? [];
        // The body goes after every header sliver, so it takes the space they leave.
        return new Viewport({ offset, axisDirection, slivers: [...header, new SliverFillRemaining({ child: w.body })] });
      },
    });
  }
}
