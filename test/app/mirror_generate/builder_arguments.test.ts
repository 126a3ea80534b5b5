// Function-valued arguments whose declared type has a result: a function passes only
// when its declared result fits; a callback without a declared result takes any function.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LangType } from '../../../src/lang/lang_type.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { tagReturnType } from '../../../src/lang/function_tags.js';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { registerTablesForEachTest } from '../../support/table_hooks.js';

// construct() looks classes up by name, so the tables have to be registered before a test body
// runs.
registerTablesForEachTest();

/**
 * Calls the unnamed constructor (the empty name) with named values only. The result is typed as a
 * plain record, so a test can read a field by its parameter's name.
 */
const construct = (className: string, named: Record<string, unknown>): Record<string, unknown> =>
  (ReflectTableManager.getConstructorFunction(className, '') as MirrorFunction).call(
    new Argument(new Map(Object.entries(named)), []),
  ) as Record<string, unknown>;
/**
 * The function returns null whatever the type is; only the tag differs. A refusal therefore rests
 * on the declared result, not on a value the function returned. A null type leaves the function
 * untagged.
 */
const returning = (type: string | null): (() => unknown) => {
  const f = (): unknown => null;
  return type === null ? f : tagReturnType(f, LangType.parse(type));
};

test('a builder argument passes only with a declared result of its type', () => {
  // The columns are class, parameter, the result type that fits and those refused; null stands for
  // a function without a declared result.
  const cases: [string, string, string, (string | null)[]][] = [
    ['Picker', 'builderHeader', 'Widget', ['String', 'int', null]],
    ['NumberPickerColumn', 'onFormatValue', 'String', ['Widget', 'int', null]],
    ['PhotoViewGalleryPageOptions', 'errorBuilder', 'Text', ['String', null]],
  ];
  for (const [cls, param, fits, refused] of cases) {
    const good = returning(fits);
    // The very same function must come back, so the check may not wrap it.
    assert.equal(construct(cls, { [param]: good })[param], good, `${cls}.${param} with a ${fits} result`);
    // The key is present with null, and null passes the check.
    assert.equal(construct(cls, { [param]: null })[param], null, `${cls}.${param} left out`);
    // The last entry is a marker that becomes a plain string below, so a value that is no function
    // is tried as well.
    for (const result of [...refused, 'not a function']) {
      const value = result === 'not a function' ? 'text' : returning(result);
      assert.throws(() => construct(cls, { [param]: value }), LangTypeError, `${cls}.${param} with ${result ?? 'no declared'} result`);
    }
  }
});

test('a callback with no declared result still takes any function', () => {
  const f = returning(null);
  // An untagged function like this is refused for the same class's builderHeader, but onConfirm
  // declares no result to compare with.
  assert.equal(construct('Picker', { onConfirm: f }).onConfirm, f);
});
