// Every container navigator's changes become router events for the monitor.
import { Performance } from '../../high_available/src/api/performance.js';
import { PageInfoData } from '../../high_available/src/data/page_info_data.js';
import { RouterEvent } from '../../high_available/src/event/router_event.js';
import { RouterEventType } from '../../high_available/src/event/event_types.js';
import { KravoUtil } from '../../page_container/kravo_util.js';
import { NavigatorObserver } from '../../toolkit/widgets/navigator_observer.js';
import { PopupRoute, type Route } from '../../toolkit/widgets/routes.js';

/**
 * Translates each push, pop, removal and replacement reported by a navigator into a `RouterEvent`
 * for `Performance`. Page name and unique id are both resolved by `routeText`, so they share its
 * fallbacks, and they travel together in one `PageInfoData`. A pop is sent without page info,
 * unlike the other changes.
 */
export class PerformanceNavigatorObserver extends NavigatorObserver {
  private routeText(route: Route | null, fromPage: (pageName: string | null, uniqueId: string | null) => string | null): string {
    const page = KravoUtil.tryGetRouteInfo(route);
    // The container page's value wins, then the route's own name, then "default"; `??` passes over
    // null and undefined only, so an empty name is kept. A popup route named "menu" with no
    // container page gives "menu-dialog" both as name and as id.
    const text = (page === null ? null : fromPage(page.pageInfo.pageName, page.pageInfo.uniqueId)) ?? route?.settings.name ?? 'default';
    // Dialogs, bottom sheets and menus are told apart from the page they open over.
    return route instanceof PopupRoute ? `${text}-dialog` : text;
  }

  getPageName(route: Route | null): string {
    return this.routeText(route, (pageName) => pageName);
  }

  getUniqueId(route: Route | null): string {
    return this.routeText(route, (_pageName, uniqueId) => uniqueId);
  }

  private pageInfo(route: Route | null): PageInfoData {
    return new PageInfoData(this.getUniqueId(route), this.getPageName(route), 0);
  }

  override didPush(route: Route, _previousRoute: Route | null): void {
    Performance.instance.pushEvent(new RouterEvent(RouterEventType.push, this.pageInfo(route)));
  }

  override didPop(_route: Route, _previousRoute: Route | null): void {
    Performance.instance.pushEvent(new RouterEvent(RouterEventType.pop));
  }

  override didRemove(route: Route, _previousRoute: Route | null): void {
    Performance.instance.pushEvent(new RouterEvent(RouterEventType.remove, this.pageInfo(route)));
  }

  override didReplace(change: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    const newRoute = change.newRoute ?? null;
    const oldRoute = change.oldRoute ?? null;
    // The new page goes first and the replaced one second; a route left out becomes null above and
    // still gets a page info.
    Performance.instance.pushEvent(new RouterEvent(RouterEventType.replace, this.pageInfo(newRoute), this.pageInfo(oldRoute)));
  }
}
