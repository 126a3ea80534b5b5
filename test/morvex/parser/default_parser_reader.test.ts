import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { BundleSymbols } from '../../../src/morvex/classloader/bundle_symbols.js';
import { BundleSymbolForm, decodeNodes, parseNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import { ReadContext } from '../../../src/morvex/parser/read_context.js';
import { Mixin } from '../../../src/morvex/runtime/class/mixin.js';
import { Identifier } from '../../../src/morvex/runtime/expression/identifier.js';
import { ArgumentError, FormatException, LangRangeError, LangTypeError } from '../../../src/lang/errors.js';
import { resetSettings, updateSettings } from '../../../src/platform/settings.js';
import { Timeline } from '../../../src/platform/timeline.js';
import { R, writeNodeFile } from '../../../tools/node_file_writer.js';
import type { Rec } from '../../../tools/node_file_writer.js';

afterEach(() => Timeline.stopRecording());

const bytes = (text: string): Uint8Array =>
  Uint8Array.from(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((b) => Number.parseInt(b, 16)),
  );

const pastEnd = (e: unknown) => e instanceof LangRangeError && /byteOffset/.test(e.message);
const typeWrong = (code: number) => (e: unknown) => e instanceof ArgumentError && e.message === `type ${code} is wrong`;

function isEmpty(symbols: BundleSymbols): void {
  for (const map of [
    symbols.classes,
    symbols.mixins,
    symbols.extensions,
    symbols.functions,
    symbols.getters,
    symbols.setters,
    symbols.enums,
  ]) {
    assert.equal(map.size, 0);
  }
  assert.deepEqual(symbols.variables, []);
}

// The given string table, then a root whose enumeration list holds one enumeration named by string 0.
const enumNamedBy = (strings: string) => bytes(`${strings}  04 01 01  00 c0 00 00`);

const cases: [string, Uint8Array, (symbols: BundleSymbols) => void][] = [
  ['four bytes: no strings and an empty root', bytes('00 00 00 01'), isEmpty],
  ['bytes after the root are ignored', bytes('00 00 00 01 ff ff ff'), isEmpty],
  ["mask bits past the root's last field are ignored", bytes('00 00 e0 01'), isEmpty],
  ['flag 1: each byte is one character', enumNamedBy('00 01 01 00 01 e9'), (s) => assert.ok(s.enums.has('\u00e9'))],
  ['flag 0: UTF-8', enumNamedBy('00 01 00 00 02 c3 a9'), (s) => assert.ok(s.enums.has('\u00e9'))],
  ['flag 2: UTF-8 too', enumNamedBy('00 01 02 00 02 c3 a9'), (s) => assert.ok(s.enums.has('\u00e9'))],
  [
    'the type word 03 1d: an identifier with its name and class name',
    bytes('00 02 01 00 01 66 01 00 01 42  01 01 00 01  05 0f 00 00  03 1d 00 00 00 01'),
    (s) => {
      const body = s.functions.get('f')!.body;
      assert.ok(body instanceof Identifier);
      assert.deepEqual([body.name, body.className], ['f', 'B']);
    },
  ],
  ['code 94 reads a mixin', bytes('00 01 01 00 01 4d  10 01 01  00 de 00 00'), (s) => assert.ok(s.mixins.get('M') instanceof Mixin)],
];

test('well-formed files decode', () => {
  for (const [what, file, check] of cases) {
    const symbols = decodeNodes(file);
    assert.ok(symbols instanceof BundleSymbols, what);
    check(symbols);
  }
});

const failures: [string, Uint8Array, (e: unknown) => boolean][] = [
  ['zero bytes', bytes(''), pastEnd],
  ['one byte', bytes('00'), pastEnd],
  ['a string count and no root', bytes('00 00'), pastEnd],
  ['a string entry cut short', bytes('00 01 01 00 05 61 62'), pastEnd],
  ['flag 0 with a byte that is no UTF-8', enumNamedBy('00 01 00 00 01 e9'), (e) => e instanceof FormatException],
  ['flag 2 with a byte that is no UTF-8', enumNamedBy('00 01 02 00 01 e9'), (e) => e instanceof FormatException],
  ['a string index past the table', enumNamedBy('00 00'), (e) => e instanceof LangRangeError && /Index out of range/.test(e.message)],
  [
    'a class as root: read in full, then refused',
    writeNodeFile(R.MetaClass({ name: 'A', fieldList: [R.FieldDeclaration({ isStatic: true })] })),
    (e) => e instanceof LangTypeError,
  ],
  ['a class as root cut short: the cut shows first', bytes('00 00 01 00'), pastEnd],
  ['code 62', bytes('00 00 00 3e'), typeWrong(62)],
  ['code 95', bytes('00 00 00 5f'), typeWrong(95)],
  ['code 31 inside the root', bytes('00 00 10 01 01 00 1f'), typeWrong(31)],
  ['a root list holding the wrong kind', writeNodeFile(R.BundleSymbols({ classes: [R.Mixin()] })), (e) => e instanceof LangTypeError],
];

test('malformed files fail with their error', () => {
  for (const [what, file, expected] of failures) assert.throws(() => decodeNodes(file), expected, what);
});

/** A string entry of flag 0 holding `utf8` (hex bytes), as the one enumeration name. */
function enumNamedByUtf8(utf8: string): Uint8Array {
  const length = utf8.split(/\s+/).filter(Boolean).length;
  return enumNamedBy(`00 01 00 00 ${length.toString(16).padStart(2, '0')} ${utf8}`);
}

test('UTF-8 strings: every lead byte that cannot start a character is refused, the boundary characters decode', () => {
  const refused = [
    '80',
    'bf',
    'c0',
    'c1',
    'c0 80',
    'c1 bf',
    ...Array.from({ length: 11 }, (_, i) => (0xf5 + i).toString(16)),
    'f5 80 80 80',
    'ff 80 80 80',
    'c2',
    'e0 80 80',
    'ed a0 80',
    'f4 90 80 80',
  ];
  for (const bytesOfString of refused) {
    assert.throws(
      () => decodeNodes(enumNamedByUtf8(bytesOfString)),
      (e) => e instanceof FormatException && /malformed UTF-8/.test(e.message),
      bytesOfString,
    );
  }
  const decoded: [string, string][] = [
    ['c2 80', '\u0080'],
    ['df bf', '\u07ff'],
    ['e0 a0 80', '\u0800'],
    ['ef bf bf', '\uffff'],
    ['f0 90 80 80', '\u{10000}'],
    ['f4 8f bf bf', '\u{10ffff}'],
  ];
  for (const [bytesOfString, text] of decoded) assert.ok(decodeNodes(enumNamedByUtf8(bytesOfString)).enums.has(text), bytesOfString);
});

test('nesting past the bound fails cleanly', () => {
  // Element types nest through the record list they carry.
  let nested: Rec = R.ElementType();
  for (let i = 0; i < ReadContext.maxDepth + 10; i++) nested = R.ElementType({ droppedList: [nested] });
  const file = writeNodeFile(R.BundleSymbols({ mixins: [nested] }));
  assert.throws(
    () => decodeNodes(file),
    (e: unknown) => e instanceof LangRangeError && /nest deeper/.test(e.message),
  );
});

test('a file that would make more records than the cap fails with the range error', () => {
  // The root, a function, its block and the 97 statements in it: 100 records.
  const statements = Array.from({ length: 97 }, () => R.BreakStatement());
  const flat = writeNodeFile(
    R.BundleSymbols({ functions: [R.FunctionExpression({ name: 'f', body: R.BlockStatement({ nodeList: statements }) })] }),
  );
  try {
    updateSettings({ maxDecodeRecords: 100 });
    assert.equal(decodeNodes(flat).functions.size, 1);
    updateSettings({ maxDecodeRecords: 99 });
    assert.throws(
      () => decodeNodes(flat),
      (e: unknown) => e instanceof LangRangeError && /^more than 99 records at byteOffset \d+$/.test(e.message),
    );
  } finally {
    resetSettings();
  }
});

test('the decode section is closed on every path', () => {
  const previous = decodeNodes(bytes('00 00 00 01'));
  const runs: [string, () => unknown][] = [
    ['a good file', () => parseNodes(bytes('00 00 00 01'), BundleSymbolForm.fast, 'asset://a.zq', null)],
    ['a bad file', () => assert.throws(() => parseNodes(bytes('00'), BundleSymbolForm.fast, 'asset://a.zq', previous))],
    [
      'another form, reading nothing',
      () => assert.equal(parseNodes(bytes(''), 'other' as BundleSymbolForm, 'asset://a.zq', previous), previous),
    ],
  ];
  for (const [what, run] of runs) {
    const events = Timeline.startRecording();
    run();
    assert.deepEqual(
      events.map((e) => [e.phase, e.name, e.args]),
      [
        ['begin', 'Morvex-Decode-Nodes', { uri: 'asset://a.zq' }],
        ['end', 'Morvex-Decode-Nodes', null],
      ],
      what,
    );
    assert.deepEqual(Timeline.openSections(), [], what);
  }
});

test('a failed decode leaves the previous tables as they were', () => {
  const previous = decodeNodes(writeNodeFile(R.BundleSymbols({ classes: [R.MetaClass({ name: 'A' })] })));
  const bad = writeNodeFile(R.BundleSymbols({ classes: [R.MetaClass({ name: 'B' }), R.Mixin({ name: 'C' })] }));
  assert.throws(() => parseNodes(bad, BundleSymbolForm.fast, null, previous), LangTypeError);
  assert.deepEqual([...previous.classes.keys()], ['A']);
});
