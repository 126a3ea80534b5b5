// How painted shapes are drawn: filled or outlined, and the ends of their lines.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Defines the fill or outline choice and the line-end shapes as fixed sets of named, numbered
 * instances, with private constructors that keep other code from adding more.
 */
export class PaintingStyle extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.PaintingStyle;
  static readonly fill = new PaintingStyle('fill', 0);
  static readonly stroke = new PaintingStyle('stroke', 1);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class StrokeCap extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.StrokeCap;
  /**
   * A butt end stops exactly at the end point; round and square both reach half the stroke width
   * beyond it.
   */
  static readonly butt = new StrokeCap('butt', 0);
  static readonly round = new StrokeCap('round', 1);
  static readonly square = new StrokeCap('square', 2);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
