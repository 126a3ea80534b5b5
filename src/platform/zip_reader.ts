// Reads zip archives from memory: the central directory gives the entries in
// archive order; an entry's bytes are inflated on demand and checked against
// its CRC-32 and size. Entry count and inflated sizes are capped, and entries
// that share bytes refused, before any inflating, so a hostile archive cannot
// take more memory or time than the caps allow.
// Stored and deflated entries only; no encryption, no multi-disk, no ZIP64.
import { inflateRawSync } from 'node:zlib';
import { crc32 } from './crc32.js';

export interface ZipLimits {
  maxEntries: number;
  /** Largest inflated size of one entry. */
  maxEntryBytes: number;
  /** Largest inflated size of all entries together. */
  maxTotalBytes: number;
}

export const defaultZipLimits: Readonly<ZipLimits> = {
  maxEntries: 10_000,
  maxEntryBytes: 32 * 1024 * 1024,
  maxTotalBytes: 128 * 1024 * 1024,
};

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export interface ZipEntry {
  /** The name as stored (a directory's ends with "/"); backslashes are kept. */
  readonly name: string;
  readonly isDirectory: boolean;
  /** Inflated size. */
  readonly size: number;
  /** The inflated bytes, checked against the entry's size and CRC-32. */
  content(): Uint8Array;
}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const FLAG_ENCRYPTED = 0x0001;
const FLAG_STRONG_ENCRYPTION = 0x0040;
const FLAG_UTF8 = 0x0800;
const STORED = 0;
const DEFLATED = 8;

// The upper half of code page 437, the encoding of names without the UTF-8 flag.
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' +
  '└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeName(bytes: Uint8Array, flags: number): string {
  if (flags & FLAG_UTF8) {
    try {
      return utf8.decode(bytes);
    } catch {
      throw new ZipFormatError('Corrupt zip archive: an entry name is not valid UTF-8');
    }
  }
  let name = '';
  for (const b of bytes) name += b < 0x80 ? String.fromCharCode(b) : CP437_HIGH[b - 0x80]!;
  return name;
}

function findEnd(view: DataView): number {
  const last = view.byteLength - END_SIZE;
  const first = Math.max(0, last - 0xffff);
  for (let at = last; at >= first; at--) {
    if (view.getUint32(at, true) === END_SIGNATURE && at + END_SIZE + view.getUint16(at + 20, true) <= view.byteLength) return at;
  }
  throw new ZipFormatError('Not a zip archive, or a truncated one: no end of central directory');
}

class Entry implements ZipEntry {
  constructor(
    readonly name: string,
    readonly isDirectory: boolean,
    readonly size: number,
    private readonly method: number,
    private readonly crc: number,
    private readonly data: Uint8Array,
  ) {}

  content(): Uint8Array {
    let out: Uint8Array;
    if (this.method === STORED) {
      if (this.data.length !== this.size) throw new ZipFormatError(`Corrupt zip entry ${this.name}: stored size differs from its size`);
      out = this.data.slice();
    } else {
      try {
        // One byte more than announced is enough to tell a lying size.
        out = inflateRawSync(this.data, { maxOutputLength: this.size + 1 });
      } catch (error) {
        if (error instanceof RangeError) throw new ZipFormatError(`Corrupt zip entry ${this.name}: inflates past its size`);
        throw new ZipFormatError(`Corrupt zip entry ${this.name}: ${(error as Error).message}`);
      }
      if (out.length !== this.size)
        throw new ZipFormatError(`Corrupt zip entry ${this.name}: inflated ${out.length} bytes, expected ${this.size}`);
    }
    if (crc32(out) !== this.crc) throw new ZipFormatError(`Corrupt zip entry ${this.name}: CRC-32 mismatch`);
    return out;
  }
}

/** The entries of the archive in `bytes`, in archive order; a malformed or over-cap archive fails with `ZipFormatError`. */
export function readZip(bytes: Uint8Array, limits: Partial<ZipLimits> = {}): ZipEntry[] {
  const caps = { ...defaultZipLimits, ...limits };
  if (bytes.length < END_SIZE) throw new ZipFormatError('Not a zip archive: too short');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = findEnd(view);
  const disk = view.getUint16(end + 4, true);
  const directoryDisk = view.getUint16(end + 6, true);
  const onDisk = view.getUint16(end + 8, true);
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  if (count === 0xffff || directorySize === 0xffffffff || directoryOffset === 0xffffffff) {
    throw new ZipFormatError('ZIP64 archives are not supported');
  }
  if (disk !== 0 || directoryDisk !== 0 || onDisk !== count) throw new ZipFormatError('Multi-disk zip archives are not supported');
  if (count > caps.maxEntries) throw new ZipFormatError(`Zip archive has ${count} entries, more than the cap of ${caps.maxEntries}`);
  const directoryEnd = directoryOffset + directorySize;
  if (directoryEnd > end) throw new ZipFormatError('Corrupt or truncated zip archive: the central directory lies outside the archive');

  const entries: Entry[] = [];
  // Where each entry lies, local header to end of data: entries may not share bytes.
  const spans: { start: number; end: number; name: string }[] = [];
  let total = 0;
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    if (at + CENTRAL_SIZE > directoryEnd || view.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new ZipFormatError(`Corrupt zip archive: central directory entry ${i} is damaged`);
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const externalAttributes = view.getUint32(at + 38, true);
    const localOffset = view.getUint32(at + 42, true);
    const next = at + CENTRAL_SIZE + nameLength + extraLength + commentLength;
    if (next > directoryEnd) throw new ZipFormatError(`Corrupt zip archive: central directory entry ${i} is damaged`);
    const name = decodeName(bytes.subarray(at + CENTRAL_SIZE, at + CENTRAL_SIZE + nameLength), flags);
    at = next;

    if (flags & (FLAG_ENCRYPTED | FLAG_STRONG_ENCRYPTION)) throw new ZipFormatError(`Zip entry ${name} is encrypted`);
    if (method !== STORED && method !== DEFLATED)
      throw new ZipFormatError(`Zip entry ${name} uses unsupported compression method ${method}`);
    if (size === 0xffffffff || compressedSize === 0xffffffff || localOffset === 0xffffffff) {
      throw new ZipFormatError('ZIP64 archives are not supported');
    }
    if (size > caps.maxEntryBytes)
      throw new ZipFormatError(`Zip entry ${name} inflates to ${size} bytes, more than the cap of ${caps.maxEntryBytes}`);
    total += size;
    if (total > caps.maxTotalBytes) throw new ZipFormatError(`Zip archive inflates to more than the cap of ${caps.maxTotalBytes} bytes`);

    if (localOffset + LOCAL_SIZE > directoryOffset || view.getUint32(localOffset, true) !== LOCAL_SIGNATURE) {
      throw new ZipFormatError(`Corrupt or truncated zip archive: the local header of ${name} is missing`);
    }
    const dataStart = localOffset + LOCAL_SIZE + view.getUint16(localOffset + 26, true) + view.getUint16(localOffset + 28, true);
    const dataEnd = dataStart + compressedSize;
    if (dataEnd > directoryOffset) throw new ZipFormatError(`Corrupt or truncated zip archive: the data of ${name} runs past its end`);

    // MS-DOS directory attribute, for archivers that do not end directory names with "/".
    const isDirectory = name.endsWith('/') || ((externalAttributes & 0x10) !== 0 && size === 0);
    entries.push(new Entry(name, isDirectory, size, method, crc, bytes.subarray(dataStart, dataEnd)));
    spans.push({ start: localOffset, end: dataEnd, name });
  }
  // Overlapping entries would let a small archive list the same inflating work many times.
  spans.sort((a, b) => a.start - b.start);
  for (let i = 1; i < spans.length; i++) {
    const before = spans[i - 1]!;
    const span = spans[i]!;
    if (span.start < before.end) throw new ZipFormatError(`Corrupt zip archive: the data of ${span.name} overlaps ${before.name}`);
  }
  return entries;
}
