// The monitor's work for one frame of a page being scrolled: begin and end of frame
// through the facade, every recorder and processor, on a page with a list viewport.
import { Performance } from '../src/high_available/src/api/performance.js';
import { PerformanceConfig } from '../src/high_available/src/api/performance_config.js';
import { PageInfoData } from '../src/high_available/src/data/page_info_data.js';
import { PerformanceDataCenter } from '../src/high_available/src/data/performance_data_center.js';
import { RawFrameData } from '../src/high_available/src/data/frame_data.js';
import { setUncaughtErrorSink } from '../src/platform/uncaught.js';
import { FakeTime } from '../test/support/fake_time.js';
import { FrameScript } from '../test/support/frame_script.js';
import { resetMonitor, resetMonitorWithHost } from '../test/support/monitor.js';
import { nativeHost } from '../src/host/native_host.js';
import { box, listViewport, paragraph, screen } from '../test/support/render_trees.js';
import { measure, verdict } from './support/measure.js';

/** Microseconds of monitor work a frame may cost. */
const targetMicros = 5;
const framesPerRun = 2000;

export default function monitorFrame(): void {
  const reported = resetMonitorWithHost();
  nativeHost().onMethod('high_available', 'getRefreshRate', () => 60.0);
  nativeHost().onMethod('high_available', 'getStartTime', () => '0');
  const time = new FakeTime().install();
  try {
    Performance.getInstance().init([], new PerformanceConfig({ quietTime: 1000 }));
    // Rows of text, so the page's first contentful paint is found as on a real page.
    const viewport = listViewport(Array.from({ length: 40 }, (_, i) => box(paragraph(`Row ${i}`))));
    const root = screen(375, 812, viewport);
    const frames = new FrameScript(time);
    frames.push(new PageInfoData('bench_1', 'bench'));
    frames.touch();
    let pixels = 0;
    const run = () => {
      for (let f = 0; f < framesPerRun; f++) {
        pixels = (pixels + 3) % 3000;
        viewport.offset.jumpTo(pixels);
        frames.begin();
        time.elapse(16);
        frames.end(root);
      }
      return PerformanceDataCenter.instance.historyOf(RawFrameData).length;
    };
    const m = measure(run);
    // The frames did reach the monitor: its raw frame history is full.
    if (m.result !== PerformanceDataCenter.instance.historyLimit) throw new Error(`the monitor kept ${m.result} frames`);
    if (reported.length > 0) throw new Error(`the monitor reported ${String(reported[0])}`);
    const micros = (m.msPerRun * 1000) / framesPerRun;
    console.log(
      `monitor work per frame of a scrolling page ${micros.toFixed(2)} µs, target under ${targetMicros} µs: ${verdict(micros < targetMicros)}`,
    );
  } finally {
    time.uninstall();
    setUncaughtErrorSink(null);
    resetMonitor();
  }
}
