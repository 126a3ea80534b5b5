/*
 * Checks the configuration entry points through which a host registers proxy builders, method
 * interceptors, reflection tables and type transforms. Registration goes through MorvexConfig, and
 * the effect is read back from MorvexConfigDelegate or ReflectTableManager, where the state is
 * kept in static members. The tests fix which registration wins when several share a key, and what
 * is answered before anything is registered.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { MorvexConfig } from '../../src/morvex/morvex_config.js';
import { MorvexConfigDelegate, type ProxyBuilder } from '../../src/morvex/morvex_config_delegate.js';
import { MethodInterceptorExecutable } from '../../src/morvex/method_interceptor_executable.js';
import { ReflectTableManager } from '../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { MirrorFunction } from '../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../src/morvex/runtime/argument.js';
import { Scope } from '../../src/morvex/runtime/scope.js';
import { Context } from '../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../src/morvex/classloader/bundle_symbols.js';
import { ArgumentError } from '../../src/lang/errors.js';
import { fakeClassRecord, resetRuntimeRegistries } from '../support/fake_reflection.js';

// Registrations are static and would otherwise carry over into the next test.
afterEach(() => {
  resetRuntimeRegistries();
  MorvexConfigDelegate.installBuiltInProxyBuilders([]);
});

/**
 * The builder ignores its parameters and answers its tag, so the result of a call names the
 * builder that won.
 */
const builder =
  (tag: string): ProxyBuilder =>
  () =>
    tag;

test('proxy builders: built-ins first, a registration replaces one, and keeps winning over later built-ins', () => {
  MorvexConfigDelegate.installBuiltInProxyBuilders([
    ['StatefulWidget', builder('built-in stateful')],
    ['with ChangeNotifier', builder('built-in notifier')],
  ]);
  assert.deepEqual([...MorvexConfigDelegate._sProxyBuilder.keys()], ['StatefulWidget', 'with ChangeNotifier']);
  MorvexConfig.registerProxyBuilder('StatefulWidget', builder('shell stateful'));
  MorvexConfig.registerProxyBuilder('BoxPainter', builder('shell painter'));
  // The second installation meets a key the shell has already claimed and one that is new. The
  // shell keeps StatefulWidget, State is added, and the notifier from the first installation can
  // still be found.
  MorvexConfigDelegate.installBuiltInProxyBuilders([
    ['StatefulWidget', builder('built-in again')],
    ['State', builder('built-in state')],
  ]);
  // Null stands in for the arguments because these builders do not read them.
  const make = (key: string) => MorvexConfigDelegate.proxyBuilder(key)?.(null as never, null as never, null as never, null);
  assert.equal(make('StatefulWidget'), 'shell stateful');
  assert.equal(make('BoxPainter'), 'shell painter');
  assert.equal(make('State'), 'built-in state');
  assert.equal(make('with ChangeNotifier'), 'built-in notifier');
  assert.equal(MorvexConfigDelegate.proxyBuilder('Unknown'), null);
  MorvexConfigDelegate.reset();
  // The reset drops the shell's registration, and the built-in it was covering, from the latest
  // installation, becomes visible.
  assert.equal(make('StatefulWidget'), 'built-in again', 'the built-ins stay installed across a reset');
});

test('method interceptors: keyed by class and member, "" for the unnamed constructor, the later wins', () => {
  const calls: unknown[][] = [];
  MorvexConfig.registerMethodInterceptor('Provider', 'of', (...args) => (calls.push(['first', ...args]), 1));
  // The key is the same as above, so this one replaces the first. The log holds a single entry,
  // which shows that the two are not chained.
  MorvexConfig.registerMethodInterceptor('Provider', 'of', (...args) => (calls.push(['second', ...args]), 2));
  MorvexConfig.registerMethodInterceptor('Consumer', '', (receiver, positional, named) => ({ receiver, positional, named }));
  const of = MorvexConfigDelegate.methodInterceptor('Provider', 'of')!;
  assert.ok(of instanceof MethodInterceptorExecutable);
  const named = new Map([['listen', false]]);
  // The interceptor gets the receiver, the positional list and the named map as three separate
  // values, taken from the Argument.
  assert.equal(of.execute(null, 'ctx', null, Argument.of(['a'], named)), 2);
  assert.deepEqual(calls, [['second', 'ctx', ['a'], named]]);
  assert.equal(MorvexConfigDelegate.methodInterceptor('Provider', 'watch'), null);
  assert.equal(MorvexConfigDelegate.methodInterceptor('Other', 'of'), null);
  const ctor = MorvexConfigDelegate.methodInterceptor('Consumer', '')!;
  // Without an Argument both parts are null, not an empty list and an empty map, so an interceptor
  // has to be ready for that.
  assert.deepEqual(ctor.execute(null, null, null, null), { receiver: null, positional: null, named: null });
  assert.equal(ReflectTableManager.getConstructorFunction('Consumer', ''), ctor, 'interceptors answer for classes the table does not know');
});

test('an interceptor taken as a value calls through with the given values', () => {
  MorvexConfig.registerMethodInterceptor('Ctx', 'read', (receiver, positional) => [receiver, positional]);
  const read = MorvexConfigDelegate.methodInterceptor('Ctx', 'read')!;
  const context = new Context(new Scope(), new BundleSymbols());
  const fn = read.eval(context, 'target', context.rootScope) as (...args: unknown[]) => unknown;
  // The receiver is remembered from eval, and the values of the later call follow as one list. An
  // undefined among them is turned into null.
  assert.deepEqual(fn(1, undefined), ['target', [1, null]]);
  // The assigned value is the answer, not the pair the interceptor would return.
  assert.equal(read.setter(context, 'target', context.rootScope, 9), 9);
});

test('registerReflectable forwards every table in order and skips missing ones', () => {
  const member = new MirrorFunction((t: { v: number }) => t.v);
  const fn = new MirrorFunction(() => 'global');
  // The tables are given by position: classes, instance members, global functions, global
  // variables and constants. The fourth is null here to show that skipping it does not stop the
  // fifth from being registered.
  MorvexConfig.registerReflectable(
    new Map([['Point', () => fakeClassRecord('Point', { staticGetters: { zero: () => 0 } })]]),
    new Map([['v', member]]),
    new Map([['hello', fn]]),
    null,
    new Map([['pi', 3.14]]),
  );
  assert.equal(ReflectTableManager._getClassMetaData('Point')!.staticGetter!.has('zero'), true);
  assert.equal(ReflectTableManager._mirrorMethodMap.get('v'), member);
  assert.equal(ReflectTableManager._mirrorGlobalFunction.get('hello'), fn);
  assert.equal(ReflectTableManager._mirrorGlobalVariable.size, 0);
  assert.equal(ReflectTableManager._mirrorGlobalConst.get('pi'), 3.14);
  // The first table is the exception: leaving it out is an argument error.
  assert.throws(() => MorvexConfig.registerReflectable(null as never), ArgumentError);
});

test('the two transforms answer null until one is registered', () => {
  // Null is the answer even for a list with elements, as no transform is registered yet.
  assert.equal(MorvexConfigDelegate.elementTypeTransform(null as never, [1]), null);
  const none = MorvexConfigDelegate.closureReturnTypeTransform('List', () => null, null as never, null, null as never, null, {
    parameterType: ['Widget'],
  });
  assert.equal(none, null);
  // This transform reads only the type name and the parameter types; 'List' with ['Widget']
  // becomes 'List<Widget>'.
  MorvexConfig.registerClosureReturnTypeTransform(
    (typeName, _b, _c, _r, _s, _o, { parameterType }) => `${typeName}<${parameterType?.[0]}>`,
  );
  assert.equal(
    MorvexConfigDelegate.closureReturnTypeTransform('List', () => null, null as never, null, null as never, null, {
      parameterType: ['Widget'],
    }),
    'List<Widget>',
  );
});
