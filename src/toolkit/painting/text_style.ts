// Text style: the font facts text layout uses (size, line height) and the ones it carries along.
import { objectEquals } from '../foundation/equality.js';
import { ToolkitClassNames } from '../names.js';
import type { Color } from '../ui/color.js';

/** Font size when no style gives one. */
export const defaultFontSize = 14;

export interface TextStyleOptions {
  inherit?: boolean;
  color?: Color | null;
  fontSize?: number | null;
  fontWeight?: unknown;
  fontFamily?: string | null;
  /** Line height as a multiple of the font size. */
  height?: number | null;
}

export class TextStyle {
  static readonly typeName: string = ToolkitClassNames.TextStyle;
  readonly inherit: boolean;
  readonly color: Color | null;
  readonly fontSize: number | null;
  readonly fontWeight: unknown;
  readonly fontFamily: string | null;
  readonly height: number | null;

  constructor(options: TextStyleOptions = {}) {
    this.inherit = options.inherit ?? true;
    this.color = options.color ?? null;
    this.fontSize = options.fontSize ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontFamily = options.fontFamily ?? null;
    this.height = options.height ?? null;
  }

  /** This style with the non-null fields of `other`; a non-inheriting `other` replaces it. */
  merge(other: TextStyle | null): TextStyle {
    if (other === null) return this;
    if (!other.inherit) return other;
    return new TextStyle({
      inherit: this.inherit,
      color: other.color ?? this.color,
      fontSize: other.fontSize ?? this.fontSize,
      fontWeight: other.fontWeight ?? this.fontWeight,
      fontFamily: other.fontFamily ?? this.fontFamily,
      height: other.height ?? this.height,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextStyle &&
      other.inherit === this.inherit &&
      objectEquals(other.color, this.color) &&
      other.fontSize === this.fontSize &&
      objectEquals(other.fontWeight, this.fontWeight) &&
      other.fontFamily === this.fontFamily &&
      other.height === this.height
    );
  }

  toString(): string {
    const parts: string[] = [];
    if (!this.inherit) parts.push('inherit: false');
    if (this.color !== null) parts.push(`color: ${this.color.toString()}`);
    if (this.fontSize !== null) parts.push(`size: ${this.fontSize.toFixed(1)}`);
    if (this.fontFamily !== null) parts.push(`family: ${this.fontFamily}`);
    if (this.height !== null) parts.push(`height: ${this.height.toFixed(1)}x`);
    return `TextStyle(${parts.join(', ')})`;
  }
}
