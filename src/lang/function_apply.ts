// The language's reflective apply (`Function.apply`). JS has no named parameters:
// a compiled function that takes named values receives them as one trailing map.
import { checkArity } from './function_tags.js';
import { LangTypeError } from './errors.js';
import { symbolName } from './symbols.js';
import { normalise } from './normalise.js';

type Callable = (...args: unknown[]) => unknown;

/**
 * Calls `fn` with the positional values and, when there are named values, one more
 * trailing map of them (keys may be symbols or texts; the map carries texts).
 */
export function reflectiveApply(
  fn: unknown,
  positional: readonly unknown[] | null,
  named: ReadonlyMap<string | symbol, unknown> | null,
): unknown {
  if (typeof fn !== 'function') throw new LangTypeError(`'${fn === null ? 'Null' : typeof fn}' is not a function`);
  if (positional !== null && !Array.isArray(positional)) {
    throw new LangTypeError(`type '${typeof positional}' is not a subtype of type 'List<dynamic>?' of 'positionalArguments'`);
  }
  const args = positional === null ? [] : [...positional];
  let byName: Map<string, unknown> | null = null;
  if (named !== null && named.size > 0) {
    byName = new Map();
    for (const [key, value] of named) byName.set(typeof key === 'symbol' ? (symbolName(key) ?? String(key.description)) : key, value);
  }
  checkArity(fn as Callable, args.length, byName === null ? [] : byName.keys());
  return normalise(byName === null ? (fn as Callable)(...args) : (fn as Callable)(...args, byName));
}
