// Times every frame on the UI thread, from its begin to its end.
import { Stopwatch } from '../../../platform/clock.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { FrameData, RawFrameData } from '../data/frame_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { ScrollSnapshotRecorder } from './scroll_snapshot_recorder.js';

export class FpsRecorder extends ScrollSnapshotRecorder {
  readonly stopwatch = new Stopwatch();

  protected onBeginFrame(): void {
    this.stopwatch.reset();
    this.stopwatch.start();
  }

  protected onEndFrame(root: RenderObject | null): void {
    const offsets = root !== null && this.doRecord ? this.takeScrollSnapshot(root) : null;
    // An end without a begin since the last end is not a frame.
    if (!this.stopwatch.isRunning) return;
    this.stopwatch.stop();
    const duration = this.stopwatch.elapsedMicroseconds;
    const center = PerformanceDataCenter.instance;
    center.push(new RawFrameData(duration, offsets));
    if (this.doRecord) center.push(new FrameData(duration, offsets));
  }
}
