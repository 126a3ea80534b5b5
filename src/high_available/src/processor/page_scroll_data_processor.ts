// Sums how long frames took while the page scrolled and how long its jank frames
// took, and reports both when the page is left.
import type { BaseData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';
import { JankData } from '../data/jank_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { ScrollData } from '../data/scroll_data.js';
import { AfterEvent } from '../event/after_event.js';
import { AppStatusEvent } from '../event/app_status_event.js';
import type { BaseEvent, EventKind } from '../event/base_event.js';
import { PageInfoCenter } from '../event/page_info_center.js';
import { pageLeftBy } from '../event/page_leave.js';
import { BaseProcessor } from '../observer/base_processor.js';
import type { TimingObserver } from '../observer/timing_observer.js';
import { ScrollUploadData } from '../upload_data/scroll_upload_data.js';

export class PageScrollDataProcessor extends BaseProcessor implements TimingObserver {
  readonly subscribedEventList: readonly EventKind[] = [AfterEvent, AppStatusEvent];
  /** Microseconds of scrolling frames since the last report. */
  scrollTime = 0;
  /** Microseconds of jank frames since the last report. */
  jankTime = 0;

  constructor() {
    super([ScrollData, JankData]);
  }

  process(data: BaseData): void {
    if (data instanceof ScrollData) this.scrollTime += data.duration;
    else if (data instanceof JankData) this.jankTime += data.duration;
  }

  onReceivedEvent(after: BaseEvent): void {
    const left = pageLeftBy(after);
    if (left === null) return;
    this.reportScrollInfo(left === 'background' ? PageInfoCenter.instance.getCurPageInfo() : left.page);
  }

  /** Reports the sums in whole milliseconds for `page` and starts again; nothing when both are 0. */
  reportScrollInfo(page: PageInfoData | null): void {
    this.scrollTime = Math.max(0, this.scrollTime);
    this.jankTime = Math.max(0, this.jankTime);
    if (this.scrollTime === 0 && this.jankTime === 0) return;
    PerformanceDataCenter.instance.push(new ScrollUploadData(page, Math.trunc(this.scrollTime / 1000), Math.trunc(this.jankTime / 1000)));
    this.scrollTime = 0;
    this.jankTime = 0;
  }
}
