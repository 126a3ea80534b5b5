/*
 * Pins down the binary format of the standard message codec: type bytes, sizes, padding, and the
 * errors for input that is damaged, nested too deeply or not representable. Valid values are
 * encoded and decoded again, while corrupt messages are written out by hand. The tests share one
 * codec, so a failed call must not affect later ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MessageFormatError } from '../../../src/toolkit/services/serialization.js';
import { StandardMessageCodec } from '../../../src/toolkit/services/standard_message_codec.js';

const codec = new StandardMessageCodec();

function encode(value: unknown): Uint8Array {
  const bytes = codec.encodeMessage(value);
  assert.ok(bytes !== null);
  return bytes;
}

function hex(...bytes: number[]): Uint8Array {
  return Uint8Array.from(bytes);
}

describe('standard message codec', () => {
  test('values round-trip and travel as the expected wire type', () => {
    // The third column is the expected first byte. Integers use type 3 within signed 32 bits and
    // type 4 from there to 2^53 in magnitude; 2^53 + 2 already travels as a double, type 6.
    // Negative zero is a double too, since an integer would lose its sign.
    const cases: [string, unknown, number][] = [
      ['true', true, 1],
      ['false', false, 2],
      ['zero', 0, 3],
      ['int32 max', 2 ** 31 - 1, 3],
      ['int32 min', -(2 ** 31), 3],
      ['just past int32', 2 ** 31, 4],
      ['just below int32', -(2 ** 31) - 1, 4],
      ['2^53', 2 ** 53, 4],
      ['-2^53', -(2 ** 53), 4],
      ['integral past 2^53', 2 ** 53 + 2, 6],
      ['fraction', 0.1, 6],
      ['negative zero', -0, 6],
      ['NaN', NaN, 6],
      ['infinity', -Infinity, 6],
      ['empty string', '', 7],
      ['unicode string', 'Grüße, 世界 😀', 7],
      ['string with a byte-order mark', '\uFEFFx', 7],
      ['bytes', hex(0, 255, 7), 8],
      ['int32 list', Int32Array.from([-1, 2 ** 31 - 1]), 9],
      ['int64 list', BigInt64Array.from([2n ** 62n + 1n, -1n]), 10],
      ['float64 list', Float64Array.from([0.5, -1e300]), 11],
      ['float32 list', Float32Array.from([1.5, -2]), 14],
      ['empty list', [], 12],
      ['nested list', [1, [2.5, ['x', null]], true], 12],
      [
        'long mixed list (the buffer grows mid-value)',
        Array.from({ length: 60 }, (_, i) => [i, i + 0.5, 'x'.repeat(i % 7), i * 2 ** 40, true]),
        12,
      ],
      [
        'map with keys of any type',
        new Map<unknown, unknown>([
          [1, 'one'],
          [null, 'null key'],
          [false, new Map([['inner', [1, 2]]])],
          [2.5, 'fraction key'],
          ['s', hex(1, 2)],
        ]),
        13,
      ],
    ];
    for (const [name, value, type] of cases) {
      const bytes = encode(value);
      assert.equal(bytes[0], type, name);
      // Strict deep equality tells -0 from 0, accepts NaN as equal to NaN and requires the same
      // typed array class.
      assert.deepEqual(codec.decodeMessage(bytes), value, name);
    }
  });

  test('null is no message at all, and nested null is a null value', () => {
    assert.equal(codec.encodeMessage(null), null);
    assert.equal(codec.decodeMessage(null), null);
    // A nested undefined is written as null and comes back as null.
    assert.deepEqual(codec.decodeMessage(encode([null, undefined])), [null, null]);
  });

  test('writes the shared little-endian layout, with sizes and alignment from the message start', () => {
    const s254 = 'a'.repeat(254);
    const s70000 = 'b'.repeat(70000);
    // A lone double has its type at offset 0 and seven padding bytes, so its value starts at
    // offset 8. In the list, 12, 2, 1, 6 fill offsets 0 to 3, so four padding bytes suffice. The
    // int64 has no padding.
    const cases: [string, unknown, number[]][] = [
      ['int32', 1, [3, 1, 0, 0, 0]],
      ['int64', 2 ** 32, [4, 0, 0, 0, 0, 1, 0, 0, 0]],
      ['double at the start', 1.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
      ['string', 'é', [7, 2, 0xc3, 0xa9]],
      ['double after padding in a list', [true, 2.5], [12, 2, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 0x40]],
      ['int32 list aligned to 4', Int32Array.from([1]), [9, 1, 0, 0, 1, 0, 0, 0]],
      ['map', new Map([[1, null]]), [13, 1, 3, 1, 0, 0, 0, 0]],
    ];
    for (const [name, value, bytes] of cases) assert.deepEqual([...encode(value)], bytes, name);
    // A length of 254 no longer fits the one-byte form: marker 254 precedes a 16-bit size. 70000
    // is 0x11170, beyond 16 bits, so marker 255 precedes a 32-bit size.
    assert.deepEqual([...encode(s254).subarray(0, 4)], [7, 254, 254, 0]);
    assert.deepEqual([...encode(s70000).subarray(0, 6)], [7, 255, 0x70, 0x11, 0x01, 0x00]);
    assert.equal(codec.decodeMessage(encode(s70000)), s70000);
  });

  test('reads a message that lies at an odd offset of a larger buffer', () => {
    // Padding must be counted from the start of the view, not of the outer buffer. A Float64Array
    // cannot be laid directly over these bytes either, as its offset must be divisible by 8.
    const inner = encode([true, 2.5, Float64Array.from([3.25])]);
    const outer = new Uint8Array(inner.length + 3);
    outer.set(inner, 1);
    assert.deepEqual(codec.decodeMessage(outer.subarray(1, 1 + inner.length)), [true, 2.5, Float64Array.from([3.25])]);
  });

  test('a 64-bit int beyond 2^53 decodes to the nearest number', () => {
    // This value lies halfway between two doubles and rounds to the even one. The next check
    // decodes 2^63 - 1, which rounds up to 2^63.
    const bytes = hex(4, 1, 0, 0, 0, 0, 0, 0x20, 0); // 2^53 + 1
    assert.equal(codec.decodeMessage(bytes), 2 ** 53);
    assert.equal(codec.decodeMessage(hex(4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f)), 2 ** 63);
  });

  test('decoded byte lists are copies of the message', () => {
    const bytes = encode(hex(9, 9));
    const decoded = codec.decodeMessage(bytes) as Uint8Array;
    // The message is type 8, size 2, then 9, 9. A decoded view sharing its memory would now read
    // 0, 9.
    bytes[2] = 0;
    assert.deepEqual([...decoded], [9, 9]);
  });

  test('corrupt and truncated messages fail with a clear error', () => {
    // A zero-length array is an error, unlike null, which means no message. Several rows announce
    // more than follows, such as 5 string bytes with one present. In the UTF-8 row, 0xc3 opens a
    // two-byte sequence that 0x28 cannot continue.
    const cases: [string, number[]][] = [
      ['empty', []],
      ['unknown type', [42]],
      ['truncated int32', [3, 1, 0]],
      ['truncated double', [6, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
      ['string longer than the message', [7, 5, 97]],
      ['invalid UTF-8', [7, 2, 0xc3, 0x28]],
      ['list announcing more elements than bytes', [12, 255, 0xff, 0xff, 0xff, 0xff]],
      ['map missing a value', [13, 1, 0]],
      ['float64 list too short', [11, 200, 0, 0, 0, 0, 0, 0]],
      ['size marker without its size', [8, 254, 1]],
      ['bytes after the value', [0, 0]],
    ];
    for (const [name, bytes] of cases) {
      assert.throws(() => codec.decodeMessage(Uint8Array.from(bytes)), MessageFormatError, name);
    }
  });

  test('nesting past the cap fails with the format error both ways; the cap itself round-trips', () => {
    const max = StandardMessageCodec.maxNestingDepth;
    const nested = (depth: number, inner: (v: unknown) => unknown): unknown => {
      let value: unknown = 1;
      for (let i = 0; i < depth; i++) value = inner(value);
      return value;
    };
    // The prefix encodes one level: a list of size 1, or a map of size 1 whose key is the string
    // k, byte 107.
    const kinds: [string, (v: unknown) => unknown, number[]][] = [
      ['lists', (v) => [v], [12, 1]],
      ['maps', (v) => new Map([['k', v]]), [13, 1, 7, 1, 107]],
    ];
    for (const [what, inner, prefix] of kinds) {
      assert.deepEqual(codec.decodeMessage(encode(nested(max, inner))), nested(max, inner), what);
      // The first depth tests the exact boundary; the second shows that very deep input gives the
      // format error, not a stack overflow.
      for (const depth of [max + 1, 10_000]) {
        assert.throws(() => codec.encodeMessage(nested(depth, inner)), MessageFormatError, `${what}: encode ${depth}`);
        // Assembled by hand because the encoder refuses this depth: one prefix per level, then the
        // int32 value 1.
        const bytes = [...Array.from({ length: depth }, () => prefix).flat(), 3, 1, 0, 0, 0];
        assert.throws(() => codec.decodeMessage(Uint8Array.from(bytes)), MessageFormatError, `${what}: decode ${depth}`);
      }
      // A failed message leaves nothing behind for the next one.
      assert.deepEqual(codec.decodeMessage(encode([[1]])), [[1]], what);
    }
  });

  test('values the format cannot carry are refused by name', () => {
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    // A single bigint is refused although a BigInt64Array is accepted. The cyclic list must be
    // reported as such instead of running into the depth cap.
    const cases: [string, unknown, RegExp][] = [
      ['plain object', { a: 1 }, /cannot carry an object/],
      ['set', new Set([1]), /cannot carry an object/],
      ['function', () => 1, /cannot carry function/],
      ['bigint', 5n, /cannot carry bigint/],
      ['int16 list', new Int16Array(2), /cannot carry an object/],
      ['list containing itself', cyclic, /contains itself/],
    ];
    for (const [name, value, message] of cases) assert.throws(() => codec.encodeMessage(value), { name: 'TypeError', message }, name);
    // The same containers may appear twice without being a cycle.
    const shared = [1];
    assert.deepEqual(codec.decodeMessage(encode([shared, shared])), [[1], [1]]);
  });
});
