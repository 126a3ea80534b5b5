import { clock } from '../../../platform/clock.js';
import type { BaseEvent } from '../event/base_event.js';
import { RouterEventType } from '../event/event_types.js';
import { RouterEvent } from '../event/router_event.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { StartTimeData } from '../data/page_time_data.js';
import { BaseRecorder } from './base_recorder.js';

/** A pushed page starts, on the UI side, at its push less the delay its record carries. */
export class UiStartTimeRecorder extends BaseRecorder {
  constructor() {
    super([RouterEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (!(event instanceof RouterEvent) || event.type !== RouterEventType.push) return;
    const page = event.pageInfoData;
    if (page === null) return;
    PerformanceDataCenter.instance.push(new StartTimeData(page.uniqueId, clock().wallMicros() - page.delay, false));
  }
}
