// Wrapping layout: children in runs along the main axis; a child that would pass the
// main-axis limit starts a new run. Runs stack along the cross axis.
import { EnumValue } from '../foundation/enum_value.js';
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { VerticalDirection } from '../painting/basic_types.js';
import { Clip } from '../ui/clip.js';
import { Offset, Rect, Size } from '../ui/geometry.js';
import { TextDirection } from '../ui/text_direction.js';
import { BoxParentData, type RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { RenderBoxContainer } from './box_container.js';
import type { ParentData } from './object.js';
import type { PaintingContext } from './painting_context.js';
import { WrapAlignment } from './wrap_alignment.js';

/**
 * Wrapping happens in two passes: the first lays out the children and groups them into runs, the
 * second turns the runs into child offsets once the box's own size is known. The same code serves
 * both directions by working in main and cross extents and converting to width and height at the
 * edges. `spread` divides leftover space twice, among the runs and among the children of each run.
 * Painting and hit testing come after layout.
 */
export class WrapCrossAlignment extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.WrapCrossAlignment;
  static readonly start = new WrapCrossAlignment('start', 0);
  static readonly end = new WrapCrossAlignment('end', 1);
  static readonly center = new WrapCrossAlignment('center', 2);
  static readonly values: readonly WrapCrossAlignment[] = [WrapCrossAlignment.start, WrapCrossAlignment.end, WrapCrossAlignment.center];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class WrapParentData extends BoxParentData {
  static override readonly typeName: string = ToolkitClassNames.WrapParentData;
}

export interface WrapSettings {
  direction?: Axis;
  alignment?: WrapAlignment;
  spacing?: number;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  crossAxisAlignment?: WrapCrossAlignment;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection;
  clipBehavior?: Clip;
}

/**
 * Built up child by child during layout. `main` includes the spacing between the run's children
 * but none after the last, and `cross` is the largest cross extent among them.
 */
interface Run {
  readonly children: RenderBox[];
  main: number;
  cross: number;
}

/** Leading space and the space between items for `free` space shared by `alignment`. */
function spread(alignment: WrapAlignment, free: number, count: number): [number, number] {
  // The gap returned comes on top of the fixed spacing. For 60 free and 3 items, `spaceBetween`
  // gives 0 leading and 30 between, `spaceAround` 10 and 20, `spaceEvenly` 15 and 15, `end` 60 and
  // 0, `center` 30 and 0.
  switch (alignment) {
    case WrapAlignment.end:
      return [free, 0];
    case WrapAlignment.center:
      return [free / 2, 0];
    case WrapAlignment.spaceBetween:
      // A single item has no gap to widen, so it stays at the start; the check also avoids
      // dividing by zero.
      return [0, count > 1 ? free / (count - 1) : 0];
    case WrapAlignment.spaceAround:
      return [count > 0 ? free / count / 2 : 0, count > 0 ? free / count : 0];
    case WrapAlignment.spaceEvenly:
      return [count > 0 ? free / (count + 1) : 0, count > 0 ? free / (count + 1) : 0];
    default:
      return [0, 0];
  }
}

export class RenderWrap extends RenderBoxContainer {
  static override readonly typeName: string = ToolkitClassNames.RenderWrap;
  /**
   * These are plain fields: writing one directly requests no layout, whereas `configure` does.
   */
  direction = Axis.horizontal;
  alignment = WrapAlignment.start;
  spacing = 0;
  runAlignment = WrapAlignment.start;
  runSpacing = 0;
  crossAxisAlignment = WrapCrossAlignment.start;
  textDirection: TextDirection | null = null;
  verticalDirection = VerticalDirection.down;
  clipBehavior = Clip.none;

  constructor(settings: WrapSettings = {}) {
    super();
    // Must follow `super()`, after which the field defaults are in place for `configure` to fall
    // back on.
    this.configure(settings);
  }

  /** Takes the given settings; a setting left out keeps its value. */
  configure(settings: WrapSettings): void {
    this.direction = settings.direction ?? this.direction;
    this.alignment = settings.alignment ?? this.alignment;
    this.spacing = settings.spacing ?? this.spacing;
    this.runAlignment = settings.runAlignment ?? this.runAlignment;
    this.runSpacing = settings.runSpacing ?? this.runSpacing;
    this.crossAxisAlignment = settings.crossAxisAlignment ?? this.crossAxisAlignment;
    // Null is a real value here, so only `undefined` counts as left out; with `??` a direction
    // once set could never be cleared.
    this.textDirection = settings.textDirection === undefined ? this.textDirection : settings.textDirection;
    this.verticalDirection = settings.verticalDirection ?? this.verticalDirection;
    this.clipBehavior = settings.clipBehavior ?? this.clipBehavior;
    this.markNeedsLayout();
  }

  protected createChildParentData(): WrapParentData {
    return new WrapParentData();
  }

  protected isOwnParentData(data: ParentData | null): boolean {
    return data instanceof WrapParentData;
  }

  protected override performLayout(): void {
    const c = this.constraints;
    const horizontal = this.direction === Axis.horizontal;
    const mainLimit = horizontal ? c.maxWidth : c.maxHeight;
    // Only the main axis gets a maximum, and no minimum is passed on, so children may be smaller
    // than the parent requires of the wrap.
    const childConstraints = horizontal ? new BoxConstraints({ maxWidth: c.maxWidth }) : new BoxConstraints({ maxHeight: c.maxHeight });
    const mainOf = (s: Size): number => (horizontal ? s.width : s.height);
    const crossOf = (s: Size): number => (horizontal ? s.height : s.width);

    const runs: Run[] = [];
    let run: Run | null = null;
    for (const child of this.childList) {
      child.layout(childConstraints);
      const main = mainOf(child.size);
      // With a limit of 100, spacing of 10 and children of 40, 40 and 30, the second child brings
      // the run to 90, and the third would need 130, so it opens a new run. A child that exactly
      // reaches the limit still fits.
      if (run === null || (run.children.length > 0 && run.main + this.spacing + main > mainLimit)) {
        run = { children: [], main: 0, cross: 0 };
        runs.push(run);
      }
      run.main += (run.children.length > 0 ? this.spacing : 0) + main;
      run.cross = Math.max(run.cross, crossOf(child.size));
      run.children.push(child);
    }
    const contentMain = runs.reduce((m, r) => Math.max(m, r.main), 0);
    // The clamp keeps the spacing term at zero when there are no runs. Runs of 20 and 15 with a
    // run spacing of 5 need 40.
    const contentCross = runs.reduce((sum, r) => sum + r.cross, 0) + Math.max(0, runs.length - 1) * this.runSpacing;
    // The constraints may make the box larger or smaller than its content, so the free space below
    // is measured from the resulting size, not from the content.
    this.size = c.constrain(horizontal ? new Size(contentMain, contentCross) : new Size(contentCross, contentMain));
    const boxMain = mainOf(this.size);
    const boxCross = crossOf(this.size);

    // Text direction mirrors whichever axis is horizontal and vertical direction whichever is
    // vertical, so the two swap roles with `direction`.
    const flipMain = horizontal ? this.textDirection === TextDirection.rtl : this.verticalDirection === VerticalDirection.up;
    const flipCross = horizontal ? this.verticalDirection === VerticalDirection.up : this.textDirection === TextDirection.rtl;
    // Clamped at zero: runs that overflow start at the leading edge instead of getting negative
    // gaps.
    const [runLeading, runBetween] = spread(this.runAlignment, Math.max(0, boxCross - contentCross), runs.length);
    let crossPosition = runLeading;
    for (const r of runs) {
      const [leading, between] = spread(this.alignment, Math.max(0, boxMain - r.main), r.children.length);
      let mainPosition = leading;
      for (const child of r.children) {
        const main = mainOf(child.size);
        const cross = crossOf(child.size);
        // The child's distance from the run's leading edge: in a run of 20, a child of 12 gets 8
        // for `end`, 4 for `center` and 0 for `start`.
        const within =
          this.crossAxisAlignment === WrapCrossAlignment.end
            ? r.cross - cross
            : this.crossAxisAlignment === WrapCrossAlignment.center
              ? (r.cross - cross) / 2
              : 0;
        // Positions are counted from the logical start and mirrored only here. In a box of 100, a
        // child of 40 at position 0 lands at 60 when flipped, so its far side touches the edge.
        const m = flipMain ? boxMain - mainPosition - main : mainPosition;
        const x = flipCross ? boxCross - crossPosition - within - cross : crossPosition + within;
        (child.parentData as WrapParentData).offset = horizontal ? new Offset(m, x) : new Offset(x, m);
        mainPosition += main + this.spacing + between;
      }
      crossPosition += r.cross + this.runSpacing + runBetween;
    }
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.hitTestBoxChildren(result, position, this.childList);
  }

  override paint(context: PaintingContext, offset: Offset): void {
    // The clip rectangle is the wrap's own box at its paint offset, so it affects children that
    // overflow that box.
    context.clipRectAndPaint(this.clipBehavior, Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height), () => {
      for (const child of this.childList) context.paintChild(child, offset.plus((child.parentData as WrapParentData).offset));
    });
  }
}
