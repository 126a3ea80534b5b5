import type { BaseEvent, EventKind } from '../event/base_event.js';
import { PerformanceEventCenter } from '../event/performance_event_center.js';
import type { TimingObserver } from '../observer/timing_observer.js';

/** Turns events into records; it subscribes for its kinds when it is built. */
export abstract class BaseRecorder implements TimingObserver {
  constructor(readonly subscribedEventList: readonly EventKind[]) {
    PerformanceEventCenter.instance.subscribe(this, subscribedEventList);
  }

  abstract onReceivedEvent(event: BaseEvent): void;
}
