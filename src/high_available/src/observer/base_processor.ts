import type { BaseData, DataKind } from '../data/base_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import type { DataObserver } from './data_observer.js';

/** Turns records into further records; it registers for its kinds when it is built. */
export abstract class BaseProcessor implements DataObserver {
  constructor(readonly subscribedDataList: readonly DataKind[]) {
    PerformanceDataCenter.instance.registerProcessor(this);
  }

  abstract process(data: BaseData): void;
}
