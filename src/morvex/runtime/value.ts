// One storage cell: a variable, parameter, field or static field. Scopes, objects,
// closures and caches share the cell, never a copy of its content.
import { NONE, type None } from '../../lang/none.js';

export class Value {
  declare data: unknown;

  constructor(data: unknown = null) {
    this.data = data === undefined ? null : data;
  }

  /** "Not found": the answer of a lookup that missed; different from a cell holding null. */
  static get none(): None {
    return NONE;
  }
}

/** Whether `value` is a cell: a test of its class, cheaper on hot paths than `instanceof`. */
export function isCell(value: unknown): value is Value {
  return typeof value === 'object' && value !== null && (value as { constructor?: unknown }).constructor === Value;
}
