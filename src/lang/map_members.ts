// Members and constructors of the language's maps and sets on native Map and Set: keys
// found by the language's `==` (value objects by value; lists, maps and sets by
// identity, as the language compares them), reads that answer null rather than
// undefined, `forEach` with (key, value), views over copies that refuse changes.
import { ArgumentError, LangTypeError, StateError } from './errors.js';
import { castTo, typeNameOf } from './runtime_type.js';
import { elementTypeOf, mapTypesOf } from './collection_tags.js';
import { langEquals } from './equality.js';
import { normalise } from './normalise.js';
import { checkCollectionModifiable, comparesByIdentity, markIdentity, markUnmodifiable } from './collection_kinds.js';
import { LangIterable, canonicalKey, iterate, requireFunction, requireIterable } from './iterable.js';
import { mapKey } from './operators.js';
import { MapEntry } from './map_entry.js';

/**
 * Returns the map itself, not a copy. Null is refused like any other value that is not a Map.
 */
export function requireMap(value: unknown, name = 'other'): Map<unknown, unknown> {
  if (value instanceof Map) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Map<dynamic, dynamic>' of '${name}'`);
}

/**
 * A native Map finds an object key only by identity. Lookups by a caller's key go through here
 * first, so that an equal key leads to the entry already there.
 */
function storedKey(map: Map<unknown, unknown>, key: unknown): unknown {
  return mapKey(map, key);
}

function put(map: Map<unknown, unknown>, key: unknown, value: unknown): void {
  const [keyType, valueType] = mapTypesOf(map);
  // The key is cast before it is looked up, and the entry is written under the key found. Writing
  // an equal key so replaces the value and adds no second entry. Both casts run before `set`, so a
  // failure leaves the map unchanged.
  map.set(storedKey(map, castTo(key, keyType)), castTo(value, valueType));
}

export function containsKey(map: Map<unknown, unknown>, key: unknown): boolean {
  return map.has(storedKey(map, key));
}

export function containsValue(map: Map<unknown, unknown>, value: unknown): boolean {
  // Values have no index, so this compares them one after the other until one is equal.
  for (const v of map.values()) if (langEquals(v, value)) return true;
  return false;
}

export function removeKey(map: Map<unknown, unknown>, key: unknown): unknown {
  checkCollectionModifiable(map);
  const k = storedKey(map, key);
  // Read before the deletion, since the removed value is the answer.
  const value = normalise(map.get(k));
  map.delete(k);
  return value;
}

export function putIfAbsent(map: Map<unknown, unknown>, key: unknown, ifAbsent: unknown): unknown {
  const k = storedKey(map, key);
  // Asks `has` and not the value, so a key stored with null counts as present. This path comes
  // before the modifiable check because it changes nothing.
  if (map.has(k)) return normalise(map.get(k));
  checkCollectionModifiable(map);
  const value = normalise(requireFunction(ifAbsent, 'ifAbsent')());
  // `put` looks the key up again after the callback has run, so an equal entry added by `ifAbsent`
  // itself is overwritten and not doubled.
  put(map, k, value);
  return value;
}

/** `update(key, update, {ifAbsent})`: a missing key without `ifAbsent` is an argument error. */
export function update(map: Map<unknown, unknown>, key: unknown, updater: unknown, named: unknown = null): unknown {
  checkCollectionModifiable(map);
  const k = storedKey(map, key);
  const f = requireFunction(updater, 'update');
  let value: unknown;
  // Presence is decided by `has`, so a key holding null is updated and does not fall through to
  // `ifAbsent`.
  if (map.has(k)) value = normalise(f(normalise(map.get(k))));
  else {
    // Named arguments arrive as a Map from name to value. An `ifAbsent` passed as null is treated
    // as left out.
    const ifAbsent = named instanceof Map ? normalise((named as Map<string, unknown>).get('ifAbsent')) : null;
    if (ifAbsent === null) throw new ArgumentError(`Key not in map.`, 'key', key);
    value = normalise(requireFunction(ifAbsent, 'ifAbsent')());
  }
  put(map, k, value);
  return value;
}

export function updateAll(map: Map<unknown, unknown>, updater: unknown): null {
  checkCollectionModifiable(map);
  const f = requireFunction(updater, 'update');
  // Runs over a copy of the entries, so keys that the updater adds to the map are not visited.
  // Each result is stored before the next call.
  for (const [k, v] of [...map]) put(map, k, normalise(f(k, v)));
  return null;
}

export function addAll(map: Map<unknown, unknown>, other: unknown): null {
  checkCollectionModifiable(map);
  // Entries go in one at a time, and the value from `other` wins for a key that is already there.
  for (const [k, v] of requireMap(other)) put(map, k, v);
  return null;
}

export function addEntries(map: Map<unknown, unknown>, entries: unknown): null {
  checkCollectionModifiable(map);
  for (const e of requireIterable(entries, 'newEntries')) {
    // Checked as each entry is reached, so the pairs before a wrong element are already stored
    // when this throws.
    if (!(e instanceof MapEntry)) throw new LangTypeError(`type '${typeNameOf(e)}' is not a subtype of type 'MapEntry<dynamic, dynamic>'`);
    put(map, e.key, e.value);
  }
  return null;
}

export function removeWhere(map: Map<unknown, unknown>, test: unknown): null {
  checkCollectionModifiable(map);
  const f = requireFunction(test, 'test');
  // The copy fixes which entries are tested, while deletions take effect between the tests. `k`
  // comes from the map itself, so it needs no lookup before `delete`.
  for (const [k, v] of [...map]) if (f(k, v) === true) map.delete(k);
  return null;
}

export function clear(map: Map<unknown, unknown>): null {
  checkCollectionModifiable(map);
  map.clear();
  return null;
}

/** Calls `action(key, value)` (JS calls its Map callbacks with the value first). */
export function forEach(map: Map<unknown, unknown>, action: unknown): null {
  const f = requireFunction(action, 'action');
  const size = map.size;
  for (const [k, v] of map) {
    f(k, normalise(v));
    // A native Map would go on to visit entries added by the action. The size is compared after
    // every call, the last one included; giving an existing key a new value does not change it and
    // is allowed.
    if (map.size !== size) throw new StateError('Concurrent modification during iteration.');
  }
  return null;
}

/** `map(convert)`: a new map of the entries that `convert(key, value)` gives. */
export function mapEntries(map: Map<unknown, unknown>, convert: unknown): Map<unknown, unknown> {
  const f = requireFunction(convert, 'convert');
  const result = new Map<unknown, unknown>();
  for (const [k, v] of map) {
    const e = f(k, normalise(v));
    if (!(e instanceof MapEntry)) throw new LangTypeError(`type '${typeNameOf(e)}' is not a subtype of type 'MapEntry<dynamic, dynamic>'`);
    // Converted keys may turn out equal. The later value then replaces the earlier one, which
    // keeps its place in the order.
    result.set(canonicalKey(result.keys(), e.key), e.value);
  }
  return result;
}

export function keys(map: Map<unknown, unknown>): LangIterable {
  // A function is handed over and not an iterator, because a native iterator can be run through
  // only once.
  return new LangIterable(() => map.keys());
}

export function values(map: Map<unknown, unknown>): LangIterable {
  return new LangIterable(function* () {
    for (const v of map.values()) yield normalise(v);
  });
}

export function entries(map: Map<unknown, unknown>): LangIterable<MapEntry> {
  return new LangIterable(function* () {
    // The entries are made while iterating. They are separate read-only pairs, so holding one does
    // not give a way to write to the map.
    for (const [k, v] of map) yield new MapEntry(k, normalise(v));
  });
}

// Map constructors.

function copyInto(target: Map<unknown, unknown>, source: Map<unknown, unknown>): Map<unknown, unknown> {
  // A source that compares by identity can hold two equal keys. They fall together here, and the
  // later value stays.
  for (const [k, v] of source) target.set(canonicalKey(target.keys(), k), v);
  return target;
}

export function mapFrom(other: unknown): Map<unknown, unknown> {
  // The copy starts as a plain `new Map()`, so an identity or unmodifiable mark on the source is
  // not set on it.
  return copyInto(new Map(), requireMap(other));
}

export function mapUnmodifiable(other: unknown): Map<unknown, unknown> {
  // The mark goes on a fresh copy; marking `other` itself would lock the caller's map.
  return markUnmodifiable(mapFrom(other));
}

export function mapIdentity(): Map<unknown, unknown> {
  return markIdentity(new Map());
}

/** `Map.fromIterable(iterable, {key, value})`: a missing function maps each element to itself. */
export function mapFromIterable(iterable: unknown, keyFn: unknown = null, valueFn: unknown = null): Map<unknown, unknown> {
  const source = requireIterable(iterable);
  const k = keyFn === null || keyFn === undefined ? (v: unknown) => v : requireFunction(keyFn, 'key');
  const v = valueFn === null || valueFn === undefined ? (e: unknown) => e : requireFunction(valueFn, 'value');
  const map = new Map<unknown, unknown>();
  const it = iterate(source);
  for (let step = it.next(); step.done !== true; step = it.next()) {
    const key = normalise(k(step.value));
    const value = normalise(v(step.value));
    // For equal keys the last element wins: [1, 2, 3] with a key function of v % 2 gives 1: 3 and
    // 0: 2.
    map.set(canonicalKey(map.keys(), key), value);
  }
  return map;
}

/** `Map.fromIterables(keys, values)`: pairs in step; unequal lengths fail after the common part. */
export function mapFromIterables(keysSource: unknown, valuesSource: unknown): Map<unknown, unknown> {
  const ki = iterate(requireIterable(keysSource, 'keys'));
  const vi = iterate(requireIterable(valuesSource, 'values'));
  const map = new Map<unknown, unknown>();
  let k = ki.next();
  let v = vi.next();
  // Both iterators move on together, so on leaving the loop at least one has ended.
  while (k.done !== true && v.done !== true) {
    map.set(canonicalKey(map.keys(), k.value), v.value);
    k = ki.next();
    v = vi.next();
  }
  // If one side still has an element, the lengths differ. Keys [a, b] with values [1] store a: 1,
  // then stop with b left over and throw. Two empty sources give an empty map.
  if (k.done !== true || v.done !== true) throw new ArgumentError('Iterables do not have same length.');
  return map;
}

export function mapFromEntries(entriesSource: unknown): Map<unknown, unknown> {
  const map = new Map<unknown, unknown>();
  addEntries(map, entriesSource);
  return map;
}

// Set members and constructors.

export function requireSet(value: unknown, name = 'other'): Set<unknown> {
  if (value instanceof Set) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Set<dynamic>' of '${name}'`);
}

function setKey(set: Set<unknown>, value: unknown): unknown {
  // A value the native Set already finds is its own key. In an identity set nothing else may
  // match, so the search for an equal member is skipped.
  if (set.has(value) || comparesByIdentity(set)) return value;
  return canonicalKey(set, value);
}

export function setContains(set: Set<unknown>, value: unknown): boolean {
  return set.has(setKey(set, value));
}

/** True when the element was not in the set yet. */
export function setAdd(set: Set<unknown>, value: unknown): boolean {
  checkCollectionModifiable(set);
  // Cast first, so that the search and the stored member use the same form of the value.
  const v = setKey(set, castTo(value, elementTypeOf(set)));
  if (set.has(v)) return false;
  set.add(v);
  return true;
}

export function setAddAll(set: Set<unknown>, elements: unknown): null {
  // Elements are copied out first, so an iterable that reads from this very set is not disturbed
  // by the additions.
  for (const v of [...requireIterable(elements, 'elements')]) setAdd(set, v);
  return null;
}

export function setRemove(set: Set<unknown>, value: unknown): boolean {
  checkCollectionModifiable(set);
  return set.delete(setKey(set, value));
}

export function setLookup(set: Set<unknown>, value: unknown): unknown {
  const v = setKey(set, value);
  // Answers the member held by the set, which may be another object than the equal `value` passed
  // in. Null stands for "not found".
  return set.has(v) ? v : null;
}

export function setRemoveAll(set: Set<unknown>, elements: unknown): null {
  // Without the copy, removing a set's elements from itself would change it while it is being
  // read.
  for (const v of [...requireIterable(elements, 'elements')]) setRemove(set, v);
  return null;
}

export function setRetainAll(set: Set<unknown>, elements: unknown): null {
  checkCollectionModifiable(set);
  const keep = [...requireIterable(elements, 'elements')];
  // `keep` was read in full before the first deletion, so `elements` may depend on the set. An
  // empty `keep` clears the set.
  for (const v of [...set]) if (!keep.some((k) => langEquals(k, v))) set.delete(v);
  return null;
}

export function setRemoveWhere(set: Set<unknown>, test: unknown, keep = false): null {
  checkCollectionModifiable(set);
  const f = requireFunction(test, 'test');
  // `keep` turns the test round: false deletes the elements that pass, true deletes those that do
  // not. A result other than true counts as not passing.
  for (const v of [...set]) if ((f(v) === true) !== keep) set.delete(v);
  return null;
}

export function setClear(set: Set<unknown>): null {
  checkCollectionModifiable(set);
  set.clear();
  return null;
}

export function containsAll(set: Set<unknown>, other: unknown): boolean {
  // Stops at the first element not found; an empty `other` gives true.
  for (const v of requireIterable(other)) if (!setContains(set, v)) return false;
  return true;
}

/**
 * An empty set that compares as `set` does, so the results of `union`, `intersection` and
 * `difference` keep the identity rule of their left side.
 */
function like(set: Set<unknown>): Set<unknown> {
  const result = new Set<unknown>();
  return comparesByIdentity(set) ? markIdentity(result) : result;
}

export function union(set: Set<unknown>, other: unknown): Set<unknown> {
  const result = like(set);
  // These are already distinct under the rule that `result` shares, so they go in unchecked.
  // Elements of `other` are tested below, and the left side's object stays where two are equal.
  for (const v of set) result.add(v);
  for (const v of requireSet(other)) if (!setContains(result, v)) result.add(v);
  return result;
}

export function intersection(set: Set<unknown>, other: unknown): Set<unknown> {
  const o = requireSet(other);
  const result = like(set);
  // Membership follows the comparison rule of `other`, but the objects kept are those of `set`, in
  // its order.
  for (const v of set) if (setContains(o, v)) result.add(v);
  return result;
}

export function difference(set: Set<unknown>, other: unknown): Set<unknown> {
  const o = requireSet(other);
  const result = like(set);
  for (const v of set) if (!setContains(o, v)) result.add(v);
  return result;
}

export function setFrom(elements: unknown): Set<unknown> {
  const set = new Set<unknown>();
  // The first of several equal elements stays, whereas in the map constructors the last value
  // wins.
  for (const v of requireIterable(elements, 'elements')) if (!set.has(canonicalKey(set, v))) set.add(v);
  return set;
}

export function setUnmodifiable(elements: unknown): Set<unknown> {
  // Marks the copy made by `setFrom`, so a set passed as `elements` stays modifiable.
  return markUnmodifiable(setFrom(elements));
}

export function setIdentity(): Set<unknown> {
  return markIdentity(new Set());
}
