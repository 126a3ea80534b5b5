/*
 * Each incoming window record becomes one upload record at once. The frame rate passes through
 * unchanged, since it was worked out before the record arrived; only the scroll flag is derived
 * here, by comparing the window's start and end offsets.
 */
import type { BaseData } from '../data/base_data.js';
import { FrameTimingDataNew } from '../data/frame_timing_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { BaseProcessor } from '../observer/base_processor.js';
import { FrameFpsNewUploadData } from '../upload_data/frame_fps_new_upload_data.js';
import { isScrollByOffset } from '../utils/scroll_util.js';

/** Tells whether a counted window scrolled and reports it for the current page. */
export class FrameFpsNewProcessor extends BaseProcessor {
  constructor() {
    super([FrameTimingDataNew]);
  }

  process(data: BaseData): void {
    if (!(data instanceof FrameTimingDataNew)) return;
    const isScroll = isScrollByOffset(data.startScrollOffset, data.endScrollOffset);
    PerformanceDataCenter.instance.push(new FrameFpsNewUploadData(data.fps, isScroll));
  }
}
