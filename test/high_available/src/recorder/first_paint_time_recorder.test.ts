/*
 * Checks when FirstPaintTimeRecorder reports a page's first paint and when it sends the render
 * start event. Frames and pushes are scripted on a fake clock. `paints` collects the measured
 * times, while `renders` turns each render event into a line such as `start B`. Unlike the
 * contentful paint, the frame needs no render tree here.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { FirstPaintTimeData } from '../../../../src/high_available/src/data/page_time_data.js';
import { PageRenderEventType } from '../../../../src/high_available/src/event/event_types.js';
import { PageRenderEvent } from '../../../../src/high_available/src/event/page_render_event.js';
import { FirstPaintTimeRecorder } from '../../../../src/high_available/src/recorder/first_paint_time_recorder.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, EventLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
let script: FrameScript;
let paints: DataLog;
let renders: EventLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  script = new FrameScript(time);
  new FirstPaintTimeRecorder();
  paints = new DataLog([FirstPaintTimeData]);
  renders = new EventLog([PageRenderEvent], (e) => {
    const r = e as PageRenderEvent;
    return `${PageRenderEventType[r.type]} ${r.pageInfoData.pageName}`;
  });
});
afterEach(() => time.uninstall());

const summary = () => (paints.records as FirstPaintTimeData[]).map((p) => [p.uniqueId, p.time]);

test('first paint is the end of the first frame after a push; a new push arms it again', () => {
  // No page has been pushed yet, so this frame leaves no result.
  script.frame(16000);
  script.push(new PageInfoData('a1', 'A'));
  script.frame(16000);
  const aPainted = time.wallMicros();
  // The push of A is already used up by the frame before, so this one adds nothing.
  script.frame(16000);
  script.push(new PageInfoData('b1', 'B'));
  script.frame(20000);
  assert.deepEqual(summary(), [
    ['a1', aPainted],
    ['b1', time.wallMicros()],
  ]);
});

test('the render start goes to the host once in the life of the process, at the first frame after a push', () => {
  script.push(new PageInfoData('a1', 'A'));
  // Two pushes before any frame: the event names the later page, B. The push of C comes after the
  // event was sent and so causes no second one.
  script.push(new PageInfoData('b1', 'B'));
  script.frame(16000);
  script.push(new PageInfoData('c1', 'C'));
  script.frame(16000);
  assert.deepEqual(renders.lines, ['start B']);
});
