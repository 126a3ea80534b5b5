// Row and column layout: inflexible children first, then the free space shared out among
// the flexible ones by their flex factors; children placed along the main axis by the
// main-axis alignment and across it by the cross-axis alignment.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitError } from '../foundation/errors.js';
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { VerticalDirection } from '../painting/basic_types.js';
import { TextDirection } from '../ui/text_direction.js';
import { Clip } from '../ui/clip.js';
import { Offset, Rect, Size } from '../ui/geometry.js';
import { BoxParentData, RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { RenderBoxContainer } from './box_container.js';
import type { ParentData } from './object.js';
import type { PaintingContext } from './painting_context.js';

/**
 * Lays out children in a row or column and places them by the alignment settings. Layout makes two
 * passes for size, inflexible children before flexible ones, because the space to share is known
 * only after the first pass. A third loop then writes each child's offset into its FlexParentData,
 * which painting reads back. The main and cross helpers translate between axes, so the same
 * arithmetic serves both directions. The settings are EnumValue constants compared by identity.
 */
export class MainAxisAlignment extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.MainAxisAlignment;
  static readonly start = new MainAxisAlignment('start', 0);
  static readonly end = new MainAxisAlignment('end', 1);
  static readonly center = new MainAxisAlignment('center', 2);
  static readonly spaceBetween = new MainAxisAlignment('spaceBetween', 3);
  static readonly spaceAround = new MainAxisAlignment('spaceAround', 4);
  static readonly spaceEvenly = new MainAxisAlignment('spaceEvenly', 5);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * Decides whether a flex with a bounded main axis fills it (max) or shrinks to the total extent of
 * its children (min).
 */
export class MainAxisSize extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.MainAxisSize;
  static readonly min = new MainAxisSize('min', 0);
  static readonly max = new MainAxisSize('max', 1);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * The layout code tests for end, center and stretch by name; every other value leaves children at
 * cross offset zero.
 */
export class CrossAxisAlignment extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.CrossAxisAlignment;
  static readonly start = new CrossAxisAlignment('start', 0);
  static readonly end = new CrossAxisAlignment('end', 1);
  static readonly center = new CrossAxisAlignment('center', 2);
  static readonly stretch = new CrossAxisAlignment('stretch', 3);
  /** Text baselines are not measured here: children so aligned sit at the start. */
  static readonly baseline = new CrossAxisAlignment('baseline', 4);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class FlexFit extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.FlexFit;
  /** The child must fill the space its flex gives it. */
  static readonly tight = new FlexFit('tight', 0);
  /** The child may be smaller than that space. */
  static readonly loose = new FlexFit('loose', 1);
  static readonly values: readonly FlexFit[] = [FlexFit.tight, FlexFit.loose];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * Carries a child's share of the free space next to the offset that layout assigns.
 */
export class FlexParentData extends BoxParentData {
  static override readonly typeName: string = ToolkitClassNames.FlexParentData;
  /**
   * Null, zero and negative values all make the child inflexible, since layout tests for a flex
   * above zero.
   */
  flex: number | null = null;
  fit: FlexFit = FlexFit.tight;

  override toString(): string {
    return `${super.toString()}; flex=${this.flex ?? 'null'}; fit=${this.fit.toString()}`;
  }
}

export interface FlexOptions {
  direction?: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection;
  clipBehavior?: Clip;
}

export class RenderFlex extends RenderBoxContainer {
  static override readonly typeName: string = ToolkitClassNames.RenderFlex;
  direction: Axis;
  mainAxisAlignment: MainAxisAlignment;
  mainAxisSize: MainAxisSize;
  crossAxisAlignment: CrossAxisAlignment;
  textDirection: TextDirection | null;
  verticalDirection: VerticalDirection;
  clipBehavior: Clip;

  constructor(options: FlexOptions = {}) {
    super();
    this.direction = options.direction ?? Axis.horizontal;
    this.mainAxisAlignment = options.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = options.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = options.crossAxisAlignment ?? CrossAxisAlignment.center;
    this.textDirection = options.textDirection ?? null;
    this.verticalDirection = options.verticalDirection ?? VerticalDirection.down;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }

  /** Changes the settings and lays out again. */
  configure(options: FlexOptions): void {
    const direction = options.direction ?? this.direction;
    const mainAxisAlignment = options.mainAxisAlignment ?? this.mainAxisAlignment;
    const mainAxisSize = options.mainAxisSize ?? this.mainAxisSize;
    const crossAxisAlignment = options.crossAxisAlignment ?? this.crossAxisAlignment;
    // Null is a real value for the text direction, so only undefined means "keep the current one";
    // with ?? a caller could not reset it to null.
    const textDirection = options.textDirection === undefined ? this.textDirection : options.textDirection;
    const verticalDirection = options.verticalDirection ?? this.verticalDirection;
    this.clipBehavior = options.clipBehavior ?? this.clipBehavior;
    // Unchanged settings return here, so configuring again with equal values costs no layout.
    if (
      textDirection === this.textDirection &&
      verticalDirection === this.verticalDirection &&
      direction === this.direction &&
      mainAxisAlignment === this.mainAxisAlignment &&
      mainAxisSize === this.mainAxisSize &&
      crossAxisAlignment === this.crossAxisAlignment
    ) {
      return;
    }
    this.direction = direction;
    this.mainAxisAlignment = mainAxisAlignment;
    this.mainAxisSize = mainAxisSize;
    this.crossAxisAlignment = crossAxisAlignment;
    this.textDirection = textDirection;
    this.verticalDirection = verticalDirection;
    this.markNeedsLayout();
  }

  protected createChildParentData(): FlexParentData {
    return new FlexParentData();
  }

  /**
   * RenderFlex casts parent data to FlexParentData throughout, so plain BoxParentData must not
   * pass this check.
   */
  protected isOwnParentData(data: ParentData | null): boolean {
    return data instanceof FlexParentData;
  }

  private main(size: Size): number {
    return this.direction === Axis.horizontal ? size.width : size.height;
  }

  private cross(size: Size): number {
    return this.direction === Axis.horizontal ? size.height : size.width;
  }

  /**
   * Takes limits in main and cross terms and assigns them to width and height by direction, the
   * reverse of what main and cross do for sizes.
   */
  private axisConstraints(minMain: number, maxMain: number, minCross: number, maxCross: number): BoxConstraints {
    return this.direction === Axis.horizontal
      ? new BoxConstraints({ minWidth: minMain, maxWidth: maxMain, minHeight: minCross, maxHeight: maxCross })
      : new BoxConstraints({ minWidth: minCross, maxWidth: maxCross, minHeight: minMain, maxHeight: maxMain });
  }

  protected override performLayout(): void {
    const c = this.constraints;
    const horizontal = this.direction === Axis.horizontal;
    const maxMain = horizontal ? c.maxWidth : c.maxHeight;
    const maxCross = horizontal ? c.maxHeight : c.maxWidth;
    // An infinite main axis has no free space to divide, so flex factors cannot be honoured there.
    const canFlex = maxMain < Infinity;
    const stretch = this.crossAxisAlignment === CrossAxisAlignment.stretch;
    // A minimum equal to the maximum leaves a stretched child one possible cross extent; otherwise
    // children may be as small as they like.
    const minCross = stretch ? maxCross : 0;
    const children = this.childList;
    const flexOf = (child: RenderBox): number => (child.parentData as FlexParentData).flex ?? 0;

    let totalFlex = 0;
    let allocated = 0;
    let crossSize = 0;
    // Limits the report to one per layout pass, however many flexible children there are.
    let reportedUnbounded = false;
    for (const child of children) {
      const flex = flexOf(child);
      if (flex > 0) {
        if (canFlex) {
          // Flexible children wait for the second pass, when the space taken by the others is
          // known.
          totalFlex += flex;
          continue;
        }
        if (!reportedUnbounded) {
          reportedUnbounded = true;
          ToolkitError.report(
            new Error(
              `${this.typeName} children have non-zero flex but the incoming ${horizontal ? 'width' : 'height'} constraint is unbounded; they are laid out as inflexible.`,
            ),
            'rendering library',
            'during performLayout()',
          );
        }
      }
      // Inflexible children get no limit along the main axis, so together they can exceed maxMain.
      // Flexible children also reach this line when the axis is unbounded.
      child.layout(this.axisConstraints(0, Infinity, minCross, maxCross));
      allocated += this.main(child.size);
      crossSize = Math.max(crossSize, this.cross(child.size));
    }

    if (totalFlex > 0) {
      // With maxMain 300, 60 already allocated and flex factors 1 and 2, each unit is 240 / 3 =
      // 80, giving extents of 80 and 160. If the inflexible children already exceed maxMain, the
      // clamp makes every share zero instead of negative.
      const spacePerFlex = Math.max(0, maxMain - allocated) / totalFlex;
      for (const child of children) {
        const flex = flexOf(child);
        // Matches the test in the first pass, so each child is laid out exactly once.
        if (flex <= 0) continue;
        const extent = spacePerFlex * flex;
        const tight = (child.parentData as FlexParentData).fit === FlexFit.tight;
        // A tight child gets its extent as both minimum and maximum; a loose one may choose
        // anything from zero up to it.
        child.layout(this.axisConstraints(tight ? extent : 0, extent, minCross, maxCross));
        // Adds the size actually taken. What a loose child leaves over is not shared among the
        // other flexible children but ends up in the remaining space for alignment.
        allocated += this.main(child.size);
        crossSize = Math.max(crossSize, this.cross(child.size));
      }
    }

    // An unbounded axis falls back to the children's total even for MainAxisSize.max, as there is
    // no finite extent to fill.
    const idealMain = canFlex && this.mainAxisSize === MainAxisSize.max ? maxMain : allocated;
    this.size = c.constrain(horizontal ? new Size(idealMain, crossSize) : new Size(crossSize, idealMain));
    const actualMain = this.main(this.size);
    const actualCross = this.cross(this.size);
    // The constraints may enlarge or cut the ideal size, so free space is measured from the final
    // one. When children overflow it is zero, and they run past the far edge from the starting
    // side.
    const remaining = Math.max(0, actualMain - allocated);
    const count = children.length;
    let leading = 0;
    let between = 0;
    // With 60 remaining and three children, spaceBetween puts 30 between them; spaceAround puts 20
    // between and 10 at each end; spaceEvenly puts 15 in all four gaps.
    switch (this.mainAxisAlignment) {
      case MainAxisAlignment.end:
        leading = remaining;
        break;
      case MainAxisAlignment.center:
        leading = remaining / 2;
        break;
      case MainAxisAlignment.spaceBetween:
        // A single child has no gap to widen, so it sits at the start; the test also avoids
        // dividing by zero.
        between = count > 1 ? remaining / (count - 1) : 0;
        break;
      case MainAxisAlignment.spaceAround:
        between = count > 0 ? remaining / count : 0;
        leading = between / 2;
        break;
      case MainAxisAlignment.spaceEvenly:
        between = count > 0 ? remaining / (count + 1) : 0;
        leading = between;
        break;
      default:
        break;
    }

    // Children run from the far end for right-to-left rows and upward columns.
    const flipped = horizontal ? this.textDirection === TextDirection.rtl : this.verticalDirection === VerticalDirection.up;
    // Counts from the starting side, whichever that is. When flipped, the place is mirrored: in a
    // width of 100, a child 30 wide at position 0 lands at 100 - 0 - 30 = 70.
    let position = leading;
    for (const child of children) {
      const childCross = this.cross(child.size);
      const mainPosition = flipped ? actualMain - position - this.main(child.size) : position;
      let crossPosition = 0;
      if (this.crossAxisAlignment === CrossAxisAlignment.end) crossPosition = actualCross - childCross;
      else if (this.crossAxisAlignment === CrossAxisAlignment.center) crossPosition = (actualCross - childCross) / 2;
      (child.parentData as FlexParentData).offset = horizontal
        ? new Offset(mainPosition, crossPosition)
        : new Offset(crossPosition, mainPosition);
      // Advances by the child's extent plus the gap, also when flipped, because mirroring happens
      // per child.
      position += this.main(child.size) + between;
    }
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.hitTestBoxChildren(result, position, this.childList);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    context.clipRectAndPaint(this.clipBehavior, Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height), () => {
      // Child offsets are relative to this box, so the box's own offset is added. Painting follows
      // list order, which puts later children on top where they overlap.
      for (const child of this.childList) context.paintChild(child, offset.plus((child.parentData as FlexParentData).offset));
    });
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `direction: ${this.direction.name}`];
  }
}
