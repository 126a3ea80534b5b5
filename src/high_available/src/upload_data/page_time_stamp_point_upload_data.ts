import { PagePointUploadData } from './page_point_upload_data.js';

/** A milestone in milliseconds since the epoch. */
export class PageTimeStampPointUploadData extends PagePointUploadData {}
