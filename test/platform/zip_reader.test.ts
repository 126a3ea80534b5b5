/*
 * Exercises the zip reader on archives made by Python and by the zip command, then on damaged
 * variants of them. `readZip` works through the directory and applies the structural checks and
 * size caps, while an entry's `content()` inflates and verifies its bytes. Many tests therefore
 * patch single header fields at their fixed offsets, to show which of the two stages refuses the
 * archive. Refusals are expected as ZipFormatError.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ZipEntry } from '../../src/platform/zip_reader.js';
import { readZip, ZipFormatError } from '../../src/platform/zip_reader.js';
import { SeededRandom } from '../support/seeded_random.js';
import { makeTempDir, removeTempDir } from '../support/temp_dir.js';
import { cliZip, pythonZip } from '../support/zip_fixtures.js';

const text = (entry: ZipEntry): string => Buffer.from(entry.content()).toString('utf8');

function expectZipError(work: () => unknown, message: RegExp, name = ''): void {
  // Asks for the reader's own error class as well as the message, so a stray RangeError from
  // reading past the buffer does not pass as a refusal.
  assert.throws(work, (e: unknown) => e instanceof ZipFormatError && message.test(e.message), name);
}

// Every entry, read in full: a reader that fails lazily must fail here too.
function readAll(bytes: Uint8Array): [string, boolean, string][] {
  return readZip(bytes).map((e) => [e.name, e.isDirectory, text(e)]);
}

const mixed = [
  { name: 'a.zq', data: 'first node file' },
  { name: 'dir\\b.zq', data: 'backslash name' },
  { name: 'c.txt', data: 'not a node file', method: 'stored' as const },
  { name: 'd.zq/', directory: true },
  { name: 'x.ZQ', data: 'upper-case extension' },
  { name: '.zq', data: 'dot only' },
  { name: 'übersicht/ç.zq', data: 'ünïcödé', method: 'stored' as const },
];

let work: string;
before(() => (work = makeTempDir()));
after(() => removeTempDir(work));

describe('zip reader', () => {
  test('gives names, directory flags and inflated bytes in archive order, stored or deflated, with or without data descriptors', () => {
    const expected = mixed.map((e) => [e.name, e.directory === true, e.data ?? ''] as [string, boolean, string]);
    // With a data descriptor, the sizes and checksum follow the data instead of standing in the
    // local header. Both layouts have to give the same entries.
    for (const streamed of [false, true]) assert.deepEqual(readAll(pythonZip(mixed, { streamed })), expected, `streamed ${streamed}`);
  });

  test('reads what the zip command writes, directories included', () => {
    const entries = readZip(cliZip(work, { 'visit/a.zq': 'A', 'visit/sub/b.zq': 'B'.repeat(3000), 'top.txt': 'T' }));
    const byName = new Map(entries.map((e) => [e.name, e]));
    // Sorted before comparing, so the test does not depend on the order in which the command
    // stores entries.
    assert.deepEqual([...byName.keys()].sort(), ['top.txt', 'visit/', 'visit/a.zq', 'visit/sub/', 'visit/sub/b.zq']);
    assert.equal(byName.get('visit/')!.isDirectory, true);
    assert.equal(byName.get('visit/sub/b.zq')!.isDirectory, false);
    assert.equal(text(byName.get('visit/sub/b.zq')!), 'B'.repeat(3000));
  });

  test('an entry whose bytes do not match its CRC-32 fails when read', () => {
    for (const method of ['stored', 'deflated'] as const) {
      const bytes = pythonZip([
        { name: 'ok.zq', data: 'fine' },
        { name: 'bad.zq', data: 'some payload', method },
      ]);
      // Damage the checksum recorded for the second entry, in the central directory.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      let central = -1;
      // Scans backwards for the signature of a central directory header, so the first hit is the
      // last header, that of bad.zq. Starting 4 bytes before the end keeps each 32-bit read inside
      // the buffer.
      for (let at = bytes.length - 4; at >= 0; at--) {
        if (view.getUint32(at, true) === 0x02014b50) {
          central = at;
          break;
        }
      }
      // The CRC-32 sits 16 bytes into the header, and flipping its lowest bit is enough. The
      // structure stays valid, so the listing succeeds, ok.zq still reads, and only the content of
      // bad.zq fails.
      view.setUint32(central + 16, view.getUint32(central + 16, true) ^ 1, true);
      const [ok, bad] = readZip(bytes);
      assert.equal(text(ok!), 'fine');
      expectZipError(() => bad!.content(), /Corrupt zip entry bad\.zq: CRC-32 mismatch/, method);
    }
    // And a flipped byte in stored data.
    const stored = pythonZip([{ name: 's.zq', data: 'stored payload', method: 'stored' }]);
    // Turns 'payload' into 'Payload'. Stored data has no compressed stream that could break, so
    // the checksum alone can notice the change.
    stored[Buffer.from(stored).indexOf('payload')] ^= 0x20;
    expectZipError(() => readZip(stored)[0]!.content(), /CRC-32 mismatch/);
  });

  test('truncated archives fail clearly at every length', () => {
    const bytes = pythonZip(mixed);
    // Samples a cut every 7 bytes, beginning with an empty archive. The end record comes last, so
    // even one missing byte, as checked after the loop, makes it unfindable.
    for (let length = 0; length < bytes.length; length += 7) {
      expectZipError(() => readAll(bytes.subarray(0, length)), /zip/i, `length ${length}`);
    }
    expectZipError(() => readZip(bytes.subarray(0, bytes.length - 1)), /no end of central directory/);
  });

  test('damaged archives fail with a zip error and never anything else', () => {
    const bytes = pythonZip(mixed.concat([{ name: 'big.zq', data: 'z'.repeat(20_000) }]));
    // The fixed seed makes a failing round repeatable.
    const random = new SeededRandom(20240611);
    for (let round = 0; round < 300; round++) {
      const copy = bytes.slice();
      for (let flips = 1 + random.int(4); flips > 0; flips--) copy[random.int(copy.length)] = random.int(256);
      try {
        // Some damage leaves the archive readable, so a normal return is accepted too. Only an
        // error of another class fails the round.
        readAll(copy);
      } catch (error) {
        assert.ok(error instanceof ZipFormatError, `round ${round}: ${String(error)}`);
      }
    }
  });

  test('encrypted entries, unknown methods and other archives are refused', () => {
    const base = pythonZip([{ name: 'e.zq', data: 'x', method: 'stored' }]);
    const patchFlags = (value: number, offsetInHeader: number): Uint8Array => {
      const copy = base.slice();
      const view = new DataView(copy.buffer);
      const central = Buffer.from(copy).lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
      // In a central directory header the flags are at offset 8, with bit 0 meaning encrypted, and
      // the compression method is at offset 10. The local header keeps its old values, so the
      // refusal has to come from the directory.
      view.setUint16(central + offsetInHeader, value, true);
      return copy;
    };
    const cases: [string, Uint8Array, RegExp][] = [
      ['encrypted', patchFlags(0x0001, 8), /Zip entry e\.zq is encrypted/],
      ['method 12', patchFlags(12, 10), /unsupported compression method 12/],
      ['not a zip', Buffer.from('just some text, long enough to look for an end record'), /Not a zip archive/],
      ['too short', Uint8Array.from([0x50, 0x4b]), /too short/],
    ];
    for (const [name, bytes, message] of cases) expectZipError(() => readZip(bytes), message, name);
  });

  test('entry count and inflated sizes are capped before anything is inflated', () => {
    const bytes = pythonZip([
      { name: 'a.zq', data: 'a'.repeat(600) },
      { name: 'b.zq', data: 'b'.repeat(600) },
      { name: 'c.zq', data: 'c' },
    ]);
    // The sizes are 600, 600 and 1. Each cap lies one below what the archive needs: 3 entries
    // against 2, 600 bytes against 599, and 1201 in total against 1200.
    const cases: [string, Parameters<typeof readZip>[1], RegExp][] = [
      ['entries', { maxEntries: 2 }, /3 entries, more than the cap of 2/],
      ['one entry', { maxEntryBytes: 599 }, /a\.zq inflates to 600 bytes, more than the cap of 599/],
      ['all entries', { maxTotalBytes: 1200 }, /inflates to more than the cap of 1200 bytes/],
    ];
    for (const [name, limits, message] of cases) expectZipError(() => readZip(bytes, limits), message, name);
    // The caps are inclusive: limits equal to the archive's own figures let it through.
    assert.equal(readZip(bytes, { maxEntries: 3, maxEntryBytes: 600, maxTotalBytes: 1201 }).length, 3);
  });

  test('entries that share their bytes are refused before anything is inflated', () => {
    // One entry listed again under other names, all pointing at its one local header.
    const single = pythonZip([{ name: 'a.zq', data: 'a'.repeat(5000) }]);
    const view = new DataView(single.buffer, single.byteOffset, single.byteLength);
    // The end record is 22 bytes long when the archive has no comment. Its field at offset 16
    // holds the start of the central directory.
    const end = single.length - 22;
    const directoryOffset = view.getUint32(end + 16, true);
    const central = single.subarray(directoryOffset, end);
    const listed = (names: string[]): Uint8Array => {
      const copies = names.map((name) => {
        const copy = central.slice();
        // The name begins 46 bytes into the header. Its recorded length is not touched, so a
        // replacement must be as long as 'a.zq'.
        copy.set(Buffer.from(name), 46);
        return copy;
      });
      const tail = single.slice(end);
      const tailView = new DataView(tail.buffer);
      // Both entry counts and the directory size are updated to fit the copies. The archive is
      // then consistent, and the shared data is the only reason left to refuse it.
      tailView.setUint16(8, names.length, true);
      tailView.setUint16(10, names.length, true);
      tailView.setUint32(12, central.length * names.length, true);
      return Buffer.concat([single.subarray(0, directoryOffset), ...copies, tail]);
    };
    // Control case: the same builder with a single name gives a readable archive.
    assert.deepEqual(
      readZip(listed(['a.zq'])).map((e) => e.name),
      ['a.zq'],
    );
    expectZipError(() => readZip(listed(['a.zq', 'b.zq', 'c.zq'])), /the data of b\.zq overlaps a\.zq/);
  });

  test('an entry that inflates past the size it announces fails', () => {
    const bytes = pythonZip([{ name: 'liar.zq', data: 'q'.repeat(5000) }]);
    const copy = bytes.slice();
    const view = new DataView(copy.buffer);
    const central = Buffer.from(copy).lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
    // Offset 24 holds the uncompressed size, so 5000 bytes are announced as 100. Size caps see
    // only the announced figure, which is why inflating has to enforce it as well.
    view.setUint32(central + 24, 100, true);
    expectZipError(() => readZip(copy)[0]!.content(), /liar\.zq: inflates past its size/);
  });
});
