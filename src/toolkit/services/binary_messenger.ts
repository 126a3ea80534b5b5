// The module's end of the byte pipe to the native host: named channels carry
// messages both ways, and every message gets exactly one reply (null when
// nobody on the receiving side handles the channel).
import { reportUncaught } from '../../platform/uncaught.js';

export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Sends to the host; the reply is null when the host does not handle `channel`. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Handles the host's messages on `channel`; null removes the handler. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

/** The host's end of the pipe; the host side connects itself, the toolkit never reaches for it. */
export interface HostEndpoint {
  receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}

let hostEndpoint: HostEndpoint | null = null;

/** Attaches the host's end of the pipe; null detaches it (sends then get no reply). */
export function connectHost(endpoint: HostEndpoint | null): void {
  hostEndpoint = endpoint;
}

export type MessageHandlerErrorReporter = (error: unknown, channel: string) => void;

let errorReporter: MessageHandlerErrorReporter | null = null;

/**
 * Where a failing message handler is reported (the toolkit's error hook, once
 * the binding installs it); `null` restores the uncaught-error sink.
 */
export function setMessageHandlerErrorReporter(reporter: MessageHandlerErrorReporter | null): void {
  errorReporter = reporter;
}

function reportHandlerError(error: unknown, channel: string): void {
  if (errorReporter !== null) {
    try {
      errorReporter(error, channel);
      return;
    } catch (reporterError) {
      reportUncaught(reporterError);
    }
  }
  reportUncaught(error);
}

/** The module side: its handlers by channel name, its sends to the connected host. */
export class ModuleBinaryMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const host = hostEndpoint;
    return host === null ? Promise.resolve(null) : host.receive(channel, message);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  hasMessageHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /**
   * A message from the host. The handler runs in a later microtask, never inside
   * the host's send; a handler that fails is reported and the reply is null.
   */
  async handlePlatformMessage(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await Promise.resolve();
    const handler = this.handlers.get(channel);
    if (handler === undefined) return null;
    try {
      return (await handler(message)) ?? null;
    } catch (error) {
      reportHandlerError(error, channel);
      return null;
    }
  }
}

let instance: ModuleBinaryMessenger | null = null;

/** The process-wide messenger. */
export function defaultBinaryMessenger(): ModuleBinaryMessenger {
  instance ??= new ModuleBinaryMessenger();
  return instance;
}

/** The process-wide messenger if it has been made; the host delivers nothing before that. */
export function madeBinaryMessenger(): ModuleBinaryMessenger | null {
  return instance;
}

/** Drops the messenger and its handlers (tests). */
export function resetDefaultBinaryMessenger(): void {
  instance = null;
  errorReporter = null;
}
