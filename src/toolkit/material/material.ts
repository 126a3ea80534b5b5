// The material surface: a coloured, possibly rounded sheet that ink draws on.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import { BoxDecoration } from '../painting/decoration.js';
import { Duration } from '../../lang/duration.js';
import type { BorderRadiusGeometry } from '../painting/border_radius.js';
import type { ShapeBorder } from '../painting/borders.js';
import { RoundedRectangleBorder } from '../painting/rounded_rectangle_border.js';
import type { TextStyle } from '../painting/text_style.js';
import { Clip } from '../ui/clip.js';
import { Color } from '../ui/color.js';
import { DecoratedBox } from '../widgets/container.js';
import type { BuildContext } from '../widgets/element.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { Theme } from './theme.js';

/**
 * Builds a plain sheet of colour behind a child and lets descendants find the surface they sit on.
 * The constructor settles the options into read-only fields, and build turns two of them into a
 * BoxDecoration: the fill comes from resolvedColor and the corners from the border radius or a
 * rounded shape. The fill depends on the type first, then on the widget's own colour, then on the
 * theme, so it is worked out at build time, when a context is at hand.
 */
export class MaterialType extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.MaterialType;
  static readonly canvas = new MaterialType('canvas', 0);
  static readonly card = new MaterialType('card', 1);
  static readonly circle = new MaterialType('circle', 2);
  static readonly button = new MaterialType('button', 3);
  static readonly transparency = new MaterialType('transparency', 4);

  /**
   * The private constructor keeps the five constants above as the only instances, which is what
   * lets resolvedColor compare types by identity.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export interface MaterialOptions extends WidgetOptions {
  type?: MaterialType;
  elevation?: number;
  color?: Color | null;
  shadowColor?: Color | null;
  textStyle?: TextStyle | null;
  borderRadius?: BorderRadiusGeometry | null;
  shape?: ShapeBorder | RoundedRectangleBorder | null;
  borderOnForeground?: boolean;
  clipBehavior?: Clip;
  animationDuration?: Duration;
  child?: Widget | null;
}

/** How long shape and elevation changes animate by default. */
export const kThemeChangeDuration = Duration.of({ milliseconds: 200 });

export class Material extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Material;
  readonly type: MaterialType;
  readonly elevation: number;
  readonly color: Color | null;
  readonly shadowColor: Color | null;
  readonly textStyle: TextStyle | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly shape: ShapeBorder | RoundedRectangleBorder | null;
  readonly borderOnForeground: boolean;
  readonly clipBehavior: Clip;
  readonly animationDuration: Duration;
  readonly child: Widget | null;
  /** The radius of an ink splash that sets none. */
  static readonly defaultSplashRadius = 35.0;

  constructor(options: MaterialOptions = {}) {
    super(options);
    // Only an option left out takes a default here; the fields set with ?? below treat a given
    // null and a missing value alike.
    this.type = options.type === undefined ? MaterialType.canvas : options.type;
    this.elevation = options.elevation === undefined ? 0 : options.elevation;
    this.color = options.color ?? null;
    this.shadowColor = options.shadowColor ?? null;
    this.textStyle = options.textStyle ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.shape = options.shape ?? null;
    this.borderOnForeground = options.borderOnForeground === undefined ? true : options.borderOnForeground;
    this.clipBehavior = options.clipBehavior === undefined ? Clip.none : options.clipBehavior;
    this.animationDuration = options.animationDuration === undefined ? kThemeChangeDuration : options.animationDuration;
    this.child = options.child ?? null;
  }

  /** The nearest material surface above `context`, which ink draws on; null when there is none. */
  static of(context: BuildContext): Material | null {
    return context.findAncestorWidgetOfExactType(Material);
  }

  /** The colour the surface shows: its own, else the theme's canvas colour (none when transparent). */
  resolvedColor(context: BuildContext): Color | null {
    // This test comes before the colour is looked at, so a transparent surface paints no fill even
    // when a colour was passed in.
    if (this.type === MaterialType.transparency) return null;
    // The theme is consulted only when the surface has no colour of its own.
    return this.color ?? Theme.of(context).canvasColor;
  }

  build(context: BuildContext): Widget {
    // An explicit borderRadius wins over the shape. A shape gives its radius only when it is a
    // RoundedRectangleBorder; with another shape, or none, the radius is null.
    const decoration = new BoxDecoration({
      color: this.resolvedColor(context),
      borderRadius: this.borderRadius ?? (this.shape instanceof RoundedRectangleBorder ? this.shape.borderRadius : null),
    });
    return new DecoratedBox({ decoration, child: this.child });
  }
}
