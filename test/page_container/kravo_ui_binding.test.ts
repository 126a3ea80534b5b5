/*
 * Checks which application lifecycle changes get through a binding made of stacked layers while
 * its lock is set. Under the lock the monitor's layer still sees the engine's changes, but the
 * recorded state and the toolkit's observers do not. changeAppLifecycleState lets one change
 * through and leaves the lock set again. Both sides write to one array, so their order can be
 * compared.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PerformanceUiBinding } from '../../src/high_available/src/driver/performance_ui_binding.js';
import { AppStatusEvent } from '../../src/high_available/src/event/app_status_event.js';
import { AppStatusEventType } from '../../src/high_available/src/event/event_types.js';
import { KravoUiBinding } from '../../src/page_container/kravo_ui_binding.js';
import { resetToolkitForTests } from '../../src/toolkit/testing/reset.js';
import { AppLifecycleState } from '../../src/toolkit/ui/app_lifecycle_state.js';
import { ToolkitBinding } from '../../src/toolkit/widgets/toolkit_binding.js';
import { EventLog, resetMonitor } from '../support/monitor.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

// The application's composition: the toolkit, the page container's layer, then the monitor's.
class AppBinding extends PerformanceUiBinding(KravoUiBinding(ToolkitBinding)) {}

let harness: ToolkitHarness;
let binding: AppBinding;
let seen: string[];

beforeEach(() => {
  resetMonitor();
  seen = [];
  new EventLog([AppStatusEvent], (e) => {
    seen.push(`monitor:${AppStatusEventType[(e as AppStatusEvent).type]}`);
    return null;
  });
  harness = new ToolkitHarness(() => {
    const b = new AppBinding();
    // Locked before initialize runs, which must still manage to record the resumed state; the
    // first test checks both that and the lock afterwards.
    b._appLifecycleStateLocked = true;
    return b.initialize();
  });
  binding = harness.binding as AppBinding;
  // Added after initialization, so the start-up state shows in seen only as the monitor's line.
  binding.addObserver({ didChangeAppLifecycleState: (s) => seen.push(`toolkit:${s.name}`) });
});
afterEach(() => {
  harness.tearDown();
  resetMonitor();
});

test('initialization records the resumed state and leaves the lock set', () => {
  assert.equal(KravoUiBinding.instance, binding);
  assert.equal(binding.lifecycleState, AppLifecycleState.resumed);
  assert.deepEqual(seen, ['monitor:appear']);
  assert.equal(binding._appLifecycleStateLocked, true);
});

test("the engine's lifecycle changes reach the monitor's layer but not the toolkit", () => {
  seen.length = 0;
  for (const state of [AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.detached]) {
    binding.handleAppLifecycleStateChanged(state);
  }
  assert.equal(binding.lifecycleState, AppLifecycleState.resumed);
  // Three changes give two lines, so one of the three states pushes no event of its own.
  assert.deepEqual(seen, ['monitor:disappear', 'monitor:disappear']);
});

test('a change the page container decides reaches the whole chain once, and the lock is set again', () => {
  seen.length = 0;
  binding.changeAppLifecycleState(AppLifecycleState.paused);
  assert.equal(binding.lifecycleState, AppLifecycleState.paused);
  // The order matters: the toolkit's observers are told before the monitor's layer pushes its
  // event.
  assert.deepEqual(seen, ['toolkit:paused', 'monitor:disappear']);
  assert.equal(binding._appLifecycleStateLocked, true);

  seen.length = 0;
  binding.changeAppLifecycleState(AppLifecycleState.paused);
  assert.deepEqual(seen, [], 'the state already recorded changes nothing, and no event is pushed');

  // The recorded state is paused, so resumed would be a real change. Only a lock that has been set
  // again can keep it out.
  binding.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
  assert.equal(binding.lifecycleState, AppLifecycleState.paused, 'locked again afterwards');
});

test('the lock is set again when a layer fails during a change', () => {
  // Bound first, so that it can still be called once the property on the instance is overwritten.
  // The replacement does the real work and then throws, which puts the failure in the middle of
  // the change.
  const original = binding.handleAppLifecycleStateChanged.bind(binding);
  binding.handleAppLifecycleStateChanged = (state) => {
    original(state);
    throw new Error('layer fault');
  };
  assert.throws(() => binding.changeAppLifecycleState(AppLifecycleState.paused), /layer fault/);
  assert.equal(binding._appLifecycleStateLocked, true);
});

test('the binding is unknown before one is initialized', () => {
  // Undoes the initialization done in beforeEach, so that the getter has no binding to return.
  resetToolkitForTests();
  assert.throws(() => KravoUiBinding.instance, /not initialized/);
});
