// A glyph of an icon font in a square box: its size and colour come from the component or,
// where it sets none, from the nearest icon theme.
import { ToolkitClassNames } from '../names.js';
import { TextSpan } from '../painting/inline_span.js';
import { TextStyle } from '../painting/text_style.js';
import type { Color } from '../ui/color.js';
import type { TextDirection } from '../ui/text_direction.js';
import { Center, SizedBox } from './basic.js';
import type { BuildContext } from './element.js';
import type { IconData } from './icon_data.js';
import { IconTheme } from './icon_theme.js';
import { RichText } from './text.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Draws an icon as one character of text, centred in a square box. Each build reads the icon theme
 * in force, settles size and colour from the component first and the theme second, and wraps the
 * glyph in a text span. The box has the same size with or without an icon, so surrounding layout
 * does not shift.
 */
export interface IconOptions extends WidgetOptions {
  color?: Color | null;
  semanticLabel?: string | null;
  size?: number | null;
  textDirection?: TextDirection | null;
}

const fallbackSize = 24.0;

export class Icon extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Icon;
  readonly icon: IconData | null;
  readonly color: Color | null;
  readonly semanticLabel: string | null;
  readonly size: number | null;
  readonly textDirection: TextDirection | null;

  constructor(icon: IconData | null, options: IconOptions = {}) {
    super(options);
    this.icon = icon;
    this.color = options.color ?? null;
    this.semanticLabel = options.semanticLabel ?? null;
    this.size = options.size ?? null;
    this.textDirection = options.textDirection ?? null;
  }

  build(context: BuildContext): Widget {
    const theme = IconTheme.of(context);
    // The component's own size wins: 32 over a theme's 18 gives 32, null gives 18, and with
    // neither set the result is 24.
    const size = this.size ?? theme.size ?? fallbackSize;
    const icon = this.icon;
    // Without an icon the box keeps its place and shows nothing.
    if (icon === null) return new SizedBox({ width: size, height: size });
    // The font size equals the box side. The colour may still be null when neither source sets
    // one.
    const style = new TextStyle({ fontSize: size, fontFamily: icon.fontFamily, color: this.color ?? theme.color });
    // fromCodePoint also handles values above 0xFFFF, and throws a RangeError for an invalid code
    // point.
    return new SizedBox({
      width: size,
      height: size,
      child: new Center({
        child: new RichText({
          text: new TextSpan({ text: String.fromCodePoint(icon.codePoint), style }),
          textDirection: this.textDirection,
        }),
      }),
    });
  }
}
