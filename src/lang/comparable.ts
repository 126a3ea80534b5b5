// `Comparable.compare` and the default order of `sort`: numbers by their total order,
// texts by code units, other values by their own `compareTo`.
import { LangTypeError } from './errors.js';
import { numCompare } from './number_members.js';
import { compareText } from './string_members.js';
import { typeNameOf } from './runtime_type.js';

export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number') return numCompare(a, b);
  if (typeof a === 'string') return compareText(a, b);
  if (typeof a === 'object' && a !== null) {
    const own = (a as { compareTo?: unknown }).compareTo;
    if (typeof own === 'function') {
      const r = own.call(a, b) as unknown;
      if (typeof r === 'number') return r;
    }
  }
  throw new LangTypeError(`type '${typeNameOf(a)}' is not a subtype of type 'Comparable<dynamic>'`);
}
