// The two halves of a method call that both ends of a channel share: invoking a
// method over some send function, and turning a handler's outcome into a reply.
import type { MethodCodec } from './message_codec.js';
import { MethodCall } from './message_codec.js';
import { MissingPluginException, PlatformException } from './platform_exception.js';

export type MethodCallHandler = (call: MethodCall) => unknown;

/** How a method call ended, as its reply carries it. */
export type MethodOutcome =
  | { kind: 'result'; value: unknown }
  | { kind: 'error'; code: string; message: string | null; details: unknown }
  /** No reply bytes: nobody implements the method. */
  | { kind: 'none' };

/** Runs `handler` for `call`; its result, `PlatformException` or `MissingPluginException` decide the outcome. */
export async function runMethodHandler(handler: MethodCallHandler, call: MethodCall): Promise<MethodOutcome> {
  try {
    const value = await handler(call);
    return { kind: 'result', value: value === undefined ? null : value };
  } catch (error) {
    if (error instanceof PlatformException) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    if (error instanceof MissingPluginException) return { kind: 'none' };
    return { kind: 'error', code: 'error', message: String(error), details: null };
  }
}

export function encodeOutcome(codec: MethodCodec, outcome: MethodOutcome): Uint8Array | null {
  switch (outcome.kind) {
    case 'result':
      return codec.encodeSuccessEnvelope(outcome.value);
    case 'error':
      return codec.encodeErrorEnvelope(outcome.code, outcome.message, outcome.details);
    case 'none':
      return null;
  }
}

export type SendBytes = (channel: string, message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * Sends `method` with `args` on `channel` and decodes the reply: the result, a
 * `PlatformException` for an error envelope, a `MissingPluginException` when
 * no reply comes.
 */
export async function invokeMethodOver(
  send: SendBytes,
  channel: string,
  codec: MethodCodec,
  method: string,
  args: unknown,
): Promise<unknown> {
  const reply = await send(channel, codec.encodeMethodCall(new MethodCall(method, args)));
  if (reply === null) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  return codec.decodeEnvelope(reply);
}
