// Boxes with one child that take the child's size and add one thing: constraints, a
// colour, opacity, off-stage, semantics exclusion or pointer listening.
import { EnumValue } from '../foundation/enum_value.js';
import type { PointerEvent } from '../gestures/events.js';
import { PointerCancelEvent, PointerDownEvent, PointerMoveEvent, PointerUpEvent } from '../gestures/events.js';
import { HitTestEntry, type HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Paint } from '../ui/canvas.js';
import type { Color } from '../ui/color.js';
import { type Offset, Rect, Size } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { type BoxPainter, type Decoration, ImageConfiguration } from '../painting/decoration.js';
import type { RenderObjectVisitor } from './object.js';
import { RenderBoxWithChild } from './single_child_box.js';
import type { PaintingContext } from './painting_context.js';

/**
 * Base for boxes that share their child's origin and size. Layout, hit testing and painting all
 * pass straight through, so a subclass overrides the step it changes and calls `super` for the
 * rest.
 */
export class RenderProxyBox extends RenderBoxWithChild {
  static override readonly typeName: string = ToolkitClassNames.RenderProxyBox;
  constructor(child: RenderBox | null = null) {
    super(child);
  }

  /** The child's size, or the smallest allowed without a child. */
  protected override performLayout(): void {
    const child = this.child;
    if (child === null) {
      this.size = this.constraints.smallest;
      return;
    }
    // The child gets the constraints unchanged, so the size it picks under them can be taken over
    // as it is.
    child.layout(this.constraints);
    this.size = child.size;
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    // The position needs no shift because the child sits at this box's own origin; `paint`
    // likewise passes its offset on untouched.
    return this.child?.hitTest(result, position) ?? false;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset);
  }
}

/** Imposes extra constraints (a fixed width, a minimum height) on its child. */
export class RenderConstrainedBox extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderConstrainedBox;

  constructor(
    private additional: BoxConstraints,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get additionalConstraints(): BoxConstraints {
    return this.additional;
  }

  set additionalConstraints(value: BoxConstraints) {
    // Compared by value, so a rebuild that creates equal constraints does not cause a layout.
    if (value.equals(this.additional)) return;
    this.additional = value;
    this.markNeedsLayout();
  }

  protected override performLayout(): void {
    // Combines the extra constraints with the parent's. The result has to respect the parent's
    // limits, because the child's size is adopted below without being constrained again.
    const constraints = this.additional.enforce(this.constraints);
    const child = this.child;
    if (child === null) {
      // Without a child the parent's smallest size is raised to any extra minimum: a parent
      // allowing 0 to 300 and an added minimum of 50 give 50.
      this.size = constraints.constrain(this.constraints.smallest);
      return;
    }
    child.layout(constraints);
    this.size = child.size;
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `additionalConstraints: ${this.additional.toString()}`];
  }
}

/** Fills its area with a colour behind its child. */
export class RenderColoredBox extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderColoredBox;

  constructor(
    public color: Color,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  /**
   * The colour covers the whole box, so the box counts as hit even where no child is.
   */
  override hitTestSelf(): boolean {
    return true;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const paint = new Paint();
    paint.color = this.color;
    // Canvas coordinates are not relative to this box, so the rectangle starts at `offset`. It
    // must be drawn before the child, or it would cover it.
    context.canvas.drawRect(Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height), paint);
    super.paint(context, offset);
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `color: ${this.color.toString()}`];
  }
}

/** Paints its child with an opacity; a fully transparent child leaves the semantics tree. */
export class RenderOpacity extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderOpacity;

  constructor(
    private value: number,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get opacity(): number {
    return this.value;
  }

  /**
   * Opacity does not affect size, so a change requests only a repaint and skips layout.
   */
  set opacity(value: number) {
    if (value === this.value) return;
    this.value = value;
    this.markNeedsPaint();
  }

  /**
   * Only zero hides the child from semantics; at 0.01 it is still visited. The plain
   * `visitChildren` is unaffected, so attachment and depth still reach the child.
   */
  override visitChildrenForSemantics(visitor: RenderObjectVisitor): void {
    if (this.value > 0) super.visitChildrenForSemantics(visitor);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    // At zero the whole subtree is skipped. Layout and hit testing are not overridden, so the
    // child keeps its space and can still be hit.
    if (this.value > 0) super.paint(context, offset);
  }

  override describeProperties(): string[] {
    // Rounded to one decimal, so 0.04 reads as 0.0 in the dump although the child is still
    // painted.
    return [...super.describeProperties(), `opacity: ${this.value.toFixed(1)}`];
  }
}

/** Keeps its child laid out but, while off stage, takes no space, paints nothing and takes no input. */
export class RenderOffstage extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderOffstage;

  constructor(
    private isOffstage: boolean,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get offstage(): boolean {
    return this.isOffstage;
  }

  /**
   * Needs layout and not just paint, since the box switches between its child's size and the
   * smallest allowed.
   */
  set offstage(value: boolean) {
    if (value === this.isOffstage) return;
    this.isOffstage = value;
    this.markNeedsLayout();
  }

  protected override performLayout(): void {
    if (!this.isOffstage) {
      super.performLayout();
      return;
    }
    // The child is laid out under the same constraints as when shown, so coming back on stage with
    // nothing else changed lets it return early from `layout`. Its size is ignored here.
    this.child?.layout(this.constraints);
    this.size = this.constraints.smallest;
  }

  /**
   * Stops before the child is asked. The child keeps its full size while hidden, so it could
   * otherwise still be hit.
   */
  override hitTest(result: HitTestResult, position: Offset): boolean {
    return !this.isOffstage && super.hitTest(result, position);
  }

  override visitChildrenForSemantics(visitor: RenderObjectVisitor): void {
    if (!this.isOffstage) super.visitChildrenForSemantics(visitor);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (!this.isOffstage) super.paint(context, offset);
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `offstage: ${this.isOffstage}`];
  }
}

/** Keeps its child out of the semantics tree while `excluding`. */
export class RenderExcludeSemantics extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderExcludeSemantics;

  constructor(
    public excluding = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  /**
   * Only the semantics walk is cut. The child is still laid out, painted and hit tested as usual.
   */
  override visitChildrenForSemantics(visitor: RenderObjectVisitor): void {
    if (!this.excluding) super.visitChildrenForSemantics(visitor);
  }
}

export class HitTestBehavior extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.HitTestBehavior;
  /** Hit only where a child is hit. */
  static readonly deferToChild = new HitTestBehavior('deferToChild', 0);
  /** Hit anywhere inside, and nothing behind receives the event. */
  static readonly opaque = new HitTestBehavior('opaque', 1);
  /** Hit anywhere inside, and what is behind receives the event too. */
  static readonly translucent = new HitTestBehavior('translucent', 2);

  /**
   * Private, so the three constants are the only instances and `hitTest` can compare them by
   * identity.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export type PointerEventListener<E extends PointerEvent> = (event: E) => void;

/**
 * Each listener may be missing or null; events of that kind are then ignored.
 */
export interface PointerListeners {
  onPointerDown?: PointerEventListener<PointerDownEvent> | null;
  onPointerMove?: PointerEventListener<PointerMoveEvent> | null;
  onPointerUp?: PointerEventListener<PointerUpEvent> | null;
  onPointerCancel?: PointerEventListener<PointerCancelEvent> | null;
}

/** Calls its listeners for the pointer events that hit it. */
export class RenderPointerListener extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderPointerListener;

  constructor(
    public listeners: PointerListeners,
    public behavior: HitTestBehavior = HitTestBehavior.deferToChild,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  override hitTest(result: HitTestResult, position: Offset): boolean {
    // A box that has not been laid out has no size to test against, so it reports a miss.
    if (!this.hasSize || !this.size.contains(position)) return false;
    // The child goes first, so its entries are added to the result before this box's own.
    const hitChild = this.hitTestChildren(result, position);
    // Being recorded and blocking what lies behind are separate decisions. When no child is hit,
    // `deferToChild` adds no entry and returns false, `translucent` adds one but returns false,
    // and `opaque` adds one and returns true. A hit child gives an entry and true in all three
    // cases.
    const hit = hitChild || this.behavior !== HitTestBehavior.deferToChild;
    if (hit) result.add(new HitTestEntry(this, position));
    return hitChild || this.behavior === HitTestBehavior.opaque;
  }

  /** Without a child it is as big as allowed. */
  protected override performLayout(): void {
    // With no child to take a size from, the smallest size could leave nothing to hit, so the box
    // takes the available space instead.
    if (this.child === null) {
      this.size = this.constraints.boundedBiggest;
      return;
    }
    super.performLayout();
  }

  override handleEvent(event: PointerEvent): void {
    // Read when the event arrives, so listeners replaced after the hit test are the ones called.
    // Other event types match no branch and are dropped.
    const l = this.listeners;
    if (event instanceof PointerDownEvent) l.onPointerDown?.(event);
    else if (event instanceof PointerMoveEvent) l.onPointerMove?.(event);
    else if (event instanceof PointerUpEvent) l.onPointerUp?.(event);
    else if (event instanceof PointerCancelEvent) l.onPointerCancel?.(event);
  }
}

/** Caps its child's size along axes where its own constraints are unbounded. */
export class RenderLimitedBox extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderLimitedBox;

  constructor(
    public maxWidth = Infinity,
    public maxHeight = Infinity,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  /**
   * The caps apply only on an axis the parent leaves unbounded; a bounded axis keeps the parent's
   * maximum even if it exceeds the cap. Passing the cap through the parent's constraints keeps it
   * from falling below the minimum: a cap of 200 under a minimum of 300 becomes 300.
   */
  private limited(): BoxConstraints {
    const c = this.constraints;
    return new BoxConstraints({
      minWidth: c.minWidth,
      maxWidth: c.hasBoundedWidth ? c.maxWidth : c.constrainWidth(this.maxWidth),
      minHeight: c.minHeight,
      maxHeight: c.hasBoundedHeight ? c.maxHeight : c.constrainHeight(this.maxHeight),
    });
  }

  protected override performLayout(): void {
    const limited = this.limited();
    if (this.child === null) {
      // Without a child the box asks for nothing and ends up at the minimum.
      this.size = limited.constrain(Size.zero);
      return;
    }
    this.child.layout(limited);
    this.size = this.constraints.constrain(this.child.size);
  }
}

/** Paints a decoration behind its child. */
export class RenderDecoratedBox extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderDecoratedBox;
  /**
   * Made on first paint and reused until the decoration changes; null means the next paint must
   * create one.
   */
  private painter: BoxPainter | null = null;

  constructor(
    private current: Decoration,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get decoration(): Decoration {
    return this.current;
  }

  set decoration(value: Decoration) {
    if (value === this.current) return;
    // The painter belongs to the old decoration, so it is disposed and cleared; keeping it would
    // go on drawing the old one. The size does not depend on the decoration, so a repaint is
    // enough.
    this.painter?.dispose();
    this.painter = null;
    this.current = value;
    this.markNeedsPaint();
  }

  override hitTestSelf(): boolean {
    return true;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    // The callback lets the painter ask for another paint later, when something it draws changes
    // outside a layout.
    this.painter ??= this.current.createBoxPainter(() => this.markNeedsPaint());
    this.painter.paint(context.canvas, offset, new ImageConfiguration({ size: this.size }));
    // Painted after the decoration so that the child ends up on top.
    super.paint(context, offset);
  }

  override dispose(): void {
    // This box created the painter and so has to release it too.
    this.painter?.dispose();
    super.dispose();
  }
}
