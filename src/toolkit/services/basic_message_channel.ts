// A named channel of single messages in both directions, each with one reply.
import type { BinaryMessenger } from './binary_messenger.js';
import { defaultBinaryMessenger } from './binary_messenger.js';
import type { MessageCodec } from './message_codec.js';
import { standardMessageCodec } from './standard_message_codec.js';

export type MessageHandler<T> = (message: T | null) => Promise<T | null> | T | null;

export class BasicMessageChannel<T = unknown> {
  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T> = standardMessageCodec as MessageCodec<T>,
    private readonly messenger: BinaryMessenger | null = null,
  ) {}

  /** The messenger given at construction, else the process-wide one (looked up at each use). */
  get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? defaultBinaryMessenger();
  }

  /** Sends `message` and gives the reply; null when the host does not handle the channel. */
  async send(message: T | null): Promise<T | null> {
    const reply = await this.binaryMessenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  /** Answers the host's messages with `handler`'s result; null removes the handler. */
  setMessageHandler(handler: MessageHandler<T> | null): void {
    if (handler === null) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    this.binaryMessenger.setMessageHandler(this.name, async (bytes) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(bytes))),
    );
  }
}
