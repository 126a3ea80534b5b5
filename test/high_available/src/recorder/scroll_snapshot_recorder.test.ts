/*
 * Checks how scroll offsets are collected for touched frames, seen through the FrameData records
 * of an FpsRecorder. The render tree is searched for large viewports, and the ones found are
 * reused for later frames instead of searching each time. Searches that find nothing are limited
 * in number, and a navigation renews the allowance. Tests change the tree between frames and read
 * the offsets of the latest record to see whether a search took place.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { FrameData } from '../../../../src/high_available/src/data/frame_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { FpsRecorder } from '../../../../src/high_available/src/recorder/fps_recorder.js';
import { identityKey } from '../../../../src/high_available/src/utils/identity_hash.js';
import { type PointerEvent, PointerDownEvent, PointerMoveEvent, PointerUpEvent } from '../../../../src/toolkit/gestures/events.js';
import type { RenderView } from '../../../../src/toolkit/rendering/view.js';
import { Offset } from '../../../../src/toolkit/ui/geometry.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, resetMonitor } from '../../../support/monitor.js';
import { listViewport, screen, sized, stack } from '../../../support/render_trees.js';

let time: FakeTime;
let script: FrameScript;
let touched: DataLog;

/**
 * Also called inside the loops, so that each case starts with an untouched page and an empty log.
 * The clock and the script carry on unchanged.
 */
function freshMonitor(): void {
  resetMonitor();
  new FpsRecorder();
  touched = new DataLog([FrameData]);
}

beforeEach(() => {
  time = new FakeTime().install();
  script = new FrameScript(time);
  freshMonitor();
});
afterEach(() => time.uninstall());

const page = () => sized(stack(), 400, 800);
const largeViewport = () => sized(listViewport([]), 400, 800);
const lastOffsets = () => (touched.records.at(-1) as FrameData).offsets;

/**
 * Gives FrameData records just when a pointer-down came earlier on the current page; the helper
 * itself does not touch.
 */
function touchedFrames(root: RenderView, count: number): void {
  for (let i = 0; i < count; i++) script.frame(16000, root);
}

test('a page without large viewports is searched at most ten times; a push or a pop allows ten more searches', () => {
  const navigations: { name: string; navigate: () => void }[] = [
    { name: 'push', navigate: () => script.push(new PageInfoData('c1', 'C')) },
    { name: 'pop', navigate: () => script.pop() },
  ];
  for (const n of navigations) {
    freshMonitor();
    script.push(new PageInfoData('a1', 'A'));
    // A second page, so that the pop case has A to return to.
    script.push(new PageInfoData('b1', 'B'));
    const first = page();
    const firstRoot = screen(400, 800, first, false);
    script.touch();
    // Ten searches without a find use up the allowance. The viewport inserted next is therefore
    // not noticed in the five frames that follow, and the offsets stay null.
    touchedFrames(firstRoot, 10);
    first.insert(largeViewport(), null);
    touchedFrames(firstRoot, 5);
    assert.equal(lastOffsets(), null, n.name);

    n.navigate();
    // The navigation also ended the touched state, and without a new pointer-down these frames
    // would leave no record to read.
    script.touch();
    const second = page();
    const secondRoot = screen(400, 800, second, false);
    // Nine failed searches, then the viewport appears in time for the tenth. Finding it shows that
    // the allowance was fully renewed and not just partly.
    touchedFrames(secondRoot, 9);
    const viewport = largeViewport();
    second.insert(viewport, null);
    touchedFrames(secondRoot, 1);
    assert.deepEqual(lastOffsets(), new Map([[identityKey(viewport), 0]]), n.name);
  }
});

test('a viewport that left the tree is skipped and the next frame searches afresh', () => {
  const content = page();
  const first = largeViewport();
  content.insert(first, null);
  const root = screen(400, 800, content, false);
  script.touch();
  touchedFrames(root, 1);
  assert.deepEqual(lastOffsets(), new Map([[identityKey(first), 0]]));
  content.remove(first);
  const second = largeViewport();
  second.offset.jumpTo(30);
  content.insert(second, null);
  touchedFrames(root, 1);
  // An empty Map, not null: the remembered viewport was skipped, and the new one is not looked for
  // until the following frame.
  assert.deepEqual(lastOffsets(), new Map());
  touchedFrames(root, 1);
  assert.deepEqual(lastOffsets(), new Map([[identityKey(second), 30]]));
});

test('a pointer-down, also in its transformed form, switches recording on; other pointer events do not', () => {
  const down = new PointerDownEvent({ pointer: 1, position: new Offset(10, 20) });
  const cases: { name: string; event: PointerEvent; records: boolean }[] = [
    { name: 'down', event: down, records: true },
    { name: 'transformed down', event: down.transformed(new Offset(3, 4)), records: true },
    { name: 'move', event: new PointerMoveEvent({ pointer: 1 }), records: false },
    { name: 'transformed up', event: new PointerUpEvent({ pointer: 1 }).transformed(new Offset(3, 4)), records: false },
  ];
  for (const c of cases) {
    freshMonitor();
    script.touch(c.event);
    script.frame(16000);
    // A record exists exactly when the event switched recording on, since the frame is the same in
    // each case.
    assert.equal(touched.records.length, c.records ? 1 : 0, c.name);
  }
});
