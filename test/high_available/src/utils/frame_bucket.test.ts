/*
 * Checks the histogram of frame durations: how a duration picks its slot and how the slots are
 * guarded and printed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FrameBucket } from '../../../../src/high_available/src/utils/frame_bucket.js';

test('a frame goes to the slot of the whole budgets it took, at most 11', () => {
  // Slots follow duration divided by budget, rounded down, except that exactly one budget stays in
  // slot 0. Two exact budgets, 33332, do reach slot 2, and 11 budgets, 183326, reach the last
  // slot.
  const cases: [number, number][] = [
    [0, 0],
    [16666, 0],
    [16667, 1],
    [33331, 1],
    [33332, 2],
    [183325, 10],
    [183326, 11],
    [200000, 11],
    [2_000_000, 11],
  ];
  for (const [duration, slot] of cases) assert.equal(FrameBucket.slotOf(duration, 16666), slot, String(duration));
});

test('counts outside the 12 slots are neither read nor written; the text lists all 12', () => {
  const bucket = new FrameBucket();
  assert.equal(bucket.isEmpty, true);
  bucket.set(0, 3);
  bucket.set(11, 1);
  // Valid slots run from 0 to 11, so 12 is the first index ignored.
  bucket.set(12, 9);
  bucket.set(-1, 9);
  assert.equal(bucket.get(12), null);
  assert.equal(bucket.get(-1), null);
  assert.equal(bucket.get(11), 1);
  assert.equal(bucket.isEmpty, false);
  assert.equal(bucket.toString(), '[3,0,0,0,0,0,0,0,0,0,0,1]');
});
