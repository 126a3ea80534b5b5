import type { BaseEvent } from '../event/base_event.js';
import { CustomEvent } from '../event/custom_event.js';
import { BaseRecorder } from './base_recorder.js';

/** Listens for custom events; nothing creates one, so it records nothing. */
export class CustomRecorder extends BaseRecorder {
  constructor() {
    super([CustomEvent]);
  }

  onReceivedEvent(_event: BaseEvent): void {}
}
