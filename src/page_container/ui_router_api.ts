// Requests and notifications from the native containers, bound to one handler object.
import { unawaited } from '../platform/uncaught.js';
import { BasicMessageChannel } from '../toolkit/services/basic_message_channel.js';
import { standardMessageCodec } from '../toolkit/services/standard_message_codec.js';
import { CommonParams } from './common_params.js';
import { routerChannelName } from './router_channels.js';

/**
 * Connects ten named message channels to the methods of one handler object. The table of bindings
 * pairs each channel's method name with a function that makes the call. Setup walks that table,
 * opens a channel per name and installs a handler that turns the message into CommonParams, runs
 * the paired function and answers null. Given null instead of a handler object, it walks the same
 * table and clears the handlers.
 */
type Binding = readonly [method: string, run: (api: UiRouterApi, params: CommonParams | null) => unknown];

export abstract class UiRouterApi {
  abstract pushRoute(params: CommonParams): void;
  abstract popRoute(params: CommonParams): void;
  abstract removeRoute(params: CommonParams): void;
  abstract onForeground(params: CommonParams): void;
  abstract onBackground(params: CommonParams): void;
  abstract onNativeResult(params: CommonParams): void;
  abstract onContainerShow(params: CommonParams): void;
  abstract onContainerHide(params: CommonParams): void;
  abstract sendEventToUi(params: CommonParams): void;
  abstract onBackPressed(): void;

  /** Binds the ten channels to `api`; null unbinds them. */
  static setup(api: UiRouterApi | null): void {
    for (const [method, run] of bindings) {
      const channel = new BasicMessageChannel<unknown>(routerChannelName('UiRouterApi', method), standardMessageCodec);
      if (api === null) {
        channel.setMessageHandler(null);
        continue;
      }
      // The back button's message carries nothing the module reads.
      const decode = method !== 'onBackPressed';
      // A throw while decoding, or straight from `run`, rejects this async handler's promise, so
      // no null is returned then.
      channel.setMessageHandler(async (message) => {
        const params = decode ? CommonParams.decode(message) : null;
        // The reply does not wait for the work the operation starts.
        unawaited(run(api, params));
        return null;
      });
    }
  }
}

/**
 * The strings become part of the channel names, so they must match what the sender uses. Setup
 * reads this constant when called; a call made before this line has been evaluated would throw.
 */
const bindings: readonly Binding[] = [
  ['pushRoute', (api, p) => api.pushRoute(p!)],
  ['popRoute', (api, p) => api.popRoute(p!)],
  ['removeRoute', (api, p) => api.removeRoute(p!)],
  ['onForeground', (api, p) => api.onForeground(p!)],
  ['onBackground', (api, p) => api.onBackground(p!)],
  ['onNativeResult', (api, p) => api.onNativeResult(p!)],
  ['onContainerShow', (api, p) => api.onContainerShow(p!)],
  ['onContainerHide', (api, p) => api.onContainerHide(p!)],
  ['sendEventToUi', (api, p) => api.sendEventToUi(p!)],
  ['onBackPressed', (api) => api.onBackPressed()],
];
