/*
 * Calls the callbacks of one KravoObserver and compares the events it pushes with short text
 * lines. Before each test, pushEvent on the shared Performance instance is replaced by a recorder
 * that passes each event through describe(), so the lines show the observer's output alone. The
 * `callbacks` table pairs a name, a call and the expected lines, and the loop turns each row into
 * a test. Observer, container and route are shared by the tests, while the log is made anew.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { KravoObserver } from '../../../src/app/job/kravo_observer.js';
import { AppStatusEvent } from '../../../src/high_available/src/event/app_status_event.js';
import type { BaseEvent } from '../../../src/high_available/src/event/base_event.js';
import { ContainerEvent } from '../../../src/high_available/src/event/container_event.js';
import { ContainerLifeCycleEvent } from '../../../src/high_available/src/event/container_life_cycle_event.js';
import { AppStatusEventType, ContainerEventType, ContainerLifeCycleEventType } from '../../../src/high_available/src/event/event_types.js';
import type { KravoContainer } from '../../../src/page_container/kravo_container.js';
import { PageInfo } from '../../../src/page_container/page_info.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { resetMonitor } from '../../support/monitor.js';
import { Performance } from '../../../src/high_available/src/api/performance.js';

/**
 * Indexing an enum with the event's value gives the member's name, so a push of the container
 * below reads "container pushNavigator 5_visit/visit".
 */
function describe(event: BaseEvent): string {
  if (event instanceof ContainerEvent) return `container ${ContainerEventType[event.type]} ${info(event.navigatorInfoData)}`;
  if (event instanceof ContainerLifeCycleEvent)
    return `lifecycle ${ContainerLifeCycleEventType[event.type]} ${info(event.navigatorInfoData)}`;
  if (event instanceof AppStatusEvent) return `app ${AppStatusEventType[event.type]}`;
  // An event of another class still leaves a line, so an unexpected push makes the comparison fail
  // instead of going unnoticed.
  return 'other';
}
/**
 * Keeps a missing data object ("none") apart from one whose fields are null ("null/null"); the pop
 * row and the hide without a container depend on that difference.
 */
function info(data: { uniqueId: string | null; pageName: string | null } | null): string {
  return data === null ? 'none' : `${String(data.uniqueId)}/${String(data.pageName)}`;
}

// What the observer pushes, before the event center matches containers to the pages it tracks.
let log: { lines: string[] };
beforeEach(() => {
  resetMonitor();
  log = { lines: [] };
  // `void` drops the new array length that push() returns, so the replacement returns undefined.
  Performance.instance.pushEvent = (event) => void log.lines.push(describe(event));
});
afterEach(() => resetMonitor());

/**
 * Only pageInfo exists on this object; the cast hides that a callback reading any other member
 * would find undefined.
 */
const container = { pageInfo: new PageInfo({ pageName: 'visit', uniqueId: '5_visit' }) } as KravoContainer;
const route = new MaterialPageRoute({ builder: () => SizedBox.shrink() });
const observer = new KravoObserver();

/**
 * The calls are wrapped in arrows, so building the table pushes nothing and each one runs after
 * beforeEach has installed the recorder.
 */
const callbacks: [string, () => void, string[]][] = [
  ['onContainerDidPush', () => observer.onContainerDidPush(container, null), ['container pushNavigator 5_visit/visit']],
  ['onContainerDidShow', () => observer.onContainerDidShow(container), ['lifecycle appear 5_visit/visit']],
  ['onContainerDidHide', () => observer.onContainerDidHide(container), ['lifecycle disappear 5_visit/visit']],
  ['onContainerDidHide without a container', () => observer.onContainerDidHide(null), ['lifecycle disappear null/null']],
  ['onContainerDidPop', () => observer.onContainerDidPop(container), ['container popNavigator none']],
  ['onAppDidEnterForeground', () => observer.onAppDidEnterForeground(container), ['app appear']],
  ['onAppDidEnterBackground', () => observer.onAppDidEnterBackground(container), ['app disappear']],
  ['onRouteDidPush and onRouteDidPop', () => (observer.onRouteDidPush(route, null), observer.onRouteDidPop(route, null)), []],
];
for (const [name, call, expected] of callbacks) {
  test(`${name} pushes ${expected.length === 0 ? 'nothing' : expected.join(', ')}`, () => {
    call();
    assert.deepEqual(log.lines, expected);
  });
}
