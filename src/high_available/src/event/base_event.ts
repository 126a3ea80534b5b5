// Root of every monitoring event. Events are routed by their exact class, so a
// class is its own kind: subscribing to a base class receives none of its subclasses.

export class BaseEvent {
  /** Extra values of the event; only page-render events set them. */
  declare params: Map<string, unknown> | null;

  constructor() {
    // Assigned, not a field initialiser: events are made four per frame.
    this.params = null;
  }
}

/** An event kind: the exact class of the events it names. */
export type EventKind = abstract new (...args: never[]) => BaseEvent;

export function kindOfEvent(event: BaseEvent): EventKind {
  return event.constructor as EventKind;
}
