/*
 * Checks how slow frames are reported one by one and gathered into jank windows. A window is
 * measured by the summed durations of its frames, so these tests need no clock. Two logs watch the
 * processor: one takes the jank records pushed back into the data center, the other the uploaded
 * windows. The frame budget, 60 Hz unless a test changes it, decides the dropped frames and which
 * frames are smooth enough to close a window.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { FrameData } from '../../../../src/high_available/src/data/frame_data.js';
import { JankData } from '../../../../src/high_available/src/data/jank_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { JankProcessor } from '../../../../src/high_available/src/processor/jank_processor.js';
import { JankUploadData } from '../../../../src/high_available/src/upload_data/jank_upload_data.js';
import { DataLog, UploadLog, resetMonitor } from '../../../support/monitor.js';

let jankFrames: DataLog;
let windows: UploadLog;

beforeEach(() => {
  resetMonitor();
  new JankProcessor();
  jankFrames = new DataLog([JankData]);
  windows = new UploadLog([JankUploadData]);
});

/**
 * Returns the pushed instances themselves, so a test can check by identity which frames bound a
 * window.
 */
function frames(...durations: number[]): FrameData[] {
  return durations.map((d) => {
    const frame = new FrameData(d, null);
    PerformanceDataCenter.instance.push(frame);
    return frame;
  });
}

test('a jank frame opens a window that a smooth frame closes once the window passed 100000 microseconds; the closing frame is not part of it', () => {
  // The sum is 88000 when the fourth smooth frame arrives, so that frame still joins and brings it
  // to 104000; the next smooth one closes the window.
  const [opening, , , , fifth] = frames(40000, 16000, 16000, 16000, 16000);
  assert.deepEqual(
    (jankFrames.records as JankData[]).map((j) => j.duration),
    [40000],
  );
  assert.equal(windows.records.length, 0);
  frames(16000);
  const [window] = windows.of(JankUploadData);
  assert.equal(windows.records.length, 1);
  // 40000 + 4 x 16000: five frames, two of them dropped.
  assert.equal(window!.fps, (5 * 60) / 7);
  assert.equal(window!.firstFrame, opening);
  assert.equal(window!.lastFrame, fifth);
  // Smooth frames alone open no window.
  frames(16000, 16000);
  assert.equal(windows.records.length, 1);
});

test('jank starts above 33333 microseconds', () => {
  frames(33333, 33334, 16000);
  assert.deepEqual(
    (jankFrames.records as JankData[]).map((j) => j.duration),
    [33334],
  );
});

test('a window of one frame needs a second frame before a smooth frame may close it', () => {
  // The opening frame alone passes 100000, yet the 10000 frame joins it instead of closing the
  // window.
  const [opening, second] = frames(150000, 10000);
  assert.equal(windows.records.length, 0);
  frames(10000);
  const [window] = windows.of(JankUploadData);
  assert.deepEqual([window!.firstFrame, window!.lastFrame], [opening, second]);
});

test('a jank frame inside an open window is reported and extends it', () => {
  frames(40000, 70000, 16000);
  assert.deepEqual(
    (jankFrames.records as JankData[]).map((j) => j.duration),
    [40000, 70000],
  );
  const [window] = windows.of(JankUploadData);
  // 40000 drops two frames and 70000 drops four, so two frames give 120 / 8, or 15.
  assert.equal(window!.fps, (2 * 60) / (2 + 2 + 4));
});

test('below 30 Hz a jank frame shorter than the budget closes the window it would extend and is not kept', () => {
  // 25 Hz: a 35000 microsecond frame is a jank frame and a smooth one at once.
  Performance.getInstance().dropThresholdTime = 40000;
  const [opening, second] = frames(60000, 50000, 35000);
  assert.deepEqual(
    (jankFrames.records as JankData[]).map((j) => j.duration),
    [60000, 50000, 35000],
  );
  const [window] = windows.of(JankUploadData);
  assert.equal(windows.records.length, 1);
  // One dropped frame each at a 40000 microsecond budget.
  assert.equal(window!.fps, 30);
  assert.deepEqual([window!.firstFrame, window!.lastFrame], [opening, second]);
  // The next window starts with its own jank frame, not with the 35000 one.
  const [next, after] = frames(120000, 16000, 16000);
  // Had the 35000 frame opened a window, the first 16000 frame would have closed it at 155000, and
  // the first frame would be the 35000 one.
  const [, later] = windows.of(JankUploadData);
  assert.deepEqual([later!.firstFrame, later!.lastFrame], [next, after]);
});
