// Box borders: one side per edge, each a width, a colour and a style.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import { Color } from '../ui/color.js';

export class BorderStyle extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.BorderStyle;
  static readonly none = new BorderStyle('none', 0);
  static readonly solid = new BorderStyle('solid', 1);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class BorderSide {
  static readonly typeName: string = ToolkitClassNames.BorderSide;
  static readonly none = new BorderSide({ width: 0, style: BorderStyle.none });
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;

  constructor(options: { color?: Color; width?: number; style?: BorderStyle } = {}) {
    this.color = options.color ?? new Color(0xff000000);
    this.width = options.width ?? 1;
    this.style = options.style ?? BorderStyle.solid;
    if (!(this.width >= 0)) throw new RangeError(`A border side's width must not be negative, got ${this.width}.`);
  }

  equals(other: unknown): boolean {
    return other instanceof BorderSide && other.width === this.width && other.style === this.style && other.color.equals(this.color);
  }

  toString(): string {
    return `BorderSide(${this.color.toString()}, ${this.width}, ${this.style.toString()})`;
  }
}

export class Border {
  static readonly typeName: string = ToolkitClassNames.Border;
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor(options: { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide } = {}) {
    this.top = options.top ?? BorderSide.none;
    this.right = options.right ?? BorderSide.none;
    this.bottom = options.bottom ?? BorderSide.none;
    this.left = options.left ?? BorderSide.none;
  }

  static all(options: { color?: Color; width?: number; style?: BorderStyle } = {}): Border {
    const side = new BorderSide(options);
    return new Border({ top: side, right: side, bottom: side, left: side });
  }

  equals(other: unknown): boolean {
    return other instanceof Border && other.top.equals(this.top) && other.right.equals(this.right) && other.bottom.equals(this.bottom) && other.left.equals(this.left);
  }
}
