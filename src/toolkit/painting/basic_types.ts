// Axes and directions.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Fixed sets of named directions, each member a single shared instance that passes its name and
 * index to EnumValue. The private constructors keep other code from making more members, which is
 * what lets axis compare by identity.
 */
export class Axis extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.Axis;
  static readonly horizontal = new Axis('horizontal', 0);
  static readonly vertical = new Axis('vertical', 1);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class AxisDirection extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.AxisDirection;
  static readonly up = new AxisDirection('up', 0);
  static readonly right = new AxisDirection('right', 1);
  static readonly down = new AxisDirection('down', 2);
  static readonly left = new AxisDirection('left', 3);

  private constructor(name: string, index: number) {
    super(name, index);
  }

  get axis(): Axis {
    // Up and down lie on the vertical axis; the two remaining members, right and left, fall
    // through to horizontal.
    return this === AxisDirection.up || this === AxisDirection.down ? Axis.vertical : Axis.horizontal;
  }
}

export class VerticalDirection extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.VerticalDirection;
  static readonly up = new VerticalDirection('up', 0);
  static readonly down = new VerticalDirection('down', 1);
  /**
   * Must stay below up and down, since static fields are set in order; each member's index is its
   * position here.
   */
  static readonly values: readonly VerticalDirection[] = [VerticalDirection.up, VerticalDirection.down];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
