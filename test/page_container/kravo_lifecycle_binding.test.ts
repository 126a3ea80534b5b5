/*
 * Pins the exact order of the log lines that container and route changes produce, and whether each
 * comes at once or only after the next frame. A lifecycle observer and a global visibility
 * observer write to one shared log, so the two kinds of callback can be compared with each other.
 * Both tests hand a table of steps to one runner. The steps must stay in order, because the state
 * left by one decides what a later one logs.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { KravoLifecycleBinding } from '../../src/page_container/kravo_lifecycle_binding.js';
import { KravoNavigatorObserver } from '../../src/page_container/kravo_navigator_observer.js';
import { PageVisibilityBinding } from '../../src/page_container/page_visibility_binding.js';
import { SizedBox } from '../../src/toolkit/widgets/basic.js';
import { NavigatorObserver } from '../../src/toolkit/widgets/navigator_observer.js';
import { MaterialPageRoute, type Route, RouteSettings } from '../../src/toolkit/widgets/routes.js';
import { GlobalVisibilityLog, LifecycleLog, makeContainer, resetPageContainer } from '../support/page_container.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

let harness: ToolkitHarness;
let log: string[];
let hub: KravoLifecycleBinding;

// The page container is reset before the two observers are added, so that they join after the
// reset. The new log array must exist before they are built, since each is handed the array
// itself.
beforeEach(() => {
  harness = new ToolkitHarness();
  resetPageContainer();
  log = [];
  hub = KravoLifecycleBinding.instance;
  hub.addKravoLifecycleObserver(new LifecycleLog(log));
  PageVisibilityBinding.instance.addGlobalObserver(new GlobalVisibilityLog(log));
});
afterEach(() => harness.tearDown());

/** Each step: what it logs at once, and what follows once the next frame is drawn. */
type Step = [name: string, act: () => void, now: string[], afterFrame: string[]];

async function run(steps: readonly Step[]): Promise<void> {
  for (const [name, act, now, afterFrame] of steps) {
    // Emptied in place and not replaced: the observers hold this same array, and a new one would
    // never receive their lines.
    log.length = 0;
    act();
    assert.deepEqual(log, now, name);
    await harness.tester.pump();
    // The log is not cleared between the two checks, so the expected list is both parts joined.
    // For the first show it grows from the lifecycle line alone to that line followed by
    // global.onPageShow(visit).
    assert.deepEqual(log, [...now, ...afterFrame], `${name}, after the frame`);
  }
}

test('container changes become visibility events first, then lifecycle callbacks', async () => {
  const a = makeContainer('home', 'A');
  const b = makeContainer('visit', 'B');
  // A container's first show holds its visibility line back until the frame, so that line comes
  // after the lifecycle one. Later shows log visibility first. The pop makes b count as new, which
  // is why the last step repeats the pattern of the second.
  const steps: Step[] = [
    ['push', () => hub.containerDidPush(b, a), ['global.onPagePush(visit)', 'lifecycle.onContainerDidPush(B, A)'], []],
    ['first show waits for the frame', () => hub.containerDidShow(b), ['lifecycle.onContainerDidShow(B)'], ['global.onPageShow(visit)']],
    ['second show is at once', () => hub.containerDidShow(b), ['global.onPageShow(visit)', 'lifecycle.onContainerDidShow(B)'], []],
    ['hide', () => hub.containerDidHide(b), ['global.onPageHide(visit)', 'lifecycle.onContainerDidHide(B)'], []],
    ['hide of no known container', () => hub.containerDidHide(null), ['lifecycle.onContainerDidHide(null)'], []],
    ['background', () => hub.appDidEnterBackground(b), ['global.onBackground(visit)', 'lifecycle.onAppDidEnterBackground(B)'], []],
    ['foreground', () => hub.appDidEnterForeground(b), ['global.onForeground(visit)', 'lifecycle.onAppDidEnterForeground(B)'], []],
    ['pop', () => hub.containerDidPop(b), ['global.onPagePop(visit)', 'lifecycle.onContainerDidPop(B)'], []],
    [
      'a popped container shows for the first time again',
      () => hub.containerDidShow(b),
      ['lifecycle.onContainerDidShow(B)'],
      ['global.onPageShow(visit)'],
    ],
  ];
  await run(steps);
});

/**
 * Writes down what is passed on to a registered navigator observer. The "forward." prefix keeps
 * these lines apart from those of the other two observers in the shared log.
 */
class ForwardLog extends NavigatorObserver {
  constructor(readonly log: string[]) {
    super();
  }
  override didPush(route: Route, previous: Route | null): void {
    // A first route has no previous one, and a route may have no name; both cases end up as the
    // text "null".
    this.log.push(`forward.didPush(${String(route.settings.name)}, ${String(previous?.settings.name ?? null)})`);
  }
  override didPop(route: Route): void {
    this.log.push(`forward.didPop(${String(route.settings.name)})`);
  }
  override didRemove(route: Route): void {
    this.log.push(`forward.didRemove(${String(route.settings.name)})`);
  }
  override didReplace(change: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    this.log.push(`forward.didReplace(${String(change.newRoute?.settings.name)}, ${String(change.oldRoute?.settings.name)})`);
  }
  override didStartUserGesture(route: Route): void {
    this.log.push(`forward.didStartUserGesture(${String(route.settings.name)})`);
  }
  override didStopUserGesture(): void {
    this.log.push('forward.didStopUserGesture');
  }
}

/**
 * The routes are only handed to observer methods and never shown, so an empty box is enough for
 * the builder.
 */
const route = (name: string | null): Route =>
  new MaterialPageRoute({ settings: new RouteSettings({ name }), builder: () => SizedBox.shrink() });

test('a container navigator reports its changes and forwards every event', async () => {
  // Registered on the hub, while the observer below is built without arguments, so each forwarded
  // line shows that events travel through the hub's registration.
  hub.addNavigatorObserver(new ForwardLog(log));
  const observer = new KravoNavigatorObserver();
  const [home, detail, unnamed] = [route('home'), route('detail'), route(null)];
  // The methods are called directly and no navigator keeps a history, so detail can be popped in
  // one step and removed in a later one. A push or pop with no previous route, or a push of a
  // route without a name, is forwarded but causes no visibility or lifecycle line.
  const steps: Step[] = [
    ['the first route', () => observer.didPush(home, null), ['forward.didPush(home, null)'], []],
    [
      'a route over another: dispatched, then forwarded',
      () => observer.didPush(detail, home),
      ['global.onPagePush(detail)', 'global.onPageHide(home)', 'lifecycle.onRouteDidPush(detail, home)', 'forward.didPush(detail, home)'],
      ['global.onPageShow(detail)'],
    ],
    ['a route without a name', () => observer.didPush(unnamed, home), ['forward.didPush(null, home)'], []],
    [
      'a pop',
      () => observer.didPop(detail, home),
      [
        'global.onPageHide(detail)',
        'global.onPageShow(home)',
        'global.onPagePop(detail)',
        'lifecycle.onRouteDidPop(detail, home)',
        'forward.didPop(detail)',
      ],
      [],
    ],
    ['a pop of the first route', () => observer.didPop(home, null), ['forward.didPop(home)'], []],
    [
      'a removal: forwarded, then dispatched',
      () => observer.didRemove(detail, home),
      ['forward.didRemove(detail)', 'global.onPagePop(detail)'],
      [],
    ],
    [
      'a replacement is only forwarded',
      () => observer.didReplace({ newRoute: detail, oldRoute: home }),
      ['forward.didReplace(detail, home)'],
      [],
    ],
    [
      'user gestures are only forwarded',
      () => (observer.didStartUserGesture(detail, home), observer.didStopUserGesture()),
      ['forward.didStartUserGesture(detail)', 'forward.didStopUserGesture'],
      [],
    ],
  ];
  await run(steps);
});
