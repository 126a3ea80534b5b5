/*
 * Checks how a finished timing window, given as a start snapshot, an end snapshot and a ready-made
 * rate, becomes an upload record. The scroll flag is derived from the two snapshots, the rate
 * passes through unchanged, and the page is the one last pushed by a router event. The page has to
 * be pushed before the windows so that the records can name it.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { FrameTimingDataNew } from '../../../../src/high_available/src/data/frame_timing_data.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { FrameFpsNewProcessor } from '../../../../src/high_available/src/processor/frame_fps_new_processor.js';
import { FrameFpsNewUploadData } from '../../../../src/high_available/src/upload_data/frame_fps_new_upload_data.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';

let windows: UploadLog;
beforeEach(() => {
  resetMonitor();
  new FrameFpsNewProcessor();
  windows = new UploadLog([FrameFpsNewUploadData]);
});

test('a window scrolled when a viewport of both snapshots moved; it is reported for the current page', () => {
  const page = new PageInfoData('a1', 'A');
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
  const m = (...entries: [string, number][]) => new Map(entries);
  // In the last case viewport 1 moves from 0 to 5, yet the window does not count as scrolled,
  // because the end snapshot holds a viewport the start lacks.
  const cases: [Map<string, number> | null, Map<string, number> | null, boolean][] = [
    [m(['1', 0]), m(['1', 5]), true],
    [m(['1', 5]), m(['1', 5]), false],
    [null, m(['1', 5]), false],
    [m(['1', 0]), null, false],
    [m(['1', 0]), m(['1', 5], ['2', 0]), false],
  ];
  for (const [start, end] of cases) PerformanceDataCenter.instance.push(new FrameTimingDataNew(start, end, 58.5));
  const records = windows.of(FrameFpsNewUploadData);
  // Comparing the whole list also proves one record per window, in order.
  assert.deepEqual(
    records.map((r) => r.isScroll),
    cases.map(([, , scrolled]) => scrolled),
  );
  assert.ok(records.every((r) => r.fps === 58.5 && r.pageInfoData === page));
});
