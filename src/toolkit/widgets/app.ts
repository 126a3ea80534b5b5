// The top-level application component: the screen's metrics, a default text style and a
// root navigator whose first route shows `home`; `builder` may wrap that navigator.
import { ToolkitClassNames } from '../names.js';
import { WidgetsBinding, type WidgetsBindingObserver } from './binding.js';
import type { WidgetBuilder } from './basic.js';
import type { BuildContext } from './element.js';
import type { GlobalKey } from './global_key.js';
import { MediaQuery, MediaQueryData } from './media_query.js';
import { Navigator, type NavigatorState, type RouteFactory } from './navigator.js';
import type { NavigatorObserver } from './navigator_observer.js';
import { MaterialPageRoute, type Route, type RouteSettings } from './routes.js';
import { State } from './state.js';
import { DefaultTextStyle } from './text.js';
import { Localizations, LocalizationsDelegate } from './localizations.js';
import { Locale } from '../ui/locale.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Builds the top of the widget tree from the application's options. The state observes the binding
 * for metric changes and on each build nests, from the outside in, a media query, a default text
 * style, localizations if there are delegates, and then the navigator or whatever `builder` makes
 * of it. The navigator asks one generator for routes, which tries `home`, then the routes table,
 * then `onGenerateRoute`. A locale is resolved only when localizations are built.
 */
export type TransitionBuilder = (context: BuildContext, child: Widget | null) => Widget;

export interface MaterialAppOptions extends WidgetOptions {
  navigatorKey?: GlobalKey<NavigatorState> | null;
  home?: Widget | null;
  routes?: ReadonlyMap<string, WidgetBuilder>;
  initialRoute?: string | null;
  onGenerateRoute?: RouteFactory | null;
  onUnknownRoute?: RouteFactory | null;
  navigatorObservers?: readonly NavigatorObserver[];
  builder?: TransitionBuilder | null;
  title?: string;
  /** The texts of the app's locale are loaded by these, in this order. */
  localizationsDelegates?: readonly unknown[] | null;
  /**
   * Loosely typed: resolveLocale skips entries that are not Locale instances, and likewise treats
   * a `locale` of another type as not given.
   */
  supportedLocales?: readonly unknown[];
  locale?: unknown;
}

export class MaterialApp extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.MaterialApp;
  readonly navigatorKey: GlobalKey<NavigatorState> | null;
  readonly home: Widget | null;
  readonly routes: ReadonlyMap<string, WidgetBuilder>;
  readonly initialRoute: string | null;
  readonly onGenerateRoute: RouteFactory | null;
  readonly onUnknownRoute: RouteFactory | null;
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly builder: TransitionBuilder | null;
  readonly title: string;
  readonly localizationsDelegates: readonly unknown[] | null;
  readonly supportedLocales: readonly unknown[];
  readonly locale: unknown;

  constructor(options: MaterialAppOptions = {}) {
    super(options);
    this.navigatorKey = options.navigatorKey ?? null;
    this.home = options.home ?? null;
    this.routes = options.routes ?? new Map();
    this.initialRoute = options.initialRoute ?? null;
    this.onGenerateRoute = options.onGenerateRoute ?? null;
    this.onUnknownRoute = options.onUnknownRoute ?? null;
    this.navigatorObservers = options.navigatorObservers ?? [];
    this.builder = options.builder ?? null;
    this.title = options.title ?? '';
    this.localizationsDelegates = options.localizationsDelegates ?? null;
    this.supportedLocales = options.supportedLocales ?? [];
    this.locale = options.locale ?? null;
  }

  createState(): State {
    return new MaterialAppState();
  }
}

/** The app's own locale when it is supported (or none are listed), else the first supported one. */
function resolveLocale(app: MaterialApp): Locale {
  const supported = app.supportedLocales.filter((l): l is Locale => l instanceof Locale);
  const wanted = app.locale instanceof Locale ? app.locale : null;
  // An exact match wins, and with no supported locales listed the wanted one is taken as it is.
  if (wanted !== null && (supported.length === 0 || supported.some((l) => l.equals(wanted)))) return wanted;
  if (wanted !== null) {
    // The first entry with the same language is next best. With en US and fr FR supported, a
    // wanted fr CA gives fr FR, while de DE matches nothing and falls through to en US.
    const sameLanguage = supported.find((l) => l.languageCode === wanted.languageCode);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  // A wanted locale with an empty list has returned above, so the en US default applies only when
  // there is neither a wanted nor a supported locale.
  return supported[0] ?? new Locale('en', 'US');
}

class MaterialAppState extends State<MaterialApp> implements WidgetsBindingObserver {
  /**
   * An arrow function held in a field keeps `this` bound when handed to the navigator and stays
   * the same function across builds. It reads the widget when called, so new requests see the
   * latest options.
   */
  private readonly generate = (settings: RouteSettings): Route | null => {
    const app = this.widget;
    const named =
      settings.name === Navigator.defaultRouteName && app.home !== null
        ? () => app.home as Widget
        : settings.name === null
          ? undefined
          : app.routes.get(settings.name);
    if (named !== undefined) return new MaterialPageRoute({ settings, builder: named });
    // Null means that neither the table nor `onGenerateRoute` gave a route; `onUnknownRoute` is
    // handed to the navigator separately.
    return app.onGenerateRoute?.(settings) ?? null;
  };

  override initState(): void {
    // Paired with removeObserver in dispose, so that metric changes do not call setState on a
    // state that is gone.
    WidgetsBinding.instance.addObserver(this);
  }

  override dispose(): void {
    WidgetsBinding.instance.removeObserver(this);
  }

  didChangeMetrics(): void {
    // Nothing is stored here: the rebuild itself reads the new metrics from the platform
    // dispatcher.
    this.setState(() => {});
  }

  build(context: BuildContext): Widget {
    const app = this.widget;
    const navigator = new Navigator({
      key: app.navigatorKey,
      initialRoute: app.initialRoute,
      onGenerateRoute: this.generate,
      onUnknownRoute: app.onUnknownRoute,
      observers: app.navigatorObservers,
    });
    // The navigator reaches the tree only if `builder` places the child it is given.
    let content: Widget = app.builder === null ? navigator : app.builder(context, navigator);
    // Entries of other types are dropped, and the rest keep their order. If none are left, no
    // Localizations widget is added.
    const delegates = (app.localizationsDelegates ?? []).filter((d): d is LocalizationsDelegate => d instanceof LocalizationsDelegate);
    if (delegates.length > 0) content = new Localizations({ locale: resolveLocale(app), delegates, child: content });
    return new MediaQuery({
      data: MediaQueryData.fromDispatcher(WidgetsBinding.instance.platformDispatcher),
      child: new DefaultTextStyle({ style: DefaultTextStyle.fallback, child: content }),
    });
  }
}
