import { test } from 'node:test';
import assert from 'node:assert/strict';
import { n, program } from '../../../support/node_builder.js';
import { resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { DirectConstruction } from '../../../../src/morvex/runtime/class/direct_construction.js';
import { _InstanceFactory } from '../../../../src/morvex/runtime/class/instance_factory.js';
import { isMetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
import { FieldDeclaration } from '../../../../src/morvex/runtime/class/field_declaration.js';
import { VariableDeclarationList, VariableDeclarator } from '../../../../src/morvex/runtime/expression/variable_declaration.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import type { MetaClass } from '../../../../src/morvex/runtime/class/meta_class.js';

const field = (name: string, typeName: string | null = 'int') => n.field(typeName, name);
const thisParam = (name: string) => n.param(name, { isField: true });

function fieldsOf(made: unknown): [string, unknown][] {
  assert.ok(isMetaObject(made));
  return [...made.getFieldMap()].map(([name, cell]) => [name, cell.data]);
}

test('a class made directly holds the fields, in the order and with the values, that running its construction gives', () => {
  resetRuntimeRegistries();
  const cases: [string, MetaClass, unknown[], [string, unknown][]][] = [
    [
      'defaults by declared type',
      n.class('A', { fields: [field('x'), field('s', 'String'), field('b', 'bool')], ctor: n.ctor(null, [thisParam('x')], null) }),
      [5],
      [
        ['x', 5],
        ['s', ''],
        ['b', null],
      ],
    ],
    [
      'parameters in another order',
      n.class('B', { fields: [field('x'), field('y')], ctor: n.ctor(null, [thisParam('y'), thisParam('x')], null) }),
      [1, 2],
      [
        ['x', 2],
        ['y', 1],
      ],
    ],
    [
      'a name declared twice keeps its first place',
      n.class('C', {
        fields: [
          new FieldDeclaration(false, new VariableDeclarationList('int', [new VariableDeclarator('x'), new VariableDeclarator('y')])),
          field('x', 'String'),
        ],
      }),
      [],
      [
        ['x', ''],
        ['y', 0],
      ],
    ],
    [
      'a parameter no field declares comes last',
      n.class('D', { fields: [field('x')], ctor: n.ctor(null, [thisParam('z'), thisParam('x')], null) }),
      [1, 2],
      [
        ['x', 2],
        ['z', 1],
      ],
    ],
    [
      'a null argument is null, not the default',
      n.class('E', { fields: [field('x')], ctor: n.ctor(null, [thisParam('x')], null) }),
      [null],
      [['x', null]],
    ],
    ['a missing argument is null', n.class('F', { fields: [field('x')], ctor: n.ctor(null, [thisParam('x')], null) }), [], [['x', null]]],
    [
      'extra arguments are dropped',
      n.class('G', { fields: [field('x')], ctor: n.ctor(null, [thisParam('x')], null) }),
      [1, 2, 3],
      [['x', 1]],
    ],
    [
      'the last of two parameters of one name wins',
      n.class('H', { fields: [field('x')], ctor: n.ctor(null, [thisParam('x'), thisParam('x')], null) }),
      [1, 2],
      [['x', 2]],
    ],
    ['static fields are not instance fields', n.class('I', { fields: [n.field('int', 'k', null, true), field('x')] }), [], [['x', 0]]],
    ['no fields, no constructor', n.class('J'), [], []],
    [
      'four arguments',
      n.class('M', { fields: ['a', 'b', 'c', 'd'].map((f) => field(f)), ctor: n.ctor(null, ['d', 'c', 'b', 'a'].map(thisParam), null) }),
      [1, 2, 3, 4],
      [
        ['a', 4],
        ['b', 3],
        ['c', 2],
        ['d', 1],
      ],
    ],
    [
      'more than four arguments',
      n.class('L', {
        fields: ['a', 'b', 'c', 'd', 'e'].map((f) => field(f)),
        ctor: n.ctor(null, ['e', 'd', 'c', 'b', 'a'].map(thisParam), null),
      }),
      [1, 2, null, 4, 5, 6],
      [
        ['a', 5],
        ['b', 4],
        ['c', null],
        ['d', 2],
        ['e', 1],
      ],
    ],
    ['a mixin without fields', n.class('K', { with: ['Empty', 'Unknown'], fields: [field('x')] }), [], [['x', 0]]],
  ];
  for (const [label, cls, values, expected] of cases) {
    const context = program({ classes: [cls], mixins: [n.mixin('Empty')] });
    const direct = DirectConstruction.of(context, cls);
    assert.ok(direct !== null, `${label}: made directly`);
    const made = direct.make(context, cls, values);
    assert.equal(made.getMetaClass(), cls, label);
    assert.deepEqual(fieldsOf(made), expected, label);
    const full = _InstanceFactory.build(context, context.rootScope, Argument.of(values), null, cls);
    assert.deepEqual(fieldsOf(full), expected, `${label}: the full construction agrees`);
    const node = n.new(
      cls.name,
      values.map((v) => n.lit(v as number | null)),
    );
    assert.deepEqual(fieldsOf(node.eval(context, null, context.rootScope)), expected, `${label}: a creation node agrees`);
  }
});

test('a class whose construction runs interpreted code, or fills more than its own fields, is not made directly', () => {
  resetRuntimeRegistries();
  const x = () => [field('x')];
  const cases: [string, MetaClass][] = [
    ['a field initialiser', n.class('A', { fields: [n.field('int', 'x', n.lit(1))] })],
    ['a constructor body', n.class('B', { fields: x(), ctor: n.ctor(null, [thisParam('x')], n.block()) })],
    ['an initialiser list', n.class('C', { fields: x(), ctor: n.ctor(null, [], null, [n.init('x', n.lit(1))]) })],
    ['a parameter default', n.class('D', { fields: x(), ctor: n.ctor(null, [n.param('x', { isField: true, default: n.lit(1) })], null) })],
    ['a plain parameter', n.class('E', { fields: x(), ctor: n.ctor(null, [n.param('v')], null) })],
    ['an interpreted superclass', n.class('F', { extends: 'Base' })],
    ['a mixin with fields', n.class('G', { with: ['Counting'] })],
  ];
  const asyncCtor = n.ctor(null, [], null);
  asyncCtor.isAsync = true;
  cases.push(['an asynchronous constructor', n.class('H', { ctor: asyncCtor })]);
  for (const [label, cls] of cases) {
    const context = program({ classes: [cls, n.class('Base')], mixins: [n.mixin('Counting', { fields: x() })] });
    assert.equal(DirectConstruction.of(context, cls), null, label);
  }
});
