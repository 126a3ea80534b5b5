// Hands on the engine's reports of finished frames, with the scroll snapshots taken
// at the ends of frames since the previous report.
import { nowMs } from '../../../platform/clock.js';
import type { FrameTiming } from '../../../toolkit/ui/frame_timing.js';
import { FrameTimingData } from '../data/frame_timing_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { RouterEventType } from '../event/event_types.js';
import { ScrollWindowRecorder } from './scroll_snapshot_recorder.js';

/** Reports that arrive sooner after a push may still time the page being left. */
export const pushSettleMs = 1000;

export class FrameFpsRecorder extends ScrollWindowRecorder {
  /** Wall-clock milliseconds of the last push. */
  _pushPageTime = 0;

  /** Registered with the toolkit's frame-timings reporting. */
  readonly timingsCallback = (timings: readonly FrameTiming[] | null): void => {
    if (!this.doRecord || timings === null || nowMs() - this._pushPageTime < pushSettleMs || timings.length === 0) return;
    PerformanceDataCenter.instance.push(new FrameTimingData(timings, this.startScrollOffset, this.endScrollOffset));
    this.forgetSnapshots();
  };

  protected override onNavigation(type: RouterEventType): void {
    super.onNavigation(type);
    if (type === RouterEventType.push) this._pushPageTime = nowMs();
  }

  protected onBeginFrame(): void {}
}
