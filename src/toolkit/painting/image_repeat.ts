// How an image covers the part of its box it does not fill.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Each constant pairs a name with a fixed index, and `values` lists the constants in index order.
 * The private constructor keeps other code from making more, so a value can be compared by
 * identity.
 */
export class ImageRepeat extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.ImageRepeat;
  static readonly repeat = new ImageRepeat('repeat', 0);
  static readonly repeatX = new ImageRepeat('repeatX', 1);
  static readonly repeatY = new ImageRepeat('repeatY', 2);
  static readonly noRepeat = new ImageRepeat('noRepeat', 3);
  static readonly values: readonly ImageRepeat[] = [ImageRepeat.repeat, ImageRepeat.repeatX, ImageRepeat.repeatY, ImageRepeat.noRepeat];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
