import { BaseEvent } from './base_event.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import type { RenderEventType } from './event_types.js';

/** Frame begin and end; the end of a frame carries the root render object it drew. */
export class RenderEvent extends BaseEvent {
  constructor(
    public type: RenderEventType,
    public renderObject: RenderObject | null = null,
  ) {
    super();
  }
}
