/*
 * Evaluates variable declaration nodes directly against a Scope and inspects the cells they leave
 * behind. A declaration list evaluates its declarators in order and defines each name in the given
 * scope, applying the default of the declared type and, where an element type is set, the
 * installed coercion. The tests share one context, but each makes its own scopes.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../../../src/morvex/classloader/bundle_symbols.js';
import { ElementType } from '../../../../src/morvex/runtime/element_type.js';
import { VariableDeclarationList, VariableDeclarator } from '../../../../src/morvex/runtime/expression/variable_declaration.js';
import { installTypedCoercion } from '../../../../src/morvex/runtime/typed_coercion.js';
import { LangTypeError } from '../../../../src/lang/errors.js';
import { Const, Run, declare } from '../../../support/fake_nodes.js';

// The coercion is installed for the whole module, so it is removed after each test to keep the
// others working on unconverted values.
afterEach(() => installTypedCoercion(null));

const context = new Context(new Scope(), new BundleSymbols());

test('declared types give the defaults of a missing or null initialiser', () => {
  const rows: [string | null, unknown, unknown][] = [
    ['int', undefined, 0],
    ['int', null, 0],
    ['String', undefined, ''],
    ['String', null, ''],
    ['bool', undefined, null],
    ['double', undefined, null],
    ['int?', undefined, null],
    [null, undefined, null],
    ['int', 7, 7],
    ['String', 'x', 'x'],
  ];
  for (const [typeName, init, expected] of rows) {
    const scope = new Scope();
    // An undefined entry stands for no initialiser node at all, while null becomes a node that
    // evaluates to null. For int and String both cases end in the type's default; 'int?' keeps
    // null.
    declare(typeName, ['v', init === undefined ? null : new Const(init)]).eval(context, null, scope);
    assert.equal(scope.variables.get('v')!.data, expected, `${typeName} v = ${String(init)}`);
  }
});

test('redeclaring in the same scope reuses the cell; an inner scope gets its own', () => {
  const outer = new Scope();
  declare('var', ['x', new Const(1)]).eval(context, null, outer);
  const held = outer.getValue('x')!;
  declare('var', ['x', new Const(2)]).eval(context, null, outer);
  // The cell itself must be the same object, not just hold an equal value: whoever kept a
  // reference to it sees the change from 1 to 2.
  assert.equal(outer.getValue('x'), held);
  assert.equal(held.data, 2);
  const inner = Scope.inner(outer);
  declare('var', ['x', new Const(3)]).eval(context, null, inner);
  assert.equal(inner.getValue('x')!.data, 3);
  // The declaration in the inner scope made a separate cell there, so the outer one still holds 2.
  assert.equal(held.data, 2);
});

test('a loop declaration leaves a variable cell and a loop-index cell with the same content', () => {
  const scope = new Scope();
  const list = declare('int', ['i', new Const(4)], ['j', null]);
  // Set before evaluation, since it is what makes the list fill loopIndexMap as well.
  list.isLoopIndex = true;
  list.eval(context, null, scope);
  for (const name of ['i', 'j']) {
    const cell = scope.variables.get(name)!;
    const loopCell = scope.loopIndexMap!.get(name)!;
    // Two distinct cells are required, so that a later write to one does not show in the other.
    assert.notEqual(cell, loopCell);
    assert.equal(cell.data, loopCell.data);
  }
  assert.equal(scope.variables.get('j')!.data, 0);
});

test('declarators run in order, see the earlier ones, and stay defined when a later one throws', () => {
  const scope = new Scope();
  const list = declare(
    'var',
    ['a', new Const(1)],
    ['b', new Run((_c, _r, s) => (s.getValue('a')!.data as number) + 1)],
    [
      'c',
      new Run(() => {
        throw new Error('initialiser failed');
      }),
    ],
  );
  assert.throws(() => list.eval(context, null, scope), /initialiser failed/);
  assert.equal(scope.variables.get('a')!.data, 1);
  assert.equal(scope.variables.get('b')!.data, 2);
  // The name is defined only once its initialiser has succeeded, so c is not left behind holding
  // null.
  assert.equal(scope.variables.has('c'), false);
});

test('an absent declarator list defines nothing; an absent entry is an error', () => {
  const scope = new Scope();
  assert.equal(new VariableDeclarationList('int', null).eval(context, null, scope), null);
  assert.equal(scope.variables.size, 0);
  // A list that is null counts as empty, but a null inside a list is rejected.
  assert.throws(() => new VariableDeclarationList('int', [null]).eval(context, null, scope), LangTypeError);
});

test('values pass through the typed coercion of the declarator, only where it has an element type', () => {
  const seen: string[] = [];
  installTypedCoercion((type, value) => (seen.push(String(type)), ['coerced', value]));
  const typed = new VariableDeclarator('xs', new Const([1]));
  typed.elementType = new ElementType('List', ['int']);
  const plain = new VariableDeclarator('ys', new Const([2]));
  const scope = new Scope();
  new VariableDeclarationList('List', [typed, plain]).eval(context, null, scope);
  assert.deepEqual(scope.variables.get('xs')!.data, ['coerced', [1]]);
  assert.deepEqual(scope.variables.get('ys')!.data, [2]);
  // A single entry shows that ys, which has no element type, never reached the coercion.
  assert.deepEqual(seen, ['List<int>']);
  const variable = typed.eval(context, null, scope);
  assert.equal(variable.identifier, 'xs');
  assert.equal(typed.toString(), 'xs = {}');
});
