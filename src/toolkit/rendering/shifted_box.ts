// Boxes with one child placed at an offset: padding and alignment.
import { objectEquals } from '../foundation/equality.js';
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import type { AlignmentGeometry } from '../painting/alignment.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import { type Offset, Size } from '../ui/geometry.js';
import type { TextDirection } from '../ui/text_direction.js';
import { BoxParentData, RenderBox } from './box.js';
import { RenderBoxWithChild } from './single_child_box.js';
import type { PaintingContext } from './painting_context.js';

/**
 * Subclasses pick the child's position in performLayout and record it with placeChild. The offset
 * lives in the child's parent data, where paint reads it back, so layout has to run before
 * painting.
 */
export abstract class RenderShiftedBox extends RenderBoxWithChild {
  static override readonly typeName: string = ToolkitClassNames.RenderShiftedBox;
  constructor(child: RenderBox | null) {
    super(child);
  }

  protected placeChild(offset: Offset): void {
    const child = this.child;
    if (child !== null) (child.parentData as BoxParentData).offset = offset;
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.child === null ? false : this.hitTestBoxChildren(result, position, [this.child]);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child !== null) context.paintChild(child, offset.plus((child.parentData as BoxParentData).offset));
  }
}

export class RenderPadding extends RenderShiftedBox {
  static override readonly typeName: string = ToolkitClassNames.RenderPadding;

  constructor(
    private insets: EdgeInsetsGeometry,
    public textDirection: TextDirection | null = null,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get padding(): EdgeInsetsGeometry {
    return this.insets;
  }

  set padding(value: EdgeInsetsGeometry) {
    // Compared by value, so a new but equal insets object schedules no layout.
    if (objectEquals(value, this.insets)) return;
    this.insets = value;
    this.markNeedsLayout();
  }

  protected override performLayout(): void {
    // Insets may depend on the reading direction, so they are resolved to physical sides before
    // any arithmetic.
    const padding = this.insets.resolve(this.textDirection);
    const child = this.child;
    if (child === null) {
      // Without a child the padding alone is the content: 8 on every side asks for 16 by 16, then
      // the constraints have the last word.
      this.size = this.constraints.constrain(new Size(padding.horizontal, padding.vertical));
      return;
    }
    // The child gets what the padding leaves, and its size is known only after this call. With 10
    // left and right and a maximum width of 100, it may take up to 80; if it takes 50, the box
    // asks for 70.
    child.layout(this.constraints.deflate(padding));
    this.placeChild(padding.topLeft);
    this.size = this.constraints.constrain(padding.inflateSize(child.size));
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `padding: ${this.insets.toString()}`];
  }
}

/** Places its child by an alignment; sizes itself to the constraints or by factors of the child. */
export class RenderPositionedBox extends RenderShiftedBox {
  static override readonly typeName: string = ToolkitClassNames.RenderPositionedBox;

  constructor(
    private align: AlignmentGeometry,
    private widthFactorValue: number | null = null,
    private heightFactorValue: number | null = null,
    public textDirection: TextDirection | null = null,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get alignment(): AlignmentGeometry {
    return this.align;
  }

  set alignment(value: AlignmentGeometry) {
    if (objectEquals(value, this.align)) return;
    this.align = value;
    this.markNeedsLayout();
  }

  /**
   * Takes both factors at once, so changing the pair marks layout once. Null means no factor for
   * that axis.
   */
  setFactors(widthFactor: number | null, heightFactor: number | null): void {
    if (widthFactor === this.widthFactorValue && heightFactor === this.heightFactorValue) return;
    this.widthFactorValue = widthFactor;
    this.heightFactorValue = heightFactor;
    this.markNeedsLayout();
  }

  protected override performLayout(): void {
    const c = this.constraints;
    // An axis follows the child when it has a factor or no upper bound, since an unbounded axis
    // offers no finite extent to fill.
    const shrinkWrapWidth = this.widthFactorValue !== null || !c.hasBoundedWidth;
    const shrinkWrapHeight = this.heightFactorValue !== null || !c.hasBoundedHeight;
    const child = this.child;
    if (child === null) {
      this.size = c.constrain(new Size(shrinkWrapWidth ? 0 : Infinity, shrinkWrapHeight ? 0 : Infinity));
      return;
    }
    // Dropping the minimums lets the child be smaller than this box, which leaves room to align
    // it.
    child.layout(c.loosen());
    // Infinity is used only on a bounded axis, where constrain cuts it to the maximum. A child 40
    // wide with factor 1.5 asks for 60; unbounded without a factor it asks for 40.
    this.size = c.constrain(
      new Size(
        shrinkWrapWidth ? child.size.width * (this.widthFactorValue ?? 1) : Infinity,
        shrinkWrapHeight ? child.size.height * (this.heightFactorValue ?? 1) : Infinity,
      ),
    );
    // Needs both final sizes: a centred child 40 wide in a box of 60 lands at x = 10.
    this.placeChild(this.align.resolve(this.textDirection).inscribe(child.size, this.size));
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `alignment: ${this.align.toString()}`];
  }
}
