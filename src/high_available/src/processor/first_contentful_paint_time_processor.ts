/*
 * Adds no handling of its own: the base class receives the contentful-paint kind and `fcp`.
 */
import { FirstContentfulPaintData } from '../data/page_time_data.js';
import { PagePointProcessor } from './page_point_processor.js';

export class FirstContentfulPaintTimeProcessor extends PagePointProcessor {
  constructor() {
    super(FirstContentfulPaintData, 'fcp');
  }
}
