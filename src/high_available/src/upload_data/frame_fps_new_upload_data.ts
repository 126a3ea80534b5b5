import { BaseUploadData } from '../data/base_data.js';

/** The frame rate of one window of closely following frames on the current page. */
export class FrameFpsNewUploadData extends BaseUploadData {
  /** @param isScroll the window scrolled; only then is its `fps` read */
  constructor(
    readonly fps: number,
    readonly isScroll: boolean,
  ) {
    super();
  }
}
