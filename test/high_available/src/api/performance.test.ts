/*
 * Checks start-up of the performance monitor: its intake switch, the hooks it installs, the frame
 * budget it derives from the host's refresh rate, and the order of its recorders and processors.
 * Performance and the event and data centres are singletons, so the monitor is reset before each
 * test and the toolkit after it. EventLog and UploadLog listen at the two ends of the path, events
 * going in and records coming out, and the tests compare what arrives there.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { PerformanceConfig } from '../../../../src/high_available/src/api/performance_config.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { AfterEvent } from '../../../../src/high_available/src/event/after_event.js';
import { PageLifecycleEvent } from '../../../../src/high_available/src/event/page_lifecycle_event.js';
import { PageInfoCenter } from '../../../../src/high_available/src/event/page_info_center.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { PageUpdateData } from '../../../../src/high_available/src/upload_data/page_update_data.js';
import { nativeHost } from '../../../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../../../src/platform/uncaught.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { PerformanceEventCenter } from '../../../../src/high_available/src/event/performance_event_center.js';
import { HttpClientWithChecker } from '../../../../src/high_available/src/utils/http_request_checker.js';
import { createHttpClient } from '../../../../src/platform/http_overrides.js';
import { ToolkitError, ToolkitErrorDetails } from '../../../../src/toolkit/foundation/errors.js';
import { resetToolkitForTests } from '../../../../src/toolkit/testing/reset.js';
import { ExceptionUploadData } from '../../../../src/high_available/src/upload_data/exception_upload_data.js';
import { FakeTime, drainMicrotasks } from '../../../support/fake_time.js';
import { EventLog, UploadLog, resetMonitorWithHost } from '../../../support/monitor.js';

let time: FakeTime;
let reported: unknown[];
// The reset returns the list that collects reported errors, so it must be kept for the current
// test. The fake clock goes in afterwards, before any start-up can set timers.
beforeEach(() => {
  reported = resetMonitorWithHost();
  time = new FakeTime().install();
});
afterEach(() => {
  time.uninstall();
  setUncaughtErrorSink(null);
  resetToolkitForTests();
});

const push = () => new RouterEvent(RouterEventType.push, new PageInfoData('a1', 'A'));

test('with intake switched off every event is dropped, page tracking included', () => {
  // Subscribed before start-up, so an event that slipped past the switch would be seen.
  const log = new EventLog([RouterEvent, PageLifecycleEvent, AfterEvent]);
  Performance.getInstance().init([], new PerformanceConfig({ enabled: false }));
  Performance.getInstance().pushEvent(push());
  assert.equal(log.events.length, 0);
  // The log alone would miss a page centre that was fed directly; a null current page shows that
  // tracking did not see the push either.
  assert.equal(PageInfoCenter.instance.getCurPageInfo(), null);
});

test('events pass before start-up and with the switch unset or on', () => {
  const log = new EventLog([RouterEvent]);
  Performance.getInstance().pushEvent(push());
  Performance.getInstance().init([], new PerformanceConfig({ enabled: null }));
  Performance.getInstance().pushEvent(push());
  // Needed because a second init on the same instance is ignored; without it the config with
  // enabled true would have no effect.
  Performance.resetForTests();
  Performance.getInstance().init([], new PerformanceConfig({ enabled: true }));
  Performance.getInstance().pushEvent(push());
  // One event from before start-up, one with the switch null and one with it true.
  assert.equal(log.events.length, 3);
});

test('a second start-up is ignored: nothing is built twice', () => {
  const updates = new UploadLog([PageUpdateData]);
  const first = new PerformanceConfig({ quietTime: 1000 });
  Performance.getInstance().init([], first);
  // This config would switch intake off, so the record expected below also proves it was not
  // applied. Had the recorders been built twice, there would be two records.
  Performance.getInstance().init([], new PerformanceConfig({ enabled: false, quietTime: 5 }));
  Performance.getInstance().pushEvent(push());
  assert.equal(updates.records.length, 1);
  assert.equal(Performance.getInstance().config, first);
});

test('start-up installs the error and HTTP hooks and builds the recorders in their order', () => {
  const updates = new UploadLog([PageUpdateData]);
  const exceptions = new UploadLog([ExceptionUploadData]);
  const reachedToolkit: unknown[] = [];
  // Set before init, so the test shows that the monitor's hook still calls the handler it found:
  // the one error gives both an exception record and a call here.
  ToolkitError.onError = (d) => reachedToolkit.push(d);
  Performance.getInstance().init([], new PerformanceConfig());
  ToolkitError.reportError(new ToolkitErrorDetails({ exception: new Error('x') }));
  // The client is created after init because the hook acts on creation; the checking class is
  // expected without the caller asking for it.
  const client = createHttpClient();
  client.close();
  assert.ok(client instanceof HttpClientWithChecker);
  assert.equal(exceptions.records.length, 1);
  assert.equal(reachedToolkit.length, 1);
  // The page recorder runs before the data controller, which then empties the history.
  Performance.getInstance().pushEvent(push());
  assert.equal(updates.records.length, 1);
  assert.equal(PerformanceDataCenter.instance.historyOf(PageUpdateData).length, 0);
  // The exception record is still in the history although the page record is gone, so the emptying
  // does not wipe the whole history.
  assert.equal(PerformanceDataCenter.instance.historyOf(ExceptionUploadData).length, 1);
});

describe('frame budget from the refresh rate', () => {
  // The budget is a million microseconds divided by the rate, cut to a whole number: 1000000 / 60
  // = 16666.67 gives 16666, and 1000000 / 59.94 = 16683.35 gives 16683. Zero, negative,
  // non-finite, null and text answers keep the 60 Hz budget and report one error; the text '60' is
  // not parsed.
  const cases: { answer: unknown; budget: number; reported: boolean }[] = [
    { answer: 60.0, budget: 16666, reported: false },
    { answer: 59.94, budget: 16683, reported: false },
    { answer: 90.0, budget: 11111, reported: false },
    { answer: 120.0, budget: 8333, reported: false },
    { answer: 0, budget: 16666, reported: true },
    { answer: -60, budget: 16666, reported: true },
    { answer: Number.NaN, budget: 16666, reported: true },
    { answer: Number.POSITIVE_INFINITY, budget: 16666, reported: true },
    { answer: null, budget: 16666, reported: true },
    { answer: '60', budget: 16666, reported: true },
  ];
  for (const c of cases) {
    test(`a host answer of ${String(c.answer)} gives ${c.budget} microseconds`, async () => {
      // The answer is registered before init, since start-up is what asks for the rate.
      nativeHost().onMethod('high_available', 'getRefreshRate', () => c.answer);
      Performance.getInstance().init([], new PerformanceConfig());
      // The host replies asynchronously, so the budget is settled only once the pending microtasks
      // have run.
      await drainMicrotasks();
      assert.equal(Performance.getInstance().dropThresholdTime, c.budget);
      assert.equal(reported.length, c.reported ? 1 : 0);
    });
  }

  // No handler is registered for the first half, which stands for a host that lacks the plugin.
  // That case must stay silent, unlike a bad answer.
  test('a host without the plugin keeps the 60 Hz budget quietly; a host error fails the request', async () => {
    Performance.getInstance().init([], new PerformanceConfig());
    await drainMicrotasks();
    assert.equal(Performance.getInstance().dropThresholdTime, 16666);
    assert.equal(Performance.getInstance().refreshRate, 60);
    assert.deepEqual(reported, []);
    nativeHost().failMethod('high_available', 'getRefreshRate', 'unavailable');
    // initParams is called directly so that its promise can be awaited; the rejection keeps the
    // host's error code.
    await assert.rejects(Performance.getInstance().initParams(), { code: 'unavailable' });
  });
});

test('observers of each event kind and processors of each record kind run in the order start-up builds them', () => {
  Performance.getInstance().init([], new PerformanceConfig());
  // Start-up's build order; every kind's participants must appear in this relative order.
  const buildOrder = [
    'PageTimeUploader',
    'FpsRecorder',
    'FrameFpsRecorder',
    'FrameFpsNewRecorder',
    'ExceptionRecorder',
    'PageRecorder',
    'RequestRecorder',
    'FirstContentfulPaintTimeRecorder',
    'FirstPaintTimeRecorder',
    'UiStartTimeRecorder',
    'InteractionTimeRecorder',
    'NativeStartTimeRecorder',
    'CustomEndTimeRecorder',
    'BlankRecorder',
    'CustomRecorder',
    'DataController',
    'FpsProcessor',
    'FirstContentfulPaintTimeProcessor',
    'FirstPaintTimeProcessor',
    'InteractionTimeProcessor',
    'CustomEndTimeProcessor',
    'FrameFpsProcessor',
    'FrameFpsNewProcessor',
    'JankProcessor',
    'ScrollProcessor',
    'FrameDataProcessor',
    'PageScrollDataProcessor',
  ];
  type Registry = Map<unknown, Set<object>>;
  // Casts reach the private maps from kind to participants. Sets iterate in insertion order, so
  // their contents show the order of registration.
  const registries = [
    (PerformanceEventCenter.instance as unknown as { observers: Registry }).observers,
    (PerformanceDataCenter.instance as unknown as { processors: Registry }).processors,
  ];
  let kinds = 0;
  for (const registry of registries) {
    for (const [kind, participants] of registry) {
      // Turns participants into positions in buildOrder by class name: PageRecorder followed by
      // DataController gives [5, 15], which is ascending, while the reverse would fail. Renaming a
      // class means changing the list as well.
      const positions = [...participants].map((p) => buildOrder.indexOf(p.constructor.name));
      // Must come before the order check: an unknown class has position -1, and a list such as
      // [-1, 5] would count as sorted.
      assert.ok(!positions.includes(-1), `${String((kind as { name?: string }).name)}: every participant is one start-up built`);
      assert.deepEqual(
        positions,
        [...positions].sort((a, b) => a - b),
        `${String((kind as { name?: string }).name)} keeps the build order`,
      );
      // A kind with a single participant is in order by definition, so it does not count as
      // evidence.
      if (participants.size > 1) kinds++;
    }
  }
  // Guards against a hollow pass: with empty registries, the loops above would assert nothing.
  assert.ok(kinds > 3, 'several kinds have more than one participant');
});
