import { BaseEvent } from './base_event.js';

/** Delivered once every direct observer of `event` has seen it. */
export class AfterEvent extends BaseEvent {
  constructor(public readonly event: BaseEvent) {
    super();
  }
}
