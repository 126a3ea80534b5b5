import { BaseUploadData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';
import type { FrameBucket } from '../utils/frame_bucket.js';

/** The frame histograms of a page that was left. */
export class FrameBucketUploadData extends BaseUploadData {
  /**
   * @param bucket all timed frames of the page
   * @param scrollBucket its frames during which a viewport scrolled
   */
  constructor(
    pageInfoData: PageInfoData,
    readonly bucket: FrameBucket,
    readonly scrollBucket: FrameBucket,
  ) {
    super(pageInfoData);
  }
}
