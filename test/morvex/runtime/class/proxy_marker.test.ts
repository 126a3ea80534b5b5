/*
 * Checks that a super call made on a proxy runs the toolkit base's own member and does not come
 * back to the interpreted one. callSuperMethod takes a name and an optional Argument and tells by
 * its result whether it handled the call. Two logs show the route: baseCalls holds the toolkit
 * steps that ran, and the scripted bundle holds the interpreted members that ran. To fill the
 * first, the hooks replace steps on State.prototype, which is shared by the states, so they have
 * to be put back after each test.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { isProxy } from '../../../../src/morvex/runtime/class/proxy_marker.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { LangRangeError, LangTypeError } from '../../../../src/lang/errors.js';
import { KeepAliveNotification } from '../../../../src/toolkit/widgets/automatic_keep_alive.js';
import { SizedBox } from '../../../../src/toolkit/widgets/basic.js';
import { NotificationListener } from '../../../../src/toolkit/widgets/notification_listener.js';
import { State } from '../../../../src/toolkit/widgets/state.js';
import { StatefulWidget } from '../../../../src/toolkit/widgets/widget.js';
import { find } from '../../../../src/toolkit/testing/finders.js';
import { ScriptedBundle } from '../../../support/proxy_fixtures.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

/**
 * The key under which the bundle builds a state proxy that includes the keep-alive mixin.
 */
const KEEP_ALIVE = 'State with AutomaticKeepAliveClientMixin';
/**
 * The const assertion keeps the names as literal types, so that Step becomes their union and
 * State.prototype can be indexed with it.
 */
const stateSteps = ['initState', 'didChangeDependencies', 'dispose', 'deactivate', 'didUpdateWidget'] as const;
type Step = (typeof stateSteps)[number];

/**
 * Serves as the old component handed to didUpdateWidget. It is never placed in a tree, so
 * createState throws if it is reached.
 */
class Plain extends StatefulWidget {
  createState(): State {
    throw new Error('never mounted');
  }
}

// The toolkit state's own steps do nothing visible, so the test watches them.
const baseCalls: [Step, unknown[]][] = [];
/**
 * Filled again before each test. By then afterEach has put the real functions back, so a recording
 * function is not saved as an original.
 */
const originals = new Map<Step, unknown>();
beforeEach(() => {
  baseCalls.length = 0;
  for (const step of stateSteps) {
    originals.set(step, State.prototype[step]);
    // A super call looks the step up on the prototype when it runs, so a replacement made here is
    // seen by it. The real step does not run.
    (State.prototype as any)[step] = function (...args: unknown[]) {
      baseCalls.push([step, args]);
    };
  }
});
afterEach(() => {
  for (const [step, fn] of originals) (State.prototype as any)[step] = fn;
});

function bundleWithEveryMember(): ScriptedBundle {
  // Each step has an interpreted counterpart that does nothing. A super call that went astray
  // would end there and leave a row in the bundle's log.
  const methods = Object.fromEntries([...stateSteps, 'build', 'notifyListeners'].map((m) => [m, () => null]));
  return new ScriptedBundle({ Page: { methods, getters: { wantKeepAlive: () => true } } });
}

test("a super call of a state step runs the toolkit state's own step, never the interpreted one", () => {
  const old = new Plain();
  for (const key of ['State', KEEP_ALIVE]) {
    const bundle = bundleWithEveryMember();
    const state = bundle.proxy<any>(key, 'Page');
    assert.equal(isProxy(state), true, key);
    for (const step of stateSteps) {
      // didUpdateWidget takes the old component as its one positional value; the other steps are
      // called without an Argument.
      const argument = step === 'didUpdateWidget' ? new Argument(null, [old]) : null;
      // Cleared for each step, so that the comparison also shows the step ran exactly once.
      baseCalls.length = 0;
      assert.equal(state.callSuperMethod(step, argument), true, `${key} ${step}`);
      assert.deepEqual(baseCalls, [[step, step === 'didUpdateWidget' ? [old] : []]], `${key} ${step}`);
    }
    assert.deepEqual(bundle.take(), [], key);
    // The keep-alive mixin's own start handling is not reached through the state steps.
    if (key === KEEP_ALIVE) assert.equal(state.keepAliveHandle, null);
  }
});

test('malformed super calls of didUpdateWidget and the keep-alive build are errors; unknown names are not handled', () => {
  const bundle = bundleWithEveryMember();
  const state = bundle.proxy<any>('State', 'Page');
  const keepAlive = bundle.proxy<any>(KEEP_ALIVE, 'Page');
  // The three kinds of bad call end in different errors: no argument and a value of the wrong type
  // give a type error, an empty positional list a range error.
  const malformed: [target: any, name: string, argument: Argument | null, error: new (...a: any[]) => Error][] = [
    [state, 'didUpdateWidget', null, LangTypeError],
    [state, 'didUpdateWidget', new Argument(null, []), LangRangeError],
    [state, 'didUpdateWidget', new Argument(null, [new SizedBox()]), LangTypeError],
    [keepAlive, 'build', null, LangTypeError],
    [keepAlive, 'build', new Argument(null, []), LangRangeError],
    [keepAlive, 'build', new Argument(null, [{ not: 'a context' }]), LangTypeError],
  ];
  for (const [target, name, argument, error] of malformed) assert.throws(() => target.callSuperMethod(name, argument), error, name);
  // build is in this list for the plain state, though the keep-alive proxy handles it: there the
  // mixin brings a build that a super call can reach.
  for (const name of ['build', 'setState', 'notifyListeners', 'activate', 'toString']) {
    assert.equal(state.callSuperMethod(name, null), false, name);
  }
  assert.equal(keepAlive.callSuperMethod('wantKeepAlive', null), false);
  // The malformed calls fail before the toolkit step starts, and the unhandled ones do not fall
  // back to the interpreted member either.
  assert.deepEqual(baseCalls, []);
  assert.deepEqual(bundle.take(), []);
});

test("a change notifier's super calls reach the toolkit notifier", () => {
  const bundle = bundleWithEveryMember();
  const model = bundle.proxy<any>('ChangeNotifier', 'Page');
  assert.equal(isProxy(model), true);
  let heard = 0;
  // The listener is registered with the toolkit notifier, so it hears a notification just when the
  // toolkit's own notifyListeners runs.
  model.addListener(() => heard++);
  assert.equal(model.callSuperMethod('notifyListeners', null), true);
  assert.equal(heard, 1);
  assert.equal(model.callSuperMethod('hasListeners', null), true);
  assert.equal(model.callSuperMethod('addListener', null), false);
  assert.equal(model.callSuperMethod('dispose', null), true);
  // The toolkit's dispose has really run, since the notifier now refuses new listeners.
  assert.throws(() => model.addListener(() => {}), /disposed/);
  assert.deepEqual(bundle.take(), [], 'the interpreted notify and dispose were not run');
});

test('only the state and change-notifier proxies carry the super-call mark', () => {
  const bundle = new ScriptedBundle({ Page: {} });
  for (const key of ['StatefulWidget', 'StatelessWidget', 'CustomPainter', 'TickerProvider', 'FlowDelegate', 'Dialog']) {
    assert.equal(isProxy(bundle.proxy(key, 'Page')), false, key);
  }
});

test("the keep-alive mixin's build, reached as super.build, asks the ancestors to keep the state alive", async () => {
  const h = new ToolkitHarness();
  try {
    const asked: KeepAliveNotification[] = [];
    // The order of the rounds does not matter, as each has its own bundle and ends by unmounting
    // the page.
    for (const wanted of [false, true]) {
      // The type is written out because the initialiser mentions bundle itself, and TypeScript
      // could not infer it. createState reads the variable later, once it has been assigned.
      const bundle: ScriptedBundle = new ScriptedBundle({
        Page: {
          methods: {
            createState: (): unknown => bundle.proxy(KEEP_ALIVE, 'PageState'),
          },
        },
        PageState: {
          getters: { wantKeepAlive: () => wanted },
          methods: {
            build: (self, context) => {
              // The mixin's build is called for its effect on the ancestors. Its result is
              // dropped, and the SizedBox below becomes the child.
              self.callSuperMethod('build', new Argument(null, [context]));
              return new SizedBox();
            },
          },
        },
      });
      asked.length = 0;
      await h.tester.pumpWidget(
        new NotificationListener({
          type: KeepAliveNotification,
          onNotification: (n) => (asked.push(n), true),
          child: bundle.proxy('StatefulWidget', 'Page'),
        }),
      );
      assert.equal(asked.length, wanted ? 1 : 0, `wanted: ${wanted}`);
      assert.equal(h.tester.any(find.byType(SizedBox)), true);
      // Unmounts the page, so that the next round mounts a new state and does not update this one.
      await h.tester.pumpWidget(new SizedBox());
    }
  } finally {
    h.tearDown();
  }
});
