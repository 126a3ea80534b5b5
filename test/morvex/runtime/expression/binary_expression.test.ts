import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, callGlobal, runMain } from '../../../support/node_builder.js';
import { registerFakeTables, registerRecorder, resetRuntimeRegistries, sampleTables } from '../../../support/fake_reflection.js';
import { MUNode } from '../../../../src/morvex/runtime/node.js';
import type { BinaryExpression } from '../../../../src/morvex/runtime/expression/binary_expression.js';

let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
  registerFakeTables({ ...sampleTables(), classes: { ...sampleTables().classes, int: { typed: true }, String: { typed: true } } });
});

const id = n.id;
const lit = n.lit;
class Money {
  constructor(readonly cents: number) {}
  '+'(other: Money): Money {
    return new Money(this.cents + other.cents);
  }
}

const value = (v: unknown): MUNode => (Array.isArray(v) ? n.list(v.map(value)) : lit(v as never));
const evalExpr = (e: MUNode) => runMain([n.ret(e)]);

test('binary operators belong to the left operand: results and errors', () => {
  const rows: [unknown, string, unknown, unknown][] = [
    [7, '~/', 2, 3],
    [-7, '~/', 2, -3],
    [-7, '%', 3, 2],
    [7, '/', 2, 3.5],
    [1, '<<', 40, 1099511627776],
    [-8, '>>', 1, -4],
    [6, '&', 3, 2],
    [true, '^', true, false],
    ['ab', '+', 'c', 'abc'],
    ['ab', '*', 2, 'abab'],
    [[1], '+', [2], [1, 2]],
    [1, '==', 1.0, true],
    ['a', '!=', 'a', false],
    [null, '??', 5, 5],
    [3, '>>>', 1, null],
  ];
  for (const [left, op, right, expected] of rows)
    assert.deepEqual(evalExpr(n.bin(value(left), op, value(right))), expected, `${String(left)} ${op} ${String(right)}`);
  const errors: [unknown, string, unknown, string][] = [
    ['a', '+', 1, 'TypeError'],
    ['a', '<', 'b', 'NoSuchMethodError'],
    [1, '~/', 0, 'IntegerDivisionByZeroException'],
    [null, '+', 1, 'NoSuchMethodError'],
    [1, '&&', true, 'TypeError'],
  ];
  for (const [left, op, right, name] of errors)
    assert.throws(() => evalExpr(n.bin(value(left), op, value(right))), { name }, `${String(left)} ${op} ${String(right)}`);
  // A compiled object's own operator.
  registerFakeTables({ globalFunctions: { money: (cents: number) => new Money(cents) } });
  const sum = evalExpr(n.bin(callGlobal('money', lit(150)), '+', callGlobal('money', lit(75)))) as Money;
  assert.equal(sum.cents, 225);
});

test('short-circuit forms, an unknown operator and "??=" evaluate what they must and nothing more', () => {
  const note = (v: unknown) => callGlobal('note', value(v));
  assert.equal(evalExpr(n.bin(lit(false), '&&', note(true))), false);
  assert.equal(evalExpr(n.bin(lit(true), '||', note(false))), true);
  assert.equal(evalExpr(n.bin(lit(1), '??', note(2))), 1);
  assert.equal(evalExpr(n.bin(note('left'), '>>>', note('right'))), null);
  assert.deepEqual(log, []);
  assert.equal(runMain([n.varDecl('var', 'x', lit(1)), n.assign(id('x'), '??=', note(9)), n.ret(id('x'))]), 1);
  assert.deepEqual(log, [['note', 9]]);
});

test('prefix and postfix operators, compound assignments, and the conditional expression', () => {
  const values = runMain([
    n.varDecl('var', 'x', lit(5)),
    n.varDecl('var', 'old', n.postfix(id('x'), '++')),
    n.varDecl('var', 'pre', n.prefix('--', id('x'))),
    n.varDecl('var', 's', lit('a')),
    n.assign(id('s'), '+=', lit('b')),
    n.assign(id('x'), '<<=', lit(2)),
    n.ret(
      n.list([
        id('old'),
        id('pre'),
        id('x'),
        id('s'),
        n.prefix('!', lit(false)),
        n.prefix('-', id('x')),
        n.prefix('~', lit(5)),
        n.cond(lit(true), lit('then'), note('else')),
      ]),
    ),
  ]);
  assert.deepEqual(values, [5, 5, 20, 'ab', true, -20, -6, 'then']);
  assert.deepEqual(log, []);
  assert.throws(() => evalExpr(n.cond(lit(null), lit(1), lit(2))), { name: 'TypeError' });
  assert.throws(() => evalExpr(n.prefix('!', lit(0))), { name: 'TypeError' });
  function note(v: unknown) {
    return callGlobal('note', value(v));
  }
});

test('type tests and casts on interpreted and compiled types', () => {
  // class Shape {}  mixin Named {}  class Square extends Shape with Named implements Comparable {}
  const parts = {
    classes: [n.class('Shape'), n.class('Square', { extends: 'Shape', with: ['Named'], implements: ['Sized'] })],
    mixins: [n.mixin('Named')],
  };
  const sq = () => n.new('Square');
  const tests: [MUNode, boolean][] = [
    [n.is(sq(), 'Square'), true],
    [n.is(sq(), 'Shape'), true],
    [n.is(sq(), 'Named'), true],
    [n.is(sq(), 'Sized'), true],
    [n.is(sq(), 'Circle'), false],
    [n.is(sq(), 'Shape', true), false],
    [n.is(lit(3), 'int'), true],
    [n.is(lit('3'), 'int'), false],
    [n.is(n.new('Point', [lit(1), lit(2)]), 'Shape'), true],
    [n.is(lit(null), 'Shape'), false],
    [n.is(lit(null), 'Shape', true), true],
    [n.is(id('dynamic'), 'Shape'), true],
  ];
  for (const [e, expected] of tests) assert.equal(runMain([n.ret(e)], parts), expected, String(e));
  assert.equal(runMain([n.ret(n.as(lit(3), 'int'))]), 3);
  assert.throws(() => runMain([n.ret(n.as(lit('3'), 'int'))]), { name: 'TypeError' });
  assert.equal(typeof runMain([n.ret(n.as(sq(), 'Circle'))], parts), 'object');
  assert.equal(runMain([n.ret(n.as(lit(null), 'int'))]), null);
});

test('an operator node evaluates with the operator it holds now, also after it ran with another', () => {
  const node = n.bin(lit(7), '-', lit(2)) as BinaryExpression;
  const steps: [string | null, unknown][] = [
    ['-', 5],
    ['*', 14],
    ['==', false],
    [null, null],
    ['%', 1],
  ];
  for (const [op, expected] of steps) {
    node.op = op;
    assert.equal(node.op, op);
    assert.equal(evalExpr(node), expected, String(op));
  }
});
