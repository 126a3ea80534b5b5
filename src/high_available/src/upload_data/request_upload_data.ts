import { BaseUploadData } from '../data/base_data.js';

/** The outcome of one HTTP request: "status <code>: <reason>", or the error that stopped it. */
export class RequestUploadData extends BaseUploadData {
  constructor(
    readonly uri: URL,
    readonly message: string,
  ) {
    super();
  }
}
