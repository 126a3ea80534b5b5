import type { BaseData, DataKind } from '../data/base_data.js';

/** A record observer (a processor): the kinds it takes are read once, at construction. */
export interface DataObserver {
  readonly subscribedDataList: readonly DataKind[];
  process(data: BaseData): void;
}
