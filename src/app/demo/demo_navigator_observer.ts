// A small stand-in of the shell's monitoring navigator observer: every container
// navigator reports its pushes and pops, which the monitor's page tracking follows.
import { Performance } from '../../high_available/src/api/performance.js';
import { PageInfoData } from '../../high_available/src/data/page_info_data.js';
import { RouterEventType } from '../../high_available/src/event/event_types.js';
import { RouterEvent } from '../../high_available/src/event/router_event.js';
import { KravoPage } from '../../page_container/kravo_page.js';
import { NavigatorObserver } from '../../toolkit/widgets/navigator_observer.js';
import type { Route } from '../../toolkit/widgets/routes.js';

/** The page as the page container names it, else by the route's name. */
function pageOf(route: Route): PageInfoData {
  const settings = route.settings;
  if (settings instanceof KravoPage) return new PageInfoData(settings.pageInfo.uniqueId, settings.pageInfo.pageName, 0);
  return new PageInfoData(settings.name, settings.name, 0);
}

export class DemoNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route): void {
    Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, pageOf(route)));
  }

  // Page tracking knows which page a pop leaves.
  override didPop(): void {
    Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.pop));
  }
}
