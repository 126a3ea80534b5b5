/*
 * Checks the pair of duration histograms kept for a page, one over its frames and one over those
 * that scrolled. Router events set the current page, raw frames are counted for it, and the pair
 * reaches the log after the page has changed. The tests push one more frame after a page change
 * before reading the log, so the results hold whether the change or the next frame triggers the
 * hand-over.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { RawFrameData } from '../../../../src/high_available/src/data/frame_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { FrameDataProcessor } from '../../../../src/high_available/src/processor/frame_data_processor.js';
import { FrameBucketUploadData } from '../../../../src/high_available/src/upload_data/frame_bucket_upload_data.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let buckets: UploadLog;

beforeEach(() => {
  resetMonitor();
  new FrameDataProcessor();
  buckets = new UploadLog([FrameBucketUploadData]);
});

const push = (page: PageInfoData) => Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
const pop = () => Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.pop));
const frame = (duration: number, offsets: Map<string, number> | null = null) =>
  PerformanceDataCenter.instance.push(new RawFrameData(duration, offsets));
const summary = () =>
  buckets.of(FrameBucketUploadData).map((b) => [b.pageInfoData.pageName, b.bucket.toString(), b.scrollBucket.toString()]);

test('the histograms of a page are handed on when another page becomes current', () => {
  const a = new PageInfoData('a1', 'A');
  push(a);
  frame(16666);
  frame(16667, new Map([['1', 0]]));
  frame(40000, new Map([['1', 10]])); // moved: a scroll frame
  frame(200000, new Map([['1', 10]]));
  frame(
    20000,
    new Map([
      ['1', 20],
      ['2', 0],
    ]),
  ); // another set of viewports: not scrolling
  assert.deepEqual(summary(), []);
  push(new PageInfoData('b1', 'B'));
  // The page below's last snapshot is no reference for the new page's first frame,
  // even with as many viewports.
  frame(
    10000,
    new Map([
      ['1', 99],
      ['2', 0],
    ]),
  );
  pop();
  // This frame belongs to A again and starts a new histogram, which is still pending when the log
  // is read.
  frame(10000);
  // A slot is the number of whole 60 Hz frame budgets in the duration, capped at the last slot:
  // 16666 gives 0, 16667 and 20000 give 1, 40000 gives 2, and 200000, twelve budgets, lands in
  // slot 11.
  assert.deepEqual(summary(), [
    ['A', '[1,2,1,0,0,0,0,0,0,0,0,1]', '[0,0,1,0,0,0,0,0,0,0,0,0]'],
    ['B', '[1,0,0,0,0,0,0,0,0,0,0,0]', '[0,0,0,0,0,0,0,0,0,0,0,0]'],
  ]);
  assert.equal(buckets.records[0]!.pageInfoData, a);
});

test('frames while no page is current are dropped', () => {
  frame(50000);
  push(new PageInfoData('a1', 'A'));
  frame(10000);
  pop();
  frame(50000);
  push(new PageInfoData('b1', 'B'));
  frame(10000);
  // B's frame is still pending, and neither 50000 frame shows up in A's slots.
  assert.deepEqual(summary(), [['A', '[1,0,0,0,0,0,0,0,0,0,0,0]', '[0,0,0,0,0,0,0,0,0,0,0,0]']]);
});

test('the slots follow the frame budget of the display', () => {
  Performance.getInstance().dropThresholdTime = 8333;
  push(new PageInfoData('a1', 'A'));
  // Two budgets of 8333 fit into 16667, hence slot 2; at 60 Hz it would be slot 1.
  frame(16667);
  push(new PageInfoData('b1', 'B'));
  frame(0);
  assert.deepEqual(summary()[0]![1], '[0,0,1,0,0,0,0,0,0,0,0,0]');
});
