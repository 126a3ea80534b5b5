// Borders: sides with a colour, a width and a line style, and the borders drawn around boxes.
import { ToolkitClassNames } from '../names.js';
import { Color } from '../ui/color.js';
import { formatDouble } from '../ui/geometry.js';
import { lerpNumber } from '../ui/lerp.js';
import { BorderStyle } from '../ui/painting_enums.js';

/**
 * Describes the lines around a box: a side has a colour, a width and a style, and a border has
 * four sides. Merging and blending a border is done edge by edge with the matching BorderSide
 * method, while the outline base classes only decide whether two ends can be blended at all. An
 * edge left out is BorderSide.none, so the code working on borders never meets a missing side.
 * Values are read-only, so one side object can serve several edges.
 */
export { BorderStyle };

/**
 * Must be set before BorderSide is defined, because the static none runs the constructor, which
 * reads this default.
 */
const black = new Color(0xff000000);

export class BorderSide {
  static readonly typeName: string = ToolkitClassNames.BorderSide;
  /** The side that draws nothing. */
  static readonly none = new BorderSide({ width: 0.0, style: BorderStyle.none });
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;

  constructor(options: { color?: Color; width?: number; style?: BorderStyle } = {}) {
    // With no options a side is visible: black, 1.0 wide and solid. BorderSide.none has to ask for
    // zero width and no style.
    this.color = options.color ?? black;
    this.width = options.width ?? 1.0;
    this.style = options.style ?? BorderStyle.solid;
  }

  /** Whether `a` and `b` can be drawn as one side. */
  static canMerge(a: BorderSide, b: BorderSide): boolean {
    // A side counts as empty only with both style none and width 0, and an empty side merges with
    // anything. A side of style none with a width of 2 has to match in style and colour like any
    // other.
    if ((a.style === BorderStyle.none && a.width === 0) || (b.style === BorderStyle.none && b.width === 0)) return true;
    return a.style === b.style && a.color.equals(b.color);
  }

  /** One side as wide as both; the sides must be mergeable. */
  static merge(a: BorderSide, b: BorderSide): BorderSide {
    if (!BorderSide.canMerge(a, b)) throw new Error(`${a.toString()} and ${b.toString()} cannot be merged.`);
    const aIsNone = a.style === BorderStyle.none && a.width === 0;
    const bIsNone = b.style === BorderStyle.none && b.width === 0;
    if (aIsNone && bIsNone) return BorderSide.none;
    // An empty side adds nothing, so the other one is returned as the same object.
    if (aIsNone) return b;
    if (bIsNone) return a;
    // Widths add up: sides of 1 and 2 merge into one of 3. Colour and style can come from a, since
    // canMerge has found them equal.
    return new BorderSide({ color: a.color, width: a.width + b.width, style: a.style });
  }

  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    // The ends return the given objects themselves, so a finished blend keeps its exact style; the
    // mixed case below would turn it solid.
    if (t === 0) return a;
    if (t === 1) return b;
    const width = lerpNumber(a.width, b.width, t);
    // A t outside 0 to 1 can carry the width below zero, and such a side is replaced by none.
    if (width < 0) return BorderSide.none;
    if (a.style === b.style) return new BorderSide({ color: Color.lerp(a.color, b.color, t)!, width, style: a.style });
    // Styles cannot be mixed, so the result is solid and a side that is not solid takes part with
    // its colour at alpha 0. A solid side blended towards none therefore fades out while it
    // narrows.
    const colorA = a.style === BorderStyle.solid ? a.color : a.color.withAlpha(0);
    const colorB = b.style === BorderStyle.solid ? b.color : b.color.withAlpha(0);
    return new BorderSide({ color: Color.lerp(colorA, colorB, t)!, width, style: BorderStyle.solid });
  }

  equals(other: unknown): boolean {
    return other instanceof BorderSide && other.color.equals(this.color) && other.width === this.width && other.style === this.style;
  }

  toString(): string {
    return `BorderSide(${this.color.toString()}, ${formatDouble(this.width)}, ${this.style.toString()})`;
  }
}

/** An outline that can be drawn around a shape. */
export abstract class ShapeBorder {
  static readonly typeName: string = ToolkitClassNames.ShapeBorder;

  /** Between two outlines: the nearer end below a half, the other from there on. */
  static lerp(a: ShapeBorder | null, b: ShapeBorder | null, t: number): ShapeBorder | null {
    // Only two Border values are blended. With a null end the result switches at 0.5, unlike a
    // direct call of Border.lerp, which treats null as a border without sides.
    if (a instanceof Border && b instanceof Border) return Border.lerp(a, b, t);
    return t < 0.5 ? a : b;
  }
}

/** A border of a box. */
export abstract class BoxBorder extends ShapeBorder {
  static override readonly typeName: string = ToolkitClassNames.BoxBorder;

  static override lerp(a: BoxBorder | null, b: BoxBorder | null, t: number): BoxBorder | null {
    // The cast holds because ShapeBorder.lerp returns a, b or a new Border, and each of these is a
    // BoxBorder or null.
    return ShapeBorder.lerp(a, b, t) as BoxBorder | null;
  }
}

export class Border extends BoxBorder {
  static override readonly typeName: string = ToolkitClassNames.Border;
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor(options: { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide } = {}) {
    super();
    this.top = options.top ?? BorderSide.none;
    this.right = options.right ?? BorderSide.none;
    this.bottom = options.bottom ?? BorderSide.none;
    this.left = options.left ?? BorderSide.none;
  }

  /** One side, the very same object on all four edges. */
  static all(options: { color?: Color; width?: number; style?: BorderStyle } = {}): Border {
    // Without options this gives four black sides of width 1, whereas new Border() gives four
    // empty ones.
    return Border.fromBorderSide(new BorderSide(options));
  }

  static fromBorderSide(side: BorderSide): Border {
    return new Border({ top: side, right: side, bottom: side, left: side });
  }

  /** `vertical` on the left and right edges, `horizontal` on the top and bottom ones. */
  static symmetric(options: { vertical?: BorderSide; horizontal?: BorderSide } = {}): Border {
    const vertical = options.vertical ?? BorderSide.none;
    const horizontal = options.horizontal ?? BorderSide.none;
    return new Border({ left: vertical, right: vertical, top: horizontal, bottom: horizontal });
  }

  static merge(a: Border, b: Border): Border {
    // Throws if the two sides of even one edge cannot be merged, so callers need to test each edge
    // with canMerge first.
    return new Border({
      top: BorderSide.merge(a.top, b.top),
      right: BorderSide.merge(a.right, b.right),
      bottom: BorderSide.merge(a.bottom, b.bottom),
      left: BorderSide.merge(a.left, b.left),
    });
  }

  static override lerp(a: Border | null, b: Border | null, t: number): Border | null {
    if (a === null && b === null) return null;
    // A missing border stands for four empty sides, so the other one grows in or fades out with t.
    const from = a ?? new Border();
    const to = b ?? new Border();
    return new Border({
      top: BorderSide.lerp(from.top, to.top, t),
      right: BorderSide.lerp(from.right, to.right, t),
      bottom: BorderSide.lerp(from.bottom, to.bottom, t),
      left: BorderSide.lerp(from.left, to.left, t),
    });
  }

  get isUniform(): boolean {
    // Sides are compared by value, so equal sides need not be the same object. A border with no
    // sides is uniform too.
    return this.top.equals(this.right) && this.top.equals(this.bottom) && this.top.equals(this.left);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Border &&
      other.top.equals(this.top) &&
      other.right.equals(this.right) &&
      other.bottom.equals(this.bottom) &&
      other.left.equals(this.left)
    );
  }

  override toString(): string {
    if (this.isUniform) return `Border.all(${this.top.toString()})`;
    return `Border(top: ${this.top.toString()}, right: ${this.right.toString()}, bottom: ${this.bottom.toString()}, left: ${this.left.toString()})`;
  }
}
