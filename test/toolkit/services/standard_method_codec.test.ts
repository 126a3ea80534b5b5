/*
 * Checks the method codec built on the standard message format: a call is a name followed by
 * arguments, and a reply is an envelope led by 0 for success or 1 for an error. Output is compared
 * with bytes assembled by a local helper, which also builds the malformed input. Decoding an error
 * envelope throws the platform exception it carries, while damaged input raises a format error.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MethodCall } from '../../../src/toolkit/services/message_codec.js';
import { PlatformException } from '../../../src/toolkit/services/platform_exception.js';
import { MessageFormatError, WriteBuffer } from '../../../src/toolkit/services/serialization.js';
import { standardMessageCodec } from '../../../src/toolkit/services/standard_message_codec.js';
import { StandardMethodCodec } from '../../../src/toolkit/services/standard_method_codec.js';

const codec = new StandardMethodCodec();

// Builds raw bytes from a leading byte and values in the standard message format.
function raw(first: number | null, ...values: unknown[]): Uint8Array {
  // Leading byte and values share one buffer, so padding counts from the start of the envelope: in
  // raw(0, 60.5) the type is at offset 1 and the double at offset 8. A null first suits method
  // calls, which have no leading byte.
  const buffer = new WriteBuffer();
  if (first !== null) buffer.putUint8(first);
  for (const v of values) standardMessageCodec.writeValue(buffer, v);
  return buffer.done();
}

describe('standard method codec', () => {
  test('a method call is its name then its arguments, and round-trips', () => {
    const args = new Map<unknown, unknown>([
      ['pageHashCode', '17'],
      ['renderPercent', -1.5],
    ]);
    const bytes = codec.encodeMethodCall(new MethodCall('PageRenderPercent', args));
    assert.deepEqual(bytes, raw(null, 'PageRenderPercent', args));
    const call = codec.decodeMethodCall(bytes);
    assert.equal(call.method, 'PageRenderPercent');
    assert.deepEqual(call.arguments, args);
    // Omitted arguments are decoded as null.
    assert.equal(codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall('getStartTime'))).arguments, null);
  });

  test('success and error envelopes', () => {
    const details = new Map<unknown, unknown>([
      ['retry', true],
      [7, [1, 2]],
    ]);
    assert.deepEqual(codec.encodeSuccessEnvelope(60.5), raw(0, 60.5));
    assert.equal(codec.decodeEnvelope(codec.encodeSuccessEnvelope(null)), null);
    assert.deepEqual(codec.decodeEnvelope(codec.encodeSuccessEnvelope(details)), details);
    assert.deepEqual(codec.encodeErrorEnvelope('E1', 'broke', details), raw(1, 'E1', 'broke', details));

    // Omitted message and details are decoded as null. The stack trace is an optional fourth value
    // after the details.
    const errors: [string, Uint8Array, Partial<PlatformException>][] = [
      ['code, message and details', codec.encodeErrorEnvelope('E1', 'broke', details), { code: 'E1', message: 'broke', details }],
      ['code only', codec.encodeErrorEnvelope('E2'), { code: 'E2', message: null, details: null, stacktrace: null }],
      ['with a stack trace', raw(1, 'E3', 'm', 3, 'at x'), { code: 'E3', message: 'm', details: 3, stacktrace: 'at x' }],
    ];
    for (const [name, bytes, expected] of errors) {
      assert.throws(
        () => codec.decodeEnvelope(bytes),
        (e: unknown) => {
          assert.ok(e instanceof PlatformException, name);
          for (const [k, v] of Object.entries(expected)) assert.deepEqual(e[k as keyof PlatformException], v, `${name}: ${k}`);
          // assert.throws accepts the error only if the validator returns true.
          return true;
        },
      );
    }
  });

  test('malformed envelopes and calls fail with a clear error', () => {
    // A missing value gives the general 'Message corrupted', while a wrong type or surplus bytes
    // are named. Details must be written even when null, so raw(1, 'E', 'm') is refused.
    const envelopes: [string, Uint8Array, RegExp][] = [
      ['empty', new Uint8Array(0), /Expected envelope, got nothing/],
      ['unknown kind', raw(2, 'x'), /Invalid envelope: unknown kind 2/],
      ['success without a value', raw(0), /Message corrupted/],
      ['bytes after the result', raw(0, 1, 2), /Invalid envelope: bytes after the result/],
      ['code not a string', raw(1, 5, 'm', null), /error code is not a string/],
      ['message not a string', raw(1, 'E', 5, null), /error message is not a string/],
      ['stack trace not a string', raw(1, 'E', 'm', null, 5), /stack trace is not a string/],
      ['error missing its details', raw(1, 'E', 'm'), /Message corrupted/],
      ['bytes after the error', raw(1, 'E', 'm', null, 'st', 9), /bytes after the error/],
    ];
    for (const [name, bytes, message] of envelopes) {
      assert.throws(() => codec.decodeEnvelope(bytes), { name: 'MessageFormatError', message }, name);
    }
    // Null is an error here, although the message codec reads it as no message. Null arguments
    // must still be written: a name alone is corrupt.
    const calls: [string, Uint8Array | null, RegExp][] = [
      ['no bytes', null, /no bytes/],
      ['name not a string', raw(null, 3, null), /method name is not a string/],
      ['no arguments', raw(null, 'm'), /Message corrupted/],
      ['bytes after the arguments', raw(null, 'm', null, 1), /bytes after the arguments/],
    ];
    for (const [name, bytes, message] of calls) {
      assert.throws(
        () => codec.decodeMethodCall(bytes),
        (e: unknown) => e instanceof MessageFormatError && message.test(e.message),
        name,
      );
    }
  });
});
