// The root component: the page container's application with the shell's route table, in
// the material-style application under the global notification overlay.
import { UiKravoApp } from '../page_container/ui_kravo_app.js';
import type { Route, RouteSettings } from '../toolkit/widgets/routes.js';
import {
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
} from '../toolkit/localizations/global_localizations.js';
import { OverlaySupport } from '../toolkit/packages/overlay_support/overlay_support.js';
import { RefreshLocalizations } from '../toolkit/packages/pull_to_refresh/refresh_localizations.js';
import { Locale } from '../toolkit/ui/locale.js';
import { MaterialApp } from '../toolkit/widgets/app.js';
import { State } from '../toolkit/widgets/state.js';
import { StatefulWidget, type Widget } from '../toolkit/widgets/widget.js';
import { PickerLocalizationsDelegate } from '../picker/picker_localizations.js';
import { getRouterMap, routeFactory, type RouteBuilder } from './route_table.js';

/**
 * Assembles the application's root. The root state builds the page container's application and
 * hands it two functions: one turns route settings into a route through the shared table, the
 * other wraps the container's home in the localized material application and the notification
 * overlay. The root keeps no changing state of its own.
 */
export const supportedLocales: readonly Locale[] = [new Locale('zh', 'CH'), new Locale('en', 'US')];

export function localizationsDelegates(): readonly unknown[] {
  return [
    new PickerLocalizationsDelegate(),
    RefreshLocalizations.delegate,
    GlobalMaterialLocalizations.delegate,
    GlobalWidgetsLocalizations.delegate,
    GlobalCupertinoLocalizations.delegate,
  ];
}

/** The page container's home inside the application, under the notification overlay. */
export function appBuilder(home: Widget): Widget {
  // The overlay encloses the whole application, so notifications do not depend on which page is
  // showing.
  return OverlaySupport.global({ child: new MaterialApp({ home, localizationsDelegates: localizationsDelegates(), supportedLocales }) });
}

export class MyApp extends StatefulWidget {
  static override readonly typeName: string = 'MyApp';

  createState(): State {
    return new _MyAppState();
  }
}

export class _MyAppState extends State<MyApp> {
  /**
   * The table is built on first access and the same map is returned afterwards.
   */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    return getRouterMap();
  }

  /**
   * Gives null for a null or unknown name: "visit" yields a route, "visits" does not. Being
   * static, it can be passed as a plain function without binding.
   */
  static routeFactory(settings: RouteSettings, uniqueId: string | null): Route | null {
    return routeFactory(settings, uniqueId);
  }

  build(): Widget {
    // The initial route must stay a key of the route table, where "home" shows the loading text.
    return new UiKravoApp({ routeFactory: _MyAppState.routeFactory, appBuilder, interceptors: [], initialRoute: 'home' });
  }
}
