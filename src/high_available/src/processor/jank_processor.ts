// Jank: a frame longer than two frames at 60 Hz is reported at once, and it opens a
// window that collects the following frames until the page runs smoothly again.
import { Performance } from '../api/performance.js';
import type { BaseData } from '../data/base_data.js';
import { FrameData } from '../data/frame_data.js';
import { JankData } from '../data/jank_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { BaseProcessor } from '../observer/base_processor.js';
import { JankUploadData } from '../upload_data/jank_upload_data.js';
import { calFps } from '../utils/fps_util.js';

/** Microseconds a frame must exceed to be a jank frame. */
export const jankThreshold = 33333;
/** Microseconds a window must exceed before a smooth frame may close it. */
export const jankWindowMin = 100000;

export class JankProcessor extends BaseProcessor {
  /** A jank window is open. */
  jankRecord = false;
  /** The frames of the open window. */
  frames: FrameData[] = [];
  /** Microseconds: the sum of the window's durations. */
  recordTime = 0;

  constructor() {
    super([FrameData]);
  }

  process(data: BaseData): void {
    if (!(data instanceof FrameData)) return;
    const d = data.duration;
    const center = PerformanceDataCenter.instance;
    if (d > jankThreshold) {
      this.jankRecord = true;
      center.push(new JankData(d));
    }
    // The frame that closes a window is not part of it.
    if (this.recordTime > jankWindowMin && d < Performance.getInstance().dropThresholdTime && this.frames.length >= 2) {
      this.recordTime = 0;
      this.jankRecord = false;
      const fps = calFps(this.frames.map((f) => f.duration).filter((duration) => duration > 0));
      center.push(new JankUploadData(fps, this.frames[0]!, this.frames.at(-1)!));
      this.frames = [];
    }
    if (this.jankRecord) {
      this.recordTime += d;
      this.frames.push(data);
    }
  }
}
