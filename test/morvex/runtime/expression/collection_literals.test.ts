import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, runMain } from '../../../support/node_builder.js';
import { registerFakeTables, registerListMembers, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { elementTypeOf, mapTypesOf } from '../../../../src/lang/collection_tags.js';
import { DoubleLiteral } from '../../../../src/morvex/runtime/expression/literals.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';

beforeEach(() => {
  resetRuntimeRegistries();
  registerFakeTables({ classes: { int: { typed: true }, String: { typed: true } } });
  registerListMembers();
});

const id = n.id;
const lit = n.lit;
const evalExpr = (e: MUNode, before: MUNode[] = []) => runMain([...before, n.ret(e)]);
const ints = (...values: number[]) => n.list(values.map(lit));

test('collection elements: if, spread, null-aware spread and for, in lists, sets and maps', () => {
  const before = [n.varDecl('var', 'xs', ints(1, 2)), n.varDecl('var', 'no', lit(null))];
  const rows: [string, MUNode, unknown][] = [
    ['if taken', n.list([n.ifEl(lit(true), lit(1))]), [1]],
    ['if not taken', n.list([n.ifEl(lit(false), lit(1))]), []],
    ['if with else', n.list([n.ifEl(lit(0), lit(1), lit(2))]), [2]],
    ['if of a spread', n.list([n.ifEl(lit(true), n.spread(id('xs')))]), [1, 2]],
    ['spreads concatenate', n.list([n.spread(id('xs')), n.spread(ints(3))]), [1, 2, 3]],
    ['null-aware spread of null', n.list([n.spread(id('no'), true)]), []],
    ['for maps the items', n.list([n.forEl('x', id('xs'), n.bin(id('x'), '*', lit(2)))]), [2, 4]],
    ['for flattens a spread body one level', n.list([n.forEl('x', id('xs'), n.spread(n.list([id('x'), id('x')])))]), [1, 1, 2, 2]],
    ['for with an if body keeps the taken ones', n.list([n.forEl('x', id('xs'), n.ifEl(n.bin(id('x'), '>', lit(1)), id('x')))]), [2]],
    ['a plain list element stays one element', n.list([id('xs')]), [[1, 2]]],
    ['set if not taken', n.set([n.ifEl(lit(false), lit(1))]), new Set()],
    ['set spread', n.set([n.spread(id('xs')), lit(2)]), new Set([1, 2])],
    ['map if not taken', n.map([n.ifEl(lit(false), n.entry(lit('k'), lit(1)))]), new Map()],
    ['map entries, later keys win', n.map([n.entry(lit('a'), lit(1)), n.entry(lit('a'), lit(2))]), new Map([['a', 2]])],
  ];
  for (const [what, e, expected] of rows) assert.deepEqual(evalExpr(e, before), expected, what);
  assert.throws(() => evalExpr(n.map([n.spread(ints(1))])), { name: 'TypeError' });
  assert.throws(() => evalExpr(n.list([n.forEl('x', lit(5), id('x'))])), { name: 'TypeError' });
});

test('a list literal of a compiled element type is typed and refuses other values; a typed map literal too', () => {
  const typed = evalExpr(n.list([lit(1), lit(2)], 'int')) as unknown[];
  assert.equal(elementTypeOf(typed).name, 'int');
  assert.throws(() => evalExpr(n.list([lit(1), lit('two')], 'int')), { name: 'TypeError' });
  const map = evalExpr(n.map([n.entry(lit('a'), lit(1))], ['String', 'int'])) as Map<unknown, unknown>;
  assert.deepEqual(mapTypesOf(map).map(String), ['String', 'int']);
  assert.throws(() => evalExpr(n.map([n.entry(lit('a'), lit('x'))], ['String', 'int'])), { name: 'TypeError' });
});

test('interpolation calls a function part and uses its result; adjacent strings do not', () => {
  const values = runMain([
    n.varDecl('var', 'f', n.fn(null, [], n.expr(lit('called')))),
    n.ret(n.list([n.str('a ', id('f'), ' ', lit(null), ' ', ints(1, 2), ' ', lit(1.5)), n.adjacent(lit('x'), lit('y'))])),
  ]);
  assert.deepEqual(values, ['a called null [1, 2] 1.5', 'xy']);
});

test('a double literal stored in single precision comes back as the double the source wrote', () => {
  const rows: [number, number, number][] = [
    [0.1, 1, 0.1],
    [0.3, 1, 0.3],
    [123.456, 6, 123.456],
    [2.5, 1, 3],
  ];
  for (const [written, digits, expected] of rows) {
    const literal = new DoubleLiteral(Math.fround(written));
    literal.length = digits;
    assert.equal(literal.number, expected, `${written} to ${digits} digits`);
  }
  assert.throws(() => (new DoubleLiteral(1).length = 0), { name: 'RangeError' });
  assert.throws(() => (new DoubleLiteral(1).length = 22), { name: 'RangeError' });
});
