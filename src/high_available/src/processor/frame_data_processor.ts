// Histograms of frame durations of the current page: one over all timed frames and
// one over the frames during which a viewport scrolled. They are handed on when
// another page becomes current.
import { Performance } from '../api/performance.js';
import type { BaseData } from '../data/base_data.js';
import { RawFrameData } from '../data/frame_data.js';
import type { PageInfoData } from '../data/page_info_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { PageInfoCenter } from '../event/page_info_center.js';
import { BaseProcessor } from '../observer/base_processor.js';
import { FrameBucketUploadData } from '../upload_data/frame_bucket_upload_data.js';
import { FrameBucket } from '../utils/frame_bucket.js';
import { isScrollByOffset, type ScrollOffsetMap } from '../utils/scroll_util.js';

export class FrameDataProcessor extends BaseProcessor {
  currentBucket = new FrameBucket();
  currentScrollBucket = new FrameBucket();
  /** The page the histograms belong to. */
  currentPageInfoData: PageInfoData | null = null;
  /** The snapshot of the previous frame. */
  lastScrollOffset: ScrollOffsetMap | null = null;

  constructor() {
    super([RawFrameData]);
  }

  process(data: BaseData): void {
    if (!(data instanceof RawFrameData)) return;
    const current = PageInfoCenter.instance.getCurPageInfo();
    if (current === null) return;
    if (this.currentPageInfoData === null) {
      this.currentPageInfoData = current;
    } else if (current !== this.currentPageInfoData) {
      PerformanceDataCenter.instance.push(
        new FrameBucketUploadData(this.currentPageInfoData, this.currentBucket, this.currentScrollBucket),
      );
      this.currentPageInfoData = current;
      this.currentBucket = new FrameBucket();
      this.currentScrollBucket = new FrameBucket();
      this.lastScrollOffset = null;
    }
    const slot = FrameBucket.slotOf(data.duration, Performance.getInstance().dropThresholdTime);
    this.currentBucket.set(slot, this.currentBucket.get(slot)! + 1);
    if (isScrollByOffset(this.lastScrollOffset, data.offsets)) {
      this.currentScrollBucket.set(slot, this.currentScrollBucket.get(slot)! + 1);
    }
    this.lastScrollOffset = data.offsets;
  }
}
