/*
 * Checks a buffer of fixed capacity that overwrites its oldest entry once full. The tests cover
 * the order after wrapping, the independence of the returned array, and the capacities the
 * constructor accepts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RecordRing } from '../../../../src/high_available/src/utils/record_ring.js';

test('a ring keeps the newest entries up to its capacity, oldest first, across many wraps', () => {
  const cases: [capacity: number, pushes: number, kept: number[]][] = [
    [3, 0, []],
    [3, 2, [1, 2]],
    [3, 3, [1, 2, 3]],
    [3, 4, [2, 3, 4]],
    [3, 7, [5, 6, 7]],
    [3, 11, [9, 10, 11]],
    [1, 5, [5]],
  ];
  for (const [capacity, pushes, kept] of cases) {
    const ring = new RecordRing<number>(capacity);
    // The pushed values are their own sequence numbers, so 7 pushes into 3 places must leave 5, 6
    // and 7.
    for (let i = 1; i <= pushes; i++) ring.push(i);
    assert.deepEqual(ring.toArray(), kept, `capacity ${capacity}, ${pushes} pushes`);
    assert.equal(ring.length, kept.length);
  }
});

test('the array handed out is a copy: changing it leaves the ring as it was', () => {
  const ring = new RecordRing<string>(2);
  ring.push('a');
  ring.push('b');
  // Truncating the copy must not empty the ring: the next push then drops only `a`.
  ring.toArray().length = 0;
  ring.push('c');
  assert.deepEqual(ring.toArray(), ['b', 'c']);
});

test('a ring without room for one entry is refused', () => {
  // The capacity must be a whole number of at least 1; a fraction or NaN is refused as well.
  for (const capacity of [0, -1, 1.5, Number.NaN]) assert.throws(() => new RecordRing(capacity), RangeError);
});
