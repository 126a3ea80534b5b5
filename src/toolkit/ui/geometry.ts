// Points, sizes and rectangles in logical pixels, as the render tree and the painters use them.
import { ToolkitClassNames } from '../names.js';

/** Toolkit text of a double: always with one decimal ("375.0"), as its diagnostics print sizes. */
export function formatDouble(value: number): string {
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Number.isNaN(value)) return 'NaN';
  return value.toFixed(1);
}

export class Offset {
  static readonly typeName: string = ToolkitClassNames.Offset;
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  toString(): string {
    return `Offset(${formatDouble(this.dx)}, ${formatDouble(this.dy)})`;
  }
}

export class Size {
  static readonly typeName: string = ToolkitClassNames.Size;
  static readonly zero = new Size(0, 0);
  static readonly infinite = new Size(Infinity, Infinity);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static square(dimension: number): Size {
    return new Size(dimension, dimension);
  }

  get isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  /** Whether `point` (relative to the top-left corner) lies inside. */
  contains(point: Offset): boolean {
    return point.dx >= 0 && point.dx < this.width && point.dy >= 0 && point.dy < this.height;
  }

  center(origin: Offset = Offset.zero): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height / 2);
  }

  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `Size(${formatDouble(this.width)}, ${formatDouble(this.height)})`;
  }
}

export class Rect {
  static readonly typeName: string = ToolkitClassNames.Rect;

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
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
    return `Rect.fromLTRB(${[this.left, this.top, this.right, this.bottom].map(formatDouble).join(', ')})`;
  }
}
