import type { DataKind } from '../data/base_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import type { BaseEvent } from '../event/base_event.js';
import { RouterEvent } from '../event/router_event.js';
import { BaseRecorder } from './base_recorder.js';

/** Empties the record history on every route change, except the kinds it keeps. */
export class DataController extends BaseRecorder {
  constructor(readonly keptTypes: readonly DataKind[]) {
    super([RouterEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) PerformanceDataCenter.instance.clear({ excludeType: this.keptTypes });
  }
}
