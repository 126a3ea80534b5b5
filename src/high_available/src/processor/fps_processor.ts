// Frame rates of windows of more than a second of touched frames timed on the UI thread.
import { nowMs } from '../../../platform/clock.js';
import type { BaseData } from '../data/base_data.js';
import { FrameData } from '../data/frame_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { BaseProcessor } from '../observer/base_processor.js';
import { FpsUploadData } from '../upload_data/fps_upload_data.js';
import { calFps } from '../utils/fps_util.js';
import { isScrollByOffset } from '../utils/scroll_util.js';

export class FpsProcessor extends BaseProcessor {
  /** Wall-clock milliseconds at which the current window started. */
  lastTime: number | null = null;
  readonly windowLength = 1000;
  frames: FrameData[] = [];

  constructor() {
    super([FrameData]);
  }

  process(data: BaseData): void {
    if (!(data instanceof FrameData)) return;
    this.frames.push(data);
    const now = nowMs();
    if (this.lastTime === null) {
      this.lastTime = now;
      return;
    }
    if (now - this.lastTime <= this.windowLength) return;
    this.lastTime = now;
    const isScroll = isScrollByOffset(this.frames[0]!.offsets, this.frames.at(-1)!.offsets);
    const fps = calFps(this.collectSample());
    PerformanceDataCenter.instance.push(new FpsUploadData(fps, isScroll));
  }

  /** The durations of the window's frames in arrival order; empties the window. */
  collectSample(): number[] {
    const durations = this.frames.map((f) => f.duration);
    this.frames = [];
    return durations;
  }
}
