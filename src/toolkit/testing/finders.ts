// Finders: which elements of the tree a test means, by type, key, text or predicate.
import { keyEquals, type Key } from '../foundation/key.js';
import { sameRuntimeType } from '../foundation/runtime_type.js';
import type { ClassOf, Element } from '../widgets/element.js';
import type { Widget } from '../widgets/widget.js';

export class Finder {
  constructor(
    readonly description: string,
    private readonly matches: (element: Element) => boolean,
    /** Whether covered overlay entries and off-stage subtrees are searched too. */
    readonly skipOffstage = true,
  ) {}

  /** The matching elements under `root`, in tree order. */
  evaluate(root: Element | null): Element[] {
    const found: Element[] = [];
    const visit = (element: Element): void => {
      if (this.matches(element)) found.push(element);
      if (this.skipOffstage) element.visitOnstageChildren(visit);
      else element.visitChildren(visit);
    };
    if (root !== null) visit(root);
    return found;
  }

  /** The same finder, searching off-stage subtrees too. */
  includingOffstage(): Finder {
    return new Finder(`${this.description} (including offstage)`, this.matches, false);
  }

  toString(): string {
    return this.description;
  }
}

/** Text of a widget that shows text (`data` of text widgets, plain text of rich text). */
function widgetText(widget: Widget): string | null {
  const data = (widget as { data?: unknown }).data;
  if (typeof data === 'string') return data;
  const text = (widget as { text?: unknown }).text;
  if (typeof text === 'object' && text !== null && typeof (text as { toPlainText?: unknown }).toPlainText === 'function') {
    return (text as { toPlainText(): string }).toPlainText();
  }
  return null;
}

export const find = {
  /** Widgets whose runtime type is exactly `type`. */
  byType(type: ClassOf<Widget>): Finder {
    return new Finder(`type ${String((type as { typeName?: unknown }).typeName ?? 'widget')}`, (e) =>
      sameRuntimeType(e.widget.runtimeType, type),
    );
  },
  /** Widgets that are instances of `type` or of its subclasses. */
  byInstanceOf(type: ClassOf<Widget>): Finder {
    return new Finder('instance of a widget class', (e) => e.widget instanceof type);
  },
  byKey(key: Key): Finder {
    return new Finder(`key ${key.toString()}`, (e) => keyEquals(e.widget.key, key));
  },
  byWidget(widget: Widget): Finder {
    return new Finder(`widget ${widget.toStringShort()}`, (e) => e.widget === widget);
  },
  /** Text widgets showing exactly `text`. */
  text(text: string): Finder {
    return new Finder(`text "${text}"`, (e) => widgetText(e.widget) === text && (e.widget as { data?: unknown }).data !== undefined);
  },
  /** Rich text widgets whose plain text is exactly `text`. */
  richText(text: string): Finder {
    return new Finder(`rich text "${text}"`, (e) => (e.widget as { data?: unknown }).data === undefined && widgetText(e.widget) === text);
  },
  byWidgetPredicate(description: string, predicate: (widget: Widget) => boolean): Finder {
    return new Finder(description, (e) => predicate(e.widget));
  },
  byElementPredicate(description: string, predicate: (element: Element) => boolean): Finder {
    return new Finder(description, predicate);
  },
};
