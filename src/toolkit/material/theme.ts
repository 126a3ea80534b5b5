// The theme scope: `Theme.of` gives the nearest theme data, or the light fallback.
import { ToolkitClassNames } from '../names.js';
import type { BuildContext } from '../widgets/element.js';
import { IconTheme } from '../widgets/icon_theme.js';
import { InheritedTheme } from '../widgets/inherited_theme.js';
import { type InheritedWidget, StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { ButtonThemeData, ThemeData } from './theme_data.js';

/**
 * The inherited half of a theme: `Theme.build` puts it in the tree and `Theme.of` looks it up by
 * this exact type.
 */
class ThemeScope extends InheritedTheme {
  constructor(
    readonly theme: Theme,
    child: Widget,
  ) {
    super({ child });
  }

  /**
   * Wrapping builds a whole `Theme` rather than a bare scope, so the icon theme that `Theme.build`
   * adds comes along too.
   */
  wrap(_context: BuildContext, child: Widget): Widget {
    return new Theme({ data: this.theme.data, child });
  }

  /**
   * Data is compared by identity: passing the same instance again notifies nobody, while a new
   * `ThemeData` with equal values does notify dependents.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as ThemeScope).theme.data !== this.theme.data;
  }
}

export class Theme extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Theme;
  readonly data: ThemeData;
  readonly child: Widget;

  constructor(options: WidgetOptions & { data: ThemeData; child: Widget }) {
    super(options);
    this.data = options.data;
    this.child = options.child;
  }

  /**
   * The lookup also registers a dependency, so the calling widget is rebuilt when the scope
   * reports new data.
   */
  static of(context: BuildContext): ThemeData {
    return context.dependOnInheritedWidgetOfExactType(ThemeScope)?.theme.data ?? ThemeData.fallback();
  }

  build(_context: BuildContext): Widget {
    return new ThemeScope(this, new IconTheme({ data: this.data.iconTheme, child: this.child }));
  }
}

/** The button sizes in force: those of the nearest theme. */
export const ButtonTheme = {
  typeName: ToolkitClassNames.ButtonTheme,
  of(context: BuildContext): ButtonThemeData {
    return Theme.of(context).buttonTheme;
  },
};
