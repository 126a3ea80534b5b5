// The observer of every container navigator: reports its changes to the lifecycle hub
// and forwards every event to the navigator observers registered there.
import { NavigatorObserver } from '../toolkit/widgets/navigator_observer.js';
import type { Route } from '../toolkit/widgets/routes.js';
import { KravoLifecycleBinding } from './kravo_lifecycle_binding.js';

function forward(call: (observer: NavigatorObserver) => void): void {
  for (const observer of [...KravoLifecycleBinding.instance.navigatorObservers]) call(observer);
}

/** The first route of a navigator has none below it; the container operations cover that one. */
function isNamedOverAnother(route: Route | null, previousRoute: Route | null): route is Route {
  return previousRoute != null && route?.settings?.name != null;
}

export class KravoNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route, previousRoute: Route | null): void {
    if (isNamedOverAnother(route, previousRoute)) KravoLifecycleBinding.instance.routeDidPush(route, previousRoute);
    forward((o) => o.didPush(route, previousRoute));
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (isNamedOverAnother(route, previousRoute)) KravoLifecycleBinding.instance.routeDidPop(route, previousRoute);
    forward((o) => o.didPop(route, previousRoute));
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    forward((o) => o.didRemove(route, previousRoute));
    KravoLifecycleBinding.instance.routeDidRemove(route);
  }

  override didReplace(change: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    forward((o) => o.didReplace(change));
  }

  override didStartUserGesture(route: Route, previousRoute: Route | null): void {
    forward((o) => o.didStartUserGesture(route, previousRoute));
  }

  override didStopUserGesture(): void {
    forward((o) => o.didStopUserGesture());
  }
}
