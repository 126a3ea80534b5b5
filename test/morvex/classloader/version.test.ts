/*
 * Checks how version text becomes one comparable number, which texts are refused, and that
 * comparison uses the number instead of the text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Version } from '../../../src/morvex/classloader/version.js';
import { FormatException } from '../../../src/lang/errors.js';

const B = 10000;

test('a version is its dotted parts weighted by powers of 10000, suffix ignored, parts carrying', () => {
  // Four parts count, weighted B³, B², B and 1; absent ones add nothing and a fifth is dropped. A
  // part may exceed its range and carry: in '5.10000', 10000 × B² equals B³, giving 6 × B³.
  const cases: [string, number][] = [
    ['5.20.1', 5 * B ** 3 + 20 * B ** 2 + 1 * B],
    ['5.20.1-beta', 5 * B ** 3 + 20 * B ** 2 + 1 * B],
    ['5.20.1.0', 5 * B ** 3 + 20 * B ** 2 + 1 * B],
    ['5.20', 5 * B ** 3 + 20 * B ** 2],
    ['5', 5 * B ** 3],
    ['1.2.3.4', B ** 3 + 2 * B ** 2 + 3 * B + 4],
    ['1.2.3.4.99', B ** 3 + 2 * B ** 2 + 3 * B + 4],
    ['+5.+1', 5 * B ** 3 + B ** 2],
    ['5.10000', 6 * B ** 3],
    ['0.0.0.10000', B],
    ['5.20.1-rc-2', 5 * B ** 3 + 20 * B ** 2 + 1 * B],
  ];
  for (const [text, value] of cases) {
    const version = Version.parse(text)!;
    assert.equal(version.value, value, text);
    assert.equal(version.text, text);
  }
  assert.equal(Version.parse(null), null);
});

test('a part that is not an integer is a format error', () => {
  // Blanks and empty parts are refused, and so is '-1', although a plus sign is accepted.
  for (const text of ['', '5..1', '5.', '.5', '5.x', '5.2 ', ' 5', '5.1e2', '-1', '5.0x1', '1.2.3.a']) {
    assert.throws(() => Version.parse(text), FormatException, JSON.stringify(text));
  }
});

test('versions compare by value', () => {
  const low = Version.parse('5.20.0')!;
  const high = Version.parse('5.20.1')!;
  assert.ok(high.greaterThan(low) && low.lessThan(high));
  assert.ok(!high.greaterThan(Version.parse('5.20.1.0')!) && !high.lessThan(Version.parse('5.20.1-beta')!));
  // The closest pair across a carry: the left side equals 5 × B³, the right side exactly one less.
  assert.ok(Version.parse('4.10000')!.greaterThan(Version.parse('4.9999.9999.9999')!));
});
