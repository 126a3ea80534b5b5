import type { ScrollOffsetMap } from '../utils/scroll_util.js';
import { BaseData } from './base_data.js';

/** One frame timed on the UI thread. */
export abstract class TimedFrameData extends BaseData {
  /**
   * @param duration microseconds from begin-frame to end-of-frame
   * @param offsets the scroll offsets of the page's large viewports at the frame's end
   */
  constructor(
    readonly duration: number,
    readonly offsets: ScrollOffsetMap | null,
  ) {
    super();
  }
}

/** Every timed frame. */
export class RawFrameData extends TimedFrameData {}

/** A frame drawn after the user touched the page. */
export class FrameData extends TimedFrameData {}
