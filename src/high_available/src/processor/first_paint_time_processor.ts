/*
 * Hands the base class the first-paint kind and `fp`; all processing is inherited.
 */
import { FirstPaintTimeData } from '../data/page_time_data.js';
import { PagePointProcessor } from './page_point_processor.js';

export class FirstPaintTimeProcessor extends PagePointProcessor {
  constructor() {
    super(FirstPaintTimeData, 'fp');
  }
}
