// Byte buffers for the channel codecs. The wire is little-endian, and typed
// arrays are aligned to their element size from the start of the message.

/** Thrown when a message's bytes do not hold what its codec expects. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  private finished = false;

  // Grows the buffer if needed; read `bytes` and `view` only after calling this.
  private reserve(count: number): number {
    if (this.finished) throw new Error('WriteBuffer: already done');
    const start = this.length;
    const needed = start + count;
    if (needed > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, start));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return start;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  putFloat32(value: number): void {
    const at = this.reserve(4);
    this.view.setFloat32(at, value, true);
  }

  putFloat64(value: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putUint8List(list: Uint8Array): void {
    const start = this.reserve(list.length);
    this.bytes.set(list, start);
  }

  /** Pads with zero bytes up to the next multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod !== 0) this.reserve(alignment - mod);
  }

  /** The bytes written so far; the buffer takes no more writes afterwards. */
  done(): Uint8Array {
    this.finished = true;
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private take(count: number): number {
    if (count > this.bytes.length - this.offset) {
      throw new MessageFormatError(`Message corrupted: ${count} bytes needed at offset ${this.offset}, ${this.remaining} left`);
    }
    const start = this.offset;
    this.offset += count;
    return start;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** A copy, so a decoded value never shares memory with the message. */
  getUint8List(length: number): Uint8Array {
    const start = this.take(length);
    return this.bytes.slice(start, start + length);
  }

  getInt32List(length: number): Int32Array {
    const out = new Int32Array(this.elementCount(length, 4));
    for (let i = 0; i < length; i++) out[i] = this.getInt32();
    return out;
  }

  getInt64List(length: number): BigInt64Array {
    const out = new BigInt64Array(this.elementCount(length, 8));
    for (let i = 0; i < length; i++) out[i] = this.getInt64();
    return out;
  }

  getFloat32List(length: number): Float32Array {
    const out = new Float32Array(this.elementCount(length, 4));
    for (let i = 0; i < length; i++) out[i] = this.getFloat32();
    return out;
  }

  getFloat64List(length: number): Float64Array {
    const out = new Float64Array(this.elementCount(length, 8));
    for (let i = 0; i < length; i++) out[i] = this.getFloat64();
    return out;
  }

  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }

  // Checked before allocating, so a corrupt length cannot ask for gigabytes.
  private elementCount(length: number, size: number): number {
    if (length * size > this.remaining) {
      throw new MessageFormatError(
        `Message corrupted: ${length} elements of ${size} bytes at offset ${this.offset}, ${this.remaining} bytes left`,
      );
    }
    return length;
  }
}
