// The bus of monitoring events. Page tracking sees every event first; then the
// observers of the event's exact kind, in subscription order; then the same event
// once more, wrapped in an after-event.
import { reportUncaught } from '../../../platform/uncaught.js';
import type { TimingObserver } from '../observer/timing_observer.js';
import { AfterEvent } from './after_event.js';
import type { BaseEvent, EventKind } from './base_event.js';
import { kindOfEvent } from './base_event.js';
import { ContainerEvent } from './container_event.js';
import { ContainerLifeCycleEvent } from './container_life_cycle_event.js';
import { ContainerEventType, ContainerLifeCycleEventType, RouterEventType } from './event_types.js';
import { PageInfoCenter } from './page_info_center.js';
import { RouterEvent } from './router_event.js';

export class PerformanceEventCenter {
  private static _instance: PerformanceEventCenter | null = null;

  static get instance(): PerformanceEventCenter {
    PerformanceEventCenter._instance ??= new PerformanceEventCenter();
    return PerformanceEventCenter._instance;
  }

  /** Tests only: forget every subscription. */
  static resetForTests(): void {
    PerformanceEventCenter._instance = null;
  }

  private readonly observers = new Map<EventKind, Set<TimingObserver>>();

  private constructor() {}

  subscribe(observer: TimingObserver, eventTypes: readonly EventKind[] = observer.subscribedEventList): void {
    for (const kind of eventTypes) {
      let set = this.observers.get(kind);
      if (set === undefined) {
        set = new Set();
        this.observers.set(kind, set);
      }
      set.add(observer);
    }
  }

  /** Reached through `Performance.pushEvent`. */
  dispatchEvent(incoming: BaseEvent): void {
    const event = this._preDealPageEvent(incoming);
    const set = this.observers.get(kindOfEvent(event));
    if (set !== undefined) {
      for (const observer of set) {
        // One broken observer must not break navigation, frames or the observers after it.
        try {
          observer.onReceivedEvent(event);
        } catch (error) {
          reportUncaught(error);
        }
      }
    }
    if (!(event instanceof AfterEvent)) this.dispatchEvent(new AfterEvent(event));
  }

  /** Page tracking; may fill in or replace the page or container record the event carries. */
  _preDealPageEvent(event: BaseEvent): BaseEvent {
    const center = PageInfoCenter.instance;
    const kind = kindOfEvent(event);
    if (kind === RouterEvent) {
      this.trackRoute(center, event as RouterEvent);
    } else if (kind === ContainerEvent) {
      this.trackContainer(center, event as ContainerEvent);
    } else if (kind === ContainerLifeCycleEvent) {
      const e = event as ContainerLifeCycleEvent;
      e.navigatorInfoData =
        e.type === ContainerLifeCycleEventType.appear
          ? center.showNavigator(e.navigatorInfoData)
          : center.hideNavigator(e.navigatorInfoData);
    }
    return event;
  }

  private trackRoute(center: PageInfoCenter, event: RouterEvent): void {
    switch (event.type) {
      case RouterEventType.push:
        // A push without a page tracks a substitute; the event itself keeps its empty field.
        center.pushPageInfo(event.pageInfoData);
        break;
      case RouterEventType.pop:
        event.pageInfoData = event.pageInfoData !== null ? center.removePageInfo(event.pageInfoData) : center.popPageInfo();
        break;
      case RouterEventType.remove:
        center.removePageInfo(event.pageInfoData);
        break;
      case RouterEventType.replace:
        // Without its new page a replace would put a hole into the page list.
        if (event.pageInfoData !== null) center.replacePageInfo(event.pageInfoData, event.oldPageInfoData);
        break;
    }
  }

  private trackContainer(center: PageInfoCenter, event: ContainerEvent): void {
    switch (event.type) {
      case ContainerEventType.pushNavigator:
        center.pushPageNavigator(event.navigatorInfoData);
        break;
      case ContainerEventType.popNavigator:
        event.navigatorInfoData =
          event.navigatorInfoData !== null ? center.removePageNavigator(event.navigatorInfoData) : center.popPageNavigator();
        break;
      case ContainerEventType.removeNavigator:
        center.removePageNavigator(event.navigatorInfoData);
        break;
      case ContainerEventType.replaceNavigator:
        if (event.navigatorInfoData !== null) center.replacePageNavigator(event.navigatorInfoData);
        break;
    }
  }
}
