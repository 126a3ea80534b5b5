import { BaseData } from './base_data.js';

/** One frame during which a viewport scrolled. */
export class ScrollData extends BaseData {
  /** @param duration microseconds */
  constructor(readonly duration: number) {
    super();
  }
}
