// Method calls and their replies over the standard message codec. A call is the
// method name followed by its arguments; a reply is an envelope: byte 0 and the
// result, or byte 1 and the error's code, message, details (and, from some
// senders, a stack trace).
import type { MethodCodec } from './message_codec.js';
import { MethodCall } from './message_codec.js';
import { PlatformException } from './platform_exception.js';
import { MessageFormatError, ReadBuffer, WriteBuffer } from './serialization.js';
import { StandardMessageCodec, standardMessageCodec } from './standard_message_codec.js';

/**
 * Turns method calls and replies into bytes and back, leaving the encoding of each value to
 * `messageCodec` and adding only the framing. Each operation makes its own buffer, so nothing
 * carries over from one message to the next. The values carry no labels, so the read order here
 * must mirror the write order. Decoding is strict: wrong types and leftover bytes raise
 * `MessageFormatError`, while a well-formed error reply surfaces as a thrown `PlatformException`.
 */
const SUCCESS = 0;
const ERROR = 1;

export class StandardMethodCodec implements MethodCodec {
  constructor(readonly messageCodec: StandardMessageCodec = standardMessageCodec) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    // Written unconditionally, null included, because the decoder reads a second value without
    // checking that one is there.
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null) throw new MessageFormatError('Invalid method call: no bytes');
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string') throw new MessageFormatError('Invalid method call: the method name is not a string');
    const args = this.messageCodec.readValue(buffer);
    // A call is exactly two values, so leftover bytes mean the message was framed differently and
    // it is refused whole.
    if (buffer.hasRemaining) throw new MessageFormatError('Invalid method call: bytes after the arguments');
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(SUCCESS);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  /**
   * Omitted `message` and `details` are still written, as null, which keeps `details` in third
   * place for the decoder. No stack trace is written here.
   */
  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(ERROR);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  /**
   * Returns only for a success reply; an error reply leaves by exception, so callers need a catch
   * to see its code and details.
   */
  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new MessageFormatError('Expected envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === SUCCESS) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new MessageFormatError('Invalid envelope: bytes after the result');
      return result;
    }
    if (kind !== ERROR) throw new MessageFormatError(`Invalid envelope: unknown kind ${kind}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // The fourth value is optional: an envelope that ends after the details gets a null stack
    // trace instead of a failed read.
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    if (typeof code !== 'string') throw new MessageFormatError('Invalid envelope: the error code is not a string');
    if (message !== null && typeof message !== 'string')
      throw new MessageFormatError('Invalid envelope: the error message is not a string');
    if (stacktrace !== null && typeof stacktrace !== 'string')
      throw new MessageFormatError('Invalid envelope: the stack trace is not a string');
    if (buffer.hasRemaining) throw new MessageFormatError('Invalid envelope: bytes after the error');
    throw new PlatformException(code, message, details, stacktrace);
  }
}

export const standardMethodCodec = new StandardMethodCodec();
