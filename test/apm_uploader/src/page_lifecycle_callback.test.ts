/*
 * Pushes router events through the performance monitor and checks which calls a
 * `PageLifecycleCallback` makes on the host's `apm_uploader` channel. Before each test the monitor
 * is reset, fake time is installed and a new callback is subscribed. Events go in through `send`,
 * draining the microtasks lets the resulting calls settle, and `callsTo` reads back what the host
 * recorded. Failures of those calls gather in `reported`, which both tests check.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PageLifecycleCallback } from '../../../src/apm_uploader/src/page_lifecycle_callback.js';
import { Performance } from '../../../src/high_available/src/api/performance.js';
import { PageInfoData } from '../../../src/high_available/src/data/page_info_data.js';
import { RouterEventType } from '../../../src/high_available/src/event/event_types.js';
import { PerformanceEventCenter } from '../../../src/high_available/src/event/performance_event_center.js';
import { RouterEvent } from '../../../src/high_available/src/event/router_event.js';
import { nativeHost } from '../../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../../src/platform/uncaught.js';
import { PlatformException } from '../../../src/toolkit/services/platform_exception.js';
import { FakeTime, drainMicrotasks } from '../../support/fake_time.js';
import { callsTo } from '../../support/host_calls.js';
import { resetMonitorWithHost } from '../../support/monitor.js';

const lifecycleMethods = ['PageCreate', 'PageAppear', 'PageDisappear', 'PageDestroy'];
let time: FakeTime;
let reported: unknown[];

beforeEach(() => {
  reported = resetMonitorWithHost();
  time = new FakeTime().install();
  PerformanceEventCenter.instance.subscribe(new PageLifecycleCallback());
});
// Fake time and the error sink reach beyond a single test, so both are put back even when an
// assertion has failed.
afterEach(() => {
  time.uninstall();
  setUncaughtErrorSink(null);
});

const send = (e: RouterEvent) => Performance.getInstance().pushEvent(e);

test('a page pushed on a page and both popped: every call in order, keyed by the page record', async () => {
  // Each method gets a null answer, since a call without a handler ends in a
  // `MissingPluginException`, as the next test shows, and would spoil the final check on
  // `reported`.
  for (const m of lifecycleMethods) nativeHost().onMethod('apm_uploader', m, () => null);
  // Same name and id, distinct records: distinct keys.
  const lower = new PageInfoData('a1', 'A');
  const upper = new PageInfoData('a1', 'A');
  send(new RouterEvent(RouterEventType.push, lower));
  send(new RouterEvent(RouterEventType.push, upper));
  // A pop names no page, so the page must come from the earlier pushes: the first pop ends `upper`
  // and lets `lower` appear again, the second ends `lower`.
  send(new RouterEvent(RouterEventType.pop));
  send(new RouterEvent(RouterEventType.pop));
  await drainMicrotasks();
  const calls = callsTo('apm_uploader');
  const keys = calls.map((c) => (c.args as Map<string, unknown>).get('pageHashCode') as string);
  // Call 0 creates `lower` and calls 1 and 2 show and hide it, so call 3 is the one that creates
  // `upper`.
  const [l, u] = [keys[0]!, keys[3]!];
  // The keys have no fixed value to compare with, so only their form, decimal digits sent as text,
  // and their difference are checked.
  assert.match(l, /^\d+$/);
  assert.notEqual(l, u);
  // Only `PageCreate` carries the name; a `pageName` entry in another call would fail the
  // comparison.
  const map = (key: string, name?: string) =>
    new Map<string, unknown>(
      name === undefined
        ? [['pageHashCode', key]]
        : [
            ['pageHashCode', key],
            ['pageName', name],
          ],
    );
  assert.deepEqual(calls, [
    { method: 'PageCreate', args: map(l, 'A') },
    { method: 'PageAppear', args: map(l) },
    { method: 'PageDisappear', args: map(l) },
    { method: 'PageCreate', args: map(u, 'A') },
    { method: 'PageAppear', args: map(u) },
    { method: 'PageDisappear', args: map(u) },
    { method: 'PageDestroy', args: map(u) },
    { method: 'PageAppear', args: map(l) },
    { method: 'PageDisappear', args: map(l) },
    { method: 'PageDestroy', args: map(l) },
  ]);
  assert.deepEqual(reported, []);
});

test('a failed or unanswered call reaches the uncaught-error sink once and nothing else', async () => {
  nativeHost().failMethod('apm_uploader', 'PageCreate', 'broken');
  send(new RouterEvent(RouterEventType.push, new PageInfoData('a1', 'A')));
  await drainMicrotasks();
  // PageCreate fails on the host; PageAppear has no handler there.
  assert.deepEqual(reported.map((e) => (e as Error).name).sort(), ['MissingPluginException', 'PlatformException']);
  // Found by class because the order in which the two failures arrive is left open; the names
  // above are sorted for the same reason.
  assert.equal((reported.find((e) => e instanceof PlatformException) as PlatformException).code, 'broken');
});
