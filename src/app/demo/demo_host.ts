// The native side of the demo, on the host stand-in: it accepts what the module asks of
// the native containers, the monitoring plugin and the bridge channel (the gateway names
// the demo bundle), opens pages over the message protocol and later sends the
// application to the background.
import { kroUiPluginChannelName } from '../common/kro_ui_plugin.js';
import { CommonParams } from '../../page_container/common_params.js';
import { routerChannelName } from '../../page_container/router_channels.js';
import { appLifecycleChangedKey } from '../../page_container/ui_kravo_app.js';
import { nowMs } from '../../platform/clock.js';
import { nativeHost } from '../../host/native_host.js';
import { demoGatewayModel } from './demo_bundle.js';

const nativeRouterMethods = ['pushNativeRoute', 'pushUiRoute', 'popRoute', 'sendEventToNative'];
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
const analyticsMethods = ['log', 'pageAppear', 'pageDisappear'];
const refreshRate = 60.0;
/** Paused, as the native side numbers the lifecycle states. */
const pausedState = 2;

export class DemoHost {
  /** When the host began opening the latest page, in wall-clock milliseconds. */
  private openedAt = nowMs();
  /** The page events the monitoring plugin heard, by method name, in order. */
  readonly pageEvents: string[] = [];

  constructor() {
    const host = nativeHost();
    for (const method of nativeRouterMethods) host.onMessage(routerChannelName('NativeRouterApi', method), () => new Map());
    host.onMethod('high_available', 'getRefreshRate', () => refreshRate);
    host.onMethod('high_available', 'getStartTime', () => String(this.openedAt));
    for (const method of pageEventMethods) host.onMethod('apm_uploader', method, () => void this.pageEvents.push(method));
    for (const method of analyticsMethods) host.onMethod(kroUiPluginChannelName, method, () => null);
    host.onMethod(kroUiPluginChannelName, 'getCustomTamsel', () => '');
    host.onMethod(kroUiPluginChannelName, 'gwrx', () => new Map([['model', demoGatewayModel()]]));
  }

  /** Opens `pageName` in a new native container, as "pushRoute" with its record. */
  async pushRoute(pageName: string, uniqueId: string, args: Map<string, unknown>): Promise<void> {
    this.openedAt = nowMs();
    await this.send('pushRoute', new CommonParams({ pageName, uniqueId, arguments: args }));
  }

  /** The first container is shown, as the native side says once it is on screen. */
  async showContainer(uniqueId: string): Promise<void> {
    await this.send('onContainerShow', new CommonParams({ uniqueId }));
  }

  /** The user leaves the application: the containers hear it, then the lifecycle turns to paused. */
  async sendToBackground(): Promise<void> {
    await this.send('onBackground', new CommonParams());
    await this.send('sendEventToUi', new CommonParams({ key: appLifecycleChangedKey, arguments: new Map([['lifecycleState', pausedState]]) }));
  }

  private async send(method: string, params: CommonParams): Promise<void> {
    await nativeHost().sendMessage(routerChannelName('UiRouterApi', method), params.encode());
  }
}
