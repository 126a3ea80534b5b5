import type { BaseData, DataKind } from '../data/base_data.js';
import { StartTimeData } from '../data/page_time_data.js';
import { BaseProcessor } from '../observer/base_processor.js';

/** A processor of page milestones: it keeps the latest native and UI start of any page. */
export abstract class StartTimeProcessor extends BaseProcessor {
  nativeStartTime: StartTimeData | null = null;
  uiStartTime: StartTimeData | null = null;

  constructor(milestone: DataKind) {
    super([StartTimeData, milestone]);
  }

  process(data: BaseData): void {
    if (data instanceof StartTimeData) {
      if (data.isNative) this.nativeStartTime = data;
      else this.uiStartTime = data;
    } else {
      this.processMilestone(data);
    }
  }

  protected abstract processMilestone(data: BaseData): void;
}
