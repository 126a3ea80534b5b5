import type { BaseEvent } from '../event/base_event.js';
import { CustomEndTimeEvent } from '../event/custom_event.js';
import { RouterEvent } from '../event/router_event.js';
import { BaseRecorder } from './base_recorder.js';

/** Keeps the last route change for a custom end milestone; nothing produces one yet. */
export class CustomEndTimeRecorder extends BaseRecorder {
  lastRouterEvent: RouterEvent | null = null;

  constructor() {
    super([RouterEvent, CustomEndTimeEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) this.lastRouterEvent = event;
  }
}
