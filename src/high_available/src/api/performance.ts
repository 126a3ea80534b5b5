// The monitor's front door: start-up builds every participant in a fixed order
// (observers of one kind run in the order they were built), and every event enters here.
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import type { BaseEvent } from '../event/base_event.js';
import { AfterEvent } from '../event/after_event.js';
import { AppStatusEvent } from '../event/app_status_event.js';
import { PageInfoCenter } from '../event/page_info_center.js';
import { PerformanceEventCenter } from '../event/performance_event_center.js';
import { CustomEndTimeProcessor } from '../processor/custom_end_time_processor.js';
import { FirstContentfulPaintTimeProcessor } from '../processor/first_contentful_paint_time_processor.js';
import { FirstPaintTimeProcessor } from '../processor/first_paint_time_processor.js';
import { FpsProcessor } from '../processor/fps_processor.js';
import { FrameDataProcessor } from '../processor/frame_data_processor.js';
import { FrameFpsNewProcessor } from '../processor/frame_fps_new_processor.js';
import { FrameFpsProcessor } from '../processor/frame_fps_processor.js';
import { InteractionTimeProcessor } from '../processor/interaction_time_processor.js';
import { JankProcessor } from '../processor/jank_processor.js';
import { PageScrollDataProcessor } from '../processor/page_scroll_data_processor.js';
import { PageTimeProcessor } from '../processor/page_time_processor.js';
import { ScrollProcessor } from '../processor/scroll_processor.js';
import { BlankRecorder } from '../recorder/blank_recorder.js';
import { CustomEndTimeRecorder } from '../recorder/custom_end_time_recorder.js';
import { CustomRecorder } from '../recorder/custom_recorder.js';
import { DataController } from '../recorder/data_controller.js';
import { ExceptionRecorder } from '../recorder/exception_recorder.js';
import { FirstContentfulPaintTimeRecorder } from '../recorder/first_contentful_paint_time_recorder.js';
import { FirstPaintTimeRecorder } from '../recorder/first_paint_time_recorder.js';
import { FpsRecorder } from '../recorder/fps_recorder.js';
import { FrameFpsNewRecorder } from '../recorder/frame_fps_new_recorder.js';
import { FrameFpsRecorder } from '../recorder/frame_fps_recorder.js';
import { InteractionTimeRecorder } from '../recorder/interaction_time_recorder.js';
import { NativeStartTimeRecorder } from '../recorder/native_start_time_recorder.js';
import { PageRecorder } from '../recorder/page_recorder.js';
import { PageTimeRecorder } from '../recorder/page_time_recorder.js';
import { RequestRecorder } from '../recorder/request_recorder.js';
import { UiStartTimeRecorder } from '../recorder/ui_start_time_recorder.js';
import type { BaseUploader } from '../uploader/base_uploader.js';
import { PageTimeUploader } from '../uploader/page_time_uploader.js';
import { MyHttpOverrides } from '../utils/http_request_checker.js';
import { ExceptionUploadData } from '../upload_data/exception_upload_data.js';
import { BindingBase } from '../../../toolkit/foundation/binding.js';
import { SchedulerBinding } from '../../../toolkit/scheduler/binding.js';
import { MissingPluginException } from '../../../toolkit/services/platform_exception.js';
import { unawaited } from '../../../platform/uncaught.js';
import type { PerformanceConfig } from './performance_config.js';
import { PerformanceIocPlugin } from './performance_ioc_plugin.js';

/** Frame budget in microseconds before the display's refresh rate is known (60 Hz). */
export const defaultDropThresholdTime = 16666;

export class Performance {
  private static _instance: Performance | null = null;

  static getInstance(): Performance {
    Performance._instance ??= new Performance();
    return Performance._instance;
  }

  static get instance(): Performance {
    return Performance.getInstance();
  }

  /** Tests only: a fresh facade, not yet started. */
  static resetForTests(): void {
    Performance._instance = null;
  }

  config: PerformanceConfig | null = null;
  refreshRate: number | null = null;
  /** Frame budget in microseconds. */
  dropThresholdTime = defaultDropThresholdTime;
  private started = false;

  private constructor() {}

  /** Called once at start-up; the uploaders registered themselves when they were built. */
  init(_uploaders: readonly BaseUploader[], config: PerformanceConfig): void {
    // A second start would subscribe every participant twice and double every metric.
    if (this.started) return;
    this.started = true;
    this.config = config;
    unawaited(this.initParams());
    void PageInfoCenter.instance;

    const events = PerformanceEventCenter.instance;
    events.subscribe(new PageTimeUploader(), [AfterEvent, AppStatusEvent]);
    void PerformanceDataCenter.instance;

    new FpsRecorder();
    const frameFps = new FrameFpsRecorder();
    // Without a toolkit binding there are no frames, so no frame timings to wait for.
    const binding = BindingBase.current;
    if (binding instanceof SchedulerBinding) binding.addTimingsCallback(frameFps.timingsCallback);
    new FrameFpsNewRecorder();
    new ExceptionRecorder();
    new PageRecorder();
    new RequestRecorder();
    MyHttpOverrides.install();
    new PageTimeRecorder();
    new FirstContentfulPaintTimeRecorder();
    new FirstPaintTimeRecorder();
    new UiStartTimeRecorder();
    new InteractionTimeRecorder(config.quietTime);
    new NativeStartTimeRecorder();
    new CustomEndTimeRecorder();
    new BlankRecorder();
    new CustomRecorder();
    new DataController([ExceptionUploadData]);

    new FpsProcessor();
    new PageTimeProcessor();
    new FirstContentfulPaintTimeProcessor();
    new FirstPaintTimeProcessor();
    new InteractionTimeProcessor();
    new CustomEndTimeProcessor();
    new FrameFpsProcessor();
    new FrameFpsNewProcessor();
    new JankProcessor();
    new ScrollProcessor();
    new FrameDataProcessor();
    events.subscribe(new PageScrollDataProcessor(), [AfterEvent, AppStatusEvent]);
  }

  /** Derives the frame budget from the display's refresh rate. */
  async initParams(): Promise<void> {
    let rate: unknown;
    try {
      rate = await PerformanceIocPlugin.getRefreshRate();
    } catch (error) {
      // Without the plugin the display is taken to run at 60 Hz, the default budget.
      if (error instanceof MissingPluginException) {
        this.refreshRate = 60;
        return;
      }
      throw error;
    }
    // Anything but a finite positive rate would make every frame metric meaningless.
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) {
      throw new RangeError(`Unusable display refresh rate: ${String(rate)}`);
    }
    this.refreshRate = rate;
    this.dropThresholdTime = Math.trunc((1000.0 / rate) * 1000.0);
  }

  /** The single way into the event center; dropped while the configuration switches intake off. */
  pushEvent(event: BaseEvent): void {
    if (this.config !== null && this.config.enabled === false) return;
    PerformanceEventCenter.instance.dispatchEvent(event);
  }
}
