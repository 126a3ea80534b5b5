// Static methods reached through the tables check their arguments against the declared
// types: a value of the wrong type, or null for a type that refuses it, is the language's
// type error before the compiled method runs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LangTypeError } from '../../../src/lang/errors.js';
import { DateTime } from '../../../src/lang/date_time.js';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { DateFormat } from '../../../src/toolkit/packages/intl/date_format.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { tablesAndToolkitForEachTest } from '../../support/table_hooks.js';

tablesAndToolkitForEachTest();

/**
 * Takes the method straight from the class record, so the check under test is the one attached to
 * the table entry. Null for named means no named arguments at all, whereas an empty object becomes
 * an empty map.
 */
const call = (className: string, name: string, positional: unknown[], named: Record<string, unknown> | null = null): unknown =>
  ReflectTableManager._getClassMetaData(className)!
    .staticMethod!.get(name)!
    .call(Argument.of(positional, named === null ? null : new Map(Object.entries(named))));

test('a static method refuses an argument its declared type does not take', () => {
  // Each row holds class, method, positional arguments, named arguments and the expected message.
  // The longer patterns fix the actual type, the declared type and the parameter; the short ones
  // fix the parameter alone. A required child that is left out is reported as 'Null', just as if
  // null had been passed.
  const cases: [string, string, unknown[], Record<string, unknown> | null, RegExp][] = [
    ['Divider', 'createBorderSide', [null], { width: 'wide' }, /'String' is not a subtype of type 'double\?' of 'width'/],
    ['Divider', 'createBorderSide', [null], { color: 5 }, /of 'color'/],
    ['Divider', 'createBorderSide', ['x'], null, /'String' is not a subtype of type 'BuildContext\?' of 'context'/],
    ['MediaQuery', 'fromWindow', [], { child: 'str' }, /of 'child'/],
    ['MediaQuery', 'fromWindow', [], {}, /'Null' is not a subtype of type 'Widget' of 'child'/],
    ['Widget', 'canUpdate', ['a', 'b'], null, /of 'oldWidget'/],
    ['Widget', 'canUpdate', [new Text('a'), null], null, /'Null' is not a subtype of type 'Widget' of 'newWidget'/],
    ['DateModel', 'fromDateTime', [null], null, /'Null' is not a subtype of type 'DateTime' of 'dateTime'/],
    ['DateModel', 'fromDateTime', ['x'], null, /of 'dateTime'/],
    ['DateFormat', 'useNativeDigitsByDefaultFor', ['zz', 'notbool'], null, /of 'value'/],
    ['DateFormat', 'useNativeDigitsByDefaultFor', [3, true], null, /of 'locale'/],
  ];
  for (const [cls, name, positional, named, message] of cases) {
    // The predicate demands both the error class and the message, so a type error about another
    // parameter fails the row. The label spells out the call, since many rows share this one
    // assertion.
    assert.throws(
      () => call(cls, name, positional, named),
      (e: unknown) => e instanceof LangTypeError && message.test(e.message),
      `${cls}.${name}(${String(positional)}, ${JSON.stringify(named)})`,
    );
  }
  // Nothing was stored by the refused call: the locale keeps the default.
  assert.equal(DateFormat.shouldUseNativeDigitsByDefaultFor('zz'), true);
});

test('values of the declared types still pass', () => {
  // The null context is accepted here because its declared type is nullable; the rows above refuse
  // a string in the same position.
  const side = call('Divider', 'createBorderSide', [null], { width: 2.5 }) as { width: number };
  assert.equal(side.width, 2.5);
  assert.equal(call('Widget', 'canUpdate', [new Text('a'), new Text('b')]), true);
  // Months count from 1, so 3 is March and must come through as 3, without the shift of a
  // JavaScript Date.
  const model = call('DateModel', 'fromDateTime', [DateTime.local(2024, 3, 9)]) as { year: number; month: number; day: number };
  assert.deepEqual([model.year, model.month, model.day], [2024, 3, 9]);
  // An unset locale reads as true, so reading false proves that this call stored its value.
  call('DateFormat', 'useNativeDigitsByDefaultFor', ['zz', false]);
  assert.equal(DateFormat.shouldUseNativeDigitsByDefaultFor('zz'), false);
  // The setting is static and would outlive this test, so it is cleared for whatever runs next in
  // the same process.
  DateFormat.resetForTest();
});
