// The engine's text enumerations that text styles carry.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/** Upright or slanted glyphs. */
export class FontStyle extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.FontStyle;
  /**
   * Static fields are initialised from top to bottom, so the constants must stand above `values`,
   * which reads them.
   */
  static readonly normal = new FontStyle('normal', 0);
  static readonly italic = new FontStyle('italic', 1);
  /**
   * Each constant sits at the position of its own index: normal at 0, italic at 1.
   */
  static readonly values: readonly FontStyle[] = [FontStyle.normal, FontStyle.italic];

  /**
   * Private, so type-checked code outside the class cannot create further instances and can
   * compare the constants with ===.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** The line that glyphs sit on. */
export class TextBaseline extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextBaseline;
  static readonly alphabetic = new TextBaseline('alphabetic', 0);
  static readonly ideographic = new TextBaseline('ideographic', 1);
  /**
   * The list is written by hand, so a new baseline has to be added here as well as above.
   */
  static readonly values: readonly TextBaseline[] = [TextBaseline.alphabetic, TextBaseline.ideographic];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** How a text decoration line is drawn. */
export class TextDecorationStyle extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextDecorationStyle;
  static readonly solid = new TextDecorationStyle('solid', 0);
  static readonly double = new TextDecorationStyle('double', 1);
  static readonly dotted = new TextDecorationStyle('dotted', 2);
  static readonly dashed = new TextDecorationStyle('dashed', 3);
  static readonly wavy = new TextDecorationStyle('wavy', 4);
  /**
   * Positions follow the indexes, from solid at 0 to wavy at 4. A style put in the middle would
   * shift the later ones, and their indexes would need renumbering to match.
   */
  static readonly values: readonly TextDecorationStyle[] = [
    TextDecorationStyle.solid,
    TextDecorationStyle.double,
    TextDecorationStyle.dotted,
    TextDecorationStyle.dashed,
    TextDecorationStyle.wavy,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** How the extra line height is shared above and below the text. */
export class TextLeadingDistribution extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextLeadingDistribution;
  static readonly proportional = new TextLeadingDistribution('proportional', 0);
  static readonly even = new TextLeadingDistribution('even', 1);
  /**
   * Kept in index order like the other lists, with proportional at 0 and even at 1.
   */
  static readonly values: readonly TextLeadingDistribution[] = [TextLeadingDistribution.proportional, TextLeadingDistribution.even];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
