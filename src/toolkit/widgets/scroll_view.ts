// Scrolling components: a viewport over slivers, the slivers for lists and single boxes,
// and the scroll views that put them together with a scroll position.
import { LangTypeError } from '../../lang/errors.js';
import { ToolkitError } from '../foundation/errors.js';
import type { PointerDownEvent } from '../gestures/events.js';
import { DragGestureRecognizer } from '../gestures/monodrag.js';
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import { ToolkitClassNames } from '../names.js';
import { Axis, AxisDirection } from '../painting/basic_types.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import type { RenderBox } from '../rendering/box.js';
import type { RenderObject } from '../rendering/object.js';
import { HitTestBehavior } from '../rendering/proxy_box.js';
import {
  isReversed,
  noSliverInsets,
  RenderSliverFillRemaining,
  RenderSliverList,
  type RenderSliverChildManager,
  RenderSliverToBoxAdapter,
  type SliverInsets,
} from '../rendering/sliver.js';
import { RenderViewport } from '../rendering/viewport.js';
import type { ViewportOffset } from '../rendering/viewport_offset.js';
import { Clip } from '../ui/clip.js';
import type { BuildContext, Element } from './element.js';
import { ErrorWidget } from './error_widget.js';
import { Listener } from './gesture_detector.js';
import { RenderObjectElement } from './render_object_element.js';
import { ScrollController, type ScrollPosition } from './scroll_controller.js';
import { ScrollViewKeyboardDismissBehavior } from './scroll_enums.js';
import type { ScrollPhysics } from './scroll_physics.js';
import { State } from './state.js';
import {
  MultiChildRenderObjectWidget,
  RenderObjectWidget,
  type SingleChildOptions,
  SingleChildRenderObjectWidget,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from './widget.js';

/**
 * Builds scrollable content out of a scroll position, a viewport and slivers. A scroll view turns
 * its options into slivers and a scrollable, whose state creates a position through the controller
 * and passes it to the viewport as its offset. Pointer events go from a listener to a drag
 * recognizer, and accepted drags change that position, which the viewport shares. List children
 * are made on demand: the render sliver asks the list's element for an index, and the element asks
 * the delegate for the widget. The position must be attached before the scrollable builds.
 */
export class Viewport extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Viewport;
  readonly offset: ViewportOffset;
  readonly axisDirection: AxisDirection;
  readonly shrinkWrap: boolean;

  constructor(
    options: WidgetOptions & { offset: ViewportOffset; slivers?: readonly Widget[]; axisDirection?: AxisDirection; shrinkWrap?: boolean },
  ) {
    super({ key: options.key ?? null, children: options.slivers ?? [] });
    this.offset = options.offset;
    this.axisDirection = options.axisDirection ?? AxisDirection.down;
    this.shrinkWrap = options.shrinkWrap ?? false;
  }

  createRenderObject(): RenderViewport {
    return new RenderViewport(this.offset, this.axisDirection, this.shrinkWrap);
  }

  /**
   * The render object outlives the widget, so each value given to it at creation is written again
   * here; a new constructor argument needs a line in both methods.
   */
  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const viewport = renderObject as RenderViewport;
    viewport.offset = this.offset;
    viewport.axisDirection = this.axisDirection;
    viewport.shrinkWrap = this.shrinkWrap;
  }
}

export type IndexedWidgetBuilder = (context: BuildContext, index: number) => Widget | null;

export interface ChildDelegateFlags {
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
}

/** Where a sliver list's children come from, one index at a time. */
export abstract class SliverChildDelegate {
  static readonly typeName: string = ToolkitClassNames.SliverChildDelegate;
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;

  constructor(flags: ChildDelegateFlags = {}) {
    this.addAutomaticKeepAlives = flags.addAutomaticKeepAlives ?? true;
    this.addRepaintBoundaries = flags.addRepaintBoundaries ?? true;
    this.addSemanticIndexes = flags.addSemanticIndexes ?? true;
  }

  /** The child at `index`, or null past the end. */
  abstract build(context: BuildContext, index: number): Widget | null;

  /** The number of children when it is known. */
  abstract get estimatedChildCount(): number | null;
}

export class SliverChildListDelegate extends SliverChildDelegate {
  static override readonly typeName: string = ToolkitClassNames.SliverChildListDelegate;

  constructor(
    readonly children: readonly Widget[],
    flags: ChildDelegateFlags = {},
  ) {
    super(flags);
  }

  build(_context: BuildContext, index: number): Widget | null {
    // An index outside the array, negative ones included, reads as undefined and becomes null,
    // which marks the end of the list.
    return this.children[index] ?? null;
  }

  get estimatedChildCount(): number {
    return this.children.length;
  }
}

export class SliverChildBuilderDelegate extends SliverChildDelegate {
  static override readonly typeName: string = ToolkitClassNames.SliverChildBuilderDelegate;
  readonly builder: IndexedWidgetBuilder;
  readonly childCount: number | null;

  /** Without a child count the list ends where the builder gives null. */
  constructor(builder: IndexedWidgetBuilder, options: ChildDelegateFlags & { childCount?: number | null } = {}) {
    super(options);
    const count = options.childCount ?? null;
    // Null means unknown and passes; NaN, infinities, fractions and negative numbers throw here
    // rather than later during layout.
    if (count !== null && (!Number.isInteger(count) || count < 0))
      throw new RangeError(`A child count must be a whole number of at least 0, got ${count}.`);
    this.builder = builder;
    this.childCount = count;
  }

  build(context: BuildContext, index: number): Widget | null {
    // The bounds are tested first, so with a count of 3 the builder sees only 0, 1 and 2. Within
    // them the builder may still give null.
    if (index < 0 || (this.childCount !== null && index >= this.childCount)) return null;
    return this.builder(context, index) ?? null;
  }

  get estimatedChildCount(): number | null {
    return this.childCount;
  }
}

/** Builds the children of a sliver list when its layout reaches them, and drops those it leaves. */
class SliverMultiBoxAdaptorElement extends RenderObjectElement implements RenderSliverChildManager {
  /**
   * Keyed by child index, which is also the slot of the child's render object. It holds the
   * children that layout has asked for and that have not been dropped since, in the order they
   * were built.
   */
  private readonly built = new Map<number, Element>();

  private get list(): SliverList {
    return this.widget as SliverList;
  }

  private get sliver(): RenderSliverList {
    return this.requireRenderObject as RenderSliverList;
  }

  get childCount(): number | null {
    return this.list.delegate.estimatedChildCount;
  }

  get itemExtent(): number | null {
    return this.list.itemExtent;
  }

  get viewportFraction(): number | null {
    return this.list.viewportFraction;
  }

  get cacheExtent(): number {
    return this.list.cacheExtent;
  }

  /** The indexes built now, in order. */
  get builtIndexes(): number[] {
    // Scrolling back can build low indexes after high ones, so the keys need sorting, and with a
    // numeric comparison: the default sort would put 10 before 2. The result is a copy, so callers
    // can change the map while going through it.
    return [...this.built.keys()].sort((a, b) => a - b);
  }

  private buildChild(index: number): Widget | null {
    // A delegate that throws is reported and replaced by an error widget for that index alone.
    // Returning null instead would tell the layout that the list ends here.
    try {
      return this.list.delegate.build(this, index);
    } catch (error) {
      ToolkitError.report(error, 'widgets library', `while building the child at index ${index}`);
      return new ErrorWidget(error);
    }
  }

  /**
   * Expects an index that has no element yet, since `updateChild` is given no old child and an
   * entry already in the map would be overwritten. Null means there is no child at this index. The
   * index goes along as the slot, which `insertRenderObjectChild` uses to place the render box.
   */
  createChild(index: number): RenderBox | null {
    const widget = this.buildChild(index);
    if (widget === null) return null;
    const child = this.updateChild(null, widget, index);
    if (child === null) return null;
    this.built.set(index, child);
    return child.renderObject as RenderBox | null;
  }

  /**
   * Unknown indexes are ignored, so a second removal does nothing. A null widget is how
   * `updateChild` is told to take the element out.
   */
  removeChild(index: number): void {
    const child = this.built.get(index);
    if (child === undefined) return;
    this.built.delete(index);
    this.updateChild(child, null, index);
  }

  override visitChildren(visitor: (child: Element) => void): void {
    for (const index of this.builtIndexes) visitor(this.built.get(index)!);
  }

  override forgetChild(child: Element): void {
    // The caller gives no index, so the entry is found by identity. Deleting the current entry
    // while iterating a map is allowed in JavaScript.
    for (const [index, element] of this.built) if (element === child) this.built.delete(index);
    super.forgetChild(child);
  }

  override update(newWidget: Widget): void {
    // This must come first: `buildChild` reads the delegate through `this.widget`, which is the
    // new one only after the base update.
    super.update(newWidget);
    // Only children already built are rebuilt; others wait for layout to ask. If the list shrank
    // from 10 to 3 children, a built index 5 now gives a null widget, and its entry goes once
    // `updateChild` returns null.
    for (const index of this.builtIndexes) {
      const widget = this.buildChild(index);
      const child = this.updateChild(this.built.get(index)!, widget, index);
      if (child === null) this.built.delete(index);
      else this.built.set(index, child);
    }
    this.sliver.markChildrenChanged();
  }

  insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    this.sliver.insertIndexed(child as RenderBox, slot as number);
  }

  /**
   * The `updateChild` calls here pass the child's own index as the slot, so a child has no reason
   * to move; inserting an item at the front changes which widget each index gets instead.
   */
  moveRenderObjectChild(): void {
    throw new Error('A lazily built child keeps its index.');
  }

  removeRenderObjectChild(child: RenderObject): void {
    this.sliver.remove(child as RenderBox);
  }
}

/** The area laid out beyond the visible part when a scroll view gives none. */
export const defaultCacheExtent = 250.0;

export class SliverList extends RenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SliverList;
  readonly delegate: SliverChildDelegate;
  readonly itemExtent: number | null;
  readonly viewportFraction: number | null;
  readonly cacheExtent: number;
  /** Insets around the children, resolved for the list's axis direction. */
  readonly padding: SliverInsets;

  constructor(
    options: WidgetOptions & {
      delegate: SliverChildDelegate;
      itemExtent?: number | null;
      viewportFraction?: number | null;
      cacheExtent?: number | null;
      padding?: SliverInsets;
    },
  ) {
    super({ key: options.key ?? null });
    this.padding = options.padding ?? noSliverInsets;
    this.delegate = options.delegate;
    this.itemExtent = options.itemExtent ?? null;
    this.viewportFraction = options.viewportFraction ?? null;
    this.cacheExtent = options.cacheExtent ?? defaultCacheExtent;
  }

  override createElement(): Element {
    return new SliverMultiBoxAdaptorElement(this);
  }

  createRenderObject(context: BuildContext): RenderSliverList {
    // The element made by `createElement` passes itself as the context, and it doubles as the
    // child manager that the render sliver calls. The cast depends on this pairing, so both
    // methods have to change together.
    const list = new RenderSliverList(context as unknown as SliverMultiBoxAdaptorElement);
    list.padding = this.padding;
    return list;
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // Padding is the sole value pushed into the render object. The item extent, viewport fraction,
    // cache extent and child count are getters on the element that read the current widget, so
    // they need no copying.
    (renderObject as RenderSliverList).padding = this.padding;
  }
}

/** The indexes a sliver list has built now (tests and diagnostics). */
export function builtChildIndexes(element: Element): number[] {
  return element instanceof SliverMultiBoxAdaptorElement ? element.builtIndexes : [];
}

export class SliverToBoxAdapter extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SliverToBoxAdapter;

  constructor(options: SingleChildOptions = {}) {
    super(options);
  }

  createRenderObject(): RenderSliverToBoxAdapter {
    return new RenderSliverToBoxAdapter();
  }
}

/** One box that fills the viewport's extent. */
export class SliverFillRemaining extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SliverFillRemaining;

  constructor(options: SingleChildOptions = {}) {
    super(options);
  }

  createRenderObject(): RenderSliverFillRemaining {
    return new RenderSliverFillRemaining();
  }
}

/** A drag moves the content with the pointer, kept within the content unless the physics overscroll. */
export function dragPosition(position: ScrollPosition, delta: number, physics: ScrollPhysics | null): void {
  // With the offset at 100, a delta of 30 gives 70. Near the start, an offset of 10 with the same
  // delta gives -20, which is held at a minimum of 0 unless overscroll is allowed.
  let target = position.pixels - delta;
  if (physics?.allowsOverscroll !== true) {
    const max = position.maxScrollExtent ?? 0;
    const min = position.minScrollExtent ?? 0;
    // Extents that are still null count as 0. The upper bound is never below the minimum, so when
    // the maximum is smaller the target settles on the minimum.
    target = Math.min(Math.max(target, min), Math.max(min, max));
  }
  position.jumpTo(target);
}

export type ViewportBuilder = (context: BuildContext, position: ViewportOffset) => Widget;

export interface ScrollableOptions extends WidgetOptions {
  controller?: ScrollController | null;
  axisDirection?: AxisDirection;
  physics?: ScrollPhysics | null;
  dragStartBehavior?: DragStartBehavior;
  /** Told when a drag of the user ends. */
  onDragEnd?: ((position: ScrollPosition) => void) | null;
  viewportBuilder: ViewportBuilder;
}

/** Owns the scroll position of a scroll view, from its controller when it has one, and moves it by
 * drags that win the gesture arena (a tap on a row loses to a drag past the touch slop). */
export class Scrollable extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Scrollable;
  readonly controller: ScrollController | null;
  readonly axisDirection: AxisDirection;
  readonly physics: ScrollPhysics | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly viewportBuilder: ViewportBuilder;
  readonly onDragEnd: ((position: ScrollPosition) => void) | null;

  constructor(options: ScrollableOptions) {
    super(options);
    this.onDragEnd = options.onDragEnd ?? null;
    this.controller = options.controller ?? null;
    this.axisDirection = options.axisDirection ?? AxisDirection.down;
    this.physics = options.physics ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.viewportBuilder = options.viewportBuilder;
  }

  createState(): ScrollableState {
    return new ScrollableState();
  }

  /** The state of the nearest enclosing scrollable. */
  static of(context: BuildContext): ScrollableState | null {
    return context.findAncestorStateOfType(ScrollableState);
  }
}

export class ScrollableState extends State<Scrollable> {
  private fallback: ScrollController | null = null;
  private current: ScrollPosition | null = null;
  private drag: DragGestureRecognizer | null = null;

  get position(): ScrollPosition {
    if (this.current === null) throw new Error('The scroll view is not mounted.');
    return this.current;
  }

  private get controller(): ScrollController {
    // A controller on the widget wins. Otherwise one fallback is made on first use and kept, so
    // repeated reads return the same object and the position stays attached to it.
    return this.widget.controller ?? (this.fallback ??= new ScrollController());
  }

  private attachPosition(): void {
    const position = this.controller.createScrollPosition();
    this.controller.attach(position);
    this.current = position;
  }

  private detachPosition(controller: ScrollController): void {
    if (this.current !== null) controller.detach(this.current);
    this.current = null;
  }

  override initState(): void {
    this.attachPosition();
  }

  override didUpdateWidget(oldWidget: Scrollable): void {
    // A rebuild with the same controller, or with none both times, keeps the position and so the
    // current offset.
    if (oldWidget.controller === this.widget.controller) return;
    this.detachPosition(oldWidget.controller ?? this.controller);
    this.attachPosition();
  }

  override dispose(): void {
    // A controller supplied by the widget is left undisposed, as its owner may go on using it; the
    // fallback was created by this state and ends with it.
    this.drag?.dispose();
    this.detachPosition(this.controller);
    this.fallback?.dispose();
  }

  /** The recognizer for the current axis and start behaviour, made anew when either changes. */
  private get recognizer(): DragGestureRecognizer {
    const w = this.widget;
    const drag = this.drag;
    // Up and down share one axis, so switching between them keeps the recognizer. That works
    // because its callbacks go through this state and read the current widget on every call.
    if (drag !== null && drag.axis === w.axisDirection.axis && drag.dragStartBehavior === w.dragStartBehavior) return drag;
    drag?.dispose();
    return (this.drag = new DragGestureRecognizer(
      w.axisDirection.axis,
      { onUpdate: (delta) => this.onUpdate(delta), onEnd: () => this.onEnd() },
      w.dragStartBehavior,
    ));
  }

  private onDown(event: PointerDownEvent): void {
    // Physics that forbid scrolling are honoured at the press, where the recognizer would join. A
    // drag already under way is not cut off by this test.
    if (this.widget.physics?.allowUserScrolling === false) return;
    this.recognizer.addPointer(event);
  }

  /**
   * When the direction counts as reversed, a delta of 30 becomes -30, and an offset of 100 turns
   * into 130 instead of 70, limits permitting.
   */
  private onUpdate(delta: number): void {
    // The content follows the pointer: against the offset's growth when it runs against the axis.
    if (this.current !== null) dragPosition(this.current, isReversed(this.widget.axisDirection) ? -delta : delta, this.widget.physics);
  }

  private onEnd(): void {
    if (this.mounted && this.current !== null) this.widget.onDragEnd?.(this.current);
  }

  build(context: BuildContext): Widget {
    return new Listener({
      behavior: HitTestBehavior.opaque,
      onPointerDown: (e) => this.onDown(e),
      // Move, up and cancel go to the stored recognizer instead of the getter, so they cannot
      // create one; before the first press that gets past the physics they do nothing.
      onPointerMove: (e) => this.drag?.handleEvent(e),
      onPointerUp: (e) => this.drag?.handleEvent(e),
      onPointerCancel: (e) => this.drag?.handleEvent(e),
      child: this.widget.viewportBuilder(context, this.position),
    });
  }
}

export interface ScrollViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  reverse?: boolean;
  controller?: ScrollController | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  shrinkWrap?: boolean;
  cacheExtent?: number | null;
  semanticChildCount?: number | null;
  dragStartBehavior?: DragStartBehavior;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
  restorationId?: string | null;
  clipBehavior?: Clip;
}

export abstract class ScrollView extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.ScrollView;
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: ScrollController | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly shrinkWrap: boolean;
  readonly cacheExtent: number | null;
  readonly semanticChildCount: number | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;
  readonly restorationId: string | null;
  readonly clipBehavior: Clip;

  constructor(options: ScrollViewOptions = {}) {
    super(options);
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.reverse = options.reverse ?? false;
    this.controller = options.controller ?? null;
    this.primary = options.primary ?? null;
    this.physics = options.physics ?? null;
    this.shrinkWrap = options.shrinkWrap ?? false;
    this.cacheExtent = options.cacheExtent ?? null;
    this.semanticChildCount = options.semanticChildCount ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.keyboardDismissBehavior = options.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
    this.restorationId = options.restorationId ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
  }

  abstract buildSlivers(context: BuildContext): Widget[];

  get axisDirection(): AxisDirection {
    return scrollAxisDirection(this.scrollDirection, this.reverse);
  }

  build(context: BuildContext): Widget {
    const slivers = this.buildSlivers(context);
    const axisDirection = this.axisDirection;
    return new Scrollable({
      controller: this.controller,
      axisDirection,
      physics: this.physics,
      dragStartBehavior: this.dragStartBehavior,
      // Runs later, inside the scrollable's own build, where the position exists. The direction is
      // the same constant given to the scrollable, so layout and drag agree on which way the
      // offset grows.
      viewportBuilder: (_context, offset) => new Viewport({ offset, axisDirection, slivers, shrinkWrap: this.shrinkWrap }),
    });
  }
}

/** Padding as space before and after the children along `direction`, and across it. */
export function sliverInsets(padding: EdgeInsetsGeometry | null, direction: AxisDirection): SliverInsets {
  if (padding === null) return noSliverInsets;
  const p = padding.resolve(null);
  // Before means next to the first child. For an upward list that is the bottom: left 1, top 2,
  // right 3, bottom 4 gives before 4, after 2, crossBefore 1 and crossAfter 3.
  switch (direction) {
    case AxisDirection.up:
      return { before: p.bottom, after: p.top, crossBefore: p.left, crossAfter: p.right };
    case AxisDirection.left:
      return { before: p.right, after: p.left, crossBefore: p.top, crossAfter: p.bottom };
    case AxisDirection.right:
      return { before: p.left, after: p.right, crossBefore: p.top, crossAfter: p.bottom };
    default:
      return { before: p.top, after: p.bottom, crossBefore: p.left, crossAfter: p.right };
  }
}

export function scrollAxisDirection(axis: Axis, reverse: boolean): AxisDirection {
  // Horizontal lists run to the right unless reversed; the text direction plays no part.
  if (axis === Axis.vertical) return reverse ? AxisDirection.up : AxisDirection.down;
  return reverse ? AxisDirection.left : AxisDirection.right;
}

export class CustomScrollView extends ScrollView {
  static override readonly typeName: string = ToolkitClassNames.CustomScrollView;
  readonly slivers: readonly Widget[];

  constructor(options: ScrollViewOptions & { slivers?: readonly Widget[] } = {}) {
    super(options);
    this.slivers = options.slivers ?? [];
  }

  buildSlivers(): Widget[] {
    return [...this.slivers];
  }
}

/** A scroll view of one box sliver, inside padding when it has some. */
export abstract class BoxScrollView extends ScrollView {
  static override readonly typeName: string = ToolkitClassNames.BoxScrollView;
  readonly padding: EdgeInsetsGeometry | null;

  constructor(options: ScrollViewOptions & { padding?: EdgeInsetsGeometry | null } = {}) {
    super(options);
    this.padding = options.padding ?? null;
  }

  abstract buildChildLayout(context: BuildContext): Widget;

  buildSlivers(context: BuildContext): Widget[] {
    // The padding is not applied here. A subclass has to work it into what `buildChildLayout`
    // returns, as the list view does with sliver insets.
    return [this.buildChildLayout(context)];
  }
}

export interface ListViewOptions extends ScrollViewOptions, ChildDelegateFlags {
  padding?: EdgeInsetsGeometry | null;
  itemExtent?: number | null;
  prototypeItem?: Widget | null;
  children?: readonly Widget[];
}

export class ListView extends BoxScrollView {
  static override readonly typeName: string = ToolkitClassNames.ListView;
  readonly childrenDelegate: SliverChildDelegate;
  readonly itemExtent: number | null;
  readonly prototypeItem: Widget | null;

  /** `children`, or a `childrenDelegate` that provides them. */
  constructor(options: ListViewOptions & { childrenDelegate?: SliverChildDelegate } = {}) {
    // The length of `children` serves as the default only when no delegate is given. A delegate
    // may not know its length, so with one the count stays null unless the caller states a number.
    super({
      ...options,
      semanticChildCount: options.semanticChildCount ?? (options.childrenDelegate === undefined ? (options.children ?? []).length : null),
    });
    // A given delegate wins over `children`. The options object doubles as the flags, as its type
    // includes them.
    this.childrenDelegate = options.childrenDelegate ?? new SliverChildListDelegate(options.children ?? [], options);
    this.itemExtent = options.itemExtent ?? null;
    this.prototypeItem = options.prototypeItem ?? null;
  }

  /** A list whose children come from `itemBuilder`, built as the viewport reaches them. */
  static builder(options: ListViewOptions & { itemBuilder: IndexedWidgetBuilder; itemCount?: number | null }): ListView {
    // Without an item count the list runs until the builder gives null; a negative or fractional
    // count throws in the delegate's constructor.
    const delegate = new SliverChildBuilderDelegate(options.itemBuilder, { ...options, childCount: options.itemCount ?? null });
    return new ListView({
      ...options,
      childrenDelegate: delegate,
      semanticChildCount: options.semanticChildCount ?? options.itemCount ?? null,
    });
  }

  /** Items with a separator between each two: the odd indexes are separators. */
  static separated(
    options: ListViewOptions & { itemBuilder: IndexedWidgetBuilder; separatorBuilder: IndexedWidgetBuilder; itemCount: number | null },
  ): ListView {
    const itemCount = options.itemCount;
    // Null would count as 0 in the arithmetic below and quietly show an empty list, so it is
    // refused at once.
    if (itemCount === null || itemCount === undefined) throw LangTypeError.nullCheck('itemCount');
    const { itemBuilder, separatorBuilder } = options;
    // Three items make 3 * 2 - 1 = 5 children: item 0, separator 0, item 1, separator 1, item 2.
    // No items would make -1, hence the floor at 0.
    const delegate = new SliverChildBuilderDelegate(
      (context, index) => (index % 2 === 0 ? itemBuilder(context, index / 2) : separatorBuilder(context, (index - 1) / 2)),
      { ...options, childCount: Math.max(0, itemCount * 2 - 1) },
    );
    // Semantics count the items alone, so three items with two separators are given as 3.
    return new ListView({ ...options, childrenDelegate: delegate, semanticChildCount: itemCount });
  }

  /** A list over a delegate of the caller's. */
  static custom(options: ListViewOptions & { childrenDelegate: SliverChildDelegate }): ListView {
    return new ListView(options);
  }

  buildChildLayout(): Widget {
    // Padding goes into the sliver itself, turned to match the axis direction, so no separate
    // padding widget stands between the viewport and the list.
    return new SliverList({
      delegate: this.childrenDelegate,
      itemExtent: this.itemExtent,
      cacheExtent: this.cacheExtent,
      padding: sliverInsets(this.padding, this.axisDirection),
    });
  }
}
