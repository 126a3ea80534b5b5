/*
 * Checks the scroll and jank time summed up for a page and reported when the page is left. Scroll
 * and jank records arrive through the data center and add to the sums; router, app status and
 * container events decide when the sums go out and for which page. A report resets the sums, while
 * an event that reports nothing leaves them for the next one. The fake clock matters only for the
 * id of the stand-alone default page.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { JankData } from '../../../../src/high_available/src/data/jank_data.js';
import { NavigatorInfoData, PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { ScrollData } from '../../../../src/high_available/src/data/scroll_data.js';
import { AppStatusEvent } from '../../../../src/high_available/src/event/app_status_event.js';
import type { BaseEvent } from '../../../../src/high_available/src/event/base_event.js';
import { ContainerEvent } from '../../../../src/high_available/src/event/container_event.js';
import { ContainerLifeCycleEvent } from '../../../../src/high_available/src/event/container_life_cycle_event.js';
import {
  AppStatusEventType,
  ContainerEventType,
  ContainerLifeCycleEventType,
  RouterEventType,
} from '../../../../src/high_available/src/event/event_types.js';
import { PerformanceEventCenter } from '../../../../src/high_available/src/event/performance_event_center.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { PageScrollDataProcessor } from '../../../../src/high_available/src/processor/page_scroll_data_processor.js';
import { ScrollUploadData } from '../../../../src/high_available/src/upload_data/scroll_upload_data.js';
import { FakeTime } from '../../../support/fake_time.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
let reports: UploadLog;

function freshMonitor(): void {
  resetMonitor();
  // The processor listens to events as well as data, and here it is subscribed to the event center
  // by hand, after the reset has cleared the previous state.
  PerformanceEventCenter.instance.subscribe(new PageScrollDataProcessor());
  reports = new UploadLog([ScrollUploadData]);
}

beforeEach(() => {
  time = new FakeTime().install();
  freshMonitor();
});
afterEach(() => time.uninstall());

const send = (e: BaseEvent) => Performance.getInstance().pushEvent(e);
const push = (page: PageInfoData) => send(new RouterEvent(RouterEventType.push, page));
const pop = () => send(new RouterEvent(RouterEventType.pop));
/**
 * A zero pushes no record at all, so a test can add scrolling without jank or the reverse.
 */
const spend = (scrollMicros: number, jankMicros: number) => {
  if (scrollMicros > 0) PerformanceDataCenter.instance.push(new ScrollData(scrollMicros));
  if (jankMicros > 0) PerformanceDataCenter.instance.push(new JankData(jankMicros));
};
const summary = () => reports.of(ScrollUploadData).map((r) => [r.pageInfoData.pageName, r.scrollTime, r.jankTime]);

test('the sums go out in whole milliseconds for the page left; a page without scrolling or jank reports nothing', () => {
  const a = new PageInfoData('a1', 'A');
  push(a);
  // The two scrolls add up to 1999 microseconds, which go out as 1 ms: the sum is cut, not
  // rounded.
  spend(1500, 0);
  spend(499, 0);
  // Pushing B leaves A, the page below.
  push(new PageInfoData('b1', 'B'));
  // B is left with empty sums, so this pop adds no record. What follows counts for A again.
  pop();
  spend(0, 40000);
  spend(120000, 0);
  pop();
  assert.deepEqual(summary(), [
    ['A', 1, 0],
    ['A', 120, 40],
  ]);
  // The record carries the very page object that was pushed, not a copy.
  assert.equal(reports.records[1]!.pageInfoData, a);
});

test('going to the background reports the current page and starts the sums afresh', () => {
  push(new PageInfoData('a1', 'A'));
  spend(3000, 0);
  send(new AppStatusEvent(AppStatusEventType.disappear));
  send(new AppStatusEvent(AppStatusEventType.appear));
  // The first report emptied the sums, so this second disappearance has nothing to send.
  send(new AppStatusEvent(AppStatusEventType.disappear));
  spend(0, 50000);
  send(new AppStatusEvent(AppStatusEventType.disappear));
  assert.deepEqual(summary(), [
    ['A', 3, 0],
    ['A', 0, 50],
  ]);
});

test('a container hidden reports its top page; remove and replace report nothing', () => {
  const container = new NavigatorInfoData('c1', 'C');
  send(new ContainerEvent(ContainerEventType.pushNavigator, container));
  push(new PageInfoData('c1', 'C'));
  push(new PageInfoData('d1', 'D'));
  spend(2000, 0);
  send(new RouterEvent(RouterEventType.remove, new PageInfoData('c1', 'C')));
  // The new page comes first and the replaced one second. E takes the place of D on top, while the
  // 2000 microseconds gathered under D stay in the sums.
  send(new RouterEvent(RouterEventType.replace, new PageInfoData('e1', 'E'), new PageInfoData('d1', 'D')));
  assert.deepEqual(summary(), []);
  // The event carries a new object with the container's id and name, so the expected report cannot
  // depend on object identity.
  send(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, new NavigatorInfoData('c1', 'C')));
  assert.deepEqual(summary(), [['E', 2, 0]]);
});

test('a container shown, or hidden without pages, reports nothing and keeps the sums', () => {
  // Builds a new object on each call, so the push and the life cycle event of a case share the id
  // and name but not the instance.
  const container = () => new NavigatorInfoData('c1', 'C');
  const cases: { name: string; arrange: () => void; event: () => ContainerLifeCycleEvent }[] = [
    {
      name: 'shown with pages',
      arrange: () => push(new PageInfoData('c1', 'C')),
      event: () => new ContainerLifeCycleEvent(ContainerLifeCycleEventType.appear, container()),
    },
    {
      name: 'hidden before its first page',
      arrange: () => {},
      event: () => new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, container()),
    },
    {
      name: 'hidden after its last page was popped',
      arrange: () => {
        push(new PageInfoData('c1', 'C'));
        pop();
      },
      event: () => new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, container()),
    },
  ];
  for (const c of cases) {
    // Gives each case an empty log and a new processor; the fake clock from the setup stays
    // installed.
    freshMonitor();
    send(new ContainerEvent(ContainerEventType.pushNavigator, container()));
    c.arrange();
    // The time is spent after the arrangement, so the pop in the last case finds empty sums and
    // reports nothing.
    spend(2000, 40000);
    send(c.event());
    assert.deepEqual(summary(), [], c.name);
    // The sums wait for the next page left.
    send(new AppStatusEvent(AppStatusEventType.disappear));
    // The page name is left out of the comparison because only the first case still has a page on
    // its navigator.
    assert.deepEqual(
      summary().map(([, scroll, jank]) => [scroll, jank]),
      [[2, 40]],
      c.name,
    );
  }
});

test('a pop on an empty navigator names no page: the record takes the current page, else a "default" one', () => {
  spend(2000, 0);
  pop();
  const [record] = reports.of(ScrollUploadData);
  // The id of the default page is the current time in milliseconds, which can be compared exactly
  // because the fake clock stands still here.
  assert.deepEqual([record!.pageInfoData.pageName, record!.pageInfoData.uniqueId], ['default', String(time.nowMs)]);
});
