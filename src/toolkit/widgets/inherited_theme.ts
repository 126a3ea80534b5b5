// Themes that can be carried to another place of the tree: a route shown on a navigator
// keeps the themes in force where it was opened.
import { ToolkitClassNames } from '../names.js';
import type { BuildContext, Element } from './element.js';
import { InheritedWidget, type Widget } from './widget.js';

export abstract class InheritedTheme extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.InheritedTheme;

  /** A copy of this theme around `child`. */
  abstract wrap(context: BuildContext, child: Widget): Widget;

  /** The themes in force at `from` that are not already in force at `to` (all of them when `to` is null). */
  static capture(options: { from: BuildContext; to: BuildContext | null }): CapturedThemes {
    const found: InheritedTheme[] = [];
    const kinds = new Set<unknown>();
    const to = options.to;
    const visit = (element: Element): boolean => {
      if (element === to) return false;
      const widget = element.widget;
      if (widget instanceof InheritedTheme && !kinds.has(widget.constructor)) {
        kinds.add(widget.constructor);
        found.push(widget);
      }
      return true;
    };
    options.from.visitAncestorElements(visit);
    return new CapturedThemes(options.from, found);
  }
}

export class CapturedThemes {
  static readonly typeName: string = ToolkitClassNames.CapturedThemes;

  constructor(
    private readonly context: BuildContext,
    private readonly themes: readonly InheritedTheme[],
  ) {}

  /** `child` inside every captured theme, the outermost first. */
  wrap(child: Widget): Widget {
    let current = child;
    for (const theme of this.themes) current = theme.wrap(this.context, current);
    return current;
  }
}
