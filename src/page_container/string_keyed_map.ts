// Page arguments as the page container keeps them: a map from text to any value.
import { newMap } from '../lang/collection_tags.js';
import { LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';

/** A new text-keyed map with the entries of `map`; a key that is not text is a type error. */
export function toStringKeyedMap(map: ReadonlyMap<unknown, unknown>): Map<string, unknown> {
  const copy = newMap<string, unknown>('String', 'dynamic');
  for (const [key, value] of map) {
    if (typeof key !== 'string') throw LangTypeError.cast(typeNameOf(key), 'String');
    copy.set(key, value);
  }
  return copy;
}

/** Whether `value` is a map whose keys are all text. */
export function isStringKeyedMap(value: unknown): value is Map<string, unknown> {
  if (!(value instanceof Map)) return false;
  for (const key of value.keys()) if (typeof key !== 'string') return false;
  return true;
}
