// The one record every page-container message carries, and its wire form.
import { LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';

export interface CommonParamsFields {
  pageName?: string | null;
  uniqueId?: string | null;
  arguments?: Map<unknown, unknown> | null;
  opaque?: boolean | null;
  key?: string | null;
}

function field<T>(message: Map<unknown, unknown>, key: string, is: (v: unknown) => v is T, type: string): T | null {
  const value = message.get(key);
  if (value === undefined || value === null) return null;
  if (!is(value)) throw LangTypeError.cast(typeNameOf(value), `${type}?`);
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
      throw LangTypeError.cast(typeNameOf(message), 'Map<Object?, Object?>');
    }
    return new CommonParams({
      pageName: field(message, 'pageName', isString, 'String'),
      uniqueId: field(message, 'uniqueId', isString, 'String'),
      arguments: field(message, 'arguments', isMap, 'Map<Object?, Object?>'),
      opaque: field(message, 'opaque', isBool, 'bool'),
      key: field(message, 'key', isString, 'String'),
    });
  }
}
