// Pushes route changes of a toolkit navigator into the monitor the way the
// application shell's navigator observer does: push and remove name the route's page,
// pop names none (page tracking fills in the popped page), replace names both.
import { Performance } from '../../src/high_available/src/api/performance.js';
import { PageInfoData } from '../../src/high_available/src/data/page_info_data.js';
import { RouterEventType } from '../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../src/high_available/src/event/router_event.js';
import { KravoPage } from '../../src/page_container/kravo_page.js';
import { NavigatorObserver } from '../../src/toolkit/widgets/navigator_observer.js';
import { PageRoute, type Route } from '../../src/toolkit/widgets/routes.js';

/** The page as the page container knows it; else named (and identified) by the route's name. */
function pageOf(route: Route): PageInfoData {
  const suffix = route instanceof PageRoute ? '' : '-dialog';
  const settings = route.settings;
  if (settings instanceof KravoPage) {
    return new PageInfoData((settings.pageInfo.uniqueId ?? settings.pageInfo.pageName) + suffix, settings.pageInfo.pageName + suffix, 0);
  }
  const name = (settings.name ?? 'default') + suffix;
  return new PageInfoData(name, name, 0);
}

function send(event: RouterEvent): void {
  Performance.getInstance().pushEvent(event);
}

export class MonitoringNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route): void {
    send(new RouterEvent(RouterEventType.push, pageOf(route)));
  }

  override didPop(): void {
    send(new RouterEvent(RouterEventType.pop));
  }

  override didRemove(route: Route): void {
    send(new RouterEvent(RouterEventType.remove, pageOf(route)));
  }

  override didReplace(change: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    const page = change.newRoute != null ? pageOf(change.newRoute) : null;
    const old = change.oldRoute != null ? pageOf(change.oldRoute) : null;
    send(new RouterEvent(RouterEventType.replace, page, old));
  }
}
