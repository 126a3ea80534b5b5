/*
 * Checks how page milestones (fp, fcp and tti) turn into upload points. Three processors, one for
 * each milestone, share the data center and one log, so the log also shows the order in which
 * points go out. Start times must be pushed before the milestones that are measured from them. A
 * start is matched to the milestone by page id, and the current page, set by a router event in the
 * setup, is attached to the points.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import type { BaseData } from '../../../../src/high_available/src/data/base_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import {
  FirstContentfulPaintData,
  FirstPaintTimeData,
  InteractionTimeData,
  StartTimeData,
} from '../../../../src/high_available/src/data/page_time_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { FirstContentfulPaintTimeProcessor } from '../../../../src/high_available/src/processor/first_contentful_paint_time_processor.js';
import { FirstPaintTimeProcessor } from '../../../../src/high_available/src/processor/first_paint_time_processor.js';
import { InteractionTimeProcessor } from '../../../../src/high_available/src/processor/interaction_time_processor.js';
import { PageTimePointUploadData } from '../../../../src/high_available/src/upload_data/page_time_point_upload_data.js';
import { PageTimeStampPointUploadData } from '../../../../src/high_available/src/upload_data/page_time_stamp_point_upload_data.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let points: UploadLog;
let page: PageInfoData;

beforeEach(() => {
  resetMonitor();
  new FirstContentfulPaintTimeProcessor();
  new FirstPaintTimeProcessor();
  new InteractionTimeProcessor();
  points = new UploadLog([PageTimeStampPointUploadData, PageTimePointUploadData]);
  page = new PageInfoData('a1', 'A');
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
});

const push = (...records: BaseData[]) => records.forEach((r) => PerformanceDataCenter.instance.push(r));
/**
 * The cast serves only to read the type and time; the class check tells an absolute stamp from a
 * time since the start.
 */
const summary = () =>
  points.records.map((p) => {
    const point = p as PageTimePointUploadData;
    return `${p instanceof PageTimeStampPointUploadData ? 'stamp' : 'since start'} ${point.type}=${point.time}`;
  });

test('each milestone goes out as a time stamp and, with a start of its page, as the milliseconds since the earlier start', () => {
  // One start is kept for each value of the boolean flag, so the two starts of a1 stand side by
  // side until b1 replaces the one flagged true.
  push(
    new StartTimeData('a1', 1_000_005_000, false),
    new StartTimeData('a1', 1_000_000_999, true),
    new FirstPaintTimeData('a1', 1_000_016_999),
    new FirstContentfulPaintData('a1', 1_000_100_000),
    // A start of another page replaces the native one, which then no longer counts.
    new StartTimeData('b1', 900_000_000, true),
    new InteractionTimeData('a1', 1_000_900_000),
  );
  // Times are cut to whole milliseconds before they are subtracted: fcp is 1000100 - 1000000 =
  // 100, whereas subtracting the microseconds first would leave 99001, cut to 99. For tti only the
  // later start of a1 is left, so it is 1000900 - 1000005 = 895.
  assert.deepEqual(summary(), [
    'stamp fp=1000016',
    'since start fp=16',
    'stamp fcp=1000100',
    'since start fcp=100',
    'stamp tti=1000900',
    'since start tti=895',
  ]);
  assert.ok(points.records.every((p) => p.pageInfoData === page));
});

test('without a start of its page a milestone has only its time stamp; a result without a time nothing', () => {
  // The start belongs to b1, so a1 has nothing to measure from, and the null interaction time
  // yields not even a stamp.
  push(new StartTimeData('b1', 500_000, false), new FirstPaintTimeData('a1', 1_000_000), new InteractionTimeData('a1', null));
  assert.deepEqual(summary(), ['stamp fp=1000']);
});

test('a start after the milestone gives a negative time', () => {
  push(new StartTimeData('a1', 2_000_000, false), new FirstPaintTimeData('a1', 1_500_999));
  // 1500999 is cut to 1500 before the start of 2000 is taken off.
  assert.deepEqual(summary(), ['stamp fp=1500', 'since start fp=-500']);
});
