import { BaseEvent } from './base_event.js';
import type { ContainerEventType } from './event_types.js';
import type { NavigatorInfoData } from '../data/page_info_data.js';

/** A native container pushed, popped, removed or replaced. */
export class ContainerEvent extends BaseEvent {
  constructor(
    public type: ContainerEventType,
    public navigatorInfoData: NavigatorInfoData | null = null,
  ) {
    super();
  }
}
