// Insets on the four sides of a box.
import { ToolkitClassNames } from '../names.js';
import { formatDouble, Offset, Size } from '../ui/geometry.js';
import type { TextDirection } from '../ui/text_direction.js';

export abstract class EdgeInsetsGeometry {
  static readonly typeName: string = ToolkitClassNames.EdgeInsetsGeometry;
  abstract resolve(direction: TextDirection | null): EdgeInsets;
}

export class EdgeInsets extends EdgeInsetsGeometry {
  static override readonly typeName: string = ToolkitClassNames.EdgeInsets;
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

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
    return new EdgeInsets(h, v, h, v);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }

  /** `size` grown by these insets. */
  inflateSize(size: Size): Size {
    return new Size(size.width + this.horizontal, size.height + this.vertical);
  }

  resolve(): EdgeInsets {
    return this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  override toString(): string {
    if (this.left === this.top && this.top === this.right && this.right === this.bottom) {
      return `EdgeInsets.all(${formatDouble(this.left)})`;
    }
    return `EdgeInsets(${[this.left, this.top, this.right, this.bottom].map(formatDouble).join(', ')})`;
  }
}
