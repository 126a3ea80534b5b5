/*
 * Exercises ExceptionRecorder against four sources of errors: the toolkit's error callback, the
 * error-component builder, isolate error messages and pushed ExceptionEvents. The first two are
 * global hooks that the recorder wraps, so a test that wants its own hook wrapped installs it
 * before constructing the recorder. Errors are then raised through the public entry points, and
 * the outcome is read from two shared lists. `exceptions` holds the upload records, and `reported`
 * holds what reached the uncaught-error sink.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { ExceptionEvent } from '../../../../src/high_available/src/event/exception_event.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { ExceptionRecorder } from '../../../../src/high_available/src/recorder/exception_recorder.js';
import { ExceptionUploadData } from '../../../../src/high_available/src/upload_data/exception_upload_data.js';
import { postIsolateError, postIsolateMessage } from '../../../../src/platform/isolate_error_port.js';
import { setUncaughtErrorSink } from '../../../../src/platform/uncaught.js';
import { ToolkitError, ToolkitErrorDetails } from '../../../../src/toolkit/foundation/errors.js';
import { resetToolkitForTests } from '../../../../src/toolkit/testing/reset.js';
import { SizedBox } from '../../../../src/toolkit/widgets/basic.js';
import { ErrorWidget } from '../../../../src/toolkit/widgets/error_widget.js';
import type { Widget } from '../../../../src/toolkit/widgets/widget.js';
import { StatelessWidget } from '../../../../src/toolkit/widgets/widget.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

let exceptions: UploadLog;
let reported: unknown[];
beforeEach(() => {
  resetMonitor();
  resetToolkitForTests();
  exceptions = new UploadLog([ExceptionUploadData]);
  reported = [];
  // The arrow reads `reported` when it is called, so errors land in the list of the running test
  // although the variable is reassigned before each one.
  setUncaughtErrorSink((e) => reported.push(e));
});
afterEach(() => {
  // The error callback and the error-component builder are static properties, so a hook set in one
  // test would otherwise still be in place in the next.
  resetToolkitForTests();
  setUncaughtErrorSink(null);
});

const details = (message: string) => new ToolkitErrorDetails({ exception: new Error(message), library: 'test' });

test('each hook records once and hands the error on to the hook it replaced', () => {
  const seen: string[] = [];
  ToolkitError.onError = (d) => seen.push(`callback ${d.exceptionAsString()}`);
  const shown = new SizedBox();
  ErrorWidget.builder = (d) => {
    seen.push(`builder ${d.exceptionAsString()}`);
    return shown;
  };
  const page = new PageInfoData('a1', 'A');
  // The page is pushed before the errors are raised, because each record is expected to hold this
  // very object as its current page.
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
  new ExceptionRecorder();

  // Four errors give four records, but `seen` gets just two lines: the isolate error and the
  // pushed event do not pass through the two replaced hooks.
  ToolkitError.reportError(details('one'));
  assert.equal(ErrorWidget.builder(details('two')), shown);
  postIsolateError(new Error('three'));
  Performance.getInstance().pushEvent(new ExceptionEvent());
  assert.deepEqual(seen, ['callback Error: one', 'builder Error: two']);
  assert.equal(exceptions.records.length, 4);
  assert.ok(exceptions.records.every((r) => r.pageInfoData === page));
});

test('a callback installed later is wrapped again at the next route event, still reached', () => {
  new ExceptionRecorder();
  const shell: string[] = [];
  // The shell replaces the monitor's callback with its own.
  ToolkitError.onError = (d) => shell.push(d.exceptionAsString());
  // At this point the shell's callback stands alone, so the error reaches the shell and leaves no
  // record.
  ToolkitError.reportError(details('before'));
  assert.equal(exceptions.records.length, 0);
  // A route event without a page is enough to make the recorder check the callback and wrap it
  // again.
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.remove, null));
  ToolkitError.reportError(details('after'));
  assert.equal(exceptions.records.length, 1);
  assert.deepEqual(shell, ['Error: before', 'Error: after']);
  // Nothing replaced it since: a further route event wraps nothing more.
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.remove, null));
  // A second wrapper around the first would record this error twice and bring the count to 3
  // instead of 2.
  ToolkitError.reportError(details('again'));
  assert.equal(exceptions.records.length, 2);
});

test('without a previous callback the error is only recorded', () => {
  ToolkitError.onError = null;
  new ExceptionRecorder();
  assert.doesNotThrow(() => ToolkitError.reportError(details('alone')));
  assert.equal(exceptions.records.length, 1);
});

test('an isolate message that is not two texts makes no record and fails in the listener', () => {
  new ExceptionRecorder();
  // Four malformed messages, a bare text, a list of one, a list with a number and a list of three,
  // each end as one TypeError in the sink. The well-formed pair sent afterwards still gives a
  // record, so a failure does not stop the listener.
  for (const message of ['just text', ['one'], ['a', 2], ['a', 'b', 'c']]) postIsolateMessage(message);
  postIsolateMessage(['Error: x', 'stack']);
  assert.equal(exceptions.records.length, 1);
  assert.equal(reported.length, 4);
  assert.ok(reported.every((e) => e instanceof TypeError));
});

test('a component that fails to build is recorded by the error-component hook and the error callback', async () => {
  const harness = new ToolkitHarness();
  try {
    new ExceptionRecorder();
    class Broken extends StatelessWidget {
      build(): Widget {
        throw new Error('cannot build');
      }
    }
    await harness.tester.pumpWidget(new Broken());
    // One failed build passes both hooks, hence two records, while the harness sees a single
    // error.
    assert.equal(harness.takeErrors().length, 1);
    assert.equal(exceptions.records.length, 2);
  } finally {
    // Runs in `finally` so that a failed assertion does not leave the harness set up for later
    // tests.
    harness.tearDown();
  }
});
