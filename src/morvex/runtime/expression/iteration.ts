// What interpreted code may iterate: lists, sets and other JS iterables, but not
// strings and maps (the language iterates neither). Loops see a change of the
// iterated collection as the concurrent-modification error.
import { ConcurrentModificationError, LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import { NONE } from '../../../lang/none.js';

export function isIterable(value: unknown): value is Iterable<unknown> {
  if (Array.isArray(value) || value instanceof Set) return true;
  if (value === null || typeof value !== 'object' || value instanceof Map) return false;
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

export function requireIterable(value: unknown): Iterable<unknown> {
  if (isIterable(value)) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Iterable<dynamic>'`);
}

/** The items of an iterable, read one at a time, with a check that the source keeps its size. */
export class ItemCursor {
  private readonly items: readonly unknown[];
  private index = 0;

  constructor(
    private readonly source: Iterable<unknown>,
    private readonly size: number = sizeOf(source),
  ) {
    this.items = Array.isArray(source) ? source : Array.from(source);
  }

  /** The next item, or `done` when there is none. */
  next(done: symbol): unknown {
    if (sizeOf(this.source) !== this.size) throw new ConcurrentModificationError(this.source);
    if (this.index >= this.items.length) return done;
    return this.items[this.index++];
  }
}

function sizeOf(source: Iterable<unknown>): number {
  if (Array.isArray(source)) return source.length;
  if (source instanceof Set) return source.size;
  return -1;
}

/**
 * Appends a loop body's result to the loop's result list; a spread body adds its
 * items, and an if element that took no branch adds nothing.
 */
export function appendBodyResult(results: unknown[], value: unknown, bodyIsSpread: boolean | null): void {
  if (value === NONE) return;
  if (bodyIsSpread === true && value !== null) {
    for (const item of requireIterable(value)) results.push(item);
  } else {
    results.push(value);
  }
}
