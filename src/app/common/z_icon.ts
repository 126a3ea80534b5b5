// A glyph of the module's icon font, optionally over a second glyph in another colour.
import { Stack } from '../../toolkit/widgets/stack.js';
import { SizedBox } from '../../toolkit/widgets/basic.js';
import { Text } from '../../toolkit/widgets/text.js';
import { TextStyle } from '../../toolkit/painting/text_style.js';
import { Alignment } from '../../toolkit/painting/alignment.js';
import { TextOverflow } from '../../toolkit/rendering/text_overflow.js';
import type { Color } from '../../toolkit/ui/color.js';
import type { IconData } from '../../toolkit/widgets/icon_data.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../../toolkit/widgets/widget.js';
import { LangTypeError } from '../../lang/errors.js';
import { setSp } from './adaptive.js';

/**
 * Draws an icon-font glyph as text and, when a background colour is set, stacks it over a second
 * glyph. `build` makes another `ZIcon` for that second glyph and gives it no background of its
 * own, so the nesting stops after one level. Sizes go through `setSp` during the build, not in the
 * constructor. A null glyph is accepted when the widget is made and throws only when it is built.
 */
export const kroIconFontFamily = 'KroIcon';

export interface ZIconOptions extends WidgetOptions {
  icon: IconData | null;
  color?: Color | null;
  size: number;
  backgroundColor?: Color | null;
  backgroundIcon?: IconData | null;
}

export class ZIcon extends StatelessWidget {
  static override readonly typeName: string = 'ZIcon';
  readonly icon: IconData | null;
  readonly color: Color | null;
  readonly size: number;
  readonly backgroundColor: Color | null;
  readonly backgroundIcon: IconData | null;

  constructor(options: ZIconOptions) {
    super(options);
    this.icon = options.icon;
    this.color = options.color ?? null;
    this.size = options.size;
    this.backgroundColor = options.backgroundColor ?? null;
    this.backgroundIcon = options.backgroundIcon ?? null;
  }

  build(): Widget {
    const icon = this.icon;
    if (icon === null) throw LangTypeError.nullCheck();
    const fontSize = setSp(this.size);
    // The strut of the glyph's own style forces its line to the font size.
    const glyph = new Text(String.fromCodePoint(icon.codePoint), {
      style: new TextStyle({ inherit: false, color: this.color, fontFamily: icon.fontFamily, fontSize, height: 1 }),
      overflow: TextOverflow.visible,
    });
    // The colour alone decides here: a background glyph without a colour is not drawn, while a
    // colour without a glyph still gives a stack, holding just the main glyph.
    if (this.backgroundColor === null) return new SizedBox({ width: fontSize, height: fontSize, child: glyph });
    // The stack paints later children on top, so the background must be pushed first. For a size
    // of 40 the main glyph gets setSp(40) and the background setSp(setSp(40)).
    const layers: Widget[] = [];
    // The inner icon takes the computed size as its design size and scales it once more.
    if (this.backgroundIcon !== null) layers.push(new ZIcon({ icon: this.backgroundIcon, size: fontSize, color: this.backgroundColor }));
    layers.push(glyph);
    return new Stack({ alignment: Alignment.center, children: layers });
  }
}
