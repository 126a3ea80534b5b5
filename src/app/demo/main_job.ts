// The module's main job for now: the road of one interpreted page, end to end, on the
// stand-ins. The host opens the page over the message protocol, the page container asks
// the route table for it, the dynamic page has the runtime load the bundle from the
// assets and create its component, the page loads its data and updates, the user
// touches it, and the application goes to the background. Every step is written out as
// a short transcript; what went wrong along the way is counted and answered.
import { PageLifecycleCallback } from '../../apm_uploader/src/page_lifecycle_callback.js';
import { PageRenderCallback } from '../../apm_uploader/src/page_render_callback.js';
import { Performance } from '../../high_available/src/api/performance.js';
import { PerformanceConfig } from '../../high_available/src/api/performance_config.js';
import { PerformanceEventCenter } from '../../high_available/src/event/performance_event_center.js';
import { Log } from '../../morvex/log.js';
import { textOf } from '../../lang/text.js';
import { KravoLifecycleBinding } from '../../page_container/kravo_lifecycle_binding.js';
import { UiKravoApp } from '../../page_container/ui_kravo_app.js';
import { rootBundle } from '../../platform/assets.js';
import { nowMs } from '../../platform/clock.js';
import { nativeHost } from '../../host/native_host.js';
import { settings } from '../../platform/settings.js';
import { setUncaughtErrorSink } from '../../platform/uncaught.js';
import { ToolkitError } from '../../toolkit/foundation/errors.js';
import { find } from '../../toolkit/testing/finders.js';
import { WidgetTester } from '../../toolkit/testing/widget_tester.js';
import { AppLifecycleState } from '../../toolkit/ui/app_lifecycle_state.js';
import { Offset } from '../../toolkit/ui/geometry.js';
import { Text } from '../../toolkit/widgets/text.js';
import { ConsoleUploader } from './console_uploader.js';
import { DemoBinding } from './demo_binding.js';
import { DemoHost } from './demo_host.js';
import { DemoNavigatorObserver } from './demo_navigator_observer.js';
import { demoVisits } from './demo_reflection.js';
import { demoRouteFactory, homeRoute, homeText, visitsRoute } from './demo_routes.js';
import { demoBundleAssetKey, demoBundleId, demoPageClass, setUpDemoRuntime } from './demo_runtime.js';
import { delay, keepFramesComing, waitUntil } from './frame_pump.js';
import { transcriptLines } from './host_transcript.js';

export type LineSink = (line: string) => void;

/** How long the user keeps the page busy after touching it: more than one frame-rate window. */
const touchedMs = 1100;
/** Stillness after the last frame that settles time to interactive; short, so the demo is quick. */
const quietMs = 500;

function screenText(tester: WidgetTester): string {
  return tester
    .all(find.byType(Text))
    .map((element) => (element.widget as Text).data)
    .join(' | ');
}

interface Road {
  out: LineSink;
  host: DemoHost;
  binding: DemoBinding;
  tester: WidgetTester;
}

async function travel({ out, host, binding, tester }: Road): Promise<void> {
  const bytes = await rootBundle().load(demoBundleAssetKey);
  out(`bundle   ${settings().assetsDir}/${demoBundleAssetKey}: ${bytes.length} bytes, class ${demoPageClass}`);

  const events = PerformanceEventCenter.instance;
  events.subscribe(new PageLifecycleCallback());
  events.subscribe(new PageRenderCallback());
  Performance.getInstance().init([new ConsoleUploader((line) => out(`monitor  ${line}`))], new PerformanceConfig({ quietTime: quietMs }));
  KravoLifecycleBinding.instance.addNavigatorObserver(new DemoNavigatorObserver());

  await setUpDemoRuntime();
  out(`runtime  set up for app version ${settings().appVersion}: bundle "${demoBundleId}" from the asset "${demoBundleAssetKey}"`);

  let shown = '';
  binding.onFrameDrawn = () => {
    const now = screenText(tester);
    if (now === shown) return;
    shown = now;
    out(`screen   ${now}`);
  };
  binding.attachRootWidget(new UiKravoApp({ routeFactory: demoRouteFactory(setUpDemoRuntime), initialRoute: homeRoute }));
  await waitUntil(() => shown.includes(homeText), 'the home page');

  const uniqueId = `${nowMs()}_${visitsRoute}`;
  out(`host     pushRoute "${visitsRoute}" (${uniqueId})`);
  await host.pushRoute(visitsRoute, uniqueId, new Map([['title', 'Visits of today']]));
  await waitUntil(() => shown.includes(`Visits today: ${demoVisits.length}`), 'the visits to show');
  await waitUntil(() => host.pageEvents.includes('PageInteractive'), 'the page to settle', quietMs + 2000);
  out(`host     hears that the page is interactive after ${quietMs} ms without a new frame`);

  out(`user     touches the page, which keeps drawing for ${touchedMs} ms`);
  const size = binding.renderView.size;
  await tester.tapAt(new Offset(size.width / 2, size.height / 2));
  await keepFramesComing(binding, touchedMs);

  out('host     sends the application to the background');
  await host.sendToBackground();
  await waitUntil(() => binding.lifecycleState === AppLifecycleState.paused, 'the application to pause');
  // Page-event calls still crossing the wire get their answers.
  await delay(0);
}

/**
 * Runs the road of one page, writing its transcript to `out`, then the host's record
 * and the render tree; answers how many problems (uncaught or toolkit errors, or a
 * step that never came) were reported.
 */
export async function runMainJob(out: LineSink = (line) => console.log(line)): Promise<number> {
  let problems = 0;
  const problem = (text: string): void => {
    problems++;
    out(`problem  ${text}`);
  };
  setUncaughtErrorSink((error, stack) => problem(`uncaught ${String(error)}${stack === null ? '' : `\n${stack}`}`));
  ToolkitError.onError = (details) => problem(`toolkit ${details.toString()}`);
  // Error records of the runtime are written; whether the page came is what counts.
  Log.function = (key, params) => out(`runtime  error record ${key} ${textOf(params)}`);

  const host = new DemoHost();
  const binding = DemoBinding.create();
  const tester = new WidgetTester(binding);
  try {
    await travel({ out, host, binding, tester });
  } catch (error) {
    problem(`the road stopped: ${String(error)}`);
  }

  out('host transcript:');
  for (const line of transcriptLines(nativeHost().transcript)) out(`  ${line}`);
  out('render tree:');
  out(tester.dumpRenderTree());
  return problems;
}
