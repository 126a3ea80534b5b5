import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MethodName } from '../../../../src/morvex/runtime/expression/method_invocation.js';
import { Identifier } from '../../../../src/morvex/runtime/expression/identifier.js';
import { IDENTIFIER_FLAGS } from '../../../../src/morvex/runtime/expression/identifier_qualifier.js';
import { ElementType } from '../../../../src/morvex/runtime/element_type.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { _InstanceFactory } from '../../../../src/morvex/runtime/class/instance_factory.js';
import { n, program } from '../../../support/node_builder.js';
import { registerFakeTables, resetRuntimeRegistries } from '../../../support/fake_reflection.js';

test('a method name made from an identifier keeps its name, class name, element type and every flag', () => {
  // Each flag alone takes each of its three values, so a flag copied into another's place shows.
  for (const flag of IDENTIFIER_FLAGS) {
    for (const value of [true, false, null]) {
      const identifier = new Identifier('add', 'List');
      for (const other of IDENTIFIER_FLAGS) identifier[other] = other === flag ? value : other === 'isDynamic' ? true : null;
      identifier.elementType = new ElementType('int');
      const name = MethodName.fromIdentifier(identifier);
      for (const other of IDENTIFIER_FLAGS) assert.equal(name[other], identifier[other], `${flag} = ${String(value)}: ${other}`);
      assert.equal(name.name, 'add');
      assert.equal(name.className, 'List');
      assert.equal(name.elementType, identifier.elementType);
    }
  }
});

test('a method name on objects of one class finds the member again once a table, its flags or its class name change', () => {
  resetRuntimeRegistries();
  // class K with M { get m => 'getter'; }   mixin M { m() => 'first'; }   later mixin M { m() => 'second'; }
  const first = n.method('m', [], n.expr(n.lit('first')));
  const getter = n.method('m', [], n.expr(n.lit('getter')), { getter: true });
  const context = program({ classes: [n.class('K', { with: ['M'], methods: [getter] })], mixins: [n.mixin('M', { methods: [first] })] });
  const scope = Scope.inner(context.rootScope);
  const make = (): unknown => _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'K' });
  const name = n.call(n.id('x'), 'm').methodName!;
  const found = (): unknown => {
    const callable = name.eval(context, make(), scope);
    return callable === null ? null : callable.execute(context, make(), scope, null);
  };
  assert.equal(found(), 'first');
  assert.equal(found(), 'first', 'another object of the class');
  context.bundleSymbols.mixins.set('M', n.mixin('M', { methods: [n.method('m', [], n.expr(n.lit('second')))] }));
  assert.equal(found(), 'second', 'the mixin table changed');
  name.className = 'Elsewhere';
  assert.equal(found(), 'getter', 'an owner that is no mixin of the class: its own getter');
  name.className = null;
  assert.equal(found(), 'second');
  name.isGetter = true;
  assert.equal(found(), 'getter', 'the flags changed');
});

test('a method name that a compiled member answers on an interpreted object looks the member up again for the next object', () => {
  resetRuntimeRegistries();
  registerFakeTables({ instanceMembers: { m: () => () => 'compiled' } });
  const context = program({ classes: [n.class('K')] });
  const scope = Scope.inner(context.rootScope);
  const name = n.call(n.id('x'), 'm', [], {}, { isDynamic: false, isStatic: false, isGlobal: false, isMirror: true }).methodName!;
  const called = (): unknown => {
    const k = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'K' });
    return name.eval(context, k, scope)!.execute(context, k, scope, null);
  };
  assert.equal(called(), 'compiled');
  assert.equal(called(), 'compiled', 'again, with isGetter recorded');
  registerFakeTables({ instanceMembers: { m: () => () => 'registered again' } });
  assert.equal(called(), 'registered again');
});
