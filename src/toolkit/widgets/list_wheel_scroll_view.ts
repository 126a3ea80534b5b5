// The fixed-extent wheel list: rows of one height on a wheel, the centred row selected. Its
// controller speaks in items (jump, animate, selected item); an endless wheel has no row count.
import type { Curve } from '../animation/curves.js';
import type { PointerDownEvent } from '../gestures/events.js';
import { DragGestureRecognizer } from '../gestures/monodrag.js';
import { Axis } from '../painting/basic_types.js';
import { HitTestBehavior } from '../rendering/proxy_box.js';
import { ValueKey } from '../foundation/key.js';
import { ToolkitClassNames } from '../names.js';
import { ListWheelParentData, RenderListWheelViewport } from '../rendering/list_wheel_viewport.js';
import type { RenderObject } from '../rendering/object.js';
import type { ViewportOffset } from '../rendering/viewport_offset.js';
import type { BuildContext } from './element.js';
import { Listener } from './gesture_detector.js';
import { ScrollPhysics } from './scroll_physics.js';
import { ScrollController, ScrollPosition } from './scroll_controller.js';
import { dragPosition, type IndexedWidgetBuilder } from './scroll_view.js';
import { State } from './state.js';
import {
  type MultiChildOptions,
  MultiChildRenderObjectWidget,
  ParentDataWidget,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from './widget.js';

/**
 * Turns a scroll offset in pixels into a wheel of equally high rows with one selected at the
 * centre. The controller creates positions that know the row height, so it can speak in items,
 * where item times height is the offset. The view's state binds the height, attaches the position
 * and listens to it; each scroll change rebuilds the window of rows around the centre and reports
 * the selected item when it changes. Drags move that same position and end with a jump to the
 * nearest row. A delegate supplies the rows by index, and each row carries its index down to the
 * render viewport.
 */
export class FixedExtentScrollPosition extends ScrollPosition {
  static override readonly typeName: string = ToolkitClassNames.FixedExtentScrollPosition;
  /**
   * Null until the wheel binds its row height; item and pixel values cannot be converted before
   * that.
   */
  private extent: number | null = null;

  constructor(readonly initialItem: number) {
    super(0);
  }

  /** The wheel's row height; the position starts on its initial item once it is known. */
  get itemExtent(): number {
    if (this.extent === null) throw new Error('This scroll position is not attached to a wheel.');
    return this.extent;
  }

  /** Framework use: the wheel tells its row height (the first time, the position moves to its initial item). */
  bindItemExtent(itemExtent: number): void {
    const first = this.extent === null;
    // The item has to be read before the new height is stored, because itemIndex divides by the
    // old one.
    const item = first ? this.initialItem : this.itemIndex;
    this.extent = itemExtent;
    // Keeps the same item centred when the height changes. At 120 pixels with rows of 40 the item
    // is 3; with rows of 50 the target is 150, a correction of 30. On first binding, item 5 with
    // rows of 40 moves the offset from 0 to 200.
    this.correctBy(item * itemExtent - this.pixels);
  }

  /** The item at the centre: the offset in rows, kept inside the wheel's range once it is laid out. */
  get itemIndex(): number {
    if (this.extent === null) return this.initialItem;
    let pixels = this.pixels;
    // Clamping keeps an overscrolled offset from naming a row that does not exist: with a minimum
    // of 0, an offset of -30 still gives item 0. The limits are read only once they have been set.
    if (this.hasContentDimensions) pixels = Math.min(this.maxScrollExtent as number, Math.max(this.minScrollExtent as number, pixels));
    // Picks the nearest row: with rows of 40, offset 130 is 3.25 and gives 3, while 140 is 3.5 and
    // gives 4.
    return Math.round(pixels / this.extent);
  }
}

/** A scroll controller for wheels whose rows all have one height. */
export class FixedExtentScrollController extends ScrollController {
  static override readonly typeName: string = ToolkitClassNames.FixedExtentScrollController;
  readonly initialItem: number;

  constructor(options: { initialItem?: number } = {}) {
    super();
    this.initialItem = options.initialItem ?? 0;
  }

  /**
   * Each new position starts from the initial item, not from where an earlier position was left.
   */
  override createScrollPosition(): FixedExtentScrollPosition {
    return new FixedExtentScrollPosition(this.initialItem);
  }

  /**
   * The cast relies on attached positions coming from createScrollPosition above.
   */
  private get wheelPositions(): FixedExtentScrollPosition[] {
    return this.positions as FixedExtentScrollPosition[];
  }

  /** The selected item of the one attached wheel. */
  get selectedItem(): number {
    // Reads the single position, so it is meant for one attached wheel, while the jump and animate
    // methods below serve several.
    return (this.position as FixedExtentScrollPosition).itemIndex;
  }

  jumpToItem(itemIndex: number): void {
    // Loops over a copy because a listener may attach or detach positions during a jump. The
    // offset is worked out per position, as wheels sharing the controller can have different row
    // heights.
    for (const position of [...this.wheelPositions]) position.jumpTo(itemIndex * position.itemExtent);
  }

  async animateToItem(itemIndex: number, options: { duration: number; curve: Curve }): Promise<void> {
    // Completes when the animations of all attached wheels have completed; with no wheel attached
    // it completes without doing anything.
    await Promise.all(this.wheelPositions.map((p) => p.animateTo(itemIndex * p.itemExtent, options)));
  }
}

/** Where a wheel's rows come from. */
export abstract class ListWheelChildDelegate {
  static readonly typeName: string = ToolkitClassNames.ListWheelChildDelegate;

  /** The row at `index`, or null where there is none. */
  abstract build(context: BuildContext, index: number): Widget | null;

  /** Null for an endless wheel. */
  abstract get estimatedChildCount(): number | null;
}

export class ListWheelChildBuilderDelegate extends ListWheelChildDelegate {
  static override readonly typeName: string = ToolkitClassNames.ListWheelChildBuilderDelegate;
  readonly builder: IndexedWidgetBuilder;
  /**
   * Null means endless: build then passes every index to the builder, negative ones included.
   */
  readonly childCount: number | null;

  constructor(options: { builder: IndexedWidgetBuilder; childCount?: number | null }) {
    super();
    this.builder = options.builder;
    this.childCount = options.childCount ?? null;
  }

  build(context: BuildContext, index: number): Widget | null {
    if (this.childCount !== null && (index < 0 || index >= this.childCount)) return null;
    return this.builder(context, index);
  }

  get estimatedChildCount(): number | null {
    return this.childCount;
  }
}

export class ListWheelChildListDelegate extends ListWheelChildDelegate {
  static override readonly typeName: string = ToolkitClassNames.ListWheelChildListDelegate;

  constructor(readonly children: readonly Widget[]) {
    super();
  }

  build(_context: BuildContext, index: number): Widget | null {
    // An index below zero or past the end reads undefined, which becomes null, so no range check
    // is needed.
    return this.children[index] ?? null;
  }

  get estimatedChildCount(): number {
    return this.children.length;
  }
}

/**
 * Ties a row to its index. The key lets a row keep its element while the window of built rows
 * slides, and the parent data tells the viewport where the row belongs.
 */
class ListWheelItem extends ParentDataWidget {
  constructor(
    readonly index: number,
    child: Widget,
  ) {
    super({ key: new ValueKey(index), child });
  }

  applyParentData(renderObject: RenderObject): void {
    const data = renderObject.parentData;
    // An unchanged index returns early, so rebuilding during a scroll does not force a layout for
    // each row.
    if (!(data instanceof ListWheelParentData) || data.index === this.index) return;
    data.index = this.index;
    renderObject.parent?.markNeedsLayout();
  }
}

export class ListWheelViewport extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ListWheelViewport;
  /**
   * This is the scroll position itself, not a number, so the render object reads the live offset.
   */
  readonly offset: ViewportOffset;
  readonly itemExtent: number;
  readonly childCount: number | null;

  constructor(options: MultiChildOptions & { offset: ViewportOffset; itemExtent: number; childCount: number | null }) {
    super(options);
    this.offset = options.offset;
    this.itemExtent = options.itemExtent;
    this.childCount = options.childCount;
  }

  createRenderObject(): RenderListWheelViewport {
    return new RenderListWheelViewport(this.offset, this.itemExtent, this.childCount);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const viewport = renderObject as RenderListWheelViewport;
    viewport.offset = this.offset;
    viewport.configure(this.itemExtent, this.childCount);
  }
}

export interface ListWheelScrollViewOptions extends WidgetOptions {
  controller?: ScrollController | null;
  /**
   * Accepts any value, but only a ScrollPhysics instance has an effect; anything else counts as no
   * physics.
   */
  physics?: unknown;
  diameterRatio?: number;
  perspective?: number;
  offAxisFraction?: number;
  useMagnifier?: boolean;
  magnification?: number;
  overAndUnderCenterOpacity?: number;
  itemExtent: number;
  squeeze?: number;
  /**
   * Called with the new index when scrolling changes the centred row, not for the row the wheel
   * starts on.
   */
  onSelectedItemChanged?: ((index: number) => void) | null;
  renderChildrenOutsideViewport?: boolean;
  clipBehavior?: string;
}

export class ListWheelScrollView extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.ListWheelScrollView;
  static readonly defaultDiameterRatio = 2.0;
  static readonly defaultPerspective = 0.003;
  readonly controller: ScrollController | null;
  readonly physics: unknown;
  readonly diameterRatio: number;
  readonly perspective: number;
  readonly offAxisFraction: number;
  readonly useMagnifier: boolean;
  readonly magnification: number;
  readonly overAndUnderCenterOpacity: number;
  readonly itemExtent: number;
  readonly squeeze: number;
  readonly onSelectedItemChanged: ((index: number) => void) | null;
  readonly renderChildrenOutsideViewport: boolean;
  readonly clipBehavior: string;
  readonly childDelegate: ListWheelChildDelegate;

  constructor(options: ListWheelScrollViewOptions & { children: readonly Widget[] }) {
    super(options);
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.diameterRatio = options.diameterRatio ?? ListWheelScrollView.defaultDiameterRatio;
    this.perspective = options.perspective ?? ListWheelScrollView.defaultPerspective;
    this.offAxisFraction = options.offAxisFraction ?? 0;
    this.useMagnifier = options.useMagnifier ?? false;
    this.magnification = options.magnification ?? 1;
    this.overAndUnderCenterOpacity = options.overAndUnderCenterOpacity ?? 1;
    this.itemExtent = options.itemExtent;
    this.squeeze = options.squeeze ?? 1;
    this.onSelectedItemChanged = options.onSelectedItemChanged ?? null;
    this.renderChildrenOutsideViewport = options.renderChildrenOutsideViewport ?? false;
    this.clipBehavior = options.clipBehavior ?? 'hardEdge';
    // useDelegate passes its delegate through this same constructor together with an empty child
    // list, so the presence of the key decides which source is used.
    this.childDelegate =
      'childDelegate' in options
        ? (options as { childDelegate: ListWheelChildDelegate }).childDelegate
        : new ListWheelChildListDelegate(options.children);
    // Written as a negated comparison so that NaN is rejected too. The height is a divisor in the
    // index calculations, so zero would break them.
    if (!(this.itemExtent > 0)) throw new RangeError(`A wheel's item extent must be positive, got ${this.itemExtent}.`);
    if (!(this.diameterRatio > 0)) throw new RangeError("A wheel's diameter ratio must be positive.");
    if (!(this.squeeze > 0)) throw new RangeError("A wheel's squeeze must be positive.");
  }

  /** A wheel whose rows come from `childDelegate`. */
  static useDelegate(options: ListWheelScrollViewOptions & { childDelegate: ListWheelChildDelegate }): ListWheelScrollView {
    return new ListWheelScrollView({ ...options, children: [] });
  }

  createState(): State {
    return new ListWheelScrollViewState();
  }
}

/** Rows built on each side of the centre when the wheel's height is not known yet. */
const defaultRowsAround = 4;

class ListWheelScrollViewState extends State<ListWheelScrollView> {
  /**
   * Created on first use when the widget brings no controller. The state owns it and disposes it,
   * unlike a controller passed in.
   */
  private fallback: FixedExtentScrollController | null = null;
  private current: FixedExtentScrollPosition | null = null;
  /**
   * The last item the callback knows about; onScroll compares against it to skip repeats.
   */
  private lastReportedItem = 0;
  /**
   * Kept in a field because removeListener must be given the same function that addListener
   * received.
   */
  private readonly scrolled = (): void => this.onScroll();
  /** A vertical drag turns the wheel; when it ends the wheel settles on the nearest row. */
  private readonly drag = new DragGestureRecognizer(Axis.vertical, {
    onUpdate: (delta) => {
      if (this.current !== null) dragPosition(this.current, delta, this.physics);
    },
    onEnd: () => this.settle(),
  });

  private get controller(): ScrollController {
    return this.widget.controller ?? (this.fallback ??= new FixedExtentScrollController());
  }

  override initState(): void {
    this.attachPosition();
  }

  override didUpdateWidget(oldWidget: ListWheelScrollView): void {
    if (oldWidget.controller !== this.widget.controller) {
      this.detachPosition(oldWidget.controller ?? this.controller);
      this.attachPosition();
    } else if (oldWidget.itemExtent !== this.widget.itemExtent) {
      // Keeps the selected row centred under the new height. A changed controller needs no such
      // step, as attachPosition binds the current height.
      this.current?.bindItemExtent(this.widget.itemExtent);
    }
  }

  override dispose(): void {
    this.drag.dispose();
    // The position is detached before the fallback controller is disposed, while that controller
    // can still release it.
    this.detachPosition(this.controller);
    this.fallback?.dispose();
  }

  private attachPosition(): void {
    const controller = this.controller;
    const position = controller.createScrollPosition();
    // A plain ScrollController fits the option's type but creates positions that do not know about
    // rows, so it fails here.
    if (!(position instanceof FixedExtentScrollPosition)) throw new Error('A ListWheelScrollView needs a FixedExtentScrollController.');
    // Bound before the listener is added, so the move to the initial item does not trigger a
    // setState or a selection callback.
    position.bindItemExtent(this.widget.itemExtent);
    controller.attach(position);
    position.addListener(this.scrolled);
    this.current = position;
    this.lastReportedItem = position.itemIndex;
  }

  private detachPosition(controller: ScrollController): void {
    const position = this.current;
    if (position === null) return;
    position.removeListener(this.scrolled);
    controller.detach(position);
    this.current = null;
  }

  private get physics(): ScrollPhysics | null {
    return this.widget.physics instanceof ScrollPhysics ? this.widget.physics : null;
  }

  private onDown(event: PointerDownEvent): void {
    // Without physics the comparison sees undefined, so dragging is allowed; only an explicit
    // false keeps the pointer from the recognizer.
    if (this.physics?.allowUserScrolling !== false) this.drag.addPointer(event);
  }

  private settle(): void {
    const position = this.current;
    // With rows of 40, a drag ending at 130 selects item 3 and jumps to 120. The move is
    // immediate, not animated.
    if (position !== null && this.mounted) position.jumpTo(position.itemIndex * position.itemExtent);
  }

  private onScroll(): void {
    const position = this.current;
    if (position === null) return;
    const item = position.itemIndex;
    // Nothing is stored here because build reads the offset from the position; the call only asks
    // for a rebuild, needed even within one row since the built window depends on the offset.
    this.setState(() => {});
    if (item === this.lastReportedItem) return;
    // Updated before the callback, so a callback that scrolls the wheel itself compares against
    // the current item.
    this.lastReportedItem = item;
    this.widget.onSelectedItemChanged?.(item);
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const position = this.current as FixedExtentScrollPosition;
    const count = w.childDelegate.estimatedChildCount;
    const centre = position.pixels / w.itemExtent;
    const viewport = position.viewportDimension;
    // Half the visible rows plus one spare on each side. A height of 200 with rows of 40 gives
    // 2.5, rounded up to 3, plus 1, so 4.
    const around = viewport === null ? defaultRowsAround : Math.ceil(viewport / w.itemExtent / 2) + 1;
    // At offset 130 with rows of 40 the centre is 3.25; with 4 rows around, the window runs from
    // -1 to 8.
    let first = Math.floor(centre) - around;
    let last = Math.ceil(centre) + around;
    // A wheel of 6 rows cuts that window to 0 through 5. With 0 rows the last index is -1 and the
    // loop does not run. An endless wheel keeps negative indexes.
    if (count !== null) {
      first = Math.max(0, first);
      last = Math.min(count - 1, last);
    }
    const children: Widget[] = [];
    for (let index = first; index <= last; index++) {
      const child = w.childDelegate.build(context, index);
      // A missing row is skipped without shifting the others, since each item carries its own
      // index.
      if (child !== null) children.push(new ListWheelItem(index, child));
    }
    return new Listener({
      behavior: HitTestBehavior.opaque,
      onPointerDown: (e) => this.onDown(e),
      onPointerMove: (e) => this.drag.handleEvent(e),
      onPointerUp: (e) => this.drag.handleEvent(e),
      onPointerCancel: (e) => this.drag.handleEvent(e),
      child: new ListWheelViewport({ offset: position, itemExtent: w.itemExtent, childCount: count, children }),
    });
  }
}
