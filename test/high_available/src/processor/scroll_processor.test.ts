/*
 * Checks which touched frames are turned into scroll records. The processor compares the viewport
 * offsets of a frame with those of the frame directly before it, so the order of the frames
 * matters and state carries over from one to the next. A scroll record is pushed back into the
 * data center, where the log picks it up.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { FrameData } from '../../../../src/high_available/src/data/frame_data.js';
import { PerformanceDataCenter } from '../../../../src/high_available/src/data/performance_data_center.js';
import { ScrollData } from '../../../../src/high_available/src/data/scroll_data.js';
import { ScrollProcessor } from '../../../../src/high_available/src/processor/scroll_processor.js';
import { DataLog, resetMonitor } from '../../../support/monitor.js';

let scrolled: DataLog;
beforeEach(() => {
  resetMonitor();
  new ScrollProcessor();
  scrolled = new DataLog([ScrollData]);
});

test('a touched frame scrolled when a viewport moved since the previous frame', () => {
  const m = (...entries: [string, number][]) => new Map(entries);
  // Each frame: duration (microseconds) and snapshot.
  const frames: [number, Map<string, number> | null][] = [
    [1000, m(['1', 120.0])],
    [2000, m(['1', 80.5])], // moved
    [3000, m(['1', 80.5])], // still
    [4000, m(['1', 80.5], ['2', 0])], // one more viewport: not scrolling, but the next reference
    [5000, m(['1', 80.5], ['2', 7])], // moved
    [6000, null],
    [7000, m(['1', 0], ['2', 0])], // the previous frame had no snapshot
  ];
  for (const [duration, offsets] of frames) PerformanceDataCenter.instance.push(new FrameData(duration, offsets));
  // The durations differ, so 2000 and 5000 identify the second and fifth frames. The last frame is
  // not compared with the fifth across the gap.
  assert.deepEqual(
    (scrolled.records as ScrollData[]).map((s) => s.duration),
    [2000, 5000],
  );
});
