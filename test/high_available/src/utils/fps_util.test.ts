/*
 * Checks the frame rate computed from frame durations and a time budget in microseconds, both with
 * the budget given and with the default held by the `Performance` singleton.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { calFps } from '../../../../src/high_available/src/utils/fps_util.js';

// The last test changes the threshold on the shared instance, which would alter later default
// budgets.
afterEach(() => Performance.resetForTests());

test('frame rate: each frame counts once, each whole budget a slow frame overran is a dropped frame', () => {
  // The rate is 60 times frames over frames plus drops. For 16000, 16000 and 50000 at 16666, the
  // last overran three budgets: 60 x 3 / (3 + 3) = 30. Without frames there is no rate, hence
  // null.
  const cases: [number[], number, number | null][] = [
    [[], 16666, null],
    [[10000], 16666, 60.0],
    // A frame of exactly the budget drops nothing.
    [[16666], 16666, 60.0],
    [[33333], 16666, 20.0],
    [[16000, 16000, 50000], 16666, 30.0],
    [[12000], 8333, 30.0],
    [[16667], 8333, 20.0],
  ];
  for (const [durations, budget, fps] of cases) {
    assert.equal(calFps(durations, budget), fps, `${durations.join(',')} at ${budget}`);
  }
});

test('the budget defaults to the one derived from the display refresh rate', () => {
  assert.equal(calFps([16667]), 30.0);
  Performance.getInstance().dropThresholdTime = 8333;
  assert.equal(calFps([16667]), 20.0);
});
