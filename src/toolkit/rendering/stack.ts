// Stack layout: children on top of each other; positioned children by their edges, the
// others by the stack's alignment.
import { EnumValue } from '../foundation/enum_value.js';
import { objectEquals } from '../foundation/equality.js';
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { type AlignmentGeometry, AlignmentDirectional } from '../painting/alignment.js';
import { Clip } from '../ui/clip.js';
import { Offset, Rect, Size } from '../ui/geometry.js';
import type { TextDirection } from '../ui/text_direction.js';
import { BoxParentData, RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { RenderBoxContainer } from './box_container.js';
import type { ParentData } from './object.js';
import type { PaintingContext } from './painting_context.js';

/**
 * Chooses the constraints RenderStack gives its non-positioned children: loose drops the minimums,
 * expand forces the biggest size, and passthrough hands on the stack's own constraints unchanged.
 */
export class StackFit extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.StackFit;
  static readonly loose = new StackFit('loose', 0);
  static readonly expand = new StackFit('expand', 1);
  static readonly passthrough = new StackFit('passthrough', 2);
  static readonly values: readonly StackFit[] = [StackFit.loose, StackFit.expand, StackFit.passthrough];

  /**
   * Private, so the static instances above are the only ones and can be compared with ===, as
   * RenderStack does.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** The legacy setting of whether a stack's overflowing children are clipped. */
export class Overflow extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.Overflow;
  static readonly visible = new Overflow('visible', 0);
  static readonly clip = new Overflow('clip', 1);
  static readonly values: readonly Overflow[] = [Overflow.visible, Overflow.clip];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** A rectangle given by its distances from each edge of a container. */
export class RelativeRect {
  static readonly typeName: string = ToolkitClassNames.RelativeRect;
  static readonly fill = new RelativeRect(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): RelativeRect {
    return new RelativeRect(left, top, right, bottom);
  }

  /** The edges of `rect` measured inside a container of `container`. */
  static fromRect(rect: Rect, container: Rect): RelativeRect {
    // Right and bottom are measured inward from the container's far edges. A rect from x = 10 to
    // 40 in a container from 0 to 100 gives left 10 and right 60; a side that sticks out becomes
    // negative.
    return new RelativeRect(
      rect.left - container.left,
      rect.top - container.top,
      container.right - rect.right,
      container.bottom - rect.bottom,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RelativeRect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  toString(): string {
    return `RelativeRect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/**
 * The nullable fields are the input to layout and null means not given; the inherited offset is
 * the result, written by layout and read by paint.
 */
export class StackParentData extends BoxParentData {
  static override readonly typeName: string = ToolkitClassNames.StackParentData;
  top: number | null = null;
  right: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  width: number | null = null;
  height: number | null = null;

  get isPositioned(): boolean {
    // Tested against null rather than for truthiness, so an edge of 0 still makes the child
    // positioned. One given value is enough.
    return [this.top, this.right, this.bottom, this.left, this.width, this.height].some((v) => v !== null);
  }
}

/** Lays `child` out by its edges inside `size`; `alignment` places it along axes without edges. */
export function layoutPositionedChild(child: RenderBox, size: Size, alignment: AlignmentGeometry, direction: TextDirection | null): void {
  // The child must already carry StackParentData, and size must be the container's final size,
  // since right and bottom are measured from its far edges.
  const data = child.parentData as StackParentData;
  let width: number | null = null;
  // Two opposite edges decide the extent and override an explicit width: in a container 200 wide,
  // left 20 and right 30 give 150.
  if (data.left !== null && data.right !== null) width = size.width - data.right - data.left;
  else if (data.width !== null) width = data.width;
  let height: number | null = null;
  if (data.top !== null && data.bottom !== null) height = size.height - data.bottom - data.top;
  else if (data.height !== null) height = data.height;
  // Edges that overlap would give a negative extent, so it is clamped: left 80 and right 50 in a
  // width of 100 give -30, laid out as 0. An axis left at null is not fixed, and the child's own
  // size settles it.
  child.layout(
    BoxConstraints.tightFor({ width: width === null ? null : Math.max(0, width), height: height === null ? null : Math.max(0, height) }),
  );
  // Uses the child's size, so it has to follow the layout call.
  const aligned = alignment.resolve(direction).inscribe(child.size, size);
  // Left wins when both edges are given, then right, then the alignment. With right 30, a child 50
  // wide in a container of 200 starts at 120.
  const x = data.left ?? (data.right !== null ? size.width - data.right - child.size.width : aligned.dx);
  const y = data.top ?? (data.bottom !== null ? size.height - data.bottom - child.size.height : aligned.dy);
  data.offset = new Offset(x, y);
}

export interface StackOptions {
  alignment?: AlignmentGeometry;
  fit?: StackFit;
  textDirection?: TextDirection | null;
  clipBehavior?: Clip;
}

export class RenderStack extends RenderBoxContainer {
  static override readonly typeName: string = ToolkitClassNames.RenderStack;
  alignment: AlignmentGeometry;
  fit: StackFit;
  textDirection: TextDirection | null;
  clipBehavior: Clip;

  constructor(options: StackOptions = {}) {
    super();
    this.alignment = options.alignment ?? AlignmentDirectional.topStart;
    this.fit = options.fit ?? StackFit.loose;
    this.textDirection = options.textDirection ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
  }

  /**
   * An omitted or null alignment, fit or textDirection keeps its current value. Clipping changes
   * neither sizes nor offsets, so it only asks for a repaint, and it is handled before the early
   * return that skips layout when the rest is equal.
   */
  configure(options: StackOptions): void {
    const alignment = options.alignment ?? this.alignment;
    const fit = options.fit ?? this.fit;
    const textDirection = options.textDirection ?? this.textDirection;
    if (options.clipBehavior !== undefined && options.clipBehavior !== this.clipBehavior) {
      this.clipBehavior = options.clipBehavior;
      this.markNeedsPaint();
    }
    if (objectEquals(alignment, this.alignment) && fit === this.fit && textDirection === this.textDirection) return;
    this.alignment = alignment;
    this.fit = fit;
    this.textDirection = textDirection;
    this.markNeedsLayout();
  }

  protected createChildParentData(): StackParentData {
    return new StackParentData();
  }

  /**
   * Layout and paint cast each child's parent data to StackParentData, so only that class counts
   * as the stack's own.
   */
  protected isOwnParentData(data: ParentData | null): boolean {
    return data instanceof StackParentData;
  }

  protected override performLayout(): void {
    const c = this.constraints;
    const nonPositioned = this.fit === StackFit.loose ? c.loosen() : this.fit === StackFit.expand ? BoxConstraints.tight(c.biggest) : c;
    // Starting from the minimums means that small children cannot pull the stack below them.
    let width = c.minWidth;
    let height = c.minHeight;
    let sized = false;
    for (const child of this.childList) {
      // Positioned children have no say in the stack's size; they wait for the second pass because
      // their edges are measured against it.
      if ((child.parentData as StackParentData).isPositioned) continue;
      sized = true;
      child.layout(nonPositioned);
      width = Math.max(width, child.size.width);
      height = Math.max(height, child.size.height);
    }
    // The largest non-positioned width and height are combined, possibly from different children:
    // 100 by 20 and 30 by 80 give 100 by 80 before constraining. With no such child, the stack
    // takes its bounded biggest size instead.
    this.size = sized ? c.constrain(new Size(width, height)) : c.boundedBiggest;
    const alignment = this.alignment.resolve(this.textDirection);
    for (const child of this.childList) {
      const data = child.parentData as StackParentData;
      // Positioned children are laid out here for the first time, while the others already have a
      // size and only need an offset.
      if (data.isPositioned) layoutPositionedChild(child, this.size, alignment, this.textDirection);
      else data.offset = alignment.inscribe(child.size, this.size);
    }
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.hitTestBoxChildren(result, position, this.childList);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    // The clip rectangle is the stack's own box moved to the paint offset. Children are painted in
    // list order, so later ones cover earlier ones.
    context.clipRectAndPaint(this.clipBehavior, Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height), () => {
      for (const child of this.childList) context.paintChild(child, offset.plus((child.parentData as StackParentData).offset));
    });
  }
}
