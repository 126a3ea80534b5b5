/*
 * Steps an animation controller through fake frames and checks its value, status, listeners and
 * promise, then checks curves and tweens as plain functions of a number. Nothing moves in the
 * controller tests until the harness's time is advanced, and the first frame after a start only
 * marks the starting moment, so progress is counted from the second advance. Each controller draws
 * its ticker from one shared provider and is disposed at the end of its own test, before the
 * harness is torn down. The curve and tween checks need no frames at all.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { AnimationStatus, CurvedAnimation } from '../../../src/toolkit/animation/animation.js';
import { AnimationController } from '../../../src/toolkit/animation/animation_controller.js';
import { Cubic, Curves, Interval } from '../../../src/toolkit/animation/curves.js';
import { CurveTween, Tween } from '../../../src/toolkit/animation/tween.js';
import { Ticker, type TickerCallback, TickerProvider } from '../../../src/toolkit/scheduler/ticker.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  // The harness constructor resets the toolkit and installs fake time, so it has to run before a
  // test builds a controller.
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Hands out a fresh ticker per request and keeps no reference to it, so releasing the ticker is
 * left to the controller's `dispose`.
 */
class Provider extends TickerProvider {
  createTicker(onTick: TickerCallback): Ticker {
    return new Ticker(onTick);
  }
}

/**
 * Holds no state, so one instance can serve the tests although the toolkit is reset between them.
 */
const vsync = new Provider();

describe('AnimationController', () => {
  test('runs forward over its duration frame by frame, then completes and settles its promise', async () => {
    const c = new AnimationController({ duration: 320, vsync });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s.name));
    let done = false;
    // The promise is not awaited here: it settles only after the frames below have been advanced,
    // so awaiting it first would hang.
    void c.forward().then(() => (done = true));
    assert.equal(c.status, AnimationStatus.forward);
    await h.time.advance(16); // first frame: the run starts here
    // 160 of 320 ms have passed since the first frame, hence 0.5.
    await h.time.advance(160);
    assert.ok(Math.abs(c.value - 0.5) < 1e-9, `half way at 160 ms, got ${c.value}`);
    assert.equal(done, false);
    await h.time.advance(160);
    assert.equal(c.value, 1);
    assert.equal(c.status, AnimationStatus.completed);
    assert.equal(done, true);
    assert.deepEqual(statuses, ['forward', 'completed']);
    assert.ok(!h.binding.hasScheduledFrame, 'a finished run asks for no more frames');
    c.dispose();
  });

  test('reverse uses the reverse duration, and a partial run takes its share of it', async () => {
    // Going from 0.5 to 0 covers half the range, so the run takes half of 320 ms, that is 160. Had
    // it used `duration`, 50 ms would have been enough and the value at 80 ms would already be 0.
    const c = new AnimationController({ duration: 100, reverseDuration: 320, value: 0.5, vsync });
    void c.reverse();
    await h.time.advance(16);
    await h.time.advance(80);
    assert.ok(Math.abs(c.value - 0.25) < 1e-9, `0.5 → 0 takes 160 ms, half of it gone at 80 ms: ${c.value}`);
    await h.time.advance(80);
    assert.equal(c.value, 0);
    assert.equal(c.status, AnimationStatus.dismissed);
    c.dispose();
  });

  test('stop halts where it is; setting the value jumps and tells the listeners', async () => {
    const c = new AnimationController({ duration: 100, vsync });
    let notified = 0;
    c.addListener(() => notified++);
    void c.forward();
    await h.time.advance(16);
    await h.time.advance(48);
    c.stop();
    const held = c.value;
    await h.time.advance(100);
    assert.equal(c.value, held);
    assert.ok(!c.isAnimating);
    // The run has already notified an unstated number of times, so the jump is measured against
    // this count.
    const before = notified;
    c.value = 2;
    assert.equal(c.value, 1, 'clamped to the upper bound');
    assert.equal(c.status, AnimationStatus.completed);
    assert.equal(notified, before + 1);
    c.dispose();
  });

  test('without a duration a run is refused', () => {
    const c = new AnimationController({ vsync });
    // The refusal is thrown by the call itself, not delivered through a rejected promise.
    assert.throws(() => c.forward(), /no duration/);
    c.dispose();
  });

  test('a curved animation eases the parent value', async () => {
    const c = new AnimationController({ duration: 100, vsync });
    const curved = new CurvedAnimation({ parent: c, curve: Curves.decelerate });
    c.value = 0.5;
    assert.equal(curved.value, 0.75);
    // The tween works on the eased 0.75, not on the parent's 0.5: 10 + (0 - 10) × 0.75 = 2.5.
    assert.deepEqual(new Tween<Offset>({ begin: new Offset(0, 10), end: new Offset(0, 0) }).animate(curved).value, new Offset(0, 2.5));
    c.dispose();
  });
});

describe('curves and tweens', () => {
  // Name, computation and expected result. The computation is a function so that a throw fails its
  // own test, not the whole table. In the chained case the curve is applied first: 0.5 becomes
  // 0.75, and 0 to 100 then gives 75.
  const cases: [string, () => number, number][] = [
    ['linear', () => Curves.linear.transform(0.3), 0.3],
    ['decelerate', () => Curves.decelerate.transform(0.5), 0.75],
    ['ease-in-out is symmetric at the middle', () => Curves.easeInOut.transform(0.5), 0.5],
    ['interval before its start', () => new Interval(0.5, 1).transform(0.25), 0],
    ['interval in the middle', () => new Interval(0.5, 1).transform(0.75), 0.5],
    ['flipped decelerate', () => Curves.decelerate.flipped.transform(0.5), 0.25],
    ['number tween', () => new Tween<number>({ begin: 10, end: 20 }).transform(0.25), 12.5],
    ['curve tween', () => new CurveTween({ curve: Curves.decelerate }).transform(0.5), 0.75],
    [
      'chained tween',
      () => new Tween<number>({ begin: 0, end: 100 }).chain(new CurveTween({ curve: Curves.decelerate })).transform(0.5),
      75,
    ],
  ];
  for (const [name, run, expected] of cases) {
    test(name, () => assert.ok(Math.abs(run() - expected) < 0.002, `${name}: ${run()} vs ${expected}`));
  }

  test('a cubic ends where it starts and ends; a colour tween mixes each channel', () => {
    const c = new Cubic(0.25, 0.1, 0.25, 1);
    assert.equal(c.transform(0), 0);
    assert.equal(c.transform(1), 1);
    assert.ok(c.transform(0.5) > 0.5, 'ease is ahead at the middle');
    assert.throws(() => c.transform(1.5), RangeError);
    // Half of each channel, rounded: alpha 255 gives 128, red stays 0, green 128 gives 64 and blue
    // 255 gives 128.
    const mixed = new Tween<Color>({ begin: new Color(0x00000000), end: new Color(0xff0080ff) }).transform(0.5);
    assert.equal(mixed.value, Color.fromARGB(128, 0, 64, 128).value);
    // With no `end` there is nothing to interpolate towards, and the tween throws instead of
    // returning `begin`.
    assert.throws(() => new Tween<number>({ begin: 1 }).transform(0.5), /Cannot lerp/);
  });
});
