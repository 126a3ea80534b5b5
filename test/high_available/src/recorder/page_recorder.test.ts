/*
 * Checks which navigation events make PageRecorder upload a PageUpdateData and which page each
 * record names. Page pushes, container pushes and container shows give a record; pops and a
 * container's disappearance do not. The page comes from the current container, so the sequence of
 * events decides the result. One test sends a single sequence of seven events and compares the
 * four page names.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { NavigatorInfoData, PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { ContainerEvent } from '../../../../src/high_available/src/event/container_event.js';
import { ContainerLifeCycleEvent } from '../../../../src/high_available/src/event/container_life_cycle_event.js';
import { ContainerEventType, ContainerLifeCycleEventType, RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { PageRecorder } from '../../../../src/high_available/src/recorder/page_recorder.js';
import { PageUpdateData } from '../../../../src/high_available/src/upload_data/page_update_data.js';
import { FakeTime } from '../../../support/fake_time.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
});
afterEach(() => time.uninstall());

test('a page push, a container push and a container show mark the current page as updated', () => {
  new PageRecorder();
  const updates = new UploadLog([PageUpdateData]);
  const a = new PageInfoData('a1', 'A');
  const b = new PageInfoData('b1', 'B');
  const send = (e: RouterEvent | ContainerEvent | ContainerLifeCycleEvent) => Performance.getInstance().pushEvent(e);
  send(new RouterEvent(RouterEventType.push, a));
  // The new container holds no page yet, so the record takes the substitute page.
  send(new ContainerEvent(ContainerEventType.pushNavigator, new NavigatorInfoData('x1', 'X')));
  // B goes into container X, which is now the current one, while A stays in the default container.
  send(new RouterEvent(RouterEventType.push, b));
  send(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, new NavigatorInfoData('x1', 'X')));
  // Showing the default container makes its page A current again, which gives the fourth record.
  send(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.appear, new NavigatorInfoData(null, 'default')));
  // This pop and the container pop after it add no name to the list.
  send(new RouterEvent(RouterEventType.pop));
  send(new ContainerEvent(ContainerEventType.popNavigator));
  assert.deepEqual(
    updates.records.map((r) => r.pageInfoData.pageName),
    ['A', 'default', 'B', 'A'],
  );
});
