/*
 * Pins the three conversions of a bundle timestamp: number to text, configured text to number, and
 * number to the rounded text used in cache file names.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseTimestamp, roundedTimestampText, timestampText } from '../../../../src/morvex/classloader/bundle/bundle_timestamp.js';
import { FormatException } from '../../../../src/lang/errors.js';

test('a timestamp reads as the shortest text of its double, whole values with ".0"', () => {
  const cases: [number, string][] = [
    [17, '17.0'],
    [17.4, '17.4'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ];
  for (const [value, text] of cases) assert.equal(timestampText(value), text);
});

test('configured timestamp texts are decimal numbers; anything else, or an infinite one, is "Invalid double"', () => {
  const good: [string, number][] = [
    ['17', 17],
    ['17.4', 17.4],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+1E-1', 0.1],
  ];
  for (const [text, value] of good) assert.equal(parseTimestamp(text), value, text);
  // Plain `Number` would read the empty text as 0 and `0x10` as 16, so the parser has to be
  // stricter. `1e400` is well formed but overflows to infinity.
  for (const text of ['', 'abc', '0x10', '1_000', '1.2.3', 'Infinity', 'NaN', '1e400', '--1', '1e']) {
    assert.throws(
      () => parseTimestamp(text),
      (e: unknown) => e instanceof FormatException && e.message === 'Invalid double',
      text,
    );
  }
});

// `Math.round` takes -2.5 to -2, so negative halves need care. -0.4 must give `0` without a sign,
// and 1e21 is written out in digits, not with an exponent.
test('cache file names round timestamps half away from zero', () => {
  const cases: [number, string][] = [
    [17.4, '17'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-2.4, '-2'],
    [0.5, '1'],
    [-0.4, '0'],
    [1e21, '1000000000000000000000'],
  ];
  for (const [value, text] of cases) assert.equal(roundedTimestampText(value), text, String(value));
  for (const value of [Infinity, -Infinity, NaN]) assert.throws(() => roundedTimestampText(value), FormatException);
});
