import type { BaseEvent, EventKind } from '../event/base_event.js';

/** An event observer: the kinds it subscribes to are read once, when it subscribes. */
export interface TimingObserver {
  readonly subscribedEventList: readonly EventKind[];
  onReceivedEvent(event: BaseEvent): void;
}
