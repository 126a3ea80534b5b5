// Insets on the four sides of a box.
import { ToolkitClassNames } from '../names.js';
import { formatDouble, Offset, Size } from '../ui/geometry.js';
import { lerpNullable, lerpNumber } from '../ui/lerp.js';
import { numberOperand, operand } from '../foundation/operand.js';
import type { WindowPadding } from '../ui/platform_dispatcher.js';
import { TextDirection } from '../ui/text_direction.js';

/**
 * Keeps distances from the four sides of a box and turns them into sizes and offsets for layout.
 * Insets that depend on reading direction are made absolute by resolve, which adds start and end
 * to left or right; blending at the base class does this first, reading a null direction as left
 * to right. The absolute form then supplies arithmetic, totals per axis and the growing of a size.
 * Every operation returns a new value or an existing one unchanged, so insets can be shared.
 */
export abstract class EdgeInsetsGeometry {
  static readonly typeName: string = ToolkitClassNames.EdgeInsetsGeometry;
  /** Infinite on every side, the direction-relative ones included. */
  static get infinity(): EdgeInsetsGeometry {
    // Read through a getter because the constant is created further down, from a subclass of this
    // class. A static field here would read it before it is set and throw.
    return mixedInfinity;
  }

  abstract resolve(direction: TextDirection | null): EdgeInsets;

  /** Between insets of any kind, compared in left-to-right terms. */
  static lerp(a: EdgeInsetsGeometry | null, b: EdgeInsetsGeometry | null, t: number): EdgeInsetsGeometry | null {
    return EdgeInsets.lerp(a === null ? null : a.resolve(null), b === null ? null : b.resolve(null), t);
  }
}

/** Insets with both absolute and direction-relative sides. */
class MixedEdgeInsets extends EdgeInsetsGeometry {
  static override readonly typeName: string = ToolkitClassNames.MixedEdgeInsets;

  /**
   * The order is left, right, start, end, top, bottom, unlike the left, top, right, bottom of
   * EdgeInsets. All six are numbers, so a mix-up would still compile.
   */
  constructor(
    readonly left: number,
    readonly right: number,
    readonly start: number,
    readonly end: number,
    readonly top: number,
    readonly bottom: number,
  ) {
    super();
  }

  resolve(direction: TextDirection | null): EdgeInsets {
    // Anything but rtl, null included, counts as left to right. With left 4, right 0, start 10 and
    // end 2, the result has left 14 and right 2; in rtl it has left 6 and right 10.
    const rtl = direction === TextDirection.rtl;
    return EdgeInsets.fromLTRB(
      this.left + (rtl ? this.end : this.start),
      this.top,
      this.right + (rtl ? this.start : this.end),
      this.bottom,
    );
  }

  override toString(): string {
    // The zeros in the second part stand for top and bottom, which have no relative form and are
    // printed in the first part.
    return `EdgeInsets(${[this.left, this.top, this.right, this.bottom].map(formatDouble).join(', ')}) + EdgeInsetsDirectional(${[this.start, 0, this.end, 0].map(formatDouble).join(', ')})`;
  }
}

const mixedInfinity = new MixedEdgeInsets(Infinity, Infinity, Infinity, Infinity, Infinity, Infinity);

export class EdgeInsets extends EdgeInsetsGeometry {
  static override readonly typeName: string = ToolkitClassNames.EdgeInsets;
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /**
   * Private, so other code goes through the factories, whose names or named options show which
   * side a number belongs to.
   */
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static only(sides: { left?: number; top?: number; right?: number; bottom?: number } = {}): EdgeInsets {
    return new EdgeInsets(sides.left ?? 0, sides.top ?? 0, sides.right ?? 0, sides.bottom ?? 0);
  }

  static symmetric(sides: { vertical?: number; horizontal?: number } = {}): EdgeInsets {
    const v = sides.vertical ?? 0;
    const h = sides.horizontal ?? 0;
    // The horizontal value goes to left and right, the vertical one to top and bottom, following
    // the constructor's order.
    return new EdgeInsets(h, v, h, v);
  }

  /** Physical window insets in logical pixels. */
  static fromWindowPadding(padding: WindowPadding, devicePixelRatio: number): EdgeInsets {
    // Dividing by the ratio turns physical pixels into logical ones: 48 at a ratio of 3 is 16. The
    // ratio must not be zero, or the sides become infinite or NaN.
    return new EdgeInsets(
      padding.left / devicePixelRatio,
      padding.top / devicePixelRatio,
      padding.right / devicePixelRatio,
      padding.bottom / devicePixelRatio,
    );
  }

  static override lerp(a: EdgeInsets | null, b: EdgeInsets | null, t: number): EdgeInsets | null {
    // The first function scales a lone value by a factor, the second blends two side by side.
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => new EdgeInsets(v.left * f, v.top * f, v.right * f, v.bottom * f),
      (p, q, u) =>
        new EdgeInsets(
          lerpNumber(p.left, q.left, u),
          lerpNumber(p.top, q.top, u),
          lerpNumber(p.right, q.right, u),
          lerpNumber(p.bottom, q.bottom, u),
        ),
    );
  }

  // The language's operators on insets.
  '+'(other: unknown): EdgeInsets {
    // The argument is untyped, so it goes through operand, which is given the class and the
    // operator's name, before its sides are read.
    const o = operand(other, EdgeInsets, 'EdgeInsets', '+');
    return new EdgeInsets(this.left + o.left, this.top + o.top, this.right + o.right, this.bottom + o.bottom);
  }

  '-'(other: unknown): EdgeInsets {
    const o = operand(other, EdgeInsets, 'EdgeInsets', '-');
    // Nothing is clamped: 2 minus 5 leaves a side of -3, and inflateSize would then shrink the
    // size.
    return new EdgeInsets(this.left - o.left, this.top - o.top, this.right - o.right, this.bottom - o.bottom);
  }

  '*'(factor: unknown): EdgeInsets {
    const f = numberOperand(factor, '*');
    return new EdgeInsets(this.left * f, this.top * f, this.right * f, this.bottom * f);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  get topLeft(): Offset {
    // The shift from the box's own corner to the corner of the area inside the insets.
    return new Offset(this.left, this.top);
  }

  /** `size` grown by these insets. */
  inflateSize(size: Size): Size {
    // Each axis grows by both of its sides: 100 by 50 with left 10, right 5, top 2 and bottom 2
    // becomes 115 by 54.
    return new Size(size.width + this.horizontal, size.height + this.vertical);
  }

  resolve(): EdgeInsets {
    return this;
  }

  equals(other: unknown): boolean {
    // Only another EdgeInsets can be equal; mixed insets never are, even if they resolve to the
    // same sides.
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  override toString(): string {
    // Four equal sides print in the short form with one number.
    if (this.left === this.top && this.top === this.right && this.right === this.bottom) {
      return `EdgeInsets.all(${formatDouble(this.left)})`;
    }
    return `EdgeInsets(${[this.left, this.top, this.right, this.bottom].map(formatDouble).join(', ')})`;
  }
}
