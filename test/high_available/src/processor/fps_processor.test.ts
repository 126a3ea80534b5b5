/*
 * Feeds touched frames into the data center on a fake clock and checks the frame-rate windows that
 * come out. The time a frame arrives decides when a window closes, while its duration in
 * microseconds counts only towards the dropped frames in the rate. Frames must be sent in
 * ascending time, because the helper advances the clock by the distance from the present moment.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { FrameData } from '../../../../src/high_available/src/data/frame_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { FpsProcessor } from '../../../../src/high_available/src/processor/fps_processor.js';
import { FpsUploadData } from '../../../../src/high_available/src/upload_data/fps_upload_data.js';
import { FakeTime } from '../../../support/fake_time.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
let start: number;
let windows: UploadLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  start = time.nowMs;
  new FpsProcessor();
  windows = new UploadLog([FpsUploadData]);
});
afterEach(() => time.uninstall());

/** A touched frame arriving `ms` after the first one. */
async function frameAt(ms: number, duration: number, offsets: Map<string, number> | null = null): Promise<void> {
  await time.advance(start + ms - time.nowMs);
  PerformanceDataCenter.instance.push(new FrameData(duration, offsets));
}

test('a window closes with the first frame more than 1000 ms after it opened, that frame and the opening one included', async () => {
  await frameAt(0, 16000, new Map([['1', 0]]));
  await frameAt(500, 50000);
  await frameAt(1000, 16000);
  assert.equal(windows.records.length, 0);
  await frameAt(1001, 16000, new Map([['1', 30]]));
  // The next window opens at the closing frame's time and holds no frame yet.
  await frameAt(2001, 16000);
  // At 2001 the second window is exactly 1000 ms old, so it stays open.
  assert.equal(windows.records.length, 1);
  await frameAt(2002, 10000);
  // The 50000 frame drops three, giving 240 / 7 for four frames. Only the opening and closing
  // frames carry snapshots, 0 and 30, so the scroll flag rests on them.
  assert.deepEqual(
    windows.of(FpsUploadData).map((w) => [w.fps, w.isScroll]),
    [
      [(4 * 60) / (4 + 3), true],
      [(2 * 60) / 2, false],
    ],
  );
});
