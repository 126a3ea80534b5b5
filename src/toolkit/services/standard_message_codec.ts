// The standard message codec: the binary format that the module and the native
// host share for channel messages. Each value is a type byte and its payload.
//
// On JavaScript, int and double are one `number`: an integral number in 32-bit
// range travels as a 32-bit int, other integral numbers up to 2^53 as a 64-bit
// int, everything else (fractions, -0, NaN, infinities, integers past 2^53) as a
// double. A 64-bit int beyond 2^53 decodes to the nearest number, losing
// precision. Typed lists decode to Uint8Array, Int32Array, BigInt64Array (so
// 64-bit elements stay exact), Float32Array and Float64Array; lists to Arrays,
// maps to `Map` with keys of any type, in wire order.
import type { MessageCodec } from './message_codec.js';
import { MessageFormatError, ReadBuffer, WriteBuffer } from './serialization.js';

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT64_LIMIT = 2 ** 53;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `an object (${Object.prototype.toString.call(value)})`;
  return `${typeof value} ${String(value)}`;
}

function tooDeep(): MessageFormatError {
  return new MessageFormatError(`Message nests lists and maps deeper than ${StandardMessageCodec.maxNestingDepth} levels`);
}

export class StandardMessageCodec implements MessageCodec<unknown> {
  /** Deepest nesting of lists and maps carried either way; deeper values fail instead of overflowing the stack. */
  static readonly maxNestingDepth = 512;

  // Containers being written (their count is the nesting depth), so a value that contains itself fails clearly.
  private readonly writing = new Set<object>();
  private readingDepth = 0;

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError(`Message corrupted: ${buffer.remaining} bytes after the value`);
    return value;
  }

  /** Writes one value; a subclass may handle more kinds and hand the rest to this. */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? TRUE : FALSE);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(STRING);
      this.writeSize(buffer, bytes.length);
      buffer.putUint8List(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(4);
      for (const v of value) buffer.putInt32(v);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const v of value) buffer.putInt64(v);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(4);
      for (const v of value) buffer.putFloat32(v);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const v of value) buffer.putFloat64(v);
    } else if (Array.isArray(value)) {
      this.writeContainer(value, () => {
        buffer.putUint8(LIST);
        this.writeSize(buffer, value.length);
        for (const item of value) this.writeValue(buffer, item);
      });
    } else if (value instanceof Map) {
      this.writeContainer(value, () => {
        buffer.putUint8(MAP);
        this.writeSize(buffer, value.size);
        for (const [k, v] of value) {
          this.writeValue(buffer, k);
          this.writeValue(buffer, v);
        }
      });
    } else {
      throw new TypeError(`The standard message codec cannot carry ${describe(value)}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.putUint8(INT32);
        buffer.putInt32(value);
        return;
      }
      if (Math.abs(value) <= INT64_LIMIT) {
        buffer.putUint8(INT64);
        buffer.putInt64(BigInt(value));
        return;
      }
    }
    buffer.putUint8(FLOAT64);
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  private writeContainer(container: object, write: () => void): void {
    if (this.writing.has(container)) throw new TypeError('The standard message codec cannot carry a value that contains itself');
    if (this.writing.size >= StandardMessageCodec.maxNestingDepth) throw tooDeep();
    this.writing.add(container);
    try {
      write();
    } finally {
      this.writing.delete(container);
    }
  }

  /** Reads one value; a message that ends early or holds an unknown type byte is corrupted. */
  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new MessageFormatError('Message corrupted: a value was expected');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return Number(buffer.getInt64());
      case FLOAT64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      case STRING: {
        const bytes = buffer.getUint8List(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new MessageFormatError('Message corrupted: a string is not valid UTF-8');
        }
      }
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        return buffer.getInt32List(length);
      }
      case INT64_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        return buffer.getInt64List(length);
      }
      case FLOAT32_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        return buffer.getFloat32List(length);
      }
      case FLOAT64_LIST: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        return buffer.getFloat64List(length);
      }
      case LIST:
        return this.readContainer(() => {
          const length = this.readCount(buffer, 1);
          const list: unknown[] = [];
          for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
          return list;
        });
      case MAP:
        return this.readContainer(() => {
          const length = this.readCount(buffer, 2);
          const map = new Map<unknown, unknown>();
          for (let i = 0; i < length; i++) {
            const key = this.readValue(buffer);
            map.set(key, this.readValue(buffer));
          }
          return map;
        });
      default:
        throw new MessageFormatError(`Message corrupted: unknown value type ${type}`);
    }
  }

  private readContainer(read: () => unknown): unknown {
    if (this.readingDepth >= StandardMessageCodec.maxNestingDepth) throw tooDeep();
    this.readingDepth++;
    try {
      return read();
    } finally {
      this.readingDepth--;
    }
  }

  /** Sizes take one byte below 254, else a marker and a 16- or 32-bit size. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  // A container's count, checked against the bytes left (each element takes at least `minBytes`).
  private readCount(buffer: ReadBuffer, minBytes: number): number {
    const count = this.readSize(buffer);
    if (count * minBytes > buffer.remaining) {
      throw new MessageFormatError(`Message corrupted: ${count} elements announced, ${buffer.remaining} bytes left`);
    }
    return count;
  }
}

/** The one shared instance channels use by default. */
export const standardMessageCodec = new StandardMessageCodec();
