import type { PointerEvent } from '../../../toolkit/gestures/events.js';
import { BaseEvent } from './base_event.js';

/** A pointer event as the binding dispatched it. */
export class UserInputEvent extends BaseEvent {
  constructor(public pointerEvent: PointerEvent) {
    super();
  }
}
