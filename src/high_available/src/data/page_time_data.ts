// Records of a page's start and of its rendering milestones. Times are wall-clock
// instants in microseconds since the epoch.
import { BaseData } from './base_data.js';

/** When a pushed page started, as the UI or the native host saw it. */
export class StartTimeData extends BaseData {
  constructor(
    readonly uniqueId: string | null,
    readonly time: number,
    readonly isNative: boolean,
  ) {
    super();
  }
}

/** A milestone of the page with `uniqueId`, reached at `time`. */
export abstract class PageMilestoneData extends BaseData {
  constructor(
    readonly uniqueId: string | null,
    readonly time: number | null,
  ) {
    super();
  }
}

/** The end of the first frame after the push. */
export class FirstPaintTimeData extends PageMilestoneData {}

/** The end of the first frame after the push that showed text or an image. */
export class FirstContentfulPaintData extends PageMilestoneData {}

/** The end of the frame from which on the page counts as usable. */
export class InteractionTimeData extends PageMilestoneData {}

/** A custom end milestone; nothing produces one yet. */
export class CustomEndTimeData extends PageMilestoneData {}
