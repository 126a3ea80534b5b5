// The overlay's stack of entries. The first `skipCount` children are covered entries kept
// alive off stage: they keep their render objects but are not laid out, painted, hit or
// visited for semantics. The others are laid out to fill the stack.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Alignment } from '../painting/alignment.js';
import type { Offset } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { RenderBoxContainer } from './box_container.js';
import type { ParentData, RenderObjectVisitor } from './object.js';
import type { PaintingContext } from './painting_context.js';
import { layoutPositionedChild, StackParentData } from './stack.js';

/**
 * One number decides which children take part: layout, painting, hit testing and the semantics
 * walk all go through `onstageChildren`, the slice of the child list that starts at `skip`. Layout
 * takes the biggest bounded size, then either fills the stack with a child or hands it to the
 * positioned-child helper, depending on its `StackParentData`. Painting reads the offsets in that
 * same parent data, so it relies on layout having run first.
 */
export class RenderTheatre extends RenderBoxContainer {
  static override readonly typeName: string = ToolkitClassNames.RenderTheatre;
  private skip: number;

  constructor(skipCount = 0) {
    super();
    this.skip = skipCount;
  }

  get skipCount(): number {
    return this.skip;
  }

  set skipCount(value: number) {
    if (value === this.skip) return;
    this.skip = value;
    // A repaint would not be enough: an entry that was covered has been skipped by layout, so it
    // may have no size yet, or one from an older screen.
    this.markNeedsLayout();
  }

  override get isStackOfEntries(): boolean {
    return true;
  }

  protected createChildParentData(): StackParentData {
    return new StackParentData();
  }

  protected isOwnParentData(data: ParentData | null): boolean {
    return data instanceof StackParentData;
  }

  /** The entries on stage, bottom first. */
  get onstageChildren(): readonly RenderBox[] {
    // With four children and a skip of 1 this gives the last three; a skip equal to or above the
    // child count gives an empty list. The slice is a new array on each call.
    return this.childList.slice(this.skip);
  }

  override visitChildrenForSemantics(visitor: RenderObjectVisitor): void {
    for (const child of this.onstageChildren) visitor(child);
  }

  protected override performLayout(): void {
    this.size = this.constraints.boundedBiggest;
    const fill = BoxConstraints.tight(this.size);
    for (const child of this.onstageChildren) {
      const data = child.parentData as StackParentData;
      if (data.isPositioned) layoutPositionedChild(child, this.size, Alignment.topLeft, null);
      else child.layout(fill);
    }
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.hitTestBoxChildren(result, position, this.onstageChildren);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    // Children paint in list order, so a later entry covers an earlier one.
    for (const child of this.onstageChildren) context.paintChild(child, offset.plus((child.parentData as StackParentData).offset));
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `skipCount: ${this.skip}`];
  }
}
