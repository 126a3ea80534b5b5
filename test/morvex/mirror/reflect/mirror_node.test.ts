/*
 * Checks the functions that read, write and look up compiled members by name. Tests fill the
 * shared registries with sample tables, call a mirror function, and compare the result with the
 * sample objects. The kind of failure matters to callers: property access answers NONE where
 * nothing is found, reference look-ups answer null, and reading an unknown static of a known class
 * throws.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  mirrorGetGlobalFunctionRef,
  mirrorGetGlobalVariableRef,
  mirrorGetInstanceGetterReference,
  mirrorGetProperty,
  mirrorGetStaticMethodReference,
  mirrorGetStaticProperty,
  mirrorSetProperty,
  mirrorSetStaticProperty,
} from '../../../../src/morvex/mirror/reflect/mirror_node.js';
import { MorvexConfigDelegate } from '../../../../src/morvex/morvex_config_delegate.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { NONE } from '../../../../src/lang/none.js';
import { LangTypeError } from '../../../../src/lang/errors.js';
import { newList } from '../../../../src/lang/collection_tags.js';
import {
  FakePoint,
  ORIGIN,
  registerFakeTables,
  resetRuntimeRegistries,
  sampleState,
  sampleTables,
} from '../../../support/fake_reflection.js';

// Tables and interceptors live in shared registries, so an entry left behind would change the
// look-ups of the next test.
afterEach(() => resetRuntimeRegistries());

test('reading properties of compiled objects', () => {
  registerFakeTables(sampleTables());
  const p = new FakePoint(3, 4);
  assert.equal(mirrorGetProperty(p, 'x', null), 3);
  // A method read as a property comes back already bound to p, so it is called without a receiver:
  // (3, 4) moved by (1, 1) gives (4, 5).
  const translate = mirrorGetProperty(p, 'translate', null) as (dx: number, dy: number) => FakePoint;
  assert.deepEqual(translate(1, 1), new FakePoint(4, 5));
  assert.equal(mirrorGetProperty(p, 'missing', 'Point'), NONE);
  // JavaScript objects inherit these names, so a look-up that followed the prototype chain would
  // return built-in members instead of NONE.
  for (const hostile of ['constructor', '__proto__', 'prototype', 'toString']) assert.equal(mirrorGetProperty(p, hostile, null), NONE);
});

test('a property interceptor for the exact run-time type text wins over the member table', () => {
  registerFakeTables({ instanceMembers: { length: (t: unknown[]) => t.length } });
  const list = newList('int', [1, 2]);
  MorvexConfigDelegate._propertyInterceptor.set('List<int>', new Map([['length', () => 'intercepted']]));
  // This entry must not be used: the key is compared with the full type text. A List<int> matches
  // the entry above, while a List<String> matches neither and gets its real length, 1, from the
  // member table.
  MorvexConfigDelegate._propertyInterceptor.set('List', new Map([['length', () => 'plain name']]));
  assert.equal(mirrorGetProperty(list, 'length', null), 'intercepted');
  assert.equal(mirrorGetProperty(newList('String', ['a']), 'length', null), 1);
});

test('writing properties through instance setters, by run-time type or the given class name', () => {
  registerFakeTables(sampleTables());
  const p = new FakePoint(0, 0);
  assert.equal(mirrorSetProperty(p, 'x', 9, null), 9);
  assert.equal(p.x, 9);
  mirrorSetProperty(p, 'label', 'corner', null);
  assert.equal(p.label, 'corner');
  // A given class name takes the place of the object's own type, so the setter that worked above
  // is not found here.
  assert.equal(mirrorSetProperty(p, 'x', 1, 'NoSuchClass'), NONE);
  assert.equal(mirrorSetProperty({}, 'x', 1, null), NONE);
});

test('static properties, globals and the getter reference', () => {
  registerFakeTables(sampleTables());
  assert.equal(mirrorGetStaticProperty('Point', 'origin'), ORIGIN);
  assert.equal(mirrorGetStaticProperty('Point', 'sides'), 0);
  assert.equal(mirrorGetStaticProperty('Nope', 'origin'), NONE);
  // The class is known, so a missing member is an error; the unknown class above gives NONE.
  assert.throws(() => mirrorGetStaticProperty('Point', 'nope'), LangTypeError);
  assert.equal(mirrorSetStaticProperty('Point', 'precision', 5), 5);
  assert.equal(sampleState.precision, 5);
  assert.equal(mirrorSetStaticProperty('Nope', 'precision', 1), NONE);
  // The reference is a function that has to be called to obtain the value.
  assert.equal(mirrorGetGlobalVariableRef('debugLevel')!(), sampleState.debugLevel);
  assert.equal(mirrorGetGlobalVariableRef('nothing'), null);
  assert.equal(mirrorGetGlobalFunctionRef('max')!.call(Argument.of([2, 7])), 7);
  assert.equal(mirrorGetGlobalFunctionRef('min'), null);
  const getter = mirrorGetInstanceGetterReference('y')!;
  assert.deepEqual([getter.name, getter.isGetter], ['y', true]);
  // The reference holds no receiver; the point is supplied at eval, which reads its y.
  assert.equal(getter.eval(null, new FakePoint(1, 8), null), 8);
});

test("static methods are not searched in supertypes; the function class's apply is marked for reflective apply", () => {
  registerFakeTables(sampleTables());
  const distance = mirrorGetStaticMethodReference('Point', 'distance')!;
  assert.equal(distance.name, 'distance');
  // The points lie 3 and 4 apart along the axes, so the distance is 5.
  assert.equal(distance.call(Argument.of([new FakePoint(0, 0), new FakePoint(3, 4)])), 5);
  assert.equal(mirrorGetStaticMethodReference('Point', 'nothing'), null);
  assert.equal(mirrorGetStaticMethodReference('Nope', 'distance'), null);
  const apply = mirrorGetStaticMethodReference('Function', 'apply')!;
  assert.equal(apply.forceFunctionApply, true);
  // The mark must still be there on a second look-up, since a call without it would skip the
  // unwrapping.
  assert.equal(mirrorGetStaticMethodReference('Function', 'apply')!.forceFunctionApply, true);
  const add = (a: number, b: number) => a + b;
  // The positional values arrive wrapped once more; the forced apply unwraps them.
  assert.equal(apply.call(Argument.of([add, [[1, 2]]])), 3);
  // With a plain [1, 2] the unwrapping takes out 1, which is no list of arguments, hence the type
  // error.
  assert.throws(() => apply.call(Argument.of([add, [1, 2]])), LangTypeError);
  assert.equal(distance.forceFunctionApply, false);
});
