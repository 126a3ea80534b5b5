import { BaseUploadData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';

/** One rendering milestone of a page ("fp", "fcp" or "tti") in whole milliseconds. */
export abstract class PagePointUploadData extends BaseUploadData {
  constructor(
    readonly type: string,
    readonly time: number,
    pageInfoData: PageInfoData | null = null,
  ) {
    super(pageInfoData);
  }

  override toString(): string {
    return String(this.time);
  }
}
