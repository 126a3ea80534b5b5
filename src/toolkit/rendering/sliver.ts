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

/** Whether content runs against the axis: bottom to top, or right to left. */
export function isReversed(direction: AxisDirection): boolean {
  return direction === AxisDirection.up || direction === AxisDirection.left;
}

/**
 * Where, along the axis, a child spanning `extent` from `layoutOffset` of a sliver's content
 * is painted within the sliver: from the sliver's leading edge, which is its far edge when
 * the content runs against the axis.
 */
function paintedAt(c: SliverConstraints, geometry: SliverGeometry | null, layoutOffset: number, extent: number): number {
  const main = layoutOffset - c.scrollOffset;
  return isReversed(c.axisDirection) ? (geometry?.paintExtent ?? 0) - main - extent : main;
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
    (child.parentData as SliverPhysicalParentData).paintOffset = alongAxis(c.axis, paintedAt(c, this.geometry, 0, extent));
  }

  override childPaintOffset(child: RenderObject): Offset {
    return (child.parentData as SliverPhysicalParentData).paintOffset;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child !== null && this.geometry?.visible === true) context.paintChild(child, offset.plus(this.childPaintOffset(child)));
  }
}

/** One box whose main extent is the viewport's. */
export class RenderSliverFillRemaining extends RenderSliverToBoxAdapter {
  static override readonly typeName: string = ToolkitClassNames.RenderSliverFillRemaining;

  protected override performLayout(): void {
    const child = this.child;
    const c = this.constraints;
    const extent = c.viewportMainAxisExtent;
    if (child !== null) {
      child.layout(
        c.axis === Axis.vertical
          ? BoxConstraints.tightFor({ width: c.crossAxisExtent, height: extent })
          : BoxConstraints.tightFor({ width: extent, height: c.crossAxisExtent }),
      );
    }
    this.geometry = new SliverGeometry(extent, paintedExtent(c, 0, extent), extent);
    if (child !== null)
      (child.parentData as SliverPhysicalParentData).paintOffset = alongAxis(c.axis, paintedAt(c, this.geometry, 0, extent));
  }
}

/** What a lazily built sliver list asks of its element while it lays out. */
export interface RenderSliverChildManager {
  /** The number of children, or null when the builder decides (it returns null past the end). */
  readonly childCount: number | null;
  /** Every child's main extent, when the list fixes it. */
  readonly itemExtent: number | null;
  /** Every child's main extent as a share of the viewport's (pages), when the list fixes it. */
  readonly viewportFraction: number | null;
  /** How far beyond the visible part children are kept built. */
  readonly cacheExtent: number;
  /** Builds child `index` and inserts its box; null when there is no such child. */
  createChild(index: number): RenderBox | null;
  /** Drops child `index`: it left the visible part and the cache extent. */
  removeChild(index: number): void;
}

/** A lazily built child: its index in the list and its place in the content. */
export class SliverMultiBoxAdaptorParentData extends SliverLogicalParentData {
  static override readonly typeName: string = ToolkitClassNames.SliverMultiBoxAdaptorParentData;
  index: number | null = null;

  override toString(): string {
    return `index=${this.index ?? 'None'}; ${super.toString()}`;
  }
}

/**
 * A list of boxes one after another along the axis. Without a child manager every child
 * is laid out; with one, only the children in the visible part and the cache extent are
 * built, and those that leave it are dropped. Extents of children laid out once are kept,
 * so scrolling back needs no child before the visible part.
 */
/** Space a sliver list keeps before and after its children along the axis, and on either side across it. */
export interface SliverInsets {
  readonly before: number;
  readonly after: number;
  readonly crossBefore: number;
  readonly crossAfter: number;
}

export const noSliverInsets: SliverInsets = Object.freeze({ before: 0, after: 0, crossBefore: 0, crossAfter: 0 });

export class RenderSliverList extends RenderSliver implements ContainerRenderObject<RenderBox> {
  static override readonly typeName: string = ToolkitClassNames.RenderSliverList;
  private readonly list = new ChildList<RenderBox>(this);
  private manager: RenderSliverChildManager | null = null;
  private readonly extents = new Map<number, number>();
  private insets: SliverInsets = noSliverInsets;

  get padding(): SliverInsets {
    return this.insets;
  }

  set padding(value: SliverInsets) {
    const old = this.insets;
    if (
      old.before === value.before &&
      old.after === value.after &&
      old.crossBefore === value.crossBefore &&
      old.crossAfter === value.crossAfter
    )
      return;
    this.insets = value;
    this.markNeedsLayout();
  }

  constructor(childManager: RenderSliverChildManager | null = null) {
    super();
    this.manager = childManager;
  }

  get childManager(): RenderSliverChildManager | null {
    return this.manager;
  }

  /** Forgets the measured extents: the children changed. */
  markChildrenChanged(): void {
    this.extents.clear();
    this.markNeedsLayout();
  }

  override get childModel(): RenderChildModel {
    return 'multiple';
  }

  get childList(): readonly RenderBox[] {
    return this.list.all;
  }

  insert(child: RenderBox, after: RenderBox | null): void {
    this.list.insert(child, after);
  }

  /** Inserts a lazily built child in the order of the indexes. */
  insertIndexed(child: RenderBox, index: number): void {
    let after: RenderBox | null = null;
    for (const c of this.list.all) {
      if (indexOf(c) > index) break;
      after = c;
    }
    this.list.insert(child, after);
    (child.parentData as SliverMultiBoxAdaptorParentData).index = index;
  }

  move(child: RenderBox, after: RenderBox | null): void {
    this.list.move(child, after);
  }

  remove(child: RenderBox): void {
    this.list.remove(child);
  }

  override setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof SliverMultiBoxAdaptorParentData)) child.parentData = new SliverMultiBoxAdaptorParentData();
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.list.visit(visitor);
  }

  protected performLayout(): void {
    if (this.manager !== null) {
      this.layoutLazily(this.manager);
      return;
    }
    const c = this.constraints;
    let extent = this.insets.before;
    for (const child of this.list.all) {
      child.layout(this.childConstraints(null));
      (child.parentData as SliverLogicalParentData).layoutOffset = extent;
      extent += mainExtentOf(c.axis, child);
    }
    extent += this.insets.after;
    this.geometry = new SliverGeometry(extent, paintedExtent(c, 0, extent), extent);
  }

  private childConstraints(fixed: number | null): BoxConstraints {
    const c = this.constraints;
    const cross = Math.max(0, c.crossAxisExtent - this.insets.crossBefore - this.insets.crossAfter);
    if (c.axis === Axis.vertical)
      return fixed === null ? BoxConstraints.tightFor({ width: cross }) : BoxConstraints.tightFor({ width: cross, height: fixed });
    return fixed === null ? BoxConstraints.tightFor({ height: cross }) : BoxConstraints.tightFor({ width: fixed, height: cross });
  }

  private layoutLazily(manager: RenderSliverChildManager): void {
    const c = this.constraints;
    const fixed = manager.itemExtent ?? (manager.viewportFraction === null ? null : manager.viewportFraction * c.viewportMainAxisExtent);
    const from = Math.max(0, c.scrollOffset - manager.cacheExtent);
    const to = c.scrollOffset + c.remainingPaintExtent + manager.cacheExtent;
    const live = new Map<number, RenderBox>();
    for (const child of this.list.all) live.set(indexOf(child), child);
    const kept = new Set<number>();
    let count = manager.childCount;
    let offset = this.insets.before;
    let index = 0;
    while ((count === null || index < count) && offset < to) {
      const known = fixed ?? this.extents.get(index);
      if (known !== undefined && offset + known <= from) {
        offset += known;
        index++;
        continue;
      }
      const child = live.get(index) ?? manager.createChild(index);
      if (child === null) {
        count = index;
        break;
      }
      child.layout(this.childConstraints(fixed));
      const extent = fixed ?? mainExtentOf(c.axis, child);
      this.extents.set(index, extent);
      (child.parentData as SliverLogicalParentData).layoutOffset = offset;
      if (offset + extent > from) kept.add(index);
      offset += extent;
      index++;
    }
    for (const [i] of live) if (!kept.has(i)) manager.removeChild(i);
    const rest = count === null ? this.averageExtent(fixed) : this.estimateFrom(index, count, fixed);
    const total = offset + rest + this.insets.after;
    this.geometry = new SliverGeometry(total, paintedExtent(c, 0, total), total);
  }

  private averageExtent(fixed: number | null): number {
    if (fixed !== null) return fixed;
    if (this.extents.size === 0) return 0;
    let sum = 0;
    for (const e of this.extents.values()) sum += e;
    return sum / this.extents.size;
  }

  /** The extent of children `from` to `count - 1`: measured ones as measured, the rest at the average. */
  private estimateFrom(from: number, count: number, fixed: number | null): number {
    if (fixed !== null) return (count - from) * fixed;
    const average = this.averageExtent(null);
    let sum = (count - from) * average;
    for (const [i, e] of this.extents) if (i >= from && i < count) sum += e - average;
    return sum;
  }

  /** The child's place in the content, minus how far the viewport is scrolled into this sliver. */
  override childPaintOffset(child: RenderObject): Offset {
    const layoutOffset = (child.parentData as SliverLogicalParentData).layoutOffset ?? 0;
    const main = paintedAt(this.constraints, this.geometry, layoutOffset, mainExtentOf(this.constraints.axis, child as RenderBox));
    const cross = this.insets.crossBefore;
    return this.constraints.axis === Axis.vertical ? new Offset(cross, main) : new Offset(main, cross);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const c = this.constraints;
    for (const child of this.list.all) {
      const start = (child.parentData as SliverLogicalParentData).layoutOffset ?? 0;
      if (paintedExtent(c, start, start + mainExtentOf(c.axis, child)) > 0)
        context.paintChild(child, offset.plus(this.childPaintOffset(child)));
    }
  }
}

function indexOf(child: RenderBox): number {
  return (child.parentData as SliverMultiBoxAdaptorParentData | null)?.index ?? -1;
}
