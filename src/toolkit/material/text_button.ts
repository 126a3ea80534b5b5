// A flat button with a text label: a tap area at least as big as its style's minimum size.
import { Clip } from '../ui/clip.js';
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import { Center, ConstrainedBox, Padding } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { GestureDetector } from '../widgets/gesture_detector.js';
import { DefaultTextStyle } from '../widgets/text.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { type ButtonStyle, MaterialState } from './button_style.js';
import { Theme } from './theme.js';

export interface TextButtonOptions extends WidgetOptions {
  onPressed: (() => void) | null;
  onLongPress?: (() => void) | null;
  style?: ButtonStyle | null;
  autofocus?: boolean;
  clipBehavior?: Clip;
  child: Widget;
}

export class TextButton extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.TextButton;
  readonly onPressed: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly style: ButtonStyle | null;
  readonly autofocus: boolean;
  readonly clipBehavior: Clip;
  readonly child: Widget;

  constructor(options: TextButtonOptions) {
    super(options);
    this.onPressed = options.onPressed;
    this.onLongPress = options.onLongPress ?? null;
    this.style = options.style ?? null;
    this.autofocus = options.autofocus ?? false;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
    this.child = options.child;
  }

  get enabled(): boolean {
    return this.onPressed !== null;
  }

  build(context: BuildContext): Widget {
    const states = new Set<MaterialState>(this.enabled ? [] : [MaterialState.disabled]);
    const theme = Theme.of(context);
    const minimum = this.style?.minimumSize?.resolve(states) ?? null;
    const padding = this.style?.padding?.resolve(states) ?? EdgeInsets.all(8);
    const textStyle = this.style?.textStyle?.resolve(states) ?? theme.textTheme.button;
    let content: Widget = new Padding({ padding, child: new Center({ widthFactor: 1, heightFactor: 1, child: this.child }) });
    if (textStyle !== null) content = new DefaultTextStyle({ style: DefaultTextStyle.of(context).merge(textStyle), child: content });
    content = new ConstrainedBox({
      constraints: new BoxConstraints({ minWidth: minimum?.width ?? 64, minHeight: minimum?.height ?? 36 }),
      child: content,
    });
    return new GestureDetector({ onTap: this.onPressed, child: content });
  }
}
