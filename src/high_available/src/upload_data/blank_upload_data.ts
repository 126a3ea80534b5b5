import { BaseUploadData } from '../data/base_data.js';

/** The page still showed no content when the blank check ran. */
export class BlankUploadData extends BaseUploadData {}
