/*
 * Checks the two ways in which InteractionTimeRecorder settles a page's time to interactive. A
 * frame that covers enough of the screen finishes the measurement at once; otherwise a timer
 * finishes it after a quiet period without frames. In both cases the time reported is the end of a
 * frame, not the moment the timer fires. A pop, a move to the background or another push drops the
 * running measurement. `results` holds the times, and `renders` holds the order of the events sent
 * along the way.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { InteractionTimeData } from '../../../../src/high_available/src/data/page_time_data.js';
import { AppStatusEvent } from '../../../../src/high_available/src/event/app_status_event.js';
import { AppStatusEventType, PageRenderEventType } from '../../../../src/high_available/src/event/event_types.js';
import { PageRenderEvent } from '../../../../src/high_available/src/event/page_render_event.js';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { InteractionTimeRecorder } from '../../../../src/high_available/src/recorder/interaction_time_recorder.js';
import type { RenderView } from '../../../../src/toolkit/rendering/view.js';
import { FakeTime } from '../../../support/fake_time.js';
import { FrameScript } from '../../../support/frame_script.js';
import { DataLog, EventLog, resetMonitor } from '../../../support/monitor.js';
import { box, leaf, paragraph, screen, stack } from '../../../support/render_trees.js';

let time: FakeTime;
let script: FrameScript;
let results: DataLog;
let renders: EventLog;

beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
  script = new FrameScript(time);
  // The quiet period in milliseconds, which the timer tests below wait out to the exact
  // millisecond.
  new InteractionTimeRecorder(1000);
  results = new DataLog([InteractionTimeData]);
  renders = new EventLog([PageRenderEvent], (e) => {
    const r = e as PageRenderEvent;
    const percent = r.params?.get('renderPercent');
    // An event with a `renderPercent` is logged as `render` and its value, others by the name of
    // their type.
    return percent === undefined ? PageRenderEventType[r.type] : `render ${String(percent)}`;
  });
});
afterEach(() => time.uninstall());

const summary = () => (results.records as InteractionTimeData[]).map((r) => [r.uniqueId, r.time]);
/** A 400 x 800 screen whose only content is a leaf box of the given size. */
const covered = (width: number, height: number): RenderView => screen(400, 800, leaf(width, height), false);

describe('finished by coverage', () => {
  test('a frame covering more than 0.6 of the width and 0.8 of the height is the time to interactive', async () => {
    script.push(new PageInfoData('a1', 'A'));
    // 240 / 400 is exactly 0.6 and 648 / 800 is 0.81, so the width does not exceed its threshold.
    // The next frame, with 244 / 400 = 0.61, exceeds both. The percentage sent is the product of
    // the two fractions.
    script.frame(16000, covered(240, 648));
    script.frame(16000, covered(244, 648));
    const reached = time.wallMicros();
    // Neither a later, fuller frame nor the long wait after it may add a result or an event once
    // the measurement is finished.
    script.frame(16000, covered(400, 800));
    await time.advance(5000);
    assert.deepEqual(summary(), [['a1', reached]]);
    assert.deepEqual(renders.lines, [`render ${0.6 * 0.81}`, `render ${0.61 * 0.81}`, 'visible', 'interactive']);
  });

  test('both fractions must exceed their thresholds', () => {
    script.push(new PageInfoData('a1', 'A'));
    // The first case fails on width (0.6), the second and the third on height (0.8), even where
    // the other fraction is a full 1. The clock moves just 48 ms, so the quiet timer cannot
    // interfere.
    for (const [w, h] of [
      [240, 800],
      [400, 640],
      [244, 640],
    ])
      script.frame(16000, covered(w, h));
    assert.deepEqual(summary(), []);
  });
});

describe('finished by the quiet timer', () => {
  const content = () => screen(400, 800, stack(box(), paragraph('hello')), false);

  test('a quiet second after the last frame makes that frame the time to interactive, when it shows content', async () => {
    script.push(new PageInfoData('a1', 'A'));
    for (let i = 0; i < 4; i++) {
      script.frame(16000, content());
      // Each pause is shorter than the quiet second, so every new frame must restart the timer. A
      // timer started once at the first frame would fire within this loop.
      await time.advance(600);
    }
    script.frame(16000, content());
    // Kept because the result must be this frame's end, although it is known a second later.
    const lastEnd = time.wallMicros();
    await time.advance(999);
    assert.deepEqual(summary(), []);
    await time.advance(1);
    assert.deepEqual(summary(), [['a1', lastEnd]]);
    assert.deepEqual(renders.lines.slice(-2), ['visible', 'interactive']);
  });

  test('a page still without content is visible but gets no time to interactive', async () => {
    script.push(new PageInfoData('a1', 'A'));
    script.frame(16000, screen(400, 800, stack(box(), box()), false));
    await time.advance(2000);
    assert.deepEqual(summary(), []);
    assert.deepEqual(renders.lines, ['render 0', 'visible']);
    // The measurement is over: later frames send nothing.
    script.frame(16000, content());
    await time.advance(2000);
    assert.deepEqual(renders.lines, ['render 0', 'visible']);
  });

  test('a pop or the application going to the background ends the measurement without a result', async () => {
    const leaving: [string, () => void][] = [
      ['pop', () => script.pop()],
      ['background', () => Performance.getInstance().pushEvent(new AppStatusEvent(AppStatusEventType.disappear))],
    ];
    // Both cases run on one recorder and share the logs, so a result left by the first would also
    // fail the second. The new push starts a fresh measurement.
    for (const [name, leave] of leaving) {
      script.push(new PageInfoData('a1', 'A'));
      script.frame(16000, content());
      await time.advance(500);
      leave();
      // Goes well past the moment at which the quiet timer of the frame would have fired.
      await time.advance(2000);
      assert.deepEqual(summary(), [], name);
      assert.ok(!renders.lines.includes('visible'), name);
    }
  });

  test('a page pushed meanwhile takes the measurement over', async () => {
    script.push(new PageInfoData('a1', 'A'));
    script.frame(16000, content());
    await time.advance(500);
    script.push(new PageInfoData('b1', 'B'));
    // 1100 ms have now passed since the frame of A, so a timer still running for A would have
    // given a result.
    await time.advance(600);
    assert.deepEqual(summary(), []);
    script.frame(16000, content());
    await time.advance(1000);
    assert.deepEqual(
      summary().map(([id]) => id),
      ['b1'],
    );
  });
});
