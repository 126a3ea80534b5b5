import type { FrameTiming } from '../../../toolkit/ui/frame_timing.js';
import type { ScrollOffsetMap } from '../utils/scroll_util.js';
import { BaseData } from './base_data.js';

/** One batch of the engine's frame-timing reports, with the scroll snapshots taken meanwhile. */
export class FrameTimingData extends BaseData {
  constructor(
    readonly timings: readonly FrameTiming[],
    readonly startScrollOffset: ScrollOffsetMap | null,
    readonly endScrollOffset: ScrollOffsetMap | null,
  ) {
    super();
  }
}

/** The frame rate of one window of closely following frames. */
export class FrameTimingDataNew extends BaseData {
  constructor(
    readonly startScrollOffset: ScrollOffsetMap | null,
    readonly endScrollOffset: ScrollOffsetMap | null,
    readonly fps: number,
  ) {
    super();
  }
}
