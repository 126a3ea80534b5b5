/*
 * Plays the native side against a mounted app and compares the wire, the container stack and the
 * screen after each step. Steps of a scenario run in order on one harness and build on each other,
 * while each scenario starts with a new one. Messages that arrive before the first frame wait in a
 * queue, apart from foreground and background changes. The later tests cover queued messages that
 * fail, ids that no container has, and listeners for named events.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { LangTypeError, StateError } from '../../src/lang/errors.js';
import { KravoNavigator } from '../../src/page_container/kravo_navigator.js';
import { KravoOperationQueue } from '../../src/page_container/kravo_operation_queue.js';
import { KravoAppHarness, startMs } from '../support/kravo_app.js';

const HOME = `${startMs}_home`;
let h: KravoAppHarness;

beforeEach(() => {
  h = new KravoAppHarness();
});
afterEach(() => h.tearDown());

/**
 * One action and the state expected after it. wire, stack and screen are compared in full each
 * time, so a row whose action changes nothing still has to spell them out.
 */
interface Step {
  name: string;
  run: (h: KravoAppHarness) => Promise<unknown>;
  wire: string[];
  stack: string[];
  screen: string[];
  /** Visibility, lifecycle and app-state events of the step, when the row checks them. */
  events?: string[];
  /** Futures that settled during the step, when the row checks them. */
  results?: string[];
}

interface Scenario {
  name: string;
  /** Whether the first frame is drawn before the first step. */
  firstFrame: boolean;
  /**
   * Page names that the route factory will not know, which makes a push of them open a native
   * page. Left out, it means none.
   */
  unknown?: string[];
  steps: Step[];
}

/**
 * Builds a step out of one native message. The harness is a parameter because each scenario
 * creates its own, long after this table is set up.
 */
const host =
  (method: string, fields: Parameters<KravoAppHarness['send']>[1] = {}) =>
  (x: KravoAppHarness) =>
    x.send(method, fields);
/**
 * The keys come from an object and are therefore text. The test that needs a key of another type
 * builds its map by hand.
 */
const args = (entries: Record<string, unknown>): Map<unknown, unknown> => new Map(Object.entries(entries));
/**
 * Waits for each run to finish before starting the next, so messages arrive in the order listed.
 * If one rejects, the rest of the step is skipped.
 */
const inOrder =
  (...runs: ((x: KravoAppHarness) => Promise<unknown>)[]) =>
  async (x: KravoAppHarness) => {
    for (const run of runs) await run(x);
  };
/**
 * Ids the app makes carry the start time. N1 and N2 in the scenarios are ids chosen by the native
 * side and are used as they come.
 */
const VISIT = `${startMs}_visit`;
const DETAIL = `${startMs}_detail`;

const scenarios: Scenario[] = [
  {
    name: 'pushes before the first frame',
    firstFrame: false,
    steps: [
      {
        name: 'messages wait for the first frame',
        run: inOrder(
          host('pushRoute', { pageName: 'visit', uniqueId: 'N1', arguments: args({ shopId: 's1' }) }),
          host('onContainerShow', { uniqueId: 'N1' }),
          host('pushRoute', { pageName: 'shop', uniqueId: 'N2' }),
        ),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: [],
        events: [],
      },
      {
        name: 'after it they run in arrival order',
        // The three messages run in one go: N1 is pushed and shown, then N2 is pushed. The
        // visibility event of N1's first show waits for a frame, so global.onPageShow(visit) comes
        // last, after the push of N2, although the lifecycle line for that show came before it.
        run: (x) => x.settle(),
        wire: ['enablePopGesture(N1)'],
        stack: [`${HOME}[${HOME}]`, 'N1[N1]', 'N2[N2]'],
        screen: ['shop:0'],
        events: [
          'global.onPagePush(visit)',
          `lifecycle.onContainerDidPush(N1, ${HOME})`,
          'lifecycle.onContainerDidShow(N1)',
          'global.onPagePush(shop)',
          'lifecycle.onContainerDidPush(N2, N1)',
          'global.onPageShow(visit)',
        ],
      },
    ],
  },
  {
    name: 'push of an existing id',
    firstFrame: true,
    steps: [
      {
        name: 'two new containers',
        run: inOrder(
          host('pushRoute', { pageName: 'visit', uniqueId: 'N1' }),
          host('pushRoute', { pageName: 'shop', uniqueId: 'N2' }),
          (x) => x.settle(),
        ),
        wire: [],
        stack: [`${HOME}[${HOME}]`, 'N1[N1]', 'N2[N2]'],
        screen: ['shop:0'],
      },
      {
        name: 'a lower id moves its container to the top, without a second one',
        run: inOrder(host('pushRoute', { pageName: 'visit', uniqueId: 'N1', arguments: args({ again: true }) }), (x) => x.settle()),
        wire: [],
        stack: [`${HOME}[${HOME}]`, 'N2[N2]', 'N1[N1]'],
        screen: ['visit:0'],
        events: [],
      },
      {
        name: 'the top id changes nothing',
        run: inOrder(host('pushRoute', { pageName: 'visit', uniqueId: 'N1' }), (x) => x.settle()),
        wire: [],
        stack: [`${HOME}[${HOME}]`, 'N2[N2]', 'N1[N1]'],
        screen: ['visit:0'],
      },
      {
        name: "the first container's id brings it back",
        run: inOrder(host('pushRoute', { pageName: 'home', uniqueId: HOME }), (x) => x.settle()),
        wire: [],
        stack: ['N2[N2]', 'N1[N1]', `${HOME}[${HOME}]`],
        screen: ['home:0'],
      },
    ],
  },
  {
    name: 'pop with result',
    firstFrame: true,
    steps: [
      {
        name: 'a module page asks for its own container',
        // The future is tracked and not awaited, because it settles only when the page is popped
        // two steps later. Until the native side sends pushRoute with this id, the stack holds
        // home alone.
        run: async (x) => {
          x.track('visit', KravoNavigator.instance.push('visit', { withContainer: true, arguments: new Map([['a', 1]]) }));
          await x.settle();
        },
        wire: [`pushUiRoute(visit, ${VISIT}, true, {a: 1})`],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
      },
      {
        name: 'the native side opens it',
        run: inOrder(host('pushRoute', { pageName: 'visit', uniqueId: VISIT, arguments: args({ a: 1 }) }), (x) => x.settle()),
        wire: [],
        stack: [`${HOME}[${HOME}]`, `${VISIT}[${VISIT}]`],
        screen: ['visit:0'],
        results: [],
      },
      {
        name: 'popping its only page hands the result to the opener and asks the native side to close it',
        run: inOrder(
          () => KravoNavigator.instance.pop(new Map([['ok', 1]])),
          (x) => x.settle(),
        ),
        wire: [`popRoute(visit, ${VISIT}, {ok: 1})`],
        stack: [`${HOME}[${HOME}]`, `${VISIT}[${VISIT}]`],
        screen: ['visit:0'],
        results: ['visit -> {ok: 1}'],
      },
      {
        name: 'the native side closes it',
        run: inOrder(host('removeRoute', { uniqueId: VISIT }), (x) => x.settle()),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        results: [],
      },
    ],
  },
  {
    name: 'native page result',
    firstFrame: true,
    unknown: ['shopNative', 'payNative'],
    steps: [
      {
        name: 'a name the route factory does not know opens a native page',
        // A native page adds no container, so the stack and screen stay as they are. What remains
        // is the waiting opener, which the next step answers by page name.
        run: async (x) => {
          x.track('shop', KravoNavigator.instance.push('shopNative', { arguments: new Map([['id', 7]]) }));
          await x.settle();
        },
        wire: ['pushNativeRoute(shopNative, {id: 7})'],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        results: [],
      },
      {
        name: 'its result reaches the opener',
        run: host('onNativeResult', { pageName: 'shopNative', arguments: args({ ok: 1 }) }),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        results: ['shop -> {ok: 1}'],
      },
      {
        name: 'a native page that closes without a result',
        // No onNativeResult is sent for this page. The opener is let go by the show of its
        // container, once a delay has passed.
        run: async (x) => {
          x.track('pay', KravoNavigator.instance.push('payNative'));
          await x.settle();
          await x.send('onContainerShow', { uniqueId: HOME });
          // One millisecond short of the delay, so the future is still open when the step ends.
          // The next step adds the last one, 999 + 1 = 1000, and the future completes with null.
          await x.settle(999);
        },
        wire: ['pushNativeRoute(payNative, {})', `enablePopGesture(${HOME})`],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        results: [],
      },
      {
        name: 'lets its opener go a second after the container shows again',
        run: (x) => x.settle(1),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        results: ['pay -> null'],
      },
    ],
  },
  {
    name: 'back pressed closing a container',
    firstFrame: true,
    steps: [
      {
        name: 'a container with a second page',
        // Opens N1 from the native side and then a second page from the app, which leaves N1 with
        // two pages and turns its back gesture off. The steps after this one undo it page by page.
        run: async (x) => {
          await x.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
          await x.settle();
          // Pushed without its own container, so it goes into the top container, which is N1 by
          // now and not home.
          x.track('detail', KravoNavigator.instance.push('detail'));
          await x.settle();
        },
        wire: ['disablePopGesture(N1)'],
        stack: [`${HOME}[${HOME}]`, `N1[N1 ${DETAIL}]`],
        screen: ['detail:0'],
      },
      {
        name: 'back pops the second page',
        run: inOrder(host('onBackPressed'), (x) => x.settle()),
        wire: ['enablePopGesture(N1)'],
        stack: [`${HOME}[${HOME}]`, 'N1[N1]'],
        screen: ['visit:0'],
        results: ['detail -> null'],
      },
      {
        name: 'back on the last page asks the native side to close the container',
        run: inOrder(host('onBackPressed'), (x) => x.settle()),
        wire: ['popRoute(visit, N1, {})'],
        stack: [`${HOME}[${HOME}]`, 'N1[N1]'],
        screen: ['visit:0'],
        events: [],
      },
      {
        name: 'the native side hides and drops it and shows the one below',
        run: inOrder(
          host('onContainerHide', { uniqueId: 'N1' }),
          host('removeRoute', { uniqueId: 'N1' }),
          host('onContainerShow', { uniqueId: HOME }),
          (x) => x.settle(),
        ),
        wire: [`enablePopGesture(${HOME})`],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        events: [
          'global.onPageHide(visit)',
          'lifecycle.onContainerDidHide(N1)',
          'global.onPagePop(visit)',
          'lifecycle.onContainerDidPop(N1)',
          `lifecycle.onContainerDidShow(${HOME})`,
          'global.onPageShow(home)',
        ],
      },
    ],
  },
  {
    name: 'foreground and background',
    firstFrame: false,
    steps: [
      {
        name: 'run at once, before the first frame too; a lifecycle event waits',
        run: inOrder(
          host('onBackground'),
          host('sendEventToUi', { key: 'app_lifecycle_changed_key', arguments: args({ lifecycleState: 2 }) }),
          host('onForeground'),
        ),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: [],
        events: [
          'global.onBackground(home)',
          `lifecycle.onAppDidEnterBackground(${HOME})`,
          'global.onForeground(home)',
          `lifecycle.onAppDidEnterForeground(${HOME})`,
        ],
      },
      {
        name: 'the waiting lifecycle event reaches the app after the first frame',
        // Drawing the first frame releases the waiting event. Its lifecycleState of 2 arrives as
        // app.paused; the step after this sends 0 and gets app.resumed without needing a frame.
        run: (x) => x.settle(),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        events: ['app.paused'],
      },
      {
        name: 'and later ones at once',
        run: host('sendEventToUi', { key: 'app_lifecycle_changed_key', arguments: args({ lifecycleState: 0 }) }),
        wire: [],
        stack: [`${HOME}[${HOME}]`],
        screen: ['home:0'],
        events: ['app.resumed'],
      },
    ],
  },
];

test('the host drives the container stack: what crosses the wire and what is on screen after each step', async () => {
  for (const scenario of scenarios) {
    // The harness from beforeEach or from the last scenario goes first; the one left at the end is
    // taken down by afterEach.
    h.tearDown();
    h = new KravoAppHarness();
    await h.mount({ firstFrame: scenario.firstFrame, unknown: scenario.unknown ?? [] });
    // Mounting may itself send messages and log events. Both records are emptied here, so the
    // first step is compared with its own effects alone.
    h.wire();
    h.takeEvents();
    for (const step of scenario.steps) {
      const where = `${scenario.name}: ${step.name}`;
      await step.run(h);
      assert.deepEqual(h.wire(), step.wire, `${where} (wire)`);
      assert.deepEqual(h.stack(), step.stack, `${where} (stack)`);
      assert.deepEqual(h.screen(), step.screen, `${where} (screen)`);
      // An entry such as N2[N2] is cut at the bracket to leave the container id, and the overlay
      // must list those ids in the same order as the stack. Steps with nothing on screen yet skip
      // this check.
      if (step.screen.length > 0)
        assert.deepEqual(
          h.overlay(),
          h.stack().map((s) => s.slice(0, s.indexOf('['))),
          `${where} (overlay)`,
        );
      // Taken after each step, even when the row does not compare them; otherwise the events of an
      // unchecked step would turn up in the next one that does. The results below follow the same
      // rule.
      const events = h.takeEvents();
      if (step.events !== undefined) assert.deepEqual(events, step.events, `${where} (events)`);
      const results = h.takeResults();
      if (step.results !== undefined) assert.deepEqual(results, step.results, `${where} (results)`);
    }
    // Checked once at the end, since reported errors gather over the whole scenario: no step may
    // leave one behind.
    assert.deepEqual(h.reported, [], scenario.name);
  }
});

test('a queued message that fails is reported, and the ones behind it still run', async () => {
  await h.mount({ firstFrame: false });
  // The key 7 is not text, which makes this push fail with a LangTypeError, though only when the
  // queue runs it. Sending it raises nothing here.
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1', arguments: new Map<unknown, unknown>([[7, 'not a text key']]) });
  // No container has this id, so this one fails with a StateError when its turn comes.
  await h.send('onContainerShow', { uniqueId: 'nobody' });
  await h.send('pushRoute', { pageName: 'shop', uniqueId: 'N2' });
  assert.equal(KravoOperationQueue.instance.length, 3);
  await h.settle();
  // N1 is absent because its push failed, while N2, queued behind both failures, was opened.
  assert.deepEqual(h.stack(), [`${HOME}[${HOME}]`, 'N2[N2]']);
  assert.equal(KravoOperationQueue.instance.length, 0);
  // Two of the three messages fail, and they are reported in queue order: the bad key first, the
  // unknown id second.
  assert.equal(h.reported.length, 2);
  assert.ok(h.reported[0] instanceof LangTypeError);
  assert.ok(h.reported[1] instanceof StateError);
});

test('a shown container lets the native back gesture close it only while it shows its first page', async () => {
  await h.mount();
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  await h.settle();
  h.track('detail', KravoNavigator.instance.push('detail'));
  await h.settle();
  h.wire();
  h.takeEvents();
  // Home lies below N1 but still gets its gesture enabled. What counts is how many pages the named
  // container has, one for home and two for N1, and not which container is on top.
  await h.send('onContainerShow', { uniqueId: HOME });
  await h.send('onContainerShow', { uniqueId: DETAIL });
  assert.deepEqual(h.wire(), [`enablePopGesture(${HOME})`, 'disablePopGesture(N1)'], 'an inner page names its container');
  assert.deepEqual(h.takeEvents(), [`lifecycle.onContainerDidShow(${HOME})`, 'lifecycle.onContainerDidShow(N1)']);

  // Of these two only the show fails. The hide goes through and is logged with null as its
  // container.
  await h.send('onContainerShow', { uniqueId: 'nobody' });
  await h.send('onContainerHide', { uniqueId: 'nobody' });
  await h.settle(1000);
  assert.deepEqual(h.wire(), [], 'an unknown container gets no gesture event');
  // These messages are handled at once, and the failure goes to the toolkit's errors. A queued
  // message that fails ends up in h.reported instead.
  const failures = h.toolkit.takeErrors().map((d) => d.exception);
  assert.equal(failures.length, 1, 'the failing handler is reported');
  assert.ok(failures[0] instanceof StateError);
  // The first shows of the two containers were dispatched after the next frame.
  assert.deepEqual(h.takeEvents(), ['lifecycle.onContainerDidHide(null)', 'global.onPageShow(home)', 'global.onPageShow(detail)']);
  // detail is a module page that is still open, so its future outlasts the full second that lets
  // the opener of a native page go.
  assert.deepEqual(h.takeResults(), []);
});

test('an event from the native side reaches the listeners of its key in registration order', async () => {
  await h.mount();
  const heard: string[] = [];
  // addEventListener returns a function that takes this one listener off again; the other two for
  // the key stay.
  const remove = h.state.addEventListener('cart', async (key, a) => {
    heard.push(`first ${key} ${String(a?.get('n'))}`);
  });
  h.state.addEventListener('cart', (key) => {
    heard.push(`second ${key}`);
    // Thrown after the line is logged, and it must not keep the third listener from being called.
    throw new Error('listener fault');
  });
  h.state.addEventListener('cart', (key) => heard.push(`third ${key}`));
  await h.send('sendEventToUi', { key: 'cart', arguments: args({ n: 3 }) });
  // Nobody listens for this key, so it adds nothing to heard and raises no error.
  await h.send('sendEventToUi', { key: 'other' });
  remove();
  await h.send('sendEventToUi', { key: 'cart' });
  await h.settle();
  // The first "cart" event reaches three listeners and the one sent after remove reaches two,
  // which makes five lines. The failing listener is among them both times.
  assert.deepEqual(heard, ['first cart 3', 'second cart', 'third cart', 'second cart', 'third cart']);
  assert.equal(h.reported.length, 2, "each of the failing listener's throws is reported");
});
