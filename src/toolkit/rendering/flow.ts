// Flow layout: a delegate sizes the flow, constrains each child and paints the children
// where it likes.
import type { Listenable } from '../foundation/change_notifier.js';
import { sameRuntimeType } from '../foundation/runtime_type.js';
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Clip } from '../ui/clip.js';
import { Offset, Rect, type Size } from '../ui/geometry.js';
import { BoxParentData } from './box.js';
import type { BoxConstraints } from './box_constraints.js';
import type { PipelineOwner } from './pipeline_owner.js';
import { RenderBoxContainer } from './box_container.js';
import type { ParentData } from './object.js';
import type { PaintingContext } from './painting_context.js';

/** What a flow delegate paints with: the flow's size and its children by index. */
export interface FlowPaintingContext {
  readonly size: Size;
  readonly childCount: number;
  getChildSize(index: number): Size | null;
  /** Paints child `index`; a transform that is an offset moves it there. */
  paintChild(index: number, options?: { transform?: unknown; opacity?: number }): void;
}

/**
 * Supplies the sizing, child constraints and painting for a RenderFlow. Its repaint Listenable
 * lets children be moved by painting alone, without a new layout.
 */
export abstract class FlowDelegate {
  static readonly typeName: string = ToolkitClassNames.FlowDelegate;
  readonly repaint: Listenable | null;

  constructor(options: { repaint?: Listenable | null } = {}) {
    this.repaint = options.repaint ?? null;
  }

  get runtimeType(): unknown {
    return this.constructor;
  }

  /** The flow's size: by default the biggest the constraints allow. */
  getSize(constraints: BoxConstraints): Size {
    return constraints.biggest;
  }

  /** Constraints for child `index`: by default the flow's own. */
  getConstraintsForChild(_index: number, constraints: BoxConstraints): BoxConstraints {
    return constraints;
  }

  abstract paintChildren(context: FlowPaintingContext): void;

  /**
   * Subclasses whose sizes depend on their own fields must override this, or replacing the
   * delegate with one of the same type will not lay out again.
   */
  shouldRelayout(_oldDelegate: FlowDelegate): boolean {
    return false;
  }

  abstract shouldRepaint(oldDelegate: FlowDelegate): boolean;
}

export class RenderFlow extends RenderBoxContainer {
  static override readonly typeName: string = ToolkitClassNames.RenderFlow;
  private flowDelegate: FlowDelegate;
  /**
   * Child indices recorded by the last completed paint; hit testing depends on them.
   */
  private painted: number[] = [];
  /**
   * A single function instance, so the listener added in attach is the one detach removes.
   */
  private readonly repaint = (): void => this.markNeedsPaint();

  clipBehavior: Clip = Clip.hardEdge;

  constructor(delegate: FlowDelegate) {
    super();
    this.flowDelegate = delegate;
  }

  get delegate(): FlowDelegate {
    return this.flowDelegate;
  }

  set delegate(next: FlowDelegate) {
    const old = this.flowDelegate;
    if (next === old) return;
    this.flowDelegate = next;
    // Listeners exist only while attached; a delegate set earlier is subscribed by attach.
    if (this.attached) {
      old.repaint?.removeListener(this.repaint);
      next.repaint?.addListener(this.repaint);
    }
    const sameType = sameRuntimeType(old.runtimeType, next.runtimeType);
    // A delegate of another type forces layout without being asked, so both methods see an old
    // delegate of their own type. shouldRepaint is consulted only when no layout is needed.
    if (!sameType || next.shouldRelayout(old)) this.markNeedsLayout();
    else if (next.shouldRepaint(old)) this.markNeedsPaint();
  }

  /** The indices of the children painted in the last frame, in painting order. */
  get lastPaintOrder(): readonly number[] {
    return this.painted;
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.flowDelegate.repaint?.addListener(this.repaint);
  }

  override detach(): void {
    this.flowDelegate.repaint?.removeListener(this.repaint);
    super.detach();
  }

  protected createChildParentData(): BoxParentData {
    return new BoxParentData();
  }

  protected isOwnParentData(data: ParentData | null): boolean {
    return data instanceof BoxParentData;
  }

  protected override performLayout(): void {
    const c = this.constraints;
    // The delegate's wish is constrained, so it cannot break the incoming limits.
    this.size = c.constrain(this.flowDelegate.getSize(c));
    this.childList.forEach((child, index) => {
      child.layout(this.flowDelegate.getConstraintsForChild(index, c));
      // Layout gives children no place of their own; the delegate chooses one during painting,
      // which overwrites this offset.
      (child.parentData as BoxParentData).offset = Offset.zero;
    });
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    // Only children painted last time can be hit, and they are passed on in painting order, which
    // may differ from list order.
    const painted = this.painted.map((i) => this.childAt(i));
    return this.hitTestBoxChildren(result, position, painted);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    context.clipRectAndPaint(this.clipBehavior, Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height), () =>
      this.paintByDelegate(context, offset),
    );
  }

  private paintByDelegate(context: PaintingContext, offset: Offset): void {
    const children = this.childList;
    // Collected separately and stored only after paintChildren returns, so a delegate that throws
    // leaves the previous record in place.
    const painted: number[] = [];
    this.flowDelegate.paintChildren({
      size: this.size,
      childCount: children.length,
      getChildSize: (index) => children[index]?.size ?? null,
      paintChild: (index, options = {}) => {
        const child = children[index];
        if (child === undefined) throw new RangeError(`No flow child at ${index}.`);
        // One child has one offset in its parent data, so a second painting would overwrite the
        // place of the first.
        if (painted.includes(index)) throw new Error(`Flow child ${index} was painted twice.`);
        painted.push(index);
        // Without an Offset as transform, the child is painted at the flow's own corner.
        const at = options.transform instanceof Offset ? options.transform : Offset.zero;
        // Stored relative to the flow, while painting adds the flow's offset: a flow at (10, 20)
        // moving a child by (5, 0) stores (5, 0) and paints it at (15, 20).
        (child.parentData as BoxParentData).offset = at;
        context.paintChild(child, offset.plus(at));
      },
    });
    this.painted = painted;
  }
}
