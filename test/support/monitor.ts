// Test tools for the performance monitor: a clean slate and an observer that writes
// down what it sees.
import { resetIsolateErrorPortForTests } from '../../src/platform/isolate_error_port.js';
import { HttpOverrides } from '../../src/platform/http_overrides.js';
import { resetNativeHost } from '../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';
import { resetDefaultBinaryMessenger } from '../../src/toolkit/services/binary_messenger.js';
import { Performance } from '../../src/high_available/src/api/performance.js';
import type { BaseData, BaseUploadData, DataKind, UploadDataKind } from '../../src/high_available/src/data/base_data.js';
import { BaseUploader } from '../../src/high_available/src/uploader/base_uploader.js';
import { PerformanceDataCenter } from '../../src/high_available/src/data/performance_data_center.js';
import { PageInfoCenter } from '../../src/high_available/src/event/page_info_center.js';
import { PerformanceEventCenter } from '../../src/high_available/src/event/performance_event_center.js';
import type { BaseEvent, EventKind } from '../../src/high_available/src/event/base_event.js';
import type { TimingObserver } from '../../src/high_available/src/observer/timing_observer.js';
import type { DataObserver } from '../../src/high_available/src/observer/data_observer.js';

/** Forgets every monitor singleton: facade, page tracking, event and data centers. */
export function resetMonitor(): void {
  Performance.resetForTests();
  PageInfoCenter.resetForTests();
  PerformanceEventCenter.resetForTests();
  PerformanceDataCenter.resetForTests();
  HttpOverrides.global = null;
  resetIsolateErrorPortForTests();
}

/**
 * A clean monitor with a fresh native host stand-in; what reaches the uncaught-error sink
 * is collected in the list returned (undo with `setUncaughtErrorSink(null)`).
 */
export function resetMonitorWithHost(): unknown[] {
  resetMonitor();
  resetNativeHost();
  resetDefaultBinaryMessenger();
  const reported: unknown[] = [];
  setUncaughtErrorSink((e) => reported.push(e));
  return reported;
}

/** Subscribes to `kinds` and keeps every event it receives, with a line made by `describe`. */
export class EventLog implements TimingObserver {
  readonly events: BaseEvent[] = [];
  readonly lines: string[] = [];

  constructor(
    readonly subscribedEventList: readonly EventKind[],
    private readonly describe: (event: BaseEvent) => string | null = () => null,
  ) {
    PerformanceEventCenter.instance.subscribe(this);
  }

  onReceivedEvent(event: BaseEvent): void {
    this.events.push(event);
    const line = this.describe(event);
    if (line !== null) this.lines.push(line);
  }

  clear(): void {
    this.events.length = 0;
    this.lines.length = 0;
  }
}

/** Registers as a processor for `kinds` and keeps every record it receives. */
export class DataLog implements DataObserver {
  readonly records: BaseData[] = [];

  constructor(readonly subscribedDataList: readonly DataKind[]) {
    PerformanceDataCenter.instance.registerProcessor(this);
  }

  process(data: BaseData): void {
    this.records.push(data);
  }
}

/** An uploader for `kinds` that keeps every upload record it receives. */
export class UploadLog extends BaseUploader {
  readonly records: BaseUploadData[] = [];

  constructor(kinds: readonly UploadDataKind[]) {
    super(kinds);
  }

  upload(data: BaseUploadData): void {
    this.records.push(data);
  }

  of<T extends BaseUploadData>(kind: abstract new (...args: never[]) => T): T[] {
    return this.records.filter((r): r is T => r instanceof kind);
  }
}
