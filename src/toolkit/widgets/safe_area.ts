// Keeps its child out of the screen's system areas (the view padding of the media query).
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { Padding } from './basic.js';
import type { BuildContext } from './element.js';
import { MediaQuery } from './media_query.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

export interface SafeAreaOptions extends WidgetOptions {
  left?: boolean;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  /** Keep the bottom view padding even where the keyboard covers it. */
  maintainBottomViewPadding?: boolean;
  child: Widget;
}

export class SafeArea extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.SafeArea;
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  readonly maintainBottomViewPadding: boolean;
  readonly child: Widget;

  constructor(options: SafeAreaOptions) {
    super(options);
    this.left = options.left ?? true;
    this.top = options.top ?? true;
    this.right = options.right ?? true;
    this.bottom = options.bottom ?? true;
    this.maintainBottomViewPadding = options.maintainBottomViewPadding ?? false;
    this.child = options.child;
  }

  build(context: BuildContext): Widget {
    const data = MediaQuery.maybeOf(context);
    const padding = data?.padding ?? EdgeInsets.zero;
    const bottom = this.maintainBottomViewPadding ? Math.max(padding.bottom, data?.viewPadding.bottom ?? 0) : padding.bottom;
    return new Padding({
      padding: EdgeInsets.fromLTRB(this.left ? padding.left : 0, this.top ? padding.top : 0, this.right ? padding.right : 0, this.bottom ? bottom : 0),
      child: this.child,
    });
  }
}
