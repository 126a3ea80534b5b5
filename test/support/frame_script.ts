// Drives the monitor as the binding and the shell's navigator observer would: frames,
// pointer-downs and route changes, on the fake clock.
import { Performance } from '../../src/high_available/src/api/performance.js';
import type { PageInfoData } from '../../src/high_available/src/data/page_info_data.js';
import { RenderEventType, RouterEventType } from '../../src/high_available/src/event/event_types.js';
import { RenderEvent } from '../../src/high_available/src/event/render_event.js';
import { RouterEvent } from '../../src/high_available/src/event/router_event.js';
import { UserInputEvent } from '../../src/high_available/src/event/user_input_event.js';
import { PointerDownEvent, type PointerEvent } from '../../src/toolkit/gestures/events.js';
import type { RenderObject } from '../../src/toolkit/rendering/object.js';
import type { FakeTime } from './fake_time.js';

export class FrameScript {
  constructor(readonly time: FakeTime) {}

  begin(): void {
    Performance.getInstance().pushEvent(new RenderEvent(RenderEventType.beginFrame));
  }

  end(root: RenderObject | null = null): void {
    Performance.getInstance().pushEvent(new RenderEvent(RenderEventType.endFrame, root));
  }

  /** One frame that takes `micros` on the UI thread, ending with `root`; no timer fires meanwhile. */
  frame(micros: number, root: RenderObject | null = null): void {
    this.begin();
    this.time.elapse(micros / 1000);
    this.end(root);
  }

  /** Pointer input as the binding dispatches it; a pointer-down unless told otherwise. */
  touch(event: PointerEvent = new PointerDownEvent({ pointer: 1 })): void {
    Performance.getInstance().pushEvent(new UserInputEvent(event));
  }

  push(page: PageInfoData | null): void {
    Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
  }

  pop(): void {
    Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.pop));
  }
}
