// The corner radii of a box.
import { ToolkitClassNames } from '../names.js';
import { Radius, type Rect } from '../ui/geometry.js';
import { RRect } from '../ui/rrect.js';

/**
 * Holds one radius for each corner of a box and hands the four to RRect when a rectangle is known.
 * The factories all end in one private constructor that fills absent corners with Radius.zero, so
 * later steps need no checks for missing radii. Blending at the base class resolves both ends
 * first and then works corner by corner in BorderRadius.
 */
export abstract class BorderRadiusGeometry {
  static readonly typeName: string = ToolkitClassNames.BorderRadiusGeometry;

  abstract resolve(): BorderRadius;

  static lerp(a: BorderRadiusGeometry | null, b: BorderRadiusGeometry | null, t: number): BorderRadiusGeometry | null {
    // Null is passed on rather than resolved, because BorderRadius.lerp gives it a meaning of its
    // own.
    return BorderRadius.lerp(a === null ? null : a.resolve(), b === null ? null : b.resolve(), t);
  }
}

export interface BorderRadiusCorners {
  topLeft?: Radius;
  topRight?: Radius;
  bottomLeft?: Radius;
  bottomRight?: Radius;
}

export class BorderRadius extends BorderRadiusGeometry {
  static override readonly typeName: string = ToolkitClassNames.BorderRadius;
  /**
   * Static methods exist before static fields are set, so all can be called here. The constructor
   * must keep reading Radius.zero and not this field, which is still undefined during the call.
   */
  static readonly zero = BorderRadius.all(Radius.zero);
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;

  private constructor(corners: BorderRadiusCorners) {
    super();
    // A corner left out is square: only({ topLeft: r }) rounds one corner and leaves three at
    // Radius.zero.
    this.topLeft = corners.topLeft ?? Radius.zero;
    this.topRight = corners.topRight ?? Radius.zero;
    this.bottomLeft = corners.bottomLeft ?? Radius.zero;
    this.bottomRight = corners.bottomRight ?? Radius.zero;
  }

  /** The same radius object at every corner. */
  static all(radius: Radius): BorderRadius {
    return new BorderRadius({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });
  }

  /** One circular radius, made once and used at every corner. */
  static circular(radius: number): BorderRadius {
    return BorderRadius.all(Radius.circular(radius));
  }

  static only(corners: BorderRadiusCorners = {}): BorderRadius {
    return new BorderRadius(corners);
  }

  /** `left` at both left corners, `right` at both right ones. */
  static horizontal(sides: { left?: Radius; right?: Radius } = {}): BorderRadius {
    const left = sides.left ?? Radius.zero;
    const right = sides.right ?? Radius.zero;
    return new BorderRadius({ topLeft: left, bottomLeft: left, topRight: right, bottomRight: right });
  }

  /** `top` at both top corners, `bottom` at both bottom ones. */
  static vertical(sides: { top?: Radius; bottom?: Radius } = {}): BorderRadius {
    const top = sides.top ?? Radius.zero;
    const bottom = sides.bottom ?? Radius.zero;
    return new BorderRadius({ topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom });
  }

  static override lerp(a: BorderRadius | null, b: BorderRadius | null, t: number): BorderRadius | null {
    if (a === null && b === null) return null;
    // A single missing end counts as square corners, so rounding grows from or shrinks to nothing.
    // Only two missing ends give null.
    const from = a ?? BorderRadius.zero;
    const to = b ?? BorderRadius.zero;
    return new BorderRadius({
      topLeft: Radius.lerp(from.topLeft, to.topLeft, t)!,
      topRight: Radius.lerp(from.topRight, to.topRight, t)!,
      bottomLeft: Radius.lerp(from.bottomLeft, to.bottomLeft, t)!,
      bottomRight: Radius.lerp(from.bottomRight, to.bottomRight, t)!,
    });
  }

  resolve(): BorderRadius {
    return this;
  }

  toRRect(rect: Rect): RRect {
    return RRect.fromRectAndCorners(rect, {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomLeft: this.bottomLeft,
      bottomRight: this.bottomRight,
    });
  }

  equals(other: unknown): boolean {
    // Corners are compared by value, so separately made radii can match.
    return (
      other instanceof BorderRadius &&
      other.topLeft.equals(this.topLeft) &&
      other.topRight.equals(this.topRight) &&
      other.bottomLeft.equals(this.bottomLeft) &&
      other.bottomRight.equals(this.bottomRight)
    );
  }

  override toString(): string {
    // Corners are listed clockwise from the top left, which is not the order of the fields:
    // bottomRight comes before bottomLeft.
    return `BorderRadius(${[this.topLeft, this.topRight, this.bottomRight, this.bottomLeft].map((r) => r.toString()).join(', ')})`;
  }
}
