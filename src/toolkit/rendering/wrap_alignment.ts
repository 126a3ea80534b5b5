// Placement of children and runs in a wrapping layout.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * The fixed choices `spread` switches on, used for children within a run and for runs within the
 * box. The private constructor keeps the set closed, so matching by identity works; `start` falls
 * to the switch's default.
 */
export class WrapAlignment extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.WrapAlignment;
  static readonly start = new WrapAlignment('start', 0);
  static readonly end = new WrapAlignment('end', 1);
  static readonly center = new WrapAlignment('center', 2);
  static readonly spaceBetween = new WrapAlignment('spaceBetween', 3);
  static readonly spaceAround = new WrapAlignment('spaceAround', 4);
  static readonly spaceEvenly = new WrapAlignment('spaceEvenly', 5);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
