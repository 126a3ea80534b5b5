// First contentful paint: the end of the first frame after a push that shows text or an image.
import { clock } from '../../../platform/clock.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { FirstContentfulPaintData } from '../data/page_time_data.js';
import type { BaseEvent } from '../event/base_event.js';
import { RenderEventType, RouterEventType } from '../event/event_types.js';
import { RenderEvent } from '../event/render_event.js';
import { RouterEvent } from '../event/router_event.js';
import { ContentfulValidator } from '../utils/contentful_validator.js';
import { BaseRecorder } from './base_recorder.js';

export class FirstContentfulPaintTimeRecorder extends BaseRecorder {
  /** Waiting for the first frame with content since the last push. */
  firstContentfulFrame = false;
  /** The last push. */
  pushEvent: RouterEvent | null = null;

  constructor() {
    super([RouterEvent, RenderEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      if (event.type !== RouterEventType.push) return;
      this.pushEvent = event;
      this.firstContentfulFrame = true;
    } else if (event instanceof RenderEvent) {
      if (event.type !== RenderEventType.endFrame || event.renderObject === null || !this.firstContentfulFrame) return;
      if (!new ContentfulValidator().isValid(event.renderObject)) return;
      this.firstContentfulFrame = false;
      const uniqueId = this.pushEvent?.pageInfoData?.uniqueId ?? null;
      PerformanceDataCenter.instance.push(new FirstContentfulPaintData(uniqueId, clock().wallMicros()));
    }
  }
}
