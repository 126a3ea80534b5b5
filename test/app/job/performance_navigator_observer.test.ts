/*
 * Checks how PerformanceNavigatorObserver names a route and which router events it pushes for
 * push, pop, remove and replace. Each row of `routes` makes a route, asks the observer for its
 * name and id, then pushes it and compares the recorded event with the same two values. One
 * observer serves all tests, while the monitor, the container links and the event log are set up
 * again before each of them.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PerformanceNavigatorObserver } from '../../../src/app/job/performance_navigator_observer.js';
import type { PageInfoData } from '../../../src/high_available/src/data/page_info_data.js';
import { RouterEventType } from '../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../src/high_available/src/event/router_event.js';
import { setContainerLinks } from '../../../src/page_container/container_links.js';
import { KravoPage } from '../../../src/page_container/kravo_page.js';
import { PageInfo } from '../../../src/page_container/page_info.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { DialogRoute, ModalBottomSheetRoute } from '../../../src/toolkit/widgets/dialog.js';
import { MaterialPageRoute, RouteSettings, type Route } from '../../../src/toolkit/widgets/routes.js';
import { EventLog, resetMonitor } from '../../support/monitor.js';
import { RecordingLinks } from '../../support/page_container.js';

let log: EventLog;
const observer = new PerformanceNavigatorObserver();
beforeEach(() => {
  resetMonitor();
  setContainerLinks(new RecordingLinks());
  log = new EventLog([RouterEvent]);
});
afterEach(() => {
  resetMonitor();
  // The links are set for the whole module, so they are taken out again after each test.
  setContainerLinks(null);
});

const empty = () => SizedBox.shrink();
const named = (name: string | null) => new MaterialPageRoute({ settings: new RouteSettings({ name }), builder: empty });
/**
 * The route comes from the page's own createRoute(), which lets the observer find a unique id that
 * differs from the name.
 */
const kravo = (pageName: string, uniqueId: string) => KravoPage.create(new PageInfo({ pageName, uniqueId })).createRoute();

/**
 * The last two columns are the expected name and id. A route without a page has no id of its own,
 * so its name serves for both, and "default" stands in when there is no name either. Dialogs and
 * bottom sheets add "-dialog" after that fallback, so a nameless sheet gives "default-dialog"
 * twice.
 */
const routes: [string, () => Route, string, string][] = [
  ['a page of the page container', () => kravo('visit', '9_visit'), 'visit', '9_visit'],
  ['a route with a name in its settings', () => named('aoi'), 'aoi', 'aoi'],
  ['a route without name or page', () => named(null), 'default', 'default'],
  [
    'a dialog named "visit"',
    () => new DialogRoute({ settings: new RouteSettings({ name: 'visit' }), builder: empty }),
    'visit-dialog',
    'visit-dialog',
  ],
  ['a bottom sheet without name or page', () => new ModalBottomSheetRoute({ builder: empty }), 'default-dialog', 'default-dialog'],
];
for (const [name, make, pageName, uniqueId] of routes) {
  test(`${name} is reported as "${pageName}" with the id "${uniqueId}"`, () => {
    // Made inside the test, after beforeEach has set the container links, not while the table is
    // built.
    const route = make();
    assert.equal(observer.getPageName(route), pageName);
    assert.equal(observer.getUniqueId(route), uniqueId);
    observer.didPush(route, null);
    const event = log.events[0] as RouterEvent;
    assert.equal(event.type, RouterEventType.push);
    // With the optional chaining, an event without page data fails the comparison with undefined
    // values instead of throwing.
    assert.deepEqual([event.pageInfoData?.pageName, event.pageInfoData?.uniqueId, event.pageInfoData?.delay], [pageName, uniqueId, 0]);
  });
}

test('pop carries no page, remove the removed page, replace both pages', () => {
  const info = (data: PageInfoData | null) => (data === null ? null : `${data.pageName}/${data.uniqueId}`);
  // The pop is given a route with a page, yet its event carries null in both places.
  observer.didPop(kravo('visit', '1_visit'), null);
  observer.didRemove(kravo('aoi', '2_aoi'), null);
  // The new route fills the page slot and the old one the old-page slot. The old route has no
  // page, so its name is also its id: "old/old".
  observer.didReplace({ newRoute: kravo('bill', '3_bill'), oldRoute: named('old') });
  assert.deepEqual(
    (log.events as RouterEvent[]).map((e) => [RouterEventType[e.type], info(e.pageInfoData), info(e.oldPageInfoData)]),
    [
      ['pop', null, null],
      ['remove', 'aoi/2_aoi', null],
      ['replace', 'bill/3_bill', 'old/old'],
    ],
  );
});
