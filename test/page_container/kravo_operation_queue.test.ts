/*
 * Checks that queued operations run oldest first, that one throwing does not stop the rest, and
 * that none runs twice. The queue is a shared instance, so it is reset both before and after the
 * test, and the sink for uncaught errors is pointed at an array for the duration.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { KravoOperationQueue } from '../../src/page_container/kravo_operation_queue.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';

let reported: unknown[];
beforeEach(() => {
  KravoOperationQueue.resetForTest();
  reported = [];
  setUncaughtErrorSink((e) => reported.push(e));
});
afterEach(() => {
  KravoOperationQueue.resetForTest();
  setUncaughtErrorSink(null);
});

test('waiting operations run oldest first; one that fails is reported and the rest still run', () => {
  const queue = KravoOperationQueue.instance;
  const ran: string[] = [];
  const fault = new Error('bad message');
  queue.addPendingOperation(() => ran.push('a'));
  queue.addPendingOperation(() => {
    ran.push('b');
    // Thrown after "b" is logged, so ran shows that the operation was reached and reported shows
    // where its error went.
    throw fault;
  });
  queue.addPendingOperation(() => {
    ran.push('c');
    // Added while running: runs in the same drain, after the others.
    queue.addPendingOperation(() => ran.push('d'));
  });
  assert.deepEqual(ran, [], 'nothing runs when added');
  queue.runPendingOperations();
  assert.deepEqual(ran, ['a', 'b', 'c', 'd']);
  assert.deepEqual(reported, [fault]);
  assert.equal(queue.length, 0);
  queue.runPendingOperations();
  assert.deepEqual(ran, ['a', 'b', 'c', 'd'], 'each runs once');
});
