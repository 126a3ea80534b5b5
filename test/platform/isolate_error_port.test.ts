/*
 * Checks how errors are posted to listeners as a pair of texts, first in this process and then in
 * a child where they really escape. Listeners and sink are process-wide, so the tests collect
 * remover functions for the hook to run.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { addIsolateErrorListener, postIsolateError } from '../../src/platform/isolate_error_port.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';

const removers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no remover runs again after a later test.
  for (const remove of removers.splice(0)) remove();
  setUncaughtErrorSink(null);
});

test('every listener gets [error text, stack text]; a failing one goes to the sink', () => {
  const reported: unknown[] = [];
  setUncaughtErrorSink((e) => reported.push(e));
  const messages: unknown[] = [];
  const broken = new Error('listener broke');
  removers.push(
    addIsolateErrorListener(() => {
      throw broken;
    }),
    addIsolateErrorListener((m) => messages.push(m)),
  );
  postIsolateError(new TypeError('bad'));
  postIsolateError('plain');
  assert.equal(messages.length, 2);
  const [text, stack] = messages[0] as string[];
  assert.equal(text, 'TypeError: bad');
  assert.match(stack!, /TypeError: bad\n\s+at /);
  assert.deepEqual(messages[1], ['plain', '']);
  // The broken listener is called for both posts, and its failure does not keep the one after it
  // from getting its message.
  assert.deepEqual(reported, [broken, broken]);
});

test('the process hooks post what escapes to the port before the sink', () => {
  // Errors that really escape would be taken by the test runner in this process, so a child lets
  // them go and prints what it saw.
  const child = join(import.meta.dirname, '..', 'support', 'isolate_port_child.ts');
  const out = execFileSync(process.execPath, ['--import', 'tsx', child], { encoding: 'utf8' });
  assert.deepEqual(JSON.parse(out), ['Error: nobody waits', 'sink']);
});
