import type { BaseUploadData, UploadDataKind } from '../data/base_data.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';

/** A sink of upload records; it registers for its kinds when it is built. */
export abstract class BaseUploader {
  constructor(readonly subscribedDataList: readonly UploadDataKind[]) {
    PerformanceDataCenter.instance.registerUploader(this);
  }

  abstract upload(data: BaseUploadData): void;
}
