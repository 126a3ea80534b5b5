/*
 * Pushes upload records into the PerformanceDataCenter and checks what MyUploader writes through
 * Log.perfFunction. Frame rates gather until a scroll record arrives, which turns them into one
 * "page_fps" line and clears them, while a time line record gives a "page_time" line by itself.
 * The monitor, the log and the scroll handler hold state between calls, so they are reset before
 * and after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { MyScrollInfoHandler } from '../../../src/app/job/my_scroll_info_handler.js';
import { MyUploader } from '../../../src/app/job/my_uploader.js';
import { PerformanceDataCenter } from '../../../src/high_available/src/data/performance_data_center.js';
import { PageInfoData } from '../../../src/high_available/src/data/page_info_data.js';
import { FrameFpsNewUploadData } from '../../../src/high_available/src/upload_data/frame_fps_new_upload_data.js';
import { PageTimeLineUploadData } from '../../../src/high_available/src/upload_data/page_time_line_upload_data.js';
import { PageTimePointUploadData } from '../../../src/high_available/src/upload_data/page_time_point_upload_data.js';
import { ScrollUploadData } from '../../../src/high_available/src/upload_data/scroll_upload_data.js';
import { Log } from '../../../src/morvex/log.js';
import { resetMonitor } from '../../support/monitor.js';

let perfs: [string, Map<string, unknown>][];
beforeEach(() => {
  resetMonitor();
  Log.reset();
  MyScrollInfoHandler.resetForTest();
  // A fixed random source keeps the outcome the same on every run.
  Log.setRandomSource(() => 2);
  perfs = [];
  Log.perfFunction = (tag, data) => perfs.push([tag, data]);
  // The instance need not be kept: making it is enough for records pushed later to reach `perfs`.
  new MyUploader();
});
afterEach(() => {
  resetMonitor();
  Log.reset();
  MyScrollInfoHandler.resetForTest();
});

const visit = new PageInfoData('17_visit', 'visit');
const push = (data: ScrollUploadData | FrameFpsNewUploadData | PageTimeLineUploadData): void => PerformanceDataCenter.instance.push(data);

/**
 * The columns are name, frame rates, jank time, scroll time and the expected fps, slowTime and
 * scrollTime. In the first row infinity is left out, so (50 + 60) / 2 gives "55.00", and the times
 * are divided by 1000: 1500 gives "1.500" and 20000 gives "20.000".
 */
const scrolls: [string, number[], number, number, [string, string, string] | null][] = [
  ['the example rates, infinity ignored', [50, 60, Infinity], 1500, 20000, ['55.00', '1.500', '20.000']],
  ['rounding to the stated digits', [57.456], 1234, 5, ['57.46', '1.234', '0.005']],
  ['no frames since the last report', [], 1, 1, null],
  ['only infinite rates', [Infinity], 1, 1, null],
];
for (const [name, rates, jank, scroll, expected] of scrolls) {
  test(`page_fps: ${name}`, () => {
    for (const fps of rates) push(new FrameFpsNewUploadData(fps, true));
    // The constructor takes the scroll time before the jank time, the reverse of the table's
    // columns; swapping them would exchange slowTime and scrollTime.
    push(new ScrollUploadData(visit, scroll, jank));
    // Without a finite rate there is nothing to average, so no line is written at all.
    if (expected === null) return assert.deepEqual(perfs, []);
    assert.equal(perfs.length, 1);
    const [tag, data] = perfs[0]!;
    assert.equal(tag, 'page_fps');
    // Spreading the map into pairs checks the order of the keys too, which comparing two maps
    // would not.
    assert.deepEqual(
      [...data],
      [
        ['pageName', 'visit'],
        ['fps', expected[0]],
        ['slowTime', expected[1]],
        ['scrollTime', expected[2]],
        ['s_trace_id', '17_visit'],
      ],
    );
  });
}

test('a report resets the sums: the next scroll record writes nothing; frames outside scrolling count for nothing', () => {
  push(new FrameFpsNewUploadData(50, true));
  push(new ScrollUploadData(visit, 1, 1));
  // The second argument is false, so this rate is not gathered and the scroll record after it
  // finds no rates.
  push(new FrameFpsNewUploadData(10, false));
  push(new ScrollUploadData(visit, 1, 1));
  assert.equal(perfs.length, 1);
  push(new FrameFpsNewUploadData(30, true));
  // Only the 30 is left to average; a leftover 50 or 10 would change the result. The null page
  // name is written as "default".
  push(new ScrollUploadData(new PageInfoData('18_aoi', null), 1, 1));
  assert.deepEqual([...perfs[1]![1]].slice(0, 2), [
    ['pageName', 'default'],
    ['fps', '30.00'],
  ]);
});

test('page_time: the first upload after start is skipped, later ones carry the time line as text', () => {
  const points = new Map([
    ['fp', new PageTimePointUploadData('fp', 120, visit)],
    ['tti', new PageTimePointUploadData('tti', 900, visit)],
  ]);
  // The last argument is all that differs between the two uploads: with true nothing is written,
  // with false a line is.
  push(new PageTimeLineUploadData(visit, points, true));
  assert.deepEqual(perfs, []);
  push(new PageTimeLineUploadData(visit, points, false));
  assert.deepEqual(perfs, [
    [
      'page_time',
      new Map([
        ['pageName', 'visit'],
        ['timeline', '{fp: 120, tti: 900}'],
        ['s_trace_id', '17_visit'],
      ]),
    ],
  ]);
});
