// A scroll view of pages, each as large as the viewport (or the controller's share of it),
// that reports the page it settles on and snaps to whole pages after a drag.
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { SchedulerBinding } from '../scheduler/binding.js';
import { Clip } from '../ui/clip.js';
import type { BuildContext } from './element.js';
import { PageController } from './page_controller.js';
import type { ScrollPosition } from './scroll_controller.js';
import type { ScrollPhysics } from './scroll_physics.js';
import {
  type IndexedWidgetBuilder,
  Scrollable,
  scrollAxisDirection,
  SliverChildBuilderDelegate,
  type SliverChildDelegate,
  SliverChildListDelegate,
  SliverList,
  Viewport,
} from './scroll_view.js';
import { State } from './state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Shows children as pages along one axis and reports when the page nearest to the scroll offset
 * changes. The widget reduces every way of giving children to one delegate; its state builds a
 * Scrollable around a sliver list sized by the controller's viewport fraction. After a frame the
 * state attaches to the controller's first scroll position, moves it to the initial page and
 * listens to it. Scroll changes then lead to page reports, and the end of a drag leads to
 * snapping. Both divide pixels by the same page extent, so they agree on where a page starts.
 */
export interface PageViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  controller?: PageController | null;
  physics?: ScrollPhysics | null;
  pageSnapping?: boolean;
  onPageChanged?: ((page: number) => void) | null;
  dragStartBehavior?: DragStartBehavior;
  allowImplicitScrolling?: boolean;
  restorationId?: string | null;
  clipBehavior?: Clip;
  scrollBehavior?: unknown;
  padEnds?: boolean;
}

export class PageView extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.PageView;
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: PageController | null;
  readonly physics: ScrollPhysics | null;
  readonly pageSnapping: boolean;
  readonly onPageChanged: ((page: number) => void) | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly allowImplicitScrolling: boolean;
  readonly restorationId: string | null;
  readonly clipBehavior: Clip;
  readonly scrollBehavior: unknown;
  readonly padEnds: boolean;
  readonly childrenDelegate: SliverChildDelegate;

  constructor(options: PageViewOptions & { children?: readonly Widget[]; childrenDelegate?: SliverChildDelegate }) {
    super(options);
    this.scrollDirection = options.scrollDirection ?? Axis.horizontal;
    this.reverse = options.reverse ?? false;
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.pageSnapping = options.pageSnapping ?? true;
    this.onPageChanged = options.onPageChanged ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.allowImplicitScrolling = options.allowImplicitScrolling ?? false;
    this.restorationId = options.restorationId ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.scrollBehavior = options.scrollBehavior ?? null;
    this.padEnds = options.padEnds ?? true;
    // A given delegate wins over `children`; with neither, the view has an empty list of pages.
    this.childrenDelegate = options.childrenDelegate ?? new SliverChildListDelegate(options.children ?? []);
  }

  static builder(options: PageViewOptions & { itemBuilder: IndexedWidgetBuilder; itemCount?: number | null }): PageView {
    // The delegate comes after the spread, so the one made from `itemBuilder` is the one used.
    return new PageView({
      ...options,
      childrenDelegate: new SliverChildBuilderDelegate(options.itemBuilder, { childCount: options.itemCount ?? null }),
    });
  }

  static custom(options: PageViewOptions & { childrenDelegate: SliverChildDelegate }): PageView {
    return new PageView(options);
  }

  createState(): PageViewState {
    return new PageViewState();
  }
}

export class PageViewState extends State<PageView> {
  private fallback: PageController | null = null;
  /**
   * The last page number passed on, kept so that movement within the same page is not reported
   * again.
   */
  private lastReportedPage = 0;
  private position: ScrollPosition | null = null;
  /**
   * Kept in a field because removing a listener needs the very function that was added.
   */
  private readonly scrolled = (): void => this.onScroll();

  get controller(): PageController {
    // The fallback is made on first need and then reused, so building, listening and snapping all
    // work with one controller.
    return this.widget.controller ?? (this.fallback ??= new PageController());
  }

  override initState(): void {
    // Starting from the initial page means that arriving there is not reported as a change.
    this.lastReportedPage = this.controller.initialPage;
    SchedulerBinding.instance.addPostFrameCallback(() => this.listen());
  }

  /** After the first layout the position is known: put it on the initial page and follow it. */
  private listen(): void {
    // The callback runs after the frame, when the state may already be gone; listening then would
    // leave a listener nobody removes. The client check also guards the index below.
    if (!this.mounted || !this.controller.hasClients) return;
    const position = this.controller.positions[0]!;
    if (this.position === position) return;
    // A new position starts on the initial page; the correction tells no one, so the viewport is laid out again.
    const before = position.pixels;
    this.controller.settleInitialPage(position);
    if (position.pixels !== before) position.notifyListeners();
    // The old position is released before the new one is stored, so at most one position drives
    // the reports. The listener is added after the initial correction, which therefore does not
    // reach it.
    this.position?.removeListener(this.scrolled);
    position.addListener(this.scrolled);
    this.position = position;
  }

  override didUpdateWidget(): void {
    // Waits for the frame to finish, since a changed controller may have a different position by
    // then. If the position is the same, `listen` returns early.
    SchedulerBinding.instance.addPostFrameCallback(() => this.listen());
  }

  override dispose(): void {
    // Only the fallback is disposed, as this state made it; a controller from the widget remains
    // its giver's to dispose.
    this.position?.removeListener(this.scrolled);
    this.fallback?.dispose();
  }

  private pageOf(position: ScrollPosition): number {
    // An unknown viewport size counts as 0, and the check below then gives page 0 instead of
    // dividing by zero.
    const extent = (position.viewportDimension ?? 0) * this.controller.viewportFraction;
    return extent > 0 ? position.pixels / extent : 0;
  }

  private onScroll(): void {
    const position = this.position;
    if (position === null) return;
    // The report comes when the nearest page changes, even in mid-drag. With pages 400 pixels
    // wide, offset 190 is 0.475 and rounds to 0, while 210 is 0.525 and rounds to 1.
    const page = Math.round(this.pageOf(position));
    if (page === this.lastReportedPage) return;
    this.lastReportedPage = page;
    this.widget.onPageChanged?.(page);
  }

  /** A drag that ends between pages settles on the nearest one. */
  private snap(position: ScrollPosition): void {
    if (!this.widget.pageSnapping) return;
    const extent = (position.viewportDimension ?? 0) * this.controller.viewportFraction;
    // For example, a 400-pixel viewport at fraction 0.8 has pages of 320 pixels; a drag ending at
    // 500 is page 1.56, so it jumps to 2 * 320 = 640.
    if (extent > 0) position.jumpTo(Math.round(this.pageOf(position)) * extent);
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const axisDirection = scrollAxisDirection(w.scrollDirection, w.reverse);
    // The list needs the same fraction as `pageOf` and `snap`; otherwise the computed page
    // boundaries would not match the laid-out pages.
    const list = new SliverList({ delegate: w.childrenDelegate, viewportFraction: this.controller.viewportFraction, cacheExtent: 0 });
    return new Scrollable({
      controller: this.controller,
      axisDirection,
      physics: w.physics,
      dragStartBehavior: w.dragStartBehavior,
      onDragEnd: (position) => this.snap(position),
      viewportBuilder: (_c, offset) => new Viewport({ offset, axisDirection, slivers: [list] }),
    });
  }
}
