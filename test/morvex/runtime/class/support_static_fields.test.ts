/*
 * Tests static fields on MetaClass and Mixin directly, with fake nodes in fieldList and no
 * interpreted program around them. The first read or write of a declared field settles its cell,
 * and later reads and writes share it. The Run node counts its evaluations, which shows whether
 * and how often an initialiser ran.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MetaClass } from '../../../../src/morvex/runtime/class/meta_class.js';
import { Mixin } from '../../../../src/morvex/runtime/class/mixin.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../../../src/morvex/classloader/bundle_symbols.js';
import { Const, Run, field } from '../../../support/fake_nodes.js';

/**
 * Shared by the tests, since the field values live in the MetaClass or Mixin that each test
 * creates.
 */
const context = new Context(new Scope(), new BundleSymbols());

test('static defaults follow the declared type name exactly', () => {
  const c = new MetaClass('Config');
  // field takes the static flag, the type name and then a pair of name and initialiser for each
  // declarator, so the first line declares two fields.
  c.fieldList = [
    field(true, 'int', ['count', null], ['nullCount', new Const(null)]),
    field(true, 'String', ['label', null]),
    field(true, 'double', ['ratio', null]),
    field(true, 'bool', ['flag', null]),
    field(true, 'int?', ['maybe', null]),
    field(true, 'List<int>', ['items', null]),
  ];
  // Just int and String have a default other than null here. It also replaces a null from an
  // initialiser: nullCount evaluates to null and reads as 0. 'int?' is not the name 'int', so
  // maybe stays null.
  const expected: [string, unknown][] = [
    ['count', 0],
    ['nullCount', 0],
    ['label', ''],
    ['ratio', null],
    ['flag', null],
    ['maybe', null],
    ['items', null],
  ];
  for (const [name, value] of expected) assert.equal(c.getStaticValue(context, new Scope(), name)!.data, value, name);
});

test("an initialiser runs once, on the first read, with that reader's scope; both reads share the cell", () => {
  const c = new MetaClass('Counter');
  // The result comes from the scope of the reader, so 41 or 99 tells which read evaluated it.
  const init = new Run((_c, _r, s) => s.getValue('seed')!.data);
  c.fieldList = [field(true, 'int', ['start', init])];
  const first = new Scope();
  first.setValue('seed', 41);
  const cell = c.getStaticValue(context, first, 'start')!;
  const second = new Scope();
  second.setValue('seed', 99);
  // This compares the cell itself and not its data, so a second cell holding 41 would fail.
  assert.equal(c.getStaticValue(context, second, 'start'), cell);
  assert.equal(cell.data, 41);
  assert.equal(init.calls, 1);
  // The write changes the existing cell in place, so code that already holds it sees the new
  // value.
  c.setStaticValue('start', 5);
  assert.equal(cell.data, 5);
});

test('a write before the first read means the initialiser never runs', () => {
  const m = new Mixin('Tracker');
  const init = new Run(() => 'side effect');
  m.fieldList = [field(true, 'String', ['name', init])];
  // The write returns the value it was given. It also counts as initialisation, so the read that
  // follows has nothing left to evaluate.
  assert.equal(m.setStaticValue('name', 'written'), 'written');
  assert.equal(m.getStaticValue(context, new Scope(), 'name')!.data, 'written');
  assert.equal(init.calls, 0);
});

test('only static declarations are static fields; unknown names store nothing', () => {
  const c = new MetaClass('Page');
  c.fieldList = [field(false, 'int', ['instanceField', null]), field(true, 'int', ['dup', new Const(1)], ['dup', new Const(2)])];
  // An instance field is unknown here and gives null, not a cell with the int default 0.
  assert.equal(c.getStaticValue(context, new Scope(), 'instanceField'), null);
  assert.equal(c.hasStaticField('instanceField'), false);
  // The value comes back although nothing was stored, so the return value does not tell whether
  // the field exists.
  assert.equal(c.setStaticValue('unknown', 3), 3);
  assert.equal(c.getStaticValue(context, new Scope(), 'unknown'), null);
  // A later declarator of the same name replaces the earlier one.
  assert.equal(c.getStaticValue(context, new Scope(), 'dup')!.data, 2);
  assert.equal(c.hasStaticField('dup'), true);
});
