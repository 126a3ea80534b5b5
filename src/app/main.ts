// The module's entry and its start-up, in a fixed order: the root page comes up at once,
// the runtime set-up two seconds later (or with the first dynamic page).
import { Performance } from '../high_available/src/api/performance.js';
import { PerformanceConfig } from '../high_available/src/api/performance_config.js';
import { textOf } from '../lang/text.js';
import { KravoLifecycleBinding } from '../page_container/kravo_lifecycle_binding.js';
import { scheduler } from '../platform/scheduler.js';
import { unawaited } from '../platform/uncaught.js';
import { initAdaptive } from './common/adaptive.js';
import { AppConfig } from './common/app_config.js';
import { runZonedGuarded } from './common/guarded_zone.js';
import { CustomUiBinding } from './custom_ui_binding.js';
import { ApmWorker } from './job/apm_worker.js';
import { JHWorker } from './job/jh_worker.js';
import { KravoObserver } from './job/kravo_observer.js';
import { MyUploader } from './job/my_uploader.js';
import { PerformanceNavigatorObserver } from './job/performance_navigator_observer.js';
import { pushExceptionRecord, reportErrorEvent } from './job/uncaught_error_report.js';
import { MorvexWorker } from './morvex/morvex_worker.js';
import { MyApp } from './my_app.js';

/** The delay between start-up and the runtime set-up. */
export const setUpDelayMs = 2000;

/** Every uncaught error of the zone with its stack: one analytics event and one exception record. */
export function zoneErrorHandler(error: unknown, stack: string | null): void {
  if (error === null || error === undefined || stack === null || stack === undefined) return;
  void reportErrorEvent(textOf(error), stack);
  pushExceptionRecord();
}

/** The start-up body, strictly in this order; nothing in it waits. */
export function startUp(binding: CustomUiBinding): void {
  initAdaptive();
  AppConfig.init();
  KravoLifecycleBinding.instance.addKravoLifecycleObserver(new KravoObserver());
  KravoLifecycleBinding.instance.addNavigatorObserver(new PerformanceNavigatorObserver());
  const uploader = new MyUploader();
  uploader.registerPageObserver();
  // The uploader is reached through its own registration with the data center.
  Performance.getInstance().init([], new PerformanceConfig({ quietTime: 1000 }));
  ApmWorker.init();
  JHWorker.init();
  scheduler().timer(setUpDelayMs, () => unawaited(MorvexWorker.init()));
  binding.scheduleAttachRootWidget(new MyApp());
  binding.scheduleWarmUpFrame();
}

/** The module's entry, called once by the host. */
export function main(): void {
  const binding = CustomUiBinding.create();
  runZonedGuarded(() => startUp(binding), zoneErrorHandler);
}
