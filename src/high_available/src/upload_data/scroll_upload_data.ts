import { BaseUploadData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';

/** How long a page's frames took while it scrolled, and how long its jank frames took. */
export class ScrollUploadData extends BaseUploadData {
  /**
   * @param scrollTime milliseconds
   * @param jankTime milliseconds
   */
  constructor(
    pageInfoData: PageInfoData | null,
    readonly scrollTime: number,
    readonly jankTime: number,
  ) {
    super(pageInfoData);
  }
}
