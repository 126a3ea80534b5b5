/*
 * Pins down what listeners can rely on: who is called when the list changes during a notification,
 * what a throwing listener does to the others, and when a new value counts as a change. It runs
 * without a harness, so the error handler is the one piece of global state to put back after each
 * test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { ChangeNotifier, ValueNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import { ToolkitError, type ToolkitErrorDetails } from '../../../src/toolkit/foundation/errors.js';

afterEach(() => ToolkitError.resetForTests());

describe('change notifier', () => {
  test('calls the listeners registered before the notification, in order, skipping those removed meanwhile', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = (): void => void calls.push('late');
    const second = (): void => void calls.push('second');
    // Edits the list while it is being walked: `second` is removed before its turn and is skipped,
    // while `late` joins too late for this round.
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(second);
    assert.ok(n.hasListeners);
    n.notifyListeners();
    assert.deepEqual(calls, ['first']);
    calls.length = 0;
    // The first listener adds `late` once more in this round, but that registration again waits
    // for the next one, so `late` appears once.
    n.notifyListeners();
    assert.deepEqual(calls, ['first', 'late']);
  });

  test('a listener that throws is reported and the others still run', () => {
    const reported: ToolkitErrorDetails[] = [];
    // Collects the report, so the test can see the error that `notifyListeners` does not rethrow.
    ToolkitError.onError = (d) => reported.push(d);
    const n = new ChangeNotifier();
    let ran = false;
    n.addListener(() => {
      throw new Error('listener failed');
    });
    n.addListener(() => {
      ran = true;
    });
    n.notifyListeners();
    assert.ok(ran);
    assert.equal(reported.length, 1);
    assert.match(reported[0]?.exceptionAsString() ?? '', /listener failed/);
  });

  test('removes one registration at a time, and refuses use after dispose', () => {
    const n = new ChangeNotifier();
    let count = 0;
    const listener = (): void => void count++;
    n.addListener(listener);
    n.addListener(listener);
    // Two registrations of one function minus one removal leaves a single call.
    n.removeListener(listener);
    n.notifyListeners();
    assert.equal(count, 1);
    n.dispose();
    assert.equal(n.hasListeners, false);
    assert.throws(() => n.addListener(listener), /after being disposed/);
    assert.throws(() => n.notifyListeners(), /after being disposed/);
  });

  test('a value notifier notifies only when the value changes by equality', () => {
    const v = new ValueNotifier<unknown>(1);
    let count = 0;
    v.addListener(() => void count++);
    // Setting 1 over 1 is silent. Then 2, the first NaN and the second NaN each notify, which
    // makes 3.
    v.value = 1;
    v.value = 2;
    v.value = NaN;
    v.value = NaN;
    assert.equal(count, 3, 'NaN is never equal to itself, as the language compares numbers');
    assert.ok(Number.isNaN(v.value));
  });
});
