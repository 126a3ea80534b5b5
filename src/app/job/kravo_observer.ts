// The page container's container and app changes become the monitor's container and
// app-status events.
import { Performance } from '../../high_available/src/api/performance.js';
import { NavigatorInfoData } from '../../high_available/src/data/page_info_data.js';
import { AppStatusEvent } from '../../high_available/src/event/app_status_event.js';
import { ContainerEvent } from '../../high_available/src/event/container_event.js';
import { ContainerLifeCycleEvent } from '../../high_available/src/event/container_life_cycle_event.js';
import { AppStatusEventType, ContainerEventType, ContainerLifeCycleEventType } from '../../high_available/src/event/event_types.js';
import type { KravoContainer } from '../../page_container/kravo_container.js';
import { KravoLifecycleObserver } from '../../page_container/kravo_lifecycle_observer.js';

/** The container's first page names it; no container, no id and no name. */
function navigatorInfo(container: KravoContainer | null): NavigatorInfoData {
  // A missing container and a container without page info both collapse to null here, so the
  // callbacks below can pass either without a check of their own.
  const first = container?.pageInfo ?? null;
  // Each field falls back by itself: a page with id "7_morvex" and no name gives ("7_morvex",
  // null), so the id survives.
  return new NavigatorInfoData(first?.uniqueId ?? null, first?.pageName ?? null);
}

export class KravoObserver extends KravoLifecycleObserver {
  /**
   * Only the pushed container is reported; the one it covers gets no event from this callback, and
   * its disappearance is reported through onContainerDidHide.
   */
  override onContainerDidPush(container: KravoContainer, _previousContainer: KravoContainer | null): void {
    Performance.instance.pushEvent(new ContainerEvent(ContainerEventType.pushNavigator, navigatorInfo(container)));
  }

  override onContainerDidShow(container: KravoContainer): void {
    Performance.instance.pushEvent(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.appear, navigatorInfo(container)));
  }

  /**
   * The container may be null here, and the disappear event is still pushed, then with null id and
   * null name.
   */
  override onContainerDidHide(container: KravoContainer | null): void {
    Performance.instance.pushEvent(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, navigatorInfo(container)));
  }

  /**
   * Unlike a push, the pop event carries no navigator info, so nothing in it tells which container
   * went.
   */
  override onContainerDidPop(_container: KravoContainer): void {
    Performance.instance.pushEvent(new ContainerEvent(ContainerEventType.popNavigator));
  }

  /**
   * App status concerns the whole application, so the container is left out of the event.
   */
  override onAppDidEnterForeground(_container: KravoContainer): void {
    Performance.instance.pushEvent(new AppStatusEvent(AppStatusEventType.appear));
  }

  override onAppDidEnterBackground(_container: KravoContainer): void {
    Performance.instance.pushEvent(new AppStatusEvent(AppStatusEventType.disappear));
  }
}
