/*
 * Tests pages and containers as plain objects, with no widget tree mounted: how a page obtains its
 * route, how it completes with a result, and how a container removes and lists its pages. The
 * container links are the shared state: resetPageContainer() supplies recording links before each
 * test, tests replace links.factory to steer page creation, and links.calls shows what a container
 * asked for.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { StateError } from '../../src/lang/errors.js';
import { setContainerLinks } from '../../src/page_container/container_links.js';
import { KravoPage } from '../../src/page_container/kravo_page.js';
import { KravoUtil } from '../../src/page_container/kravo_util.js';
import { PageInfo } from '../../src/page_container/page_info.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { SizedBox } from '../../src/toolkit/widgets/basic.js';
import { MaterialPageRoute, RouteSettings } from '../../src/toolkit/widgets/routes.js';
import { counterRouteFactory, makeContainer, pushPage, type RecordingLinks, resetPageContainer } from '../support/page_container.js';

let links: RecordingLinks;
beforeEach(() => {
  links = resetPageContainer();
});
afterEach(() => setContainerLinks(null));

test('a page is made with its route from the factory, given the page itself and its unique id', () => {
  const factory = counterRouteFactory();
  links.factory = factory;
  const info = new PageInfo({ pageName: 'visit', uniqueId: '1700000000000_visit', arguments: new Map([['shopId', 's1']]) });
  const page = KravoPage.create(info);
  assert.equal(page.pageInfo, info);
  assert.equal(page.name, 'visit');
  assert.equal(page.arguments, info.arguments);
  assert.equal(page._route?.settings, page);
  // createRoute() hands out the route made during create().
  assert.equal(page.createRoute(), page._route);
  // A single id here means createRoute() did not ask the factory again. The check has to stand
  // before the next KravoPage.create(), which would call the factory a second time.
  assert.deepEqual(factory.uniqueIds, ['1700000000000_visit']);
  assert.notEqual(KravoPage.create(info).key, page.key, 'every page has its own key');
  assert.equal(page.toString(), 'KravoPage(name:visit, uniqueId:1700000000000_visit, arguments:{shopId: s1})');
});

// Covers two separate cases: links that hold no factory, and no links at all.
test('a page needs a route factory', () => {
  links.factory = null;
  assert.throws(() => KravoPage.create(new PageInfo({ pageName: 'visit' })), StateError);
  setContainerLinks(null);
  assert.throws(() => KravoPage.create(new PageInfo({ pageName: 'visit' })), StateError);
});

test('a page the factory does not know is shown as an empty page, and the console says so', () => {
  const lines: string[] = [];
  setConsoleLogOutput((line) => lines.push(line));
  try {
    // The list names the pages for which this factory returns no route.
    links.factory = counterRouteFactory(['nowhere']);
    const page = KravoPage.create(new PageInfo({ pageName: 'nowhere', uniqueId: 'u' }));
    assert.equal(page._route, null);
    // With no route from the factory, createRoute() supplies one itself and returns that same
    // object on later calls. The warning is counted after both calls, so it must not be repeated.
    const route = page.createRoute();
    assert.equal(route.settings, page);
    assert.equal(page.createRoute(), route);
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /UiKravo#no route for page nowhere, uniqueId=u/);
  } finally {
    setConsoleLogOutput(null);
  }
});

test('a page completes once, with the first result', async () => {
  const page = KravoPage.create(new PageInfo({ pageName: 'visit' }));
  page.didComplete('first');
  // A second completion is ignored without an error, and the first value stands.
  page.didComplete('second');
  assert.equal(await page.popped, 'first');
});

test('removing a page completes it, notifies, and re-enables the native back gesture when two pages become one', async () => {
  // The rows show that the gesture call depends on the page count before the removal. Starting
  // from two pages it is made even when the target is null or belongs to another container; going
  // from three to two, or from one to none, it is not. Listeners hear of each removal with a
  // target, including a foreign one that leaves the list unchanged.
  const rows: {
    name: string;
    pages: number;
    remove: 'top' | 'inner' | 'none' | 'foreign';
    left: string[];
    calls: string[];
    notified: number;
  }[] = [
    { name: 'top of two', pages: 2, remove: 'top', left: ['home'], calls: ['enablePopGesture C'], notified: 1 },
    { name: 'none of two', pages: 2, remove: 'none', left: ['home', 'p1'], calls: ['enablePopGesture C'], notified: 0 },
    { name: 'top of three', pages: 3, remove: 'top', left: ['home', 'p1'], calls: [], notified: 1 },
    { name: 'inner of three', pages: 3, remove: 'inner', left: ['home', 'p2'], calls: [], notified: 1 },
    { name: 'one of one', pages: 1, remove: 'top', left: [], calls: [], notified: 1 },
    { name: 'a page of another container', pages: 2, remove: 'foreign', left: ['home', 'p1'], calls: ['enablePopGesture C'], notified: 1 },
  ];
  for (const row of rows) {
    // All rows share the same links, so calls from the previous row must be cleared first.
    links.calls.length = 0;
    const container = makeContainer('home', 'C');
    // The container starts with its home page, so the loop adds one page fewer than the row asks
    // for: with pages 3 it pushes p1 and p2.
    for (let i = 1; i < row.pages; i++) pushPage(container, `p${i}`, `u${i}`);
    let notified = 0;
    // Added after the pushes, so that only notifications from the removal are counted.
    container.addListener(() => notified++);
    // All four candidates are evaluated for every row before one is picked, hence the fallback to
    // null where a one-page container has no second page.
    const target = {
      top: container.topPage,
      inner: container.pages[1] ?? null,
      none: null,
      foreign: makeContainer('other', 'D').topPage,
    }[row.remove];
    container.removePage(target, { result: 'done' });
    assert.deepEqual(
      container.pages.map((p) => p.name),
      row.left,
      row.name,
    );
    assert.deepEqual(links.calls, row.calls, row.name);
    assert.equal(notified, row.notified, row.name);
    // A null target has no result to wait for. The foreign page does complete with the given
    // result, although it was not in this container's list.
    if (target !== null) assert.equal(await target.popped, 'done', row.name);
  }
});

test('a container lists its pages as a copy, bottom first', () => {
  const container = makeContainer('home', 'C');
  const page = pushPage(container, 'visit', 'u1');
  const pages = container.pages;
  // The cast gets past the read-only type, so it is the list itself that must refuse the push at
  // run time.
  assert.throws(() => (pages as KravoPage[]).push(page));
  assert.equal(container.topPage, page);
  assert.equal(container.numPages, 2);
  assert.equal(container.navigator, null, 'no navigator before it is built');
  assert.equal(
    container.toString(),
    'KravoContainer(name:home, pages:[KravoPage(name:home, uniqueId:C, arguments:null), KravoPage(name:visit, uniqueId:u1, arguments:null)])',
  );
});

// The page is found through the route's settings, which are the page itself for a route made by
// KravoPage. Ordinary RouteSettings, or no route, give null.
test('the page behind a route', () => {
  const page = makeContainer('home', 'C').topPage!;
  const plain = new MaterialPageRoute({ settings: new RouteSettings({ name: 'x' }), builder: () => SizedBox.shrink() });
  assert.equal(KravoUtil.tryGetRouteInfo(page._route), page);
  assert.equal(KravoUtil.tryGetRouteInfo(plain), null);
  assert.equal(KravoUtil.tryGetRouteInfo(null), null);
});
