// A rectangle with an elliptical radius at each corner.
import { ToolkitClassNames } from '../names.js';
import { formatDouble, Radius, type Rect } from './geometry.js';
import { lerpNumber } from './lerp.js';

/**
 * Describes a rectangle by four edges and an x and y radius for each corner. The factories narrow
 * their various inputs down to one private constructor with twelve numbers in a fixed order. The
 * values getter lists the numbers in that same order, and lerp, equals and toString work on that
 * list by position. Changing the order in one place therefore means changing it in the others.
 */
export interface RRectCorners {
  topLeft?: Radius;
  topRight?: Radius;
  bottomRight?: Radius;
  bottomLeft?: Radius;
}

export class RRect {
  static readonly typeName: string = ToolkitClassNames.RRect;
  /**
   * Also takes the place of a null end in lerp, so it has to remain all zeros.
   */
  static readonly zero = new RRect(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);

  // Corners in the order top-left, top-right, bottom-right, bottom-left, x before y.
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly tlRadiusX: number,
    readonly tlRadiusY: number,
    readonly trRadiusX: number,
    readonly trRadiusY: number,
    readonly brRadiusX: number,
    readonly brRadiusY: number,
    readonly blRadiusX: number,
    readonly blRadiusY: number,
  ) {}

  static fromLTRBXY(left: number, top: number, right: number, bottom: number, radiusX: number, radiusY: number): RRect {
    // The same x and y pair is repeated for the four corners. Radii are stored as given, without
    // fitting them to the width and height.
    return new RRect(left, top, right, bottom, radiusX, radiusY, radiusX, radiusY, radiusX, radiusY, radiusX, radiusY);
  }

  static fromLTRBR(left: number, top: number, right: number, bottom: number, radius: Radius): RRect {
    return RRect.fromLTRBXY(left, top, right, bottom, radius.x, radius.y);
  }

  static fromRectXY(rect: Rect, radiusX: number, radiusY: number): RRect {
    return RRect.fromLTRBXY(rect.left, rect.top, rect.right, rect.bottom, radiusX, radiusY);
  }

  static fromRectAndRadius(rect: Rect, radius: Radius): RRect {
    return RRect.fromRectXY(rect, radius.x, radius.y);
  }

  static fromLTRBAndCorners(left: number, top: number, right: number, bottom: number, corners: RRectCorners = {}): RRect {
    // A corner left out gets a zero radius and is therefore square.
    const tl = corners.topLeft ?? Radius.zero;
    const tr = corners.topRight ?? Radius.zero;
    const br = corners.bottomRight ?? Radius.zero;
    const bl = corners.bottomLeft ?? Radius.zero;
    return new RRect(left, top, right, bottom, tl.x, tl.y, tr.x, tr.y, br.x, br.y, bl.x, bl.y);
  }

  static fromRectAndCorners(rect: Rect, corners: RRectCorners = {}): RRect {
    return RRect.fromLTRBAndCorners(rect.left, rect.top, rect.right, rect.bottom, corners);
  }

  static lerp(a: RRect | null, b: RRect | null, t: number): RRect | null {
    if (a === null && b === null) return null;
    // A missing end becomes the zero rectangle, so edges and radii grow from the origin: null to a
    // right edge of 100 at 0.25 gives 25.
    const from = (a ?? RRect.zero).values;
    const to = (b ?? RRect.zero).values;
    // Pairs the numbers by position, which works because both lists come from the values getter
    // and have equal length.
    const v = from.map((x, i) => lerpNumber(x, to[i], t));
    return new RRect(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9], v[10], v[11]);
  }

  /** The twelve numbers: edges, then the corners' x and y. */
  get values(): number[] {
    return [
      this.left,
      this.top,
      this.right,
      this.bottom,
      this.tlRadiusX,
      this.tlRadiusY,
      this.trRadiusX,
      this.trRadiusY,
      this.brRadiusX,
      this.brRadiusY,
      this.blRadiusX,
      this.blRadiusY,
    ];
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /**
   * Built anew on each read, so compare corner radii with equals rather than ===.
   */
  get tlRadius(): Radius {
    return Radius.elliptical(this.tlRadiusX, this.tlRadiusY);
  }

  get trRadius(): Radius {
    return Radius.elliptical(this.trRadiusX, this.trRadiusY);
  }

  get brRadius(): Radius {
    return Radius.elliptical(this.brRadiusX, this.brRadiusY);
  }

  get blRadius(): Radius {
    return Radius.elliptical(this.blRadiusX, this.blRadiusY);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RRect)) return false;
    const mine = this.values;
    // Exact comparison of edges and radii; one differing number makes the rectangles unequal, and
    // NaN matches nothing.
    return other.values.every((v, i) => v === mine[i]);
  }

  toString(): string {
    return `RRect.fromLTRBAndCorners(${this.values.map(formatDouble).join(', ')})`;
  }
}
