import { BaseData } from './base_data.js';

/** One frame longer than two frames at 60 Hz. */
export class JankData extends BaseData {
  /** @param duration microseconds */
  constructor(readonly duration: number) {
    super();
  }
}
