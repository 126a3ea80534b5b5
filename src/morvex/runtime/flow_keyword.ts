// Flow markers that statements return to tell the enclosing statements to leave.
// Each `return`, `break` or `continue` makes a new marker.

export abstract class FlowKeyWord {
  declare readonly type: number;

  protected constructor(type: number) {
    this.type = type;
  }
}

export class Return extends FlowKeyWord {
  /** The returned value; null for a bare `return`. */
  declare value: unknown;

  constructor(value: unknown = null) {
    super(0);
    this.value = value === undefined ? null : value;
  }
}

export class Break extends FlowKeyWord {
  constructor() {
    super(1);
  }
}

export class Continue extends FlowKeyWord {
  constructor() {
    super(2);
  }
}

// Tests of the marker classes by their constructor: statements test every result they
// see, and `instanceof` on an imported class costs a generic look-up each time.

/** Whether `value` is a `Return`, `Break` or `Continue` marker. */
export function isFlowMarker(value: unknown): value is FlowKeyWord {
  if (typeof value !== 'object' || value === null) return false;
  const c = (value as { constructor?: unknown }).constructor;
  return c === Return || c === Break || c === Continue;
}

export function isReturn(value: unknown): value is Return {
  return typeof value === 'object' && value !== null && (value as { constructor?: unknown }).constructor === Return;
}

export function isBreak(value: unknown): value is Break {
  return typeof value === 'object' && value !== null && (value as { constructor?: unknown }).constructor === Break;
}
