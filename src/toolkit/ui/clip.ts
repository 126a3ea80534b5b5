// How a component clips its content.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Names four ways of clipping as shared instances, with a private constructor so that no others
 * can be made.
 */
export class Clip extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.Clip;
  static readonly none = new Clip('none', 0);
  static readonly hardEdge = new Clip('hardEdge', 1);
  static readonly antiAlias = new Clip('antiAlias', 2);
  static readonly antiAliasWithSaveLayer = new Clip('antiAliasWithSaveLayer', 3);
  /**
   * Listed in index order, so `values[1]` is `hardEdge`; it must stay below the constants, which
   * have to exist first.
   */
  static readonly values: readonly Clip[] = [Clip.none, Clip.hardEdge, Clip.antiAlias, Clip.antiAliasWithSaveLayer];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}
