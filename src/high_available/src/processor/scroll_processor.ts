import type { BaseData } from '../data/base_data.js';
import { FrameData } from '../data/frame_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { ScrollData } from '../data/scroll_data.js';
import { BaseProcessor } from '../observer/base_processor.js';
import { isScrollByOffset, type ScrollOffsetMap } from '../utils/scroll_util.js';

/** Reports each touched frame during which a viewport moved since the previous frame. */
export class ScrollProcessor extends BaseProcessor {
  /** The snapshot of the previous frame. */
  lastOffsets: ScrollOffsetMap | null = null;

  constructor() {
    super([FrameData]);
  }

  process(data: BaseData): void {
    if (!(data instanceof FrameData)) return;
    if (isScrollByOffset(this.lastOffsets, data.offsets)) PerformanceDataCenter.instance.push(new ScrollData(data.duration));
    this.lastOffsets = data.offsets;
  }
}
