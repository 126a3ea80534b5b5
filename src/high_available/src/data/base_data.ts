// Records of the monitor. Each record class is its own kind: routing keys on the
// exact class, so a record never reaches the participants of its base classes.
import { nowMs } from '../../../platform/clock.js';
import { PageInfoCenter } from '../event/page_info_center.js';
import { PageInfoData } from './page_info_data.js';

export class BaseData {}

/** A metric tied to a page. */
export class BaseUploadData extends BaseData {
  readonly pageInfoData: PageInfoData;

  /** Without a page the record belongs to the current page, else to a substitute named "default". */
  constructor(pageInfoData: PageInfoData | null = null) {
    super();
    this.pageInfoData = pageInfoData ?? PageInfoCenter.instance.getCurPageInfo() ?? new PageInfoData(String(nowMs()), 'default', 0);
  }
}

export type DataKind = abstract new (...args: never[]) => BaseData;

export type UploadDataKind = abstract new (...args: never[]) => BaseUploadData;

export function kindOfData(data: BaseData): DataKind {
  return data.constructor as DataKind;
}
