/*
 * Checks the real clock against the system time, then runs a stopwatch on a fake time that the
 * test moves by hand. The fake is kept in `time` so that the hook can uninstall it after each
 * test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { clock, nowMs, RealClock, Stopwatch } from '../../src/platform/clock.js';
import { FakeTime } from '../support/fake_time.js';

let time: FakeTime | null = null;
afterEach(() => time?.uninstall());

test('the real clock gives microseconds near Date.now', () => {
  assert.ok(clock() instanceof RealClock);
  assert.ok(Math.abs(clock().wallMicros() / 1000 - Date.now()) < 50);
  const a = clock().monotonicMicros();
  const b = clock().monotonicMicros();
  assert.ok(b >= a);
});

test('a stopwatch measures fake time, pauses when stopped, and resets', async () => {
  time = new FakeTime(5_000).install();
  assert.equal(nowMs(), 5_000);
  const sw = new Stopwatch();
  sw.start();
  await time.advance(12);
  assert.equal(sw.elapsedMicroseconds, 12_000);
  sw.stop();
  await time.advance(100);
  assert.equal(sw.elapsedMilliseconds, 12);
  sw.start();
  await time.advance(3);
  // The 100 ms that passed while the watch stood still do not count: 12 + 3 = 15.
  assert.equal(sw.elapsedMilliseconds, 15);
  sw.reset();
  assert.equal(sw.elapsedMicroseconds, 0);
  assert.equal(sw.isRunning, true);
});
