// The language's iterables on JS iteration: lists, sets and lazy views are all JS
// iterables. `where`, `map`, `expand`, `take`, `skip` and their kin give lazy views
// that run their functions only while iterated, and each iteration starts afresh.
import { ConcurrentModificationError, LangRangeError, LangTypeError, NoSuchMethodError, StateError } from './errors.js';
import { langEquals } from './equality.js';
import { normalise } from './normalise.js';
import { typeNameOf } from './runtime_type.js';
import { textOf } from './text.js';
import { registerBuiltInClassType } from './type_registry.js';
import { DYNAMIC, type LangType } from './lang_type.js';
import { elementTypeOf, tagList, tagSet } from './collection_tags.js';

/**
 * Elements travel through one path: iterate picks the iterator for a source, over turns it into a
 * generator, and the views and searches below consume that. Functions that build a view check
 * their callback or count when called and return a LangIterable around a generator, so a bad
 * argument fails at once although elements are pulled later. Functions that compute a value walk
 * the source immediately and stop as soon as the answer is settled. A callback used as a test
 * passes only on exactly true, not on a truthy value. Set building goes through canonicalKey, so
 * that the language's equality decides what a duplicate is.
 */
type Fn = (...args: unknown[]) => unknown;

/** A lazy iterable: a factory of JS iterators, so that it can be iterated again. */
export class LangIterable<T = unknown> implements Iterable<T> {
  constructor(private readonly source: () => Iterator<T>) {}

  /**
   * Calls the factory on each request, so two loops over one view hold separate positions.
   */
  [Symbol.iterator](): Iterator<T> {
    return this.source();
  }

  /** "(1, 2, 3)", cut short with "..." after 100 elements. */
  toString(): string {
    const parts: string[] = [];
    for (const v of this) {
      // The check runs before the 101st element is added: exactly 100 elements print in full, and
      // a longer or endless view stops here after pulling one extra element.
      if (parts.length === 100) {
        parts.push('...');
        break;
      }
      parts.push(textOf(v));
    }
    return `(${parts.join(', ')})`;
  }
}

/** The language's iterator: `moveNext()`, then `current`. */
export class LangIterator<T = unknown> {
  /**
   * Null before the first moveNext and again after the end, so null alone does not tell a caller
   * whether an element is present; the result of moveNext does.
   */
  private value: T | null = null;
  constructor(private readonly inner: Iterator<T>) {}

  moveNext(): boolean {
    const step = this.inner.next();
    this.value = step.done === true ? null : normalise(step.value);
    return step.done !== true;
  }

  get current(): T | null {
    return this.value;
  }
}

registerBuiltInClassType(LangIterable, { name: 'Iterable', supertypes: ['Object'] });
registerBuiltInClassType(LangIterator, { name: 'Iterator', supertypes: ['Object'] });

export type AnyIterable = Iterable<unknown>;

/**
 * Strings, Maps and bare JS generators are refused although JS can iterate them.
 */
export function isLangIterable(value: unknown): value is AnyIterable {
  return Array.isArray(value) || value instanceof Set || value instanceof LangIterable;
}

export function requireIterable(value: unknown, name = 'iterable'): AnyIterable {
  if (isLangIterable(value)) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Iterable<dynamic>' of '${name}'`);
}

export function requireFunction(value: unknown, name: string): Fn {
  if (typeof value === 'function') return value as Fn;
  // Null gets the missing-member error for 'call', as if it had been invoked; other non-functions
  // get the type error below.
  if (value === null || value === undefined) throw NoSuchMethodError.onNull('call');
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Function' of '${name}'`);
}

/** Iterates a list by index and fails when it changes length meanwhile. */
function* listElements(list: unknown[]): Generator<unknown> {
  // Read when the first element is requested, not when the iterator is created, so changes made
  // before that are accepted.
  const length = list.length;
  for (let i = 0; i < length; i++) {
    // Runs on each resume, before the next read. Only the length is compared, so replacing an
    // element in place during a loop is allowed.
    if (list.length !== length) throw new ConcurrentModificationError(list);
    yield normalise(list[i]);
  }
  // Catches a change made while the last element was being handled: with 3 elements and one added
  // in the final step, the loop ends at i = 3 but the length is 4.
  if (list.length !== length) throw new ConcurrentModificationError(list);
}

/** A JS iterator over any of the language's iterables. */
export function iterate(source: AnyIterable): Iterator<unknown> {
  if (Array.isArray(source)) return listElements(source);
  // Sets and views use their own iterator, without the length check that lists get.
  return source[Symbol.iterator]();
}

function lazy(make: () => Generator<unknown>): LangIterable {
  return new LangIterable(make);
}

/**
 * Lets for-of loops walk a list through the checked listElements instead of the array's built-in
 * iterator.
 */
function* over(source: AnyIterable): Generator<unknown> {
  const it = iterate(source);
  for (let step = it.next(); step.done !== true; step = it.next()) yield step.value;
}

export function where(source: AnyIterable, test: unknown): LangIterable {
  const f = requireFunction(test, 'test');
  return lazy(function* () {
    for (const v of over(source)) if (f(v) === true) yield v;
  });
}

/**
 * Takes a plain JS predicate, so there is no function check and truthiness is enough here.
 */
export function whereType(source: AnyIterable, isType: (v: unknown) => boolean): LangIterable {
  return lazy(function* () {
    for (const v of over(source)) if (isType(v)) yield v;
  });
}

export function mapped(source: AnyIterable, convert: unknown): LangIterable {
  const f = requireFunction(convert, 'toElement');
  return lazy(function* () {
    for (const v of over(source)) yield normalise(f(v));
  });
}

export function expand(source: AnyIterable, convert: unknown): LangIterable {
  const f = requireFunction(convert, 'toElements');
  return lazy(function* () {
    // Each result is checked when its element is reached, so a callback returning a non-iterable
    // fails in the middle of the iteration, after earlier elements were delivered.
    for (const v of over(source)) yield* over(requireIterable(f(v), 'toElements'));
  });
}

function requireCount(value: unknown, name: string): number {
  // NaN, infinities and fractions fail as a wrong type; only a negative integer gets the range
  // error.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'int' of '${name}'`);
  if (value < 0) throw new LangRangeError(`Value not in range: ${value}`, name, value);
  return value;
}

export function take(source: AnyIterable, count: unknown): LangIterable {
  const n = requireCount(count, 'count');
  return lazy(function* () {
    // Without this, the loop would pull and yield one element before comparing the count.
    if (n === 0) return;
    let i = 0;
    for (const v of over(source)) {
      yield v;
      // Counting after the yield ends the view without pulling a further element: with n = 2, i
      // reaches 2 after the second element and the third is never computed.
      if (++i >= n) return;
    }
  });
}

export function skip(source: AnyIterable, count: unknown): LangIterable {
  const n = requireCount(count, 'count');
  return lazy(function* () {
    let i = 0;
    // With n = 2 the elements seen at i = 0 and 1 are dropped and the one at i = 2 is the first
    // yielded. Dropped elements are still computed by the source.
    for (const v of over(source)) if (i++ >= n) yield v;
  });
}

export function takeWhile(source: AnyIterable, test: unknown): LangIterable {
  const f = requireFunction(test, 'test');
  return lazy(function* () {
    for (const v of over(source)) {
      // The failing element has already been pulled from the source; it is dropped and nothing
      // after it is read.
      if (f(v) !== true) return;
      yield v;
    }
  });
}

export function skipWhile(source: AnyIterable, test: unknown): LangIterable {
  const f = requireFunction(test, 'test');
  return lazy(function* () {
    let skipping = true;
    for (const v of over(source)) {
      // Once an element fails the test, the flag keeps the test from running again, so later
      // elements that would pass are still yielded.
      if (skipping && f(v) === true) continue;
      skipping = false;
      yield v;
    }
  });
}

export function followedBy(source: AnyIterable, other: unknown): LangIterable {
  // Checked at the call, but iterated only after the first source is exhausted.
  const rest = requireIterable(other, 'other');
  return lazy(function* () {
    yield* over(source);
    yield* over(rest);
  });
}

export function emptyIterable(): LangIterable {
  return lazy(function* () {});
}

/** `Iterable.generate(count, [generator])`: the indexes themselves without a generator. */
export function generateIterable(count: unknown, generator: unknown = null): LangIterable {
  const n = requireCount(count, 'count');
  const f = generator === null || generator === undefined ? null : requireFunction(generator, 'generator');
  // Values are not cached: a second iteration calls the generator again for each index.
  return lazy(function* () {
    for (let i = 0; i < n; i++) yield f === null ? i : normalise(f(i));
  });
}

export function length(source: AnyIterable): number {
  if (Array.isArray(source)) return source.length;
  if (source instanceof Set) return source.size;
  // A view has no stored size, so counting runs its functions for all elements and does not end on
  // an endless one.
  let n = 0;
  for (const _ of over(source)) n++;
  return n;
}

export function isEmpty(source: AnyIterable): boolean {
  // Pulls at most one element, but a filtering view may test many source elements to find it.
  return iterate(source).next().done === true;
}

export function first(source: AnyIterable): unknown {
  const step = iterate(source).next();
  if (step.done === true) throw new StateError('No element');
  return step.value;
}

export function last(source: AnyIterable): unknown {
  if (Array.isArray(source)) {
    if (source.length === 0) throw new StateError('No element');
    return normalise(source[source.length - 1]);
  }
  // A separate flag is needed because null can be a real last element.
  let found = false;
  let value: unknown = null;
  for (const v of over(source)) {
    found = true;
    value = v;
  }
  if (!found) throw new StateError('No element');
  return value;
}

export function single(source: AnyIterable): unknown {
  const it = iterate(source);
  const step = it.next();
  if (step.done === true) throw new StateError('No element');
  // Asks for just one element more, so a long source is not walked to the end.
  if (it.next().done !== true) throw new StateError('Too many elements');
  return step.value;
}

export function elementAt(source: AnyIterable, index: unknown): unknown {
  if (typeof index !== 'number' || !Number.isInteger(index))
    throw new LangTypeError(`type '${typeNameOf(index)}' is not a subtype of type 'int' of 'index'`);
  let i = 0;
  // On a miss, i has counted all elements and is reported as the length: index 5 on 3 elements
  // gives 3. A negative index skips the walk and reports 0.
  if (index >= 0) for (const v of over(source)) if (i++ === index) return v;
  throw LangRangeError.index(index, index < 0 ? 0 : i);
}

export function contains(source: AnyIterable, element: unknown): boolean {
  // Walks sets too instead of using has, which would compare objects by identity.
  for (const v of over(source)) if (langEquals(v, element)) return true;
  return false;
}

export function forEach(source: AnyIterable, action: unknown): null {
  const f = requireFunction(action, 'action');
  for (const v of over(source)) f(v);
  return null;
}

export function reduce(source: AnyIterable, combine: unknown): unknown {
  const f = requireFunction(combine, 'combine');
  const it = iterate(source);
  let step = it.next();
  if (step.done === true) throw new StateError('No element');
  // The first element is the seed, so a single element is returned without calling combine. For 1,
  // 2, 3 with addition the value goes 1, 3, 6.
  let value = step.value;
  for (step = it.next(); step.done !== true; step = it.next()) value = normalise(f(value, step.value));
  return value;
}

export function fold(source: AnyIterable, initial: unknown, combine: unknown): unknown {
  const f = requireFunction(combine, 'combine');
  // An empty source returns this value unchanged.
  let value = initial;
  for (const v of over(source)) value = normalise(f(value, v));
  return value;
}

export function every(source: AnyIterable, test: unknown): boolean {
  const f = requireFunction(test, 'test');
  for (const v of over(source)) if (f(v) !== true) return false;
  // Also the answer for an empty source, where any gives false.
  return true;
}

export function any(source: AnyIterable, test: unknown): boolean {
  const f = requireFunction(test, 'test');
  for (const v of over(source)) if (f(v) === true) return true;
  return false;
}

/** Joined text forms; the separator defaults to "" (not JS's ","). */
export function join(source: AnyIterable, separator: unknown = ''): string {
  const sep = separator === null || separator === undefined ? '' : separator;
  if (typeof sep !== 'string') throw new LangTypeError(`type '${typeNameOf(sep)}' is not a subtype of type 'String' of 'separator'`);
  const parts: string[] = [];
  // Converting first matters because JS's own join writes null elements as nothing.
  for (const v of over(source)) parts.push(textOf(v));
  return parts.join(sep);
}

function orElseOf(named: unknown): Fn | null {
  if (!(named instanceof Map)) return null;
  const f = (named as Map<string, unknown>).get('orElse');
  return f === null || f === undefined ? null : requireFunction(f, 'orElse');
}

/** The `orElse` value of a search that found nothing, or the state error. */
function noMatch(named: unknown): unknown {
  // Looked up only after the search failed, so an orElse that is not a function goes unnoticed
  // while a match exists.
  const orElse = orElseOf(named);
  if (orElse !== null) return normalise(orElse());
  throw new StateError('No element');
}

export function firstWhere(source: AnyIterable, test: unknown, named: unknown = null): unknown {
  const f = requireFunction(test, 'test');
  for (const v of over(source)) if (f(v) === true) return v;
  return noMatch(named);
}

export function lastWhere(source: AnyIterable, test: unknown, named: unknown = null): unknown {
  const f = requireFunction(test, 'test');
  let found = false;
  let value: unknown = null;
  for (const v of over(source)) {
    // Keeps overwriting the match, so the test runs on the whole source.
    if (f(v) === true) {
      found = true;
      value = v;
    }
  }
  if (found) return value;
  return noMatch(named);
}

export function singleWhere(source: AnyIterable, test: unknown, named: unknown = null): unknown {
  const f = requireFunction(test, 'test');
  let found = false;
  let value: unknown = null;
  for (const v of over(source)) {
    if (f(v) !== true) continue;
    // A second match fails at once; orElse covers only the case of no match.
    if (found) throw new StateError('Too many elements');
    found = true;
    value = v;
  }
  if (found) return value;
  return noMatch(named);
}

function sourceType(source: AnyIterable): LangType {
  // Views carry no element type, so a list or set made from one is tagged dynamic even when its
  // source was typed.
  return Array.isArray(source) || source instanceof Set ? elementTypeOf(source) : DYNAMIC;
}

/** A new list of the elements; growable unless told otherwise. */
export function toList(source: AnyIterable, named: unknown = null): unknown[] {
  const list = tagList([...over(source)], sourceType(source));
  const growable = named instanceof Map ? (named as Map<string, unknown>).get('growable') : undefined;
  // Sealing fixes the length while elements stay assignable. Only an explicit false does this; a
  // missing or null option leaves the list growable.
  return growable === false ? Object.seal(list) : list;
}

export function toSet(source: AnyIterable): Set<unknown> {
  const set = tagSet(new Set<unknown>(), sourceType(source));
  // Filling the set directly would keep two equal value objects as separate elements; here the
  // first one stays and later equals are dropped.
  for (const v of over(source)) addCanonical(set, v);
  return set;
}

export function iteratorOf(source: AnyIterable): LangIterator {
  return new LangIterator(iterate(source));
}

/**
 * The stored key equal to `key` by the language's `==` (value objects such as
 * durations compare by value), or `key` itself. Primitives already match in JS.
 */
export function canonicalKey(keys: Iterable<unknown>, key: unknown): unknown {
  // Only objects with an equals method need the scan; others are returned at once and matched by
  // JS.
  if (typeof key !== 'object' || key === null || typeof (key as { equals?: unknown }).equals !== 'function') return key;
  // A linear search, so adding n distinct value objects to a set costs on the order of n squared
  // comparisons.
  for (const k of keys) if (k === key || langEquals(k, key)) return k;
  return key;
}

/** Adds to a set by the language's equality; true when the element was new. */
export function addCanonical(set: Set<unknown>, element: unknown): boolean {
  // If an equal element is stored, this is that stored object, so has finds it by identity and the
  // set keeps its original instance.
  const key = canonicalKey(set, element);
  if (set.has(key)) return false;
  set.add(key);
  return true;
}
