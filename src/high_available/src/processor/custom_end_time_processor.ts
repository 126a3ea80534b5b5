import { CustomEndTimeData } from '../data/page_time_data.js';
import { StartTimeProcessor } from './start_time_processor.js';

/** Keeps the latest start times for a custom end milestone; nothing produces one yet. */
export class CustomEndTimeProcessor extends StartTimeProcessor {
  constructor() {
    super(CustomEndTimeData);
  }

  protected processMilestone(): void {}
}
