import type { BaseEvent } from '../event/base_event.js';
import { BaseRecorder } from './base_recorder.js';

/** Marks where the HTTP overrides are installed in the start-up order; it takes no events. */
export class RequestRecorder extends BaseRecorder {
  constructor() {
    super([]);
  }

  onReceivedEvent(_event: BaseEvent): void {}
}
