/*
 * Checks how pushes, replacements, pops and removals change the container stack, the messages sent
 * to the native side and the futures that callers wait on. Tests act on a harness, call settle so
 * that deferred work runs, and then read the stack, the wire and the results. Reading the wire or
 * the results also empties them, so a later read shows only what came since. The table tests build
 * a new harness for each row, so rows share no containers.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { StateError } from '../../src/lang/errors.js';
import { KravoInterceptor, KravoInterceptorOption, type PushInterceptorHandler } from '../../src/page_container/interceptor.js';
import { KravoNavigator } from '../../src/page_container/kravo_navigator.js';
import { NavigatorExtState } from '../../src/page_container/navigator_ext.js';
import { nativeHost } from '../../src/host/native_host.js';
import { PlatformException } from '../../src/toolkit/services/platform_exception.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { drainMicrotasks } from '../support/fake_time.js';
import { KravoAppHarness, nativeChannel, startMs } from '../support/kravo_app.js';

/**
 * A stack entry reads as the container id followed by its page ids in brackets, bottom page first.
 * Ids made by the app are the start time, an underscore and the page name, and the first page
 * shares its container's id, so home alone reads HOME[HOME].
 */
const HOME = `${startMs}_home`;
const id = (name: string): string => `${startMs}_${name}`;
let h: KravoAppHarness;

beforeEach(() => {
  h = new KravoAppHarness();
});
afterEach(() => h.tearDown());

/**
 * Looked up again at each call, so no navigator is held over when a test replaces its harness.
 */
const nav = (): KravoNavigator => KravoNavigator.instance;

/**
 * Records each push it sees and leaves the outcome to the function it was given, which may resolve
 * with a value, resolve with an option, or throw.
 */
class Interceptor extends KravoInterceptor {
  constructor(
    readonly log: string[],
    readonly act: (option: KravoInterceptorOption, handler: PushInterceptorHandler) => void,
  ) {
    super();
  }
  interceptPush(option: KravoInterceptorOption, handler: PushInterceptorHandler): void {
    // Logged before act runs, so that a call that throws is recorded too.
    this.log.push(option.name);
    this.act(option, handler);
  }
}

test('a push opens nothing until a later turn of the event loop', async () => {
  await h.mount();
  h.track('detail', nav().push('detail'));
  // This lets promise callbacks run and nothing later. The unchanged stack and empty wire below
  // show that the push waits for more than a microtask; settle then lets it through.
  await drainMicrotasks();
  assert.deepEqual(h.stack(), [`${HOME}[${HOME}]`]);
  assert.deepEqual(h.wire(), []);
  await h.settle();
  assert.deepEqual(h.stack(), [`${HOME}[${HOME} ${id('detail')}]`]);
  assert.deepEqual(h.screen(), ['detail:0']);
});

test('a push opens a module page in the top container or in a new native one, or a native page', async () => {
  const a = (): Map<string, unknown> => new Map([['a', 1]]);
  // push is a function because the harness it needs is built only when the row runs. pending lists
  // the keys under which a result is awaited; pages opened inside an existing container leave none
  // there.
  const rows: { name: string; push: () => Promise<unknown>; wire: string[]; stack: string[]; pending: string[] }[] = [
    {
      name: 'a known name: into the top container',
      push: () => nav().push('detail', { arguments: a() }),
      wire: [`disablePopGesture(${HOME})`],
      stack: [`${HOME}[${HOME} ${id('detail')}]`],
      pending: [],
    },
    {
      name: 'a known name with its own container: the native side is asked first',
      // The value false for opaque travels as the third argument of pushUiRoute. The stack stays
      // as it was because nothing in this row answers the request with a pushRoute message.
      push: () => nav().push('visit', { withContainer: true, opaque: false, arguments: a() }),
      wire: [`pushUiRoute(visit, ${id('visit')}, false, {a: 1})`],
      stack: [`${HOME}[${HOME}]`],
      pending: [id('visit')],
    },
    {
      name: 'an unknown name: a native page, keyed by the page it is opened from',
      // The name has no special meaning here: it is a native page because the mount below lists it
      // as unknown to the route factory.
      push: () => nav().push('shopNative', { arguments: a() }),
      wire: ['pushNativeRoute(shopNative, {a: 1})'],
      stack: [`${HOME}[${HOME}]`],
      pending: [`${HOME}#shopNative`],
    },
    {
      name: 'an unknown name asked with its own container is still a native page',
      // Neither option crosses the wire. The message carries the name and an empty map in place of
      // the arguments that were not given.
      push: () => nav().push('shopNative', { withContainer: true, opaque: false }),
      wire: ['pushNativeRoute(shopNative, {})'],
      stack: [`${HOME}[${HOME}]`],
      pending: [`${HOME}#shopNative`],
    },
    {
      name: '"/" is always a module page, even when the route factory does not know it',
      // This name is in the unknown list of the mount as well, so it would go the way of
      // shopNative if it were not treated apart.
      push: () => nav().push('/'),
      wire: [`disablePopGesture(${HOME})`],
      stack: [`${HOME}[${HOME} ${id('/')}]`],
      pending: [],
    },
  ];
  for (const row of rows) {
    // Takes down the harness of beforeEach, or of the row before, so that two are not live at
    // once. The last row's harness is left to afterEach.
    h.tearDown();
    h = new KravoAppHarness();
    await h.mount({ unknown: ['shopNative', '/'] });
    // Discards what the mount itself sent, so that the row compares only the messages of its own
    // push.
    h.wire();
    h.track(row.name, row.push());
    await h.settle();
    assert.deepEqual(h.wire(), row.wire, row.name);
    assert.deepEqual(h.stack(), row.stack, row.name);
    assert.deepEqual([...h.state.pendingResults.keys()], row.pending, row.name);
    assert.deepEqual(h.takeResults(), [], `${row.name}: nothing answered yet`);
  }
  // Still asked on the last row's mount, where both "/" and shopNative are unknown to the route
  // factory.
  assert.equal(nav().isUiPage('/'), true);
  assert.equal(nav().isUiPage('detail'), true);
  assert.equal(nav().isUiPage('shopNative'), false);
});

test('interceptors may answer a push themselves, send it elsewhere, or fail it', async () => {
  // acts are the interceptors in order, and calls gets one name for each one reached. The first
  // row has two interceptors but a single "detail", which shows that the second was skipped.
  const rows: {
    name: string;
    acts: ((o: KravoInterceptorOption, handler: PushInterceptorHandler) => void)[];
    calls: string[];
    result: string;
    stack: string[];
  }[] = [
    {
      name: 'a value answers the push; the next interceptor and the page are skipped',
      acts: [(_o, handler) => handler.resolve('from the interceptor'), (o, handler) => handler.resolve(o)],
      calls: ['detail'],
      result: 'push -> from the interceptor',
      stack: [`${HOME}[${HOME}]`],
    },
    {
      name: 'an option with another page opens that page',
      acts: [(o, handler) => handler.resolve(new KravoInterceptorOption('list', o.arguments))],
      calls: ['detail'],
      result: 'push -> null',
      stack: [`${HOME}[${HOME} ${id('list')}]`],
    },
    {
      name: 'an interceptor that throws fails the push and opens nothing',
      acts: [
        () => {
          throw new StateError('refused');
        },
      ],
      calls: ['detail'],
      result: 'push failed: Bad state: refused',
      stack: [`${HOME}[${HOME}]`],
    },
  ];
  for (const row of rows) {
    h.tearDown();
    h = new KravoAppHarness();
    const calls: string[] = [];
    await h.mount({ interceptors: row.acts.map((act) => new Interceptor(calls, act)) });
    h.track('push', nav().push('detail'));
    await h.settle();
    assert.deepEqual(calls, row.calls, row.name);
    assert.deepEqual(h.stack(), row.stack, row.name);
    // The opened page answers when it is popped.
    if (h.state.topContainer!.numPages > 1) await nav().pop();
    await h.settle();
    assert.deepEqual(h.takeResults(), [row.result], row.name);
  }
});

test('the native back gesture is switched off once, by the push of a second page', async () => {
  await h.mount();
  h.wire();
  for (const name of ['detail', 'list', 'bill']) {
    void nav().push(name);
    await h.settle();
  }
  // The container grows to two, three and then four pages, and only the step from one to two sends
  // a message.
  assert.deepEqual(h.wire(), [`disablePopGesture(${HOME})`]);
});

test('a page in its own container answers when it is popped or removed, not when it is shown', async () => {
  const rows: { name: string; above: boolean; wire: string[] }[] = [
    { name: 'on top: the native side closes it with the result', above: false, wire: [`popRoute(visit, ${id('visit')}, {x: 1})`] },
    {
      name: 'below another: the native side closes it with its own arguments',
      above: true,
      wire: [`popRoute(visit, ${id('visit')}, {a: 1})`],
    },
  ];
  for (const row of rows) {
    h.tearDown();
    h = new KravoAppHarness();
    await h.mount();
    h.track('visit', nav().push('visit', { withContainer: true, arguments: new Map([['a', 1]]) }));
    await h.settle();
    // Plays the native side's part. The push above only sent a request; the container comes into
    // being with this message, which must carry the same id for the waiting future to be found.
    await h.send('pushRoute', { pageName: 'visit', uniqueId: id('visit'), arguments: new Map([['a', 1]]) });
    if (row.above) await h.send('pushRoute', { pageName: 'shop', uniqueId: 'N2' });
    await h.settle();
    h.wire();
    assert.deepEqual(h.takeResults(), [], `${row.name}: shown is not answered`);
    // The caller gets {x: 1} in both rows, but the wire differs. On top, the native side is sent
    // that result; below N2 it is sent {a: 1}, the arguments the container was opened with.
    nav().remove(id('visit'), { arguments: new Map([['x', 1]]) });
    await h.settle();
    assert.deepEqual(h.takeResults(), ['visit -> {x: 1}'], row.name);
    assert.deepEqual(h.wire(), row.wire, row.name);
    assert.equal(h.state.pendingResults.size, 0, row.name);
  }
});

test('a replacement takes the old top page away 100 ms after the push starts', async () => {
  await h.mount();
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  await h.settle();
  h.track('detail', nav().push('detail'));
  await h.settle();
  h.track('list', nav().pushReplacement('list'));
  // One millisecond short of the delay, so the old and the new page are both in the container: N1,
  // detail, list. The settle of 1 that follows completes the 100.
  await h.settle(99);
  assert.deepEqual(h.stack().at(-1), `N1[N1 ${id('detail')} ${id('list')}]`);
  assert.deepEqual(h.takeResults(), []);
  await h.settle(1);
  assert.deepEqual(h.stack().at(-1), `N1[N1 ${id('list')}]`);
  assert.deepEqual(h.screen(), ['list:0']);
  // The caller of the replaced page is let go with null. The future of list stays open, since that
  // page is still on screen.
  assert.deepEqual(h.takeResults(), ['detail -> null']);
});

test('a native push that cannot be sent fails its future and keeps no pending result', async () => {
  // Two ways to fail: a null reply becomes the code channel-error, while a reply with an error
  // entry passes on the code inside it, here "full".
  const rows: { name: string; method: string; push: () => Promise<unknown>; reply: unknown; code: string }[] = [
    {
      name: 'native page, nobody there',
      method: 'pushNativeRoute',
      push: () => nav().push('shopNative'),
      reply: null,
      code: 'channel-error',
    },
    {
      name: 'own container, refused',
      method: 'pushUiRoute',
      push: () => nav().push('visit', { withContainer: true }),
      reply: new Map([['error', new Map([['code', 'full']])]]),
      code: 'full',
    },
  ];
  for (const row of rows) {
    h.tearDown();
    h = new KravoAppHarness();
    await h.mount({ unknown: ['shopNative'] });
    nativeHost().onMessage(nativeChannel(row.method), () => row.reply);
    // The expectation is attached before settle, because the push is rejected while settle runs
    // and must already have a handler by then. Its outcome is awaited afterwards.
    const failed = assert.rejects(row.push(), (e) => e instanceof PlatformException && e.code === row.code, row.name);
    await h.settle();
    await failed;
    assert.equal(h.state.pendingResults.size, 0, row.name);
    assert.deepEqual(h.reported, [], `${row.name}: the failure is the push's, not the sink's`);
  }
});

test('a second push of the same native page that cannot be sent leaves the first one waiting for its result', async () => {
  await h.mount({ unknown: ['shopNative'] });
  h.track('first', nav().push('shopNative', { arguments: new Map([['n', 1]]) }));
  await h.settle();
  // Set only after the first push has settled, so that one was delivered and the next one meets a
  // null reply.
  nativeHost().onMessage(nativeChannel('pushNativeRoute'), () => null);
  const second = assert.rejects(nav().push('shopNative'), (e) => e instanceof PlatformException && e.code === 'channel-error');
  await h.settle();
  await second;
  assert.deepEqual(h.takeResults(), []);
  // Both pushes open the same name from the same page and so share this key. The failure of the
  // second must not clear the entry, or the result sent below would find nobody waiting and
  // "first" would never settle.
  assert.deepEqual([...h.state.pendingResults.keys()], [`${HOME}#shopNative`]);
  await h.send('onNativeResult', { pageName: 'shopNative', arguments: new Map([['ok', 1]]) });
  await h.settle();
  assert.deepEqual(h.takeResults(), ['first -> {ok: 1}']);
  assert.equal(h.state.pendingResults.size, 0);
});

test('before the page container is built the navigator refuses', async () => {
  // The methods that return a promise refuse by rejecting it, while the others throw directly,
  // hence the two kinds of assertion.
  await assert.rejects(nav().push('detail'), StateError);
  await assert.rejects(nav().pop(), StateError);
  await assert.rejects(nav().pushReplacement('detail'), StateError);
  assert.throws(() => nav().remove('x'), StateError);
  assert.throws(() => nav().getTopPageInfo(), StateError);
  assert.throws(() => nav().pageSize(), StateError);
  await h.mount();
  assert.equal(nav().pageSize(), 1);
  assert.equal(KravoNavigator.of(null), nav());
});

test('a context finds the container that shows it', async () => {
  await h.mount();
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  await h.settle();
  const inside = h.toolkit.tester.element(find.text('visit:0'));
  assert.equal(nav().getTopByContext(inside).uniqueId, 'N1');
  // Home is covered by N1 at this point, so the finder has to be told to include what is offstage.
  const home = h.toolkit.tester.element(find.text('home:0').includingOffstage());
  assert.equal(nav().getTopByContext(home).uniqueId, HOME);
  // The root element lies above the containers, so no container encloses it and the lookup throws
  // instead of falling back to the top one.
  assert.throws(() => nav().getTopByContext(h.toolkit.tester.rootElement!), StateError);
});

test("a container's navigator pushes and closes through the page container", async () => {
  const calls: string[] = [];
  await h.mount({ interceptors: [new Interceptor(calls, (o, handler) => handler.resolve(o))] });
  await h.send('pushRoute', { pageName: 'visit', uniqueId: 'N1' });
  await h.settle();
  const navigator = h.state.topContainer!.navigator;
  assert.ok(navigator instanceof NavigatorExtState);
  h.wire();
  // Called on the container's own navigator, yet it takes the same path as a push through
  // KravoNavigator: the interceptor sees it, the page gets an id made by the app, and the
  // arguments can be read back from the top page.
  h.track('detail', navigator.pushNamed('detail', { arguments: new Map<unknown, unknown>([['k', 'v']]) }));
  await h.settle();
  assert.deepEqual(calls, ['detail'], 'through the interceptors');
  assert.deepEqual(h.stack().at(-1), `N1[N1 ${id('detail')}]`);
  assert.equal(h.state.getTopPageInfo()!.arguments!.get('k'), 'v');
  navigator.pop('back');
  await h.settle();
  // The first pop closed detail and handed "back" to its caller. N1 now has only its first page,
  // so this pop becomes a request to the native side to close the container, with an empty map for
  // the absent result.
  navigator.pop();
  await h.settle();
  assert.deepEqual(h.takeResults(), ['detail -> back']);
  assert.deepEqual(h.wire(), ['disablePopGesture(N1)', 'enablePopGesture(N1)', 'popRoute(visit, N1, {})']);
});
