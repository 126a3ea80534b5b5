/*
 * Closes pages and containers through pop, the back button, popUntil and remove, in an app harness
 * that also plays the host. `build` opens a known stack and drains what that recorded; a test then
 * acts, lets the app settle and compares the messages sent to the native side, the stack and,
 * where they matter, push results, events and logged errors. Stack entries read `container[page
 * ids]`, and a container's first page carries the container's own id. Table tests make a new
 * harness per row, so rows cannot affect one another.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { KravoNavigator } from '../../src/page_container/kravo_navigator.js';
import type { KravoRouteFactory } from '../../src/page_container/route_factory.js';
import { nativeHost } from '../../src/host/native_host.js';
import { PlatformException } from '../../src/toolkit/services/platform_exception.js';
import { MaterialPageRoute } from '../../src/toolkit/widgets/routes.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { WillPopScope } from '../../src/toolkit/widgets/will_pop_scope.js';
import { KravoAppHarness, nativeChannel, startMs } from '../support/kravo_app.js';
import { counterRouteFactory } from '../support/page_container.js';

const HOME = `${startMs}_home`;
let h: KravoAppHarness;

beforeEach(() => {
  h = new KravoAppHarness();
});
// Reads `h` when it runs, so after a table test it tears down the harness of the last row; the
// loops tear down the earlier ones themselves.
afterEach(() => h.tearDown());

/** Opens host containers ("N1:visit") and module pages in the top one ("+detail"), in order; answers the new pages' ids. */
async function build(steps: string[], options: { routeFactory?: KravoRouteFactory } = {}): Promise<string[]> {
  await h.mount(options);
  const pageIds: string[] = [];
  let n = 0;
  for (const step of steps) {
    if (step.startsWith('+')) {
      // The promise of a push settles when its page is popped with a result, so it is handed to
      // the harness and not awaited; awaiting it here would hang.
      h.track(step.slice(1), KravoNavigator.instance.push(step.slice(1)));
      // The new page has to be in place before its id is read as that of the top page.
      await h.settle();
      pageIds.push(h.state.getTopPageInfo()!.uniqueId!);
    } else {
      const [id, name] = step.split(':') as [string, string];
      // `n` counts host containers and not inner pages, so the first one opened gets {n: 1}. That
      // makes a container's arguments recognisable when they turn up in a `popRoute` message.
      await h.send('pushRoute', { pageName: name, uniqueId: id, arguments: new Map([['n', ++n]]) });
    }
  }
  await h.settle();
  // Reading the wire and the events also empties them, so the tests see just what their own
  // operation caused.
  h.wire();
  h.takeEvents();
  return pageIds;
}

test('pop: the top page, a page by id, a lower container, or nothing', async () => {
  const rows: {
    name: string;
    steps: string[];
    /**
     * A function, because the ids of inner pages are known only once `build` has run.
     */
    pop: (pages: string[]) => Parameters<KravoAppHarness['state']['pop']>[0];
    answer: boolean;
    wire: string[];
    stack: (pages: string[]) => string[];
    /**
     * When left out, the results are not checked; an empty list demands that no push was
     * completed.
     */
    results?: string[];
    console?: string[];
  }[] = [
    {
      name: 'the top of two pages, in the navigator',
      steps: ['N1:visit', '+detail'],
      pop: () => ({ result: 'done' }),
      answer: true,
      wire: ['enablePopGesture(N1)'],
      // N1 is back to one page, which is why the pop gesture message goes out.
      stack: () => [`${HOME}[${HOME}]`, 'N1[N1]'],
      results: ['detail -> done'],
    },
    {
      name: 'the only page: the native side closes the container, with the result',
      steps: ['N1:visit'],
      pop: () => ({ result: new Map([['ok', 1]]) }),
      answer: true,
      wire: ['popRoute(visit, N1, {ok: 1})'],
      // N1 stays in the stack: the pop merely asks the native side to close it, and the container
      // leaves when the host sends `removeRoute`.
      stack: () => [`${HOME}[${HOME}]`, 'N1[N1]'],
    },
    {
      name: 'the only page, with a result that is not a text-keyed map',
      steps: ['N1:visit'],
      // The key 1 is not text, so an empty map is sent in place of the result.
      pop: () => ({ result: new Map<unknown, unknown>([[1, 'x']]) }),
      answer: true,
      wire: ['popRoute(visit, N1, {})'],
      stack: () => [`${HOME}[${HOME}]`, 'N1[N1]'],
    },
    {
      name: 'the top page named by its id',
      steps: ['N1:visit', '+detail'],
      pop: (pages) => ({ uniqueId: pages[0]! }),
      answer: true,
      wire: ['enablePopGesture(N1)'],
      stack: () => [`${HOME}[${HOME}]`, 'N1[N1]'],
      results: ['detail -> null'],
    },
    {
      name: 'a lower container opened with its own native container, by an inner page',
      steps: ['N1:visit', '+detail', 'N2:shop'],
      // The id of an inner page stands for its whole container here. N1 is not on top, so the
      // native side is asked to close it, with the arguments it was opened with since no result is
      // given; `detail` stays and its push is not completed.
      pop: (pages) => ({ uniqueId: pages[0]! }),
      answer: true,
      wire: ['popRoute(visit, N1, {n: 1})'],
      stack: (pages) => [`${HOME}[${HOME}]`, `N1[N1 ${pages[0]}]`, 'N2[N2]'],
      results: [],
    },
    {
      name: 'a lower container the module did not open natively',
      steps: ['N1:visit'],
      // The answer is true although nothing is sent and nothing changes; false is kept for an id
      // that is not found.
      pop: () => ({ uniqueId: HOME }),
      answer: true,
      wire: [],
      stack: () => [`${HOME}[${HOME}]`, 'N1[N1]'],
    },
    {
      name: 'an inner page of the top container',
      steps: ['N1:visit', '+detail', '+list'],
      // `detail` lies under `list`, so it is taken out of the middle and its push completes with
      // null, not with the given result. Two of three pages remain, so no gesture message is sent.
      pop: (pages) => ({ uniqueId: pages[0]!, result: 'ignored' }),
      answer: true,
      wire: [],
      stack: (pages) => [`${HOME}[${HOME}]`, `N1[N1 ${pages[1]}]`],
      results: ['detail -> null'],
    },
    {
      name: 'an id nobody has',
      steps: ['N1:visit'],
      pop: () => ({ uniqueId: 'nobody' }),
      answer: false,
      wire: [],
      stack: () => [`${HOME}[${HOME}]`, 'N1[N1]'],
      console: ['UiKravo#uniqueId=nobody not found'],
    },
  ];
  for (const row of rows) {
    h.tearDown();
    h = new KravoAppHarness();
    const pages = await build(row.steps);
    // Drops whatever was logged while building, so that the last check sees just the errors of the
    // pop.
    h.takeLoggedErrors();
    assert.equal(await h.state.pop(row.pop(pages)), row.answer, row.name);
    await h.settle();
    assert.deepEqual(h.wire(), row.wire, row.name);
    assert.deepEqual(h.stack(), row.stack(pages), row.name);
    if (row.results !== undefined) assert.deepEqual(h.takeResults(), row.results, row.name);
    assert.deepEqual(h.takeLoggedErrors(), row.console ?? [], row.name);
  }
});

test("the back button asks the top page's pop guards and pops once", async () => {
  for (const allow of [false, true]) {
    h.tearDown();
    h = new KravoAppHarness();
    const counters = counterRouteFactory();
    const guarded: KravoRouteFactory = (settings, uniqueId) =>
      settings.name === 'guarded'
        ? new MaterialPageRoute({ settings, builder: () => new WillPopScope({ onWillPop: async () => allow, child: new Text('guarded') }) })
        : counters(settings, uniqueId);
    // Two guarded pages above `visit` make the count telling: 3 means the guard refused, 2 means
    // one pop, and 1 would mean two pops. As at least two pages remain, no gesture message is due
    // either.
    await build(['N1:visit', '+guarded', '+guarded'], { routeFactory: guarded });
    await h.send('onBackPressed');
    await h.settle();
    assert.equal(h.state.topContainer!.numPages, allow ? 2 : 3, `allow ${allow}`);
    assert.deepEqual(h.wire(), [], `allow ${allow}: nothing goes to the native side`);
  }
});

test('popUntil: down to a page of the top container, or across containers through the native side', async () => {
  const rows: {
    name: string;
    steps: string[];
    until: (pages: string[]) => { route?: string; uniqueId?: string };
    wire: string[];
    /** The stack at once, and 50 ms later. */
    now: (pages: string[]) => string[];
    /**
     * When left out, the stack must still equal `now` after the delay.
     */
    later?: (pages: string[]) => string[];
    console?: string[];
  }[] = [
    {
      name: 'by name in the top container',
      steps: ['N1:visit', '+detail', '+list', '+bill'],
      until: () => ({ route: 'detail' }),
      wire: [],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`],
    },
    {
      name: 'by the id of a page of a lower container',
      steps: ['N1:visit', '+detail', '+list', 'N2:shop', 'N3:bill'],
      // The containers above the target are closed from the top down, N3 before N2, without
      // animation. `list`, above the target inside N1, goes only after the delay. N2 and N3 stay
      // listed because no `removeRoute` is sent here.
      until: (p) => ({ uniqueId: p[0]! }),
      wire: ['popRoute(bill, N3, {animated: false})', 'popRoute(shop, N2, {animated: false})'],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]} ${p[1]}]`, 'N2[N2]', 'N3[N3]'],
      later: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`, 'N2[N2]', 'N3[N3]'],
    },
    {
      name: "by a lower container's own id: its top page stays",
      steps: ['N1:visit', '+detail', 'N2:shop'],
      until: () => ({ uniqueId: 'N1' }),
      wire: ['popRoute(shop, N2, {animated: false})'],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`, 'N2[N2]'],
      later: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`, 'N2[N2]'],
    },
    {
      name: "by id where names repeat: down to the target's own page",
      steps: ['N1:visit', '+detail', '+list', '+detail'],
      // Both the second and the fourth page are named `detail`; going by name would stop at the
      // top one, while the id reaches the lower.
      until: (p) => ({ uniqueId: p[0]! }),
      wire: [],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`],
    },
    {
      name: 'by a repeated name: the nearest page of that name',
      steps: ['N1:visit', '+detail', '+list', '+detail'],
      // The top page already has that name, so nothing is popped.
      until: () => ({ route: 'detail' }),
      wire: [],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p.join(' ')}]`],
    },
    {
      name: 'no page of that name',
      steps: ['N1:visit', '+detail'],
      until: () => ({ route: 'nowhere' }),
      wire: [],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`],
      console: ['UiKravo#popUntil: no page for route=nowhere'],
    },
    {
      name: 'neither name nor id',
      steps: ['N1:visit', '+detail'],
      // Unlike an unknown name, an empty request is not logged.
      until: () => ({}),
      wire: [],
      now: (p) => [`${HOME}[${HOME}]`, `N1[N1 ${p[0]}]`],
    },
  ];
  for (const row of rows) {
    h.tearDown();
    h = new KravoAppHarness();
    const pages = await build(row.steps);
    h.takeLoggedErrors();
    await KravoNavigator.instance.popUntil(row.until(pages));
    await h.settle();
    assert.deepEqual(h.wire(), row.wire, row.name);
    assert.deepEqual(h.stack(), row.now(pages), row.name);
    // Waiting 49 ms and then 1 ms pins the delay: in the row for a page of a lower container,
    // `list` must still be there after the first wait and gone after the second.
    await h.settle(49);
    assert.deepEqual(h.stack(), row.now(pages), `${row.name}: not before 50 ms`);
    await h.settle(1);
    assert.deepEqual(h.stack(), (row.later ?? row.now)(pages), `${row.name}: 50 ms later`);
    assert.deepEqual(h.takeLoggedErrors(), row.console ?? [], row.name);
  }
});

test('the delayed pop of popUntil does nothing once its target page has left its container', async () => {
  // Two ways for the target to go away between the call and the delayed pop. The `then` drops the
  // boolean answer of `pop` to fit the void type.
  const meanwhile: [string, (target: string) => Promise<void>][] = [
    ['the target page popped by id', (target) => h.state.pop({ uniqueId: target }).then(() => undefined)],
    ['the target container closed by the host', () => h.send('removeRoute', { uniqueId: 'N1' })],
  ];
  for (const [what, leave] of meanwhile) {
    h.tearDown();
    h = new KravoAppHarness();
    const [detail] = await build(['N1:visit', '+detail', '+list', 'N2:shop']);
    await KravoNavigator.instance.popUntil({ uniqueId: detail! });
    await h.settle();
    assert.deepEqual(h.wire(), ['popRoute(shop, N2, {animated: false})'], what);
    // Plays the host's part after `popRoute`: N2 goes, which leaves N1 on top before the target is
    // taken away.
    await h.send('removeRoute', { uniqueId: 'N2' });
    await leave(detail!);
    // Puts an unrelated container with a single page on top. A delayed pop that took whatever is
    // on top would ask the native side to close N4, and the wire check below would show it.
    await h.send('pushRoute', { pageName: 'other', uniqueId: 'N4', arguments: new Map() });
    await h.settle();
    // Clears messages caused by the steps above, so what is read after the wait can come only from
    // the delayed pop.
    h.wire();
    const before = h.stack();
    await h.settle(50);
    assert.deepEqual(h.wire(), [], `${what}: nothing is closed`);
    assert.deepEqual(h.stack(), before, `${what}: nothing is popped`);
  }
});

test('remove takes out the whole container a page belongs to; an id nobody has changes nothing', async () => {
  // `list` opens in N2, the top container by then, so both N1 and N2 hold two pages.
  const [detail] = await build(['N1:visit', '+detail', 'N2:shop', '+list']);
  h.state.remove('nobody');
  h.state.remove(null);
  await h.settle();
  assert.deepEqual(h.wire(), [], 'not even a back-gesture event for the containers with two pages');
  assert.equal(h.stack().length, 3);

  h.state.remove(detail!);
  await h.settle();
  // Cuts `N2[...]` down to `N2`, since only the containers matter here.
  assert.deepEqual(
    h.stack().map((s) => s.slice(0, s.indexOf('['))),
    [HOME, 'N2'],
  );
  assert.deepEqual(h.overlay(), [HOME, 'N2']);
  // The inner page is reported before its container.
  assert.deepEqual(h.takeEvents(), ['global.onPagePop(detail)', 'lifecycle.onContainerDidPop(N1)']);
  assert.deepEqual(h.takeResults(), [], 'the pages of a removed container are not completed');
});

test('a native close that fails fails the operation that asked for it', async () => {
  await build(['N1:visit', 'N2:shop']);
  // A null reply from the native side counts as a failure with the code `channel-error`, not as a
  // silent success.
  nativeHost().onMessage(nativeChannel('popRoute'), () => null);
  await assert.rejects(KravoNavigator.instance.pop(), (e) => e instanceof PlatformException && e.code === 'channel-error');
  const refusal = new Map<unknown, unknown>([
    ['code', 'busy'],
    ['message', 'later'],
    ['details', 3],
  ]);
  // Takes over from the handler above. The `error` map in the reply supplies the exception's code
  // and details.
  nativeHost().onMessage(nativeChannel('popRoute'), () => new Map([['error', refusal]]));
  await assert.rejects(h.state.pop({ uniqueId: 'N1' }), (e) => e instanceof PlatformException && e.code === 'busy' && e.details === 3);
  // N2 lies above the target N1, so `popUntil` has to close it first and fails with the same
  // refusal.
  await assert.rejects(KravoNavigator.instance.popUntil({ uniqueId: 'N1' }), (e) => e instanceof PlatformException && e.code === 'busy');
  assert.equal(h.stack().length, 3, 'the containers stay');
});
