/*
 * Pins how timers, `later` callbacks and microtasks are ordered, first under a fake clock and then
 * on the real event loop. In the fake suite a test installs FakeTime, registers work through
 * `scheduler()` and moves the clock by hand with `advance`. The installed scheduler is shared
 * state, so both suites put it back after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { RealScheduler, scheduler, setScheduler } from '../../src/platform/scheduler.js';
import { FakeTime } from '../support/fake_time.js';

describe('fake time', () => {
  let time: FakeTime;
  afterEach(() => time.uninstall());

  test('fires due timers in deadline order, equal deadlines in creation order', async () => {
    time = new FakeTime().install();
    const fired: string[] = [];
    scheduler().timer(30, () => fired.push('c30'));
    scheduler().timer(10, () => fired.push('a10'));
    scheduler().timer(10, () => fired.push('b10'));
    scheduler().later(() => fired.push('later'));
    scheduler().timer(31, () => fired.push('late'));
    // The limit is inclusive: the timer due at 30 fires, and the one due at 31 stays as the single
    // pending timer.
    await time.advance(30);
    assert.deepEqual(fired, ['later', 'a10', 'b10', 'c30']);
    assert.equal(time.pendingTimers, 1);
  });

  test('drains microtasks between timers, and timers made by them run in the same advance', async () => {
    time = new FakeTime().install();
    const fired: string[] = [];
    scheduler().timer(10, () => {
      fired.push('t1');
      void Promise.resolve().then(() => {
        fired.push('micro after t1');
        scheduler().timer(5, () => fired.push('t3 made at 10'));
      });
    });
    scheduler().timer(10, () => fired.push('t2'));
    // The microtask queued by t1 runs before t2, although both timers are due at 10. Its own timer
    // is due at 10 + 5 = 15, still within the advance to 20.
    await time.advance(20);
    assert.deepEqual(fired, ['t1', 'micro after t1', 't2', 't3 made at 10']);
  });

  test('a timer sees the clock at its own deadline', async () => {
    time = new FakeTime(1000).install();
    const seen: number[] = [];
    scheduler().timer(250, () => seen.push(time.nowMs));
    // The callback sees 1000 + 250 = 1250, and the clock then moves on to 2000 with nothing left
    // to fire.
    await time.advance(1000);
    assert.deepEqual(seen, [1250]);
    assert.equal(time.nowMs, 2000);
  });

  test('cancel and periodic timers', async () => {
    time = new FakeTime(0).install();
    const fired: number[] = [];
    const t = scheduler().timer(10, () => fired.push(-1));
    t.cancel();
    assert.equal(t.isActive, false);
    let ticks = 0;
    scheduler().periodic(100, (p) => {
      fired.push(time.nowMs);
      if (++ticks === 3) p.cancel();
    });
    await time.advance(1000);
    assert.deepEqual(fired, [100, 200, 300]);
    assert.equal(time.pendingTimers, 0);
  });
});

describe('real scheduler', () => {
  afterEach(() => setScheduler(null));

  test('is the default, and "later" runs after pending microtasks', async () => {
    assert.ok(scheduler() instanceof RealScheduler);
    const order: string[] = [];
    await new Promise<void>((resolve) => {
      // Registered before the microtask on purpose: the result shows precedence, not the order of
      // registration.
      scheduler().later(() => {
        order.push('later');
        resolve();
      });
      void Promise.resolve().then(() => order.push('microtask'));
    });
    assert.deepEqual(order, ['microtask', 'later']);
  });

  test('a cancelled timer never fires', async () => {
    let fired = false;
    const t = scheduler().timer(1, () => (fired = true));
    t.cancel();
    await new Promise((r) => setTimeout(r, 10));
    assert.equal(fired, false);
  });
});
