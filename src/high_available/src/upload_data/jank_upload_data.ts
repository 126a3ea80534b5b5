import { BaseUploadData } from '../data/base_data.js';
import type { FrameData } from '../data/frame_data.js';

/** One closed jank window on the current page. */
export class JankUploadData extends BaseUploadData {
  /**
   * @param fps the window's frame rate
   * @param firstFrame the jank frame that opened the window
   * @param lastFrame the window's last frame
   */
  constructor(
    readonly fps: number | null,
    readonly firstFrame: FrameData,
    readonly lastFrame: FrameData,
  ) {
    super();
  }
}
