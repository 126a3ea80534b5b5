import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, runMain } from '../../../support/node_builder.js';
import { registerRecorder, resetRuntimeRegistries } from '../../../support/fake_reflection.js';

let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
});

const id = n.id;
const lit = n.lit;
const note = (value: string) => callGlobal('note', lit(value));

test('a constructor binds its parameters, runs its initialisers and explicit super constructor in order, then its body', () => {
  // class A { var a = note('A field'); A(x) : a2 = note('A init') { record('A body', x); } }
  // class B extends A { int b; var g; B(this.b, y) : g = note('B init'), super(y) { record('B body', b, g); } }
  const a = n.class('A', {
    fields: [n.field('var', 'a', note('A field')), n.field('var', 'a2')],
    ctor: n.ctor(null, [n.param('x')], n.block(record(lit('A body'), id('x'))), [n.init('a2', note('A init'))]),
  });
  const b = n.class('B', {
    extends: 'A',
    fields: [n.field('int', 'b'), n.field('var', 'g')],
    ctor: n.ctor(null, [n.param('b', { isField: true }), n.param('y')], n.block(record(lit('B body'), id('b'), id('g'))), [
      n.init('g', note('B init')),
      n.superCall(null, [id('y')]),
    ]),
  });
  runMain([n.new('B', [lit(1), lit(2)])], { classes: [a, b] });
  assert.deepEqual(log, [
    ['note', 'A field'],
    ['note', 'B init'],
    ['note', 'A init'],
    ['A body', 2],
    ['B body', 1, 'B init'],
  ]);
});

test('without an explicit super call the nearest ancestor with an unnamed constructor runs, before the own body', () => {
  const top = n.class('Top', {
    fields: [n.field('String', 'label')],
    ctor: n.ctor(null, [], n.block(n.assign(id('label'), '=', lit('top')), record(lit('Top')))),
  });
  const middle = n.class('Middle', { extends: 'Top' });
  const leaf = n.class('Leaf', { extends: 'Middle', ctor: n.ctor(null, [], n.block(record(lit('Leaf'), id('label')))) });
  runMain([n.new('Leaf')], { classes: [top, middle, leaf] });
  assert.deepEqual(log, [['Top'], ['Leaf', 'top']]);
});

test('a named constructor runs on the new object; one that returns another interpreted object replaces it', () => {
  // class P { int v; P.of(this.v); P.twin(x) { return P.of(x * 2); } }
  const p = n.class('P', {
    fields: [n.field('int', 'v')],
    named: {
      of: n.ctor('of', [n.param('v', { isField: true })], null),
      twin: n.ctor('twin', [n.param('x')], n.block(n.ret(n.new('P', [n.bin(id('x'), '*', lit(2))], {}, 'of')))),
    },
  });
  const values = runMain([n.ret(n.list([n.prop(n.new('P', [lit(3)], {}, 'of'), 'v'), n.prop(n.new('P', [lit(3)], {}, 'twin'), 'v')]))], {
    classes: [p],
  });
  assert.deepEqual(values, [3, 6]);
});

test('fields start at their type defaults; a class without any constructor still gets its fields', () => {
  const plain = n.class('Plain', {
    fields: [n.field('int', 'i'), n.field('String', 's'), n.field('bool', 'b'), n.field('List', 'l', n.list([lit(1)]))],
  });
  const values = runMain([n.varDecl('var', 'o', n.new('Plain')), n.ret(n.list(['i', 's', 'b', 'l'].map((f) => n.prop(id('o'), f))))], {
    classes: [plain],
  });
  assert.deepEqual(values, [0, '', null, [1]]);
});

test('a named super constructor in the initialiser list runs instead of the unnamed one, after the own initialisers', () => {
  // class A { var how; A() { record('A()'); } A.make(x) { how = 'made $x'; record('A.make', x); } }
  // class B extends A { var tag; B(y) : tag = note('B init'), super.make(y) { record('B body', how); } }
  const a = n.class('A', {
    fields: [n.field('var', 'how')],
    ctor: n.ctor(null, [], n.block(record(lit('A()')))),
    named: {
      make: n.ctor('make', [n.param('x')], n.block(n.assign(id('how'), '=', n.str('made ', id('x'))), record(lit('A.make'), id('x')))),
    },
  });
  const b = n.class('B', {
    extends: 'A',
    fields: [n.field('var', 'tag')],
    ctor: n.ctor(null, [n.param('y')], n.block(record(lit('B body'), id('how'))), [
      n.init('tag', note('B init')),
      n.superCall('make', [id('y')]),
    ]),
  });
  const made = runMain([n.varDecl('var', 'o', n.new('B', [lit(7)])), n.ret(n.list([n.prop(id('o'), 'how'), n.prop(id('o'), 'tag')]))], {
    classes: [a, b],
  });
  assert.deepEqual(made, ['made 7', 'B init']);
  assert.deepEqual(log, [
    ['note', 'B init'],
    ['A.make', 7],
    ['B body', 'made 7'],
  ]);
});
