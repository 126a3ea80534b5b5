// The overlay's stack of entries. The first `skipCount` children are covered entries kept
// alive off stage: they keep their render objects but are not laid out, painted, hit or
// visited for semantics. The others are laid out to fill the stack.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Alignment } from '../painting/alignment.js';
import type { Offset } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { ChildList, type ContainerRenderObject } from './child_model.js';
import type { RenderChildModel, RenderObject, RenderObjectVisitor } from './object.js';
import type { PaintingContext } from './painting_context.js';
import { layoutPositionedChild, StackParentData } from './stack.js';

export class RenderTheatre extends RenderBox implements ContainerRenderObject<RenderBox> {
  static override readonly typeName: string = ToolkitClassNames.RenderTheatre;
  private readonly list = new ChildList<RenderBox>(this);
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
    this.markNeedsLayout();
  }

  override get isStackOfEntries(): boolean {
    return true;
  }

  override get childModel(): RenderChildModel {
    return 'multiple';
  }

  get childList(): readonly RenderBox[] {
    return this.list.all;
  }

  /** The entries on stage, bottom first. */
  get onstageChildren(): readonly RenderBox[] {
    return this.list.all.slice(this.skip);
  }

  insert(child: RenderBox, after: RenderBox | null): void {
    this.list.insert(child, after);
  }

  move(child: RenderBox, after: RenderBox | null): void {
    this.list.move(child, after);
  }

  remove(child: RenderBox): void {
    this.list.remove(child);
  }

  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof StackParentData)) child.parentData = new StackParentData();
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.list.visit(visitor);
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
    for (const child of this.onstageChildren) context.paintChild(child, offset.plus((child.parentData as StackParentData).offset));
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `skipCount: ${this.skip}`];
  }
}
