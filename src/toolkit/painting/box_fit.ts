// How an image or a child is fitted into its box.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Names the seven ways of fitting content into a box as shared instances, each passing its name
 * and index to EnumValue; the private constructor keeps the set closed, so members can be compared
 * by identity.
 */
export class BoxFit extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.BoxFit;
  static readonly fill = new BoxFit('fill', 0);
  static readonly contain = new BoxFit('contain', 1);
  static readonly cover = new BoxFit('cover', 2);
  static readonly fitWidth = new BoxFit('fitWidth', 3);
  static readonly fitHeight = new BoxFit('fitHeight', 4);
  static readonly none = new BoxFit('none', 5);
  static readonly scaleDown = new BoxFit('scaleDown', 6);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
