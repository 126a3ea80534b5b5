// First paint: the end of the first frame drawn after a push.
import { clock } from '../../../platform/clock.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { FirstPaintTimeData } from '../data/page_time_data.js';
import type { BaseEvent } from '../event/base_event.js';
import { PageRenderEventType, RenderEventType, RouterEventType } from '../event/event_types.js';
import { RenderEvent } from '../event/render_event.js';
import { RouterEvent } from '../event/router_event.js';
import { sendPageRenderEvent } from '../utils/page_render_sender.js';
import { BaseRecorder } from './base_recorder.js';

export class FirstPaintTimeRecorder extends BaseRecorder {
  /**
   * Set by a push and cleared by the first render event that is not a begin-frame, so a push
   * yields at most one record; two pushes before a frame ends share one.
   */
  doRecord = false;
  /** The render-start event goes out once in the life of the process. */
  isSendStartEvent = false;
  lastRouterEvent: RouterEvent | null = null;

  constructor() {
    super([RouterEvent, RenderEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      this.lastRouterEvent = event;
      if (event.type === RouterEventType.push) this.doRecord = true;
    } else if (event instanceof RenderEvent && this.doRecord) {
      if (event.type === RenderEventType.beginFrame) {
        // Returning leaves doRecord set, so the end of this frame is still recorded.
        if (this.isSendStartEvent) return;
        this.isSendStartEvent = true;
        sendPageRenderEvent(PageRenderEventType.start);
      } else {
        // Cleared before the record is pushed; later frames are ignored until the next push.
        this.doRecord = false;
        // The id is null when the route event carries no page info; the record is pushed all the
        // same, stamped in wall-clock microseconds.
        const uniqueId = this.lastRouterEvent?.pageInfoData?.uniqueId ?? null;
        PerformanceDataCenter.instance.push(new FirstPaintTimeData(uniqueId, clock().wallMicros()));
      }
    }
  }
}
