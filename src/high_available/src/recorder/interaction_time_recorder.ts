// Time to interactive: the end of the frame at which the page's content covers most
// of the screen or, failing that, the end of the last frame before the screen stayed
// still for the quiet period, provided that frame showed content.
import { clock, Stopwatch } from '../../../platform/clock.js';
import { scheduler, type Timer } from '../../../platform/scheduler.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { InteractionTimeData } from '../data/page_time_data.js';
import { AppStatusEvent } from '../event/app_status_event.js';
import type { BaseEvent } from '../event/base_event.js';
import { AppStatusEventType, PageRenderEventType, RenderEventType, RouterEventType } from '../event/event_types.js';
import { RenderEvent } from '../event/render_event.js';
import { RouterEvent } from '../event/router_event.js';
import { ContentfulValidator } from '../utils/contentful_validator.js';
import { CoverCalculate, isMostlyCovered } from '../utils/cover_calculate.js';
import { sendPageRenderEvent } from '../utils/page_render_sender.js';
import { BaseRecorder } from './base_recorder.js';

export class InteractionTimeRecorder extends BaseRecorder {
  doRecord = false;
  alreadyUploaded = false;
  /** Wall-clock microseconds at the end of the last frame seen while recording. */
  endTime: number | null = null;
  /** Restarted at every recorded end of frame. */
  readonly stopwatch = new Stopwatch();
  stopRecordTimer: Timer | null = null;
  /** The page being measured. */
  pageUniqueId: string | null = null;
  /** The root of the last finished frame. */
  rootView: RenderObject | null = null;

  /** @param quietTime milliseconds of stillness that settle the measurement */
  constructor(readonly quietTime: number) {
    super([RouterEvent, AppStatusEvent, RenderEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      if (event.type === RouterEventType.push) {
        if (event.pageInfoData === null) return;
        this.doRecord = true;
        this.alreadyUploaded = false;
        this.pageUniqueId = event.pageInfoData.uniqueId;
      } else if (event.type === RouterEventType.pop) {
        this.stopRecord();
      }
    } else if (event instanceof AppStatusEvent) {
      if (event.type === AppStatusEventType.disappear) this.stopRecord();
    } else if (event instanceof RenderEvent && event.type === RenderEventType.endFrame) {
      this.onEndFrame(event.renderObject);
    }
  }

  private onEndFrame(root: RenderObject | null): void {
    if (this.doRecord) {
      this.endTime = clock().wallMicros();
      this.stopwatch.reset();
      this.stopwatch.start();
      this.stopRecordTimer?.cancel();
      const measured = this.pageUniqueId;
      this.stopRecordTimer = scheduler().timer(this.quietTime, () => this.onQuiet(measured));
    }
    if (root === null) return;
    this.rootView = root;
    if (!this.doRecord) return;
    const coverage = new CoverCalculate().calculateCoverage(root, []);
    sendPageRenderEvent(PageRenderEventType.render, new Map([['renderPercent', coverage.x * coverage.y]]));
    if (isMostlyCovered(coverage)) this.finishRecord(true);
  }

  // A newer push has replaced the page when the ids differ.
  private onQuiet(measured: string | null): void {
    if (this.stopwatch.elapsedMicroseconds >= 1000 && this.pageUniqueId === measured) this.finishRecord(false);
  }

  finishRecord(byCoverage: boolean): void {
    if (this.alreadyUploaded) return;
    sendPageRenderEvent(PageRenderEventType.visible);
    if (byCoverage) {
      if (!this.alreadyUploaded) {
        this.endTime = clock().wallMicros();
        this.pushPageTimeResult();
        this.stopRecord();
      }
      this.doRecord = false;
      return;
    }
    // Settled by the quiet timer: the result stands only if the last frame showed content.
    if (this.rootView !== null && new ContentfulValidator().isValid(this.rootView)) this.pushPageTimeResult();
    this.stopRecord();
  }

  pushPageTimeResult(): void {
    if (this.endTime === null) return;
    this.alreadyUploaded = true;
    sendPageRenderEvent(PageRenderEventType.interactive);
    PerformanceDataCenter.instance.push(new InteractionTimeData(this.pageUniqueId, this.endTime));
  }

  stopRecord(): void {
    this.doRecord = false;
    this.stopRecordTimer?.cancel();
    this.stopRecordTimer = null;
    this.pageUniqueId = null;
    this.rootView = null;
  }
}
