// The host application of a local run, on the host stand-in: it answers what the module
// asks of the native containers, the monitoring plugin and the bridge channel (analytics,
// gateway, user, remote configuration), opens routes as a native host does, keeps its
// own stack of native containers, and tells a listener every analytics event.
import { CommonParams } from '../../page_container/common_params.js';
import { routerChannelName } from '../../page_container/router_channels.js';
import { appLifecycleChangedKey } from '../../page_container/ui_kravo_app.js';
import { nowMs } from '../../platform/clock.js';
import { scheduler } from '../../platform/scheduler.js';
import { unawaited } from '../../platform/uncaught.js';
import { nativeHost } from '../../host/native_host.js';
import { kroUiPluginChannelName } from '../common/kro_ui_plugin.js';

const pageEventMethods = [
  'PageCreate',
  'PageAppear',
  'PageDisappear',
  'PageDestroy',
  'PageRenderStart',
  'PageRenderPercent',
  'PageVisible',
  'PageInteractive',
];
const refreshRate = 60.0;
/** The lifecycle states as the native side numbers them. */
const resumedState = 0;
const pausedState = 2;

/** One analytics call the module made: its method ("log", "pageAppear", ...) and arguments. */
export interface AnalyticsEvent {
  method: string;
  args: Map<string, unknown>;
}

/** Answers a gateway API by name: the whole answer map, or null for none. */
export type GatewayScript = (api: string, data: unknown) => Map<string, unknown> | null;

export interface HostApplicationOptions {
  gateway: GatewayScript;
  onAnalytics?: (event: AnalyticsEvent) => void;
}

function mapArg(args: unknown): Map<string, unknown> {
  return args instanceof Map ? (args as Map<string, unknown>) : new Map();
}

export class HostApplication {
  private openedAt = nowMs();
  private sequence = 0;
  /** The native containers the host opened for module pages, bottom first. */
  readonly containers: string[] = [];
  readonly analytics: AnalyticsEvent[] = [];
  /** The route names the host opened, in order. */
  readonly opened: string[] = [];
  /** The container of the module's root page, under every container the host opens. */
  private home: string | null = null;

  constructor(private readonly options: HostApplicationOptions) {
    const host = nativeHost();
    host.onMessage(routerChannelName('NativeRouterApi', 'pushNativeRoute'), () => new Map());
    host.onMessage(routerChannelName('NativeRouterApi', 'pushUiRoute'), () => new Map());
    host.onMessage(routerChannelName('NativeRouterApi', 'sendEventToNative'), () => new Map());
    host.onMessage(routerChannelName('NativeRouterApi', 'popRoute'), (message) => {
      // The native side closes the container, then tells the module, as a host does after its own animation.
      const id = CommonParams.decode(message).uniqueId;
      if (id !== null) scheduler().timer(0, () => unawaited(this.closeContainer(id)));
      return new Map();
    });
    host.onMethod('high_available', 'getRefreshRate', () => refreshRate);
    host.onMethod('high_available', 'getStartTime', () => String(this.openedAt));
    for (const method of pageEventMethods) host.onMethod('apm_uploader', method, () => null);
    const heard = (method: string) => (args: unknown) => {
      const event = { method, args: mapArg(args) };
      this.analytics.push(event);
      this.options.onAnalytics?.(event);
      return null;
    };
    for (const method of ['log', 'pageAppear', 'pageDisappear']) host.onMethod(kroUiPluginChannelName, method, heard(method));
    host.onMethod(kroUiPluginChannelName, 'gwrx', (args) => {
      const call = mapArg(args);
      return this.options.gateway(String(call.get('api')), call.get('data') ?? null);
    });
    // No remote configuration is kept for the module: its built-in table is used.
    host.onMethod(kroUiPluginChannelName, 'getCustomTamsel', () => null);
    host.onMethod(
      kroUiPluginChannelName,
      'userInfo',
      () =>
        new Map<string, unknown>([
          ['userId', '10086'],
          ['nick', 'Demo user'],
        ]),
    );
    host.onMethod(kroUiPluginChannelName, 'geoNavigate', () => null);
  }

  /** Opens `pageName` in a new native container, as "pushRoute" and then "onContainerShow". */
  async openRoute(pageName: string, args: Map<string, unknown> | null = null): Promise<string> {
    this.openedAt = nowMs();
    const uniqueId = `${this.openedAt + this.sequence++}_${pageName}`;
    this.opened.push(pageName);
    this.containers.push(uniqueId);
    await this.send('pushRoute', new CommonParams({ pageName, uniqueId, arguments: args }));
    await this.send('onContainerShow', new CommonParams({ uniqueId }));
    return uniqueId;
  }

  /** The module's root page is on screen in its container. */
  async showHome(uniqueId: string): Promise<void> {
    this.home = uniqueId;
    await this.send('onContainerShow', new CommonParams({ uniqueId }));
  }

  /** The user presses the system back button. */
  async pressBack(): Promise<void> {
    await this.send('onBackPressed', new CommonParams());
  }

  async sendToBackground(): Promise<void> {
    await this.send('onBackground', new CommonParams());
    await this.lifecycle(pausedState);
  }

  async bringToForeground(): Promise<void> {
    await this.send('onForeground', new CommonParams());
    await this.lifecycle(resumedState);
  }

  private async lifecycle(state: number): Promise<void> {
    await this.send('sendEventToUi', new CommonParams({ key: appLifecycleChangedKey, arguments: new Map([['lifecycleState', state]]) }));
  }

  private async closeContainer(uniqueId: string): Promise<void> {
    const at = this.containers.indexOf(uniqueId);
    if (at < 0) return;
    this.containers.splice(at, 1);
    await this.send('onContainerHide', new CommonParams({ uniqueId }));
    await this.send('removeRoute', new CommonParams({ uniqueId }));
    const below = this.containers.at(-1) ?? this.home;
    if (below !== null) await this.send('onContainerShow', new CommonParams({ uniqueId: below }));
  }

  private async send(method: string, params: CommonParams): Promise<void> {
    await nativeHost().sendMessage(routerChannelName('UiRouterApi', method), params.encode());
  }
}
