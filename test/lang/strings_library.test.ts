/*
 * Checks the string functions, regular expressions and text buffer of the language library by
 * running small expressions and comparing what they return. Most checks are table driven: a row
 * pairs a closure with its expected value, and the source text of the closure is the failure
 * message, so a failing row names itself. Error cases are closures that must throw a given error
 * class. The tests share no state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as S from '../../src/lang/string_members.js';
import { LangRegExp } from '../../src/lang/reg_exp.js';
import { StringBuffer } from '../../src/lang/string_buffer.js';
import { FormatException, LangRangeError, LangTypeError } from '../../src/lang/errors.js';
import { textOf } from '../../src/lang/text.js';

// Positions count UTF-16 code units, so the emoji takes two of them: 'a😀' has length 3 and index 1
// holds the lead surrogate 0xd83d, while runes joins the pair into 0x1f600. Padding is repeated
// once per missing unit and not cut to the width: padLeft('1', 3, 'ab') adds 'ab' twice and gives
// five characters.
test('members counted in code units, with range errors where JS clamps', () => {
  const rows: [() => unknown, unknown][] = [
    [() => S.substring('abcdef', 2), 'cdef'],
    [() => S.substring('abcdef', 1, 3), 'bc'],
    [() => S.substring('abc', 3), ''],
    [() => S.codeUnitAt('a😀', 1), 0xd83d],
    [() => [...S.runes('a😀')], [0x61, 0x1f600]],
    [() => S.codeUnits('a😀').length, 3],
    [() => S.padLeft('1', 3, 'ab'), 'abab1'],
    [() => S.padLeft('7', 3, '0'), '007'],
    [() => S.padRight('x', 3), 'x  '],
    [() => S.padLeft('long', 2), 'long'],
    [() => S.trim('\u0085 a \t\n'), 'a'],
    [() => S.compareText('a', 'b'), -1],
    [() => S.indexOf('banana', 'an', 2), 3],
    [() => S.lastIndexOf('banana', 'an'), 3],
    [() => S.contains('banana', new LangRegExp('n+a$')), true],
    [() => S.startsWith('banana', 'na', 2), true],
    [() => S.fromCharCode(0x1f600), '😀'],
    [() => S.fromCharCodes([104, 105, 33], 1), 'i!'],
    [() => S.replaceRange('abcdef', 1, 3, 'X'), 'aXdef'],
  ];
  for (const [run, expected] of rows) assert.deepEqual(run(), expected, String(run));
  // Bounds are strict. A start equal to the length is still valid for substring, which gave ''
  // above, but codeUnitAt needs a unit to exist at the index, so 3 fails for 'abc'.
  const errors: (() => unknown)[] = [
    () => S.substring('abc', 2, 1),
    () => S.substring('abc', -1),
    () => S.substring('abc', 0, 4),
    () => S.codeUnitAt('abc', 3),
    () => S.fromCharCode(-1),
    () => S.fromCharCode(0x110000),
    () => S.indexOf('abc', 'a', 4),
  ];
  for (const run of errors) assert.throws(run, LangRangeError, String(run));
  // A wrong argument type is an error of its own class: '1' is not converted to a number, and null
  // does not fall back to the default padding.
  assert.throws(() => S.substring('abc', '1'), LangTypeError);
  assert.throws(() => S.padLeft('a', 3, null), LangTypeError);
});

// Replacement text is taken as it stands, so '$&' and '[$1]' appear in the result where JS replace
// would expand them. Likewise the digits captured by '(\\d)+' stay out of the split result, where
// JS split would insert them. splitMapJoin turns 'a' into 'A', '1' into '#' and 'b' into 'B', then
// joins the three.
test('split and replace: literal replacements, no capture groups in splits', () => {
  const rows: [() => unknown, unknown][] = [
    [() => S.split('a,b,,c', ','), ['a', 'b', '', 'c']],
    [() => S.split('', ','), ['']],
    [() => S.split('abc', ''), ['a', 'b', 'c']],
    [() => S.split('a1b22c', new LangRegExp('(\\d)+')), ['a', 'b', 'c']],
    [() => S.split('abc', new LangRegExp('')), ['a', 'b', 'c']],
    [() => S.replaceAll('a.b.c', '.', '$&'), 'a$&b$&c'],
    [() => S.replaceAll('a1b2', new LangRegExp('\\d'), '[$1]'), 'a[$1]b[$1]'],
    [() => S.replaceFirst('aaa', 'a', 'b', 1), 'aba'],
    [() => S.replaceAllMapped('a1b2', new LangRegExp('\\d'), (m: { group(i: number): string }) => `<${m.group(0)}>`), 'a<1>b<2>'],
    [
      () =>
        S.splitMapJoin(
          'a1b',
          new LangRegExp('\\d'),
          new Map<string, unknown>([
            ['onMatch', () => '#'],
            ['onNonMatch', (t: string) => t.toUpperCase()],
          ]),
        ),
      'A#B',
    ],
    [() => [...S.allMatches('aXbXc', 'X')].length, 2],
  ];
  for (const [run, expected] of rows) assert.deepEqual(run(), expected, String(run));
});

test('regular expressions: case-sensitive by default, options, matches and groups', () => {
  const plain = new LangRegExp('ab');
  assert.deepEqual([plain.isCaseSensitive, plain.isMultiLine, plain.isUnicode, plain.isDotAll], [true, false, false, false]);
  assert.equal(plain.hasMatch('xABx'), false);
  assert.equal(new LangRegExp('ab', { caseSensitive: false }).hasMatch('xABx'), true);
  assert.equal(new LangRegExp('^b', { multiLine: true }).hasMatch('a\nb'), true);
  assert.equal(new LangRegExp('a.b', { dotAll: true }).hasMatch('a\nb'), true);
  // The match starts at 3, after 'on ', and its end 10 is exclusive. groupCount is 2 because the
  // named group counts like the unnamed one, while group 0, the whole match, is not counted.
  const m = new LangRegExp('(?<year>\\d{4})-(\\d\\d)').firstMatch('on 2024-05!')!;
  assert.deepEqual([m.start, m.end, m.groupCount, m.group(0), m.group(2), m.namedGroup('year')], [3, 10, 2, '2024-05', '05', '2024']);
  assert.deepEqual(m.groupNames, ['year']);
  assert.throws(() => m.group(3), LangRangeError);
  assert.throws(() => m.namedGroup('month'), LangRangeError);
  // At 0 the 'b' allows just an empty match, the search goes on at 1 and takes both letters as [1,
  // 3], and one more empty match follows at the end of the text.
  const all = new LangRegExp('a*').allMatches('baa');
  assert.deepEqual(
    [...all].map((x) => [x.start, x.end]),
    [
      [0, 0],
      [1, 3],
      [3, 3],
    ],
    'an empty match moves on by one',
  );
  // matchAsPrefix tries the given position alone and does not search ahead: 'b' occurs in 'abc' at
  // 1, yet the call from 0 gives null.
  assert.equal(new LangRegExp('b').matchAsPrefix('abc'), null);
  assert.equal(new LangRegExp('b').matchAsPrefix('abc', 1)?.end, 2);
  assert.equal(LangRegExp.escape('a.b*c(d)'), 'a\\.b\\*c\\(d\\)');
  assert.equal(new LangRegExp(LangRegExp.escape('1+1=2?')).hasMatch('is 1+1=2?'), true);
  assert.throws(() => new LangRegExp('('), FormatException);
});

test('text buffer', () => {
  assert.equal(new StringBuffer().isEmpty, true);
  const b = new StringBuffer(12);
  b.write(null);
  b.writeln([1, 2]);
  b.writeCharCode(0x41);
  b.writeAll(['x', 3], '-');
  assert.equal(textOf(b), '12null[1, 2]\nAx-3');
  // The length is that of the text built so far: 2 for '12', 4 for 'null', 6 for the list, 1 for
  // the line break, 1 for 'A' and 3 for 'x-3'.
  assert.equal(b.length, 17);
  b.clear();
  assert.equal(b.toString(), '');
  assert.throws(() => b.writeAll(5), LangTypeError);
});
