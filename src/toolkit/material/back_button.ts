// The back arrow of an app bar; pressing it runs `onPressed`, else pops the nearest navigator.
import { ToolkitClassNames } from '../names.js';
import type { Color } from '../ui/color.js';
import { TextStyle } from '../painting/text_style.js';
import { Center, SizedBox } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { GestureDetector } from '../widgets/gesture_detector.js';
import { Navigator } from '../widgets/navigator.js';
import { Text } from '../widgets/text.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';

/** The glyph the stand-in draws for the back arrow. */
export const backArrowGlyph = '←';

/**
 * Keeps both options as null when they are omitted and picks the action in `build`, because
 * popping needs the context of the place where the button sits.
 */
export class BackButton extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.BackButton;
  readonly color: Color | null;
  readonly onPressed: (() => void) | null;

  constructor(options: WidgetOptions & { color?: Color | null; onPressed?: (() => void) | null } = {}) {
    super(options);
    this.color = options.color ?? null;
    this.onPressed = options.onPressed ?? null;
  }

  build(context: BuildContext): Widget {
    // A given `onPressed` replaces the pop entirely, so a handler that should also go back must
    // pop by itself. The default looks up the navigator when tapped, not when built, and `void`
    // discards the result of `maybePop`.
    const press = this.onPressed ?? (() => void Navigator.maybePop(context));
    // The box of 56 by 56 equals the default toolbar height, and the glyph of size 24 is centred
    // in it. A null `color` is passed on to the text style unchanged.
    return new GestureDetector({
      onTap: press,
      child: new SizedBox({
        width: 56,
        height: 56,
        child: new Center({ child: new Text(backArrowGlyph, { style: new TextStyle({ color: this.color, fontSize: 24 }) }) }),
      }),
    });
  }
}
