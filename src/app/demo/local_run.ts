// The module's main job on this machine: the host stand-in plays the host application
// and starts the module through the shell's `main()`; a local HTTPS content service
// plays the content server of the built-in bundle table. The host opens every route of
// the route table, the user taps, scrolls and picks, and the run writes what it sees:
// each page's screen text, downloads, cache writes and hits, analytics events, the
// monitor's records, failures and at the end the render tree of the last page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { textOf } from '../../lang/text.js';
import { Log } from '../../morvex/log.js';
import { BundleCache } from '../../morvex/classloader/bundle/bundle_cache.js';
import { bundleKeyOfFileName, CACHE_DIRECTORY_NAME } from '../../morvex/classloader/bundle/cache_index.js';
import { BundleSourceLocation } from '../../morvex/classloader/bundle/bundle_source.js';
import { settings, updateSettings } from '../../platform/settings.js';
import { temporaryDirectory } from '../../platform/temp_directory.js';
import { ToolkitError } from '../../toolkit/foundation/errors.js';
import { KravoNavigator } from '../../page_container/kravo_navigator.js';
import { PointerDownEvent, PointerMoveEvent, PointerUpEvent } from '../../toolkit/gestures/events.js';
import { find, type Finder } from '../../toolkit/testing/finders.js';
import { WidgetTester } from '../../toolkit/testing/widget_tester.js';
import { Offset } from '../../toolkit/ui/geometry.js';
import { PlatformDispatcher } from '../../toolkit/ui/platform_dispatcher.js';
import { WidgetsBinding } from '../../toolkit/widgets/binding.js';
import { Text } from '../../toolkit/widgets/text.js';
import { AppConfig } from '../common/app_config.js';
import { toastAnimationMs, toastDefaultMs } from '../common/toast.js';
import { AppEnv } from '../common/app_env.js';
import { main } from '../main.js';
import { DefaultMorvexResources } from '../morvex/default_morvex_resources.js';
import { ContentService, developmentAuthority, type ContentFault, type ServedRequest } from './content_service.js';
import { demoGateway } from './demo_gateway.js';
import { delay, waitUntil } from './frame_pump.js';
import { HostApplication, type AnalyticsEvent } from './host_application.js';

export type LineSink = (line: string) => void;

export interface LocalRunOptions {
  out?: LineSink;
  /** Serve the bundles from this machine (no content host given by the person running it). */
  serveLocally?: boolean;
  /** The port of the local content service: a fixed one keeps cached addresses valid from run to run. */
  port?: number;
}

export interface RunSummary {
  /** Route names the host opened, in order. */
  routes: string[];
  /** Screen text of each page shown, in order, as "<route>: <texts>". */
  screens: string[];
  /** Bundle files downloaded from the content service. */
  downloads: string[];
  /** Bundle ids served from the disk cache without a download. */
  cacheHits: string[];
  /** Pages that showed the error page, with the reason the run saw. */
  failures: string[];
  problems: number;
}

/** The fixed port of the local content service; another is taken when it is in use. */
export const defaultContentPort = 47443;
const failureText = '加载失败,请重新进入';
const stepTimeoutMs = 2500;

/** Bundle ids of the route names the run opens through the shell's routes. */
const bundleOfRoute = new Map<string, string>([
  ['activities', 'activities'],
  ['communityList', 'aoi'],
  ['communityDetail', 'aoi'],
  ['visit', 'visit'],
  ['visitDailyDetail', 'visit'],
  ['visitDataDetail', 'visit'],
  ['myBill', 'stimulate'],
  ['billTargetComplete', 'stimulate'],
  ['stimulateCompletionDetail', 'stimulate'],
  ['stimulateCompletionRanking', 'stimulate'],
]);

function cacheDirectory(): string {
  return join(temporaryDirectory(), CACHE_DIRECTORY_NAME);
}

/** Bundle files in the cache directory, by name, with their size and change time. */
function cachedFiles(): Map<string, string> {
  const dir = cacheDirectory();
  const files = new Map<string, string>();
  if (!existsSync(dir)) return files;
  for (const name of readdirSync(dir)) {
    if (bundleKeyOfFileName(name) === null) continue;
    const stat = statSync(join(dir, name));
    files.set(name, `${stat.size}:${stat.mtimeMs}`);
  }
  return files;
}

/** The table's uris by bundle id: the paths the content service serves. */
function tablePaths(): Map<string, string> {
  const paths = new Map<string, string>();
  for (const [id, config] of DefaultMorvexResources.resources) {
    for (const source of config.get('source') as Map<string, unknown>[]) paths.set(new URL(String(source.get('uri'))).pathname, id);
  }
  return paths;
}

function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : `${text.slice(0, end)} ...`;
}

function analyticsLine(event: AnalyticsEvent): string | null {
  const args = event.args;
  if (event.method !== 'log') return `analytics ${event.method} ${textOf(args)}`;
  const page = String(args.get('page'));
  const control = String(args.get('control'));
  const properties = args.get('properties') ?? null;
  if (page === 'Morvex-Perf' && (control === 'page_time' || control === 'page_fps')) return `monitor  ${control} ${textOf(properties)}`;
  if (page === 'Morvex-Perf') return null; // told through `notePerf`
  if (page === 'Morvex-Error') return `failure  runtime record ${control} ${textOf(properties)}`;
  // The shell's zone and error hooks report every uncaught error this way; the stack stays out of the way.
  if (page === 'ui' && control === 'error' && properties instanceof Map)
    return `analytics custom ui/error ${firstLine(textOf(properties.get('errorInfo')))}`;
  return `analytics ${String(args.get('type'))} ${page}/${control}${properties === null ? '' : ` ${textOf(properties)}`}`;
}

class Run {
  readonly summary: RunSummary = { routes: [], screens: [], downloads: [], cacheHits: [], failures: [], problems: 0 };
  private readonly paths = tablePaths();
  private readonly downloadedNow = new Set<string>();
  private readonly readFromCache = new Set<string>();
  private cacheMark = cachedFiles();
  private lastFailure = '';
  private failuresSeen = 0;
  tester: WidgetTester | null = null;

  constructor(
    readonly out: LineSink,
    readonly host: HostApplication,
    readonly content: ContentService | null,
  ) {}

  problem(text: string): void {
    this.summary.problems++;
    this.out(`problem  ${text}`);
  }

  /** What went wrong on the page being opened: a runtime record or an error its build reported. */
  noteFailure(line: string): void {
    if (this.lastFailure === '') this.lastFailure = line;
    this.failuresSeen++;
  }

  private get binding(): WidgetsBinding {
    return WidgetsBinding.instance;
  }

  private get testerOf(): WidgetTester {
    this.tester ??= new WidgetTester(this.binding);
    return this.tester;
  }

  /** The texts on screen, top page only where the pages below are offstage. */
  texts(): string[] {
    return this.testerOf.all(find.byType(Text)).map((element) => (element.widget as Text).data ?? '');
  }

  async settle(ms = 60): Promise<void> {
    await delay(ms);
  }

  /** Waits until `expected` (or the error page) is on screen, then writes the screen and what loading did. */
  async show(route: string, expected: string): Promise<void> {
    const failures = this.failuresSeen;
    const done = (): boolean => this.failuresSeen > failures || this.texts().some((t) => t.includes(expected) || t.includes(failureText));
    try {
      await waitUntil(done, `"${expected}" on the ${route} page`, stepTimeoutMs);
    } catch {
      // A page that never shows what it should is that page's failure; the run goes on.
      this.noteFailure(`"${expected}" did not show within ${stepTimeoutMs} ms`);
    }
    await this.settle();
    await BundleCache.defaultCache.settled();
    this.reportLoading(route);
    const texts = this.texts().filter((t) => t !== '');
    const line = `${route}: ${texts.join(' | ')}`;
    this.summary.screens.push(line);
    this.out(`screen   ${line}`);
    if (this.lastFailure !== '' || texts.some((t) => t.includes(failureText))) {
      const why = this.lastFailure === '' ? 'no reason was recorded' : this.lastFailure;
      this.summary.failures.push(`${route}: ${why}`);
      this.out(`failure  the ${route} page ${texts.some((t) => t.includes(failureText)) ? 'shows the error page' : 'failed'}: ${why}`);
    }
    this.lastFailure = '';
  }

  /** The runtime's own account of loading: downloads and the sources bundles were read from. */
  notePerf(tag: string, data: Map<string, unknown>): void {
    if (tag === 'Morvex-Bundle-Download') {
      const path = new URL(String(data.get('uri'))).pathname;
      const id = this.paths.get(path);
      this.out(
        `download ${path} ${String(data.get('status'))} ${String(data.get('reason'))}${id === undefined ? '' : ` (bundle "${id}")`}`,
      );
      if (id !== undefined) this.downloadedNow.add(id);
      if (String(data.get('status')) === '200') this.summary.downloads.push(path);
    } else if (tag === 'Morvex-Load-Source' && String(data.get('type')) === String(BundleSourceLocation.local)) {
      const key = bundleKeyOfFileName(basename(String(data.get('uri'))));
      if (key !== null) this.readFromCache.add(key);
    }
  }

  private reportLoading(route: string): void {
    const now = cachedFiles();
    for (const [name, mark] of now) {
      if (this.cacheMark.get(name) !== mark) this.out(`cache    wrote ${name} (${mark.split(':')[0]} bytes) into ${cacheDirectory()}`);
    }
    this.cacheMark = now;
    const downloaded = new Set(this.downloadedNow);
    const fromCache = new Set(this.readFromCache);
    this.downloadedNow.clear();
    this.readFromCache.clear();
    const bundle = bundleOfRoute.get(route);
    if (bundle === undefined || !fromCache.has(bundle) || downloaded.has(bundle)) return;
    const file = [...now.keys()].find((name) => bundleKeyOfFileName(name) === bundle);
    this.summary.cacheHits.push(bundle);
    this.out(`cache    hit: bundle "${bundle}" read from ${file ?? 'the cache'}, no download`);
  }

  async open(route: string, args: Map<string, unknown> | null, expected: string): Promise<void> {
    this.summary.routes.push(route);
    this.out(`host     opens "${route}"${args === null ? '' : ` ${textOf(args)}`}`);
    await this.host.openRoute(route, args);
    await this.show(route, expected);
  }

  /** The first text on screen starting with `prefix`, as a finder of that one widget; null when there is none. */
  private firstText(prefix: string): Finder | null {
    const all = this.testerOf.all(
      find.byWidgetPredicate(`text starting "${prefix}"`, (w) => w instanceof Text && (w.data ?? '').startsWith(prefix)),
    );
    return all.length === 0 ? null : find.byWidget(all[0]!.widget);
  }

  /** Taps the first text starting with `prefix`; a missing one is written and skipped. */
  async tap(prefix: string): Promise<boolean> {
    const finder = this.firstText(prefix);
    if (finder === null) {
      this.out(`user     finds no "${prefix}" to tap`);
      return false;
    }
    this.out(`user     taps "${prefix}"`);
    await this.testerOf.tap(finder);
    await this.settle();
    return true;
  }

  /**
   * Drags upwards from the first text starting with `prefix`, as a finger scrolling a list or
   * a wheel: a move every frame for `durationMs`, so the frames follow the finger over time.
   */
  async scroll(prefix: string, distance: number, durationMs = 160): Promise<void> {
    const finder = this.firstText(prefix);
    if (finder === null) {
      this.out(`user     finds no "${prefix}" to scroll`);
      return;
    }
    this.out(`user     scrolls ${distance} px from "${prefix}" in ${durationMs} ms`);
    const start = this.testerOf.getCenter(finder);
    const pointer = 900;
    const steps = Math.max(1, Math.ceil(durationMs / PlatformDispatcher.frameIntervalMs));
    this.binding.handlePointerEvent(new PointerDownEvent({ pointer, position: start }));
    for (let i = 1; i <= steps; i++) {
      await delay(PlatformDispatcher.frameIntervalMs);
      this.binding.handlePointerEvent(new PointerMoveEvent({ pointer, position: new Offset(start.dx, start.dy - (distance * i) / steps) }));
    }
    this.binding.handlePointerEvent(new PointerUpEvent({ pointer, position: new Offset(start.dx, start.dy - distance) }));
    await this.settle(200);
  }

  async back(route: string, expected: string | null): Promise<void> {
    this.out('host     back press');
    await this.host.pressBack();
    await this.settle(120);
    if (expected !== null) await this.show(route, expected);
  }
}

async function travel(run: Run): Promise<void> {
  const { host } = run;
  await waitUntil(() => run.texts().some((t) => t.includes('～加载中')), 'the home page', stepTimeoutMs);
  run.out(`screen   home: ${run.texts().join(' | ')}`);
  const home = KravoNavigator.instance.getTopPageInfo()?.uniqueId ?? null;
  if (home !== null) await host.showHome(home);

  // Visits: the list, a visit's detail with a dialog and a result, the data page with the date picker.
  await run.open('visit', new Map([['shopId', 's1']]), 'visits today');
  if (await run.tap('Sunrise Clinic')) {
    await run.show('visitDailyDetail', 'Visit v1');
    if (await run.tap('Add a remark')) {
      await run.settle(300);
      await run.tap('Save');
      await run.show('visitDailyDetail', 'Remark saved');
    }
    if (await run.tap('Finish the visit')) await run.show('visit', 'Back from');
  }
  if (await run.tap('Visit data by day')) {
    await run.show('visitDataDetail', 'Data of');
    if (await run.tap('Pick a day')) {
      await run.settle(400);
      await run.scroll('20', 72);
      await run.tap('确定');
      await run.show('visitDataDetail', 'Data of day');
    }
    if (await run.tap('Share')) {
      await run.show('visitDataDetail', 'Shared');
      // The toast sits over the middle of the screen and takes the taps there until it has gone.
      await run.settle(toastDefaultMs + 2 * toastAnimationMs + 100);
    }
    await run.back('visit', 'visits today');
  }
  await run.back('visit', null);

  // Communities: a list of pictures that scrolls, a detail on tabs.
  await run.open('communityList', new Map([['boardList', 'north']]), 'Community 1');
  await run.scroll('Community 3', 240, 1400);
  if (await run.tap('Community 7')) {
    await run.show('communityDetail', 'Community c7');
    if (await run.tap('Shops')) await run.show('communityDetail', 'Shop A');
    await run.back('communityList', 'Communities of');
  }
  await run.back('communityList', null);

  // Bills: a bill's targets, the completion counter and the ranking, then back with a result.
  await run.open('myBill', null, 'bills');
  if (await run.tap('2021-11')) {
    await run.show('billTargetComplete', 'Targets of bill');
    if (await run.tap('Completion')) {
      await run.show('stimulateCompletionDetail', 'Completed today');
      await run.tap('One more');
      await run.tap('One more');
      await run.show('stimulateCompletionDetail', 'Completed today: 2');
      if (await run.tap('Ranking')) {
        await run.show('stimulateCompletionRanking', 'Lin');
        await run.back('stimulateCompletionDetail', 'Completed today');
      }
      await run.back('billTargetComplete', 'Targets of bill');
    }
    if (await run.tap('Done')) await run.show('myBill', 'bills');
  }
  await run.back('myBill', null);

  // Activities: the rules come from another bundle, through the generic route, with a result.
  await run.open('activities', new Map([['city', 'Hangzhou']]), 'activities in');
  // The first time the rules are fetched, the content service fails twice: a server error,
  // then damaged bytes. Each shows the screen's error page; the third answer is good.
  const rulePath = [...tablePaths()].find(([, id]) => id === 'activity_rule')?.[0] ?? null;
  const ruleCached = [...cachedFiles().keys()].some((name) => bundleKeyOfFileName(name) === 'activity_rule');
  const faults: ContentFault[] =
    run.content !== null && rulePath !== null && !ruleCached ? [{ kind: 'status', status: 500 }, { kind: 'damaged' }] : [];
  for (const [i, fault] of [...faults, null].entries()) {
    if (rulePath !== null && run.content !== null && faults.length > 0) {
      run.out(
        fault === null
          ? `content  serves ${rulePath} again`
          : `content  answers ${fault.kind === 'status' ? fault.status : 'damaged bytes'} for ${rulePath} from now on`,
      );
      run.content.setFault(rulePath, fault);
    }
    if (!(await run.tap('Winter visits'))) break;
    await run.show('morvex', 'Rules of activity');
    if (fault !== null) await run.back('activities', 'activities in');
    else if (await run.tap('Agree')) await run.show('activities', 'activities in');
    if (i === faults.length) break;
  }

  run.out('host     sends the application to the background');
  await host.sendToBackground();
  await run.settle(100);
  run.out('host     brings the application to the foreground');
  await host.bringToForeground();
  await run.settle(100);
  await run.back('activities', null);

  // A page whose class the bundle does not hold: the screen's error page, and the run goes on.
  await run.open(
    'morvex',
    new Map([
      ['_bundle', 'visit'],
      ['_widget', 'QEVVisitMapScreen'],
    ]),
    failureText,
  );
  await run.back('morvex', null);

  // The last page, left open for the render tree.
  await run.open('stimulateCompletionRanking', new Map([['count', 2]]), 'Lin');
}

/** Starts the content service on `port`, or on a free one when that is taken. */
async function startContent(out: LineSink, port: number): Promise<ContentService> {
  // Downloads are told by the runtime itself; the service adds what it refused.
  const onRequest = (r: ServedRequest): void => {
    if (r.status !== 200 || r.fault !== null)
      out(`content  GET ${r.path} ${r.status}${r.fault === null ? '' : ` (scripted ${r.fault.kind})`}`);
  };
  const service = new ContentService({ port, onRequest });
  try {
    await service.start();
    return service;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    out(`content  port ${port} is taken; a free one is used (cached bundles then name another address)`);
    const other = new ContentService({ port: 0, onRequest });
    await other.start();
    return other;
  }
}

/** Runs the main job; answers what it saw. */
export async function runLocally(options: LocalRunOptions = {}): Promise<RunSummary> {
  const out = options.out ?? ((line: string) => console.log(line));
  let content: ContentService | null = null;
  if (options.serveLocally ?? true) {
    content = await startContent(out, options.port ?? defaultContentPort);
    // The development authority is trusted for this run only, beside the system's.
    updateSettings({ contentServerHost: `127.0.0.1:${content.port}`, extraCaCertificates: readFileSync(developmentAuthority, 'utf8') });
    for (const path of tablePaths().keys()) content.serveBundle(path);
    out(
      `content  https://127.0.0.1:${content.port} serves the built-in bundle table (certificate from ${relative(process.cwd(), developmentAuthority)}, development only)`,
    );
  } else {
    out(`content  bundles come from https://${settings().contentServerHost}`);
  }
  const earlier = cachedFiles();
  out(
    `cache    ${cacheDirectory()}: ${earlier.size === 0 ? 'empty, bundles will be downloaded' : `${earlier.size} bundle files from an earlier run, served from there without downloading`}`,
  );

  let run: Run | null = null;
  const host = new HostApplication({
    gateway: demoGateway((name) => `https://${settings().contentServerHost}/images/${name}.png`),
    onAnalytics: (event) => {
      const { args } = event;
      if (event.method === 'log' && args.get('page') === 'Morvex-Perf' && args.get('properties') instanceof Map) {
        run?.notePerf(String(args.get('control')), args.get('properties') as Map<string, unknown>);
      }
      const line = analyticsLine(event);
      if (line === null) return;
      if (line.startsWith('failure')) run?.noteFailure(line.slice('failure  runtime record '.length));
      out(line);
    },
  });
  run = new Run(out, host, content);
  const current = run;
  // Every performance record of this run is reported, as on a sampled device.
  Log.setRandomSource(() => 2);
  // The shell's toolkit error hook reports to analytics and then calls this one: a page
  // that fails to build is that page's failure, and the run goes on.
  ToolkitError.onError = (details) => current.noteFailure(firstLine(details.toString()));
  try {
    out(`host     starts the module with the initial route "${settings().initialRoute}"`);
    main();
    const sources = AppConfig.env === AppEnv.ONLINE ? 'the remote configuration, then the gateway' : 'the gateway';
    out(
      `shell    environment ${AppConfig.env.name}: the bundle configuration is asked of ${sources}; the host answers nothing, so the built-in table is used`,
    );
    await travel(current);
    await current.settle(1200);
    out('render tree of the last page:');
    out(current.tester?.dumpRenderTree() ?? '<none>');
  } catch (error) {
    current.problem(`the run stopped: ${String(error)}`);
  } finally {
    await content?.close();
  }
  const s = current.summary;
  out(
    `run      ${s.routes.length} routes opened, ${s.downloads.length} downloads, ${s.cacheHits.length} bundles from the disk cache` +
      `${s.downloads.length === 0 ? ' (no download: everything came from the cache)' : ''}, ${s.failures.length} error pages, ${s.problems} problems`,
  );
  return s;
}
