// How much of a render object's area its content covers, separately along each axis.
// A child whose own content covers most of it counts as one solid block; any other
// child passes its inner blocks up. The blocks' extents on each axis are merged into
// disjoint intervals whose total length is the covered length.
import { RenderBox } from '../../../toolkit/rendering/box.js';
import { BoxParentData } from '../../../toolkit/rendering/box.js';
import { holdsChildren } from '../../../toolkit/rendering/child_model.js';
import { RenderImage } from '../../../toolkit/rendering/image.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { RenderParagraph } from '../../../toolkit/rendering/paragraph.js';
import { RenderSliver, SliverLogicalParentData, SliverPhysicalParentData } from '../../../toolkit/rendering/sliver.js';
import { AxisDirection } from '../../../toolkit/painting/basic_types.js';
import { TextSpan } from '../../../toolkit/painting/inline_span.js';
import { Offset, Size } from '../../../toolkit/ui/geometry.js';
import { areaOf, visitShownChildren } from './render_walk.js';

/** One valid rectangle, in the coordinates of the render object whose list holds it. */
export class RenderInfo {
  constructor(
    readonly offset: Offset,
    readonly size: Size,
  ) {}
}

/** A closed interval on one axis; content before the origin is cut off at 0. */
export class Line {
  private _min = 0;
  private _max = 0;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  get min(): number {
    return this._min;
  }

  set min(value: number) {
    this._min = value < 0 ? 0.0 : value;
  }

  get max(): number {
    return this._max;
  }

  set max(value: number) {
    this._max = value < 0 ? 0.0 : value;
  }

  get length(): number {
    return this._max - this._min;
  }
}

/** Covered fractions of the width (`x`) and the height (`y`); content beyond the area may push either above 1. */
export class Percent {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly none = new Percent(0.0, 0.0);
  static readonly full = new Percent(1.0, 1.0);

  toString(): string {
    return `Percent: width = ${this.x},height = ${this.y}`;
  }
}

/** Both fractions strictly above the thresholds of a page that counts as rendered. */
export function isMostlyCovered(p: Percent): boolean {
  return p.y > 0.8 && p.x > 0.6;
}

export class CoverCalculate {
  /** The coverage of `node`'s own area; fills `validList` with the valid rectangles under it. */
  calculateCoverage(node: RenderObject, validList: RenderInfo[]): Percent {
    const area = areaOf(node);
    visitShownChildren(node, (child) => this.findValidChild(child, validList));
    if (validList.length === 0) return this.ownCoverage(node, area);

    const xs: Line[] = [];
    const ys: Line[] = [];
    for (const info of validList) {
      this.insertIntoList(new Line(info.offset.dx, info.offset.dx + info.size.width), xs);
      this.insertIntoList(new Line(info.offset.dy, info.offset.dy + info.size.height), ys);
    }
    if (!(area.width > 0) || !(area.height > 0)) return Percent.none;
    return new Percent(totalLength(xs) / area.width, totalLength(ys) / area.height);
  }

  /** Adds the valid rectangles of one child, in its parent's coordinates. */
  findValidChild(child: RenderObject, validList: RenderInfo[]): void {
    const childList: RenderInfo[] = [];
    const p = this.calculateCoverage(child, childList);
    const offset = offsetInParent(child);
    if (isMostlyCovered(p)) {
      validList.push(new RenderInfo(offset, child instanceof RenderBox && child.hasSize ? child.size : Size.zero));
      return;
    }
    for (const info of childList) validList.push(new RenderInfo(info.offset.plus(offset), info.size));
  }

  /** Merges `line` into `list`, which holds intervals that neither overlap nor touch. */
  insertIntoList(line: Line, list: Line[]): void {
    let merged = -1;
    let i = 0;
    while (i < list.length) {
      const cur = list[i]!;
      const overlap = line.length + cur.length - (Math.max(line.max, cur.max) - Math.min(line.min, cur.min));
      if (overlap >= 0 && merged < 0) {
        cur.min = Math.min(cur.min, line.min);
        cur.max = Math.max(cur.max, line.max);
        merged = i;
        i += 1;
      } else if (overlap >= 0) {
        const into = list[merged]!;
        into.min = Math.min(into.min, cur.min);
        into.max = Math.max(into.max, cur.max);
        list.splice(i, 1);
      } else {
        i += 1;
      }
    }
    if (merged < 0) list.push(line);
  }

  // Nothing under the node qualified: a leaf covers itself when it shows something.
  private ownCoverage(node: RenderObject, area: Size): Percent {
    if (node instanceof RenderParagraph) return hasText(node) ? Percent.full : Percent.none;
    if (node instanceof RenderImage) return node.image !== null ? Percent.full : Percent.none;
    if (holdsChildren(node)) return Percent.none;
    return area.width > 0 && area.height > 0 ? Percent.full : Percent.none;
  }
}

function hasText(paragraph: RenderParagraph): boolean {
  const span = paragraph.text;
  if (!(span instanceof TextSpan)) return span.toPlainText() !== '';
  return (span.text !== null && span.text !== '') || (span.children !== null && span.children.length > 0);
}

function totalLength(lines: readonly Line[]): number {
  let sum = 0;
  for (const line of lines) sum += line.length;
  return sum;
}

/** Where `child` sits in its parent, from the parent data the parent keeps on it. */
function offsetInParent(child: RenderObject): Offset {
  const data = child.parentData;
  if (data instanceof BoxParentData) return data.offset;
  if (data instanceof SliverLogicalParentData && data.layoutOffset !== null) {
    const parent = child.parent;
    const direction = parent instanceof RenderSliver && parent.hasConstraints ? parent.constraints.axisDirection : AxisDirection.down;
    if (direction === AxisDirection.up || direction === AxisDirection.down) return new Offset(0.0, data.layoutOffset);
    if (direction === AxisDirection.left || direction === AxisDirection.right) return new Offset(data.layoutOffset, 0.0);
    return Offset.zero;
  }
  if (data instanceof SliverPhysicalParentData) return data.paintOffset;
  return Offset.zero;
}
