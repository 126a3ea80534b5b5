// Where a drag starts: at the first touch, or where the gesture was recognised as a drag.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

export class DragStartBehavior extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.DragStartBehavior;
  static readonly down = new DragStartBehavior('down', 0);
  static readonly start = new DragStartBehavior('start', 1);
  static readonly values: readonly DragStartBehavior[] = [DragStartBehavior.down, DragStartBehavior.start];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
