/*
 * Mounts containers through ContainerOverlay and drives the navigators they build, checking that
 * the container's page list, the navigator's routes and the calls on the links agree. Changes run
 * both ways: a page added to or taken from the list reaches the navigator on the next build, and a
 * pop on the navigator takes the page out of the list. Both observers write to one log, so it
 * shows the order of visibility and lifecycle events relative to each other.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { newMap } from '../../src/lang/collection_tags.js';
import { LangTypeError } from '../../src/lang/errors.js';
import { ContainerOverlay } from '../../src/page_container/container_overlay.js';
import { setContainerLinks } from '../../src/page_container/container_links.js';
import { KravoContainerWidget } from '../../src/page_container/kravo_container_widget.js';
import { KravoLifecycleBinding } from '../../src/page_container/kravo_lifecycle_binding.js';
import { KravoSpecificEntryRefreshMode } from '../../src/page_container/kravo_specific_entry_refresh_mode.js';
import { NavigatorExtState } from '../../src/page_container/navigator_ext.js';
import { PageVisibilityBinding } from '../../src/page_container/page_visibility_binding.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { StatefulBuilder } from '../../src/toolkit/widgets/basic.js';
import { Overlay } from '../../src/toolkit/widgets/overlay.js';
import {
  GlobalVisibilityLog,
  LifecycleLog,
  makeContainer,
  pushPage,
  type RecordingLinks,
  resetPageContainer,
} from '../support/page_container.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

let harness: ToolkitHarness;
let links: RecordingLinks;
let log: string[];

beforeEach(() => {
  harness = new ToolkitHarness();
  links = resetPageContainer();
  // The observers are given this very array. Tests therefore empty it by setting its length to 0;
  // assigning a new array would leave the observers writing to the old one.
  log = [];
  PageVisibilityBinding.instance.addGlobalObserver(new GlobalVisibilityLog(log));
  KravoLifecycleBinding.instance.addKravoLifecycleObserver(new LifecycleLog(log));
});
afterEach(() => {
  harness.tearDown();
  setContainerLinks(null);
});

/**
 * The order matters: the Overlay must be mounted before an entry can be added, and the container
 * has a navigator only after the frame that builds it. The instance check also narrows the type
 * for the callers.
 */
async function shown(pageName: string, id: string) {
  await harness.tester.pumpWidget(new Overlay({ key: ContainerOverlay.overlayKey }));
  const container = makeContainer(pageName, id);
  ContainerOverlay.instance.refreshSpecificOverlayEntries(container, KravoSpecificEntryRefreshMode.add);
  await harness.tester.pump();
  const navigator = container.navigator;
  assert.ok(navigator instanceof NavigatorExtState);
  return { container, navigator };
}

const visible = (text: string): boolean => harness.tester.any(find.text(text));

test('a page pushed into a container is shown over the first, and popping it hands back its result', async () => {
  const { container, navigator } = await shown('home', 'A');
  assert.deepEqual(log, [], 'the first page of a navigator raises no visibility event');

  // Only the page list has changed at this point; the push events appear once pump() rebuilds the
  // container.
  const page = pushPage(container, 'detail', 'd1');
  assert.deepEqual(log, [], 'the navigator changes when the container is built again');
  await harness.tester.pump();
  assert.ok(visible('detail:0'));
  assert.deepEqual(
    log,
    ['global.onPagePush(detail)', 'global.onPageHide(home)', 'lifecycle.onRouteDidPush(detail, home)', 'global.onPageShow(detail)'],
    'the show comes once the frame that shows it is drawn',
  );

  log.length = 0;
  // The result, the gesture call and all four events are checked before any further frame is
  // pumped, so none of them waits for the exit transition. The gesture call is made because two
  // pages became one.
  navigator.pop('picked');
  assert.equal(await page.popped, 'picked');
  assert.deepEqual(links.calls, ['enablePopGesture A']);
  assert.deepEqual(log, [
    'global.onPageHide(detail)',
    'global.onPageShow(home)',
    'global.onPagePop(detail)',
    'lifecycle.onRouteDidPop(detail, home)',
  ]);
  // Lets the transition run out before the navigator's routes are counted.
  await harness.tester.pumpAndSettle();
  assert.deepEqual(
    container.pages.map((p) => p.name),
    ['home'],
  );
  assert.equal(navigator.routes.length, 1);
  assert.ok(visible('home:0'));
});

test('a page taken out of the list below the top is removed from the navigator', async () => {
  const { container, navigator } = await shown('home', 'A');
  const inner = pushPage(container, 'detail', 'd1');
  pushPage(container, 'more', 'm1');
  await harness.tester.pumpAndSettle();
  log.length = 0;
  // No result is given, so the page completes with null. It was covered by the page named more,
  // which stays on top, so there is a pop event but no hide or show.
  container.removePage(inner);
  await harness.tester.pump();
  assert.equal(await inner.popped, null);
  assert.deepEqual(log, ['global.onPagePop(detail)']);
  assert.deepEqual(
    navigator.routes.map((r) => r.settings.name),
    ['home', 'more'],
  );
});

test('a route that refuses the pop keeps its page in the container', async () => {
  const { container, navigator } = await shown('home', 'A');
  const factory = links.factory!;
  // Wraps the factory only after shown() has made the home page, so just the routes created from
  // here on refuse to pop.
  links.factory = (settings, uniqueId) => {
    const route = factory(settings, uniqueId)!;
    route.didPop = () => false;
    return route;
  };
  const page = pushPage(container, 'stubborn', 's1');
  await harness.tester.pumpAndSettle();
  navigator.pop('no');
  await harness.tester.pumpAndSettle();
  assert.deepEqual(
    container.pages.map((p) => p.name),
    ['home', 'stubborn'],
  );
  assert.equal(navigator.routes.length, 2);
  // A completed removal from two pages to one would have recorded enablePopGesture A, so an empty
  // list shows that the container was never asked to remove the page.
  assert.deepEqual(links.calls, []);
  assert.equal(page.popCompleter.isCompleted, false);
});

test('popping the last page of a container goes to the page container', async () => {
  const { container, navigator } = await shown('home', 'A');
  // With a single page left, the navigator does not pop it but passes the result on through the
  // links. The recording links only note the call, so page and route both stay.
  navigator.pop('bye');
  await harness.time.flush();
  assert.deepEqual(links.calls, ['pop bye']);
  assert.deepEqual(
    container.pages.map((p) => p.name),
    ['home'],
  );
  assert.equal(navigator.routes.length, 1);
});

test('a named push goes through the page container with text-keyed arguments', async () => {
  const { navigator } = await shown('home', 'A');
  // This map carries a tag for its key type, which lets it pass through as the same object;
  // assert.equal below compares identity. The plain Map in the third row has no tag and is
  // compared by content.
  const typed = newMap<string, unknown>('String', 'dynamic', [['a', 1]]);
  const rows: [string, unknown, (args: Map<string, unknown> | null) => void][] = [
    ['no arguments', undefined, (a) => assert.equal(a, null)],
    ['a text-keyed map is passed as it is', typed, (a) => assert.equal(a, typed)],
    [
      'another map is copied',
      new Map<unknown, unknown>([['b', 2]]),
      (a) => {
        assert.deepEqual(a, new Map([['b', 2]]));
      },
    ],
    ['anything else: no arguments', ['b', 2], (a) => assert.equal(a, null)],
  ];
  for (const [name, args, check] of rows) {
    // Emptied for each row, so that index 0 is the push made by that row.
    links.pushes.length = 0;
    assert.equal(await navigator.pushNamed('visit', { arguments: args }), null, name);
    assert.equal(links.pushes[0]![0], 'visit', name);
    check(links.pushes[0]![1]);
  }
  // The key 1 is not text, so the map cannot be copied to text keys. The error comes straight from
  // the call and not as a rejected promise, which is why assert.throws is enough.
  assert.throws(() => navigator.pushNamed('visit', { arguments: new Map<unknown, unknown>([[1, 'x']]) }), LangTypeError);
});

test('widgets for the same unique id are equal, so swapping the container object keeps the old one', async () => {
  const first = makeContainer('home', 'A');
  const twin = makeContainer('home', 'A');
  const other = makeContainer('home', 'B');
  // Equality and hash code follow the container's unique id: two separate container objects with
  // id A give equal widgets, while id B with the same page name does not.
  const widget = new KravoContainerWidget({ container: first });
  assert.ok(widget.equals(new KravoContainerWidget({ container: twin })));
  assert.equal(widget.hashCode, new KravoContainerWidget({ container: twin }).hashCode);
  assert.ok(!widget.equals(new KravoContainerWidget({ container: other })));

  let current = first;
  // A placeholder until the first build, when the builder replaces it with a function that calls
  // setState.
  let swap: (c: typeof first) => void = () => {};
  await harness.tester.pumpWidget(
    new StatefulBuilder({
      builder: (_context, setState) => {
        swap = (c) => setState(() => (current = c));
        return new KravoContainerWidget({ container: current });
      },
    }),
  );
  assert.ok(first.hasListeners);
  // Because the new widget equals the old one, the framework keeps the old one in place, and the
  // listener stays on first although current is now twin.
  swap(twin);
  await harness.tester.pump();
  assert.ok(first.hasListeners && !twin.hasListeners, 'an equal widget changes nothing');
  // Here the ids differ, A against B, so the update goes through: the old container must lose its
  // listener, or its changes would still reach a widget that no longer shows it.
  swap(other);
  await harness.tester.pump();
  assert.ok(!first.hasListeners && other.hasListeners, 'another unique id moves the listener');
});
