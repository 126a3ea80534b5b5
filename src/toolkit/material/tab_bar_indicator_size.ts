// Whether a tab bar's indicator spans the whole tab or only its label.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

export class TabBarIndicatorSize extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TabBarIndicatorSize;
  static readonly tab = new TabBarIndicatorSize('tab', 0);
  static readonly label = new TabBarIndicatorSize('label', 1);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
