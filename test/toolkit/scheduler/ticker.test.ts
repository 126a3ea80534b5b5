/*
 * Drives tickers with the harness's fake time to check what the callback receives and how muting,
 * stopping and disposal affect it. Time advances in milliseconds, while callbacks get
 * microseconds.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Ticker, type TickerCallback, TickerProvider } from '../../../src/toolkit/scheduler/ticker.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

class Provider extends TickerProvider {
  createTicker(onTick: TickerCallback): Ticker {
    return new Ticker(onTick, 'provided');
  }
}

test('a ticker calls back once per vsync frame with the time since its first frame, until stopped', async () => {
  const elapsed: number[] = [];
  const ticker = new Provider().createTicker((micros) => elapsed.push(micros));
  const done = ticker.start();
  assert.ok(ticker.isActive && ticker.isTicking);
  await h.time.advance(16);
  await h.time.advance(16);
  await h.time.advance(16);
  // The first frame sets the zero point, so three 16 ms steps give 0, 16000 and 32000.
  assert.deepEqual(elapsed, [0, 16000, 32000]);
  ticker.stop();
  await done;
  await h.time.advance(100);
  assert.equal(elapsed.length, 3);
  assert.ok(!h.binding.hasScheduledFrame, 'a stopped ticker asks for no frames');
  assert.throws(() => {
    // Starting again after a stop is allowed; the second start meets an active ticker and throws.
    ticker.start();
    ticker.start();
  }, /already active/);
  ticker.dispose();
  assert.throws(() => ticker.start(), /disposed/);
});

test('a muted ticker keeps time without calling back', async () => {
  const elapsed: number[] = [];
  const ticker = new Ticker((micros) => elapsed.push(micros));
  void ticker.start();
  await h.time.advance(16);
  ticker.muted = true;
  await h.time.advance(16);
  ticker.muted = false;
  await h.time.advance(16);
  // The muted frame at 16000 is missing, yet the next value is 32000, so muting did not shift the
  // start time.
  assert.deepEqual(elapsed, [0, 32000]);
  ticker.dispose();
});
