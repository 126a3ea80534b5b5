import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { KravoUiBinding } from '../../src/page_container/kravo_ui_binding.js';
import { resetToolkitForTests } from '../../src/toolkit/testing/reset.js';
import { AppLifecycleState } from '../../src/toolkit/ui/app_lifecycle_state.js';
import { ToolkitBinding, type WidgetsBindingClass } from '../../src/toolkit/widgets/toolkit_binding.js';

afterEach(() => resetToolkitForTests());

const seen: string[] = [];

// An outer layer like the monitor's: its override runs first and reaches ours through super.
function OuterLayer<B extends WidgetsBindingClass>(Base: B) {
  abstract class Outer extends Base {
    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      super.handleAppLifecycleStateChanged(state);
      seen.push(`outer:${state.name}`);
    }
  }
  return Outer;
}

class AppBinding extends OuterLayer(KravoUiBinding(ToolkitBinding)) {}

function start(): AppBinding {
  seen.length = 0;
  const binding = new AppBinding();
  binding._appLifecycleStateLocked = true;
  binding.initialize();
  binding.addObserver({ didChangeAppLifecycleState: (s) => seen.push(`toolkit:${s.name}`) });
  return binding;
}

test('initialization lets the resumed state through once and leaves the lock set', () => {
  const binding = start();
  assert.equal(KravoUiBinding.instance, binding);
  assert.equal(binding.lifecycleState, AppLifecycleState.resumed);
  assert.deepEqual(seen, ['outer:resumed']);
  assert.equal(binding._appLifecycleStateLocked, true);
});

test("the engine's lifecycle changes reach the other layers but not the toolkit", () => {
  const binding = start();
  seen.length = 0;
  for (const state of [AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.detached]) {
    binding.handleAppLifecycleStateChanged(state);
  }
  assert.equal(binding.lifecycleState, AppLifecycleState.resumed);
  assert.deepEqual(seen, ['outer:paused', 'outer:inactive', 'outer:detached']);
});

test('a change the page container decides reaches the whole chain once, and the lock is set again', () => {
  const binding = start();
  seen.length = 0;
  binding.changeAppLifecycleState(AppLifecycleState.paused);
  assert.equal(binding.lifecycleState, AppLifecycleState.paused);
  assert.deepEqual(seen, ['toolkit:paused', 'outer:paused']);
  assert.equal(binding._appLifecycleStateLocked, true);

  seen.length = 0;
  binding.changeAppLifecycleState(AppLifecycleState.paused);
  assert.deepEqual(seen, [], 'the recorded state again changes nothing');

  binding.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
  assert.equal(binding.lifecycleState, AppLifecycleState.paused, 'locked again afterwards');
});

test('the lock is set again when a layer fails during a change', () => {
  const binding = start();
  const original = binding.handleAppLifecycleStateChanged.bind(binding);
  binding.handleAppLifecycleStateChanged = (state) => {
    original(state);
    throw new Error('layer fault');
  };
  assert.throws(() => binding.changeAppLifecycleState(AppLifecycleState.paused), /layer fault/);
  assert.equal(binding._appLifecycleStateLocked, true);
});

test('the binding is unknown before one is initialized', () => {
  assert.throws(() => KravoUiBinding.instance, /not initialized/);
});
