// The module's main job for now: the shell starts through its own entry, the host opens
// an interpreted page through the generic "morvex" route, the runtime set-up fetches the
// bundle configuration from the gateway, the page loads from the assets and updates, the
// user touches it, and the application goes to the background. Every step is written out
// as a short transcript; what went wrong along the way is counted and answered.
import { BindingBase } from '../../toolkit/foundation/binding.js';
import { kroUiPluginChannelName } from '../common/kro_ui_plugin.js';
import { homeLoadingText } from '../route_table.js';
import { main } from '../main.js';
import { KravoNavigator } from '../../page_container/kravo_navigator.js';
import { MorvexWorker } from '../morvex/morvex_worker.js';
import type { CustomUiBinding } from '../custom_ui_binding.js';
import { leaveZoneForTest } from '../common/guarded_zone.js';
import { rootBundle } from '../../platform/assets.js';
import { nowMs } from '../../platform/clock.js';
import { nativeHost } from '../../host/native_host.js';
import { settings } from '../../platform/settings.js';
import { scheduler } from '../../platform/scheduler.js';
import { ToolkitError } from '../../toolkit/foundation/errors.js';
import { find } from '../../toolkit/testing/finders.js';
import { WidgetTester } from '../../toolkit/testing/widget_tester.js';
import { AppLifecycleState } from '../../toolkit/ui/app_lifecycle_state.js';
import { Offset } from '../../toolkit/ui/geometry.js';
import { Text } from '../../toolkit/widgets/text.js';
import { textOf } from '../../lang/text.js';
import { ConsoleUploader } from './console_uploader.js';
import { DemoHost } from './demo_host.js';
import { registerDemoReflection } from './demo_reflection.js';
import { demoBundleAssetKey, demoPageArguments, demoPageClass } from './demo_bundle.js';
import { delay, keepFramesComing, waitUntil } from './frame_pump.js';
import { transcriptLines } from './host_transcript.js';

export type LineSink = (line: string) => void;

export const demoRoute = 'morvex';
/** How long the user keeps the page busy after touching it: more than one frame-rate window. */
const touchedMs = 1100;
/** Stillness after the last frame that settles time to interactive (the monitor's setting). */
const quietMs = 1000;

function screenText(tester: WidgetTester): string {
  return tester
    .all(find.byType(Text))
    .map((element) => (element.widget as Text).data)
    .join(' | ');
}

/** Writes the screen's texts whenever they change. */
function watchScreen(tester: WidgetTester, out: LineSink): { current: () => string; stop: () => void } {
  let shown = '';
  const look = (): void => {
    const now = screenText(tester);
    if (now === shown) return;
    shown = now;
    out(`screen   ${now}`);
  };
  const timer = scheduler().periodic(4, look);
  return {
    current: () => (look(), shown),
    stop: () => timer.cancel(),
  };
}

/** The uncaught errors the shell reported to analytics, as their texts. */
function reportedErrors(): string[] {
  return nativeHost()
    .transcript.filter((e) => e.direction === 'to-host' && e.channel === kroUiPluginChannelName && e.method === 'log')
    .map((e) => e.payload as Map<string, unknown>)
    .filter((args) => args.get('page') === 'ui' && args.get('control') === 'error')
    .map((args) => textOf((args.get('properties') as Map<string, unknown> | null)?.get('errorInfo')));
}

async function travel(out: LineSink, host: DemoHost): Promise<WidgetTester> {
  const bytes = await rootBundle().load(demoBundleAssetKey);
  out(`bundle   ${settings().assetsDir}/${demoBundleAssetKey}: ${bytes.length} bytes, class ${demoPageClass}`);
  // The shell's registrations run once per process; made first here, so that the demo's
  // own names for what its bundle reaches lie over the generated tables.
  await MorvexWorker._registerMorvexConfigs();
  registerDemoReflection();

  const started = nowMs();
  main();
  const binding = BindingBase.current as CustomUiBinding;
  const tester = new WidgetTester(binding);
  new ConsoleUploader((line) => out(`monitor  ${line}`));
  const screen = watchScreen(tester, out);
  try {
    await waitUntil(() => screen.current().includes(homeLoadingText), 'the home page');
    out(`shell    home is up ${nowMs() - started} ms after start; the runtime set-up follows two seconds after start`);
    const home = KravoNavigator.instance.getTopPageInfo()?.uniqueId ?? null;
    if (home !== null) await host.showContainer(home);

    const uniqueId = `${nowMs()}_${demoRoute}`;
    out(`host     pushRoute "${demoRoute}" (${uniqueId}) for ${demoPageClass}`);
    await host.pushRoute(demoRoute, uniqueId, demoPageArguments('Visits of today'));
    await host.showContainer(uniqueId);
    await waitUntil(() => screen.current().includes('Visits today: 3'), 'the visits to show');
    out(`shell    the page opened first started the runtime set-up with the gateway's bundle configuration`);
    await waitUntil(() => host.pageEvents.includes('PageInteractive'), 'the page to settle', quietMs + 3000);
    out(`host     hears that the page is interactive after ${quietMs} ms without a new frame`);

    out(`user     touches the page, which keeps drawing for ${touchedMs} ms`);
    const size = binding.renderView.size;
    await tester.tapAt(new Offset(size.width / 2, size.height / 2));
    await keepFramesComing(binding, touchedMs);

    out('host     sends the application to the background');
    await host.sendToBackground();
    await waitUntil(() => binding.lifecycleState === AppLifecycleState.paused, 'the application to pause');
    // Calls still crossing the wire get their answers.
    await delay(0);
  } finally {
    screen.stop();
  }
  return tester;
}

/**
 * Runs the road of one page, writing its transcript to `out`, then the host's record
 * and the render tree; answers how many problems (errors the shell reported, toolkit
 * errors, or a step that never came) there were.
 */
export async function runMainJob(out: LineSink = (line) => console.log(line)): Promise<number> {
  let problems = 0;
  const problem = (text: string): void => {
    problems++;
    out(`problem  ${text}`);
  };
  // The shell's error hook reports to analytics and then calls this one.
  ToolkitError.onError = (details) => problem(`toolkit ${details.toString()}`);

  const host = new DemoHost();
  let tester: WidgetTester | null = null;
  try {
    tester = await travel(out, host);
  } catch (error) {
    problem(`the road stopped: ${String(error)}`);
  }
  for (const error of reportedErrors()) problem(`uncaught ${error}`);

  out('host transcript:');
  for (const line of transcriptLines(nativeHost().transcript)) out(`  ${line}`);
  if (tester !== null) {
    out('render tree:');
    out(tester.dumpRenderTree());
  }
  leaveZoneForTest();
  return problems;
}
