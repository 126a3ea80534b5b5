// How text that does not fit is shown.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * A closed set of constants: the private constructor keeps outside code from creating more, so
 * values can be compared by identity. Each pairs a name with an index.
 */
export class TextOverflow extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextOverflow;
  static readonly clip = new TextOverflow('clip', 0);
  static readonly fade = new TextOverflow('fade', 1);
  static readonly ellipsis = new TextOverflow('ellipsis', 2);
  static readonly visible = new TextOverflow('visible', 3);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
