// The bar at the top of a page frame: a leading control and a title in a toolbar.
import { ToolkitClassNames } from '../names.js';
import type { Color } from '../ui/color.js';
import { ColoredBox, SizedBox } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { Expanded, Row } from '../widgets/flex.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { Theme } from './theme.js';

/** The toolbar's height. */
export const kToolbarHeight = 56;

export interface AppBarOptions extends WidgetOptions {
  leading?: Widget | null;
  title?: Widget | null;
  actions?: readonly Widget[] | null;
  backgroundColor?: Color | null;
  elevation?: number | null;
}

export class AppBar extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.AppBar;
  readonly leading: Widget | null;
  readonly title: Widget | null;
  readonly actions: readonly Widget[] | null;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;

  constructor(options: AppBarOptions = {}) {
    super(options);
    this.leading = options.leading ?? null;
    this.title = options.title ?? null;
    this.actions = options.actions ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.elevation = options.elevation ?? null;
  }

  /** The size the page frame gives the bar. */
  get preferredHeight(): number {
    return kToolbarHeight;
  }

  build(context: BuildContext): Widget {
    const children: Widget[] = [];
    if (this.leading !== null) children.push(this.leading);
    children.push(new Expanded({ child: this.title ?? SizedBox.shrink() }));
    children.push(...(this.actions ?? []));
    return new ColoredBox({
      color: this.backgroundColor ?? Theme.of(context).primaryColor,
      child: new SizedBox({ height: kToolbarHeight, child: new Row({ children }) }),
    });
  }
}
