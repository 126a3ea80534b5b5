// Slivers: pieces of a scrolling viewport, laid out by how far the viewport is scrolled.
import { ToolkitClassNames } from '../names.js';
import { Axis, AxisDirection } from '../painting/basic_types.js';
import { formatDouble, Offset } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { ChildList, ChildSlot, type ContainerRenderObject } from './child_model.js';
import { type Constraints, ParentData, RenderObject, type RenderChildModel, type RenderObjectVisitor } from './object.js';
import type { PaintingContext } from './painting_context.js';

export interface SliverConstraintsOptions {
  axisDirection: AxisDirection;
  scrollOffset: number;
  precedingScrollExtent: number;
  remainingPaintExtent: number;
  crossAxisExtent: number;
  viewportMainAxisExtent: number;
}

export class SliverConstraints implements Constraints, SliverConstraintsOptions {
  static readonly typeName: string = ToolkitClassNames.SliverConstraints;
  readonly axisDirection: AxisDirection;
  /** How far into this sliver the viewport's leading edge is. */
  readonly scrollOffset: number;
  readonly precedingScrollExtent: number;
  readonly remainingPaintExtent: number;
  readonly crossAxisExtent: number;
  readonly viewportMainAxisExtent: number;

  constructor(options: SliverConstraintsOptions) {
    this.axisDirection = options.axisDirection;
    this.scrollOffset = options.scrollOffset;
    this.precedingScrollExtent = options.precedingScrollExtent;
    this.remainingPaintExtent = options.remainingPaintExtent;
    this.crossAxisExtent = options.crossAxisExtent;
    this.viewportMainAxisExtent = options.viewportMainAxisExtent;
  }

  get axis(): Axis {
    return this.axisDirection.axis;
  }

  /** Box constraints for a box inside this sliver: tight across, free along the axis. */
  asBoxConstraints(): BoxConstraints {
    return this.axis === Axis.vertical
      ? BoxConstraints.tightFor({ width: this.crossAxisExtent })
      : BoxConstraints.tightFor({ height: this.crossAxisExtent });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SliverConstraints &&
      other.axisDirection === this.axisDirection &&
      other.scrollOffset === this.scrollOffset &&
      other.precedingScrollExtent === this.precedingScrollExtent &&
      other.remainingPaintExtent === this.remainingPaintExtent &&
      other.crossAxisExtent === this.crossAxisExtent &&
      other.viewportMainAxisExtent === this.viewportMainAxisExtent
    );
  }

  toString(): string {
    return `SliverConstraints(${this.axisDirection.name}, scrollOffset: ${formatDouble(this.scrollOffset)}, remainingPaintExtent: ${formatDouble(this.remainingPaintExtent)}, crossAxisExtent: ${formatDouble(this.crossAxisExtent)})`;
  }
}

export class SliverGeometry {
  static readonly typeName: string = ToolkitClassNames.SliverGeometry;
  static readonly zero = new SliverGeometry(0, 0, 0);

  constructor(
    /** How much scrolling the sliver's content takes. */
    readonly scrollExtent: number,
    /** How much of the viewport it paints. */
    readonly paintExtent: number,
    readonly maxPaintExtent: number,
  ) {}

  get layoutExtent(): number {
    return this.paintExtent;
  }

  get visible(): boolean {
    return this.paintExtent > 0;
  }

  toString(): string {
    return `SliverGeometry(scrollExtent: ${formatDouble(this.scrollExtent)}, paintExtent: ${formatDouble(this.paintExtent)})`;
  }
}

/** Where a box sits in a sliver's scrollable content, along the main axis. */
export class SliverLogicalParentData extends ParentData {
  static override readonly typeName: string = ToolkitClassNames.SliverLogicalParentData;
  layoutOffset: number | null = null;

  override toString(): string {
    return `layoutOffset=${this.layoutOffset === null ? 'None' : formatDouble(this.layoutOffset)}`;
  }
}

/** Where a child is painted, in its parent's coordinates. */
export class SliverPhysicalParentData extends ParentData {
  static override readonly typeName: string = ToolkitClassNames.SliverPhysicalParentData;
  paintOffset: Offset = Offset.zero;

  override toString(): string {
    return `paintOffset=${this.paintOffset.toString()}`;
  }
}

function alongAxis(axis: Axis, main: number): Offset {
  return axis === Axis.vertical ? new Offset(0, main) : new Offset(main, 0);
}

function mainExtentOf(axis: Axis, box: RenderBox): number {
  return axis === Axis.vertical ? box.size.height : box.size.width;
}

export abstract class RenderSliver extends RenderObject {
  static override readonly typeName: string = ToolkitClassNames.RenderSliver;
  geometry: SliverGeometry | null = null;

  override get constraints(): SliverConstraints {
    return super.constraints as SliverConstraints;
  }

  override layout(constraints: SliverConstraints): void {
    super.layout(constraints);
  }

  override describeProperties(): string[] {
    const lines: string[] = [];
    if (this.parentData !== null && this.parentData.toString() !== '<none>') lines.push(`parentData: ${this.parentData.toString()}`);
    if (this.hasConstraints) lines.push(`constraints: ${this.constraints.toString()}`);
    lines.push(`geometry: ${this.geometry === null ? 'null' : this.geometry.toString()}`);
    return lines;
  }
}

/** The share of `[from, to)` of a sliver's content that the viewport shows. */
function paintedExtent(constraints: SliverConstraints, from: number, to: number): number {
  const start = Math.max(from, constraints.scrollOffset);
  const end = Math.min(to, constraints.scrollOffset + constraints.remainingPaintExtent);
  return Math.max(0, end - start);
}

/** One box as a sliver. */
export class RenderSliverToBoxAdapter extends RenderSliver {
  static override readonly typeName: string = ToolkitClassNames.RenderSliverToBoxAdapter;
  private readonly slot = new ChildSlot<RenderBox>(this);

  get child(): RenderBox | null {
    return this.slot.child;
  }

  set child(child: RenderBox | null) {
    this.slot.child = child;
  }

  override get childModel(): RenderChildModel {
    return 'single';
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.slot.visit(visitor);
  }

  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof SliverPhysicalParentData)) child.parentData = new SliverPhysicalParentData();
  }

  protected performLayout(): void {
    const child = this.child;
    const c = this.constraints;
    if (child === null) {
      this.geometry = SliverGeometry.zero;
      return;
    }
    child.layout(c.asBoxConstraints());
    const extent = mainExtentOf(c.axis, child);
    this.geometry = new SliverGeometry(extent, paintedExtent(c, 0, extent), extent);
    (child.parentData as SliverPhysicalParentData).paintOffset = alongAxis(c.axis, -c.scrollOffset);
  }

  override childPaintOffset(child: RenderObject): Offset {
    return (child.parentData as SliverPhysicalParentData).paintOffset;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child !== null && this.geometry?.visible === true) context.paintChild(child, offset.plus(this.childPaintOffset(child)));
  }
}

/** A list of boxes one after another along the axis. All of them are built and laid out. */
export class RenderSliverList extends RenderSliver implements ContainerRenderObject<RenderBox> {
  static override readonly typeName: string = ToolkitClassNames.RenderSliverList;
  private readonly list = new ChildList<RenderBox>(this);

  override get childModel(): RenderChildModel {
    return 'multiple';
  }

  get childList(): readonly RenderBox[] {
    return this.list.all;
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
    if (!(child.parentData instanceof SliverLogicalParentData)) child.parentData = new SliverLogicalParentData();
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.list.visit(visitor);
  }

  protected performLayout(): void {
    const c = this.constraints;
    let extent = 0;
    for (const child of this.list.all) {
      child.layout(c.asBoxConstraints());
      (child.parentData as SliverLogicalParentData).layoutOffset = extent;
      extent += mainExtentOf(c.axis, child);
    }
    this.geometry = new SliverGeometry(extent, paintedExtent(c, 0, extent), extent);
  }

  /** The child's place in the content, minus how far the viewport is scrolled into this sliver. */
  override childPaintOffset(child: RenderObject): Offset {
    const layoutOffset = (child.parentData as SliverLogicalParentData).layoutOffset ?? 0;
    return alongAxis(this.constraints.axis, layoutOffset - this.constraints.scrollOffset);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const c = this.constraints;
    for (const child of this.list.all) {
      const start = (child.parentData as SliverLogicalParentData).layoutOffset ?? 0;
      if (paintedExtent(c, start, start + mainExtentOf(c.axis, child)) > 0) context.paintChild(child, offset.plus(this.childPaintOffset(child)));
    }
  }
}

