// The wheel's viewport: children of one fixed height stacked along the axis, the scroll
// offset's item centred. Children carry their item index; an endless wheel has no bounds.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Offset, Size } from '../ui/geometry.js';
import { BoxParentData, type RenderBox } from './box.js';
import { RenderBoxContainer } from './box_container.js';
import { BoxConstraints } from './box_constraints.js';
import type { ParentData } from './object.js';
import type { PaintingContext } from './painting_context.js';
import type { PipelineOwner } from './pipeline_owner.js';
import type { ViewportOffset } from './viewport_offset.js';

export class ListWheelParentData extends BoxParentData {
  static override readonly typeName: string = ToolkitClassNames.ListWheelParentData;
  /**
   * The item's place on the wheel, which need not match the child's place in the child list.
   * Layout positions by this number alone, so the list may hold just a stretch of the items, and
   * negative indices work on an endless wheel.
   */
  index = 0;

  override toString(): string {
    return `index=${this.index}; ${super.toString()}`;
  }
}

/** How many items a viewport without a bounded height shows. */
const unboundedItems = 5;

export class RenderListWheelViewport extends RenderBoxContainer {
  static override readonly typeName: string = ToolkitClassNames.RenderListWheelViewport;
  private scrollOffset: ViewportOffset;
  /**
   * Kept in a field so that the same function object is passed to `addListener` and
   * `removeListener`; a fresh closure at each call could not be matched for removal.
   */
  private readonly relayout = (): void => this.markNeedsLayout();

  constructor(
    offset: ViewportOffset,
    public itemExtent: number,
    /** Null for an endless wheel. */
    public childCount: number | null,
  ) {
    super();
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
    if (!(itemExtent > 0)) throw new RangeError(`A wheel's item extent must be positive, got ${itemExtent}.`);
    this.scrollOffset = offset;
  }

  get offset(): ViewportOffset {
    return this.scrollOffset;
  }

  /**
   * The listener is held only while attached, so a detached wheel just stores the new offset and
   * `attach` subscribes to it later. The old offset must be released before the field is
   * overwritten, or it would keep calling this box.
   */
  set offset(value: ViewportOffset) {
    if (value === this.scrollOffset) return;
    if (this.attached) this.scrollOffset.removeListener(this.relayout);
    this.scrollOffset = value;
    if (this.attached) value.addListener(this.relayout);
    this.markNeedsLayout();
  }

  configure(itemExtent: number, childCount: number | null): void {
    if (itemExtent === this.itemExtent && childCount === this.childCount) return;
    this.itemExtent = itemExtent;
    this.childCount = childCount;
    this.markNeedsLayout();
  }

  protected createChildParentData(): ParentData {
    return new ListWheelParentData();
  }

  protected isOwnParentData(data: ParentData | null): boolean {
    return data instanceof ListWheelParentData;
  }

  /**
   * Subscribing here and not in the constructor pairs each subscription with the removal in
   * `detach`, so a scroll offset that outlives the wheel does not hold on to it.
   */
  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.scrollOffset.addListener(this.relayout);
  }

  override detach(): void {
    this.scrollOffset.removeListener(this.relayout);
    super.detach();
  }

  /** The scroll range: from the first item to the last, endless without a count. */
  get maxScrollExtent(): number {
    // Offset 0 centres the first item, so the last is centred after count minus one steps: 10
    // items of 50 give 450. An empty wheel would give -50, which the lower bound of 0 catches.
    return this.childCount === null ? Infinity : Math.max(0, (this.childCount - 1) * this.itemExtent);
  }

  get minScrollExtent(): number {
    return this.childCount === null ? -Infinity : 0;
  }

  protected override performLayout(): void {
    const c = this.constraints;
    // An unbounded axis cannot be filled. The width then falls back to the minimum and the height
    // to a fixed number of rows, 5 rows of 50 making 250.
    const width = Number.isFinite(c.maxWidth) ? c.maxWidth : c.minWidth;
    const height = Number.isFinite(c.maxHeight) ? c.maxHeight : this.itemExtent * unboundedItems;
    this.size = c.constrain(new Size(width, height));
    // The offset is told the viewport height and the scroll range before `pixels` is read below,
    // so that a position it adjusts in response is the one used for this layout.
    this.scrollOffset.applyViewportDimension(this.size.height);
    this.scrollOffset.applyContentDimensions(this.minScrollExtent, this.maxScrollExtent);
    // The top edge of item 0. With a height of 200, an extent of 50 and 100 pixels scrolled it is
    // 100 - 25 - 100 = -25, so item 2 starts at 75 and ends at 125, centred on 100.
    const top = this.size.height / 2 - this.itemExtent / 2 - this.scrollOffset.pixels;
    const childConstraints = BoxConstraints.tightFor({ width: this.size.width, height: this.itemExtent });
    for (const child of this.childList) {
      child.layout(childConstraints);
      const data = child.parentData as ListWheelParentData;
      // Scrolling moves children only through this stored offset, which `paint` reads back. Their
      // constraints stay the same, so clean children return early from `layout`.
      data.offset = new Offset(0, top + data.index * this.itemExtent);
    }
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.hitTestBoxChildren(result, position, this.childList);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    for (const child of this.childList) {
      const data = child.parentData as ListWheelParentData;
      // Rows outside the wheel's box are not drawn.
      if (data.offset.dy + this.itemExtent <= 0 || data.offset.dy >= this.size.height) continue;
      // In the example of height 200 and extent 50, a row at -25 ends at 25 and is painted, while
      // one at 225 is skipped.
      context.paintChild(child as RenderBox, offset.plus(data.offset));
    }
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `itemExtent: ${this.itemExtent}`, `offset: ${this.scrollOffset.toString()}`];
  }
}
