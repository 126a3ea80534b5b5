// The monitor sees a user's drag on a list of tappable rows as scrolling: the frames it times
// while the list moves become scroll records, and the frame-rate window is marked as a scroll.
// A touch that stays within the slop taps a row and scrolls nothing.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { ScrollData } from '../../../src/high_available/src/data/scroll_data.js';
import { PerformanceUiBinding } from '../../../src/high_available/src/driver/performance_ui_binding.js';
import { FpsProcessor } from '../../../src/high_available/src/processor/fps_processor.js';
import { ScrollProcessor } from '../../../src/high_available/src/processor/scroll_processor.js';
import { FpsRecorder } from '../../../src/high_available/src/recorder/fps_recorder.js';
import { FpsUploadData } from '../../../src/high_available/src/upload_data/fps_upload_data.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { ListView } from '../../../src/toolkit/widgets/scroll_view.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitBinding } from '../../../src/toolkit/widgets/toolkit_binding.js';
import { DataLog, UploadLog, resetMonitor } from '../../support/monitor.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

class AppBinding extends PerformanceUiBinding(ToolkitBinding) {}

let harness: ToolkitHarness | null = null;
afterEach(() => {
  harness?.tearDown();
  harness = null;
});

test('a drag past the slop on a list page gives scroll records and a scrolling frame-rate window; a touch within it taps', async () => {
  // [case, drag by, taps, scrolled]
  const cases: [string, Offset, number, boolean][] = [
    ['a drag up the list', new Offset(0, -400), 0, true],
    ['a touch within the slop', new Offset(0, -10), 1, false],
  ];
  for (const [name, by, taps, scrolled] of cases) {
    harness?.tearDown();
    resetMonitor();
    harness = new ToolkitHarness(() => new AppBinding().initialize());
    new FpsRecorder();
    new ScrollProcessor();
    new FpsProcessor();
    const records = new DataLog([ScrollData]);
    const uploads = new UploadLog([FpsUploadData]);
    let tapped = 0;
    await harness.tester.pumpWidget(
      ListView.builder({
        itemCount: 100,
        itemBuilder: (_c, i) =>
          new GestureDetector({ onTap: () => tapped++, child: new SizedBox({ height: 100, child: new Text(`Row ${i}`) }) }),
      }),
    );
    // Eighty moves a frame apart: more than the one-second frame-rate window.
    await harness.tester.dragFrom(new Offset(100, 600), by, 80);
    await harness.tester.pump(16);
    assert.equal(tapped, taps, name);
    const scrolls = records.records.filter((r) => r instanceof ScrollData);
    assert.equal(scrolls.length > 0, scrolled, `${name}: ${scrolls.length} scroll records`);
    const windows = uploads.of(FpsUploadData);
    assert.ok(windows.length > 0, `${name}: a frame-rate window`);
    assert.equal(windows[0]!.isScroll, scrolled, name);
  }
});
