/*
 * Checks how FrameFpsNewRecorder gathers frames into windows of at least one second and reports
 * the rate of each. Time is counted from one begin-frame to the next, and a window closes at the
 * begin that takes it past the limit. Counting needs a pointer-down on the current page, and
 * scroll snapshots are taken at the frame ends. The tests drive real timing steps on a fake clock,
 * so the 4 ms and 12 ms parts of a frame matter to the sums.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { FrameTimingDataNew } from '../../../../src/high_available/src/data/frame_timing_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { FrameFpsNewRecorder } from '../../../../src/high_available/src/recorder/frame_fps_new_recorder.js';
import { identityKey } from '../../../../src/high_available/src/utils/identity_hash.js';
import type { RenderView } from '../../../../src/toolkit/rendering/view.js';
import type { RenderViewport } from '../../../../src/toolkit/rendering/viewport.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, resetMonitor } from '../../../support/monitor.js';
import { listViewport, screen, sized } from '../../../support/render_trees.js';

let time: FakeTime;
let script: FrameScript;
let windows: DataLog;
let viewport: RenderViewport;
let root: RenderView;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  script = new FrameScript(time);
  new FrameFpsNewRecorder();
  windows = new DataLog([FrameTimingDataNew]);
  viewport = sized(listViewport([]), 400, 800);
  root = screen(400, 800, viewport, false);
});
afterEach(() => time.uninstall());

/** `count` frames that begin 16 ms apart, each ending 4 ms after it began. */
async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    script.begin();
    await time.advance(4);
    script.end(root);
    // Leaves the clock 12 ms after the last end, which is why the pauses in the tests are written
    // as a length less 12.
    await time.advance(12);
  }
}

const fpsValues = () => (windows.records as FrameTimingDataNew[]).map((w) => w.fps);

test('the begin-frame that opens a window is not counted: 63 counted frames 16 ms apart make 1008 ms and 62.5 fps', async () => {
  script.touch();
  // 63 begins are one opening begin and 62 counted frames, 62 * 16 = 992 ms, which is still too
  // short. The 64th begin brings 1008 ms, and 63 * 1000 / 1008 = 62.5.
  await frames(63);
  assert.deepEqual(fpsValues(), []);
  await frames(1);
  assert.deepEqual(fpsValues(), [62.5]);
});

test('a pause of 500 ms after a frame ended restarts the window without a record; 499 ms does not', async () => {
  script.touch();
  await frames(40);
  // Puts the next begin exactly 500 ms after the last end. The 39 frames counted so far are
  // dropped, so a full run of 64 begins is needed again.
  await time.advance(500 - 12);
  await frames(63);
  assert.deepEqual(fpsValues(), []);
  await frames(1);
  assert.deepEqual(fpsValues(), [62.5]);

  // Frames right after a record keep counting: 40 more (640 ms), then a begin 499 ms
  // after the last end adds 503 ms.
  await frames(40);
  await time.advance(499 - 12);
  // This begin is 4 + 499 = 503 ms after the previous one, so the window holds 41 frames in 640 +
  // 503 = 1143 ms.
  await frames(1);
  assert.deepEqual(fpsValues(), [62.5, (41 * 1000) / (40 * 16 + 503)]);
});

test('a window carries the first and the latest snapshot taken in it', async () => {
  script.touch();
  for (let i = 0; i < 64; i++) {
    viewport.offset.jumpTo(i);
    await frames(1);
  }
  const [window] = windows.records as FrameTimingDataNew[];
  const key = identityKey(viewport);
  // The last offset is 62, not 63: the begin of the 64th frame closes the window before the end of
  // that frame takes its snapshot.
  assert.deepEqual([window!.startScrollOffset, window!.endScrollOffset], [new Map([[key, 0]]), new Map([[key, 62]])]);
});

test('frames are counted only on a touched page; navigation keeps the window counters', async () => {
  // 80 frames last 1280 ms and would fill a window if untouched frames were counted.
  await frames(80);
  assert.deepEqual(fpsValues(), []);
  script.touch();
  await frames(40);
  script.push(new PageInfoData('b1', 'B'));
  script.touch();
  // 39 frames counted before the push and 24 after it make the 63 of a window.
  await frames(23);
  assert.deepEqual(fpsValues(), []);
  await frames(1);
  assert.deepEqual(fpsValues(), [62.5]);
});
