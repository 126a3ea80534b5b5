// One page of the page container: pushed over its home page, painted in three steps,
// touched, scrolled through 70 frames of which one is slow, and popped. The shell's
// navigator observer is stood in for by one that pushes the same route events. Every
// expected value is worked out by hand from the frame script below.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { PerformanceConfig } from '../../../../src/high_available/src/api/performance_config.js';
import { PerformanceUiBinding } from '../../../../src/high_available/src/driver/performance_ui_binding.js';
import { FpsUploadData, FrameFpsUploadData } from '../../../../src/high_available/src/upload_data/fps_upload_data.js';
import { FrameFpsNewUploadData } from '../../../../src/high_available/src/upload_data/frame_fps_new_upload_data.js';
import { PageTimeLineUploadData } from '../../../../src/high_available/src/upload_data/page_time_line_upload_data.js';
import { ScrollUploadData } from '../../../../src/high_available/src/upload_data/scroll_upload_data.js';
import { KravoLifecycleBinding } from '../../../../src/page_container/kravo_lifecycle_binding.js';
import { KravoNavigator } from '../../../../src/page_container/kravo_navigator.js';
import { nativeHost } from '../../../../src/host/native_host.js';
import { Offset } from '../../../../src/toolkit/ui/geometry.js';
import { Center, SizedBox, StatefulBuilder } from '../../../../src/toolkit/widgets/basic.js';
import { MaterialPageRoute } from '../../../../src/toolkit/widgets/routes.js';
import { ScrollController } from '../../../../src/toolkit/widgets/scroll_controller.js';
import { ListView } from '../../../../src/toolkit/widgets/scroll_view.js';
import { Text } from '../../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../../src/toolkit/widgets/widget.js';
import { drainMicrotasks } from '../../../support/fake_time.js';
import { KravoAppBinding, KravoAppHarness, startMs } from '../../../support/kravo_app.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';
import { MonitoringNavigatorObserver } from '../../../support/monitoring_navigator_observer.js';

class AppBinding extends PerformanceUiBinding(KravoAppBinding) {}

let app: KravoAppHarness;

beforeEach(() => {
  resetMonitor();
  app = new KravoAppHarness(() => new AppBinding());
});
afterEach(() => app.tearDown());

/** What the list page shows: nothing (0), a short text (1), then 40 rows of 100 pixels (2). */
class Stage {
  current = 0;
  rebuild: (() => void) | null = null;

  show(stage: number): void {
    this.current = stage;
    this.rebuild!();
  }
}

function listPage(controller: ScrollController, stage: Stage): Widget {
  return new StatefulBuilder({
    builder: (_context, setState) => {
      stage.rebuild = () => setState(() => {});
      if (stage.current === 0) return SizedBox.expand();
      if (stage.current === 1) return new Center({ child: new Text('Loading') });
      return new ListView({
        controller,
        children: Array.from({ length: 40 }, (_, i) => new SizedBox({ height: 100, child: new Text(`Row ${i}`) })),
      });
    },
  });
}

test('a page pushed, scrolled and popped in the page container reaches the uploader with its frame rates, time line and scroll times', async () => {
  const { time, tester } = app.toolkit;
  nativeHost().onMethod('high_available', 'getRefreshRate', () => 60.0);
  // The host knows no start for the home page, and began opening the list page 100 ms
  // before its push.
  let nativeStart = 0;
  nativeHost().onMethod('high_available', 'getStartTime', () => String(nativeStart));
  // The shell's uploader takes the first three kinds; the other frame rates are checked too.
  const uploads = new UploadLog([ScrollUploadData, PageTimeLineUploadData, FrameFpsNewUploadData, FpsUploadData, FrameFpsUploadData]);
  Performance.getInstance().init([uploads], new PerformanceConfig({ quietTime: 1000 }));
  KravoLifecycleBinding.instance.addNavigatorObserver(new MonitoringNavigatorObserver());
  await drainMicrotasks();

  // Every frame takes `cost` milliseconds on the UI thread.
  let cost = 16;
  app.binding.addPersistentFrameCallback(() => time.elapse(cost));

  const controller = new ScrollController();
  const stage = new Stage();
  await app.mount({
    routeFactory: (settings) =>
      new MaterialPageRoute({ settings, builder: () => (settings.name === 'list' ? listPage(controller, stage) : new Text('home')) }),
  });
  await time.advance(5000);

  // The push opens the page on a later turn of the event loop; its route is pushed while
  // the next frame builds, before that frame's work takes its 16 ms.
  void KravoNavigator.instance.push('list');
  await time.flush();
  const pushedAt = time.nowMs;
  nativeStart = pushedAt - 100;
  await tester.pump(); // first paint, at push + 16 ms, before the host answers
  await time.advance(84);
  stage.show(1);
  await tester.pump(); // first contentful paint, at push + 116 ms
  await time.advance(184);
  stage.show(2);
  await tester.pump(); // the rows cover the screen: interactive at push + 316 ms
  assert.deepEqual(app.stack(), [`${startMs}_home[${startMs}_home ${pushedAt}_list]`]);

  await tester.tapAt(new Offset(100, 100));
  const costs = Array.from({ length: 70 }, (_, i) => (i === 3 ? 40 : 16));
  for (const [i, frameCost] of costs.entries()) {
    controller.jumpTo(10 * (i + 1));
    cost = frameCost;
    await tester.pump();
  }
  cost = 16;
  void KravoNavigator.instance.pop();
  await app.settle();
  assert.deepEqual(app.stack(), [`${startMs}_home[${startMs}_home]`]);

  // First paint counts from the push: the native start arrives after that frame. The
  // later milestones count from the native start, 100 ms before the push.
  const lines = uploads.of(PageTimeLineUploadData);
  assert.deepEqual(
    lines.map((l) => [l.pageInfoData.uniqueId, l.firstUpload]),
    [
      [`${startMs}_home`, true],
      [`${pushedAt}_list`, false],
    ],
  );
  const listLine = lines[1]!;
  assert.deepEqual(
    [...listLine.points].map(([type, p]) => [type, p.time]),
    [
      ['fp', 16],
      ['fcp', 216],
      ['tti', 416],
    ],
  );

  // Scrolled: frames 2 to 70 (the first has no earlier snapshot), 68 x 16 + 40 ms; jank: the 40 ms frame.
  assert.deepEqual(
    uploads.of(ScrollUploadData).map((s) => [s.pageInfoData.pageName, s.scrollTime, s.jankTime]),
    [['list', 68 * 16 + 40, 40]],
  );

  // Counted begin-frames: the first touched one opens the window; each later one adds
  // the previous frame's 16 ms (40 for the slow one) until 62 of them exceed a second.
  assert.deepEqual(
    uploads.of(FrameFpsNewUploadData).map((f) => [f.pageInfoData.pageName, f.fps, f.isScroll]),
    [['list', (62 * 1000) / (61 * 16 + 40), true]],
  );

  // Frames timed on the UI thread: the window of frames 1 to 63 (1016 ms from the first
  // to the last); the 40 ms frame drops two.
  assert.deepEqual(
    uploads.of(FpsUploadData).map((f) => [f.fps, f.isScroll]),
    [[(63 * 60) / (63 + 2), true]],
  );

  // Engine reports count from a second after the push: the first one taken (frame 42,
  // ending 316 + 41 x 16 + 40 ms after the push, with 16 ms of build) closes a window at
  // once. Its snapshots reach back to frame 1, since the reports turned away before
  // kept them.
  assert.deepEqual(
    uploads.of(FrameFpsUploadData).map((f) => [f.fps, f.isScroll]),
    [[60.0, true]],
  );
  assert.deepEqual(app.reported, []);
});
