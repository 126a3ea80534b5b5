// The shell's pill-shaped button: a gradient ink box with a label that shrinks to fit.
import { AutoSizeText } from '../../toolkit/packages/auto_size_text/auto_size_text.js';
import { Ink } from '../../toolkit/material/ink.js';
import { InkWell } from '../../toolkit/material/ink_well.js';
import { Material, MaterialType } from '../../toolkit/material/material.js';
import { Alignment } from '../../toolkit/painting/alignment.js';
import { BorderRadius } from '../../toolkit/painting/border_radius.js';
import { BorderSide } from '../../toolkit/painting/borders.js';
import { BoxDecoration } from '../../toolkit/painting/decoration.js';
import { EdgeInsets, type EdgeInsetsGeometry } from '../../toolkit/painting/edge_insets.js';
import { LinearGradient } from '../../toolkit/painting/gradient.js';
import { TileMode } from '../../toolkit/ui/painting_enums.js';
import { FontWeight } from '../../toolkit/ui/font_weight.js';
import { RoundedRectangleBorder } from '../../toolkit/painting/rounded_rectangle_border.js';
import { TextStyle } from '../../toolkit/painting/text_style.js';
import { Color } from '../../toolkit/ui/color.js';
import { Center } from '../../toolkit/widgets/basic.js';
import { Container } from '../../toolkit/widgets/container.js';
import type { IconData } from '../../toolkit/widgets/icon_data.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../../toolkit/widgets/widget.js';
import { fs, w } from './adaptive.js';

/**
 * Draws a button of fixed height whose look and tap behaviour both follow from whether `onPressed`
 * is null. `enabled` tests the callback, and `build` uses the result to choose the label colour,
 * the box and the surface. An enabled button paints its gradient through an `Ink` and gives the
 * material no colour; a disabled one puts a plain container on a grey material. The same callback
 * goes to the `InkWell`, so a button that looks disabled also has no tap handler.
 */
export const zButtonGradient = [new Color(0xffff5e19), new Color(0xffff450d)] as const;
export const zButtonDisabledText = new Color(0xffb2b2b2);
export const zButtonDisabledSurface = new Color(0xfff0f0f0);
const white = new Color(0xffffffff);

export interface ZButtonOptions extends WidgetOptions {
  text: string;
  textColor: Color;
  onPressed?: (() => void) | null;
  splashColor?: Color | null;
  color?: Color | null;
  icon?: IconData | null;
  padding?: EdgeInsetsGeometry | null;
  width: number;
  /** The module's one button sets it. */
  flag?: boolean;
}

export class ZButton extends StatelessWidget {
  static override readonly typeName: string = 'ZButton';
  readonly text: string;
  readonly textColor: Color;
  readonly onPressed: (() => void) | null;
  readonly splashColor: Color | null;
  readonly color: Color | null;
  readonly icon: IconData | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly width: number;
  readonly flag: boolean;

  constructor(options: ZButtonOptions) {
    super(options);
    this.text = options.text;
    this.textColor = options.textColor;
    // Leaving the callback out is the same as passing null and gives a disabled button; an empty
    // function still counts as enabled.
    this.onPressed = options.onPressed ?? null;
    this.splashColor = options.splashColor ?? null;
    this.color = options.color ?? null;
    this.icon = options.icon ?? null;
    this.padding = options.padding ?? null;
    this.width = options.width;
    this.flag = options.flag ?? false;
  }

  get enabled(): boolean {
    return this.onPressed !== null;
  }

  build(): Widget {
    const h = w(27);
    // The radius equals the full height, more than the half that round ends need, so the short
    // sides become semicircles. The gradient box, the material's shape and the ink well share it
    // to keep one outline.
    const radius = BorderRadius.circular(h);
    // Starts at fs(12) and steps down by 1 until the text fits on one line, but not below 12: if
    // fs(12) came to 15, it would try 15, 14, 13 and 12.
    const label = new AutoSizeText(this.text, {
      maxLines: 1,
      minFontSize: 12,
      stepGranularity: 1,
      style: new TextStyle({
        inherit: true,
        fontSize: fs(12),
        fontWeight: FontWeight.normal,
        color: this.enabled ? white : zButtonDisabledText,
      }),
    });
    // The inset comes out of the button's own width: at w(100), the label has w(100) less twice
    // w(12).
    const padding = EdgeInsets.only({ left: w(12), right: w(12) });
    // `Ink` paints its decoration on the material itself, so the splash shows over the gradient; a
    // decorated container would cover it.
    const box = this.enabled
      ? new Ink({
          width: this.width,
          height: h,
          padding,
          decoration: new BoxDecoration({
            borderRadius: radius,
            gradient: new LinearGradient({
              begin: Alignment.centerLeft,
              end: Alignment.centerRight,
              colors: zButtonGradient,
              tileMode: TileMode.clamp,
            }),
          }),
          child: new Center({ child: label }),
        })
      : new Container({ width: this.width, height: h, alignment: Alignment.center, padding, child: label });
    return new Material({
      type: MaterialType.canvas,
      elevation: 0,
      shape: new RoundedRectangleBorder({ borderRadius: radius, side: BorderSide.none }),
      color: this.enabled ? null : zButtonDisabledSurface,
      child: new InkWell({ borderRadius: radius, onTap: this.onPressed, splashColor: this.splashColor, child: box }),
    });
  }
}
