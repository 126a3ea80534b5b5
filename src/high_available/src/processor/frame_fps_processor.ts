// Frame rates of windows of more than a second of the engine's frame-timing reports;
// a frame takes as long as the longer of its build and its raster.
import { nowMs } from '../../../platform/clock.js';
import type { BaseData } from '../data/base_data.js';
import { FrameTimingData } from '../data/frame_timing_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { BaseProcessor } from '../observer/base_processor.js';
import { FrameFpsUploadData } from '../upload_data/fps_upload_data.js';
import { calFps } from '../utils/fps_util.js';
import { isScrollByOffset } from '../utils/scroll_util.js';

export class FrameFpsProcessor extends BaseProcessor {
  /** Wall-clock milliseconds at which the current window started; 0 closes the first window at once. */
  _startSampleTime = 0;
  readonly windowLength = 1000;
  frames: FrameTimingData[] = [];

  constructor() {
    super([FrameTimingData]);
  }

  process(data: BaseData): void {
    if (!(data instanceof FrameTimingData)) return;
    this.frames.push(data);
    const now = nowMs();
    if (now - this._startSampleTime <= this.windowLength) return;
    this._startSampleTime = now;
    let isScroll = false;
    const durations: number[] = [];
    for (const frame of this.frames) {
      if (isScrollByOffset(frame.startScrollOffset, frame.endScrollOffset)) isScroll = true;
      for (const t of frame.timings) {
        durations.push(Math.max(t.buildFinish - t.buildStart, t.rasterFinish - t.rasterStart));
      }
    }
    this.frames = [];
    PerformanceDataCenter.instance.push(new FrameFpsUploadData(calFps(durations), isScroll));
  }
}
