// The material surface: a coloured, possibly rounded sheet that ink draws on.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import { BoxDecoration } from '../painting/decoration.js';
import type { RoundedRectangleBorder } from '../painting/rounded_rectangle_border.js';
import { Color } from '../ui/color.js';
import { DecoratedBox } from '../widgets/container.js';
import type { BuildContext } from '../widgets/element.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { Theme } from './theme.js';

export class MaterialType extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.MaterialType;
  static readonly canvas = new MaterialType('canvas', 0);
  static readonly card = new MaterialType('card', 1);
  static readonly circle = new MaterialType('circle', 2);
  static readonly button = new MaterialType('button', 3);
  static readonly transparency = new MaterialType('transparency', 4);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export interface MaterialOptions extends WidgetOptions {
  type?: MaterialType;
  elevation?: number;
  color?: Color | null;
  shape?: RoundedRectangleBorder | null;
  child?: Widget | null;
}

export class Material extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Material;
  readonly type: MaterialType;
  readonly elevation: number;
  readonly color: Color | null;
  readonly shape: RoundedRectangleBorder | null;
  readonly child: Widget | null;

  constructor(options: MaterialOptions = {}) {
    super(options);
    this.type = options.type ?? MaterialType.canvas;
    this.elevation = options.elevation ?? 0;
    this.color = options.color ?? null;
    this.shape = options.shape ?? null;
    this.child = options.child ?? null;
  }

  /** The colour the surface shows: its own, else the theme's canvas colour (none when transparent). */
  resolvedColor(context: BuildContext): Color | null {
    if (this.type === MaterialType.transparency) return null;
    return this.color ?? Theme.of(context).canvasColor;
  }

  build(context: BuildContext): Widget {
    const decoration = new BoxDecoration({ color: this.resolvedColor(context), borderRadius: this.shape?.borderRadius ?? null });
    return new DecoratedBox({ decoration, child: this.child });
  }
}
