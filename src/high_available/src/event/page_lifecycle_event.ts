import { BaseEvent } from './base_event.js';
import type { PageLifecycleEventType } from './event_types.js';
import type { PageInfoData } from '../data/page_info_data.js';

/** Made by page tracking: a tracked page was created, appeared, disappeared or was destroyed. */
export class PageLifecycleEvent extends BaseEvent {
  constructor(
    public type: PageLifecycleEventType,
    public pageInfoData: PageInfoData,
  ) {
    super();
  }
}
