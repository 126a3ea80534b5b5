// Turns one kind of page milestone into its time stamp and, when the page's start is
// known, its time since that start, both in whole milliseconds.
import type { BaseData } from '../data/base_data.js';
import { PageMilestoneData } from '../data/page_time_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { PageTimePointUploadData } from '../upload_data/page_time_point_upload_data.js';
import { PageTimeStampPointUploadData } from '../upload_data/page_time_stamp_point_upload_data.js';
import { getStartTime, millisOf } from '../utils/time_util.js';
import { StartTimeProcessor } from './start_time_processor.js';

export abstract class PagePointProcessor extends StartTimeProcessor {
  /** @param type the point type: "fp", "fcp" or "tti" */
  constructor(
    milestone: abstract new (...args: never[]) => PageMilestoneData,
    readonly type: string,
  ) {
    super(milestone);
  }

  protected processMilestone(data: BaseData): void {
    if (!(data instanceof PageMilestoneData) || data.time === null) return;
    const start = getStartTime(this.nativeStartTime, this.uiStartTime, data.uniqueId);
    const center = PerformanceDataCenter.instance;
    const m = millisOf(data.time);
    center.push(new PageTimeStampPointUploadData(this.type, m));
    if (start !== null) center.push(new PageTimePointUploadData(this.type, m - millisOf(start)));
  }
}
