/*
 * Checks Duration, a span of time held as one signed count of microseconds. Named parts are summed
 * into that count, the operators and whole-unit getters work from it, and equality and hashing
 * depend on it alone. Several amounts exceed 32 bits on purpose, since JavaScript's bitwise
 * operators would cut them off there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Duration } from '../../src/lang/duration.js';
import { IntegerDivisionByZeroException, LangTypeError } from '../../src/lang/errors.js';
import { applyBinaryOperator, applyUnaryMinus } from '../../src/lang/operators.js';
import { hashCodeOf, langEquals } from '../../src/lang/equality.js';
import { isInstanceOf, typeNameOf } from '../../src/lang/runtime_type.js';
import { textOf } from '../../src/lang/text.js';

test('named parts add up to one microsecond total', () => {
  // Parts may have mixed signs: 1 hour and -30 minutes make 1800 seconds. In the text, hours run
  // on past 24 and a minus sign stands once, in front. The 100,000-day total still lies below
  // 2^53, so a JavaScript number holds it exactly.
  const rows: [Parameters<typeof Duration.of>[0], number, string][] = [
    [{}, 0, '0:00:00.000000'],
    [{ days: 1, hours: 2 }, 26 * 3600e6, '26:00:00.000000'],
    [{ seconds: -1 }, -1e6, '-0:00:01.000000'],
    [{ minutes: 1, seconds: 1, milliseconds: 1, microseconds: 1 }, 61_001_001, '0:01:01.001001'],
    [{ hours: 1, minutes: -30 }, 1800e6, '0:30:00.000000'],
    // Past 2^31 microseconds (about 36 minutes) and past 2^32.
    [{ hours: 2 }, 7_200_000_000, '2:00:00.000000'],
    [{ days: 100000 }, 8_640_000_000_000_000, '2400000:00:00.000000'],
  ];
  for (const [parts, micros, text] of rows) {
    const d = Duration.of(parts);
    assert.equal(d.inMicroseconds, micros, JSON.stringify(parts));
    assert.equal(textOf(d), text);
  }
});

test('an explicit null part fails, and so does a part that is no integer', () => {
  // Leaving a part out counts as zero, as the empty row above shows, but passing null is an error.
  assert.throws(() => Duration.of({ days: null }), LangTypeError);
  assert.throws(() => Duration.of({ seconds: 1.5 }), LangTypeError);
});

test('arithmetic and comparison past 2^31 microseconds, through the operators', () => {
  const hour = Duration.of({ hours: 1 });
  // The factor may be a fraction too: below, one hour times 0.5 is 30 minutes.
  const big = applyBinaryOperator('*', hour, 1000) as Duration;
  assert.equal(big.inMicroseconds, 3_600_000_000_000);
  assert.equal((applyBinaryOperator('+', big, hour) as Duration).inHours, 1001);
  assert.equal((applyBinaryOperator('-', hour, big) as Duration).inHours, -999);
  // 3,600,000,000,000 / 7 is 514,285,714,285.71..., and the fraction of a microsecond is dropped.
  assert.equal((applyBinaryOperator('~/', big, 7) as Duration).inMicroseconds, 514_285_714_285);
  assert.equal((applyBinaryOperator('*', hour, 0.5) as Duration).inMinutes, 30);
  assert.equal((applyUnaryMinus(hour) as Duration).inSeconds, -3600);
  assert.equal(applyBinaryOperator('<', hour, big), true);
  assert.equal(applyBinaryOperator('>=', hour, Duration.of({ minutes: 60 })), true);
  assert.equal(hour.compareTo(big), -1);
  assert.equal(big.compareTo(hour), 1);
  assert.throws(() => applyBinaryOperator('~/', hour, 0), IntegerDivisionByZeroException);
  // A bare number has no unit, so it cannot be added to a duration.
  assert.throws(() => applyBinaryOperator('+', hour, 1), LangTypeError);
  assert.throws(() => applyBinaryOperator('<', hour, null), LangTypeError);
});

test('whole-unit getters truncate toward zero', () => {
  const d = Duration.of({ hours: -1, minutes: -59 });
  // The total is -119 minutes, or -1.98 hours, which gives -1 where rounding down would give -2.
  // Strict comparison tells 0 from -0, so inDays must come out as plain 0.
  assert.deepEqual([d.inDays, d.inHours, d.inMinutes, d.inSeconds, d.inMilliseconds], [0, -1, -119, -7140, -7140000]);
  assert.equal(d.isNegative, true);
  assert.equal(d.abs().inMinutes, 119);
});

test('value equality, hash, type', () => {
  const a = Duration.of({ seconds: 90 });
  const b = Duration.of({ minutes: 1, seconds: 30 });
  // Two separate objects, so the equality in the next check has to come from their shared total of
  // 90 seconds.
  assert.notEqual(a, b);
  assert.equal(langEquals(a, b), true);
  assert.equal(hashCodeOf(a), hashCodeOf(b));
  assert.equal(langEquals(a, Duration.zero), false);
  assert.equal(typeNameOf(a), 'Duration');
  assert.equal(isInstanceOf(a, 'Comparable'), true);
  assert.equal(Duration.zero.inMicroseconds, 0);
  // The zero value is one shared object, so a change made through one user would reach the others.
  assert.equal(Object.isFrozen(Duration.zero), true);
});
