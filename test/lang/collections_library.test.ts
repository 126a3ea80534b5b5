/*
 * Exercises the helper functions that give plain JavaScript arrays, Maps and Sets the collection
 * behaviour of the language being modelled. Iterable helpers return lazy views or walk their
 * source, list helpers add growable, fixed, unmodifiable and typed arrays, and map and set helpers
 * look keys up by language equality. Index reads and writes go through indexGet and indexSet, so
 * range and modification checks apply there too. Several tests change one collection step by step,
 * which makes the order of their statements part of the expected values.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as I from '../../src/lang/iterable.js';
import * as L from '../../src/lang/list_members.js';
import * as M from '../../src/lang/map_members.js';
import { MapEntry } from '../../src/lang/map_entry.js';
import { Duration } from '../../src/lang/duration.js';
import {
  ArgumentError,
  ConcurrentModificationError,
  LangRangeError,
  LangTypeError,
  NoSuchMethodError,
  StateError,
  UnsupportedError,
} from '../../src/lang/errors.js';
import { indexGet, indexSet } from '../../src/lang/operators.js';
import { newList } from '../../src/lang/collection_tags.js';
import { isInstanceOf } from '../../src/lang/runtime_type.js';
import { textOf } from '../../src/lang/text.js';

test('where, map, expand, take and skip are lazy views; toList copies', () => {
  const seen: unknown[] = [];
  const list = [1, 2, 3, 4];
  const view = I.where(list, (v: unknown) => {
    seen.push(v);
    return (v as number) % 2 === 0;
  });
  assert.deepEqual(seen, [], 'nothing runs before iteration');
  // The search tests 1, then 2, and stops at the match, so 3 and 4 are not yet seen.
  assert.equal(I.first(view), 2);
  assert.deepEqual(seen, [1, 2], 'only as far as needed');
  list.push(6);
  assert.deepEqual([...view], [2, 4, 6], 'a view sees later changes');
  // The copy is filled at this moment, so the 8 pushed next would show up in the view but not
  // here.
  const copy = I.toList(view);
  list.push(8);
  assert.deepEqual(copy, [2, 4, 6]);
  const calls: unknown[] = [];
  const mapped = I.mapped([1, 2, 3], (v: unknown) => {
    calls.push(v);
    return (v as number) * 10;
  });
  // Taking two items must not pull a third from the source: the mapping function runs for 1 and 2
  // and not for 3.
  assert.deepEqual([...I.take(mapped, 2)], [10, 20]);
  assert.deepEqual(calls, [1, 2]);
  assert.deepEqual([...I.skip([1, 2, 3], 1)], [2, 3]);
  assert.deepEqual([...I.expand([1, 2], (v: unknown) => [v, v])], [1, 1, 2, 2]);
  // The test stops at the first failure, so the 1 after the 3 is left out although it is below 3.
  // skipWhile is the mirror image and keeps that last 1.
  assert.deepEqual([...I.takeWhile([1, 2, 3, 1], (v: unknown) => (v as number) < 3)], [1, 2]);
  assert.deepEqual([...I.skipWhile([1, 2, 3, 1], (v: unknown) => (v as number) < 3)], [3, 1]);
  assert.deepEqual([...I.generateIterable(3)], [0, 1, 2]);
  assert.equal(textOf(I.mapped([1, 2], (v: unknown) => v)), '(1, 2)');
  assert.equal(isInstanceOf(view, 'Iterable'), true);
  assert.equal(isInstanceOf(view, 'List'), false);
});

test('iterable members with the language texts and errors', () => {
  // Null is written as 'null' here, whereas JavaScript's own Array join would write nothing for
  // it.
  assert.equal(I.join([1, 'a', null]), '1anull', 'the separator defaults to ""');
  assert.equal(I.join([1, 2], ', '), '1, 2');
  assert.equal(
    I.reduce([1, 2, 3], (a: unknown, b: unknown) => (a as number) + (b as number)),
    6,
  );
  // The start value takes part in the sum: 10 + 1 + 2 + 3 = 16. reduce has no start value, which
  // is why it fails on an empty list below.
  assert.equal(
    I.fold([1, 2, 3], 10, (a: unknown, b: unknown) => (a as number) + (b as number)),
    16,
  );
  assert.equal(I.contains([new Duration(5)], new Duration(5)), true, 'by the language equality');
  // Optional named arguments are passed as a Map from name to value, and orElse supplies the
  // result when nothing matches.
  assert.equal(
    I.firstWhere([1, 2], (v: unknown) => v === 9, new Map([['orElse', () => -1]])),
    -1,
  );
  // StateError covers three situations: no items at all, more than one item for single, and no
  // match without an orElse.
  for (const run of [
    () => I.first([]),
    () => I.last([]),
    () => I.single([1, 2]),
    () => I.reduce([], () => 0),
    () => I.firstWhere([1], () => false),
  ]) {
    assert.throws(run, StateError);
  }
  assert.throws(() => I.elementAt([1], 1), LangRangeError);
  assert.throws(() => I.take([1], -1), LangRangeError);
  const list = [1, 2, 3];
  // Growing the list while it is walked is reported, instead of the loop chasing items that keep
  // being added.
  assert.throws(() => I.forEach(list, () => list.push(0)), ConcurrentModificationError);
  const it = I.iteratorOf([7]);
  // current is null before the first moveNext and again after the one that returns false, so a
  // null alone does not tell whether an item is there.
  assert.equal(it.current, null);
  assert.deepEqual([it.moveNext(), it.current, it.moveNext(), it.current], [true, 7, false, null]);
});

test('list constructors: growable and fixed as the language makes them', () => {
  // Row order is label, constructor call, expected items and whether the list can grow. A length
  // given to newListOfLength makes a fixed list filled with nulls; leaving it out gives an empty
  // growable one.
  const rows: [string, () => unknown[], unknown[], boolean][] = [
    ['List()', () => L.newListOfLength(), [], true],
    ['List(3)', () => L.newListOfLength(3), [null, null, null], false],
    ['filled', () => L.listFilled(2, 'x'), ['x', 'x'], false],
    ['filled growable', () => L.listFilled(2, 'x', true), ['x', 'x'], true],
    ['empty', () => L.listEmpty(), [], false],
    ['from', () => L.listFrom(new Set([1, 2])), [1, 2], true],
    ['from fixed', () => L.listFrom([1], false), [1], false],
    ['generate', () => L.listGenerate(3, (i: unknown) => (i as number) * 2), [0, 2, 4], true],
    ['generate 0 with null', () => L.listGenerate(0, null), [], true],
  ];
  for (const [name, make, items, growable] of rows) {
    const list = make();
    assert.deepEqual(list, items, name);
    // Growability is tested by adding an item, which changes the list, so this has to follow the
    // comparison of its items.
    if (growable) L.add(list, 1);
    else assert.throws(() => L.add(list, 1), UnsupportedError, name);
  }
  // The missing generator matters only when it is called: length 0 accepts null in the table
  // above, length 1 fails.
  assert.throws(() => L.listGenerate(1, null), NoSuchMethodError);
  // A fixed list still accepts new values at existing positions; an unmodifiable one refuses those
  // as well, including the reordering done by sort.
  const fixed = L.newListOfLength(2);
  indexSet(fixed, 0, 'ok');
  assert.throws(() => L.setLength(fixed, 5), UnsupportedError, 'length= on a fixed list is refused');
  const frozen = L.listUnmodifiable([1, 2]);
  assert.throws(() => indexSet(frozen, 0, 9), UnsupportedError);
  assert.throws(() => L.sort(frozen), UnsupportedError);
});

test('list members: ranges, element types, equality, sort', () => {
  const list = [1, 2, 3, 4, 5];
  // The end index is exclusive: from 1 to 3 gives the items at 1 and 2. An end equal to the length
  // is the largest allowed, so 6 fails for five items.
  assert.deepEqual(L.sublist(list, 1, 3), [2, 3]);
  assert.throws(() => L.sublist(list, 3, 1), LangRangeError);
  assert.throws(() => L.sublist(list, 0, 6), LangRangeError);
  assert.throws(() => indexGet(list, 5), LangRangeError);
  L.removeRange(list, 0, 2);
  assert.deepEqual(list, [3, 4, 5]);
  // Inserting gives [0, 3, 4, 5]; removing index 1 returns 3, removing the last returns 5, and [0,
  // 4] remains.
  L.insert(list, 0, 0);
  assert.equal(L.removeAt(list, 1), 3);
  assert.equal(L.removeLast(list), 5);
  assert.deepEqual(list, [0, 4]);
  const nums = [10, 9, 1.5, 100];
  // JavaScript's default sort compares text and would give [1.5, 10, 100, 9].
  L.sort(nums);
  assert.deepEqual(nums, [1.5, 9, 10, 100], 'numbers by value, not as text');
  const texts = ['b', 'a', 'C'];
  // Strings are ordered by code unit, so the capital C comes before both small letters.
  L.sort(texts);
  assert.deepEqual(texts, ['C', 'a', 'b']);
  // The list carries its element type at run time. Growing it would fill the new places with null,
  // which is no int, so the length change fails with a type error.
  const typed = newList('int', [1]);
  assert.throws(() => L.add(typed, 'x'), LangTypeError);
  assert.throws(() => L.setLength(typed, 3), LangTypeError, 'an int list cannot grow with nulls');
  const durations = [new Duration(1), new Duration(2)];
  assert.equal(L.indexOf(durations, new Duration(2)), 1);
  assert.equal(L.remove(durations, new Duration(1)), true);
  const grow = [1, 2];
  L.setLength(grow, 4);
  assert.deepEqual(grow, [1, 2, null, null]);
  L.setFirst(grow, 'a');
  L.setLast(grow, 'z');
  assert.deepEqual(grow, ['a', 2, null, 'z']);
  assert.throws(() => L.setFirst([], 1), LangRangeError);
  const target = [0, 0, 0, 0];
  // The last argument is where reading starts in the source: 8 and 9 are copied to positions 1 and
  // 2, and 7 is skipped.
  L.copyRange(target, 1, [7, 8, 9], 1);
  assert.deepEqual(target, [0, 8, 9, 0]);
  L.writeIterable(target, 2, [5, 6]);
  assert.deepEqual(target, [0, 8, 5, 6]);
  // Two items starting at position 3 would need a length of 5, but the target has 4.
  assert.throws(() => L.writeIterable(target, 3, [1, 2]), LangRangeError);
});

test('maps and sets: the language equality for keys, identity for lists', () => {
  const map = new Map<unknown, unknown>();
  // Both writes use separate Duration objects. A bare JavaScript Map would store two entries,
  // whereas indexSet finds the equal key and replaces its value.
  indexSet(map, new Duration(5), 'five');
  indexSet(map, new Duration(5), 'FIVE');
  assert.equal(map.size, 1, 'equal value keys are one key');
  assert.equal(indexGet(map, new Duration(5)), 'FIVE');
  assert.equal(indexGet(map, 'missing'), null);
  const a = [1];
  const b = [1];
  indexSet(map, a, 'a');
  indexSet(map, b, 'b');
  assert.equal(indexGet(map, a), 'a', 'equal lists that are not identical stay apart');
  assert.equal(M.containsKey(map, [1]), false);
  assert.equal(M.removeKey(map, new Duration(5)), 'FIVE');
  const seen: unknown[] = [];
  // JavaScript's Map.forEach passes the value first, so the helper has to swap the arguments.
  M.forEach(new Map([['k', 'v']]), (k: unknown, v: unknown) => seen.push(k, v));
  assert.deepEqual(seen, ['k', 'v'], 'forEach gives the key first');
  assert.equal(
    M.putIfAbsent(map, 'x', () => 1),
    1,
  );
  assert.equal(
    M.update(map, 'x', (v: unknown) => (v as number) + 1),
    2,
  );
  // The key is absent and no fallback is given, so there is no old value to hand to the function.
  assert.throws(() => M.update(map, 'y', (v: unknown) => v), ArgumentError);
  // Without key and value functions, an item serves as both its own key and its value.
  assert.deepEqual(
    [...M.mapFromIterable([1, 2])],
    [
      [1, 1],
      [2, 2],
    ],
  );
  assert.deepEqual(
    [
      ...M.mapFromIterable(
        [1, 2],
        (v: unknown) => `k${v}`,
        (v: unknown) => (v as number) * 2,
      ),
    ],
    [
      ['k1', 2],
      ['k2', 4],
    ],
  );
  // The mismatch is tried with too few keys and with too few values, so neither side may be cut
  // short silently.
  for (const [keys, values] of [
    [
      [1, 2],
      [1, 2, 3],
    ],
    [
      [1, 2, 3],
      [1, 2],
    ],
  ]) {
    assert.throws(
      () => M.mapFromIterables(keys, values),
      (e: unknown) => e instanceof ArgumentError && e.message === 'Iterables do not have same length.',
    );
  }
  assert.equal(textOf(new MapEntry('k', 1)), 'MapEntry(k: 1)');
  const source = new Map([['a', 1]]);
  const frozen = M.mapUnmodifiable(source);
  source.set('b', 2);
  assert.equal(frozen.size, 1, 'a copy, not a view of the source');
  assert.throws(() => indexSet(frozen, 'c', 3), UnsupportedError);
  assert.throws(() => M.removeKey(frozen, 'a'), UnsupportedError);
  const identity = M.mapIdentity();
  indexSet(identity, new Duration(1), 1);
  indexSet(identity, new Duration(1), 2);
  assert.equal(identity.size, 2, 'an identity map keeps equal keys apart');

  const set = new Set<unknown>();
  assert.equal(M.setAdd(set, new Duration(3)), true);
  assert.equal(M.setAdd(set, new Duration(3)), false);
  assert.equal(M.setContains(set, new Duration(3)), true);
  assert.equal(M.setAdd(set, [1]), true);
  // Adding reports whether the set changed. Two separate [1] lists count as different items, so
  // together with one Duration the size becomes 3.
  assert.equal(M.setAdd(set, [1]), true);
  assert.equal(set.size, 3);
  assert.deepEqual([...M.union(new Set([1, 2]), new Set([2, 3]))], [1, 2, 3]);
  assert.deepEqual([...M.intersection(new Set([1, 2]), new Set([2, 3]))], [2]);
  assert.deepEqual([...M.difference(new Set([1, 2]), new Set([2, 3]))], [1]);
  const fixedSet = M.setUnmodifiable([1]);
  assert.throws(() => M.setAdd(fixedSet, 2), UnsupportedError);
  assert.equal(M.setFrom([new Duration(1), new Duration(1)]).size, 1);
});
