import { test } from 'node:test';
import assert from 'node:assert/strict';
import { callGlobal, n, program } from '../../../support/node_builder.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';
import { resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { isMetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
import { MetaObjectImpl } from '../../../../src/morvex/runtime/class/meta_object_impl.js';
import type { Context } from '../../../../src/morvex/runtime/runtime_context.js';

function classOf(made: unknown): string {
  assert.ok(isMetaObject(made));
  return made.getMetaClass().name + ':' + String(made.getFieldValue(made.getContext(), made.getContext().rootScope, 'tag')?.data);
}

function tagged(tag: string) {
  return n.class('Thing', { fields: [n.field('String', 'tag', n.lit(tag))] });
}

test('a creation finds the class its name has in the tables of each evaluation', () => {
  resetRuntimeRegistries();
  const node = n.new('Thing');
  const first = program({ classes: [tagged('first')] });
  const second = program({ classes: [tagged('second')] });
  const make = (context: Context): string => classOf(node.eval(context, null, context.rootScope));
  assert.equal(make(first), 'Thing:first');
  assert.equal(make(second), 'Thing:second');
  assert.equal(make(first), 'Thing:first');
  first.bundleSymbols.classes.set('Thing', tagged('replaced'));
  assert.equal(make(first), 'Thing:replaced');
  first.bundleSymbols.classes.delete('Thing');
  assert.equal(node.eval(first, null, first.rootScope), null, 'a name no table knows makes nothing');
});

test('a class replaced while the arguments run is the class made, as when the arguments ran before the look-up', () => {
  resetRuntimeRegistries();
  const direct = n.class('Thing', { fields: [n.field('int', 'v')], ctor: n.ctor(null, [n.param('v', { isField: true })], null) });
  const context = program({ classes: [direct] });
  let swap = false;
  const replacement = n.class('Thing', {
    fields: [n.field('String', 'other')],
    ctor: n.ctor(null, [n.param('other', { isField: true })], null),
  });
  MorvexConfig.registerReflectable(
    new Map(),
    null,
    new Map([
      [
        'argument',
        new MirrorFunction(() => {
          if (swap) context.bundleSymbols.classes.set('Thing', replacement);
          return 7;
        }),
      ],
    ]),
  );
  const node = n.new('Thing', [callGlobal('argument')]);
  const fields = (): [string, unknown][] => {
    const made = node.eval(context, null, context.rootScope);
    assert.ok(isMetaObject(made));
    return [...made.getFieldMap()].map(([name, cell]) => [name, cell.data]);
  };
  assert.deepEqual(fields(), [['v', 7]]);
  swap = true;
  assert.deepEqual(fields(), [['other', 7]]);
});

test('a builder registered for the key of a class made directly makes its next instances', () => {
  resetRuntimeRegistries();
  const context = program({
    classes: [n.class('Plain', { fields: [n.field('int', 'v')], ctor: n.ctor(null, [n.param('v', { isField: true })], null) })],
  });
  const node = n.new('Plain', [n.lit(1)]);
  assert.ok(node.eval(context, null, context.rootScope) instanceof MetaObjectImpl);
  const built: unknown[] = [];
  MorvexConfig.registerProxyBuilder('', (c, scope, cls) => {
    const made = new MetaObjectImpl(c, cls);
    built.push(made);
    return made;
  });
  const made = node.eval(context, null, context.rootScope);
  assert.deepEqual(built, [made]);
  assert.ok(isMetaObject(made));
  assert.equal(made.getFieldValue(context, context.rootScope, 'v')?.data, 1, 'the constructor ran on the built host');
});
