/*
 * Checks number parsing, rounding, ordering, text forms and integer helpers. Parsers come in pairs
 * that share a grammar: one throws FormatException on bad text where the other returns null. The
 * later tests pin down where results must differ from plain JavaScript arithmetic, such as the
 * sign of zero, the place of NaN and the handling of halves.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { doubleParse, doubleTryParse, intParse, intTryParse, numParse, numTryParse } from '../../src/lang/number_parse.js';
import {
  bitLength,
  ceil,
  clamp,
  floor,
  gcd,
  modPow,
  numCompare,
  round,
  sign,
  toRadixString,
  toStringAsExponential,
  toStringAsFixed,
  toStringAsPrecision,
  truncate,
} from '../../src/lang/number_members.js';
import { ArgumentError, FormatException, LangRangeError, LangTypeError, UnsupportedError } from '../../src/lang/errors.js';

test('integer parsing follows the language grammar', () => {
  // The last row lies beyond the exact range of a double, so both the parsed value and the literal
  // round to 2^63 and compare equal.
  const ok: [string, number | null, number][] = [
    ['42', null, 42],
    [' -17 ', null, -17],
    ['+5', null, 5],
    ['0x1F', null, 31],
    ['-0X10', null, -16],
    ['ff', 16, 255],
    ['z', 36, 35],
    ['101', 2, 5],
    ['9223372036854775807', null, 9223372036854775807],
  ];
  for (const [text, radix, value] of ok) {
    assert.equal(intParse(text, radix), value, text);
    assert.equal(intTryParse(text, radix), value, text);
  }
  // 9223372036854775808 rounds to the same double as the accepted 9223372036854775807, so the
  // limit has to be checked on exact digits, not on the converted number.
  for (const bad of ['', ' ', '1.0', '1e3', '1_000', '0x', '9223372036854775808', '--1', '12a', 'Infinity']) {
    assert.throws(() => intParse(bad), FormatException, bad);
    assert.equal(intTryParse(bad), null, bad);
  }
  assert.throws(() => intParse('0x1F', 16), FormatException, 'the hex prefix only without a radix');
  // 36 is the largest radix accepted above, where 'z' gives 35; 37 is a range error, not a format
  // error.
  assert.throws(() => intParse('1', 37), LangRangeError);
  assert.throws(() => intParse(null), LangTypeError);
});

test('real and number parsing', () => {
  const ok: [string, number][] = [
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1.', 1],
    ['-2e3', -2000],
    [' 3 ', 3],
    ['1E-2', 0.01],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ];
  for (const [text, value] of ok) assert.equal(doubleParse(text), value, text);
  assert.ok(Number.isNaN(doubleParse('NaN')));
  for (const bad of ['', '0x10', '1,5', 'e3', '1e', 'infinity', '1.5.']) {
    assert.throws(() => doubleParse(bad), FormatException, bad);
    assert.equal(doubleTryParse(bad), null, bad);
  }
  // numParse accepts the integer grammar as well as the real one, so hex text that doubleParse
  // refuses gives 16 here.
  assert.equal(numParse('0x10'), 16);
  assert.equal(numParse('2.5'), 2.5);
  assert.equal(numTryParse('abc'), null);
  assert.throws(() => numParse(''), FormatException);
});

test('rounding halves away from zero; NaN and infinity have no integer', () => {
  // For -0.4 the results of round, ceil and truncate must be 0, not -0; the strict deepEqual tells
  // the two apart.
  const rows: [number, number, number, number, number][] = [
    // value, round, floor, ceil, truncate
    [2.5, 3, 2, 3, 2],
    [-2.5, -3, -3, -2, -2],
    [0.5, 1, 0, 1, 0],
    [-0.4, 0, -1, 0, 0],
    [7, 7, 7, 7, 7],
  ];
  for (const [v, r, f, c, t] of rows) {
    assert.deepEqual([round(v), floor(v), ceil(v), truncate(v)], [r, f, c, t], String(v));
    assert.equal(Object.is(round(v), -0), false, 'an integer is never -0');
  }
  for (const bad of [NaN, Infinity, -Infinity]) assert.throws(() => round(bad), UnsupportedError);
});

test('compareTo is a total order; clamp checks its limits', () => {
  // The operators < and === cannot give this order: -0 sorts below 0, and NaN sorts above Infinity
  // and equal to itself.
  assert.equal(numCompare(-0, 0), -1);
  assert.equal(numCompare(0, -0), 1);
  assert.equal(numCompare(NaN, Infinity), 1);
  assert.equal(numCompare(NaN, NaN), 0);
  assert.equal(numCompare(1, 2), -1);
  assert.equal(numCompare(2, 1.5), 1);
  assert.throws(() => numCompare(1, null), LangTypeError);
  assert.equal(clamp(15, 0, 10), 10);
  assert.equal(clamp(-3, 0, 10), 0);
  assert.equal(clamp(4.5, 0, 10), 4.5);
  // Crossed limits are an ArgumentError even though the value 1 lies between them; a null limit is
  // a type error.
  assert.throws(() => clamp(1, 10, 0), ArgumentError);
  assert.throws(() => clamp(1, null, 0), LangTypeError);
  assert.deepEqual([sign(-3), sign(0), sign(2.5)], [-1, 0, 1]);
});

test('text forms with digits', () => {
  // 1.005 is stored slightly below its written value, so two digits give '1.00'. Negative zero
  // keeps its sign here, whereas JavaScript's own toFixed drops it.
  const rows: [string, string][] = [
    [toStringAsFixed(1.005, 2), '1.00'],
    [toStringAsFixed(3, 2), '3.00'],
    [toStringAsFixed(-0, 1), '-0.0'],
    [toStringAsFixed(-0.001, 2), '-0.00'],
    [toStringAsPrecision(123.456, 4), '123.5'],
    [toStringAsExponential(1234, 2), '1.23e+3'],
    [toStringAsExponential(1234), '1.234e+3'],
    [toStringAsFixed(Infinity, 2), 'Infinity'],
    [toRadixString(255, 16), 'ff'],
    [toRadixString(-5, 2), '-101'],
  ];
  for (const [actual, expected] of rows) assert.equal(actual, expected);
  assert.throws(() => toStringAsFixed(1, 21), LangRangeError);
  assert.throws(() => toStringAsFixed(1, -1), LangRangeError);
  assert.throws(() => toStringAsPrecision(1, 0), LangRangeError);
  assert.throws(() => toRadixString(1, 1), LangRangeError);
});

test('integer helpers', () => {
  assert.equal(gcd(12, -18), 6);
  assert.equal(modPow(4, 13, 497), 445);
  // Products of two residues below this modulus can approach 10^18, past the 2^53 limit of exact
  // doubles, so the expected value is worked out with BigInt.
  assert.equal(modPow(2, 62, 1_000_000_007), Number(2n ** 62n % 1_000_000_007n));
  // The sign bit is not counted: -256 needs 8 bits below its sign, and -1 needs none.
  assert.deepEqual([bitLength(0), bitLength(255), bitLength(-256), bitLength(-1)], [0, 8, 8, 0]);
});
