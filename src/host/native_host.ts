// The native host stand-in: the other end of the module's binary messenger.
// It answers method channels by method name and message channels with scripted
// handlers, can fail a call or hold it until released, sends messages and calls
// to the module, and records all traffic in order for tests to compare.
import type { MessageCodec, MethodCodec } from '../toolkit/services/message_codec.js';
import { MethodCall } from '../toolkit/services/message_codec.js';
import type { MethodOutcome } from '../toolkit/services/method_invocation.js';
import { encodeOutcome, invokeMethodOver, runMethodHandler } from '../toolkit/services/method_invocation.js';
import { MissingPluginException, PlatformException } from '../toolkit/services/platform_exception.js';
import { standardMessageCodec } from '../toolkit/services/standard_message_codec.js';
import { standardMethodCodec } from '../toolkit/services/standard_method_codec.js';
import { reportUncaught } from '../platform/uncaught.js';
import { connectHost, madeBinaryMessenger } from '../toolkit/services/binary_messenger.js';
import { HeldCall } from './held_call.js';
import type { TranscriptEntry } from './transcript.js';

/** Answers a call from its arguments: the return value (or promise) is the success reply. */
export type HostMethodScript = (args: unknown, call: MethodCall) => unknown;
/** Answers a message; the return value (or promise) is the reply. */
export type HostMessageScript<T = unknown> = (message: T | null) => unknown;

const HOLD = Symbol('hold');

type HostChannel =
  | { kind: 'method'; codec: MethodCodec; methods: Map<string, HostMethodScript | typeof HOLD> }
  | { kind: 'message'; codec: MessageCodec<unknown>; script: HostMessageScript };

function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

// What the bytes of a channel nobody scripted hold, for the record: a message,
// else a method call, else the raw bytes.
function decodeUnscripted(message: Uint8Array | null): { method: string | null; payload: unknown } {
  try {
    return { method: null, payload: standardMessageCodec.decodeMessage(message) };
  } catch {
    try {
      const call = standardMethodCodec.decodeMethodCall(message);
      return { method: call.method, payload: call.arguments };
    } catch {
      return { method: null, payload: message };
    }
  }
}

export class NativeHost {
  private readonly channels = new Map<string, HostChannel>();
  private readonly entries: TranscriptEntry[] = [];
  private held: HeldCall[] = [];

  /** Every message and call, both ways, in the order they were sent. */
  get transcript(): readonly TranscriptEntry[] {
    return this.entries;
  }

  clearTranscript(): void {
    this.entries.length = 0;
  }

  /** Calls held by `hangMethod` and not yet released, oldest first. */
  get heldCalls(): readonly HeldCall[] {
    this.held = this.held.filter((c) => c.isPending);
    return this.held;
  }

  /**
   * Answers `method` on the method channel `channel` with `script`; null removes
   * it. A script that throws `PlatformException` fails the call with that
   * error; one that throws `MissingPluginException` leaves it unanswered.
   */
  onMethod(channel: string, method: string, script: HostMethodScript | null, codec: MethodCodec = standardMethodCodec): this {
    this.setMethod(channel, method, script, codec);
    return this;
  }

  /** Fails every call of `method` with an error reply. */
  failMethod(channel: string, method: string, code: string, message: string | null = null, details: unknown = null): this {
    return this.onMethod(channel, method, () => {
      throw new PlatformException(code, message, details);
    });
  }

  /** Holds every call of `method` until the test releases it through `heldCalls`. */
  hangMethod(channel: string, method: string, codec: MethodCodec = standardMethodCodec): this {
    this.setMethod(channel, method, HOLD, codec);
    return this;
  }

  /** Answers messages on `channel` with `script`; null removes it. */
  onMessage<T = unknown>(channel: string, script: HostMessageScript<T> | null, codec?: MessageCodec<T>): this {
    const existing = this.channels.get(channel);
    if (existing?.kind === 'method') throw new Error(`${channel} is scripted as a method channel`);
    if (script === null) this.channels.delete(channel);
    else {
      // Stored untyped: the codec and the script were checked against each other above.
      const target = { kind: 'message' as const, codec: codec ?? standardMessageCodec, script } as HostChannel;
      this.channels.set(channel, target);
    }
    return this;
  }

  private setMethod(channel: string, method: string, script: HostMethodScript | typeof HOLD | null, codec: MethodCodec): void {
    const existing = this.channels.get(channel);
    if (existing?.kind === 'message') throw new Error(`${channel} is scripted as a message channel`);
    if (script === null) {
      existing?.methods.delete(method);
      if (existing?.methods.size === 0) this.channels.delete(channel);
      return;
    }
    const target = existing ?? { kind: 'method' as const, codec, methods: new Map() };
    target.methods.set(method, script);
    this.channels.set(channel, target);
  }

  private record(direction: TranscriptEntry['direction'], channel: string, method: string | null, payload: unknown): TranscriptEntry {
    const entry: TranscriptEntry = { direction, channel, method, payload: orNull(payload), reply: { kind: 'pending' } };
    this.entries.push(entry);
    return entry;
  }

  /**
   * A message from the module. It is recorded at once, so the transcript keeps
   * the send order; the script runs in a later microtask.
   */
  receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const target = this.channels.get(channel);
    if (target?.kind === 'method') {
      let call: MethodCall;
      try {
        call = target.codec.decodeMethodCall(message);
      } catch (error) {
        return this.refuse(this.record('to-host', channel, null, message), error);
      }
      const entry = this.record('to-host', channel, call.method, call.arguments);
      return this.answerCall(entry, target.codec, target.methods.get(call.method), call);
    }
    if (target?.kind === 'message') {
      let decoded: unknown;
      try {
        decoded = target.codec.decodeMessage(message);
      } catch (error) {
        return this.refuse(this.record('to-host', channel, null, message), error);
      }
      return this.answerMessage(this.record('to-host', channel, null, decoded), target, decoded);
    }
    const { method, payload } = decodeUnscripted(message);
    return this.refuse(this.record('to-host', channel, method, payload), null);
  }

  // No reply: nobody handles the channel, or its bytes did not decode (reported).
  private async refuse(entry: TranscriptEntry, error: unknown): Promise<null> {
    await Promise.resolve();
    if (error !== null) reportUncaught(error);
    entry.reply = { kind: 'none' };
    return null;
  }

  private async answerCall(
    entry: TranscriptEntry,
    codec: MethodCodec,
    script: HostMethodScript | typeof HOLD | undefined,
    call: MethodCall,
  ): Promise<Uint8Array | null> {
    await Promise.resolve();
    let outcome: MethodOutcome;
    if (script === undefined) {
      outcome = { kind: 'none' };
    } else if (script === HOLD) {
      outcome = await new Promise<MethodOutcome>((settle) => this.held.push(new HeldCall(entry, settle)));
    } else {
      outcome = await runMethodHandler((c) => script(c.arguments, c), call);
    }
    entry.reply = outcome;
    return encodeOutcome(codec, outcome);
  }

  private async answerMessage(
    entry: TranscriptEntry,
    target: { codec: MessageCodec<unknown>; script: HostMessageScript },
    message: unknown,
  ): Promise<Uint8Array | null> {
    await Promise.resolve();
    let reply: Uint8Array | null = null;
    let value: unknown = null;
    try {
      value = orNull(await target.script(message));
      reply = target.codec.encodeMessage(value);
    } catch (error) {
      // A broken script is the test's fault; it must not look like a quiet null reply.
      reportUncaught(error);
    }
    entry.reply = reply === null ? { kind: 'none' } : { kind: 'result', value };
    return reply;
  }

  private async deliver(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const endpoint = madeBinaryMessenger();
    if (endpoint === null) {
      await Promise.resolve();
      return null;
    }
    return endpoint.handlePlatformMessage(channel, message);
  }

  /** Sends a message to the module's message channel; the module's reply, null when nothing handles it. */
  async sendMessage<T = unknown>(channel: string, message: T | null, codec?: MessageCodec<T>): Promise<T | null> {
    const use = (codec ?? standardMessageCodec) as MessageCodec<T>;
    const entry = this.record('to-module', channel, null, message);
    const reply = await this.deliver(channel, use.encodeMessage(message));
    const value = use.decodeMessage(reply);
    entry.reply = reply === null ? { kind: 'none' } : { kind: 'result', value };
    return value;
  }

  /**
   * Calls `method` on the module's method channel. Fails with `PlatformException`
   * for an error reply and `MissingPluginException` when nothing handles it.
   */
  async invokeMethod(channel: string, method: string, args: unknown = null, codec: MethodCodec = standardMethodCodec): Promise<unknown> {
    const entry = this.record('to-module', channel, method, args);
    try {
      const value = await invokeMethodOver((c, m) => this.deliver(c, m), channel, codec, method, orNull(args));
      entry.reply = { kind: 'result', value };
      return value;
    } catch (error) {
      if (error instanceof PlatformException) {
        entry.reply = { kind: 'error', code: error.code, message: error.message, details: error.details };
      } else if (error instanceof MissingPluginException) {
        entry.reply = { kind: 'none' };
      }
      throw error;
    }
  }
}

let instance: NativeHost | null = null;

/** The process-wide host stand-in. */
export function nativeHost(): NativeHost {
  instance ??= new NativeHost();
  return instance;
}

// The module's sends reach whichever stand-in is current.
connectHost({ receive: (channel, message) => nativeHost().receive(channel, message) });

/** A fresh host with no scripts and an empty transcript (tests). */
export function resetNativeHost(): void {
  instance = null;
}
