// Whether a surface or the platform asks for light or dark colours.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

export class Brightness extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.Brightness;
  static readonly dark = new Brightness('dark', 0);
  static readonly light = new Brightness('light', 1);
  static readonly values: readonly Brightness[] = [Brightness.dark, Brightness.light];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
