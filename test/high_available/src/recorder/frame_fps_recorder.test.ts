/*
 * Checks when FrameFpsRecorder accepts the batches of frame timings passed to `timingsCallback`. A
 * batch is taken after a pointer-down and, once a page was pushed, no earlier than one second
 * after that push. Each accepted batch becomes a FrameTimingData with the first and the latest
 * scroll snapshot gathered at frame ends since the batch before. The callback is called directly,
 * while pushes, touches and frames come from the script.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { FrameTimingData } from '../../../../src/high_available/src/data/frame_timing_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { FrameFpsRecorder } from '../../../../src/high_available/src/recorder/frame_fps_recorder.js';
import { identityKey } from '../../../../src/high_available/src/utils/identity_hash.js';
import { FrameTiming } from '../../../../src/toolkit/ui/frame_timing.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, resetMonitor } from '../../../support/monitor.js';
import { listViewport, screen, sized } from '../../../support/render_trees.js';

let time: FakeTime;
let script: FrameScript;
let recorder: FrameFpsRecorder;
let batches: DataLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  script = new FrameScript(time);
  recorder = new FrameFpsRecorder();
  batches = new DataLog([FrameTimingData]);
});
afterEach(() => time.uninstall());

/**
 * The tests check the list object, the number of records and the snapshots; the times inside a
 * timing play no part in the assertions.
 */
const timing = () => new FrameTiming({ vsyncStart: 0, buildStart: 0, buildFinish: 8000, rasterStart: 8000, rasterFinish: 9000 });

test('batches are taken on a touched page from one second after the push, with the first and latest snapshot since the last batch', async () => {
  const viewport = sized(listViewport([]), 400, 800);
  const root = screen(400, 800, viewport, false);
  const key = identityKey(viewport);
  // Arrives before any push or touch and is dropped.
  recorder.timingsCallback([timing()]);
  script.push(new PageInfoData('a1', 'A'));
  script.touch();
  for (const pixels of [0, 10, 20]) {
    viewport.offset.jumpTo(pixels);
    script.frame(16000, root);
  }
  // The three frames already used 48 ms since the push, so this stops at 999 ms, one short of the
  // limit.
  await time.advance(999 - 3 * 16);
  recorder.timingsCallback([timing()]);
  assert.equal(batches.records.length, 0);
  await time.advance(1);
  // Null and an empty list make no record and do not use up the snapshots, which the next batch
  // still carries.
  recorder.timingsCallback(null);
  recorder.timingsCallback([]);
  const batch = [timing(), timing()];
  recorder.timingsCallback(batch);
  // No frame ended since the previous batch, so this record has null for both snapshots.
  recorder.timingsCallback([timing()]);
  const [first, second] = batches.records as FrameTimingData[];
  assert.equal(batches.records.length, 2);
  assert.equal(first!.timings, batch);
  assert.deepEqual([first!.startScrollOffset, first!.endScrollOffset], [new Map([[key, 0]]), new Map([[key, 20]])]);
  assert.deepEqual([second!.startScrollOffset, second!.endScrollOffset], [null, null]);
});

test('a pop stops taking batches until the next pointer-down and forgets the snapshots', async () => {
  const viewport = sized(listViewport([]), 400, 800);
  const root = screen(400, 800, viewport, false);
  // No page is pushed in this test, so the one-second wait does not come into play.
  script.touch();
  script.frame(16000, root);
  script.pop();
  // Dropped because of the pop. The batch after the next touch is the single record, and its null
  // offsets show that the snapshot taken before the pop is gone.
  recorder.timingsCallback([timing()]);
  script.touch();
  recorder.timingsCallback([timing()]);
  const [batch] = batches.records as FrameTimingData[];
  assert.equal(batches.records.length, 1);
  assert.deepEqual([batch!.startScrollOffset, batch!.endScrollOffset], [null, null]);
});
