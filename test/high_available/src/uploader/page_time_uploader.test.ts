/*
 * Drives a page time uploader with hand-made router, app and container events and checks which
 * page time lines come out. Two inputs meet in it: timing points pushed into the data centre, and
 * events that mark the moment a page is left. Points collect per page in `pagePoints`, and leaving
 * the page, hiding its container or sending the app to the background turns them into one record
 * and removes the entry. The uploader under test is subscribed before the first event, and the log
 * keeps the finished lines for the assertions.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { NavigatorInfoData, PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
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
import { PageTimeUploader, pageKey } from '../../../../src/high_available/src/uploader/page_time_uploader.js';
import { PageTimeLineUploadData } from '../../../../src/high_available/src/upload_data/page_time_line_upload_data.js';
import { PageTimePointUploadData } from '../../../../src/high_available/src/upload_data/page_time_point_upload_data.js';
import { FakeTime } from '../../../support/fake_time.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let time: FakeTime;
let uploader: PageTimeUploader;
let lines: UploadLog;

beforeEach(() => {
  // The event and data centres are shared singletons, so the reset has to come before a new
  // uploader is subscribed; otherwise state from the previous test would carry over.
  resetMonitor();
  time = new FakeTime().install();
  uploader = new PageTimeUploader();
  PerformanceEventCenter.instance.subscribe(uploader);
  lines = new UploadLog([PageTimeLineUploadData]);
});
// The fake clock is installed globally for each test, so it must be taken out again even when an
// assertion failed.
afterEach(() => time.uninstall());

const send = (e: BaseEvent) => Performance.getInstance().pushEvent(e);
const point = (type: string, ms: number, page: PageInfoData) =>
  PerformanceDataCenter.instance.push(new PageTimePointUploadData(type, ms, page));
/**
 * Reduces a line to plain values so that `deepEqual` compares names and times without the nested
 * page objects; the points keep their map order.
 */
const summary = (l: PageTimeLineUploadData) => ({
  page: l.pageInfoData.pageName,
  points: [...l.points].map(([type, p]) => `${type}=${p.time}`),
  firstUpload: l.firstUpload,
});

test('leaving a page by a push hands on its time line once, first upload marked', () => {
  const a = new PageInfoData('a1', 'A');
  const b = new PageInfoData('b1', 'B');
  send(new RouterEvent(RouterEventType.push, a));
  point('fp', 100, a);
  // The second `fp` replaces the first, so A ends with 120 rather than 100, and it keeps its place
  // ahead of `tti`.
  point('fp', 120, a);
  point('tti', 800, a);
  send(new RouterEvent(RouterEventType.push, b));
  point('fp', 50, b);
  // The pop makes B the page being left. Its line is not marked as first upload, because A's line
  // already went out from the same uploader.
  send(new RouterEvent(RouterEventType.pop));
  assert.deepEqual(
    lines.records.map((l) => summary(l as PageTimeLineUploadData)),
    [
      { page: 'A', points: ['fp=120', 'tti=800'], firstUpload: true },
      { page: 'B', points: ['fp=50'], firstUpload: false },
    ],
  );
  // Handing on a line also removes its entry, so nothing is left that a later event could send
  // twice.
  assert.equal(uploader.pagePoints.size, 0);
});

test('going to the background flushes the page of the latest point under the current page; a second time does nothing', () => {
  const a = new PageInfoData('a1', 'A');
  const b = new PageInfoData('b1', 'B');
  send(new RouterEvent(RouterEventType.push, a));
  send(new RouterEvent(RouterEventType.push, b));
  // The point for A arrives when B is already the current page, which makes the page of the latest
  // point differ from the page on top.
  point('fp', 10, a);
  send(new AppStatusEvent(AppStatusEventType.disappear));
  // The first disappear has emptied the entry for A, so this one finds no points and adds no
  // record.
  send(new AppStatusEvent(AppStatusEventType.disappear));
  send(new AppStatusEvent(AppStatusEventType.appear));
  assert.equal(lines.records.length, 1);
  const line = lines.records[0] as PageTimeLineUploadData;
  // Strict equality compares object identity here: the line carries the current page B itself,
  // while the point inside it still refers to A.
  assert.equal(line.pageInfoData, b);
  assert.deepEqual([...line.points.keys()], ['fp']);
  assert.equal(line.points.get('fp')!.pageInfoData, a);
});

test('a pop with no tracked page flushes the page of the latest point', () => {
  const a = new PageInfoData('a1', 'A');
  // No router push came before, so the only hint about which page to flush is the one stored with
  // this point.
  point('fcp', 30, a);
  send(new RouterEvent(RouterEventType.pop));
  assert.equal(lines.records.length, 1);
  assert.equal(uploader.pagePoints.has(pageKey(a)), false);
});

test('hiding a container flushes its top page; a container without pages flushes nothing', () => {
  const x = new NavigatorInfoData('x1', 'X');
  const a = new PageInfoData('a1', 'A');
  send(new ContainerEvent(ContainerEventType.pushNavigator, x));
  // Y is pushed after X and gets no page of its own, which makes it the container without pages in
  // the next step.
  send(new ContainerEvent(ContainerEventType.pushNavigator, new NavigatorInfoData('y1', 'Y')));
  point('fp', 10, a);
  // A fresh object with the same id and name is passed, so finding the container cannot depend on
  // object identity.
  send(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, new NavigatorInfoData('y1', 'Y')));
  assert.equal(lines.records.length, 0);
  // Bringing X to the front first makes the following router push land in X; hiding X then flushes
  // A with the point recorded earlier.
  send(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.appear, new NavigatorInfoData('x1', 'X')));
  send(new RouterEvent(RouterEventType.push, a));
  send(new ContainerLifeCycleEvent(ContainerLifeCycleEventType.disappear, new NavigatorInfoData('x1', 'X')));
  assert.deepEqual(
    lines.records.map((l) => l.pageInfoData),
    [a],
  );
});

test('points of another page under the same key are dropped without a time line', () => {
  const early = new PageInfoData(null, 'A');
  point('fp', 10, early);
  // Tracking gives an id-less page an id later, so its points no longer belong to an id-less page.
  early.uniqueId = '5';
  // A new page without an id yields the key `A&null`, the same one the point was stored under. The
  // stored page now has id 5, so the pages differ and the entry is removed without an upload.
  uploader._uploadTimeData(new PageInfoData(null, 'A'));
  assert.equal(lines.records.length, 0);
  assert.equal(uploader.pagePoints.size, 0);
});

test('the page key writes an absent name or id as "null"', () => {
  // The key puts the name before the id, the reverse of the constructor's argument order: id 7 and
  // name A give `A&7`.
  assert.equal(pageKey(new PageInfoData(null, null)), 'null&null');
  assert.equal(pageKey(new PageInfoData('7', 'A')), 'A&7');
});
