import { BaseUploadData } from '../data/base_data.js';

/** An uncaught error happened on the page. */
export class ExceptionUploadData extends BaseUploadData {}
