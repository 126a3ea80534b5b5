import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ReadContext } from '../../../src/morvex/parser/read_context.js';
import { ElementType } from '../../../src/morvex/runtime/element_type.js';
import type { Reader } from '../../../src/morvex/parser/reader.js';
import { kindOf } from '../../../src/morvex/parser/reader.js';
import { FormatException, LangRangeError, LangTypeError } from '../../../src/lang/errors.js';

class Leaf {
  constructor(readonly mask: number) {}
}
class Pair {
  constructor(
    readonly first: unknown,
    readonly second: unknown,
  ) {}
}

// Code 1: a leaf keeping its mask; code 2: a pair of nested records; code 3: a record nesting one more.
const readers = new Map<number, Reader>([
  [1, { read: (c) => new Leaf(c._fieldsPoisition) }],
  [2, { read: (c) => new Pair(c.readObject(), c.readObject()) }],
  [3, { read: (c) => c.readObject() }],
]);
const lookup = (code: number): Reader => {
  const reader = readers.get(code);
  if (reader === undefined) throw new Error(`no reader ${code}`);
  return reader;
};

// Element types never occur in these bytes.
const elementTypes: Reader<ElementType> = { read: () => new ElementType() };

function context(...bytes: number[]): ReadContext {
  return new ReadContext(Uint8Array.from(bytes), lookup, elementTypes);
}

test('numbers are big-endian and unsigned', () => {
  const c = context(0x12, 0x34, 0xff, 0xff, 0xff, 0xff, 0x80, 0x3d, 0xcc, 0xcc, 0xcd);
  assert.equal(c.readU16(), 0x1234);
  assert.equal(c.readNumeric(), 4294967295);
  assert.equal(c.readByte(), 0x80);
  assert.equal(c.readFloat(), 0.10000000149011612);
  assert.equal(c.byteOffset, 11);
});

test('a bool is true only for the byte 1', () => {
  assert.deepEqual(
    [0, 1, 2, 255].map((b) => context(b).readBool()),
    [false, true, false, false],
  );
});

test('every read past the end is a range error naming byteOffset', () => {
  const reads: [string, number[], (c: ReadContext) => unknown][] = [
    ['byte', [], (c) => c.readByte()],
    ['u16 of one byte', [1], (c) => c.readU16()],
    ['numeric of three bytes', [1, 2, 3], (c) => c.readNumeric()],
    ['float of two bytes', [1, 2], (c) => c.readFloat()],
    ['string index', [0], (c) => c.readString()],
    ['string list entries', [2, 0], (c) => c.readStringList()],
    ['type word', [0x00], (c) => c.readObject()],
    ['list count', [], (c) => c.readObjectList(null)],
    ['big list count', [0], (c) => c.readObjectList(null, { isBigList: true })],
    ['list entries', [3, 0, 1], (c) => c.readObjectList(null)],
    ['string table count', [0], (c) => c.readStringTable()],
    ['string entry bytes', [0, 1, 1, 0, 5, 0x61], (c) => c.readStringTable()],
  ];
  for (const [what, bytes, read] of reads) {
    assert.throws(
      () => read(context(...bytes)),
      (e: unknown) => e instanceof LangRangeError && /byteOffset/.test(e.message),
      what,
    );
  }
});

test('string entries: flag 1 is character codes, any other flag UTF-8', () => {
  const c = context(0, 3, 1, 0, 1, 0xe9, 2, 0, 2, 0xc3, 0xa9, 0, 0, 3, 0x61, 0x62, 0x63);
  c.readStringTable();
  assert.deepEqual(c.stringTable, ['\u00e9', '\u00e9', 'abc']);
  for (const flag of [0, 2]) {
    assert.throws(() => context(0, 1, flag, 0, 1, 0xe9).readStringTable(), FormatException, `flag ${flag}`);
  }
});

test('a string index beyond the table is a range error', () => {
  const c = context(0, 1, 1, 0, 1, 0x61, 0, 0, 0, 1);
  c.readStringTable();
  assert.equal(c.readString(), 'a');
  assert.throws(() => c.readString(), LangRangeError);
});

test('a bare element type is one object per string entry; an index beyond the table is a range error', () => {
  const c = context(0, 2, 1, 0, 3, 0x69, 0x6e, 0x74, 1, 0, 1, 0x61);
  c.readStringTable();
  const int = c.bareElementType(0);
  assert.deepEqual([int.name, int.typeParameters], ['int', null]);
  assert.equal(c.bareElementType(0), int);
  assert.equal(c.bareElementType(1).name, 'a');
  assert.throws(() => c.bareElementType(2), LangRangeError);
});

test('a type word splits into a 7-bit code and a 9-bit mask', () => {
  const c = context(0x03, 0x1d, 0xff, 0xff);
  assert.equal(c.readType(), 29);
  assert.equal(c._fieldsPoisition, 0b110);
  assert.equal(c.readType(), 127);
  assert.equal(c._fieldsPoisition, 0x1ff);
});

test('lists decode their records in order and check their kind', () => {
  const list = context(2, 0x00, 0x81, 0x01, 0x01).readObjectList(kindOf(Leaf, 'a leaf'));
  assert.deepEqual(list, [new Leaf(1), new Leaf(2)]);
  assert.throws(
    () => context(1, 0x00, 0x02, 0x00, 0x01, 0x00, 0x01).readObjectList(kindOf(Leaf, 'a leaf')),
    (e: unknown) => e instanceof LangTypeError && /type 2 at byteOffset 1 is not a leaf/.test(e.message),
  );
  assert.throws(() => context(0x00, 0x01).readObject(kindOf(Pair, 'a pair')), LangTypeError);
});

test('nesting deeper than the bound fails cleanly', () => {
  const depth = ReadContext.maxDepth;
  const nested = (levels: number): number[] => [...Array<number[]>(levels).fill([0x00, 0x03]).flat(), 0x00, 0x01];
  assert.ok(context(...nested(depth - 1)).readObject() instanceof Leaf);
  assert.throws(
    () => context(...nested(depth)).readObject(),
    (e: unknown) => e instanceof LangRangeError && /nest deeper/.test(e.message),
  );
  // Far deeper than the bound: still the same clean error, no stack overflow.
  const deep = new ReadContext(Uint8Array.from(nested(200_000)), lookup, elementTypes);
  assert.throws(() => deep.readObject(), /nest deeper/);
});
