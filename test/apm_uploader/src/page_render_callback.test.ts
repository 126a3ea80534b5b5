/*
 * Pushes page render events through the performance monitor and checks the host calls that
 * `PageRenderCallback` makes for them. The setup subscribes a new callback and gives the four
 * render methods a null answer, so that anything landing in `reported` comes from the callback
 * itself. As the calls are asynchronous, each test drains the microtasks before it reads the
 * recorded calls and errors.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { pageHashCode } from '../../../src/apm_uploader/src/page_lifecycle_callback.js';
import { PageRenderCallback } from '../../../src/apm_uploader/src/page_render_callback.js';
import { Performance } from '../../../src/high_available/src/api/performance.js';
import { PageInfoData } from '../../../src/high_available/src/data/page_info_data.js';
import { PageRenderEventType } from '../../../src/high_available/src/event/event_types.js';
import { PageRenderEvent } from '../../../src/high_available/src/event/page_render_event.js';
import { PerformanceEventCenter } from '../../../src/high_available/src/event/performance_event_center.js';
import { nativeHost } from '../../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../../src/platform/uncaught.js';
import { drainMicrotasks } from '../../support/fake_time.js';
import { callsTo } from '../../support/host_calls.js';
import { resetMonitorWithHost } from '../../support/monitor.js';

let reported: unknown[];
beforeEach(() => {
  reported = resetMonitorWithHost();
  PerformanceEventCenter.instance.subscribe(new PageRenderCallback());
  for (const m of ['PageRenderStart', 'PageRenderPercent', 'PageVisible', 'PageInteractive']) {
    nativeHost().onMethod('apm_uploader', m, () => null);
  }
});
afterEach(() => setUncaughtErrorSink(null));

test('each milestone is one call with the page key; the render percentage rides along', async () => {
  const page = new PageInfoData('a1', 'A');
  // Computed with the function from the lifecycle callback's module, so a render call must carry
  // that function's key for the same page record.
  const key = pageHashCode(page);
  // Separates null parameters from an empty map, because the two give different results below.
  const percent = (params: [string, unknown][] | null) =>
    new PageRenderEvent(PageRenderEventType.render, page, params === null ? null : new Map(params));
  for (const e of [
    new PageRenderEvent(PageRenderEventType.start, page),
    percent([['renderPercent', 0.42]]),
    percent(null),
    percent([]),
    new PageRenderEvent(PageRenderEventType.visible, page),
    new PageRenderEvent(PageRenderEventType.interactive, page),
  ]) {
    Performance.getInstance().pushEvent(e);
  }
  await drainMicrotasks();
  // Shared by the start, visible and interactive calls, which carry the key and nothing else.
  const only = new Map([['pageHashCode', key]]);
  const withPercent = (v: number | null) =>
    new Map<string, unknown>([
      ['pageHashCode', key],
      ['renderPercent', v],
    ]);
  // The three render events differ only in their parameters: 0.42 is passed on, null parameters
  // become -1, and a map without `renderPercent` sends null. The calls must also come in the order
  // of the events.
  assert.deepEqual(callsTo('apm_uploader'), [
    { method: 'PageRenderStart', args: only },
    { method: 'PageRenderPercent', args: withPercent(0.42) },
    { method: 'PageRenderPercent', args: withPercent(-1) },
    { method: 'PageRenderPercent', args: withPercent(null) },
    { method: 'PageVisible', args: only },
    { method: 'PageInteractive', args: only },
  ]);
  assert.deepEqual(reported, []);
});

test('a render percentage that is not a number stops that call with a type error', async () => {
  const page = new PageInfoData('a1', 'A');
  // The percentage is text here. Although '0.5' could be read as a number, it is not converted.
  const event = new PageRenderEvent(PageRenderEventType.render, page, new Map([['renderPercent', '0.5']]));
  Performance.getInstance().pushEvent(event);
  await drainMicrotasks();
  // The value is checked before the call goes out, so the host sees nothing, not even a fallback
  // such as -1.
  assert.deepEqual(callsTo('apm_uploader'), []);
  // `pushEvent` itself did not throw; the type error arrives at the sink instead, exactly once.
  assert.equal(reported.length, 1);
  assert.ok(reported[0] instanceof TypeError);
});
