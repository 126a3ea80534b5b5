// The one record every page-container message carries, and its wire form.

export interface CommonParamsFields {
  pageName?: string | null;
  uniqueId?: string | null;
  arguments?: Map<unknown, unknown> | null;
  opaque?: boolean | null;
  key?: string | null;
}

function field<T>(message: Map<unknown, unknown>, key: string, is: (v: unknown) => v is T, kind: string): T | null {
  const value = message.get(key);
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`"${key}" must be ${kind}, got ${typeof value}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isMap = (v: unknown): v is Map<unknown, unknown> => v instanceof Map;

export class CommonParams {
  pageName: string | null;
  uniqueId: string | null;
  arguments: Map<unknown, unknown> | null;
  opaque: boolean | null;
  key: string | null;

  constructor(fields: CommonParamsFields = {}) {
    this.pageName = fields.pageName ?? null;
    this.uniqueId = fields.uniqueId ?? null;
    this.arguments = fields.arguments ?? null;
    this.opaque = fields.opaque ?? null;
    this.key = fields.key ?? null;
  }

  /** Always the five keys, in this order, a missing value as null. */
  encode(): Map<unknown, unknown> {
    return new Map<unknown, unknown>([
      ['pageName', this.pageName],
      ['uniqueId', this.uniqueId],
      ['arguments', this.arguments],
      ['opaque', this.opaque],
      ['key', this.key],
    ]);
  }

  /** Every field is type-checked; keys other than the five are ignored. */
  static decode(message: unknown): CommonParams {
    if (!(message instanceof Map)) {
      throw new TypeError(`A page-container message must be a map, got ${message === null ? 'null' : typeof message}`);
    }
    return new CommonParams({
      pageName: field(message, 'pageName', isString, 'a string'),
      uniqueId: field(message, 'uniqueId', isString, 'a string'),
      arguments: field(message, 'arguments', isMap, 'a map'),
      opaque: field(message, 'opaque', isBool, 'a bool'),
      key: field(message, 'key', isString, 'a string'),
    });
  }
}
