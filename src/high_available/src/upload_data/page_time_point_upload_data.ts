import { BaseUploadData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';

/** One milestone of a page ("fp", "fcp", "tti") in milliseconds since the page's start. */
export class PageTimePointUploadData extends BaseUploadData {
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
