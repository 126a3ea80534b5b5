/*
 * Checks language equality and the hash codes that must agree with it. langEquals and hashCodeOf
 * use an object's own equals and hashCode where it has them, as Item and LangType do, and
 * otherwise fall back on identity for objects and value for primitives. The rule tested throughout
 * is that equal values share a hash code, while the reverse is not promised.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hashCodeOf, langEquals } from '../../src/lang/equality.js';
import { identityHashCode } from '../../src/lang/identity_hash.js';
import { LangType } from '../../src/lang/lang_type.js';
import { stringHash } from '../../src/lang/string_hash.js';

// An enumeration-like value with value equality, as the runtime's enumeration items are.
class Item {
  constructor(
    readonly type: string,
    readonly name: string,
  ) {}
  /**
   * Another class or null gives false here without reading its fields.
   */
  equals(other: unknown): boolean {
    return other instanceof Item && other.type === this.type && other.name === this.name;
  }
  /**
   * Built from the same two fields that equals compares, so equal items hash the same text, for
   * instance 'Color&red'. A field added to one of the two methods has to be considered in the
   * other.
   */
  get hashCode(): number {
    return stringHash(`${this.type}&${this.name}`);
  }
}

test('equality table', () => {
  const list = [1, 2];
  // Null equals undefined but not 0, and NaN does not equal itself. Arrays and Maps are equal only
  // when they are the same object. Item is paired with null on both sides, because a null on the
  // left has no equals to call.
  const rows: [unknown, unknown, boolean][] = [
    [null, null, true],
    [null, undefined, true],
    [null, 0, false],
    [0, null, false],
    [1, 1.0, true],
    [0, -0, true],
    [NaN, NaN, false],
    ['a', 'a', true],
    ['1', 1, false],
    [true, true, true],
    [list, list, true],
    [[1, 2], [1, 2], false],
    [new Map(), new Map(), false],
    [new Item('Color', 'red'), new Item('Color', 'red'), true],
    [new Item('Color', 'red'), new Item('Color', 'blue'), false],
    [new Item('Color', 'red'), null, false],
    [null, new Item('Color', 'red'), false],
    [Symbol.for('a'), Symbol.for('a'), true],
  ];
  for (const [a, b, expected] of rows) assert.equal(langEquals(a, b), expected, `${String(a)} == ${String(b)}`);
});

test('equal values have equal hash codes', () => {
  // 2 ** 40 does not fit in 32 bits, and -0 has to hash like 0 since the two compare equal.
  const pairs: [unknown, unknown][] = [
    [1, 1.0],
    [0, -0],
    ['text', 'te' + 'xt'],
    [new Item('Color', 'red'), new Item('Color', 'red')],
    [null, undefined],
    [2 ** 40, 2 ** 40],
  ];
  for (const [a, b] of pairs) assert.equal(hashCodeOf(a), hashCodeOf(b), String(a));
  assert.notEqual(hashCodeOf(true), hashCodeOf(false));
  assert.notEqual(hashCodeOf(1.5), hashCodeOf(2.5));
});

test('the string hash is fixed and stays within 29 bits', () => {
  assert.equal(stringHash(''), 0);
  assert.equal(stringHash('Color&red'), stringHash('Color&red'));
  assert.notEqual(stringHash('Color&red'), stringHash('Color&blue'));
  for (const text of ['a', 'Color&red', 'x'.repeat(1000), '中文']) {
    // The upper bound is exclusive: 2 ** 29 is 536,870,912. The 1000-character text checks that
    // the hash is kept in range as it accumulates.
    const h = stringHash(text);
    assert.ok(Number.isInteger(h) && h >= 0 && h < 2 ** 29, text);
  }
});

test('identity hash codes are fixed per object and differ between objects', () => {
  const a = {};
  const b = {};
  assert.equal(identityHashCode(a), identityHashCode(a));
  assert.notEqual(identityHashCode(a), identityHashCode(b));
  // A plain object has no hashCode of its own, so its identity hash is used, in line with
  // comparing by identity.
  assert.equal(hashCodeOf(a), identityHashCode(a));
  assert.notEqual(hashCodeOf([1]), hashCodeOf([1]));
});

test('equal written types give equal hash codes', () => {
  const pairs: [string, string, boolean][] = [
    ['List<int>', 'List< int>', true],
    ['Map<String, List<int>>?', 'Map<String,List<int>>?', true],
    ['List<int>', 'List<int>?', false],
    ['List<int>', 'List<double>', false],
  ];
  for (const [a, b, same] of pairs) {
    // Each text is parsed separately, so the two types are different objects. Spacing must not
    // matter, but a trailing question mark or another type argument must.
    const ta = LangType.parse(a);
    const tb = LangType.parse(b);
    assert.equal(langEquals(ta, tb), same, `${a} == ${b}`);
    // Hashes are compared only for equal types, because unequal ones may collide.
    if (same) assert.equal(hashCodeOf(ta), hashCodeOf(tb), `${a} hash`);
  }
});
