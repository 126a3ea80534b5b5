/*
 * Navigators are driven through page lists, direct pushes and pops, and named routes, while an
 * observer's log shows what each step did to the stack. PagesHost plays the app's part: it owns
 * the page list, supplies it to the navigator on each pump and drops a page when onPopPage accepts
 * a pop. Tests therefore alternate between changing the stack, emptying the log with take and
 * comparing it. A later group nests a navigator subclass inside a plain one to check which of the
 * two a look-up or a dialog reaches.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Builder, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { DialogRoute, showDialog } from '../../../src/toolkit/widgets/dialog.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { Navigator, NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { NavigatorObserver } from '../../../src/toolkit/widgets/navigator_observer.js';
import { MaterialPage, MaterialPageRoute, ModalRoute, type Page, type Route, RouteSettings } from '../../../src/toolkit/widgets/routes.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { WillPopScope } from '../../../src/toolkit/widgets/will_pop_scope.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * A dash stands for no route at all, and a question mark for a route without a name.
 */
const nameOf = (route: Route | null): string => (route === null ? '-' : (route.settings.name ?? '?'));

class Recorder extends NavigatorObserver {
  readonly log: string[] = [];
  override didPush(route: Route, previous: Route | null): void {
    this.log.push(`push ${nameOf(route)} over ${nameOf(previous)}`);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.log.push(`pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.log.push(`remove ${nameOf(route)} above ${nameOf(previous)}`);
  }
  /**
   * Empties the log as it returns it, so each check sees only the events since the previous take.
   */
  take(): string[] {
    return this.log.splice(0);
  }
}

/**
 * Outlives a single test, so the tests that use pages clear it first to begin with new page
 * objects.
 */
const pageCache = new Map<string, Page>();
/** One page object per name, as an app keeps them between builds. */
function page(name: string): Page {
  let p = pageCache.get(name);
  if (p === undefined) {
    p = new MaterialPage({ key: new ValueKey(name), name, child: new Text(`page ${name}`) });
    pageCache.set(name, p);
  }
  return p;
}

/** A navigator over pages; popping a page through the navigator drops it from `pages`. */
class PagesHost {
  pages: Page[];
  readonly observer = new Recorder();
  /**
   * The same key on each pump makes the navigator update in place; its state, and with it the
   * route stack, survives from one show to the next.
   */
  readonly key = new ValueKey('nav');
  refuse = false;

  constructor(names: string[]) {
    this.pages = names.map(page);
  }

  widget(): Widget {
    return new Navigator({
      key: this.key,
      pages: [...this.pages],
      observers: [this.observer],
      onPopPage: (route, result) => {
        // The refusal is tested first, so a refused route never has didPop called and stays
        // uncompleted. For an accepted pop, didPop passes on the result before the page is
        // dropped.
        if (this.refuse || !route.didPop(result)) return false;
        // The comparison is by identity: it works because a page route's settings are the page
        // object itself, the one held in the list. The navigator sees the shorter list only at the
        // next show.
        this.pages = this.pages.filter((p) => p !== route.settings);
        return true;
      },
    });
  }

  async show(names?: string[]): Promise<void> {
    // Called without names, it pumps the current list again, which is how the navigator catches up
    // after a pop has changed the list.
    if (names !== undefined) this.pages = names.map(page);
    await h.tester.pumpWidget(this.widget());
  }

  get state(): NavigatorState {
    return h.tester.state<NavigatorState>(find.byKey(this.key));
  }
}

/**
 * The settings are plain route settings and not a page, so a route made here is pageless and
 * belongs to the page beneath it.
 */
const dialog = (name: string): DialogRoute<string> =>
  new DialogRoute<string>({ settings: new RouteSettings({ name }), builder: () => new Text(`dialog ${name}`) });

describe('navigator with pages', () => {
  test('diffs the pages by key: appended pages are pushed, the removed top page is popped, removed inner pages are removed', async () => {
    pageCache.clear();
    const host = new PagesHost(['a', 'b']);
    await host.show();
    assert.deepEqual(host.observer.take(), ['push a over -', 'push b over a']);
    assert.ok(h.tester.any(find.text('page b')));
    assert.ok(!h.tester.any(find.text('page a')), 'the covered page is off stage');
    assert.ok(h.tester.any(find.text('page a').includingOffstage()), 'but kept built');

    await host.show(['a', 'b', 'c']);
    assert.deepEqual(host.observer.take(), ['push c over b']);
    // The routes are captured now because b and c leave the stack in the next steps, and their
    // popped promises are still to be checked.
    const routes = host.state.routes;
    const [, b, c] = routes;
    await host.show(['a', 'c']);
    // Page b is removed from under c, so it counts as a removal. The top route does not change and
    // nothing is reported for c.
    assert.deepEqual(host.observer.take(), ['remove b above a']);
    await host.show(['a']);
    assert.deepEqual(host.observer.take(), ['pop c to a']);
    // Pages dropped by a new list have no result to give, but their promises must still complete,
    // here with null.
    assert.equal(await b?.popped, null);
    assert.equal(await c?.popped, null);
    assert.ok(h.tester.any(find.text('page a')));
    assert.equal(host.state.canPop(), false);

    await host.show(['a']);
    assert.deepEqual(host.observer.take(), [], 'an equal list changes nothing');
  });

  test('keeps a page route and its state when the page moves in the list', async () => {
    pageCache.clear();
    const host = new PagesHost(['a', 'b', 'c']);
    await host.show();
    const [a, b, c] = host.state.routes;
    host.observer.take();
    await host.show(['b', 'a', 'c']);
    // The very same route objects are expected in the new order, so the move neither rebuilt a
    // route nor told the observer.
    assert.deepEqual(host.state.routes, [b, a, c]);
    assert.deepEqual(host.observer.take(), []);
  });

  test('pops a page through onPopPage, which may refuse; popUntil stops at a refused pop', async () => {
    pageCache.clear();
    const host = new PagesHost(['a', 'b', 'c']);
    await host.show();
    host.observer.take();
    const c = host.state.routes[2];
    // The value travels through onPopPage into didPop, and from there to the route's popped
    // promise.
    host.state.pop('done');
    assert.deepEqual(host.observer.take(), ['pop c to b']);
    assert.equal(await c?.popped, 'done');
    await host.show();
    assert.deepEqual(host.observer.take(), [], 'the page list catching up reports nothing again');

    host.refuse = true;
    // A refused pop leaves the same route on top, so popUntil has to give up instead of trying it
    // again; a and b both remain.
    host.state.popUntil(ModalRoute.withName('a'));
    assert.deepEqual(host.observer.take(), []);
    assert.equal(host.state.routes.length, 2);
    host.refuse = false;
    host.state.popUntil(ModalRoute.withName('a'));
    assert.deepEqual(host.observer.take(), ['pop b to a']);
  });

  test('pageless routes sit above their page, count for canPop, and leave with their page', async () => {
    pageCache.clear();
    const host = new PagesHost(['a']);
    await host.show();
    host.observer.take();
    assert.equal(host.state.canPop(), false);

    const first = dialog('d1');
    // The promise completes only when the dialog leaves, so it is kept here and awaited after the
    // pop.
    const result = host.state.push(first);
    await h.tester.pump();
    assert.deepEqual(host.observer.take(), ['push d1 over a']);
    assert.equal(host.state.canPop(), true);
    assert.ok(h.tester.any(find.text('dialog d1')));
    assert.ok(h.tester.any(find.text('page a')), 'a dialog does not cover the page');
    host.state.pop('ok');
    assert.equal(await result, 'ok');
    assert.deepEqual(host.observer.take(), ['pop d1 to a']);
    await h.tester.pump();
    // Searching offstage widgets as well shows that the dialog is gone from the tree, not merely
    // hidden.
    assert.ok(!h.tester.any(find.text('dialog d1').includingOffstage()));

    await host.show(['a', 'b']);
    const second = dialog('d2');
    const secondResult = host.state.push(second);
    await h.tester.pump();
    // Discards the pushes of b and d2, so that the next check sees only what dropping page b
    // causes.
    host.observer.take();
    await host.show(['a']);
    // The dialog sits on b and goes first, as a removal. Its previous route is given as a, since b
    // is leaving in the same update. Its pending promise completes with null.
    assert.deepEqual(host.observer.take(), ['remove d2 above a', 'pop b to a']);
    assert.equal(await secondResult, null);
  });

  test('maybePop bubbles from the first route, asks will-pop guards, and pops otherwise', async () => {
    pageCache.clear();
    // The guard reads this variable on each call, so changing it later takes effect without
    // another build.
    let allow = false;
    const guarded = new MaterialPage({
      key: new ValueKey('g'),
      name: 'g',
      child: new WillPopScope({ onWillPop: async () => allow, child: new Text('guarded') }),
    });
    const host = new PagesHost(['a']);
    await host.show();
    // False means that the navigator did not handle the request, leaving it to whoever asked.
    assert.equal(await host.state.maybePop(), false, 'the only route bubbles');

    // The guarded page is not in the cache, so the list is set directly and show is called without
    // names.
    host.pages = [page('a'), guarded];
    await host.show();
    host.observer.take();
    assert.equal(await host.state.maybePop(), true, 'a guard that says no keeps the route and counts as handled');
    assert.deepEqual(host.observer.take(), []);
    allow = true;
    assert.equal(await host.state.maybePop(), true);
    assert.deepEqual(host.observer.take(), ['pop g to a']);
  });
});

class ExtNavigator extends Navigator {
  override createState(): NavigatorState {
    return new ExtNavigatorState();
  }
}

class ExtNavigatorState extends NavigatorState {
  readonly named: string[] = [];
  /**
   * Only records the name and answers; no route is pushed, so the stack of this navigator stays as
   * it was.
   */
  override pushNamed(routeName: string): Promise<unknown> {
    this.named.push(routeName);
    return Promise.resolve(`handled ${routeName}`);
  }
}

describe('navigator look-ups and subclasses', () => {
  test('pushNamed reaches a navigator subclass; of() finds the nearest navigator and the root one', async () => {
    const seen: { context: BuildContext | null } = { context: null };
    const inner = new ExtNavigator({
      // The innermost builder captures its context, which lies below both navigators and can
      // therefore look up either one.
      onGenerateRoute: (settings) =>
        new MaterialPageRoute({ settings, builder: () => new Builder({ builder: (c) => ((seen.context = c), new SizedBox()) }) }),
    });
    const outer = new Navigator({ onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => inner }) });
    await h.tester.pumpWidget(outer);
    const context = seen.context as BuildContext | null;
    assert.ok(context !== null);
    const nearest = Navigator.of(context);
    assert.ok(nearest instanceof ExtNavigatorState);
    const root = Navigator.of(context, { rootNavigator: true });
    assert.ok(root !== nearest && !(root instanceof ExtNavigatorState));
    // The static form finds the nearest navigator and calls the method on its state, so the
    // subclass override answers.
    assert.equal(await Navigator.pushNamed(context, '/next'), 'handled /next');
    assert.deepEqual(nearest.named, ['/next']);

    const shown = showDialog<string>({ context, builder: () => new Text('on root') });
    await h.tester.pump();
    assert.equal(root.canPop(), true, 'dialogs go on the root navigator');
    assert.equal(nearest.canPop(), false);
    // The dialog's route is on the root navigator, so popping there is what completes the promise.
    root.pop('closed');
    assert.equal(await shown, 'closed');
  });

  test('the initial route comes from onGenerateRoute; an unknown pushed name fails clearly', async () => {
    const made: string[] = [];
    await h.tester.pumpWidget(
      new Navigator({
        key: new ValueKey('n'),
        initialRoute: 'home',
        // Names are recorded only when a route is made, and null tells the navigator that there is
        // none for this name. The final check of made thus shows that home was generated once and
        // nowhere not at all.
        onGenerateRoute: (settings) =>
          settings.name === 'nowhere'
            ? null
            : (made.push(settings.name ?? ''), new MaterialPageRoute({ settings, builder: () => new Text(`at ${settings.name}`) })),
      }),
    );
    assert.ok(h.tester.any(find.text('at home')));
    const state = h.tester.state<NavigatorState>(find.byKey(new ValueKey('n')));
    // The error is thrown by the call itself, not delivered through the returned promise, so
    // assert.throws can catch it.
    assert.throws(() => state.pushNamed('nowhere'), /Could not find a generator/);
    assert.deepEqual(made, ['home']);
  });
});
