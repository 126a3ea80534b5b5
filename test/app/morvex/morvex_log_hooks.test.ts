/*
 * Calls the two log hooks directly and reads the bridge calls they make. Each record becomes one
 * custom event whose page tells errors from performance data, whose control is the record's key
 * and whose properties are its data.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { morvexErrorLogHook, morvexPerfLogHook } from '../../../src/app/morvex/morvex_log_hooks.js';
import { bridgeCalls, onBridge, resetShell } from '../../support/shell.js';

beforeEach(() => {
  resetShell();
  onBridge('log', () => null);
});
afterEach(() => resetShell());

test('error and performance records become custom events of pages "Morvex-Error" and "Morvex-Perf"', () => {
  const params = new Map<string, unknown>([['id', 'visit']]);
  morvexErrorLogHook('bundle_not_found', params);
  morvexPerfLogHook('Morvex-Init', new Map([['duration', '12']]));
  // Only the first three entries are compared, in order, so they must stay at the front of the
  // arguments.
  assert.deepEqual(
    bridgeCalls().map((c) => [...(c.args as Map<string, unknown>)].slice(0, 3)),
    [
      [
        ['type', 'custom'],
        ['page', 'Morvex-Error'],
        ['control', 'bundle_not_found'],
      ],
      [
        ['type', 'custom'],
        ['page', 'Morvex-Perf'],
        ['control', 'Morvex-Init'],
      ],
    ],
  );
  assert.deepEqual((bridgeCalls()[0]!.args as Map<string, unknown>).get('properties'), params);
});

// The casts get wrong values past the compiler, leaving the check to the hooks at run time. It has
// to come before the bridge is used, which the empty call list confirms.
test('a key that is not text, or data that is not a map, is a type error', () => {
  assert.throws(() => morvexErrorLogHook(7 as unknown as string, new Map()), { name: 'TypeError' });
  assert.throws(() => morvexPerfLogHook('tag', {} as Map<string, unknown>), { name: 'TypeError' });
  assert.deepEqual(bridgeCalls(), []);
});
