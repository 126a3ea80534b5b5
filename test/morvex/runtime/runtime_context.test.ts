/*
 * Checks what a runtime context answers when it is asked for declarations by name, and how it
 * fills its root scope. Each context joins a scope of its own with a bundle of symbols, which may
 * be shared between contexts. The look-up tests fill the bundle by hand and compare the returned
 * objects by identity. The tests on global variables call _allocateGlobalVariable first, because
 * creating a context evaluates no initialiser.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { BundleSymbols } from '../../../src/morvex/classloader/bundle_symbols.js';
import { MetaClass } from '../../../src/morvex/runtime/class/meta_class.js';
import { Mixin } from '../../../src/morvex/runtime/class/mixin.js';
import { Extension } from '../../../src/morvex/runtime/class/extension.js';
import { EnumDeclaration } from '../../../src/morvex/runtime/class/enum_declaration.js';
import { MorvexConfigDelegate } from '../../../src/morvex/morvex_config_delegate.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import type { Method } from '../../../src/morvex/runtime/expression/method.js';
import { Const, Read, Run, TestFunction, TestMethod, declare } from '../../support/fake_nodes.js';

// The constants set by the global-variable test live in static state of the delegate and would
// otherwise still be there for the next test.
afterEach(() => MorvexConfigDelegate.reset());

/**
 * Null and an empty list of mixins are kept apart, since the ancestor name differs between the
 * two.
 */
function cls(name: string, parent: string | null = null, mixins: string[] | null = null, methods: Method[] = []): MetaClass {
  const c = new MetaClass(name);
  c.parentClassName = parent;
  c.mixines = mixins;
  for (const m of methods) c.addMethod(m);
  return c;
}

/**
 * The symbols are filled before the context is created over them.
 */
function contextOf(fill: (s: BundleSymbols) => void): Context {
  const symbols = new BundleSymbols();
  fill(symbols);
  return new Context(new Scope(), symbols);
}

// The search climbs through parents as long as they are classes of the bundle. A goes to B and
// then to State, which the bundle lacks, so State is the answer. The mixins come from the last
// bundle class on that path, so A gives 'State with K' and its own M1 and M2 are left out.
test('the ancestor name that keys the proxies', () => {
  const ctx = contextOf((s) => {
    for (const c of [
      cls('A', 'B', ['M1', 'M2']),
      cls('B', 'State', ['K']),
      cls('C', null, ['N']),
      cls('D', 'StatefulWidget'),
      cls('E', 'D'),
      cls('F', 'E'),
      cls('G', 'C'),
      cls('H'),
      cls('I', 'State', []),
      cls('J', null, []),
      cls('Two', null, ['ChangeNotifier', 'Other']),
    ])
      s.classes.set(c.name, c);
  });
  const rows: [string | null, string | null, string | null][] = [
    // class, ancestor, ancestor with mixins
    ['A', 'State', 'State with K'],
    ['B', 'State', 'State with K'],
    ['C', '', 'with N'],
    ['D', 'StatefulWidget', 'StatefulWidget'],
    ['F', 'StatefulWidget', 'StatefulWidget'],
    ['G', '', 'with N'],
    ['H', '', ''],
    ['I', 'State', 'State with '],
    ['J', '', 'with '],
    ['Two', '', 'with ChangeNotifier,Other'],
    ['Container', 'Container', 'Container'],
    [null, null, null],
  ];
  for (const [name, plain, withMixin] of rows) {
    assert.equal(ctx.findAncestorClassName(name), plain, `${name}`);
    assert.equal(ctx.findAncestorClassName(name, { withMixin: true }), withMixin, `${name} with mixins`);
  }
});

test('member look-ups search only the named class, mixin or extension', () => {
  const ownOnly = new TestMethod('onlyInMixin');
  const mixinMethod = new TestMethod('fromMixin');
  const extMethod = new TestMethod('ext');
  const shadowed = new TestMethod('m');
  const getter = new TestMethod('g', { isGetter: true });
  const setter = new TestMethod('g', { isSetter: true });
  const ctx = contextOf((s) => {
    s.classes.set('A', cls('A', null, ['Mx'], [shadowed, getter, setter]));
    const mx = new Mixin('Mx');
    mx.addMethod(ownOnly);
    mx.addMethod(mixinMethod);
    s.mixins.set('Mx', mx);
    // The name A belongs to both a class and an extension, and Str to an extension alone. This
    // shows when a plain look-up reaches an extension.
    for (const name of ['A', 'Str']) {
      const ext = new Extension(name, 'String');
      ext.addMethod(extMethod);
      ext.addMethod(new TestMethod('m'));
      s.extensions.set(name, ext);
    }
  });
  assert.equal(ctx.getMethod('A', 'm'), shadowed);
  assert.equal(ctx.getMethod('A', 'onlyInMixin'), null, 'no fall-back to the mixin');
  assert.equal(ctx.getMethod('A', 'ext'), null, 'no fall-back to an extension of the same name');
  assert.equal(ctx.getMethod('Mx', 'fromMixin'), mixinMethod);
  assert.equal(ctx.getMethod('Str', 'ext'), extMethod);
  // With onlyExtension the class A is passed over, so the method that was null three lines earlier
  // is found.
  assert.equal(ctx.getMethod('A', 'ext', { onlyExtension: true }), extMethod);
  assert.equal(ctx.getGetter('A', 'g'), getter);
  assert.equal(ctx.getSetter('A', 'g'), setter);
  // Getters and setters are kept apart from methods, so a name that has only those two is no
  // method.
  assert.equal(ctx.getMethod('A', 'g'), null);
  assert.equal(ctx.getMethod(null, 'm'), null);
  assert.equal(ctx.getMethod('A', null), null);
  assert.equal(ctx.getMethod('Nothing', 'm'), null);
  // After the look-ups each method carries the name of the class or mixin that holds it.
  assert.equal(shadowed.className, 'A');
  assert.equal(mixinMethod.className, 'Mx');
});

test('a member map entry that is not a method is a type error', () => {
  const ctx = contextOf((s) => {
    const c = cls('A');
    // The entry goes straight into the map through a cast, because a function node is not a
    // method.
    (c.methodMap as Map<string, unknown>).set('bad', new TestFunction('bad'));
    s.classes.set('A', c);
  });
  assert.throws(() => ctx.getMethod('A', 'bad'), LangTypeError);
});

test('class, mixin, enumeration, extension and global function look-ups', () => {
  const fn = new TestFunction('shared');
  const getter = new TestFunction('shared', { isGetter: true });
  const onlySetter = new TestFunction('volume', { isSetter: true });
  const a = cls('A');
  const b = cls('B', 'A');
  const ctx = contextOf((s) => {
    s.classes.set('A', a);
    s.classes.set('B', b);
    s.mixins.set('Mx', new Mixin('Mx'));
    s.enums.set('Color', new EnumDeclaration('Color', ['red']));
    s.extensions.set('Ext', new Extension('Ext'));
    for (const f of [fn, getter, onlySetter]) s.addGlobalFunction(f);
  });
  assert.equal(ctx.getMetaClass('A'), a);
  assert.equal(ctx.getMetaClass(null), null);
  assert.equal(ctx.getMetaClass('Mx'), null);
  assert.equal(ctx.findMixin('Mx')!.name, 'Mx');
  // A class can be found as a mixin too, but a mixin is not found as a class.
  assert.equal(ctx.findMixin('A'), a);
  assert.equal(ctx.getEnum('Color')!.getValue('red')!.name, 'red');
  assert.equal(ctx.getEnum('A'), null);
  assert.equal(ctx.findExtension('Ext')!.name, 'Ext');
  assert.equal(ctx.getGlobalFunction('shared'), fn, 'the function wins over the getter');
  // A setter is returned when no function or getter has the name.
  assert.equal(ctx.getGlobalFunction('volume'), onlySetter);
  assert.equal(ctx.getGlobalFunction('none'), null);
  assert.equal(ctx.getParentMetaClass(b), a);
  assert.equal(ctx.getParentMetaClass(a), null);
  assert.equal(ctx.getParentMetaClass(null), null);
});

// The second list reads a while it is being evaluated, so b becomes 2 * 10 = 20 only if the first
// list is already in the root scope. The constants go in last and therefore replace a variable of
// the same name, as shadowed shows.
test('global variables are evaluated in order into the root scope, then the constants', () => {
  MorvexConfigDelegate._globalConst.set('pi', 3.14);
  MorvexConfigDelegate._globalConst.set('shadowed', 'constant');
  const ctx = contextOf((s) => {
    s.variables.push(declare('int', ['a', new Const(2)]));
    s.variables.push(
      declare('var', ['b', new Run((_c, _r, sc) => (sc.getValue('a')!.data as number) * 10)], ['shadowed', new Const('variable')]),
    );
    // An int declared without an initialiser starts at 0, not null.
    s.variables.push(declare('int', ['unset', null]));
  });
  ctx._allocateGlobalVariable();
  const root = ctx.rootScope;
  const got = Object.fromEntries([...root.variables].map(([k, v]) => [k, v.data]));
  assert.deepEqual(got, { a: 2, b: 20, shadowed: 'constant', unset: 0, pi: 3.14 });
});

test('two contexts over one bundle share declarations but not global variables', () => {
  const symbols = new BundleSymbols();
  symbols.variables.push(declare('int', ['counter', new Const(1)]));
  symbols.classes.set('A', cls('A'));
  const one = new Context(new Scope(), symbols);
  const two = new Context(new Scope(), symbols);
  one._allocateGlobalVariable();
  two._allocateGlobalVariable();
  // Changing the counter of one context must leave the other at 1, since each evaluated the shared
  // declaration into its own root scope.
  one.rootScope.putValue('counter', 5);
  assert.equal(new Read('counter').eval(two, null, two.rootScope), 1);
  // Class declarations, by contrast, are the same object in both contexts.
  assert.equal(one.getMetaClass('A'), two.getMetaClass('A'));
});

test('an initialiser that throws leaves the earlier globals defined', () => {
  const ctx = contextOf((s) => {
    s.variables.push(declare('int', ['first', new Const(1)]));
    s.variables.push(
      declare('int', [
        'broken',
        new Run(() => {
          throw new Error('bad global');
        }),
      ]),
    );
  });
  // The error reaches the caller, and nothing that was defined before it is rolled back.
  assert.throws(() => ctx._allocateGlobalVariable(), /bad global/);
  assert.equal(ctx.rootScope.getValue('first')!.data, 1);
});
