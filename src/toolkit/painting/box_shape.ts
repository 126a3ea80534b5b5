// The shape of a decorated box.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Two shared instances name a box's shape; the private constructor keeps the set closed, so
 * identity comparison is enough.
 */
export class BoxShape extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.BoxShape;
  static readonly rectangle = new BoxShape('rectangle', 0);
  static readonly circle = new BoxShape('circle', 1);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
