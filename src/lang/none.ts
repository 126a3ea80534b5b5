// The "not found" answer of interpreted lookups. It differs from null and is
// never stored as the content of a variable, field or parameter.

/** The one-member enumeration whose member `n` is the "not found" sentinel. */
export class None {
  static readonly n: None = Object.freeze(new None()) as None;

  readonly name = 'n';
  readonly index = 0;

  private constructor() {}

  toString(): string {
    return 'None.n';
  }
}

/** The process-wide sentinel (`Value.none`). */
export const NONE: None = None.n;

export function isNone(value: unknown): value is None {
  return value === NONE;
}
