// Scrolling viewports over slivers: a box that shows its slivers one after another,
// shifted by its scroll offset.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Axis, AxisDirection } from '../painting/basic_types.js';
import { Offset, Size } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import { ChildList, type ContainerRenderObject } from './child_model.js';
import type { PipelineOwner } from './pipeline_owner.js';
import type { RenderChildModel, RenderObject, RenderObjectVisitor } from './object.js';
import type { PaintingContext } from './painting_context.js';
import { isReversed, type RenderSliver, SliverConstraints, SliverPhysicalParentData } from './sliver.js';
import type { ViewportOffset } from './viewport_offset.js';

/**
 * Layout walks the slivers in order, telling each how far it is scrolled past its leading edge and
 * how much room is left, and sums their scroll extents. A second pass turns the collected leading
 * edges into paint offsets, which painting and hit testing then read from the parent data. The
 * scroll position lives in a shared `ViewportOffset`: its listeners start a new layout, and layout
 * writes the viewport and content extents back to it.
 */
export abstract class RenderViewportBase extends RenderBox implements ContainerRenderObject<RenderSliver> {
  static override readonly typeName: string = ToolkitClassNames.RenderViewportBase;
  protected readonly list = new ChildList<RenderSliver>(this);
  private scrollOffset: ViewportOffset;
  private direction: AxisDirection;
  private shrinks: boolean;
  /**
   * Kept as one field because the listener must be the same function object when it is added and
   * when it is removed.
   */
  private readonly relayout = (): void => this.markNeedsLayout();

  /** `shrinkWrap`: as long along the axis as the slivers' content, within the constraints. */
  constructor(offset: ViewportOffset, axisDirection: AxisDirection = AxisDirection.down, shrinkWrap = false) {
    super();
    this.scrollOffset = offset;
    this.direction = axisDirection;
    this.shrinks = shrinkWrap;
  }

  get shrinkWrap(): boolean {
    return this.shrinks;
  }

  set shrinkWrap(value: boolean) {
    if (value === this.shrinks) return;
    this.shrinks = value;
    this.markNeedsLayout();
  }

  /** Where the viewport is scrolled to; its `pixels` is the scroll offset. */
  get offset(): ViewportOffset {
    return this.scrollOffset;
  }

  set offset(value: ViewportOffset) {
    if (value === this.scrollOffset) return;
    // The viewport listens only while attached, so the subscription moves here only in that case;
    // otherwise `attach` subscribes to whichever offset is current by then.
    if (this.attached) this.scrollOffset.removeListener(this.relayout);
    this.scrollOffset = value;
    if (this.attached) value.addListener(this.relayout);
    this.markNeedsLayout();
  }

  get axisDirection(): AxisDirection {
    return this.direction;
  }

  set axisDirection(value: AxisDirection) {
    if (value === this.direction) return;
    this.direction = value;
    this.markNeedsLayout();
  }

  get axis(): Axis {
    return this.direction.axis;
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.scrollOffset.addListener(this.relayout);
  }

  override detach(): void {
    // Pairs with the subscription in `attach`; without it the offset would keep calling a viewport
    // that has left the tree.
    this.scrollOffset.removeListener(this.relayout);
    super.detach();
  }

  override get childModel(): RenderChildModel {
    return 'multiple';
  }

  get slivers(): readonly RenderSliver[] {
    return this.list.all;
  }

  insert(child: RenderSliver, after: RenderSliver | null): void {
    this.list.insert(child, after);
  }

  move(child: RenderSliver, after: RenderSliver | null): void {
    this.list.move(child, after);
  }

  remove(child: RenderSliver): void {
    this.list.remove(child);
  }

  override setupParentData(child: RenderObject): void {
    // Data of the right type is kept, so a paint offset already stored there survives.
    if (!(child.parentData instanceof SliverPhysicalParentData)) child.parentData = new SliverPhysicalParentData();
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.list.visit(visitor);
  }

  protected override performLayout(): void {
    const vertical = this.axis === Axis.vertical;
    const c = this.constraints;
    const biggest = c.boundedBiggest;
    const crossExtent = vertical ? biggest.width : biggest.height;
    // A shrink-wrapping viewport lays its slivers out over all the room it may take, then takes what they fill.
    const room = this.shrinks ? (vertical ? c.maxHeight : c.maxWidth) : vertical ? biggest.height : biggest.width;
    const pixels = this.scrollOffset.pixels;
    let preceding = 0;
    const leadingEdges: number[] = [];
    for (const sliver of this.list.all) {
      // Negative once the sliver's start has scrolled past the viewport's leading edge. Take a
      // room of 400, `pixels` of 150 and scroll extents of 100, 300 and 200. The leading values
      // are -150, -50 and 250, so the slivers get scroll offsets of 150, 50 and 0, and remaining
      // paint extents of 400, 400 and 150.
      const leading = preceding - pixels;
      sliver.layout(
        new SliverConstraints({
          axisDirection: this.direction,
          scrollOffset: Math.max(0, -leading),
          precedingScrollExtent: preceding,
          remainingPaintExtent: Math.max(0, room - Math.max(0, leading)),
          crossAxisExtent: crossExtent,
          viewportMainAxisExtent: room,
        }),
      );
      // Clamped because a sliver partly scrolled away still paints from the viewport's edge; its
      // own scroll offset accounts for the hidden part.
      leadingEdges.push(Math.max(0, leading));
      preceding += sliver.geometry?.scrollExtent ?? 0;
    }
    const mainExtent = this.shrinks ? (vertical ? c.constrainHeight(preceding) : c.constrainWidth(preceding)) : room;
    // Content that runs against the axis starts at the far edge.
    const reversed = isReversed(this.direction);
    // Needs its own pass: when shrink-wrapping, `mainExtent` is known only after the last sliver
    // is laid out, and reversed placement measures from that far edge.
    this.list.all.forEach((sliver, i) => {
      const edge = leadingEdges[i]!;
      // Reversed, with a main extent of 400, an edge of 250 and a paint extent of 100, the sliver
      // starts at 50 and ends 250 short of the far edge.
      const main = reversed ? mainExtent - edge - (sliver.geometry?.paintExtent ?? 0) : edge;
      (sliver.parentData as SliverPhysicalParentData).paintOffset = vertical ? new Offset(0, main) : new Offset(main, 0);
    });
    this.size = vertical ? new Size(crossExtent, mainExtent) : new Size(mainExtent, crossExtent);
    this.scrollOffset.applyViewportDimension(mainExtent);
    // The example's content of 600 in an extent of 400 gives a maximum of 200; content that fits
    // gives 0. In `ViewportOffset` these two calls only store values, so they do not notify this
    // viewport and start another layout from within layout.
    this.scrollOffset.applyContentDimensions(0, Math.max(0, preceding - mainExtent));
  }

  override childPaintOffset(child: RenderObject): Offset {
    return (child.parentData as SliverPhysicalParentData).paintOffset;
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    // Painting goes forward, so the last sliver is on top and is tried first. The copy is needed
    // because `reverse` works in place and would reorder the real child list.
    for (const sliver of [...this.list.all].reverse()) {
      const local = position.minus(this.childPaintOffset(sliver));
      let hit = false;
      sliver.visitChildren((box) => {
        // Boxes are tested directly, in coordinates shifted first by the sliver's offset and then
        // by the box's offset within it. The visitor cannot stop early, so the flag makes it pass
        // over the boxes after the first hit.
        if (!hit && box instanceof RenderBox) hit = box.hitTest(result, local.minus(sliver.childPaintOffset(box)));
      });
      if (hit) return true;
    }
    return false;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    for (const sliver of this.list.all) {
      // A sliver with no geometry yet is skipped as well.
      if (sliver.geometry?.visible === true) context.paintChild(sliver, offset.plus(this.childPaintOffset(sliver)));
    }
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `offset: ${this.scrollOffset.toString()}`];
  }
}

export class RenderViewport extends RenderViewportBase {
  static override readonly typeName: string = ToolkitClassNames.RenderViewport;
}
