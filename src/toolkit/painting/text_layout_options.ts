// Text layout settings a paragraph may be given beside its style: the width its lines are
// measured against, how line heights apply to the first and last line, and a strut.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import type { FontWeight } from '../ui/font_weight.js';
import type { FontStyle } from '../ui/text_enums.js';

export class TextWidthBasis extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextWidthBasis;
  /** The paragraph is as wide as its parent lets it be. */
  static readonly parent = new TextWidthBasis('parent', 0);
  /** The paragraph is as wide as its longest line. */
  static readonly longestLine = new TextWidthBasis('longestLine', 1);
  static readonly values: readonly TextWidthBasis[] = [TextWidthBasis.parent, TextWidthBasis.longestLine];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class TextHeightBehavior {
  static readonly typeName: string = ToolkitClassNames.TextHeightBehavior;
  readonly applyHeightToFirstAscent: boolean;
  readonly applyHeightToLastDescent: boolean;

  constructor(options: { applyHeightToFirstAscent?: boolean; applyHeightToLastDescent?: boolean } = {}) {
    this.applyHeightToFirstAscent = options.applyHeightToFirstAscent ?? true;
    this.applyHeightToLastDescent = options.applyHeightToLastDescent ?? true;
  }
}

export interface StrutStyleOptions {
  fontFamily?: string | null;
  fontSize?: number | null;
  height?: number | null;
  leading?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  forceStrutHeight?: boolean | null;
}

/** The minimum line height a paragraph keeps, whatever its spans' styles. */
export class StrutStyle {
  static readonly typeName: string = ToolkitClassNames.StrutStyle;
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly height: number | null;
  readonly leading: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly forceStrutHeight: boolean | null;

  constructor(options: StrutStyleOptions = {}) {
    this.fontFamily = options.fontFamily ?? null;
    this.fontSize = options.fontSize ?? null;
    this.height = options.height ?? null;
    this.leading = options.leading ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontStyle = options.fontStyle ?? null;
    this.forceStrutHeight = options.forceStrutHeight ?? null;
  }
}
