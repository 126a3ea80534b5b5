/*
 * Runs future constructors, combinators and member functions against a fake clock. The clock is
 * installed before each test and removed after it, so a delay passes only when a test calls flush
 * or advance, while drainMicrotasks lets promise callbacks run without firing timers. A test
 * therefore has to move the clock before it awaits a future that depends on a timer.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import * as F from '../../src/lang/future.js';
import { Duration } from '../../src/lang/duration.js';
import { TimeoutException } from '../../src/lang/core_errors.js';
import { LangTypeError, StateError } from '../../src/lang/errors.js';
import { FakeTime, drainMicrotasks } from '../support/fake_time.js';

let time: FakeTime;
beforeEach(() => {
  time = new FakeTime().install();
});
afterEach(() => time.uninstall());

test('constructor timings: synchronous now, microtask before timer, value asynchronously', async () => {
  const order: string[] = [];
  void F.futureLater(() => order.push('timer'));
  void F.futureMicrotask(() => order.push('microtask'));
  void F.futureSync(() => order.push('sync'));
  void F.futureValue(1).then(() => order.push('value'));
  order.push('after calls');
  // Nothing has been awaited yet, so only the callback of futureSync has run; even an already
  // known value reaches its then callback later.
  assert.deepEqual(order, ['sync', 'after calls']);
  await drainMicrotasks();
  assert.deepEqual(order, ['sync', 'after calls', 'microtask', 'value'], 'the timer waits for the scheduler');
  await time.flush();
  assert.deepEqual(order.at(-1), 'timer');
});

test('results and errors of the constructors', async () => {
  const boom = new StateError('boom');
  const rows: [string, () => Promise<unknown>, unknown][] = [
    ['later', () => F.futureLater(() => 1), 1],
    ['microtask', () => F.futureMicrotask(() => 2), 2],
    ['sync', () => F.futureSync(() => 3), 3],
    ['sync of a future', () => F.futureSync(() => Promise.resolve(4)), 4],
    ['value', () => F.futureValue(), null],
  ];
  for (const [name, make, value] of rows) {
    const p = make();
    // The 'later' row completes through a timer, so awaiting it without this flush would hang on
    // the fake clock.
    await time.flush();
    assert.equal(await p, value, name);
  }
  const failing: [string, () => Promise<unknown>][] = [
    [
      'later',
      () =>
        F.futureLater(() => {
          throw boom;
        }),
    ],
    [
      'microtask',
      () =>
        F.futureMicrotask(() => {
          throw boom;
        }),
    ],
    [
      'sync',
      () =>
        F.futureSync(() => {
          throw boom;
        }),
    ],
    ['error', () => F.futureError(boom)],
  ];
  for (const [name, make] of failing) {
    // The rejection check is attached before the clock moves, so each failure already has a
    // handler when it surfaces and Node does not report it as unhandled.
    const check = assert.rejects(make(), (e) => e === boom, name);
    await time.flush();
    await check;
  }
  const v = Promise.resolve(5);
  // Promise.resolve(v) returns v itself for a native promise, so merely forwarding to it would
  // fail here.
  assert.notEqual(F.futureValue(v), v, 'always a new future');
});

test('delayed futures wait on the scheduler clock, rounded up to whole milliseconds', async () => {
  let done: unknown = 'pending';
  // 2 ms and 1 µs round up to 3 ms: still pending after advancing 2, complete after 1 more.
  void F.futureDelayed(Duration.of({ milliseconds: 2, microseconds: 1 }), () => 'late').then((v) => (done = v));
  await time.advance(2);
  assert.equal(done, 'pending');
  await time.advance(1);
  assert.equal(done, 'late');
  let plain: unknown = 'pending';
  void F.futureDelayed(Duration.of({ seconds: 1 })).then((v) => (plain = v));
  await time.advance(1000);
  assert.equal(plain, null);
  // A bare number is refused by a synchronous throw, not by a rejected future.
  assert.throws(() => F.futureDelayed(1000), LangTypeError);
});

test('statics: wait for all, first of, for each in turn, repeat while', async () => {
  assert.deepEqual(await F.futureWait([Promise.resolve(1), 2, F.futureMicrotask(() => 3)]), [1, 2, 3]);
  const late = F.futureDelayed(Duration.of({ milliseconds: 5 }), () => 'late');
  let lateDone = false;
  void late.then(() => (lateDone = true));
  const failed = F.futureWait([late, Promise.reject(new StateError('first'))]);
  let settled = false;
  // This handler only raises the flag and keeps the early rejection handled; failed itself stays
  // rejected for the later check.
  failed.catch(() => (settled = true));
  await drainMicrotasks();
  assert.equal(settled, false, 'waits for every future before failing');
  await time.advance(5);
  assert.equal(lateDone, true);
  await assert.rejects(failed, (e) => e instanceof StateError && e.message === 'first');
  const fast = F.futureAny([F.futureDelayed(Duration.of({ milliseconds: 3 }), () => 'slow'), F.futureValue('fast')]);
  // The slow entry still has its timer at this point; the advance that follows lets it run out
  // before the next steps.
  assert.equal(await fast, 'fast');
  await time.advance(3);
  const seen: unknown[] = [];
  // The body returns a future only for 2. If the loop did not wait for it, 3 would be pushed
  // before 2.
  await F.futureForEach([1, 2, 3], (v: unknown) => (v === 2 ? F.futureMicrotask(() => seen.push(v)) : seen.push(v)));
  assert.deepEqual(seen, [1, 2, 3]);
  let n = 0;
  // The body may answer with a future or a plain boolean: it gives true for n = 1 and 2, then
  // false for n = 3, which ends the loop.
  await F.futureDoWhile(() => (++n < 3 ? Promise.resolve(true) : false));
  assert.equal(n, 3);
});

test('members: then with an error handler, catchError with a test, whenComplete, timeout', async () => {
  assert.equal(await F.then(Promise.resolve(2), (v: unknown) => (v as number) * 3), 6);
  const err = new StateError('x');
  // The value returned by onError becomes the result, so true shows that the handler received the
  // very same error object.
  assert.equal(await F.then(Promise.reject(err), () => 'no', new Map([['onError', (e: unknown) => e === err]])), true);
  const two = await F.catchError(Promise.reject(err), (e: unknown, s: unknown) => typeof s === 'string' && e === err);
  assert.equal(two, true, 'a two-parameter handler also gets the stack trace');
  // A test that answers false skips the handler, and the original error passes through unchanged.
  await assert.rejects(
    F.catchError(Promise.reject(err), () => 'caught', new Map([['test', () => false]])),
    (e) => e === err,
  );
  const log: string[] = [];
  // The action's future is awaited, which is why log is filled by now, but its result is dropped
  // and the original 1 is kept.
  assert.equal(await F.whenComplete(Promise.resolve(1), () => F.futureMicrotask(() => log.push('done'))), 1);
  assert.deepEqual(log, ['done']);
  const slow = F.futureDelayed(Duration.of({ seconds: 2 }), () => 'slow');
  const limited = assert.rejects(F.timeout(slow, Duration.of({ seconds: 1 })), TimeoutException);
  const fallback = F.timeout(slow, Duration.of({ seconds: 1 }), new Map([['onTimeout', () => 'fallback']]));
  // Both limits of 1 s expire here while slow still needs another second. The second advance lets
  // slow finish, so its own timer is not counted in the final check of pending timers.
  await time.advance(1000);
  await limited;
  assert.equal(await fallback, 'fallback');
  await time.advance(1000);
  assert.equal(await F.timeout(Promise.resolve('quick'), Duration.of({ seconds: 1 })), 'quick');
  assert.equal(time.pendingTimers, 0, 'a future that beats its limit cancels the timer');
});
