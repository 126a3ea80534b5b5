/*
 * Picks out of the event stream the three cases that bring a page or container into view, and
 * answers each with one PageUpdateData pushed to the shared PerformanceDataCenter.
 */
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import type { BaseEvent } from '../event/base_event.js';
import { ContainerEvent } from '../event/container_event.js';
import { ContainerLifeCycleEvent } from '../event/container_life_cycle_event.js';
import { ContainerEventType, ContainerLifeCycleEventType, RouterEventType } from '../event/event_types.js';
import { RouterEvent } from '../event/router_event.js';
import { PageUpdateData } from '../upload_data/page_update_data.js';
import { BaseRecorder } from './base_recorder.js';

/** Marks the current page as updated when a page or container is pushed or a container shown. */
export class PageRecorder extends BaseRecorder {
  constructor() {
    super([RouterEvent, ContainerEvent, ContainerLifeCycleEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    // Each event class is compared only with its own type enum. A RouterEvent of type pop, for
    // example, fails all three tests and pushes nothing.
    const updated =
      (event instanceof RouterEvent && event.type === RouterEventType.push) ||
      (event instanceof ContainerEvent && event.type === ContainerEventType.pushNavigator) ||
      (event instanceof ContainerLifeCycleEvent && event.type === ContainerLifeCycleEventType.appear);
    // No page is passed here, so the record relies on BaseUploadData for its page.
    if (updated) PerformanceDataCenter.instance.push(new PageUpdateData());
  }
}
