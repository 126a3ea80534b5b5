/*
 * Binds the inherited milestone handling to interaction-time records, reported under the type
 * "tti".
 */
import { InteractionTimeData } from '../data/page_time_data.js';
import { PagePointProcessor } from './page_point_processor.js';

export class InteractionTimeProcessor extends PagePointProcessor {
  constructor() {
    super(InteractionTimeData, 'tti');
  }
}
