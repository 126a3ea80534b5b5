// Reading direction of text, which resolves start and end edges.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * The two reading directions as shared constants, rtl at index 0 and ltr at 1. The private
 * constructor stops other code from adding more, so identity comparison is enough.
 */
export class TextDirection extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextDirection;
  static readonly rtl = new TextDirection('rtl', 0);
  static readonly ltr = new TextDirection('ltr', 1);
  static readonly values: readonly TextDirection[] = [TextDirection.rtl, TextDirection.ltr];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
