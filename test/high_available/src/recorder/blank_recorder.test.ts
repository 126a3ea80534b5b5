/*
 * Checks the delayed test for blank pages, run against a real widget tree on a fake clock. A
 * router push starts a three-second wait, after which the render tree of the last finished frame
 * is searched for content. A pop, the app going to the background or another push ends the wait
 * early. The tests push the page first and then show its widget, because a page is judged only if
 * a frame has finished since its push.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { PerformanceUiBinding } from '../../../../src/high_available/src/driver/performance_ui_binding.js';
import { AppStatusEvent } from '../../../../src/high_available/src/event/app_status_event.js';
import type { BaseEvent } from '../../../../src/high_available/src/event/base_event.js';
import { AppStatusEventType, RenderEventType, RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RenderEvent } from '../../../../src/high_available/src/event/render_event.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { BlankRecorder } from '../../../../src/high_available/src/recorder/blank_recorder.js';
import { BlankUploadData } from '../../../../src/high_available/src/upload_data/blank_upload_data.js';
import { SizedBox } from '../../../../src/toolkit/widgets/basic.js';
import { Text } from '../../../../src/toolkit/widgets/text.js';
import { ToolkitBinding } from '../../../../src/toolkit/widgets/toolkit_binding.js';
import type { Widget } from '../../../../src/toolkit/widgets/widget.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';
import { paragraph } from '../../../support/render_trees.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

/**
 * Joins the monitor's binding to the toolkit's, so frames pumped by the harness also reach the
 * monitor.
 */
class AppBinding extends PerformanceUiBinding(ToolkitBinding) {}

let harness: ToolkitHarness;
let blanks: UploadLog;
beforeEach(() => {
  resetMonitor();
  // The binding is set up after the reset and before the recorder, so the recorder starts on a
  // clean monitor with a running toolkit.
  harness = new ToolkitHarness(() => new AppBinding().initialize());
  new BlankRecorder();
  blanks = new UploadLog([BlankUploadData]);
});
afterEach(() => harness.tearDown());

const send = (e: BaseEvent) => Performance.getInstance().pushEvent(e);
const push = (name: string) => send(new RouterEvent(RouterEventType.push, new PageInfoData(`${name}1`, name)));
const show = (widget: Widget) => harness.tester.pumpWidget(widget);
const blankPages = () => blanks.records.map((r) => r.pageInfoData.pageName);

test('a page still without content three seconds after its push is reported, once', async () => {
  push('A');
  // A sized box takes up space but draws nothing, so it does not count as content.
  await show(new SizedBox({ width: 100, height: 100 }));
  await harness.time.advance(2999);
  assert.deepEqual(blankPages(), []);
  await harness.time.advance(1);
  assert.deepEqual(blankPages(), ['A']);
  // Far more than another three seconds pass, which shows that the check does not repeat.
  await harness.time.advance(10_000);
  assert.deepEqual(blankPages(), ['A']);
});

test('a page that shows text is not blank', async () => {
  push('A');
  await show(new Text('hello'));
  await harness.time.advance(3000);
  assert.deepEqual(blankPages(), []);
});

test('a pop or the app going to the background before the check cancels it', async () => {
  const cancellers: BaseEvent[] = [new RouterEvent(RouterEventType.pop), new AppStatusEvent(AppStatusEventType.disappear)];
  for (const cancel of cancellers) {
    push('A');
    await show(new SizedBox());
    await harness.time.advance(1000);
    send(cancel);
    // The check was due 2000 ms after the cancelling event, so 5000 ms are enough to expose one
    // that was still pending.
    await harness.time.advance(5000);
  }
  assert.deepEqual(blankPages(), []);
});

test('a push while a check is pending replaces it: only the newest page is checked', async () => {
  push('A');
  await show(new SizedBox());
  await harness.time.advance(2000);
  push('B');
  await show(new SizedBox());
  // 4000 ms after A's push its check would have been due for a second, while B has waited only
  // 2000 ms. B's own check falls at 5000.
  await harness.time.advance(2000);
  assert.deepEqual(blankPages(), []);
  await harness.time.advance(1000);
  assert.deepEqual(blankPages(), ['B']);
});

test('no finished frame since the push, or a root no longer in a tree, is not judged', async () => {
  // Shown before the push on purpose: with no frame scheduled afterwards, A reaches its check
  // without a finished frame of its own.
  await show(new SizedBox());
  assert.equal(harness.binding.hasScheduledFrame, false);
  push('A');
  await harness.time.advance(3000);
  push('B');
  // Ends a frame by hand with a render object that was never attached to a tree, so B does have a
  // finished frame but no live root to search.
  send(new RenderEvent(RenderEventType.endFrame, paragraph('')));
  await harness.time.advance(3000);
  assert.deepEqual(blankPages(), []);
});
