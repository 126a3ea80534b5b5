/*
 * Pins how failures nobody waits for end up in one replaceable sink. Tests install a sink, cause a
 * failure through `unawaited` or `reportUncaught`, drain the microtasks and look at what arrived.
 * The last test does this in a child process with the process hooks on. The sink is shared, so it
 * is reset after each test.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { reportUncaught, setUncaughtErrorSink, unawaited } from '../../src/platform/uncaught.js';
import { drainMicrotasks } from '../support/fake_time.js';

afterEach(() => setUncaughtErrorSink(null));

test('a rejected unawaited promise reaches the sink exactly once, with its stack', async () => {
  const seen: [unknown, string | null][] = [];
  setUncaughtErrorSink((e, s) => seen.push([e, s]));
  const error = new Error('lost');
  unawaited(Promise.reject(error));
  unawaited(Promise.resolve(1));
  unawaited(42);
  // Rejections arrive through promise callbacks, so the sink is looked at only after draining. The
  // second round would also expose a late duplicate.
  await drainMicrotasks();
  await drainMicrotasks();
  assert.equal(seen.length, 1);
  assert.equal(seen[0]![0], error);
  assert.match(seen[0]![1] ?? '', /lost/);
});

test('a thrown value that is not an error still reaches the sink with a stack', async () => {
  const seen: [unknown, string | null][] = [];
  setUncaughtErrorSink((e, s) => seen.push([e, s]));
  unawaited(Promise.reject('plain text'));
  reportUncaught(42);
  reportUncaught(null);
  await drainMicrotasks();
  await drainMicrotasks();
  // `reportUncaught` calls the sink at once, while the rejection waits for a microtask. That puts
  // 'plain text' last, although it was handed over first.
  assert.deepEqual(
    seen.map(([e]) => e),
    [42, null, 'plain text'],
  );
  assert.ok(typeof seen[0]![1] === 'string' && seen[0]![1].length > 0);
  assert.ok(typeof seen[2]![1] === 'string' && seen[2]![1].length > 0);
  assert.equal(seen[1]![1], null);
});

test('a value whose then throws, or whose then cannot be read, reaches the sink and not the caller', async () => {
  const seen: unknown[] = [];
  setUncaughtErrorSink((e) => seen.push(e));
  const thrown = new Error('then broke');
  const unreadable = new Error('then unreadable');
  const values: [string, unknown][] = [
    [
      'a then that throws',
      {
        then: () => {
          throw thrown;
        },
      },
    ],
    [
      'a then getter that throws',
      Object.defineProperty({}, 'then', {
        // Merely reading `then` throws here, so the property access needs guarding as well as the
        // call.
        get: () => {
          throw unreadable;
        },
      }),
    ],
  ];
  for (const [what, value] of values) assert.doesNotThrow(() => unawaited(value), what);
  await drainMicrotasks();
  await drainMicrotasks();
  assert.equal(seen.length, 2);
  assert.ok(seen.includes(thrown) && seen.includes(unreadable));
});

test('a sink that throws does not throw back into the reporter', () => {
  setUncaughtErrorSink(() => {
    throw new Error('sink broke');
  });
  const original = console.error;
  const lines: unknown[] = [];
  console.error = (...a: unknown[]) => lines.push(a);
  try {
    assert.doesNotThrow(() => reportUncaught('x'));
  } finally {
    // Restored in `finally`, or a failed assertion would leave later tests without error output.
    console.error = original;
  }
  assert.equal(lines.length, 2);
});

test('with the process hooks, unhandled failures reach the sink and the process lives on', () => {
  const child = join(import.meta.dirname, '..', 'support', 'process_hooks_child.ts');
  // Process-wide hooks would interfere with the test runner, hence the child process.
  // `execFileSync` throws on a non-zero exit, so reaching the next line shows that the child
  // survived.
  const out = execFileSync(process.execPath, ['--import', 'tsx', child], { encoding: 'utf8' });
  assert.deepEqual(JSON.parse(out), ['nobody waits', 'thrown in a timer']);
});
