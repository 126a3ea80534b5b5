// The localization scope: per resource type, the object its delegate loaded for the locale.
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import type { Locale } from '../ui/locale.js';
import type { BuildContext, ClassOf } from './element.js';
import { SizedBox } from './basic.js';
import { State } from './state.js';
import { InheritedWidget, StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Loads the resources of one type for a locale. A delegate whose resources are at hand
 * answers `load` with the value itself: the scope then shows them in the same build.
 */
export abstract class LocalizationsDelegate<T = unknown> {
  static readonly typeName: string = ToolkitClassNames.LocalizationsDelegate;

  abstract isSupported(locale: Locale): boolean;

  abstract load(locale: Locale): T | Promise<T>;

  /** Whether a new delegate replacing `old` must load again. */
  abstract shouldReload(old: LocalizationsDelegate<T>): boolean;

  /** The type `Localizations.of` finds the resources by. */
  abstract get type(): ClassOf<T>;

  toString(): string {
    return `LocalizationsDelegate(${this.type.name})`;
  }
}

class LocalizationsScope extends InheritedWidget {
  constructor(
    readonly locale: Locale,
    readonly owner: LocalizationsState,
    readonly resources: ReadonlyMap<unknown, unknown>,
    child: Widget,
  ) {
    super({ child });
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as LocalizationsScope).resources !== this.resources;
  }
}

export class Localizations extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Localizations;
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate[];
  readonly child: Widget | null;

  constructor(options: WidgetOptions & { locale: Locale; delegates: readonly LocalizationsDelegate[]; child?: Widget | null }) {
    super(options);
    this.locale = options.locale;
    this.delegates = options.delegates;
    this.child = options.child ?? null;
  }

  static localeOf(context: BuildContext): Locale {
    const locale = Localizations.maybeLocaleOf(context);
    if (locale === null) throw new Error('No Localizations ancestor found.');
    return locale;
  }

  static maybeLocaleOf(context: BuildContext): Locale | null {
    return context.dependOnInheritedWidgetOfExactType(LocalizationsScope)?.locale ?? null;
  }

  /** The resources of `type` that the nearest scope loaded, or null. */
  static of<T>(context: BuildContext, type: ClassOf<T>): T | null {
    const scope = context.dependOnInheritedWidgetOfExactType(LocalizationsScope);
    if (scope === null) return null;
    const found = scope.resources.get(type);
    return found === undefined ? null : (found as T);
  }

  createState(): LocalizationsState {
    return new LocalizationsState();
  }
}

export class LocalizationsState extends State<Localizations> {
  private resources: ReadonlyMap<unknown, unknown> | null = null;
  private generation = 0;

  get locale(): Locale | null {
    return this.resources === null ? null : this.widget.locale;
  }

  override initState(): void {
    this.load(this.widget.locale);
  }

  override didUpdateWidget(oldWidget: Localizations): void {
    const w = this.widget;
    const changed =
      !oldWidget.locale.equals(w.locale) ||
      oldWidget.delegates.length !== w.delegates.length ||
      w.delegates.some((d, i) => {
        const old = oldWidget.delegates[i] as LocalizationsDelegate;
        return d.constructor !== old.constructor || d.shouldReload(old);
      });
    if (changed) this.load(w.locale);
  }

  private load(locale: Locale): void {
    const generation = ++this.generation;
    const types: unknown[] = [];
    const values: unknown[] = [];
    let pending = false;
    const seen = new Set<unknown>();
    for (const delegate of this.widget.delegates) {
      // The first delegate of each type wins, as in the delegate list's order.
      if (seen.has(delegate.type) || !delegate.isSupported(locale)) continue;
      seen.add(delegate.type);
      const value = delegate.load(locale);
      if (value instanceof Promise) pending = true;
      types.push(delegate.type);
      values.push(value);
    }
    const publish = (loaded: readonly unknown[]): Map<unknown, unknown> => new Map(types.map((t, i) => [t, loaded[i]]));
    if (!pending) {
      this.resources = publish(values);
      return;
    }
    Promise.all(values).then(
      (loaded) => {
        if (generation !== this.generation || !this.mounted) return;
        this.setState(() => (this.resources = publish(loaded)));
      },
      (error: unknown) => ToolkitError.report(error, 'widgets library', 'while loading localizations'),
    );
  }

  build(_context: BuildContext): Widget {
    const child = this.widget.child;
    // Until every resource is loaded the subtree is not built.
    if (this.resources === null || child === null) return SizedBox.shrink();
    return new LocalizationsScope(this.widget.locale, this, this.resources, child);
  }
}
