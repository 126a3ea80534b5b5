import { BaseEvent } from './base_event.js';

/** A pointer event as the binding dispatched it. */
export class UserInputEvent extends BaseEvent {
  constructor(public pointerEvent: unknown) {
    super();
  }
}
