import { BaseEvent } from './base_event.js';
import type { AppStatusEventType } from './event_types.js';

/** The application came to the foreground (appear) or went to the background (disappear). */
export class AppStatusEvent extends BaseEvent {
  constructor(public type: AppStatusEventType) {
    super();
  }
}
