/*
 * Pins down how visibility events travel from the binding to page observers, which are registered
 * per route, and to global observers, which hear about all routes. Observers append to a shared
 * `log`, so comparing that array checks both who was called and in which order. The binding is a
 * singleton, so it is reset and fetched again before each test. The cases cover null routes,
 * double registration, throwing observers, changes made during a dispatch, and the first show that
 * waits for a frame.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { FormatException, LangException, StateError } from '../../src/lang/errors.js';
import { PageVisibilityBinding } from '../../src/page_container/page_visibility_binding.js';
import {
  GlobalPageVisibilityObserver,
  PageVisibilityObserver,
  PageVisibilityObserverMixin,
} from '../../src/page_container/page_visibility_observer.js';
import { SizedBox } from '../../src/toolkit/widgets/basic.js';
import { MissingPluginException, PlatformException } from '../../src/toolkit/services/platform_exception.js';
import { MaterialPageRoute, type Route, RouteSettings } from '../../src/toolkit/widgets/routes.js';
import { GlobalVisibilityLog } from '../support/page_container.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

/**
 * Writes `tag.callback` to the log for each call and then, if `fail` has an entry for that
 * callback, throws it. Logging comes first, so a failing observer still leaves its trace.
 */
class PageLog extends PageVisibilityObserver {
  constructor(
    readonly log: string[],
    readonly tag: string,
    readonly fail: Partial<Record<'onPageShow' | 'onPageHide', unknown>> = {},
  ) {
    super();
  }
  private note(what: 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground'): void {
    this.log.push(`${this.tag}.${what}`);
    // Tests for the key and not for a truthy value, so whatever is stored there gets thrown, even
    // a plain string.
    if (what in this.fail) throw (this.fail as Record<string, unknown>)[what];
  }
  override onPageShow(): void {
    this.note('onPageShow');
  }
  override onPageHide(): void {
    this.note('onPageHide');
  }
  override onForeground(): void {
    this.note('onForeground');
  }
  override onBackground(): void {
    this.note('onBackground');
  }
}

let binding: PageVisibilityBinding;
let log: string[];
/**
 * The name matters because the global log prints it, as in `global.onPageShow(R)`.
 */
const routeNamed = (name: string): Route =>
  new MaterialPageRoute({ settings: new RouteSettings({ name }), builder: () => SizedBox.shrink() });
const r = routeNamed('R');
const other = routeNamed('S');

beforeEach(() => {
  PageVisibilityBinding.resetForTest();
  binding = PageVisibilityBinding.instance;
  // A new array for each test: an observer keeps the array it was built with, so it has to be
  // created inside the test.
  log = [];
});

test('each dispatch reaches the page observers of its route, then every global observer', () => {
  binding.addObserver(new PageLog(log, 'a'), r);
  binding.addObserver(new PageLog(log, 'x'), other);
  binding.addGlobalObserver(new GlobalVisibilityLog(log));
  // Push and pop list only the global entry: page observer `a` on the same route hears nothing of
  // them.
  const rows: [string, (route: Route | null) => void, string[]][] = [
    ['show', (x) => binding.dispatchPageShowEvent(x), ['a.onPageShow', 'global.onPageShow(R)']],
    ['hide', (x) => binding.dispatchPageHideEvent(x), ['a.onPageHide', 'global.onPageHide(R)']],
    ['foreground', (x) => binding.dispatchPageForgroundEvent(x), ['a.onForeground', 'global.onForeground(R)']],
    ['background', (x) => binding.dispatchPageBackgroundEvent(x), ['a.onBackground', 'global.onBackground(R)']],
    ['push', (x) => binding.dispatchPagePushEvent(x), ['global.onPagePush(R)']],
    ['pop', (x) => binding.dispatchPagePopEvent(x), ['global.onPagePop(R)']],
  ];
  for (const [name, dispatch, expected] of rows) {
    // Emptied in place, since the observers hold a reference to this very array.
    log.length = 0;
    dispatch(r);
    assert.deepEqual(log, expected, name);
    // The log is deliberately not cleared first; an unchanged log shows that the null route added
    // nothing.
    dispatch(null);
    assert.deepEqual(log, expected, `${name} without a route does nothing`);
  }
});

test('an observer is registered once per route, and removing it takes it off every route', () => {
  const a = new PageLog(log, 'a');
  const routes = [r, other, routeNamed('T')];
  binding.addObserver(a, r);
  binding.addObserver(a, r);
  // `r` is in `routes` as well, so by now `a` has been added to it three times, yet one show logs
  // one line.
  for (const route of routes) binding.addObserver(a, route);
  binding.dispatchPageShowEvent(r);
  assert.deepEqual(log, ['a.onPageShow']);
  binding.removeObserver(a);
  log.length = 0;
  for (const route of routes) binding.dispatchPageShowEvent(route);
  assert.deepEqual(log, []);
});

test('a page observer that throws an exception does not stop the others nor the global dispatch', () => {
  // The channel errors count as the language's exceptions too.
  for (const exception of [
    new FormatException('bad page'),
    new PlatformException('channel-error'),
    new MissingPluginException('no host'),
  ]) {
    // Starts over for each exception, otherwise the observers of the previous round would log too.
    PageVisibilityBinding.resetForTest();
    binding = PageVisibilityBinding.instance;
    log.length = 0;
    binding.addObserver(new PageLog(log, 'a', { onPageShow: exception }), r);
    binding.addObserver(new PageLog(log, 'b'), r);
    binding.addGlobalObserver(new GlobalVisibilityLog(log));
    binding.dispatchPageShowEvent(r);
    assert.deepEqual(log, ['a.onPageShow', 'b.onPageShow', 'global.onPageShow(R)'], exception.toString());
  }
});

test('an error, or anything a global observer throws, ends the dispatch and reaches the caller', () => {
  // An error of the language layer, an engine error and a bare string: none of them is treated as
  // an exception that the dispatch may swallow.
  for (const fault of [new StateError('broken'), new TypeError('engine fault'), 'a thrown text']) {
    PageVisibilityBinding.resetForTest();
    binding = PageVisibilityBinding.instance;
    log.length = 0;
    binding.addObserver(new PageLog(log, 'a', { onPageHide: fault }), r);
    binding.addObserver(new PageLog(log, 'b'), r);
    binding.addGlobalObserver(new GlobalVisibilityLog(log));
    // Compared by identity, so the thrown value must arrive unwrapped.
    assert.throws(
      () => binding.dispatchPageHideEvent(r),
      (e) => e === fault,
    );
    // Neither `b` on the same route nor the global observer is reached after the throw.
    assert.deepEqual(log, ['a.onPageHide'], String(fault));
  }

  // An exception this time, not an error: the leniency shown to page observers does not extend to
  // global ones.
  const exception = new LangException('global');
  const failing = new (class extends GlobalPageVisibilityObserver {
    override onPagePush(): void {
      log.push('failing.onPagePush');
      throw exception;
    }
  })();
  // Removes the log observer left from the last round, so that `failing` comes first and a second
  // entry would prove that the dispatch went on.
  binding.globalObservers.clear();
  binding.addGlobalObserver(failing);
  binding.addGlobalObserver(new GlobalVisibilityLog(log));
  log.length = 0;
  assert.throws(
    () => binding.dispatchPagePushEvent(r),
    (e) => e === exception,
  );
  assert.deepEqual(log, ['failing.onPagePush']);
});

test('changes made by a callback take effect from the next dispatch', () => {
  const late = new PageLog(log, 'late');
  // Changes the observer list of the route while that list is being dispatched: it takes itself
  // off and adds `late`.
  const leaving = new (class extends PageLog {
    override onPageHide(): void {
      super.onPageHide();
      binding.removeObserver(this);
      binding.addObserver(late, r);
    }
  })(log, 'leaving');
  binding.addObserver(leaving, r);
  binding.addObserver(new PageLog(log, 'b'), r);
  binding.dispatchPageHideEvent(r);
  // `b` is not skipped although the entry before it was removed, and `late` has to wait.
  assert.deepEqual(log, ['leaving.onPageHide', 'b.onPageHide']);
  log.length = 0;
  binding.dispatchPageHideEvent(r);
  // `late` follows `b` because it was added after it.
  assert.deepEqual(log, ['b.onPageHide', 'late.onPageHide']);
});

test('an observer mixed into another class is a page observer', () => {
  class Base {
    constructor(readonly label: string) {}
  }
  class Mixed extends PageVisibilityObserverMixin(Base) {
    override onPageShow(): void {
      log.push(`${this.label}.onPageShow`);
    }
  }
  const mixed = new Mixed('m');
  // `instanceof` has to hold even though `Base` has no relation to the observer class. The next
  // two checks keep it narrow: a plain `Base` is no observer, and `mixed` is no `PageLog`.
  assert.ok(mixed instanceof PageVisibilityObserver);
  assert.ok(!(new Base('plain') instanceof PageVisibilityObserver));
  assert.ok(!(mixed instanceof PageLog));
  binding.addObserver(mixed, r);
  binding.dispatchPageShowEvent(r);
  assert.deepEqual(log, ['m.onPageShow']);
});

test('a first show reaches the observers, also those added meanwhile, only after the next frame', async () => {
  const harness = new ToolkitHarness();
  try {
    binding.addObserver(new PageLog(log, 'a'), r);
    binding.addGlobalObserver(new GlobalVisibilityLog(log));
    binding.dispatchPageShowEventOnPageShowFirstTime(r);
    // Lets pending asynchronous work run without drawing a frame, so the empty log shows that the
    // event waits for the frame and not merely for a later turn.
    await harness.time.flush();
    assert.deepEqual(log, []);
    // Added after the dispatch but before the frame, and still called: the observers are looked up
    // when the event is delivered.
    binding.addObserver(new PageLog(log, 'b'), r);
    await harness.tester.pump();
    assert.deepEqual(log, ['a.onPageShow', 'b.onPageShow', 'global.onPageShow(R)']);
    // A second frame must not deliver the event again, so the log stays at three entries.
    await harness.tester.pump();
    assert.equal(log.length, 3, 'once');
  } finally {
    harness.tearDown();
  }
});
