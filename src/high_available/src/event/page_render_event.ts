import { BaseEvent } from './base_event.js';
import type { PageRenderEventType } from './event_types.js';
import type { PageInfoData } from '../data/page_info_data.js';

/** A rendering milestone of a page; render carries {"renderPercent": double} in `params`. */
export class PageRenderEvent extends BaseEvent {
  constructor(
    public type: PageRenderEventType,
    public pageInfoData: PageInfoData,
    params: Map<string, unknown> | null = null,
  ) {
    super();
    this.params = params;
  }
}
