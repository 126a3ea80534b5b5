/*
 * Covers four small parts of the language runtime: big integers, error and exception texts,
 * build-time environment lookups and combined hashes. They share little state, so the tests are
 * independent of one another. Big integers are driven through the generic operator functions as
 * well as their own methods, which also checks that the operators hand the work on to the class.
 * Most expected results are compared as text.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LangBigInt } from '../../src/lang/big_int.js';
import { DefaultException, TimeoutException, argumentNotNull, checkNotNull, safeToString } from '../../src/lang/core_errors.js';
import { StackTrace } from '../../src/lang/stack_trace.js';
import { Duration } from '../../src/lang/duration.js';
import { ArgumentError, FormatException, IntegerDivisionByZeroException, LangTypeError, UnsupportedError } from '../../src/lang/errors.js';
import { applyBinaryOperator, applyUnaryMinus } from '../../src/lang/operators.js';
import { hashCodeOf, langEquals } from '../../src/lang/equality.js';
import { isInstanceOf } from '../../src/lang/runtime_type.js';
import { textOf } from '../../src/lang/text.js';
import { boolFromEnvironment, hasEnvironment, intFromEnvironment, stringFromEnvironment } from '../../src/lang/build_environment.js';
import { hashAll, hashAllUnordered, hashValues } from '../../src/lang/object_hash.js';

test('big integers: unbounded arithmetic, parsing, shared constants', () => {
  const big = LangBigInt.parse('123456789012345678901234567890');
  // Negative operands show three rules. Division drops the fraction, so -7 by 2 gives -3; % gives
  // a result that is not negative, so -7 by 3 leaves 2; remainder keeps the sign of the dividend
  // and leaves -1. parse accepts a radix or a 0x prefix, and from cuts -2.9 to -2.
  const rows: [unknown, string][] = [
    [applyBinaryOperator('*', big, LangBigInt.two), '246913578024691357802469135780'],
    [applyBinaryOperator('~/', LangBigInt.parse('-7'), LangBigInt.two), '-3'],
    [applyBinaryOperator('%', LangBigInt.parse('-7'), LangBigInt.parse('3')), '2'],
    [LangBigInt.parse('-7').remainder(LangBigInt.parse('3')), '-1'],
    [applyUnaryMinus(LangBigInt.one), '-1'],
    [LangBigInt.parse('ff', 16), '255'],
    [LangBigInt.parse('0x10'), '16'],
    [LangBigInt.from(-2.9), '-2'],
    [LangBigInt.two.pow(70), '1180591620717411303424'],
    [LangBigInt.parse('4').modPow(LangBigInt.parse('13'), LangBigInt.parse('497')), '445'],
  ];
  for (const [value, text] of rows) assert.equal(textOf(value), text);
  // Strict equality on objects compares identity, so two reads must return the same instance.
  assert.equal(LangBigInt.zero, LangBigInt.zero);
  assert.equal(LangBigInt.one, LangBigInt.one);
  assert.equal(applyBinaryOperator('<', LangBigInt.one, LangBigInt.two), true);
  assert.equal(langEquals(LangBigInt.parse('5'), LangBigInt.from(5)), true);
  assert.equal(hashCodeOf(LangBigInt.parse('5')), hashCodeOf(LangBigInt.from(5)));
  assert.equal(big.isValidInt, false);
  // 2 to the power 64 has a single set bit just above the lowest 64, so nothing remains after the
  // cut.
  assert.equal(LangBigInt.two.pow(64).toInt(), 0, 'wraps to 64 bits');
  assert.throws(() => LangBigInt.parse('12x'), FormatException);
  // Empty text is no number. tryParse answers null where parse would throw.
  assert.equal(LangBigInt.tryParse(''), null);
  assert.throws(() => LangBigInt.from(NaN), UnsupportedError);
  assert.throws(() => applyBinaryOperator('~/', LangBigInt.one, LangBigInt.zero), IntegerDivisionByZeroException);
  // A plain number is not converted, so both operands must be big integers.
  assert.throws(() => applyBinaryOperator('+', LangBigInt.one, 1), LangTypeError);
  assert.equal(isInstanceOf(big, 'Comparable'), true);
});

test('errors and exceptions with the language texts', () => {
  // A missing message leaves out the colon as well. With a known bad value the text ends in that
  // value, as in 'too big: 3'; a null argument has none to show and uses the 'argument(s)'
  // wording.
  const rows: [unknown, string][] = [
    [new DefaultException(), 'Exception'],
    [new DefaultException('bad'), 'Exception: bad'],
    [new DefaultException(42), 'Exception: 42'],
    [argumentNotNull('x'), 'Invalid argument(s) (x): Must not be null'],
    [ArgumentError.value(3, 'n', 'too big'), 'Invalid argument (n): too big: 3'],
    [new TimeoutException('slow', Duration.of({ seconds: 1 })), 'TimeoutException after 0:00:01.000000: slow'],
  ];
  for (const [error, text] of rows) assert.equal(textOf(error), text);
  assert.equal(argumentNotNull().message, 'Must not be null');
  assert.equal(isInstanceOf(new DefaultException(), 'Exception'), true);
  // Zero is falsy but not null, so it must be returned unchanged.
  assert.equal(checkNotNull(0), 0);
  assert.throws(
    () => checkNotNull(null, 'v'),
    (e) => e instanceof ArgumentError && e.argumentName === 'v',
  );
  // Strings are quoted and their inner quotes escaped, while a list appears just by its type, so
  // its items are not printed.
  assert.deepEqual(['a"b', 1.5, null, true, [1]].map(safeToString), ['"a\\"b"', '1.5', 'null', 'true', "Instance of 'List<dynamic>'"]);
  assert.equal(textOf(StackTrace.empty), '');
  assert.equal(textOf(new StackTrace('at x')), 'at x');
  // Each read captures a new trace, so two reads are different objects.
  assert.notEqual(StackTrace.current, StackTrace.current);
  // The captured text contains the calling file's name, so renaming this file breaks the match.
  assert.match(StackTrace.current.toString(), /errors_bigint_library/);
});

test('build environment: nothing declared, the defaults answer', () => {
  // PATH, HOME and USER are normally set for a process, so a lookup that fell through to it would
  // show up here. With no default given, the answers are false, 0 and the empty string.
  assert.equal(hasEnvironment('PATH'), false, 'never the process environment');
  assert.equal(boolFromEnvironment('HOME'), false);
  assert.equal(boolFromEnvironment('x', true), true);
  assert.equal(intFromEnvironment('x'), 0);
  assert.equal(stringFromEnvironment('USER'), '');
});

test('combined hashes', () => {
  assert.equal(hashValues(1, 'a'), hashValues(1, 'a'));
  // Position counts in hashValues, and hashAll over a list matches it for the same values.
  // hashAllUnordered must ignore order instead.
  assert.notEqual(hashValues(1, 'a'), hashValues('a', 1));
  assert.equal(hashAll([1, 'a']), hashValues(1, 'a'));
  assert.equal(hashAllUnordered([1, 2, 3]), hashAllUnordered([3, 1, 2]));
  // Two separate but equal durations: the items contribute their language hash codes, not their
  // identities.
  assert.equal(hashValues(new Duration(5)), hashValues(new Duration(5)));
});
