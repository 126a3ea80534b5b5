// The bus of records: keeps a bounded history per kind and routes upload records
// to the uploaders of their exact kind and every other record to the processors.
import { reportUncaught } from '../../../platform/uncaught.js';
import type { DataObserver } from '../observer/data_observer.js';
import type { BaseUploader } from '../uploader/base_uploader.js';
import type { BaseData, DataKind } from './base_data.js';
import { BaseUploadData, kindOfData } from './base_data.js';
import { RecordRing } from '../utils/record_ring.js';

export interface ClearOptions {
  clearType?: DataKind;
  excludeType?: readonly DataKind[];
}

export class PerformanceDataCenter {
  private static _instance: PerformanceDataCenter | null = null;

  static get instance(): PerformanceDataCenter {
    PerformanceDataCenter._instance ??= new PerformanceDataCenter();
    return PerformanceDataCenter._instance;
  }

  /** Tests only: forget history and registrations. */
  static resetForTests(): void {
    PerformanceDataCenter._instance = null;
  }

  private readonly history = new Map<DataKind, RecordRing<BaseData>>();
  private readonly processors = new Map<DataKind, Set<DataObserver>>();
  private readonly uploaders = new Map<DataKind, Set<BaseUploader>>();
  readonly historyLimit = 1000;

  private constructor() {}

  registerProcessor(processor: DataObserver): void {
    for (const kind of processor.subscribedDataList) addTo(this.processors, kind, processor);
  }

  registerUploader(uploader: BaseUploader): void {
    for (const kind of uploader.subscribedDataList) addTo(this.uploaders, kind, uploader);
  }

  push(data: BaseData): void {
    const kind = kindOfData(data);
    let list = this.history.get(kind);
    if (list === undefined) {
      list = new RecordRing(this.historyLimit);
      this.history.set(kind, list);
    }
    // A full history drops its oldest record.
    list.push(data);

    // One broken participant must not break the caller or the participants after it.
    if (data instanceof BaseUploadData) {
      for (const uploader of this.uploaders.get(kind) ?? []) {
        try {
          uploader.upload(data);
        } catch (error) {
          reportUncaught(error);
        }
      }
    } else {
      for (const processor of this.processors.get(kind) ?? []) {
        try {
          processor.process(data);
        } catch (error) {
          reportUncaught(error);
        }
      }
    }
  }

  /** Forgets stored records: of one kind, or of every kind not excluded. Registrations stay. */
  clear(options: ClearOptions = {}): void {
    if (options.clearType !== undefined) {
      this.history.delete(options.clearType);
      return;
    }
    const keep = new Set(options.excludeType ?? []);
    for (const kind of [...this.history.keys()]) {
      if (!keep.has(kind)) this.history.delete(kind);
    }
  }

  /** The stored records of one kind, oldest first (a copy). */
  historyOf(kind: DataKind): readonly BaseData[] {
    return this.history.get(kind)?.toArray() ?? [];
  }
}

function addTo<T>(map: Map<DataKind, Set<T>>, kind: DataKind, participant: T): void {
  let set = map.get(kind);
  if (set === undefined) {
    set = new Set();
    map.set(kind, set);
  }
  set.add(participant);
}
