import { BaseEvent } from './base_event.js';

/** An uncaught error was seen; its receivers read nothing of it. */
export class ExceptionEvent extends BaseEvent {
  constructor(public error: unknown = null) {
    super();
  }
}
