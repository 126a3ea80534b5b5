/*
 * Runs the whole app in a harness that plays the native side: `h.send` delivers a host call,
 * `h.settle` lets the app finish reacting, and the tests then compare state, overlay, screen and
 * outgoing calls. `h.stack()` prints a container as `id[page page]`, bottom to top. `h.wire()`
 * hands over the outgoing calls since its last reading, so a test that compares them first reads
 * it once to discard older ones. The last test repeats random host and module actions and holds
 * the app to a small model of the container stack after each completed step.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { LangTypeError, StateError } from '../../src/lang/errors.js';
import { Completer } from '../../src/lang/completer.js';
import { KravoNavigator } from '../../src/page_container/kravo_navigator.js';
import { setClock } from '../../src/platform/clock.js';
import { PointerDownEvent } from '../../src/toolkit/gestures/events.js';
import { AppLifecycleState } from '../../src/toolkit/ui/app_lifecycle_state.js';
import { Offset } from '../../src/toolkit/ui/geometry.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Center, SizedBox } from '../../src/toolkit/widgets/basic.js';
import type { Widget } from '../../src/toolkit/widgets/widget.js';
import { WillPopScope } from '../../src/toolkit/widgets/will_pop_scope.js';
import { KravoAppHarness, startMs } from '../support/kravo_app.js';
import { SeededRandom } from '../support/seeded_random.js';

/**
 * The clock starts at a known time, so the id generated for the initial page can be predicted.
 */
const HOME = `${startMs}_home`;
let h: KravoAppHarness;

beforeEach(() => {
  h = new KravoAppHarness();
});
afterEach(() => h.tearDown());

test('the first container holds the initial route and shows it once the first frame is drawn', async () => {
  // Holds back the first frame, so the state can be inspected when the container exists but has no
  // overlay entry yet.
  await h.mount({ firstFrame: false });
  const state = h.state;
  assert.equal(state.containers.length, 1);
  const [first] = state.containers;
  assert.equal(first!.pageInfo.pageName, 'home');
  assert.equal(first!.pageInfo.uniqueId, HOME);
  assert.equal(first!.pageInfo.withContainer, null, 'not opened with a native container of its own');
  // Same object, not an equal copy, so the container's id also names its first page. The random
  // run has to allow for that.
  assert.equal(first!.topPage!.pageInfo, first!.pageInfo, 'the first page shares the container identity');
  assert.equal(state.pageSize(), 1);
  assert.equal(state.getTopPageInfo(), first!.pageInfo);
  assert.deepEqual(h.overlay(), [], 'no entry before the first frame');
  assert.equal(state._kravoUiRouterApi!.isEnvReady, false);

  await h.settle();
  assert.deepEqual(h.overlay(), [HOME]);
  assert.deepEqual(h.screen(), ['home:0']);
  assert.equal(state._kravoUiRouterApi!.isEnvReady, true);
});

test("the app's frame wraps a back guard that pops the top container's navigator while it can", async () => {
  // The cast keeps the type checker from narrowing the variable to null, as it does not see the
  // assignment made inside the callback.
  let frame = null as Widget | null;
  await h.mount({
    appBuilder: (child) => {
      frame = child;
      return new Center({ child });
    },
  });
  assert.ok(frame instanceof WillPopScope);
  assert.ok(h.toolkit.tester.any(find.byType(Center)));
  const guard = (frame as WillPopScope).onWillPop!;
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  await h.settle();
  void KravoNavigator.instance.push('detail');
  await h.settle();
  // `detail` lies on top of N1's first page, so the guard pops it and returns true. With only the
  // first page left, the second call returns false and leaves the stack alone.
  assert.equal(await guard(), true);
  await h.settle();
  assert.deepEqual(h.stack().at(-1), 'N1[N1]');
  assert.equal(await guard(), false);
  await h.settle();
  assert.deepEqual(h.stack().at(-1), 'N1[N1]');
  h.wire();
});

test('a unique id is the milliseconds and the page name, and two pages of a name in one millisecond get different ids', async () => {
  await h.mount();
  // Time stands still at 1700000000123456 microseconds, which is 1700000000123 in whole
  // milliseconds. Ids of the same page name therefore collide unless the app moves on to the next
  // free number.
  setClock({ wallMicros: () => 1_700_000_000_123_456, monotonicMicros: () => 0 });
  try {
    h.wire();
    const first = KravoNavigator.instance.push('visit', { withContainer: true });
    const second = KravoNavigator.instance.push('visit', { withContainer: true });
    h.track('first', first);
    h.track('second', second);
    // Without `withContainer` the page goes into the top container. Numbering starts at ...123
    // again because only the complete id, name included, has to be unique. The pop gesture is
    // disabled once, when the container grows from one page to two.
    KravoNavigator.instance.push('detail');
    KravoNavigator.instance.push('detail');
    await h.settle();
    assert.deepEqual(h.wire(), [
      'pushUiRoute(visit, 1700000000123_visit, true, {})',
      'pushUiRoute(visit, 1700000000124_visit, true, {})',
      `disablePopGesture(${HOME})`,
    ]);
    assert.deepEqual(h.stack(), [`${HOME}[${HOME} 1700000000123_detail 1700000000124_detail]`]);

    // An id the native side chose is in use too.
    await h.send('pushRoute', { pageName: 'visit', uniqueId: '1700000000125_visit' });
    // 123 and 124 went to the two openers and 125 was taken by the host just before, so the next
    // free id ends in 126.
    await h.send('pushRoute', { pageName: 'visit' });
    assert.deepEqual(h.stack().slice(1), ['1700000000125_visit[1700000000125_visit]', '1700000000126_visit[1700000000126_visit]']);

    // Each opener still gets its own page's result.
    for (const id of ['1700000000124_visit', '1700000000123_visit']) await h.send('pushRoute', { pageName: 'visit', uniqueId: id });
    await h.settle();
    await KravoNavigator.instance.pop('for the first');
    KravoNavigator.instance.remove('1700000000124_visit', { arguments: new Map([['for', 'the second']]) });
    await h.settle();
    assert.deepEqual(h.takeResults(), ['first -> for the first', 'second -> {for: the second}']);
  } finally {
    // Puts the harness clock back even after a failed assertion, before the teardown runs.
    setClock(h.toolkit.time);
  }
});

test('the pending native results of a page complete with no value; those of other pages stay', async () => {
  await h.mount();
  const state = h.state;
  // Keys have the form page id, `#`, then a name. `X` lacks the separator and `XX#shop` merely
  // begins with the same letter, so a loose prefix match would complete too many.
  const entries = ['X#shop', 'X#pay', 'Y#shop', 'X', 'XX#shop'];
  const completers = new Map(entries.map((key) => [key, new Completer<unknown>()]));
  for (const [key, completer] of completers) {
    state.pendingResults.set(key, completer);
    h.track(key, completer.future);
  }
  state._completePendingNativeResultIfNeeded('X');
  await h.settle();
  assert.deepEqual(h.takeResults(), ['X#shop -> null', 'X#pay -> null']);
  assert.deepEqual([...state.pendingResults.keys()], ['Y#shop', 'X', 'XX#shop']);
});

test('the native lifecycle event moves the app between resumed and paused; other values change nothing', async () => {
  await h.mount();
  const send = (value: unknown) =>
    h.send('sendEventToUi', { key: 'app_lifecycle_changed_key', arguments: new Map([['lifecycleState', value]]) });
  // The rows build on each other: 2 pauses the app, 1, 3 and null leave it paused, and 0 resumes
  // it. The string and the fraction then fail with a type error and leave it resumed.
  const rows: [unknown, AppLifecycleState][] = [
    [2, AppLifecycleState.paused],
    [1, AppLifecycleState.paused],
    [3, AppLifecycleState.paused],
    [null, AppLifecycleState.paused],
    [0, AppLifecycleState.resumed],
    ['2', AppLifecycleState.resumed],
    [2.5, AppLifecycleState.resumed],
  ];
  for (const [value, expected] of rows) {
    await send(value);
    await h.settle();
    assert.equal(h.binding.lifecycleState, expected, String(value));
  }
  assert.equal(h.reported.length, 2, 'a value that is not an int is an error of that event');
  for (const error of h.reported) assert.ok(error instanceof LangTypeError);
});

test('the lifecycle listener goes with the state', async () => {
  await h.mount();
  // Fetched before the root is replaced, so the later check sees whether the listener was taken
  // out of this same list.
  const listeners = h.state.eventListeners.get('app_lifecycle_changed_key')!;
  assert.equal(listeners.length, 1);
  // Replacing the root widget unmounts the app and so disposes its state.
  h.binding.attachRootWidget(SizedBox.shrink());
  await h.settle();
  assert.equal(listeners.length, 0);
});

test('a container that comes to the top cancels the pointers that are down', async () => {
  await h.mount();
  // No pointer up follows, so the pointer stays down in both the app state and the gesture binding
  // until the new container arrives.
  h.binding.handlePointerEvent(new PointerDownEvent({ pointer: 5, position: new Offset(2, 2) }));
  assert.deepEqual([...h.state.activePointers], [5]);
  assert.deepEqual(h.binding.activePointers, [5]);
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  assert.deepEqual([...h.state.activePointers], []);
  assert.deepEqual(h.binding.activePointers, [], 'the gesture binding cancelled it');
});

test('once the native side has removed every container, nothing is there to pop or to tell', async () => {
  await h.mount();
  await h.send('removeRoute', { uniqueId: HOME });
  await h.settle();
  // Discards the events caused by the removal itself, so the empty list further down speaks only
  // for the calls made in between.
  h.takeEvents();
  assert.deepEqual(h.stack(), []);
  assert.equal(h.state.getTopPageInfo(), null);
  assert.equal(h.state.pageSize(), 0);
  assert.equal(await h.state.pop(), false);
  await h.send('onForeground');
  await h.send('onBackground');
  await h.send('onNativeResult', { pageName: 'shop' });
  assert.deepEqual(h.takeEvents(), []);
  // The expectation is attached before settling, so the rejection already has a handler when it
  // happens.
  const push = assert.rejects(KravoNavigator.instance.push('detail'), StateError);
  await h.settle();
  await push;
  // The native side can open a new one.
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  await h.settle();
  assert.deepEqual(h.screen(), ['visit:0']);
  assert.deepEqual(h.reported, []);
});

// --- a seeded random run against a model of the container stack -----------------------

interface ModelContainer {
  id: string;
  name: string;
  withContainer: boolean;
  args: string;
  pages: { id: string; name: string }[];
}

test('a seeded random run of host pushes, pops and removes keeps the stack the model predicts', async () => {
  await h.mount();
  h.wire();
  // The fixed seed repeats the same sequence of steps on each run, so a failing step number can be
  // reproduced.
  const seeded = new SeededRandom(0x5eed);
  const random = (): number => seeded.next();
  const pick = <T>(items: readonly T[]): T => items[seeded.int(items.length)]!;
  const names = ['visit', 'shop', 'bill'];
  const model: ModelContainer[] = [{ id: HOME, name: 'home', withContainer: false, args: 'null', pages: [{ id: HOME, name: 'home' }] }];
  // An id may name a container or a page inside one; container ids are tried first.
  const holding = (id: string): ModelContainer | undefined =>
    model.find((c) => c.id === id) ?? model.find((c) => c.pages.some((p) => p.id === id));
  const knownIds = (): string[] => model.flatMap((c) => [c.id, ...c.pages.map((p) => p.id)]);
  let nextHostId = 1;
  const counts = new Map<string, number>();

  for (let step = 0; step < 300; step++) {
    const top = model.at(-1);
    const expectedWire: string[] = [];
    // Kinds listed twice are drawn twice as often: a pop comes up in two of nine draws, a remove
    // in one.
    const kind = pick(['push', 'push', 'pushExisting', 'modulePush', 'modulePush', 'pop', 'pop', 'remove', 'time']);
    let what: string;
    switch (kind) {
      case 'push': {
        const id = `N${nextHostId++}`;
        const name = pick(names);
        what = `pushRoute ${id}`;
        // `nextHostId` has already moved on here, so the first push has id N1 and argument n = 2.
        // The model reads the same value on the next line.
        await h.send('pushRoute', { pageName: name, uniqueId: id, arguments: new Map([['n', nextHostId]]) });
        model.push({ id, name, withContainer: true, args: `{n: ${nextHostId}}`, pages: [{ id, name }] });
        break;
      }
      case 'pushExisting': {
        const ids = knownIds();
        // Leaves the step before anything is sent, so it is neither counted nor checked.
        if (ids.length === 0) continue;
        const id = pick(ids);
        what = `pushRoute existing ${id}`;
        await h.send('pushRoute', { pageName: 'ignored', uniqueId: id });
        const found = holding(id)!;
        // An id already in use opens nothing new: its container moves to the top with all its
        // pages, and the page name sent along is ignored.
        if (id !== top!.id) model.push(...model.splice(model.indexOf(found), 1));
        break;
      }
      case 'modulePush': {
        if (top === undefined) continue;
        const name = pick(['detail', 'list']);
        what = `module push ${name}`;
        void KravoNavigator.instance.push(name);
        await h.settle();
        // The app makes up this id, so the model has to read it back, after settling, and first
        // checks that it is not in use.
        const page = h.state.topContainer!.topPage!;
        const id = page.pageInfo.uniqueId!;
        assert.ok(!knownIds().includes(id), `step ${step}: ${id} is a fresh id`);
        // Expected only on the step from one page to two; further pages send nothing.
        if (top.pages.length === 1) expectedWire.push(`disablePopGesture(${top.id})`);
        top.pages.push({ id, name });
        break;
      }
      case 'pop': {
        const unknown = random() < 0.15;
        // Popping a top container by its own id while it has more pages is left out: that
        // id also names the container's first page.
        const ids = knownIds().filter((id) => !(top !== undefined && id === top.id && top.pages.length > 1));
        if (!unknown && ids.length === 0) continue;
        const id = unknown ? 'nobody' : pick(ids);
        what = `popRoute ${id}`;
        await h.send('popRoute', { uniqueId: id });
        const found = holding(id);
        if (found === undefined) break;
        if (found !== top) {
          // For a container below the top the app only asks the host to pop it, passing the
          // original arguments. The model stays as it is, because a container leaves the stack
          // only through `removeRoute`.
          if (found.withContainer) expectedWire.push(`popRoute(${found.name}, ${found.id}, ${found.args})`);
        } else if (id === found.pages.at(-1)!.id) {
          // The last page is not dropped either. With just the home container left, popping its id
          // sends `popRoute(home, <its id>, {})` and the stack keeps it.
          if (found.pages.length === 1) expectedWire.push(`popRoute(${found.name}, ${found.id}, {})`);
          else {
            // Going from two pages back to one gives the container its pop gesture back.
            if (found.pages.length === 2) expectedWire.push(`enablePopGesture(${found.id})`);
            found.pages.pop();
          }
        } else {
          if (found.pages.length === 2) expectedWire.push(`enablePopGesture(${found.id})`);
          // A page under the top one is taken out in place, so the page on screen stays the same.
          found.pages.splice(
            found.pages.findIndex((p) => p.id === id),
            1,
          );
        }
        break;
      }
      case 'remove': {
        // An id that nobody holds must change nothing; it is also the only choice once the stack
        // is empty.
        const id = random() < 0.15 || model.length === 0 ? 'nobody' : pick(knownIds());
        what = `removeRoute ${id}`;
        await h.send('removeRoute', { uniqueId: id });
        const found = holding(id);
        // Naming any page is enough to remove its whole container.
        if (found !== undefined) model.splice(model.indexOf(found), 1);
        break;
      }
      default: {
        // Advances by 0, 1 or 2 milliseconds, so generated ids sometimes share a millisecond and
        // sometimes do not.
        const ms = Math.floor(random() * 3);
        what = `time ${ms}`;
        await h.toolkit.time.advance(ms);
      }
    }
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
    await h.settle();
    const where = `step ${step}: ${what}`;
    const ids = model.map((c) => c.id);
    assert.deepEqual(
      h.stack(),
      model.map((c) => `${c.id}[${c.pages.map((p) => p.id).join(' ')}]`),
      where,
    );
    assert.deepEqual(h.overlay(), ids, `${where} (overlay)`);
    // Only the last page of the last container is visible; an empty stack leaves an empty screen.
    const shown = model.at(-1)?.pages.at(-1);
    assert.deepEqual(h.screen(), shown === undefined ? [] : [`${shown.name}:0`], `${where} (screen)`);
    // Compared on each completed step, even when nothing is expected, so a stray outgoing call
    // fails at the step that caused it.
    assert.deepEqual(h.wire(), expectedWire, `${where} (wire)`);
  }
  // The run reached every kind of step.
  assert.deepEqual([...counts.keys()].sort(), ['modulePush', 'pop', 'push', 'pushExisting', 'remove', 'time']);
  assert.deepEqual(h.reported, []);
});
