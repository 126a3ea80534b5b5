// Points, sizes and rectangles in logical pixels, as the render tree and the painters use them.
import { ToolkitClassNames } from '../names.js';
import { lerpNullable, lerpNumber } from './lerp.js';
import { numberOperand, operand } from '../foundation/operand.js';

/** Toolkit text of a double: always with one decimal ("375.0"), as its diagnostics print sizes. */
export function formatDouble(value: number): string {
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Number.isNaN(value)) return 'NaN';
  // Rounds to one decimal, so 375 prints as "375.0" and 0.04 as "0.0". Different values can share
  // one text, which makes it suitable for display but not for comparison.
  return value.toFixed(1);
}

/** The pair of numbers that offsets and sizes share. */
export abstract class OffsetBase {
  static readonly typeName: string = ToolkitClassNames.OffsetBase;
}

export class Offset extends OffsetBase {
  static override readonly typeName: string = ToolkitClassNames.Offset;
  static readonly zero = new Offset(0, 0);
  static readonly infinite = new Offset(Infinity, Infinity);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {
    super();
  }

  /** The point `distance` away from the origin at `direction` radians clockwise from the x axis. */
  static fromDirection(direction: number, distance = 1.0): Offset {
    // The y axis points down the screen, which is why a growing angle turns clockwise: Math.PI / 2
    // with distance 10 gives about (0, 10). The cosine there is a tiny non-zero number, so compare
    // such results with a tolerance.
    return new Offset(distance * Math.cos(direction), distance * Math.sin(direction));
  }

  /**
   * With one end null the other is scaled as if the missing one were the origin. From null to (10,
   * 20) at 0.25 the factor is 0.25, giving (2.5, 5); from (8, 4) to null at 0.25 it is 0.75,
   * giving (6, 3). t is not clamped, so values outside 0 to 1 extrapolate.
   */
  static lerp(a: Offset | null, b: Offset | null, t: number): Offset | null {
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => v.scale(f, f),
      (x, y, u) => new Offset(lerpNumber(x.dx, y.dx, u), lerpNumber(x.dy, y.dy, u)),
    );
  }

  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }

  scale(scaleX: number, scaleY: number): Offset {
    return new Offset(this.dx * scaleX, this.dy * scaleY);
  }

  // The language's operators, as bundle code applies them.
  '+'(other: unknown): Offset {
    // The operator methods take unknown because their callers are not type-checked here; the
    // argument goes through operand before plus reads dx and dy. Typed code can call plus and
    // minus directly.
    return this.plus(operand(other, Offset, 'Offset', '+'));
  }

  '-'(other: unknown): Offset {
    return this.minus(operand(other, Offset, 'Offset', '-'));
  }

  '*'(factor: unknown): Offset {
    const f = numberOperand(factor, '*');
    return this.scale(f, f);
  }

  '/'(divisor: unknown): Offset {
    const d = numberOperand(divisor, '/');
    // Divides each part itself instead of scaling by 1 / d, which would round twice. A divisor of
    // 0 at this point gives Infinity, or NaN for a part that is 0.
    return new Offset(this.dx / d, this.dy / d);
  }

  'unary-'(): Offset {
    return new Offset(-this.dx, -this.dy);
  }

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  /**
   * Compares exactly, without a tolerance: 0 and -0 count as equal, while an offset holding NaN is
   * not even equal to itself.
   */
  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  override toString(): string {
    return `Offset(${formatDouble(this.dx)}, ${formatDouble(this.dy)})`;
  }
}

export class Size extends OffsetBase {
  static override readonly typeName: string = ToolkitClassNames.Size;
  static readonly zero = new Size(0, 0);
  static readonly infinite = new Size(Infinity, Infinity);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  static copy(source: Size): Size {
    return new Size(source.width, source.height);
  }

  static square(dimension: number): Size {
    return new Size(dimension, dimension);
  }

  static fromWidth(width: number): Size {
    // The infinite height means unbounded, so only the width carries a limit.
    return new Size(width, Infinity);
  }

  static fromHeight(height: number): Size {
    return new Size(Infinity, height);
  }

  /** The bounds of a circle of `radius`. */
  static fromRadius(radius: number): Size {
    return new Size(radius * 2, radius * 2);
  }

  // The language's operators: a size moved by an offset is a size, two sizes differ by an offset.
  '+'(other: unknown): Size {
    const o = operand(other, Offset, 'Offset', '+');
    return new Size(this.width + o.dx, this.height + o.dy);
  }

  '-'(other: unknown): Size | Offset {
    // Size is tested first because the result type depends on the operand: Size(10, 8) minus
    // Size(4, 3) is Offset(6, 5), while minus Offset(4, 3) it is Size(6, 5). Offset and Size are
    // siblings under OffsetBase, so neither passes the other's instanceof test.
    if (other instanceof Size) return new Offset(this.width - other.width, this.height - other.height);
    // The name handed over is the common base, since this operator accepts both kinds of operand.
    // The difference below is not clamped, so a larger offset produces a negative size, which
    // isEmpty reports as empty.
    const o = operand(other, Offset, 'OffsetBase', '-');
    return new Size(this.width - o.dx, this.height - o.dy);
  }

  '*'(factor: unknown): Size {
    const f = numberOperand(factor, '*');
    return new Size(this.width * f, this.height * f);
  }

  '/'(divisor: unknown): Size {
    const d = numberOperand(divisor, '/');
    return new Size(this.width / d, this.height / d);
  }

  /**
   * A null end counts as a zero size: from null to 100 x 40 at 0.5 gives 50 x 20.
   */
  static lerp(a: Size | null, b: Size | null, t: number): Size | null {
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => new Size(v.width * f, v.height * f),
      (x, y, u) => new Size(lerpNumber(x.width, y.width, u), lerpNumber(x.height, y.height, u)),
    );
  }

  /**
   * One side at or below zero is enough, so 0 x 50 is empty although its height is positive.
   */
  get isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  /** Whether `point` (relative to the top-left corner) lies inside. */
  contains(point: Offset): boolean {
    // The left and top edges belong to the size, the right and bottom ones do not: 10 x 10 holds
    // (0, 0) but not (10, 5). Boxes laid side by side therefore do not both claim a point on their
    // shared edge.
    return point.dx >= 0 && point.dx < this.width && point.dy >= 0 && point.dy < this.height;
  }

  /**
   * Pass the top-left corner as origin to get the centre in the parent's coordinates: 20 x 10 at
   * (5, 5) gives (15, 10).
   */
  center(origin: Offset = Offset.zero): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height / 2);
  }

  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }

  override toString(): string {
    return `Size(${formatDouble(this.width)}, ${formatDouble(this.height)})`;
  }
}

/** An elliptical corner radius. */
export class Radius {
  static readonly typeName: string = ToolkitClassNames.Radius;
  static readonly zero = new Radius(0, 0);

  /**
   * Private, so outside code creates radii through circular, elliptical or lerp.
   */
  private constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static circular(radius: number): Radius {
    return new Radius(radius, radius);
  }

  static elliptical(x: number, y: number): Radius {
    return new Radius(x, y);
  }

  /**
   * A null end behaves as a square corner, so a radius of 8 fading to null at 0.75 is 2.
   */
  static lerp(a: Radius | null, b: Radius | null, t: number): Radius | null {
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => new Radius(v.x * f, v.y * f),
      (p, q, u) => new Radius(lerpNumber(p.x, q.x, u), lerpNumber(p.y, q.y, u)),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Radius && other.x === this.x && other.y === this.y;
  }

  toString(): string {
    // The choice depends on the values, not on the factory used: elliptical(4, 4) prints as
    // circular.
    return this.x === this.y
      ? `Radius.circular(${formatDouble(this.x)})`
      : `Radius.elliptical(${formatDouble(this.x)}, ${formatDouble(this.y)})`;
  }
}

// Edges of the largest rectangle the toolkit draws.
const giantScalar = 1.0e9;

export class Rect {
  static readonly typeName: string = ToolkitClassNames.Rect;
  static readonly zero = new Rect(0, 0, 0, 0);
  /**
   * The edges are large but finite, so width, height and center stay ordinary numbers. With
   * infinite edges, center would add -Infinity and Infinity and give NaN.
   */
  static readonly largest = new Rect(-giantScalar, -giantScalar, giantScalar, giantScalar);

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /**
   * The edges are taken as given, without sorting; a left beyond right stays that way and makes
   * width negative. fromPoints is the factory that orders its input.
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    // Stores edges, not extents: (10, 20, 30, 40) becomes right 40 and bottom 60.
    return new Rect(left, top, left + width, top + height);
  }

  /** The square around a circle. */
  static fromCircle(options: { center: Offset; radius: number }): Rect {
    return Rect.fromCenter({ center: options.center, width: options.radius * 2, height: options.radius * 2 });
  }

  static fromCenter(options: { center: Offset; width: number; height: number }): Rect {
    const { center, width, height } = options;
    // Half the extent goes to each side: centre (50, 40) with 20 x 10 gives the edges 40, 35, 60,
    // 45.
    return new Rect(center.dx - width / 2, center.dy - height / 2, center.dx + width / 2, center.dy + height / 2);
  }

  /** The smallest rectangle holding both points. */
  static fromPoints(a: Offset, b: Offset): Rect {
    return new Rect(Math.min(a.dx, b.dx), Math.min(a.dy, b.dy), Math.max(a.dx, b.dx), Math.max(a.dy, b.dy));
  }

  /**
   * Interpolates edge by edge. Against null the edges shrink towards the coordinate origin, not
   * towards the rectangle's own centre: (10, 10, 20, 20) to null at 0.5 is (5, 5, 10, 10).
   */
  static lerp(a: Rect | null, b: Rect | null, t: number): Rect | null {
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => new Rect(v.left * f, v.top * f, v.right * f, v.bottom * f),
      (p, q, u) =>
        new Rect(
          lerpNumber(p.left, q.left, u),
          lerpNumber(p.top, q.top, u),
          lerpNumber(p.right, q.right, u),
          lerpNumber(p.bottom, q.bottom, u),
        ),
    );
  }

  get center(): Offset {
    return new Offset(this.left + this.width / 2, this.top + this.height / 2);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get size(): Size {
    return new Size(this.width, this.height);
  }

  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  toString(): string {
    // map also passes the index and the array, which formatDouble ignores; a second parameter
    // added there would receive the index.
    return `Rect.fromLTRB(${[this.left, this.top, this.right, this.bottom].map(formatDouble).join(', ')})`;
  }
}
