// Collects the milestones of each page and hands the page's whole time line on
// when the page is left. It acts on after-events, so page tracking and every direct
// observer have already seen the event.
import type { BaseUploadData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { AfterEvent } from '../event/after_event.js';
import { AppStatusEvent } from '../event/app_status_event.js';
import type { BaseEvent, EventKind } from '../event/base_event.js';
import { pageLeftBy } from '../event/page_leave.js';
import type { TimingObserver } from '../observer/timing_observer.js';
import { PageTimeLineUploadData } from '../upload_data/page_time_line_upload_data.js';
import { PageTimePointUploadData } from '../upload_data/page_time_point_upload_data.js';
import { BaseUploader } from './base_uploader.js';

/** "name&uniqueId"; an absent part is written "null". */
export function pageKey(page: PageInfoData): string {
  return `${page.pageName}&${page.uniqueId}`;
}

export class PageTimeUploader extends BaseUploader implements TimingObserver {
  readonly subscribedEventList: readonly EventKind[] = [AfterEvent, AppStatusEvent];
  readonly pagePoints = new Map<string, Map<string, PageTimePointUploadData>>();
  firstUpload = true;
  lastKey: string | null = null;

  constructor() {
    super([PageTimePointUploadData]);
  }

  upload(data: BaseUploadData): void {
    if (!(data instanceof PageTimePointUploadData)) return;
    const key = pageKey(data.pageInfoData);
    this.lastKey = key;
    let points = this.pagePoints.get(key);
    if (points === undefined) {
      points = new Map();
      this.pagePoints.set(key, points);
    }
    points.set(data.type, data);
  }

  onReceivedEvent(after: BaseEvent): void {
    const left = pageLeftBy(after);
    if (left !== null) this._uploadTimeData(left === 'background' ? null : left.page);
  }

  /** Flushes the points of `pageInfoData`, or of the page of the latest point when none is given. */
  _uploadTimeData(pageInfoData: PageInfoData | null = null): void {
    const key = pageInfoData !== null ? pageKey(pageInfoData) : this.lastKey;
    if (key === null) return;
    const points = this.pagePoints.get(key);
    if (points === undefined) return;
    this.pagePoints.delete(key);
    // Points of a different page under the same key make the time line invalid.
    if (pageInfoData !== null) {
      for (const point of points.values()) {
        if (point.pageInfoData.uniqueId !== pageInfoData.uniqueId) return;
      }
    }
    PerformanceDataCenter.instance.push(new PageTimeLineUploadData(pageInfoData, points, this.firstUpload));
    this.firstUpload = false;
  }
}
