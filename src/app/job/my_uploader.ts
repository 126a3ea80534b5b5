// Turns the monitor's page timings and scroll frame rates into performance log records.
import type { BaseUploadData } from '../../high_available/src/data/base_data.js';
import { BaseUploader } from '../../high_available/src/uploader/base_uploader.js';
import { FrameFpsNewUploadData } from '../../high_available/src/upload_data/frame_fps_new_upload_data.js';
import { PageTimeLineUploadData } from '../../high_available/src/upload_data/page_time_line_upload_data.js';
import { ScrollUploadData } from '../../high_available/src/upload_data/scroll_upload_data.js';
import { PageLifecycleCallback } from '../../apm_uploader/src/page_lifecycle_callback.js';
import { PageRenderCallback } from '../../apm_uploader/src/page_render_callback.js';
import { PerformanceEventCenter } from '../../high_available/src/event/performance_event_center.js';
import { textOf } from '../../lang/text.js';
import { Log } from '../../morvex/log.js';
import { MyScrollInfoHandler } from './my_scroll_info_handler.js';
import { pageNameOf } from './upload_page.js';

/**
 * Receives the monitor's upload records and sorts them by class: page timelines are logged at once
 * as "page_time", while frame records of a scroll only feed the running average kept in
 * `MyScrollInfoHandler`. A scroll record then makes that handler report the average and start
 * over, so frames count for a scroll only when their records arrive before its own.
 */
export class MyUploader extends BaseUploader {
  constructor() {
    // Names the same three record classes that `upload` tells apart; a class added here also needs
    // a branch there, or its records would fall through without being logged.
    super([ScrollUploadData, PageTimeLineUploadData, FrameFpsNewUploadData]);
  }

  /** Subscribes the native page-event bridge to the monitor's events. */
  registerPageObserver(): void {
    PerformanceEventCenter.instance.subscribe(new PageLifecycleCallback());
    PerformanceEventCenter.instance.subscribe(new PageRenderCallback());
  }

  upload(data: BaseUploadData): void {
    if (data instanceof ScrollUploadData) {
      MyScrollInfoHandler.instance.sendScrollInfoAPM(data);
    } else if (data instanceof PageTimeLineUploadData) {
      // The first page-time upload after start is never logged.
      if (data.firstUpload) return;
      void Log.instance.perf(
        'page_time',
        new Map([
          ['pageName', pageNameOf(data)],
          ['timeline', textOf(data.points)],
        ]),
        { id: data.pageInfoData.uniqueId },
      );
    } else if (data instanceof FrameFpsNewUploadData) {
      // Frames drawn outside a scroll are skipped, so they never shift the scroll average.
      if (data.isScroll) MyScrollInfoHandler.instance.recordFps(data.fps);
    }
  }
}
