// The page container's app on a fresh toolkit, driven from the host stand-in: the native
// side answers every module request with success, and a test reads back what crossed the
// wire, the container stack, the page on screen and the visibility and lifecycle events.
import { textOf } from '../../src/lang/text.js';
import { CommonParams, type CommonParamsFields } from '../../src/page_container/common_params.js';
import { ContainerOverlay } from '../../src/page_container/container_overlay.js';
import type { ContainerOverlayEntry } from '../../src/page_container/container_overlay_entry.js';
import { setContainerLinks } from '../../src/page_container/container_links.js';
import type { KravoInterceptor } from '../../src/page_container/interceptor.js';
import { KravoChannel } from '../../src/page_container/kravo_channel.js';
import { KravoLifecycleBinding } from '../../src/page_container/kravo_lifecycle_binding.js';
import { KravoNavigator } from '../../src/page_container/kravo_navigator.js';
import { KravoOperationQueue } from '../../src/page_container/kravo_operation_queue.js';
import { KravoUiBinding } from '../../src/page_container/kravo_ui_binding.js';
import { KravoUiRouterApi } from '../../src/page_container/kravo_ui_router_api.js';
import { PageVisibilityBinding } from '../../src/page_container/page_visibility_binding.js';
import type { KravoRouteFactory } from '../../src/page_container/route_factory.js';
import { type AppBuilder, UiKravoApp, type UiKravoAppState, appStateAboveOverlay } from '../../src/page_container/ui_kravo_app.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { nativeHost, resetNativeHost } from '../../src/host/native_host.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';
import { resetDefaultBinaryMessenger } from '../../src/toolkit/services/binary_messenger.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { ToolkitBinding } from '../../src/toolkit/widgets/toolkit_binding.js';
import { counterRouteFactory, GlobalVisibilityLog, LifecycleLog } from './page_container.js';
import { ToolkitHarness } from './toolkit_harness.js';

/** The toolkit with the page container's binding layer, as the application composes it. */
export class KravoAppBinding extends KravoUiBinding(ToolkitBinding) {}

/** The fake clock's start: the first container's id is "<this>_<initial route>". */
export const startMs = 1_700_000_000_000;

export const nativeChannel = (method: string): string => `dev.ui.bridge.NativeRouterApi.${method}`;
export const uiChannel = (method: string): string => `dev.ui.bridge.UiRouterApi.${method}`;
const nativeMethods = ['pushNativeRoute', 'pushUiRoute', 'popRoute', 'sendEventToNative'];

/** Forgets every single instance of the page container and the wire. */
export function resetKravoApp(): void {
  KravoUiRouterApi.resetForTest();
  KravoOperationQueue.resetForTest();
  KravoNavigator.resetForTest();
  KravoChannel.resetForTest();
  ContainerOverlay.resetForTest();
  KravoLifecycleBinding.resetForTest();
  PageVisibilityBinding.resetForTest();
  setContainerLinks(null);
  resetNativeHost();
  resetDefaultBinaryMessenger();
}

/** One message to the module as the wire shows it: "method(fields)". */
function describe(method: string, payload: unknown): string {
  if (!(payload instanceof Map)) return `${method}(${textOf(payload)})`;
  const args = payload.get('arguments');
  if (method === 'sendEventToNative' && args instanceof Map && args.get('event') === 'enablePopGesture') {
    const enable = (args.get('args') as Map<unknown, unknown>).get('enable');
    return `${enable === true ? 'enable' : 'disable'}PopGesture(${String(payload.get('key'))})`;
  }
  const fields = ['pageName', 'uniqueId', 'opaque', 'key'].filter((k) => payload.get(k) != null).map((k) => textOf(payload.get(k)));
  return `${method}(${[...fields, textOf(args)].join(', ')})`;
}

export interface MountOptions {
  initialRoute?: string;
  /** Names the route factory does not know: native pages. */
  unknown?: readonly string[];
  interceptors?: KravoInterceptor[];
  routeFactory?: KravoRouteFactory;
  appBuilder?: AppBuilder;
  /** Draw the first frame (default true). */
  firstFrame?: boolean;
}

export class KravoAppHarness {
  readonly toolkit: ToolkitHarness;
  /** Visibility and lifecycle events, as "global.…" and "lifecycle.…" lines. */
  readonly events: string[] = [];
  /** What reached the uncaught-error sink. */
  readonly reported: unknown[] = [];
  readonly console: string[] = [];
  /** Settled futures given to `track`, as "<name> -> <value>" or "<name> failed: <error>". */
  readonly results: string[] = [];
  private seen = 0;

  /** `createBinding` makes the application's binding, the page container's layer mixed in. */
  constructor(createBinding: () => KravoAppBinding = () => new KravoAppBinding()) {
    resetKravoApp();
    this.toolkit = new ToolkitHarness(() => {
      const binding = createBinding();
      binding._appLifecycleStateLocked = true;
      return binding.initialize();
    });
    setUncaughtErrorSink((error) => this.reported.push(error));
    updateSettings({ debug: true });
    setConsoleLogOutput((line) => this.console.push(line));
    for (const method of nativeMethods) nativeHost().onMessage(nativeChannel(method), () => new Map());
    PageVisibilityBinding.instance.addGlobalObserver(new GlobalVisibilityLog(this.events));
    KravoLifecycleBinding.instance.addKravoLifecycleObserver(new LifecycleLog(this.events));
    this.binding.addObserver({ didChangeAppLifecycleState: (state) => this.events.push(`app.${state.name}`) });
  }

  /** Notes in `results` when `future` settles. */
  track(name: string, future: Promise<unknown>): void {
    future.then(
      (value) => this.results.push(`${name} -> ${textOf(value)}`),
      (error: unknown) => this.results.push(`${name} failed: ${String(error)}`),
    );
  }

  takeResults(): string[] {
    return this.results.splice(0);
  }

  get binding(): KravoAppBinding {
    return this.toolkit.binding as KravoAppBinding;
  }

  /** Attaches the app; with the first frame, its first container is placed and the queue runs. */
  async mount(options: MountOptions = {}): Promise<void> {
    const app = new UiKravoApp({
      routeFactory: options.routeFactory ?? counterRouteFactory(options.unknown ?? []),
      initialRoute: options.initialRoute ?? 'home',
      interceptors: options.interceptors ?? [],
      appBuilder: options.appBuilder ?? null,
    });
    this.binding.attachRootWidget(app);
    if (options.firstFrame ?? true) await this.settle();
  }

  get state(): UiKravoAppState {
    const state = appStateAboveOverlay();
    if (state === null) throw new Error('The page container is not built yet.');
    return state;
  }

  /** A message from the native side on the router channel of `method`. */
  async send(method: string, fields: CommonParamsFields = {}): Promise<void> {
    await nativeHost().sendMessage(uiChannel(method), new CommonParams(fields).encode());
  }

  /** Lets pending work run and draws frames until the tree is steady (two frames: a rebuild, then its follow-ups). */
  async settle(ms = 0): Promise<void> {
    await this.toolkit.tester.pump(ms);
    await this.toolkit.tester.pump();
  }

  /** Messages the module sent to the native side since the last call. */
  wire(): string[] {
    const entries = nativeHost().transcript.slice(this.seen);
    this.seen = nativeHost().transcript.length;
    return entries
      .filter((e) => e.direction === 'to-host' && e.channel.startsWith(nativeChannel('')))
      .map((e) => describe(e.channel.slice(nativeChannel('').length), e.payload));
  }

  /** The page container's console errors since the last call, without the console's framing. */
  takeLoggedErrors(): string[] {
    return this.console.splice(0).flatMap((line) => line.match(/UiKravo#[^\n]*/g) ?? []);
  }

  /** Events logged since the last call. */
  takeEvents(): string[] {
    return this.events.splice(0);
  }

  /** The containers bottom first, as "<id>[<page ids>]". */
  stack(): string[] {
    return this.state.containers.map(
      (c) => `${String(c.pageInfo.uniqueId)}[${c._pages.map((p) => String(p.pageInfo.uniqueId)).join(' ')}]`,
    );
  }

  /** The container ids in overlay order, as the overlay holds them. */
  overlay(): string[] {
    return (ContainerOverlay.overlayKey.currentState?.entries ?? []).map((e) => (e as ContainerOverlayEntry).containerId);
  }

  /** The texts on screen. */
  screen(): string[] {
    return this.toolkit.tester.all(find.byType(Text)).map((e) => (e.widget as Text).data ?? '');
  }

  tearDown(): void {
    try {
      this.toolkit.tearDown();
    } finally {
      resetKravoApp();
      setUncaughtErrorSink(null);
      setConsoleLogOutput(null);
      resetSettings();
    }
  }
}
