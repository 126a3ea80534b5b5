/*
 * Pushes batches of toolkit frame timings on a fake clock and checks the uploaded frame-rate
 * windows. The clock decides when a window closes, the timings supply the dropped frames, and the
 * snapshots of a batch supply the scroll flag. Batches are counted before the window closes, so
 * the closing batch belongs to it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { FrameTimingData } from '../../../../src/high_available/src/data/frame_timing_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { FrameFpsProcessor } from '../../../../src/high_available/src/processor/frame_fps_processor.js';
import { FrameFpsUploadData } from '../../../../src/high_available/src/upload_data/fps_upload_data.js';
import { FrameTiming } from '../../../../src/toolkit/ui/frame_timing.js';
import { FakeTime } from '../../../support/fake_time.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
let windows: UploadLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  new FrameFpsProcessor();
  windows = new UploadLog([FrameFpsUploadData]);
});
afterEach(() => time.uninstall());

/** A report whose build and raster take the given microseconds. */
const timing = (build: number, raster: number) =>
  new FrameTiming({ vsyncStart: 0, buildStart: 100, buildFinish: 100 + build, rasterStart: 5000, rasterFinish: 5000 + raster });
const batch = (offsets: [Map<string, number> | null, Map<string, number> | null], ...timings: FrameTiming[]) =>
  PerformanceDataCenter.instance.push(new FrameTimingData(timings, offsets[0], offsets[1]));
const still: [null, null] = [null, null];

test('a frame lasts the longer of its build and raster; windows close after more than 1000 ms, the first one at once', async () => {
  // The 40000 raster drops two frames, so one frame gives 60 / 3, or 20.
  batch(still, timing(10000, 40000));
  assert.deepEqual(
    windows.of(FrameFpsUploadData).map((w) => [w.fps, w.isScroll]),
    [[60 / 3, false]],
  );
  await time.advance(500);
  batch([new Map([['1', 0]]), new Map([['1', 9]])], timing(20000, 5000));
  await time.advance(500);
  // The window is now exactly 1000 ms old, which is not yet enough to close it.
  batch(still, timing(16000, 16000));
  assert.equal(windows.records.length, 1);
  await time.advance(1);
  batch(still, timing(8000, 33334), timing(1000, 1000));
  // 20000, 16000, 33334 and 2000: 1 + 0 + 2 + 0 dropped frames; one batch scrolled.
  assert.deepEqual(
    windows.of(FrameFpsUploadData).map((w) => [w.fps, w.isScroll]),
    [
      [60 / 3, false],
      [(4 * 60) / 7, true],
    ],
  );
});
