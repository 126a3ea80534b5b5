import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, program } from '../../../support/node_builder.js';
import {
  FakePoint,
  ORIGIN,
  registerFakeTables,
  resetRuntimeRegistries,
  sampleState,
  sampleTables,
} from '../../../support/fake_reflection.js';
import { _InstanceFactory } from '../../../../src/morvex/runtime/class/instance_factory.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { IDENTIFIER_FLAGS, type IdentifierFlags } from '../../../../src/morvex/runtime/expression/identifier_qualifier.js';
import { EnumItem } from '../../../../src/morvex/runtime/class/enum_item.js';
import type { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import type { Identifier } from '../../../../src/morvex/runtime/expression/identifier.js';

let context: Context;
let holder: unknown;
let scope: Scope;
beforeEach(() => {
  resetRuntimeRegistries();
  registerFakeTables(sampleTables());
  sampleState.debugLevel = 3;
  // class Holder { var f = 'field'; static var s = 'static'; m() => 'method'; }   var g = 'global';   shared() => 'function';
  const holderClass = n.class('Holder', {
    fields: [n.field('var', 'f', n.lit('field')), n.field('var', 's', n.lit('static'), true)],
    methods: [n.method('m', [], n.expr(n.lit('method')))],
  });
  context = program({
    classes: [holderClass],
    globals: [n.varDecl('var', 'g', n.lit('global'))],
    functions: [n.fn('shared', [], n.expr(n.lit('function')))],
    enums: [n.enum('Mode', ['on', 'off'])],
  });
  holder = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Holder' });
  scope = Scope.inner(context.rootScope);
  scope.setValue('local', 'local');
});

function flagsOf(node: Identifier): IdentifierFlags {
  return Object.fromEntries(IDENTIFIER_FLAGS.filter((f) => node[f] !== null && f !== 'isDynamic').map((f) => [f, node[f]]));
}

test('every place a name can live resolves with undecided flags, and the branch that answered is recorded', () => {
  // Function references come flagged as such from the compiler; everything else is left open.
  const rows: [string, string, () => unknown, (v: unknown) => boolean, IdentifierFlags][] = [
    ['a local variable', 'local', () => holder, (v) => v === 'local', { isField: false, isGlobal: false, isFunction: false }],
    [
      'a field of the receiver',
      'f',
      () => holder,
      (v) => v === 'field',
      { isField: true, isStatic: false, isMirror: false, isGlobal: false, isFunction: false },
    ],
    [
      'a static field of its class',
      's',
      () => holder,
      (v) => v === 'static',
      { isField: true, isStatic: true, isMirror: false, isGlobal: false, isFunction: false },
    ],
    ['a global variable', 'g', () => null, (v) => v === 'global', { isField: false, isGlobal: false, isFunction: false }],
    [
      'a compiled property',
      'y',
      () => new FakePoint(1, 2),
      (v) => v === 2,
      { isField: true, isStatic: false, isMirror: true, isGlobal: false, isFunction: false },
    ],
    [
      'an interpreted method',
      'm',
      () => holder,
      (v) => typeof v === 'function' && (v as () => unknown)() === 'method',
      { isStatic: false, isGlobal: false, isMirror: false, isGetter: false },
    ],
    [
      'an interpreted global function',
      'shared',
      () => null,
      (v) => typeof v === 'function' && (v as () => unknown)() === 'function',
      { isStatic: false, isGlobal: true, isMirror: false },
    ],
    [
      'a compiled global function',
      'max',
      () => null,
      (v) => typeof v === 'function' && (v as (a: number, b: number) => unknown)(2, 5) === 5,
      { isStatic: false, isGlobal: true, isMirror: true },
    ],
  ];
  for (const [what, name, receiver, check, recorded] of rows) {
    const node = n.id(name, { isDynamic: false, ...(['m', 'shared', 'max'].includes(name) ? { isFunction: true } : {}) });
    const first = node.eval(context, receiver(), scope);
    assert.ok(check(first), `${what}: ${String(first)}`);
    for (const [flag, value] of Object.entries(recorded)) assert.equal(node[flag as keyof IdentifierFlags], value, `${what}: ${flag}`);
    assert.ok(check(node.eval(context, receiver(), scope)), `${what}, again`);
  }
});

test('a node whose isDynamic is true or undecided never records a flag', () => {
  for (const isDynamic of [true, null]) {
    const node = n.id('f', { isDynamic });
    for (let i = 0; i < 2; i++) assert.equal(node.eval(context, holder, scope), 'field');
    assert.deepEqual(flagsOf(node), {});
  }
});

test('a local variable wins over a global function of the same name', () => {
  scope.setValue('shared', 'shadow');
  const node = n.id('shared', { isDynamic: false });
  assert.equal(node.eval(context, null, scope), 'shadow');
  assert.equal(node.isFunction, false);
});

test('static members through a class name: interpreted and compiled, read and written', () => {
  const holderS = n.pre(n.typeName('Holder'), 's');
  const origin = n.pre(n.typeName('Point'), 'origin');
  assert.equal(holderS.eval(context, null, scope), 'static');
  assert.equal(n.assign(n.pre(n.typeName('Holder'), 's'), '=', n.lit('changed')).eval(context, null, scope), 'changed');
  assert.equal(holderS.eval(context, null, scope), 'changed');
  assert.equal(origin.eval(context, null, scope), ORIGIN);
  // A write reads the old value first, so the class offers both accessors.
  registerFakeTables({ classes: { Point: { staticGetters: { precision: () => sampleState.precision } } } });
  n.assign(n.pre(n.typeName('Point'), 'precision', { isMirror: true, isStatic: true, isField: true }), '=', n.lit(7)).eval(
    context,
    null,
    scope,
  );
  assert.equal(sampleState.precision, 7);
  // A static read of an enumeration's name that is not one of its constants gives all of them.
  assert.deepEqual(n.pre(n.typeName('Mode'), 'values').eval(context, null, scope), [
    EnumItem.of('Mode', 'on', 0),
    EnumItem.of('Mode', 'off', 1),
  ]);
});

test('compiled global variables: the accessor, else the constants table, else null', () => {
  registerFakeTables({ globalConsts: { onlyConst: 'c' } });
  const read = (name: string) => n.id(name, { isMirror: true, isGlobal: true, isFunction: false }).eval(context, null, scope);
  assert.equal(read('debugLevel'), 3);
  assert.equal(read('onlyConst'), 'c');
  assert.equal(read('nowhere'), null);
  n.id('debugLevel', { isMirror: true, isGlobal: true, isFunction: false }).assign(context, null, scope, '+=', 2);
  assert.equal(sampleState.debugLevel, 5);
});

test('an enumeration item as receiver: its members resolve on it and local variables are skipped', () => {
  const item = EnumItem.of('Mode', 'off', 1);
  scope.setValue('index', 'a local');
  const read = (name: string) => n.id(name).eval(context, item, scope);
  assert.deepEqual(['index', 'name', 'hashCode', 'other'].map(read), [1, 'off', item.hashCode, null]);
  assert.equal(String(read('runtimeType')), 'off');
});

test('a class name once adopted from a prefix keeps the node away from local variables', () => {
  // o.f with o an interpreted object; then the same node evaluated where a local f exists
  scope.setValue('o', holder);
  const access = n.pre(n.id('o'), 'f');
  assert.equal(access.eval(context, null, scope), 'field');
  scope.setValue('f', 'local f');
  assert.equal(access.eval(context, null, scope), 'field');
});

test('a compound assignment to a cached field updates its cell in place and yields the new value', () => {
  const node = n.id('f', { isDynamic: false, isField: true });
  assert.equal(node.eval(context, holder, scope), 'field');
  assert.equal(node.assign(context, holder, scope, '+=', '!'), 'field!');
  assert.equal(n.id('f').eval(context, holder, scope), 'field!');
  assert.equal(n.id('nowhere').eval(context, holder, scope), null);
});

test("an object's member cache is shared by every identifier of the name: a cached field wins over a local in a write", () => {
  const compiledLocal = { isDynamic: false, isField: false, isGlobal: false, isFunction: false };
  scope.setValue('f', 'local f');
  const method = n.id('m', { isDynamic: false, isFunction: true, isStatic: false, isGlobal: false });
  const field = n.id('f', { isDynamic: false, isField: true, isStatic: false });
  const rows: [string, Identifier[]][] = [
    ['field cached first', [field, method]],
    ['method cached first', [method, field]],
  ];
  for (const [what, cachers] of rows) {
    holder = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Holder' });
    scope.getValue('f')!.data = 'local f';
    for (const cacher of cachers) cacher.eval(context, holder, scope);
    assert.equal(n.id('f', compiledLocal).assign(context, holder, scope, '=', 'written'), 'written', what);
    assert.equal(n.id('f', { isDynamic: false, isField: true }).eval(context, holder, scope), 'written', what);
    assert.equal(n.id('f', compiledLocal).eval(context, holder, scope), 'local f', what);
    assert.equal((method.eval(context, holder, scope) as () => unknown)(), 'method', what);
  }
});

test('a name flagged as a function writes through its setter, and a missing function or setter fails with the no-such-method error', () => {
  // var total = 0;  set level(v) { total = v; }   class Gauge { int seen = 0; set level(v) { seen = v + 1; } }
  const gauge = n.class('Gauge', {
    fields: [n.field('int', 'seen', n.lit(0))],
    methods: [n.method('level', [n.param('v')], n.block(n.assign(n.id('seen'), '=', n.bin(n.id('v'), '+', n.lit(1)))), { setter: true })],
  });
  const setterContext = program({
    classes: [gauge],
    globals: [n.varDecl('var', 'total', n.lit(0))],
    functions: [n.fn('level', [n.param('v')], n.block(n.assign(n.id('total'), '=', n.id('v'))), { setter: true })],
  });
  const object = _InstanceFactory.build(setterContext, setterContext.rootScope, null, null, null, { className: 'Gauge' });
  const writes: [string, unknown, IdentifierFlags, () => unknown, unknown][] = [
    ['the global setter', null, { isFunction: true, isGlobal: true }, () => setterContext.rootScope.getValue('total')!.data, 7],
    ['the setter of the receiver', object, { isFunction: true, isGlobal: false }, () => n.id('seen').eval(setterContext, object, scope), 8],
  ];
  for (const [what, receiver, flags, read, stored] of writes) {
    const node = n.id('level', flags);
    assert.equal(node.assign(setterContext, receiver, Scope.inner(setterContext.rootScope), '=', 7), 7, what);
    assert.equal(read(), stored, what);
  }

  const failures: [string, () => unknown, RegExp][] = [
    ['reading a missing function', () => n.id('vanished', { isFunction: true }).eval(context, holder, scope), /vanished/],
    ['writing a missing setter', () => n.id('vanished', { isFunction: true }).assign(context, holder, scope, '=', 1), /vanished=/],
    [
      'writing a compiled global constant, which has no setter',
      () => n.id('pi', { isGlobal: true, isMirror: true, isFunction: false }).assign(context, null, scope, '=', 1),
      /pi=/,
    ],
  ];
  for (const [what, run, message] of failures)
    assert.throws(run, (e) => e instanceof Error && e.name === 'NoSuchMethodError' && message.test(e.message), what);
});

test('a local found by an undecided name records what the full search records: reads more than bare writes', () => {
  const read: IdentifierFlags = { isField: false, isGlobal: false, isFunction: false };
  const rows: [string, (node: Identifier) => unknown, unknown, IdentifierFlags][] = [
    ['a read', (node) => node.eval(context, holder, scope), 'local', read],
    ['an assignment', (node) => node.assign(context, holder, scope, '=', 'set'), 'set', read],
    ['a compound assignment', (node) => node.assign(context, holder, scope, '+=', '!'), 'local!', read],
    [
      'a bare write of the look-up engine',
      (node) => node._getOrSet(context, holder, scope, true, 'written'),
      'written',
      { isGlobal: false, isFunction: false },
    ],
  ];
  for (const [what, run, local, recorded] of rows) {
    scope.setValue('local', 'local');
    const node = n.id('local', { isDynamic: false });
    run(node);
    assert.equal(scope.getValue('local')!.data, local, what);
    assert.deepEqual(flagsOf(node), recorded, what);
  }
  // x++ on a number: the old value, the cell stepped, the read recorded.
  scope.setValue('count', 1);
  const counted = n.id('count', { isDynamic: false });
  assert.equal(n.postfix(counted, '++').eval(context, null, scope), 1);
  assert.equal(scope.getValue('count')!.data, 2);
  assert.deepEqual(flagsOf(counted), read);
  // With isDynamic undecided the same steps record nothing.
  const open = n.id('count');
  open.assign(context, null, scope, '=', 5);
  n.postfix(open, '--').eval(context, null, scope);
  assert.equal(scope.getValue('count')!.data, 4);
  assert.deepEqual(flagsOf(open), {});
});

test('what the second branch of a decision records: whatever it gave, only what answered, or nothing', () => {
  // class Shown { get g => 1; }
  const shownContext = program({ classes: [n.class('Shown', { methods: [n.method('g', [], n.expr(n.lit(1)), { getter: true })] })] });
  const shown = _InstanceFactory.build(shownContext, shownContext.rootScope, null, null, null, { className: 'Shown' });
  const rows: [string, string, unknown, IdentifierFlags, unknown, IdentifierFlags][] = [
    // Values fall back to the next branch and record it whatever it gave; no compiled global
    // answering either, the function look-ups run and, missing too, record nothing.
    ['a value found nowhere', 'nowhere', null, {}, null, { isField: true, isStatic: true, isMirror: true, isGlobal: true }],
    // Function references record only a branch that answered: a miss everywhere records nothing.
    ['a function found nowhere', 'nowhere', null, { isFunction: true }, 'NoSuchMethodError', { isFunction: true }],
    // Members try the method first; a getter found second is not recorded.
    ['an interpreted getter', 'g', shown, { isFunction: true }, 1, { isFunction: true, isStatic: false, isGlobal: false, isMirror: false }],
  ];
  for (const [what, name, receiver, given, result, recorded] of rows) {
    const node = n.id(name, { isDynamic: false, ...given });
    let value: unknown;
    try {
      value = node.eval(shownContext, receiver, Scope.inner(shownContext.rootScope));
    } catch (error) {
      value = (error as Error).name;
    }
    assert.equal(value, result, what);
    assert.deepEqual(flagsOf(node), recorded, what);
  }
});

test('a field read through the member cache keeps the cell it cached, which a this.x parameter replaced; a node that never records reads the field', () => {
  const fieldFlags: IdentifierFlags = { isDynamic: false, isField: true };
  // class Q { int x; int y = x; Q(this.x); }: the initialiser caches the cell of x that the parameter then replaces.
  const q = n.class('Q', {
    fields: [n.field('int', 'x'), n.field('int', 'y', n.id('x', fieldFlags))],
    ctor: n.ctor(null, [n.param('x', { isField: true })], null),
  });
  const ctx = program({ classes: [q] });
  const made = n.new('Q', [n.lit(5)]).eval(ctx, null, ctx.rootScope);
  const local = Scope.inner(ctx.rootScope);
  local.setValue('q', made);
  const reads: [string, () => unknown, unknown][] = [
    ['a field-flagged name', () => n.id('x', fieldFlags).eval(ctx, made, local), 0],
    ['a field-flagged member', () => n.prop(n.id('q'), 'x', { flags: fieldFlags }).eval(ctx, null, local), 0],
    ['an undecided name', () => n.id('x').eval(ctx, made, local), 5],
    ['an undecided member', () => n.prop(n.id('q'), 'x').eval(ctx, null, local), 5],
    ['the other field', () => n.id('y', fieldFlags).eval(ctx, made, local), 0],
  ];
  for (const [what, read, expected] of reads) assert.equal(read(), expected, what);
});

test('a field read records that the name is no static and no compiled member, and caches the cell; a node that never records caches nothing', () => {
  const recording = n.id('f', { isDynamic: false, isField: true });
  assert.equal(recording.eval(context, holder, scope), 'field');
  assert.deepEqual(flagsOf(recording), { isField: true, isStatic: false, isMirror: false });
  const fresh = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Holder' });
  for (const node of [n.id('f'), n.prop(n.id('h'), 'f')]) {
    assert.equal(node.eval(context, fresh, scopeWith('h', fresh)), 'field');
    assert.equal((fresh as { cachedMember(name: string): unknown }).cachedMember('f'), undefined);
  }
  assert.equal(n.prop(n.id('h'), 'f', { flags: { isDynamic: false, isField: true } }).eval(context, null, scopeWith('h', fresh)), 'field');
  assert.ok((fresh as { cachedMember(name: string): unknown }).cachedMember('f') !== undefined, 'a recording member read caches the cell');
});

function scopeWith(name: string, value: unknown): Scope {
  const s = Scope.inner(context.rootScope);
  s.setValue(name, value);
  return s;
}
