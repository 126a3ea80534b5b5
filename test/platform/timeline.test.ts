/*
 * Checks that traced sections close innermost first even when the traced code throws, and that
 * closing a section nobody opened is an error. Recording is shared state, so it stops after each
 * test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { Timeline } from '../../src/platform/timeline.js';

afterEach(() => Timeline.stopRecording());

test('sections stay balanced when the traced code throws', () => {
  const events = Timeline.startRecording();
  assert.throws(() =>
    Timeline.timeSync(
      'outer',
      () =>
        Timeline.timeSync('inner', () => {
          throw new Error('boom');
        }),
      { id: 1 },
    ),
  );
  // The error passes through both `timeSync` calls, so each has to close its own section on the
  // way out.
  assert.deepEqual(Timeline.openSections(), []);
  assert.deepEqual(
    events.map((e) => `${e.phase}:${e.name}`),
    ['begin:outer', 'begin:inner', 'end:inner', 'end:outer'],
  );
  assert.deepEqual(events[0]!.args, { id: 1 });
});

test('finishing a section that was never started is an error', () => {
  assert.throws(() => Timeline.finishSync(), /without a matching startSync/);
});
