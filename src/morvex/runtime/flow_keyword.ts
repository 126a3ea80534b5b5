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
