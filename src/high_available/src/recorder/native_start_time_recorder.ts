// Asks the native host when it began opening a pushed page. The answer may arrive
// after later events; its record pairs with milestones only through the page's id.
import { unawaited } from '../../../platform/uncaught.js';
import { PerformanceIocPlugin } from '../api/performance_ioc_plugin.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { StartTimeData } from '../data/page_time_data.js';
import type { BaseEvent } from '../event/base_event.js';
import { RouterEventType } from '../event/event_types.js';
import { RouterEvent } from '../event/router_event.js';
import { BaseRecorder } from './base_recorder.js';

const decimalInteger = /^[+-]?\d+$/;

export class NativeStartTimeRecorder extends BaseRecorder {
  constructor() {
    super([RouterEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (!(event instanceof RouterEvent) || event.type !== RouterEventType.push) return;
    // A failed request ends in the uncaught-error sink, without a record.
    unawaited(this.recordNativeStart(event.pageInfoData?.uniqueId ?? null));
  }

  private async recordNativeStart(uniqueId: string | null): Promise<void> {
    const answer = await PerformanceIocPlugin.getStartTime();
    if (typeof answer !== 'string') throw new TypeError(`The native start time must be text, got ${String(answer)}`);
    if (!decimalInteger.test(answer)) return;
    const ms = Number(answer);
    if (!(ms >= 1)) return;
    PerformanceDataCenter.instance.push(new StartTimeData(uniqueId, ms * 1000, true));
  }
}
