/*
 * Checks that ApmWorker sends errors from two sources, the toolkit's error hook and the isolate
 * port, to both analytics and the monitor. Analytics events are read back from the recorded bridge
 * calls, and monitor records from an upload log limited to exception data. The shell, the monitor
 * and the toolkit hook are global, so they are reset around the tests.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ApmWorker } from '../../../src/app/job/apm_worker.js';
import { ExceptionUploadData } from '../../../src/high_available/src/upload_data/exception_upload_data.js';
import { postIsolateMessage } from '../../../src/platform/isolate_error_port.js';
import { ToolkitError, ToolkitErrorDetails } from '../../../src/toolkit/foundation/errors.js';
import { UploadLog, resetMonitor } from '../../support/monitor.js';
import { bridgeCalls, onBridge, resetShell } from '../../support/shell.js';

let records: UploadLog;
let earlier: ToolkitErrorDetails[];
beforeEach(() => {
  resetShell();
  resetMonitor();
  onBridge('log', () => null);
  records = new UploadLog([ExceptionUploadData]);
  earlier = [];
  // This hook must be in place before init, which puts its own handler in front and passes details
  // on to the one it found.
  ToolkitError.onError = (details) => earlier.push(details);
  ApmWorker.init();
});
afterEach(() => {
  resetShell();
  resetMonitor();
  ToolkitError.resetForTests();
});

/**
 * Spreading the properties map into pairs makes the comparison cover the order of the keys as well
 * as their values.
 */
const errorEvents = () =>
  bridgeCalls()
    .map((c) => c.args as Map<string, unknown>)
    .map((args) => [args.get('type'), args.get('page'), args.get('control'), [...(args.get('properties') as Map<string, unknown>)]]);

test('a toolkit error is reported to analytics and the monitor, then handed to the hook installed before', () => {
  const details = new ToolkitErrorDetails({ exception: new RangeError('index 3'), stack: 'at build (page.ts:1)' });
  ToolkitError.reportError(details);
  assert.deepEqual(errorEvents(), [
    [
      'custom',
      'ui',
      'error',
      [
        ['errorInfo', 'RangeError: index 3'],
        ['errorStack', 'at build (page.ts:1)'],
      ],
    ],
  ]);
  assert.equal(records.records.length, 1);
  assert.deepEqual(earlier, [details]);
  // Missing details are ignored, so the count stays at one.
  ApmWorker.onToolkitError(null, null);
  assert.equal(records.records.length, 1);
});

test('an isolate error gives its first and last texts to analytics, and then an exception record', async () => {
  postIsolateMessage(['Bad state: gone', 'at main (main.ts:9)']);
  assert.equal(records.records.length, 0, 'the record follows the analytics call');
  // setImmediate runs after pending promise callbacks, which gives the record that follows the
  // analytics call time to arrive.
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(errorEvents(), [
    [
      'custom',
      'ui',
      'error',
      [
        ['errorInfo', 'Bad state: gone'],
        ['errorStack', 'at main (main.ts:9)'],
      ],
    ],
  ]);
  assert.equal(records.records.length, 1);
  postIsolateMessage(null);
  await new Promise((resolve) => setImmediate(resolve));
  // The null message adds no bridge call; the single one left is from the first message.
  assert.equal(bridgeCalls().length, 1);
});
