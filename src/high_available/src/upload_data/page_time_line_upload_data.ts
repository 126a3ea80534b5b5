import { BaseUploadData } from '../data/base_data.js';
import type { PageInfoData } from '../data/page_info_data.js';
import type { PageTimePointUploadData } from './page_time_point_upload_data.js';

/** A page's whole time line, handed on when the page is left. */
export class PageTimeLineUploadData extends BaseUploadData {
  /**
   * @param points the page's milestones by type
   * @param firstUpload true only for the first time line since start-up
   */
  constructor(
    pageInfoData: PageInfoData | null,
    readonly points: Map<string, PageTimePointUploadData>,
    readonly firstUpload: boolean,
  ) {
    super(pageInfoData);
  }
}
