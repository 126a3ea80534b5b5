/*
 * Pins down the byte output of the node file writer. Small record trees are written and compared
 * in hex with sequences spelled out by hand, so the expectations do not depend on the matching
 * reader; that reader is used just once, on the file with the largest string table. Other tests
 * cover the input the writer must refuse and the two helpers that turn identifier flags and
 * doubles into field values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeNodes } from '../../src/morvex/parser/default_parser_reader.js';
import { doubleFields, identifierFlags, R, raw, writeNodeFile } from '../../tools/node_file_writer.js';
import type { AnyRecord } from '../../tools/node_file_writer.js';

/**
 * Two digits per byte with single spaces between, so a failed comparison shows which byte differs.
 */
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex').replace(/(..)/g, '$1 ').trim();

// Written by hand from the record layouts, so that a layout the writer gets wrong shows up here.
const golden: [string, AnyRecord, string][] = [
  ['an empty root', R.BundleSymbols(), '00 00 00 01'],
  [
    'an identifier with its name and class name',
    R.Identifier({ name: 'a', className: 'B' }),
    '00 02  01 00 01 61  01 00 01 42  03 1d 00 00 00 01',
  ],
  [
    'an index expression: index before target',
    R.IndexExpression({ index: R.NumericLiteral({ number: 7 }), target: R.ThisExpression() }),
    '00 00  03 13  01 15 00 00 00 07  00 08',
  ],
  [
    'a constructor: initialisers at bit 1, name at bit 2',
    R.Constructor({ initializers: [], name: 'c' }),
    '00 01  01 00 01 63  03 05 00 00 00',
  ],
  [
    'an element type: its own type word, then name and type arguments',
    R.NullLiteral({ elementType: { name: 'List', typeParameters: ['int'] } }),
    '00 02  01 00 04 4c 69 73 74  01 00 03 69 6e 74  00 97  02 bd 00 00 01 00 01',
  ],
  ['the root class list has a u16 count', R.BundleSymbols({ classes: [R.MetaClass()] }), '00 00  00 81 00 01 00 00'],
  [
    'strings: one byte per character when they fit, else UTF-8',
    R.AdjacentString({ strings: [R.StringLiteral({ text: 'é' }), R.StringLiteral({ text: '€' })] }),
    '00 02  01 00 01 e9  00 00 03 e2 82 ac  00 c5 02  01 19 00 00  01 19 00 01',
  ],
  [
    'a float, a numeric and a raw bool byte',
    R.DoubleLiteral({ number: 0.1, precision: 1, $mask: 0 }),
    '00 00  03 18 3d cc cc cd 00 00 00 01',
  ],
  ['extra mask bits and another code', R.Rethrow({ $mask: 0x1ff, $code: 95 }), '00 00  ff df'],
  ['raw bytes in a record place', R.ThrowExpression({ expression: raw([0xab, 0xcd]) }), '00 00  00 c2 ab cd'],
];

test('the writer lays records out bit by bit', () => {
  for (const [what, rec, expected] of golden) {
    // The expected strings use wider gaps to group bytes by string and record; these shrink to one
    // space to match the hex helper.
    assert.equal(hex(writeNodeFile(rec)), expected.replace(/\s+/g, ' '), what);
  }
});

test('a bool field takes a raw byte where a test needs one', () => {
  // A true value is written as 01, so the 02 here shows that a number passes through unchanged.
  assert.equal(hex(writeNodeFile(R.BooleanLiteral({ value: 2 }))), '00 00 01 16 02');
});

test('the string flag can be chosen per string', () => {
  // By default 'é' fits one byte and is stored as e9 with flag 1. Forcing flag 2 stores it as
  // UTF-8, and the length becomes 2 because it counts bytes, not characters.
  const bytes = writeNodeFile(R.StringLiteral({ text: 'é' }), { stringFlag: () => 2 });
  assert.equal(hex(bytes), '00 01 02 00 02 c3 a9 01 19 00 00');
});

test('the writer refuses what the format cannot hold', () => {
  // The cases are functions, so that the error arises inside assert.throws and not while the table
  // is built. 255 is the longest list a one-byte count can hold, flag 1 gives each character a
  // single byte, and a lone surrogate has no UTF-8 form.
  const cases: [string, () => unknown, RegExp][] = [
    ['a list of 256', () => writeNodeFile(R.BlockStatement({ nodeList: Array(256).fill(R.NullLiteral()) })), /more than its count/],
    ['a negative numeric', () => writeNodeFile(R.NumericLiteral({ number: -1 })), /32 bits/],
    ['a fraction as numeric', () => writeNodeFile(R.NumericLiteral({ number: 1.5 })), /32 bits/],
    ['a field the layout lacks', () => writeNodeFile(R.Identifier({ text: 'x' } as never)), /no field text/],
    ['flag 1 beyond U+00FF', () => writeNodeFile(R.StringLiteral({ text: '€' }), { stringFlag: () => 1 }), /flag 1/],
    ['a lone surrogate', () => writeNodeFile(R.StringLiteral({ text: '\ud800' })), /surrogate/],
  ];
  for (const [what, run, error] of cases) assert.throws(run, error, what);
});

test('a file holds at most 65535 strings', () => {
  // 257 classes of 255 distinct names each: 65535 strings.
  const classes = Array.from({ length: 257 }, (_, c) =>
    R.MetaClass({ withAndImplements: Array.from({ length: 255 }, (_, i) => `s${c * 255 + i}`) }),
  );
  const full = writeNodeFile(R.BundleSymbols({ classes }));
  // The file opens with the string count, high byte first.
  assert.equal((full[0]! << 8) | full[1]!, 65535, 'the string count');
  assert.equal(decodeNodes(full).classes.get('')!.mixines!.at(-1), 's65534');
  assert.throws(
    () => writeNodeFile(R.BundleSymbols({ classes: [...classes, R.MetaClass({ name: 'one more' })] })),
    /^RangeError: a node file holds at most 65535 strings$/,
  );
});

// The known mask separates a flag given as false from one not given. isDynamic has the value 1 and
// isField the value 4, so both are known (5) but just the first is set (1).
test('identifier flags become the known mask and the values', () => {
  assert.deepEqual(identifierFlags({}), { known: 0, values: 0 });
  assert.deepEqual(identifierFlags({ isDynamic: true, isField: false }), { known: 5, values: 1 });
  assert.deepEqual(identifierFlags({ isSetter: true, isExtension: true }), { known: 0x600, values: 0x600 });
});

test('double literal fields bring the double back through a single-precision float', () => {
  for (const x of [0.1, 1.5, -0, 3.14159, 1e-3, 100.25]) {
    const { number, precision } = doubleFields(x);
    // With a precision, the float is rounded to that many significant digits: 0.1 as a float is
    // slightly above 0.1, and one digit restores it. Without one, the float is already exact, as
    // for 1.5.
    const back = precision === undefined ? Math.fround(number) : Number.parseFloat(Math.fround(number).toPrecision(precision));
    // Object.is tells -0 from 0. Rounding through toPrecision would lose that sign, so -0 has to
    // come back without a precision.
    assert.ok(Object.is(back, x), `${x}`);
  }
  assert.deepEqual(doubleFields(0.1), { number: Math.fround(0.1), precision: 1 });
  // Twelve significant digits are more than a single-precision float can carry, so no precision
  // brings this value back.
  assert.throws(() => doubleFields(0.123456789123), /cannot be written/);
});

test('files larger than the first buffer come out whole', () => {
  // 255 entries of three bytes plus a header of three make 768 bytes per half, so the two halves
  // together exceed 1500.
  const bools = Array.from({ length: 255 }, () => R.BooleanLiteral({ value: true }));
  const half = R.AdjacentString({ strings: bools });
  const list = `00 c5 ff ${Array(255).fill('01 16 01').join(' ')}`;
  // Shifted by up to two bytes, so that one of the writes that grows the buffer is a single byte.
  for (const shift of [[], [0xaa], [0xaa, 0xaa]]) {
    // The raw bytes count as a node even when there are none, hence the list count of 3 in the
    // expected header.
    const bytes = writeNodeFile(R.BlockStatement({ nodeList: [raw(shift), half, half] }));
    assert.equal(hex(bytes), hex(Uint8Array.from([0, 0, 0x01, 0x27, 3, ...shift])) + ` ${list} ${list}`);
  }
});
