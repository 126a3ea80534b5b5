import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, program } from '../../../support/node_builder.js';
import { FakePoint, registerFakeTables, resetRuntimeRegistries, sampleTables } from '../../../support/fake_reflection.js';
import { _InstanceFactory } from '../../../../src/morvex/runtime/class/instance_factory.js';
import { MetaObjectImpl } from '../../../../src/morvex/runtime/class/meta_object_impl.js';
import { isMetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
import { MetaObjectHost } from '../../../../src/morvex/runtime/class/meta_object_host.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { Value } from '../../../../src/morvex/runtime/value.js';
import type { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import type { MetaClass } from '../../../../src/morvex/runtime/class/meta_class.js';
import type { Scope } from '../../../../src/morvex/runtime/scope.js';

class Base {
  toString(): string {
    return 'the base description';
  }
}

/** A stand-in proxy: an interpreted object hosted by a compiled base, tagged with the key it was built for. */
class FakeProxy extends MetaObjectHost(Base) {
  private readonly fields = new Map<string, Value>();
  private readonly parents = new Map<string, Map<string, Value>>();
  private readonly mixins = new Map<string, Map<string, Value>>();

  constructor(
    readonly key: string,
    private readonly context: Context,
    private readonly cls: MetaClass,
    readonly scope: Scope,
  ) {
    super();
  }
  getContext(): Context {
    return this.context;
  }
  getMetaClass(): MetaClass {
    return this.cls;
  }
  getFieldMap(): Map<string, Value> {
    return this.fields;
  }
  getParentsFieldMap(): Map<string, Map<string, Value>> {
    return this.parents;
  }
  getMixinsFieldMap(): Map<string, Map<string, Value>> {
    return this.mixins;
  }
}

const keys = ['StatefulWidget', 'State with AutomaticKeepAliveClientMixin', 'with ChangeNotifier', 'State', ''];

beforeEach(() => {
  resetRuntimeRegistries();
  registerFakeTables(sampleTables());
  for (const key of keys) MorvexConfig.registerProxyBuilder(key, (context, scope, cls) => new FakeProxy(key, context, cls, scope));
});

function classes(): MetaClass[] {
  return [
    n.class('Page', { extends: 'StatefulWidget' }),
    n.class('Inner', { extends: 'Middle' }),
    n.class('Middle', { extends: 'StatefulWidget' }),
    n.class('KeepState', { extends: 'State', with: ['AutomaticKeepAliveClientMixin'] }),
    n.class('SubKeep', { extends: 'KeepState' }),
    n.class('Model', { with: ['ChangeNotifier'] }),
    n.class('Loose'),
    n.class('Mixed', { extends: 'State', with: ['Tracking'] }),
    n.class('Both', { extends: 'State', with: ['AutomaticKeepAliveClientMixin', 'Tracking'] }),
    n.class('OnlyOwn', { with: ['Tracking'] }),
  ];
}

test('the builder key of the class ancestry chooses the host', () => {
  const context = program({ classes: classes(), mixins: [n.mixin('Tracking')] });
  const rows: [string, string][] = [
    ['Page', 'StatefulWidget'],
    ['Inner', 'StatefulWidget'],
    ['KeepState', 'State with AutomaticKeepAliveClientMixin'],
    ['SubKeep', 'State with AutomaticKeepAliveClientMixin'],
    ['Model', 'with ChangeNotifier'],
    ['Loose', ''],
    // Keys that name interpreted mixins fall back to the key without them, then to the bare base.
    ['Mixed', 'State'],
    ['Both', 'State with AutomaticKeepAliveClientMixin'],
    ['OnlyOwn', ''],
  ];
  for (const [className, key] of rows) {
    const made = _InstanceFactory.build(context, context.rootScope, null, null, null, { className });
    assert.ok(made instanceof FakeProxy, className);
    assert.equal(made.key, key, className);
    assert.equal(made.scope._outer, context.rootScope, `${className}: the call scope hangs below the given scope`);
  }
  // Without an interpreted "toString" a hosted object describes itself as its host base does.
  assert.equal(String(_InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Page' })), 'the base description');
});

test('without a builder for its key an interpreted class gets the plain host', () => {
  MorvexConfig.registerProxyBuilder('', () => null);
  const context = program({ classes: [n.class('Loose')] });
  // A builder that gives no interpreted object sends the name to the compiled classes, which do not know it.
  assert.equal(_InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Loose' }), null);
  const other = program({ classes: [n.class('Free', { extends: 'Unknown' })] });
  assert.ok(_InstanceFactory.build(other, other.rootScope, null, null, null, { className: 'Free' }) instanceof MetaObjectImpl);
});

test('a compiled class is built by its constructor through the bridge, or by a registered interceptor', () => {
  const context = program({});
  const p = _InstanceFactory.build(context, context.rootScope, Argument.of([1, 2]), null, null, { className: 'Point' }) as FakePoint;
  assert.deepEqual([p.x, p.y], [1, 2]);
  const polar = _InstanceFactory.build(context, context.rootScope, new Argument(new Map([['angle', 0]]), [3]), 'polar', null, {
    className: 'Point',
  }) as FakePoint;
  assert.equal(polar.x, 3);
  MorvexConfig.registerMethodInterceptor('Point', '', (receiver, positional, named) => ({ receiver, positional, named }));
  assert.deepEqual(_InstanceFactory.build(context, context.rootScope, Argument.of([5]), null, null, { className: 'Point' }), {
    receiver: null,
    positional: [5],
    named: null,
  });
  assert.equal(_InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Nobody' }), null);
});

test('the host chosen for a class is chosen again once a builder or a table changes', () => {
  const cls = n.class('Loose');
  const context = program({ classes: [cls] });
  const build = (): unknown => _InstanceFactory.build(context, context.rootScope, null, null, cls);
  assert.equal((build() as FakeProxy).key, '');
  MorvexConfig.registerProxyBuilder('', (c, scope, m) => new FakeProxy('registered later', c, m, scope));
  assert.equal((build() as FakeProxy).key, 'registered later');
  // The class now extends a class that a table added later extends from State.
  const withParent = n.class('Loose', { extends: 'Base' });
  const tables = program({ classes: [withParent] });
  const built = (): unknown => _InstanceFactory.build(tables, tables.rootScope, null, null, withParent);
  assert.ok(built() instanceof MetaObjectImpl, 'no builder for the unknown base');
  tables.bundleSymbols.classes.set('Base', n.class('Base', { extends: 'State' }));
  assert.equal((built() as FakeProxy).key, 'State');
  resetRuntimeRegistries();
  const builtIn = built();
  assert.ok(!(builtIn instanceof FakeProxy) && isMetaObject(builtIn), 'the registered builders are forgotten, the built-in one serves');
});
