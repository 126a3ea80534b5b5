// Reports a page that still shows no content three seconds after it was pushed.
import { scheduler, type Timer } from '../../../platform/scheduler.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { AppStatusEvent } from '../event/app_status_event.js';
import type { BaseEvent } from '../event/base_event.js';
import { AppStatusEventType, RenderEventType, RouterEventType } from '../event/event_types.js';
import { RenderEvent } from '../event/render_event.js';
import { RouterEvent } from '../event/router_event.js';
import { BlankUploadData } from '../upload_data/blank_upload_data.js';
import { ContentfulValidator } from '../utils/contentful_validator.js';
import { BaseRecorder } from './base_recorder.js';

export const blankCheckDelayMs = 3000;

/**
 * A push arms one timer, ends of frames keep the root current, and the check judges whichever root
 * it finds when the timer fires. After a pop or a disappearance only another push arms a new
 * check.
 */
export class BlankRecorder extends BaseRecorder {
  /** The check armed by the last push. */
  pendingCheck: Timer | null = null;
  /** The root of the last finished frame. */
  lastRoot: RenderObject | null = null;

  constructor() {
    super([RenderEvent, RouterEvent, AppStatusEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      if (event.type === RouterEventType.push) {
        // Without this, two pushes a second apart would leave two timers, and the first would
        // judge the second page after only 2000 ms.
        this.pendingCheck?.cancel();
        // The page being left must not be judged in place of the new one.
        this.lastRoot = null;
        this.pendingCheck = scheduler().timer(blankCheckDelayMs, () => this.check());
      } else if (event.type === RouterEventType.pop) {
        this.lastRoot = null;
        this.pendingCheck?.cancel();
      }
    } else if (event instanceof AppStatusEvent) {
      if (event.type === AppStatusEventType.disappear) this.pendingCheck?.cancel();
    } else if (event instanceof RenderEvent) {
      // A frame that ends without a root leaves the earlier root in place.
      if (event.type === RenderEventType.endFrame && event.renderObject !== null) this.lastRoot = event.renderObject;
    }
  }

  // A check that was cancelled never runs.
  private check(): void {
    this.pendingCheck = null;
    const root = this.lastRoot;
    // With no root since the push, or one that has been detached, there is nothing to judge, so no
    // blank page is reported.
    if (root === null || !root.attached) return;
    if (!new ContentfulValidator().isValid(root)) PerformanceDataCenter.instance.push(new BlankUploadData());
  }
}
