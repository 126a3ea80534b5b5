// Requests from the module to the native containers.
import { LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';
import { BasicMessageChannel } from '../toolkit/services/basic_message_channel.js';
import { PlatformException } from '../toolkit/services/platform_exception.js';
import { standardMessageCodec } from '../toolkit/services/standard_message_codec.js';
import type { CommonParams } from './common_params.js';
import { routerChannelName } from './router_channels.js';

/**
 * An absent map member reads as undefined and becomes null here; a value of another type, such as
 * the number 5, throws instead of being converted.
 */
function optionalString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw LangTypeError.cast(typeNameOf(value), 'String?');
  return value;
}

/**
 * Null fails this check too, so `checkReply` rules out null and undefined before each call.
 */
function asMap(value: unknown): Map<unknown, unknown> {
  if (!(value instanceof Map)) throw LangTypeError.cast(typeNameOf(value), 'Map<Object?, Object?>');
  return value;
}

/**
 * No reply means nobody is there; an "error" member is the native side's failure;
 * any other map is success.
 */
function checkReply(reply: unknown): void {
  if (reply === null || reply === undefined) {
    throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
  }
  // A reply of `{error: null}` counts as success, just like an empty map.
  const error = asMap(reply).get('error');
  if (error === null || error === undefined) return;
  // An "error" that is not a map surfaces as a cast error, not as a `PlatformException`.
  const failure = asMap(error);
  const code = optionalString(failure.get('code'));
  const message = optionalString(failure.get('message'));
  // Taken in whatever type the reply holds, unlike the code and message, which must be text or
  // missing.
  const details = failure.get('details');
  // The native side may leave the code out; the error then carries none.
  throw new PlatformException(code as string, message, details === undefined ? null : details);
}

/**
 * Each request has its own channel, and its promise settles only after the native reply has been
 * checked.
 */
export class NativeRouterApi {
  pushNativeRoute(params: CommonParams): Promise<void> {
    return this.send('pushNativeRoute', params);
  }

  pushUiRoute(params: CommonParams): Promise<void> {
    return this.send('pushUiRoute', params);
  }

  popRoute(params: CommonParams): Promise<void> {
    return this.send('popRoute', params);
  }

  sendEventToNative(params: CommonParams): Promise<void> {
    return this.send('sendEventToNative', params);
  }

  /**
   * The method name becomes the end of the channel name, so 'popRoute' goes out on
   * `dev.ui.bridge.NativeRouterApi.popRoute`; renaming it here changes the channel. Being async,
   * it turns anything thrown while encoding or checking the reply into a rejected promise, never a
   * synchronous throw.
   */
  private async send(method: string, params: CommonParams): Promise<void> {
    const channel = new BasicMessageChannel<unknown>(routerChannelName('NativeRouterApi', method), standardMessageCodec);
    checkReply(await channel.send(params.encode()));
  }
}
