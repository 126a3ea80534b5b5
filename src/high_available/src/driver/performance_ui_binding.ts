// The monitoring layer of the application's binding: turns pointer input, frame
// begin and end, and app lifecycle changes into monitoring events. The application
// mixes it in last, over the page container's binding, so its overrides run first
// and reach the page container's through `super`.
import type { PointerEvent } from '../../../toolkit/gestures/events.js';
import type { HitTestResult } from '../../../toolkit/gestures/hit_test.js';
import { AppLifecycleState } from '../../../toolkit/ui/app_lifecycle_state.js';
import type { WidgetsBindingClass } from '../../../toolkit/widgets/toolkit_binding.js';
import { Performance } from '../api/performance.js';
import { AppStatusEvent } from '../event/app_status_event.js';
import { AppStatusEventType, RenderEventType } from '../event/event_types.js';
import { RenderEvent } from '../event/render_event.js';
import { UserInputEvent } from '../event/user_input_event.js';

export function PerformanceUiBinding<TBase extends WidgetsBindingClass>(Base: TBase) {
  abstract class PerformanceUiBindingLayer extends Base {
    override dispatchEvent(event: PointerEvent, hitTestResult: HitTestResult): void {
      super.dispatchEvent(event, hitTestResult);
      Performance.getInstance().pushEvent(new UserInputEvent(event));
    }

    // Observers see the frame begin before the toolkit builds anything of it.
    override handleBeginFrame(rawTimeStampMicros: number | null): void {
      Performance.getInstance().pushEvent(new RenderEvent(RenderEventType.beginFrame));
      super.handleBeginFrame(rawTimeStampMicros);
    }

    override handleDrawFrame(): void {
      super.handleDrawFrame();
      Performance.getInstance().pushEvent(new RenderEvent(RenderEventType.endFrame, this.renderView));
    }

    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      super.handleAppLifecycleStateChanged(state);
      if (state === AppLifecycleState.resumed) {
        Performance.getInstance().pushEvent(new AppStatusEvent(AppStatusEventType.appear));
      } else if (state === AppLifecycleState.paused || state === AppLifecycleState.detached) {
        Performance.getInstance().pushEvent(new AppStatusEvent(AppStatusEventType.disappear));
      }
    }
  }
  return PerformanceUiBindingLayer;
}
