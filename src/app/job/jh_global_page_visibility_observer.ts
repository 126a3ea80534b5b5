// Page appear and leave go to analytics; the shown page's unique id becomes the runtime
// log's trace id, and hiding or popping a page clears it.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { Log } from '../../morvex/log.js';
import { KravoUtil } from '../../page_container/kravo_util.js';
import { GlobalPageVisibilityObserver } from '../../page_container/page_visibility_observer.js';
import type { Route } from '../../toolkit/widgets/routes.js';
import { UserLog } from '../common/user_log.js';

function traceOnto(route: Route): void {
  const uniqueId = KravoUtil.tryGetRouteInfo(route)?.pageInfo.uniqueId ?? null;
  if (uniqueId !== null) Log._currentId = uniqueId;
}

export class JHGlobalPageVisibilityObserver extends GlobalPageVisibilityObserver {
  override onPageShow(route: Route): void {
    const args = route.settings.arguments ?? null;
    if (args !== null && !(args instanceof Map)) throw LangTypeError.cast(typeNameOf(args), 'Map<dynamic, dynamic>?');
    void UserLog.appear(route.settings.name, args);
    traceOnto(route);
  }

  override onPagePush(route: Route): void {
    traceOnto(route);
  }

  override onPageHide(_route: Route): void {
    void UserLog.leave();
    Log._currentId = null;
  }

  override onPagePop(_route: Route): void {
    Log._currentId = null;
  }
}
