import { test } from 'node:test';
import assert from 'node:assert/strict';
import { n, program } from '../../../support/node_builder.js';
import { resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { isMetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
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
