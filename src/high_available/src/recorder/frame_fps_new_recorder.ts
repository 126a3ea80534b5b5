// Counts begin-frames while frames follow each other closely and reports the frame
// rate of every window of more than a second. A pause of half a second or more since
// the last frame ended starts the window afresh.
import { nowMs } from '../../../platform/clock.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { FrameTimingDataNew } from '../data/frame_timing_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { ScrollWindowRecorder } from './scroll_snapshot_recorder.js';

/** Milliseconds a window must exceed. */
export const fpsWindowMs = 1000;
/** A gap since the last end of frame longer than this restarts the window. */
export const frameGapMs = 499;

// The window counters survive navigation; only the snapshots are dropped.
export class FrameFpsNewRecorder extends ScrollWindowRecorder {
  /** Wall-clock milliseconds of the previous counted begin-frame. */
  lastBeginTime = 0;
  /** Milliseconds covered by the current window. */
  windowTime = 0;
  /** Begin-frames counted in the current window. */
  frameCount = 0;
  /** Wall-clock milliseconds of the last end of frame on a touched page. */
  lastEndTime = 0;

  protected onBeginFrame(): void {
    if (!this.doRecord) return;
    if (this.lastBeginTime <= 0) this.lastBeginTime = nowMs();
    const now = nowMs();
    if (now - this.lastEndTime > frameGapMs) {
      this.frameCount = 0;
      this.windowTime = 0;
      this.lastBeginTime = now;
      return;
    }
    this.windowTime += now - this.lastBeginTime;
    this.lastBeginTime = now;
    this.frameCount += 1;
    if (this.windowTime <= fpsWindowMs) return;
    const fps = (this.frameCount * 1000.0) / this.windowTime;
    PerformanceDataCenter.instance.push(new FrameTimingDataNew(this.startScrollOffset, this.endScrollOffset, fps));
    this.forgetSnapshots();
    this.frameCount = 0;
    this.windowTime = 0;
  }

  protected override onEndFrame(root: RenderObject | null): void {
    if (root !== null && this.doRecord) this.lastEndTime = nowMs();
    super.onEndFrame(root);
  }
}
