import { BaseUploadData } from '../data/base_data.js';

/** The page was pushed or became visible again. */
export class PageUpdateData extends BaseUploadData {}
