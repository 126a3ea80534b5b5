/*
 * Checks which frame FirstContentfulPaintTimeRecorder reports for a pushed page. Frames are
 * scripted on a fake clock, each with a hand-built render tree, and the results are collected in
 * `paints`. The recorder must exist before the push, since the push starts the measurement.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { FirstContentfulPaintData } from '../../../../src/high_available/src/data/page_time_data.js';
import { FirstContentfulPaintTimeRecorder } from '../../../../src/high_available/src/recorder/first_contentful_paint_time_recorder.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, resetMonitor } from '../../../support/monitor.js';
import { box, paragraph, screen, stack } from '../../../support/render_trees.js';

let time: FakeTime;
let script: FrameScript;
let paints: DataLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  script = new FrameScript(time);
  new FirstContentfulPaintTimeRecorder();
  paints = new DataLog([FirstContentfulPaintData]);
});
afterEach(() => time.uninstall());

test('first contentful paint is the end of the first frame after the push that shows text or an image', () => {
  const empty = screen(400, 800, stack(box(), box()), false);
  const content = screen(400, 800, stack(box(), paragraph('hello')), false);
  // This frame shows text but comes before the push, so it must not count.
  script.frame(16000, content);
  script.push(new PageInfoData('a1', 'A'));
  script.frame(16000, empty);
  // A frame without a render tree gives no result either and leaves the recorder waiting.
  script.frame(16000);
  assert.equal(paints.records.length, 0);
  script.frame(16000, content);
  // Read before the next frame moves the clock on, so it is the end of the first content frame.
  const painted = time.wallMicros();
  script.frame(16000, content);
  assert.deepEqual(
    (paints.records as FirstContentfulPaintData[]).map((p) => [p.uniqueId, p.time]),
    [['a1', painted]],
  );
});
