// Averages the frame rates measured while pages scroll, and reports the average with
// the next scroll record, whichever page it belongs to.
import { Log } from '../../morvex/log.js';
import type { ScrollUploadData } from '../../high_available/src/upload_data/scroll_upload_data.js';
import { pageNameOf } from './upload_page.js';

let instance: MyScrollInfoHandler | null = null;

export class MyScrollInfoHandler {
  fpsSum: number | null = null;
  fpsLength: number | null = null;

  private constructor() {}

  static _internal(): MyScrollInfoHandler {
    return new MyScrollInfoHandler();
  }

  /** The one handler of the process. */
  static get instance(): MyScrollInfoHandler {
    instance ??= MyScrollInfoHandler._internal();
    return instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    instance = null;
  }

  recordFps(fps: number): void {
    if (fps === Number.POSITIVE_INFINITY) return;
    this.fpsSum = (this.fpsSum ?? 0) + fps;
    this.fpsLength = (this.fpsLength ?? 0) + 1;
  }

  /** Writes "page_fps" for the record's page when frames were recorded since the last report. */
  sendScrollInfoAPM(data: ScrollUploadData): void {
    const average = this.fpsSum !== null && this.fpsLength !== null ? this.fpsSum / this.fpsLength : -1;
    this.fpsSum = 0;
    this.fpsLength = 0;
    if (Number.isNaN(average) || average < 0) return;
    void Log.instance.perf(
      'page_fps',
      new Map([
        ['pageName', pageNameOf(data)],
        ['fps', average.toFixed(2)],
        ['slowTime', (data.jankTime / 1000).toFixed(3)],
        ['scrollTime', (data.scrollTime / 1000).toFixed(3)],
      ]),
      { id: data.pageInfoData.uniqueId },
    );
  }
}
