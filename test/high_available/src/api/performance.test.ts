import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { PerformanceConfig } from '../../../../src/high_available/src/api/performance_config.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { AfterEvent } from '../../../../src/high_available/src/event/after_event.js';
import { PageLifecycleEvent } from '../../../../src/high_available/src/event/page_lifecycle_event.js';
import { PageInfoCenter } from '../../../../src/high_available/src/event/page_info_center.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { PageUpdateData } from '../../../../src/high_available/src/upload_data/page_update_data.js';
import { FakeTime } from '../../../support/fake_time.js';
import { EventLog, UploadLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
beforeEach(() => {
  resetMonitor();
  time = new FakeTime().install();
});
afterEach(() => time.uninstall());

const push = () => new RouterEvent(RouterEventType.push, new PageInfoData('a1', 'A'));

test('with intake switched off every event is dropped, page tracking included', () => {
  const log = new EventLog([RouterEvent, PageLifecycleEvent, AfterEvent]);
  Performance.getInstance().init([], new PerformanceConfig(false));
  Performance.getInstance().pushEvent(push());
  assert.equal(log.events.length, 0);
  assert.equal(PageInfoCenter.instance.getCurPageInfo(), null);
});

test('events pass before start-up and with the switch unset or on', () => {
  const log = new EventLog([RouterEvent]);
  Performance.getInstance().pushEvent(push());
  Performance.getInstance().init([], new PerformanceConfig(null));
  Performance.getInstance().pushEvent(push());
  Performance.resetForTests();
  Performance.getInstance().init([], new PerformanceConfig(true));
  Performance.getInstance().pushEvent(push());
  assert.equal(log.events.length, 3);
});

test('a second start-up is ignored: nothing is built twice', () => {
  const updates = new UploadLog([PageUpdateData]);
  const first = new PerformanceConfig(null, 1000);
  Performance.getInstance().init([], first);
  Performance.getInstance().init([], new PerformanceConfig(false, 5));
  Performance.getInstance().pushEvent(push());
  assert.equal(updates.records.length, 1);
  assert.equal(Performance.getInstance().config, first);
});

