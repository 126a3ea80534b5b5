/*
 * Checks that a MorvexError prints as its code followed by its details in braces, and that it is
 * an Error both to JavaScript and to the type look-up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MorvexError } from '../../src/morvex/morvex_error.js';
import { textOf } from '../../src/lang/text.js';
import { isInstanceOf, typeNameOf } from '../../src/lang/runtime_type.js';
import { resetTypeRegistry } from '../../src/lang/type_registry.js';

test('text of the runtime error', () => {
  const e = new MorvexError(
    'bundle_not_found',
    new Map<string, unknown>([
      ['id', 'visit'],
      ['tag', null],
    ]),
  );
  assert.equal(e.toString(), 'bundle_not_found, {id: visit, tag: null}');
  assert.equal(textOf(e), 'bundle_not_found, {id: visit, tag: null}');
  // A null code is printed as a word, and absent details as empty braces.
  assert.equal(new MorvexError(null).toString(), 'null, {}');
  assert.ok(e instanceof Error);
  assert.ok(e.stack!.length > 0);
  // After the reset, the answers below cannot rest on types registered earlier.
  resetTypeRegistry();
  assert.equal(typeNameOf(e), 'MorvexError');
  assert.equal(isInstanceOf(e, 'Error'), true);
});
