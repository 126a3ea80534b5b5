import { PagePointUploadData } from './page_point_upload_data.js';

/** A milestone in milliseconds since the page's start; negative when a start lies after it. */
export class PageTimePointUploadData extends PagePointUploadData {}
