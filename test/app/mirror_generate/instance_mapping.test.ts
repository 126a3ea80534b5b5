/*
 * Checks the table that maps operator and member names to entries working on any target. An
 * entry's host function takes the target and gives back either a plain value, as for `hashCode`,
 * or a function bound to that target, which then takes the operands. Tests that read the table
 * directly need no registration; those that go through ReflectTableManager register first, because
 * the bridge starts empty.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { mirrorGetInstanceGetterReference } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { LangTypeError, NoSuchMethodError, UnsupportedError } from '../../../src/lang/errors.js';
import { hashCodeOf } from '../../../src/lang/equality.js';
import { LangType } from '../../../src/lang/lang_type.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { EXTENSION_KEY, SharedStateWatch } from '../../../src/app/mirror_generate/shared_state_watch.js';
import { OPERATOR_KEYS } from '../../../src/app/mirror_generate/operator_entries.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

afterEach(() => {
  MirrorTables.reset();
  // Removes the watch that the extension test installs, which would otherwise answer lookups in
  // later tests.
  SharedStateWatch.install(null);
  resetRuntimeRegistries();
});

/** What the key's entry gives for `target`, called with `operands` when it is a function. */
function apply(key: string, target: unknown, ...operands: unknown[]): unknown {
  // The first call binds the target, the second runs the operation. Entries such as `hashCode` and
  // `runtimeType` give their value in the first step, so the tests call those host functions
  // directly instead of through here.
  const read = MirrorTables.instanceMapping.get(key)!.hostFunction!(target);
  return (read as (...a: unknown[]) => unknown)(...operands);
}

test('the keys stand in code-unit order, the extension key last, each with its own entry', () => {
  const keys = [...MirrorTables.instanceMapping.keys()];
  assert.equal(keys[0], '%');
  assert.equal(keys.at(-2), '~/');
  assert.equal(keys.at(-1), EXTENSION_KEY);
  // The default sort compares strings by code units, which is the order wanted here. It sorts in
  // place, so it works on a second copy, and the extension key is left out because it stands last
  // whatever its spelling.
  assert.deepEqual(keys.slice(0, -1), [...keys.slice(0, -1)].sort());
  assert.equal(new Set(keys).size, keys.length);
  // Keys may not share an entry: a lookup writes the name and the getter flag onto the entry it
  // returns, so two keys with one entry would overwrite each other.
  assert.equal(new Set(MirrorTables.instanceMapping.values()).size, keys.length);
  for (const key of OPERATOR_KEYS) assert.ok(MirrorTables.instanceMapping.has(key), key);
  for (const absent of ['!=', 'PageSize', 'pagesize', ' pageSize']) assert.equal(MirrorTables.instanceMapping.has(absent), false, absent);
  for (const entry of MirrorTables.instanceMapping.values()) {
    assert.deepEqual([entry.name, entry.isGetter, entry.needNamedArgs, entry.forceFunctionApply], [null, null, null, false]);
  }
});

test('operator entries hold the target and run the operator only when called', () => {
  const list = ['a'];
  // Several rows differ from plain JavaScript: -7 % 3 gives 2 and not -1, and 1 << 40 gives
  // 1099511627776 where a 32-bit shift would give 256. The order matters for `list`: the `[]` row
  // must read 'a' before the `[]=` row stores 'x' in the same array.
  const cases: [string, unknown, unknown[], unknown][] = [
    ['+', 3, [4], 7],
    ['-', 3, [4], -1],
    ['~/', 7, [2], 3],
    ['%', -7, [3], 2],
    ['<<', 1, [40], 1099511627776],
    ['==', null, [null], true],
    ['==', null, [1], false],
    ['[]', list, [0], 'a'],
    ['[]=', list, [0, 'x'], 'x'],
    ['unary-', 5, [], -5],
    ['~', 5, [], -6],
    ['+', 'a', ['b'], 'ab'],
  ];
  for (const [key, target, operands, expected] of cases) {
    const result = apply(key, target, ...operands);
    assert.deepEqual(result, expected, `${String(target)} ${key} ${operands.join(',')}`);
  }
  assert.deepEqual(list, ['x']);
  let x: unknown = 3;
  // The entry binds the value 3 at this moment, so changing the variable afterwards has no effect
  // and 3 + 4 is still 7.
  const plus = MirrorTables.instanceMapping.get('+')!.hostFunction!(x) as (o: unknown) => unknown;
  x = 100;
  assert.equal(plus(4), 7);
  // A read never fails; the call does.
  const onText = MirrorTables.instanceMapping.get('+')!.hostFunction!(new Text('t')) as (o: unknown) => unknown;
  assert.throws(() => onText(1), NoSuchMethodError);
  assert.throws(() => apply('-', 3, 'a'), LangTypeError);
  assert.throws(() => apply('+', 3, null), LangTypeError);
});

test('the method reference of "+" called on 3 with 4 gives 7, through the shared entry', () => {
  registerMirrorTables();
  const method = ReflectTableManager.getInstanceMethodReference('+')!;
  assert.equal(method.call(Argument.of([4]), { instance: 3 }), 7);
  // The order of these checks matters. Both lookups return the same entry object, and the getter
  // lookup turns its flag from false to true, so the reference taken earlier changes with it.
  assert.equal(method.isGetter, false);
  assert.equal(mirrorGetInstanceGetterReference('+'), method);
  assert.equal(method.isGetter, true);
  assert.equal(method.name, '+');
});

test('the universal members answer for every value, null included', () => {
  for (const target of [null, 0, 'a', [1], new Map(), new Text('t'), () => 1]) {
    // For null the text is fixed; for the other targets two separate reads must agree. The exact
    // text of a list is checked further down.
    assert.equal(apply('toString', target), target === null ? 'null' : apply('toString', target));
    assert.equal(MirrorTables.instanceMapping.get('hashCode')!.hostFunction!(target), hashCodeOf(target));
  }
  const type = (v: unknown) => String(MirrorTables.instanceMapping.get('runtimeType')!.hostFunction!(v));
  assert.deepEqual([type(null), type(1), type(1.5), type('a'), type(new Text('t'))], ['Null', 'int', 'double', 'String', 'Text']);
  assert.equal(apply('toString', null), 'null');
  assert.equal(apply('toString', [1, 'a']), '[1, a]');
  assert.ok(MirrorTables.instanceMapping.get('runtimeType')!.hostFunction!(null) instanceof LangType);
  assert.throws(() => apply('noSuchMethod', 3, 'not an invocation'), NoSuchMethodError);
});

test('the extension entry needs a component context; its lookup runs the shared-state watch', () => {
  const entry = MirrorTables.instanceMapping.get(EXTENSION_KEY)!;
  // Unlike the operator entries, this one checks its target at the read: 3 fails at once, while
  // null is let through and fails only when the returned function is called.
  assert.throws(() => entry.hostFunction!(3), LangTypeError);
  const unbound = entry.hostFunction!(null) as () => unknown;
  assert.throws(() => unbound(), UnsupportedError);
  const element = new Text('t').createElement();
  const seen: unknown[] = [];
  // The watch is given the context and the type asked for. The call below names no type, so the
  // type arrives as `dynamic`, and whatever the watch returns becomes the result of the lookup.
  SharedStateWatch.install((context, t) => {
    seen.push(context, t.name);
    return 'shared';
  });
  assert.equal((entry.hostFunction!(element) as () => unknown)(), 'shared');
  assert.deepEqual(seen, [element, 'dynamic']);
});

test('registration adopts the table into an empty bridge and merges it into a filled one', () => {
  registerMirrorTables();
  // With an empty bridge the very same Map object is taken over, not a copy.
  assert.equal(ReflectTableManager._mirrorMethodMap, MirrorTables.instanceMapping);
  resetRuntimeRegistries();
  const own = new MirrorFunction(() => 'own');
  const kept = new MirrorFunction(() => 'kept');
  // Fills the bridge before registration with one key that the generated table also has and one
  // that it lacks.
  ReflectTableManager.registerMirrorMethodMap(
    new Map([
      ['pageSize', own],
      ['zzOnlyHere', kept],
    ]),
  );
  registerMirrorTables();
  const bridge = ReflectTableManager._mirrorMethodMap;
  assert.notEqual(bridge, MirrorTables.instanceMapping);
  // On a clash the generated entry wins over the one registered earlier, while a key found only in
  // the bridge is kept.
  assert.equal(bridge.get('pageSize'), MirrorTables.instanceMapping.get('pageSize'));
  assert.equal(bridge.get('zzOnlyHere'), kept);
  // `pageSize` is in both maps and counts once, so only `zzOnlyHere` adds to the size.
  assert.equal(bridge.size, MirrorTables.instanceMapping.size + 1);
});
