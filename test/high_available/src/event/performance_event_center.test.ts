/*
 * Drives the monitor with route and container events and checks three results: the page stack it
 * tracks, the page lifecycle events it derives, and the order of delivery to subscribers. An event
 * first updates the tracking, which may emit lifecycle events, and only then reaches its own
 * subscribers, carrying what the tracking found. Most behaviour is covered by a table of cases
 * that compares emitted events and the final stack. The lookup tests skip events and fill the
 * container list directly. Stack and subscriptions are shared state, so each test starts from a
 * reset.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { NavigatorInfoData, PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { AfterEvent } from '../../../../src/high_available/src/event/after_event.js';
import { AppStatusEvent } from '../../../../src/high_available/src/event/app_status_event.js';
import { BaseEvent } from '../../../../src/high_available/src/event/base_event.js';
import { ContainerEvent } from '../../../../src/high_available/src/event/container_event.js';
import { ContainerLifeCycleEvent } from '../../../../src/high_available/src/event/container_life_cycle_event.js';
import {
  AppStatusEventType,
  ContainerEventType,
  ContainerLifeCycleEventType,
  PageLifecycleEventType,
  RouterEventType,
} from '../../../../src/high_available/src/event/event_types.js';
import { PageInfoCenter } from '../../../../src/high_available/src/event/page_info_center.js';
import { PageEvent } from '../../../../src/high_available/src/event/page_event.js';
import { PageLifecycleEvent } from '../../../../src/high_available/src/event/page_lifecycle_event.js';
import { PerformanceEventCenter } from '../../../../src/high_available/src/event/performance_event_center.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { setUncaughtErrorSink } from '../../../../src/platform/uncaught.js';
import { FakeTime } from '../../../support/fake_time.js';
import { EventLog, resetMonitor } from '../../../support/monitor.js';

const push = (p: PageInfoData | null) => new RouterEvent(RouterEventType.push, p);
/**
 * Without a page the pop takes whatever is on top; with one, the page is searched for in the
 * stack.
 */
const pop = (p: PageInfoData | null = null) => new RouterEvent(RouterEventType.pop, p);
const remove = (p: PageInfoData | null) => new RouterEvent(RouterEventType.remove, p);
/**
 * The new page comes first and the one it replaces second.
 */
const replace = (p: PageInfoData | null, old: PageInfoData) => new RouterEvent(RouterEventType.replace, p, old);
const pushNav = (n: NavigatorInfoData | null) => new ContainerEvent(ContainerEventType.pushNavigator, n);
/**
 * As with pages, null means the top container, and a given record only serves to find the tracked
 * one.
 */
const popNav = (n: NavigatorInfoData | null = null) => new ContainerEvent(ContainerEventType.popNavigator, n);
const removeNav = (n: NavigatorInfoData | null) => new ContainerEvent(ContainerEventType.removeNavigator, n);
const replaceNav = (n: NavigatorInfoData | null) => new ContainerEvent(ContainerEventType.replaceNavigator, n);
const showNav = (n: NavigatorInfoData) => new ContainerLifeCycleEvent(ContainerLifeCycleEventType.appear, n);
const hideNav = (n: NavigatorInfoData) => new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, n);

/**
 * The number-to-name lookup of the enum gives lines such as 'create A'. The null branch is for
 * events of other classes, which have no page lifecycle to describe.
 */
function lifecycleLine(e: BaseEvent): string | null {
  if (!(e instanceof PageLifecycleEvent)) return null;
  return `${PageLifecycleEventType[e.type]} ${e.pageInfoData.pageName}`;
}

/**
 * Events are handed over one at a time, so each one meets the stack that the previous one left
 * behind.
 */
function send(...events: BaseEvent[]): void {
  for (const e of events) Performance.getInstance().pushEvent(e);
}

/** Names of the pages per navigator, bottom first: "nav: p1 p2". */
function stack(): string[] {
  // A container without pages, or without a page list, prints as its name and a colon, such as
  // 'default:'. A container whose name is null prints as 'null:'.
  return PageInfoCenter.instance.navigatorList.map((n) => `${n.pageName}:${(n.pageList ?? []).map((p) => ` ${p.pageName}`).join('')}`);
}

let time: FakeTime;
beforeEach(() => {
  resetMonitor();
  time = new FakeTime(1_700_000_000_000).install();
});
afterEach(() => {
  time.uninstall();
  setUncaughtErrorSink(null);
});

// One rule runs through the table: after a page or container is taken out, an appear follows only
// if it was on top and there is a page left to show. Taking something out from beneath leaves the
// visible page as it was.
describe('page tracking', () => {
  // Each case: events sent before the log starts, events under test, lifecycle events
  // expected from them, and the page stack afterwards.
  // Fresh records for every case: tracking keeps and changes the objects it is given.
  const fixtures = () => ({
    a: new PageInfoData('a1', 'A'),
    b: new PageInfoData('b1', 'B'),
    c: new PageInfoData('c1', 'C'),
    sameName: new PageInfoData('a2', 'A'),
    x: new NavigatorInfoData('x1', 'X'),
    y: new NavigatorInfoData('y1', 'Y'),
    unnamed: new NavigatorInfoData('u1', null),
  });
  type Fixtures = ReturnType<typeof fixtures>;
  interface Case {
    name: string;
    /**
     * Events are built from the records made for this one case. Those in setup are sent before the
     * log subscribes, so they shape the stack but leave no entry in the expected lines.
     */
    run: (f: Fixtures) => { setup: BaseEvent[]; act: BaseEvent[] };
    lines: string[];
    stack: string[];
  }
  const cases: Case[] = [
    {
      name: 'the first push makes a "default" container; create then appear, no disAppear',
      // With no container to hold the page, one named 'default' is made. No page was visible
      // before, so there is none to hide.
      run: ({ a }) => ({ setup: [], act: [push(a)] }),
      lines: ['create A', 'appear A'],
      stack: ['default: A'],
    },
    {
      name: 'push, push, pop',
      // The second push hides A before B is created, and the pop ends B before A shows again,
      // which makes eight lines from three events.
      run: ({ a, b }) => ({ setup: [], act: [push(a), push(b), pop()] }),
      lines: ['create A', 'appear A', 'disAppear A', 'create B', 'appear B', 'disAppear B', 'destroy B', 'appear A'],
      stack: ['default: A'],
    },
    {
      name: 'a pop without page info on one page: no appear afterwards',
      // The container outlives its last page, so the stack still lists it, now empty.
      run: ({ a }) => ({ setup: [push(a)], act: [pop()] }),
      lines: ['disAppear A', 'destroy A'],
      stack: ['default:'],
    },
    {
      name: 'a pop with nothing tracked emits nothing',
      run: () => ({ setup: [], act: [pop()] }),
      lines: [],
      stack: [],
    },
    {
      name: 'a pop naming the lower page removes it without an appear',
      // A separate record with the same id is passed, so the match goes by id and not by object. B
      // stays on top throughout, hence no appear.
      run: ({ a, b }) => ({ setup: [push(a), push(b)], act: [pop(new PageInfoData('a1', 'A'))] }),
      lines: ['disAppear A', 'destroy A'],
      stack: ['default: B'],
    },
    {
      name: 'a pop naming a page that matches nothing emits nothing',
      // The name fits but the id does not: once an id is given, an equal name is not enough.
      run: ({ a }) => ({ setup: [push(a)], act: [pop(new PageInfoData('zz', 'A'))] }),
      lines: [],
      stack: ['default: A'],
    },
    {
      name: 'remove of the top page without an id takes the last page of that name',
      // Two pages are named A. Without an id the search takes the one nearest the top, so a2 goes
      // and a1 stays, and B, now uncovered, appears.
      run: ({ a, b, sameName }) => ({ setup: [push(a), push(b), push(sameName)], act: [remove(new PageInfoData(null, 'A'))] }),
      lines: ['disAppear A', 'destroy A', 'appear B'],
      stack: ['default: A B'],
    },
    {
      name: 'remove with an id matches only that id',
      // The same stack as in the case before, but the id picks the bottom page. The other A
      // remains on top, so no page newly appears.
      run: ({ a, b, sameName }) => ({ setup: [push(a), push(b), push(sameName)], act: [remove(new PageInfoData('a1', 'A'))] }),
      lines: ['disAppear A', 'destroy A'],
      stack: ['default: B A'],
    },
    {
      name: 'replace of the top page',
      // The old page is ended before the new one is created, and the new one takes over its
      // position.
      run: ({ a, b, c }) => ({ setup: [push(a), push(b)], act: [replace(c, b)] }),
      lines: ['disAppear B', 'destroy B', 'create C', 'appear C'],
      stack: ['default: A C'],
    },
    {
      name: 'replace of a lower page brings no appear',
      // C is created in A's position beneath B. It stays covered, so it gets a create but no
      // appear.
      run: ({ a, b, c }) => ({ setup: [push(a), push(b)], act: [replace(c, a)] }),
      lines: ['disAppear A', 'destroy A', 'create C'],
      stack: ['default: C B'],
    },
    {
      name: 'replace without its new page is ignored',
      // The whole event is dropped: B is not ended either, although it is named as the page to
      // replace.
      run: ({ a, b }) => ({ setup: [push(a), push(b)], act: [replace(null, b)] }),
      lines: [],
      stack: ['default: A B'],
    },
    {
      name: 'a container push hides the current page; the next push goes into it',
      // A is hidden by the container push itself. The push of B then finds an empty container on
      // top, so A does not get a second disAppear.
      run: ({ a, b, x }) => ({ setup: [push(a)], act: [pushNav(x), push(b)] }),
      lines: ['disAppear A', 'create B', 'appear B'],
      stack: ['default: A', 'X: B'],
    },
    {
      name: 'a container push without a record stands in a "default" container',
      run: () => ({ setup: [], act: [pushNav(null)] }),
      lines: [],
      stack: ['default:'],
    },
    {
      name: 'a container pop ends its pages in order and shows the page below',
      // Pages end from the bottom up, each with its own disAppear and destroy, before the top page
      // of the container beneath appears.
      run: ({ a, b, c, x }) => ({ setup: [push(a), pushNav(x), push(b), push(c)], act: [popNav()] }),
      lines: ['disAppear B', 'destroy B', 'disAppear C', 'destroy C', 'appear A'],
      stack: ['default: A'],
    },
    {
      name: 'a container pop naming a lower container brings no appear',
      // The record has no id, so X is found by its name. Y is still on top, which is why B gets no
      // event.
      run: ({ a, b, x, y }) => ({ setup: [pushNav(x), push(a), pushNav(y), push(b)], act: [popNav(new NavigatorInfoData(null, 'X'))] }),
      lines: ['disAppear A', 'destroy A'],
      stack: ['Y: B'],
    },
    {
      name: 'a container remove of the top container shows the page below',
      run: ({ a, b, x, y }) => ({ setup: [pushNav(x), push(a), pushNav(y), push(b)], act: [removeNav(new NavigatorInfoData('y1', 'Y'))] }),
      lines: ['disAppear B', 'destroy B', 'appear A'],
      stack: ['X: A'],
    },
    {
      name: 'a container replace takes the place of the last container without a name, with no appear',
      // The event carries only the new record, so the container to replace is found by its missing
      // name. X starts out without pages: A is ended, not carried over.
      run: ({ a, b, x, y, unnamed }) => ({ setup: [pushNav(unnamed), push(a), pushNav(y), push(b)], act: [replaceNav(x)] }),
      lines: ['disAppear A', 'destroy A'],
      stack: ['X:', 'Y: B'],
    },
    {
      name: 'a container replace without its new record is ignored',
      run: ({ a, unnamed }) => ({ setup: [pushNav(unnamed), push(a)], act: [replaceNav(null)] }),
      lines: [],
      stack: ['null: A'],
    },
    {
      name: 'showing a lower container moves it on top and shows its top page',
      // The order changes from X, Y to Y, X. Only the newly shown page gets an event; B receives
      // no disAppear from this.
      run: ({ a, b, x, y }) => ({ setup: [pushNav(x), push(a), pushNav(y), push(b)], act: [showNav(new NavigatorInfoData('x1', 'X'))] }),
      lines: ['appear A'],
      stack: ['Y: B', 'X: A'],
    },
    {
      name: 'showing the top container only shows its top page',
      // X is already on top, so the stack keeps its order and just the upper of its two pages
      // appears.
      run: ({ a, b, x }) => ({ setup: [pushNav(x), push(a), push(b)], act: [showNav(new NavigatorInfoData(null, 'X'))] }),
      lines: ['appear B'],
      stack: ['X: A B'],
    },
    {
      name: 'hiding a container hides its top page',
      // Hiding changes visibility only: the container and both of its pages stay in the stack.
      run: ({ a, b, x }) => ({ setup: [pushNav(x), push(a), push(b)], act: [hideNav(new NavigatorInfoData('x1', 'X'))] }),
      lines: ['disAppear B'],
      stack: ['X: A B'],
    },
    {
      name: 'showing or hiding an unknown container emits nothing',
      run: ({ a, x }) => ({
        setup: [pushNav(x), push(a)],
        act: [showNav(new NavigatorInfoData(null, 'Q')), hideNav(new NavigatorInfoData(null, 'Q'))],
      }),
      lines: [],
      stack: ['X: A'],
    },
  ];

  for (const c of cases) {
    test(c.name, () => {
      const { setup, act } = c.run(fixtures());
      send(...setup);
      // Subscribing between the two sends is what keeps the setup events out of the comparison.
      const log = new EventLog([PageLifecycleEvent], lifecycleLine);
      send(...act);
      assert.deepEqual(log.lines, c.lines);
      assert.deepEqual(stack(), c.stack);
    });
  }

  test('lifecycle events carry the very page object that was pushed', () => {
    const page = new PageInfoData('a1', 'A');
    const log = new EventLog([PageLifecycleEvent]);
    // The pop is sent without a page, so its disAppear and destroy can only carry the object that
    // tracking kept from the push.
    send(push(page), pop());
    assert.ok(log.events.every((e) => (e as PageLifecycleEvent).pageInfoData === page));
  });

  test('a push without a page tracks a substitute named "default", timed in milliseconds; the event stays empty', () => {
    const routes = new EventLog([RouterEvent]);
    send(push(null));
    const tracked = PageInfoCenter.instance.getCurPageInfo();
    assert.equal(tracked?.pageName, 'default');
    // The id is the frozen clock value in milliseconds, turned into a string.
    assert.equal(tracked?.uniqueId, '1700000000000');
    assert.equal((routes.events[0] as RouterEvent).pageInfoData, null);
  });

  test('a pushed page without an id gets the push time as its id', () => {
    const page = new PageInfoData(null, 'A');
    send(push(page));
    // The id is written into the caller's own object, so a record reused for another push would
    // already have one.
    assert.equal(page.uniqueId, '1700000000000');
  });

  test('the delivered pop carries the page that tracking removed, or null when nothing matched', () => {
    const a = new PageInfoData('a1', 'A');
    const routes = new EventLog([RouterEvent]);
    // The first pop takes a from the top and the second finds an empty container. After a is
    // pushed again, the third pop finds it by id, and the fourth looks for the same id in vain.
    send(push(a), pop(), pop(), push(a), pop(new PageInfoData('a1', 'A')), pop(new PageInfoData('a1', 'A')));
    // Tracking overwrites the page before delivery: the first pop was built with null and arrives
    // with a, while the fourth was built with a record and arrives with null.
    const popped = routes.events.filter((e) => (e as RouterEvent).type === RouterEventType.pop);
    assert.deepEqual(
      popped.map((e) => (e as RouterEvent).pageInfoData),
      [a, null, a, null],
    );
  });

  test('the delivered container events carry the tracked record, or null when none matched', () => {
    const x = new NavigatorInfoData('x1', 'X');
    const log = new EventLog([ContainerEvent, ContainerLifeCycleEvent]);
    // The show finds x through a separate record with the same id, and the hide finds no container
    // named Q. The first pop takes x away, so the second has none left and delivers null.
    send(pushNav(x), showNav(new NavigatorInfoData('x1', 'X')), hideNav(new NavigatorInfoData(null, 'Q')), popNav(), popNav());
    assert.deepEqual(
      log.events.map((e) => (e as ContainerEvent | ContainerLifeCycleEvent).navigatorInfoData),
      [x, x, null, x, null],
    );
  });
});

describe('page lookups', () => {
  // The name doubles as the id, so every page in a case is distinct.
  const pages = (...names: string[]) => names.map((n) => new PageInfoData(n, n));
  // Containers are listed bottom first, and last is the page just beneath the current one: with
  // p1, p2 below p3, p4 the current page is p4 and last is p3. An empty container in between is
  // skipped, but an empty one on top gives null even with pages beneath it. The count covers the
  // pages of all containers.
  const cases: { name: string; navigators: string[][]; last: string | null; count: number }[] = [
    {
      name: 'the second page of the top container',
      navigators: [
        ['p1', 'p2'],
        ['p3', 'p4'],
      ],
      last: 'p3',
      count: 4,
    },
    { name: 'the top page of the container below', navigators: [['p1', 'p2'], ['p3']], last: 'p2', count: 3 },
    { name: 'containers without pages are skipped', navigators: [['p1'], [], ['p3']], last: 'p1', count: 2 },
    { name: 'one page in all', navigators: [[], ['p1']], last: null, count: 1 },
    { name: 'an empty top container', navigators: [['p1', 'p2'], []], last: null, count: 2 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const center = PageInfoCenter.instance;
      c.navigators.forEach((names, i) => center.navigatorList.push(new NavigatorInfoData(`n${i}`, `N${i}`, pages(...names))));
      // The fallback turns the undefined of a missing page into null, so that strict comparison
      // with the expected value works.
      assert.equal(center.getLastPageInfo()?.pageName ?? null, c.last);
      assert.equal(center.getCurPageCount(), c.count);
    });
  }

  test('no current page without containers or pages', () => {
    const center = PageInfoCenter.instance;
    assert.equal(center.getCurPageInfo(), null);
    // A container alone is not enough: without a page in it the lookup still gives null.
    center.navigatorList.push(new NavigatorInfoData('n', 'N'));
    assert.equal(center.getCurPageInfo(), null);
    assert.equal(center.getCurPageCount(), 0);
  });
});

describe('dispatch', () => {
  // Adds no members, as the class itself is what dispatch looks at.
  class Sub extends RouterEvent {}

  test('routes by exact class: base-class and subclass subscribers see nothing of each other', () => {
    const base = new EventLog([BaseEvent]);
    const sub = new EventLog([Sub]);
    const routes = new EventLog([RouterEvent]);
    const pages = new EventLog([PageEvent]);
    const page = new PageEvent();
    // The router log stays empty although Sub extends RouterEvent, and the BaseEvent log stays
    // empty although all three events derive from it.
    send(new AppStatusEvent(AppStatusEventType.appear), new Sub(RouterEventType.remove, null), page);
    assert.equal(base.events.length, 0);
    assert.equal(routes.events.length, 0);
    assert.equal(sub.events.length, 1);
    assert.deepEqual(pages.events, [page]);
  });

  test('order: emitted lifecycle events with their after-events, then the event, then its after-event', () => {
    const seen: string[] = [];
    const describeEvent = (tag: string) => (e: BaseEvent) => {
      // An after-event wraps the event it follows; unwrapping it gives both the same label, with
      // only the tag to tell them apart. Whatever is not a lifecycle event is labelled 'push',
      // which holds because a single push is sent.
      const inner = e instanceof AfterEvent ? e.event : e;
      const what = inner instanceof PageLifecycleEvent ? PageLifecycleEventType[inner.type] : 'push';
      seen.push(`${tag} ${what}`);
      return null;
    };
    // Subscribed before the others, yet its lines come last for each event: an after-event is sent
    // only once all subscribers of the event itself have run.
    new EventLog([AfterEvent], describeEvent('after'));
    new EventLog([RouterEvent, PageLifecycleEvent], describeEvent('first'));
    new EventLog([RouterEvent], describeEvent('second'));
    send(push(new PageInfoData('a1', 'A')));
    // The push into an empty stack yields create and appear, each completed by its after-event
    // before the push itself is delivered. The 'second' log listens to routes only and so shows up
    // once.
    assert.deepEqual(seen, ['first create', 'after create', 'first appear', 'after appear', 'first push', 'second push', 'after push']);
  });

  test('subscribing twice adds nothing', () => {
    // Covers both kinds of duplicate: one class listed twice by a subscriber, and below it the
    // same subscriber added again after its construction has already subscribed it.
    const log = new EventLog([AppStatusEvent, AppStatusEvent]);
    PerformanceEventCenter.instance.subscribe(log);
    send(new AppStatusEvent(AppStatusEventType.appear));
    assert.equal(log.events.length, 1);
  });

  test('a throwing observer is reported and the others, and the after-event, still run', () => {
    const reported: unknown[] = [];
    setUncaughtErrorSink((e) => reported.push(e));
    const boom = new Error('observer broke');
    // A plain object with a class list and a callback is enough to subscribe.
    PerformanceEventCenter.instance.subscribe({
      subscribedEventList: [AppStatusEvent],
      onReceivedEvent: () => {
        throw boom;
      },
    });
    // Subscribed behind the throwing observer, so it is reached only if dispatch carries on after
    // the error.
    const later = new EventLog([AppStatusEvent]);
    const after = new EventLog([AfterEvent]);
    assert.doesNotThrow(() => send(new AppStatusEvent(AppStatusEventType.disappear)));
    assert.deepEqual(reported, [boom]);
    assert.equal(later.events.length, 1);
    assert.equal(after.events.length, 1);
  });
});
