/*
 * Mounts, updates and removes a scripted page in a toolkit harness and checks which members of its
 * interpreted state run and in what order. The page function builds the bundle and ties both tests
 * together: its state logs each build and shows the build's number as text. A test can thus check
 * the order in the steps array and the result on screen. Each test needs its own harness, which
 * the hooks create and tear down.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StateProxy } from '../../../../src/morvex/runtime/class/state_proxy.js';
import type { StatefulWidgetProxy } from '../../../../src/morvex/runtime/class/ui_class_proxy.js';
import { find } from '../../../../src/toolkit/testing/finders.js';
import { SizedBox } from '../../../../src/toolkit/widgets/basic.js';
import { Text } from '../../../../src/toolkit/widgets/text.js';
import { ScriptedBundle } from '../../../support/proxy_fixtures.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/** A page whose state counts its builds and records every step it is given. */
function page(steps: string[], stateMembers: Record<string, (self: any, ...a: any[]) => unknown>): ScriptedBundle {
  // The counter belongs to the bundle and not to a state, so a second state of the same page would
  // go on counting.
  let builds = 0;
  const bundle: ScriptedBundle = new ScriptedBundle({
    Page: { methods: { createState: (): unknown => bundle.proxy('State', 'PageState') } },
    PageState: {
      methods: {
        ...stateMembers,
        // Placed after the spread, so it replaces a build given in stateMembers and the count
        // stays complete.
        build: () => {
          steps.push('build');
          return new Text(`build ${++builds}`);
        },
      },
    },
  });
  return bundle;
}

test("the toolkit drives an interpreted state through its lifecycle in the toolkit's order", async () => {
  const steps: string[] = [];
  let oldSeen: unknown = null;
  // The void operator drops the number that push returns, so the interpreted step yields
  // undefined.
  const record = (step: string) => () => void steps.push(step);
  const bundle = page(steps, {
    initState: record('initState'),
    didChangeDependencies: record('didChangeDependencies'),
    didUpdateWidget: (_self, old) => {
      oldSeen = old;
      steps.push('didUpdateWidget');
    },
    deactivate: record('deactivate'),
    dispose: record('dispose'),
  });
  const first = bundle.proxy<StatefulWidgetProxy>('StatefulWidget', 'Page');
  await h.tester.pumpWidget(first);
  // splice(0) returns the steps so far and empties the array, so each later comparison sees just
  // its own stage.
  assert.deepEqual(steps.splice(0), ['initState', 'didChangeDependencies', 'build']);
  const state = h.tester.state<StateProxy>(find.byWidget(first));
  assert.ok(h.tester.any(find.text('build 1')));

  // A new component of the same interpreted class and without a key updates the existing state, so
  // initState does not run again.
  await h.tester.pumpWidget(bundle.proxy('StatefulWidget', 'Page'));
  assert.deepEqual(steps.splice(0), ['didUpdateWidget', 'build']);
  // The state receives the very object that was mounted before, not a copy.
  assert.equal(oldSeen, first);
  assert.ok(h.tester.any(find.text('build 2')));

  // A component of another type takes the page's place, which removes its state from the tree.
  await h.tester.pumpWidget(new SizedBox());
  assert.deepEqual(steps.splice(0), ['deactivate', 'dispose']);
  assert.equal(state.mounted, false);
  // Each step ran once, with no argument but the old component.
  const calls = bundle.take();
  // argumentGiven tells whether the proxy passed an Argument at all. build is among those that get
  // one.
  assert.deepEqual(
    calls.map((c) => [c.member, c.argumentGiven]),
    [
      ['createState', false],
      ['initState', false],
      ['didChangeDependencies', false],
      ['build', true],
      ['didUpdateWidget', true],
      ['build', true],
      ['deactivate', false],
      ['dispose', false],
    ],
  );
});

test('setState rebuilds a mounted state and does nothing once it is unmounted', async () => {
  const steps: string[] = [];
  const bundle = page(steps, {});
  const widget = bundle.proxy<StatefulWidgetProxy>('StatefulWidget', 'Page');
  await h.tester.pumpWidget(widget);
  const state = h.tester.state<StateProxy>(find.byWidget(widget));
  let ran = 0;
  // The callback runs once, and the pump that follows brings the second build to the screen.
  state.setState(() => ran++);
  await h.tester.pump();
  assert.equal(ran, 1);
  assert.ok(h.tester.any(find.text('build 2')));

  await h.tester.pumpWidget(new SizedBox());
  // Once unmounted, the state ignores the call altogether: the callback is not run, so ran stays
  // 1, and no frame is scheduled.
  assert.doesNotThrow(() => state.setState(() => ran++));
  assert.equal(ran, 1);
  assert.equal(h.binding.hasScheduledFrame, false);
});
