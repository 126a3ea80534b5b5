// Members of the language's lists on native arrays: growth only for growable lists,
// element types checked on writes, the language's equality in searches, range errors
// with the language's texts (JS clamps), and a sort that compares as the language does.
import { ArgumentError, LangRangeError, LangTypeError, StateError } from './errors.js';
import { castTo, typeNameOf } from './runtime_type.js';
import { elementTypeOf, tagList } from './collection_tags.js';
import { langEquals } from './equality.js';
import { normalise } from './normalise.js';
import { checkGrowable, checkModifiable, fixedLength, unmodifiableList } from './collection_kinds.js';
import { LangIterable, iterate, requireFunction, requireIterable } from './iterable.js';
import { compareValues } from './comparable.js';
import { requireInt } from './argument_types.js';

/**
 * Every checked write goes through here. What `castTo` returns is the value to store, so callers
 * keep that result and not the argument they were given.
 */
function element(list: unknown[], value: unknown): unknown {
  return castTo(value, elementTypeOf(list));
}

/**
 * Accepts 0..length-1, for access to an element that exists. Insertion points also allow length
 * itself, so `insert` and `insertAll` make their own check: for three elements, 3 fails here but
 * is valid there.
 */
function checkIndex(list: unknown[], index: unknown, name = 'index'): number {
  const i = requireInt(index, name);
  if (i < 0 || i >= list.length) throw LangRangeError.index(i, list.length, name);
  return i;
}

/** `start`..`end` must lie within 0..length, start not after end. */
export function checkRange(length: number, start: unknown, end: unknown): [number, number] {
  const from = requireInt(start, 'start');
  if (from < 0 || from > length) throw new LangRangeError(`Invalid value: Not in inclusive range 0..${length}: ${from}`, 'start', from);
  // A null or undefined end means "to the end of the list".
  const to = end === null || end === undefined ? length : requireInt(end, 'end');
  // Testing the end against `from` and not against 0 keeps from <= to, so callers can use `to -
  // from` as a count. For length 5, start 2 and end 1, the error names the range 2..5.
  if (to < from || to > length) throw new LangRangeError(`Invalid value: Not in inclusive range ${from}..${length}: ${to}`, 'end', to);
  return [from, to];
}

/**
 * Passes the source's element type on to a derived list, so writes to the result are checked as
 * writes to the source are.
 */
function same(list: unknown[], items: unknown[]): unknown[] {
  return tagList(items, elementTypeOf(list));
}

export function add(list: unknown[], value: unknown): null {
  checkGrowable(list, 'add to');
  list.push(element(list, value));
  return null;
}

export function addAll(list: unknown[], iterable: unknown): null {
  checkGrowable(list, 'add to');
  // The iterable is read and cast in full before the first push. A list added to itself therefore
  // ends, [1, 2] becoming [1, 2, 1, 2], and an element that fails its cast leaves the list
  // unchanged.
  const items = [...requireIterable(iterable)].map((v) => element(list, v));
  for (const v of items) list.push(v);
  return null;
}

export function insert(list: unknown[], index: unknown, value: unknown): null {
  checkGrowable(list, 'add to');
  const i = requireInt(index, 'index');
  // An index equal to the length is valid and appends.
  if (i < 0 || i > list.length) throw new LangRangeError(`Invalid value: Not in inclusive range 0..${list.length}: ${i}`, 'index', i);
  list.splice(i, 0, element(list, value));
  return null;
}

export function insertAll(list: unknown[], index: unknown, iterable: unknown): null {
  checkGrowable(list, 'add to');
  const i = requireInt(index, 'index');
  if (i < 0 || i > list.length) throw new LangRangeError(`Invalid value: Not in inclusive range 0..${list.length}: ${i}`, 'index', i);
  // Arguments are evaluated before `splice` runs, so the elements are all read and cast while the
  // list is still untouched.
  list.splice(i, 0, ...[...requireIterable(iterable)].map((v) => element(list, v)));
  return null;
}

export function remove(list: unknown[], value: unknown): boolean {
  checkGrowable(list, 'remove from');
  // Only the first equal element is removed. When there is none, the list stays as it is and the
  // answer is false.
  const i = list.findIndex((v) => langEquals(v, value));
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export function removeAt(list: unknown[], index: unknown): unknown {
  checkGrowable(list, 'remove from');
  const i = checkIndex(list, index);
  return normalise(list.splice(i, 1)[0]);
}

export function removeLast(list: unknown[]): unknown {
  checkGrowable(list, 'remove from');
  // JS `pop` answers undefined for an empty array, so the empty case has to be refused first.
  if (list.length === 0) throw new LangRangeError('Value not in range: -1', 'index', -1);
  return normalise(list.pop());
}

/**
 * Shared body of `removeWhere` and `retainWhere`; `keep` is the test result that lets an element
 * stay. With a test for even numbers, [1, 2, 3, 4] becomes [1, 3] when `keep` is false and [2, 4]
 * when it is true. A test result other than true counts as false.
 */
function keepWhere(list: unknown[], test: unknown, keep: boolean): null {
  checkGrowable(list, 'remove from');
  const f = requireFunction(test, 'test');
  const length = list.length;
  const kept = list.filter((v) => (f(v) === true) === keep);
  // The test is the caller's code and may itself grow or shrink the list. The length is compared
  // before anything is rewritten, so neither this error nor a test that throws loses elements.
  if (list.length !== length) throw new StateError('Concurrent modification during iteration.');
  // Emptied and refilled in place, because callers hold this very array; a new one would not reach
  // them.
  list.length = 0;
  list.push(...kept);
  return null;
}

export function removeWhere(list: unknown[], test: unknown): null {
  return keepWhere(list, test, false);
}

export function retainWhere(list: unknown[], test: unknown): null {
  return keepWhere(list, test, true);
}

export function removeRange(list: unknown[], start: unknown, end: unknown): null {
  checkGrowable(list, 'remove from');
  const [from, to] = checkRange(list.length, start, end);
  // `splice` takes a count while `end` is exclusive: 1..3 removes the two elements at 1 and 2.
  list.splice(from, to - from);
  return null;
}

export function clear(list: unknown[]): null {
  checkGrowable(list, 'clear');
  list.length = 0;
  return null;
}

export function indexOf(list: unknown[], value: unknown, start: unknown = 0): number {
  let from = requireInt(start, 'start');
  // A negative start searches from the beginning. A start past the end skips the loop and gives
  // -1, so no start is a range error here.
  if (from < 0) from = 0;
  for (let i = from; i < list.length; i++) if (langEquals(list[i], value)) return i;
  return -1;
}

export function lastIndexOf(list: unknown[], value: unknown, start: unknown = null): number {
  let from = start === null || start === undefined ? list.length - 1 : requireInt(start, 'start');
  // A start past the end is pulled back to the last element. An empty list or a negative start
  // leaves `from` below 0, so the loop does not run and the answer is -1.
  if (from >= list.length) from = list.length - 1;
  for (let i = from; i >= 0; i--) if (langEquals(list[i], value)) return i;
  return -1;
}

export function indexWhere(list: unknown[], test: unknown, start: unknown = 0): number {
  const f = requireFunction(test, 'test');
  for (let i = Math.max(0, requireInt(start, 'start')); i < list.length; i++) if (f(list[i]) === true) return i;
  return -1;
}

export function lastIndexWhere(list: unknown[], test: unknown, start: unknown = null): number {
  const f = requireFunction(test, 'test');
  // The same limits as in `lastIndexOf`: no start means the last element, and a larger one is cut
  // down to it.
  const from = start === null || start === undefined ? list.length - 1 : Math.min(requireInt(start, 'start'), list.length - 1);
  for (let i = from; i >= 0; i--) if (f(list[i]) === true) return i;
  return -1;
}

/** A new growable list of the range; JS `slice` would clamp instead of failing. */
export function sublist(list: unknown[], start: unknown, end: unknown = null): unknown[] {
  const [from, to] = checkRange(list.length, start, end);
  return same(list, list.slice(from, to));
}

export function getRange(list: unknown[], start: unknown, end: unknown): LangIterable {
  // The bounds are checked and fixed at the call, while the elements are read only as the
  // generator runs, so writes made in between show up.
  const [from, to] = checkRange(list.length, start, end);
  return new LangIterable(function* () {
    for (let i = from; i < to; i++) yield normalise(list[i]);
  });
}

export function setRange(list: unknown[], start: unknown, end: unknown, iterable: unknown, skipCount: unknown = 0): null {
  checkModifiable(list);
  const [from, to] = checkRange(list.length, start, end);
  const skip = requireInt(skipCount, 'skipCount');
  // Has to come before the `slice` below, which would count a negative number from the end.
  if (skip < 0) throw new LangRangeError(`Value not in range: ${skip}`, 'skipCount', skip);
  // The source is copied before any write, so a list may be its own source with overlapping
  // ranges: `setRange` of 1..4 on [1, 2, 3, 4] from itself gives [1, 1, 2, 3].
  const source = [...requireIterable(iterable)].slice(skip);
  // Too short a source fails before the first write; surplus elements are cut off below.
  if (source.length < to - from) throw new StateError('Too few elements');
  // All casts come before the writes, so a value of the wrong type leaves the range unchanged.
  const values = source.slice(0, to - from).map((v) => element(list, v));
  for (let i = 0; i < values.length; i++) list[from + i] = values[i];
  return null;
}

export function setAll(list: unknown[], index: unknown, iterable: unknown): null {
  checkModifiable(list);
  const values = [...requireIterable(iterable)];
  const at = requireInt(index, 'index');
  // The number of values decides the end of the span, and the list never grows. Two values at
  // index 2 of a three-element list ask for end 4 and fail.
  checkRange(list.length, at, at + values.length);
  // Each value is cast just before its own write, so one that fails leaves the earlier ones
  // written, unlike in `setRange`.
  for (let i = 0; i < values.length; i++) list[at + i] = element(list, values[i]);
  return null;
}

export function fillRange(list: unknown[], start: unknown, end: unknown, fill: unknown = null): null {
  checkModifiable(list);
  const [from, to] = checkRange(list.length, start, end);
  // Cast once, even for an empty range; every position then holds the same value. Leaving out
  // `fill` means null, which the element type has to admit.
  const value = element(list, fill);
  for (let i = from; i < to; i++) list[i] = value;
  return null;
}

export function replaceRange(list: unknown[], start: unknown, end: unknown, replacements: unknown): null {
  checkGrowable(list, 'remove from');
  const [from, to] = checkRange(list.length, start, end);
  // The count of replacements may differ from the range, which is why the list must be growable:
  // putting [9] over 1..3 of [1, 2, 3, 4] gives [1, 9, 4].
  list.splice(from, to - from, ...[...requireIterable(replacements)].map((v) => element(list, v)));
  return null;
}

/** Sorts in place with `compare`, or by the elements' own `compareTo` (10 after 9, not as text). */
export function sort(list: unknown[], compare: unknown = null): null {
  checkModifiable(list);
  const f = compare === null || compare === undefined ? null : requireFunction(compare, 'compare');
  // Sorting a copy means that a comparison that throws leaves the list in its old order.
  const sorted = [...list].sort((a, b) => {
    const r = f === null ? compareValues(a, b) : f(a, b);
    // JS would convert other results to a number, null to 0 for instance, and sort on silently.
    if (typeof r !== 'number') throw new LangTypeError(`type '${typeNameOf(r)}' is not a subtype of type 'int' of 'compare'`);
    return r;
  });
  // Written back index by index into the same array. The length does not change, so the list need
  // only be modifiable, not growable.
  for (let i = 0; i < sorted.length; i++) list[i] = sorted[i];
  return null;
}

export function reversed(list: unknown[]): LangIterable {
  return new LangIterable(function* () {
    // The length is read when iteration starts, not when `reversed` is called, so elements added
    // before then are included.
    for (let i = list.length - 1; i >= 0; i--) yield normalise(list[i]);
  });
}

export function asMap(list: unknown[]): Map<number, unknown> {
  // A copy keyed by position, ['a', 'b'] giving 0: 'a' and 1: 'b'. Later writes to the list do not
  // reach it.
  return new Map(list.map((v, i) => [i, normalise(v)]));
}

export function setLength(list: unknown[], value: unknown): void {
  const n = requireInt(value, 'newLength');
  checkGrowable(list, 'change the length of');
  if (n < 0) throw new LangRangeError(`Invalid value: Not in inclusive range 0..9007199254740991: ${n}`, 'newLength', n);
  // Growing fills the new positions with null, so the element type must admit it. `isTop` is asked
  // as well because dynamic and void accept null without having `nullable` set. Shrinking needs no
  // such test.
  if (n > list.length && !elementTypeOf(list).nullable && !elementTypeOf(list).isTop) {
    throw new LangTypeError(`type 'Null' is not a subtype of type '${elementTypeOf(list).toString()}' in type cast`);
  }
  const old = list.length;
  list.length = n;
  // Raising `length` leaves holes in a JS array, and this turns them into nulls. From 2 to 4 it
  // fills positions 2 and 3; after shrinking, `old` is not below the new length and nothing is
  // filled.
  list.fill(null, old);
}

export function setFirst(list: unknown[], value: unknown): void {
  checkModifiable(list);
  // Without this, assigning to index 0 would make an empty JS array grow.
  if (list.length === 0) throw LangRangeError.index(0, 0);
  list[0] = element(list, value);
}

export function setLast(list: unknown[], value: unknown): void {
  checkModifiable(list);
  // On an empty list the index below would be -1, which JS stores as a plain property and not as
  // an element.
  if (list.length === 0) throw LangRangeError.index(0, 0);
  list[list.length - 1] = element(list, value);
}

export function shuffle(list: unknown[], random: () => number = Math.random): null {
  checkModifiable(list);
  for (let i = list.length - 1; i > 0; i--) {
    // `random` must give values from 0 up to but not including 1, so that j lies in 0..i. For i =
    // 4 and 0.5, j is 2. Position i is final after its swap.
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return null;
}

// Constructors, as the list entry's members make them.

/** `List([length])`: a fixed-length list of nulls with a length, else an empty growable one. */
export function newListOfLength(length: unknown = null): unknown[] {
  // Leaving the length out and passing 0 differ: the first gives a growable list, the second an
  // empty one of fixed length.
  if (length === null || length === undefined) return [];
  const n = requireInt(length, 'length');
  if (n < 0) throw new ArgumentError(`${n}`, 'length', n);
  return fixedLength(new Array<unknown>(n).fill(null));
}

function sized(items: unknown[], growable: boolean): unknown[] {
  return growable ? items : fixedLength(items);
}

export function listFilled(length: unknown, fill: unknown, growable = false): unknown[] {
  const n = requireInt(length, 'length');
  if (n < 0) throw new ArgumentError(`${n}`, 'length', n);
  // Every position holds the same `fill` object, so a change made through one is seen through all.
  // Without `growable` the result has a fixed length, while `listFrom` and `listGenerate` default
  // to growable.
  return sized(new Array<unknown>(n).fill(fill), growable);
}

export function listEmpty(growable = false): unknown[] {
  return sized([], growable);
}

export function listFrom(elements: unknown, growable = true): unknown[] {
  const source = requireIterable(elements, 'elements');
  const items: unknown[] = [];
  const it = iterate(source);
  for (let step = it.next(); step.done !== true; step = it.next()) items.push(step.value);
  return sized(items, growable);
}

/** `List.generate`: element i is the generator's value for i, below the list's current length. */
export function listGenerate(length: unknown, generator: unknown, growable = true): unknown[] {
  const n = requireInt(length, 'length');
  if (n < 0) throw new ArgumentError(`${n}`, 'length', n);
  const list = new Array<unknown>(n).fill(null);
  // The generator is checked inside the loop, so for length 0 it is not looked at.
  for (let i = 0; i < list.length; i++) list[i] = normalise(requireFunction(generator, 'generator')(i));
  return sized(list, growable);
}

export function listUnmodifiable(elements: unknown): unknown[] {
  // The spread makes a copy first, so the source itself stays modifiable and later changes to it
  // do not show.
  return unmodifiableList([...requireIterable(elements, 'elements')]);
}

/** `List.copyRange(target, at, source, [start, end])`. */
export function copyRange(target: unknown, at: unknown, source: unknown, start: unknown = 0, end: unknown = null): null {
  if (!Array.isArray(target) || !Array.isArray(source))
    throw new LangTypeError(`type '${typeNameOf(Array.isArray(target) ? source : target)}' is not a subtype of type 'List<dynamic>'`);
  const [from, to] = checkRange(source.length, start, end);
  const pos = requireInt(at, 'at');
  // The target must already have room for the whole span. Copying 1..4 of the source to position 2
  // covers 2..5, so the target needs at least five elements.
  checkRange(target.length, pos, pos + (to - from));
  // `setRange` adds the modifiable check and the casts to the target's element type.
  setRange(target, pos, pos + (to - from), source.slice(from, to));
  return null;
}

/** `List.writeIterable(target, at, source)`. */
export function writeIterable(target: unknown, at: unknown, source: unknown): null {
  if (!Array.isArray(target)) throw new LangTypeError(`type '${typeNameOf(target)}' is not a subtype of type 'List<dynamic>' of 'target'`);
  // `setAll` does not grow the target, so a source that runs past its end is a range error.
  setAll(target, at, source);
  return null;
}
