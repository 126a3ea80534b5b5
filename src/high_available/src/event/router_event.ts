import { BaseEvent } from './base_event.js';
import type { RouterEventType } from './event_types.js';
import type { PageInfoData } from '../data/page_info_data.js';

/** A route change in a container navigator. */
export class RouterEvent extends BaseEvent {
  /**
   * @param pageInfoData the page pushed, popped or removed; for replace the new page
   * @param oldPageInfoData for replace, the page replaced
   */
  constructor(
    public type: RouterEventType,
    public pageInfoData: PageInfoData | null = null,
    public oldPageInfoData: PageInfoData | null = null,
  ) {
    super();
  }
}
