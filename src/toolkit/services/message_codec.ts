// What a channel needs of its codec: messages to bytes and back, and for method
// channels the call and its success or error envelope.

/** Turns messages into bytes and back; a null message is no bytes at all. */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T | null;
}

/** A method name with its arguments, as a method channel carries it. */
export class MethodCall {
  readonly arguments: unknown;

  constructor(
    readonly method: string,
    args: unknown = null,
  ) {
    this.arguments = args === undefined ? null : args;
  }

  toString(): string {
    return `MethodCall(${this.method}, ${String(this.arguments)})`;
  }
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array;
  /** The result of a success envelope; an error envelope throws its `PlatformException`. */
  decodeEnvelope(envelope: Uint8Array): unknown;
}
