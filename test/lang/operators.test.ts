/*
 * Drives the operator functions over numbers, strings, booleans, lists, maps and objects. A table
 * covers the binary operators on simple values, each row giving either a result or an error class.
 * Later tests cover operands that carry type tags or supply operators themselves, through a method
 * named by the operator text or through a missing-member handler.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { applyBinaryOperator, applyBitNot, applyUnaryMinus, indexGet, indexSet } from '../../src/lang/operators.js';
import {
  IntegerDivisionByZeroException,
  LangRangeError,
  UnsupportedError,
  LangTypeError,
  NoSuchMethodError,
  ArgumentError,
} from '../../src/lang/errors.js';
import { NO_SUCH_METHOD, Invocation } from '../../src/lang/invocation.js';
import { newList, newMap, elementTypeOf } from '../../src/lang/collection_tags.js';
import { typeNameOf } from '../../src/lang/runtime_type.js';

/**
 * A row holds exactly one of the two keys, and the test branches on whether 'value' is present, so
 * a falsy expected value such as 0, false or '' still counts as a result.
 */
type Expect = { value: unknown } | { error: new (...args: never[]) => Error };

/**
 * Modulo is never negative: -7 % 3 leaves -1 in JavaScript and becomes 2 by adding 3. Integer
 * division truncates toward zero, so -3.5 gives -3, and a quotient that overflows to Infinity has
 * no integer form. Left shifts keep 64 signed bits: 3 << 63 retains only the lowest bit of 3 as
 * the sign bit, giving -2^63, and a shift by 64 leaves 0. An unfit left operand lacks the operator
 * and raises NoSuchMethodError, while an unfit right operand is a LangTypeError.
 */
const cases: [string, unknown, unknown, Expect][] = [
  ['%', -7, 3, { value: 2 }],
  ['%', 7, -3, { value: 1 }],
  ['%', -7, -3, { value: 2 }],
  ['%', 5.5, 2, { value: 1.5 }],
  ['%', -6, 3, { value: 0 }],
  ['~/', 7, 2, { value: 3 }],
  ['~/', -7, 2, { value: -3 }],
  ['~/', 7, 0, { error: IntegerDivisionByZeroException }],
  ['~/', 7.9, 0.5, { value: 15 }],
  ['~/', 7, 0.0, { error: IntegerDivisionByZeroException }],
  ['~/', 1e300, 1e-300, { error: UnsupportedError }],
  ['%', 7, 0, { value: NaN }],
  ['/', 7, 2, { value: 3.5 }],
  ['/', 6, 3, { value: 2 }],
  ['/', 1, 0, { value: Infinity }],
  ['<<', 1, 40, { value: 1099511627776 }],
  ['<<', 3, 30, { value: 3221225472 }],
  ['<<', 1, 63, { value: -9223372036854775808 }],
  ['<<', 1, 64, { value: 0 }],
  ['>>', -8, 1, { value: -4 }],
  ['>>', 1099511627776, 38, { value: 4 }],
  ['>>', -1, 100, { value: -1 }],
  ['<<', 1, -1, { error: ArgumentError }],
  // Shift counts at the 32- and 64-bit boundaries, and negative counts.
  ['<<', 1, 31, { value: 2147483648 }],
  ['<<', 1, 32, { value: 4294967296 }],
  ['<<', 1, 33, { value: 8589934592 }],
  ['<<', -1, 63, { value: -9223372036854775808 }],
  ['<<', 3, 63, { value: -9223372036854775808 }],
  ['<<', -1, 64, { value: 0 }],
  ['>>', -2147483648, 31, { value: -1 }],
  ['>>', 2147483648, 31, { value: 1 }],
  ['>>', 4294967296, 32, { value: 1 }],
  ['>>', 8589934592, 33, { value: 1 }],
  ['>>', -8589934592, 33, { value: -1 }],
  ['>>', -9223372036854775808, 63, { value: -1 }],
  ['>>', 4611686018427387904, 63, { value: 0 }],
  ['>>', 5, 32, { value: 0 }],
  ['>>', -5, 33, { value: -1 }],
  ['>>', 5, 64, { value: 0 }],
  ['>>', -5, 64, { value: -1 }],
  ['>>', 8, -1, { error: ArgumentError }],
  ['<<', 1, -64, { error: ArgumentError }],
  // Integer division never gives -0 (assert.equal tells 0 from -0).
  ['~/', -1, 2, { value: 0 }],
  ['~/', 0, -5, { value: 0 }],
  ['~/', -0.5, 3, { value: 0 }],
  ['|', 0xff000000, 1, { value: 4278190081 }],
  ['&', 0xff00ff00ff, 0xffff, { value: 0xff }],
  ['^', -1, 0x100000000, { value: -4294967297 }],
  ['&', 1.5, 1, { error: NoSuchMethodError }],
  ['&', 1, 1.5, { error: LangTypeError }],
  ['&', true, false, { value: false }],
  ['^', true, false, { value: true }],
  ['+', 1, 2.5, { value: 3.5 }],
  ['+', 'a', 'b', { value: 'ab' }],
  ['+', 'a', 1, { error: LangTypeError }],
  ['+', 1, 'a', { error: LangTypeError }],
  ['*', 'ab', 3, { value: 'ababab' }],
  ['*', 'ab', -1, { value: '' }],
  ['<', 'a', 'b', { error: NoSuchMethodError }],
  ['<', 1, 2, { value: true }],
  ['>=', 2, null, { error: LangTypeError }],
  ['+', null, 1, { error: NoSuchMethodError }],
  ['-', true, 1, { error: NoSuchMethodError }],
  ['==', 1, 1.0, { value: true }],
  ['==', NaN, NaN, { value: false }],
  ['!=', 'a', 'a', { value: false }],
  ['==', null, undefined, { value: true }],
];

test('binary operators on numbers, strings and booleans', () => {
  for (const [op, left, right, expect] of cases) {
    const label = `${String(left)} ${op} ${String(right)}`;
    // The strict assert.equal compares with Object.is, so the row expecting NaN can pass.
    if ('value' in expect) assert.equal(applyBinaryOperator(op, left, right), expect.value, label);
    else assert.throws(() => applyBinaryOperator(op, left, right), expect.error, label);
  }
});

test('unary operators', () => {
  assert.equal(applyBitNot(5), -6);
  assert.equal(applyBitNot(-1), 0);
  // JavaScript's own ~ works on 32 bits and would turn 2 ** 40 into -1, so the wide result shows
  // that the upper bits are kept.
  assert.equal(applyBitNot(2 ** 40), -(2 ** 40) - 1);
  assert.equal(applyUnaryMinus(5), -5);
  assert.throws(() => applyBitNot(1.5), NoSuchMethodError);
  assert.throws(() => applyUnaryMinus('a'), NoSuchMethodError);
});

test('int and double type tests follow the value', () => {
  assert.equal(typeNameOf(1), 'int');
  // 1.0 and 1 are the same JavaScript number, so a whole value is named 'int' even when it comes
  // from the / operator, as 6 / 3 does below.
  assert.equal(typeNameOf(1.0), 'int');
  assert.equal(typeNameOf(1.5), 'double');
  assert.equal(typeNameOf(applyBinaryOperator('/', 6, 3)), 'int');
});

test('list plus list keeps the left element type', () => {
  // The right operand carries no tag, yet the joined list is still tagged int like the left one.
  const joined = applyBinaryOperator('+', newList('int', [1]), [2]) as unknown[];
  assert.deepEqual(joined, [1, 2]);
  assert.equal(elementTypeOf(joined).toString(), 'int');
  assert.throws(() => applyBinaryOperator('+', [1], 2), LangTypeError);
});

/**
 * Answers '+', unary minus and indexing, but has no binary '-'. The prefix operator has the
 * separate name 'unary-', so defining it does not make subtraction available.
 */
class Money {
  constructor(readonly cents: number) {}
  '+'(other: Money): Money {
    return new Money(this.cents + other.cents);
  }
  'unary-'(): Money {
    return new Money(-this.cents);
  }
  '[]'(i: number): number {
    return i * this.cents;
  }
}

test('objects answer operators through methods named by the operator text', () => {
  assert.equal((applyBinaryOperator('+', new Money(1), new Money(2)) as Money).cents, 3);
  assert.equal((applyUnaryMinus(new Money(4)) as Money).cents, -4);
  assert.equal(indexGet(new Money(3), 2), 6);
  // Lookup goes by the exact operator text, so 'unary-' is not picked up for a subtraction.
  assert.throws(() => applyBinaryOperator('-', new Money(1), new Money(2)), NoSuchMethodError);
});

test('an object with a missing-member handler receives operators it lacks', () => {
  const seen: Invocation[] = [];
  // The comma expression records the invocation and returns undefined, which the caller gets back
  // as null.
  const handler = { [NO_SUCH_METHOD]: (inv: Invocation) => (seen.push(inv), undefined) };
  assert.equal(applyBinaryOperator('*', handler, 7), null);
  assert.equal(seen[0]!.memberName, '*');
  assert.deepEqual(seen[0]!.positionalArguments, [7]);
  assert.equal(seen[0]!.isMethod, true);
});

test('index operators check bounds, element types and map misses', () => {
  const list = newList('int', [10, 20]);
  assert.equal(indexGet(list, 1), 20);
  assert.throws(() => indexGet(list, 2), LangRangeError);
  assert.throws(() => indexGet(list, -1), LangRangeError);
  // A fractional index fails as a wrong type, before any question of bounds.
  assert.throws(() => indexGet(list, 0.5), LangTypeError);
  assert.equal(indexSet(list, 0, 5), 5);
  assert.deepEqual(list, [5, 20]);
  assert.throws(() => indexSet(list, 0, 'x'), LangTypeError);
  // Null is accepted in a list tagged int, whereas the text 'x' was refused above.
  assert.equal(indexSet(list, 1, null), null);
  assert.equal(indexGet('abc', 1), 'b');
  assert.throws(() => indexGet('abc', 3), LangRangeError);
  const map = newMap('String', 'int');
  // A missing key gives null, not the undefined that Map.get returns.
  assert.equal(indexGet(map, 'missing'), null);
  indexSet(map, 'a', 1);
  assert.equal(indexGet(map, 'a'), 1);
  assert.throws(() => indexSet(map, 'b', 'one'), LangTypeError);
  assert.throws(() => indexGet(null, 0), NoSuchMethodError);
});
