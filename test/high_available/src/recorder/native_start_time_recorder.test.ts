/*
 * Checks that one push leads to two start times for a page, one from UiStartTimeRecorder and one
 * from NativeStartTimeRecorder. The UI record is made during the push itself, while the native one
 * waits for the host's answer to `getStartTime`. Tests therefore register the answer first, push,
 * and drain the microtasks before they look at the native side. Both recorders write to `starts`,
 * where `isNative` tells them apart, and `reported` holds uncaught errors.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { StartTimeData } from '../../../../src/high_available/src/data/page_time_data.js';
import { NativeStartTimeRecorder } from '../../../../src/high_available/src/recorder/native_start_time_recorder.js';
import { UiStartTimeRecorder } from '../../../../src/high_available/src/recorder/ui_start_time_recorder.js';
import { nativeHost } from '../../../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../../../src/platform/uncaught.js';
import { FakeTime, drainMicrotasks } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, resetMonitorWithHost } from '../../../support/monitor.js';

let time: FakeTime;
let script: FrameScript;
let starts: DataLog;
let reported: unknown[];

beforeEach(() => {
  reported = resetMonitorWithHost();
  time = new FakeTime().install();
  script = new FrameScript(time);
  new NativeStartTimeRecorder();
  new UiStartTimeRecorder();
  starts = new DataLog([StartTimeData]);
});
afterEach(() => {
  setUncaughtErrorSink(null);
  time.uninstall();
});

const summary = () => (starts.records as StartTimeData[]).map((s) => [s.uniqueId, s.time, s.isNative]);

test('a push starts the page on the UI side at once and on the native side when the host answers', async () => {
  nativeHost().onMethod('high_available', 'getStartTime', () => '1699999999900');
  script.push(new PageInfoData('a1', 'A'));
  // Checked before the microtasks are drained, so just the UI record can exist yet.
  assert.deepEqual(summary(), [['a1', time.wallMicros(), false]]);
  await drainMicrotasks();
  // The host answers in milliseconds and the record is in microseconds, hence the factor of 1000.
  assert.deepEqual(summary().at(-1), ['a1', 1699999999900_000, true]);
  assert.deepEqual(reported, []);
});

test('the UI start is the push less the delay the page record carries; a push without a page has none', () => {
  nativeHost().onMethod('high_available', 'getStartTime', () => '');
  // The third argument is a delay in microseconds: it is subtracted from the wall clock as it
  // stands.
  script.push(new PageInfoData('a1', 'A', 2500));
  script.push(null);
  assert.deepEqual(summary(), [['a1', time.wallMicros() - 2500, false]]);
});

test('a native answer that is not a whole number of at least 1 makes no record', async () => {
  // The answer must be strictly whole digits. `parseInt` would accept `12ab` as 12 and `1.5` as 1,
  // and `Number` would accept ` 7`, so neither alone gives this behaviour.
  for (const answer of ['0', '-5', '', '12ab', '1.5', ' 7']) {
    nativeHost().onMethod('high_available', 'getStartTime', () => answer);
    script.push(new PageInfoData('a1', 'A'));
    await drainMicrotasks();
    // UI records pile up over the loop, so the check looks at the flag and not at the number of
    // records.
    assert.ok(
      summary().every(([, , isNative]) => !isNative),
      answer,
    );
  }
  // An unusable text is ignored quietly, unlike the failed and null answers in the next test,
  // which are reported.
  assert.deepEqual(reported, []);
});

test('a failed or empty native answer goes to the uncaught-error sink, without a record', async () => {
  nativeHost().failMethod('high_available', 'getStartTime', 'unavailable');
  script.push(new PageInfoData('a1', 'A'));
  await drainMicrotasks();
  nativeHost().onMethod('high_available', 'getStartTime', () => null);
  script.push(new PageInfoData('b1', 'B'));
  await drainMicrotasks();
  assert.equal(reported.length, 2);
  assert.ok(summary().every(([, , isNative]) => !isNative));
});
