/*
 * Checks how FpsRecorder times frames and which of them it also reports as touched. Every
 * completed frame goes to `raw` as RawFrameData, and frames after a pointer-down go to `touched`
 * as FrameData too. A push or a pop ends the touched state until the next pointer-down. Touched
 * frames also carry scroll offsets, keyed by the identity of the viewport.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { FrameData, RawFrameData, type TimedFrameData } from '../../../../src/high_available/src/data/frame_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { FpsRecorder } from '../../../../src/high_available/src/recorder/fps_recorder.js';
import { identityKey } from '../../../../src/high_available/src/utils/identity_hash.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, resetMonitor } from '../../../support/monitor.js';
import { listViewport, screen, sized } from '../../../support/render_trees.js';

let time: FakeTime;
let script: FrameScript;
let raw: DataLog;
let touched: DataLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  script = new FrameScript(time);
  new FpsRecorder();
  raw = new DataLog([RawFrameData]);
  touched = new DataLog([FrameData]);
});
afterEach(() => time.uninstall());

const durations = (log: DataLog) => (log.records as TimedFrameData[]).map((r) => r.duration);

test('every frame is timed from begin to end; only frames after a pointer-down, until the next navigation, count as touched', () => {
  script.frame(16000);
  script.touch();
  script.frame(33334);
  // The push ends the touched state, so the 12000 frame appears in `raw` alone; the same holds for
  // the 8000 frame after the pop.
  script.push(new PageInfoData('b1', 'B'));
  script.frame(12000);
  script.touch();
  script.frame(20000);
  script.pop();
  script.frame(8000);
  assert.deepEqual(durations(raw), [16000, 33334, 12000, 20000, 8000]);
  assert.deepEqual(durations(touched), [33334, 20000]);
});

test('an end of frame without a begin since the last end is not a frame', () => {
  script.frame(16000);
  script.end();
  // Moves the clock between the two stray ends, so that a wrongly timed frame would have a
  // duration other than zero.
  time.elapse(5);
  script.end();
  assert.deepEqual(durations(raw), [16000]);
});

test('touched frames carry the offsets of the large viewports at their end; other frames none', () => {
  const viewport = sized(listViewport([]), 400, 800);
  const root = screen(400, 800, viewport, false);
  script.frame(16000, root);
  script.touch();
  viewport.offset.jumpTo(120);
  script.frame(16000, root);
  // Touched, but drawn without a render tree, so there is nothing to take offsets from and the
  // value is null.
  script.frame(16000);
  const offsets = (raw.records as RawFrameData[]).map((r) => r.offsets);
  assert.deepEqual(offsets, [null, new Map([[identityKey(viewport), 120]]), null]);
  // Strict equality on a Map compares identity: both records of a frame share one offsets object.
  assert.equal((touched.records[0] as FrameData).offsets, offsets[1]);
});
