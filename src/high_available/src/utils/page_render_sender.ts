// Tells the native host how the current page renders; without a current page nothing is sent.
import { Performance } from '../api/performance.js';
import { PageInfoCenter } from '../event/page_info_center.js';
import type { PageRenderEventType } from '../event/event_types.js';
import { PageRenderEvent } from '../event/page_render_event.js';

export function sendPageRenderEvent(type: PageRenderEventType, params: Map<string, unknown> | null = null): void {
  const page = PageInfoCenter.instance.getCurPageInfo();
  if (page === null) return;
  Performance.getInstance().pushEvent(new PageRenderEvent(type, page, params));
}
