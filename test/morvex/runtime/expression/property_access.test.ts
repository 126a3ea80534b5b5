import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, callGlobal, program, runGlobal, runMain } from '../../../support/node_builder.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import type { MUNode as Node } from '../../../../src/morvex/runtime/node.js';
import { _InstanceFactory } from '../../../../src/morvex/runtime/class/instance_factory.js';
import { hashCodeOf } from '../../../../src/lang/equality.js';
import {
  FakePoint,
  registerFakeTables,
  registerListMembers,
  registerRecorder,
  resetRuntimeRegistries,
  sampleTables,
} from '../../../support/fake_reflection.js';

let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
  registerFakeTables(sampleTables());
  registerListMembers();
});

const id = n.id;
const lit = n.lit;
const note = (v: unknown) => callGlobal('note', lit(v as never));

// class Counter { int count = 0; String label; inc() { count++; return this; } set(count) { this.count = count; } }
function counter() {
  return n.class('Counter', {
    fields: [n.field('int', 'count'), n.field('String', 'label')],
    methods: [
      n.method('inc', [], n.block(n.postfix(id('count'), '++'), n.ret(n.this()))),
      n.method('set', [n.param('count')], n.block(n.assign(n.prop(n.this(), 'count'), '=', id('count')))),
    ],
  });
}

test('a cascade assigns and calls on its target, skips plain property sections, and yields the target', () => {
  // var c = Counter()..label = 'x'..inc()..count..inc(); return [c.count, c.label];
  const result = runMain(
    [
      n.varDecl(
        'var',
        'c',
        n.cascade(
          n.new('Counter'),
          n.assign(n.prop(null, 'label'), '=', lit('x')),
          n.call(null, 'inc'),
          n.prop(null, 'count'),
          n.call(null, 'inc'),
        ),
      ),
      n.ret(n.list([n.prop(id('c'), 'count'), n.prop(id('c'), 'label')])),
    ],
    { classes: [counter()] },
  );
  assert.deepEqual(result, [2, 'x']);
  // On a compiled object: ..x = 5 goes through its instance setter.
  const p = runMain([n.ret(n.cascade(n.new('Point', [lit(1), lit(2)]), n.assign(n.prop(null, 'x'), '=', lit(5))))]) as FakePoint;
  assert.equal(p.x, 5);
});

test('a member write on a target reaches the target, not a local variable of the same name', () => {
  // set(count) { this.count = count; }
  assert.equal(
    runMain([n.varDecl('var', 'c', n.new('Counter')), n.call(id('c'), 'set', [lit(9)]), n.ret(n.prop(id('c'), 'count'))], {
      classes: [counter()],
    }),
    9,
  );
  // p.y read where a local y exists
  assert.equal(
    runMain([n.varDecl('var', 'y', lit('local')), n.varDecl('var', 'p', n.new('Point', [lit(1), lit(2)])), n.ret(n.prop(id('p'), 'y'))]),
    2,
  );
});

test('a name after an explicit target never reads or writes the local or global variable of that name, with any flags a compiler writes', () => {
  // var count = 'global';  main() { var count = 'local'; <statements>; return [<result>, count, globalCount()]; }
  const run = (
    statements: ReturnType<typeof n.varDecl>[] | ReturnType<typeof n.assign>[],
    result: ReturnType<typeof n.prop> | ReturnType<typeof lit>,
  ) =>
    runMain(
      [
        n.varDecl('var', 'count', lit('local')),
        n.varDecl('var', 'c', n.new('Counter')),
        ...statements,
        n.ret(n.list([result, id('count'), callGlobal('globalCount')])),
      ],
      {
        classes: [counter()],
        globals: [n.varDecl('var', 'count', lit('global'))],
        functions: [n.fn('globalCount', [], n.expr(id('count')))],
      },
    );
  const flagSets = [
    {},
    { isField: true },
    { isField: false },
    { isFunction: false },
    { isGlobal: false },
    { isField: false, isFunction: false, isGlobal: false },
  ];
  for (const flags of flagSets) {
    const what = JSON.stringify(flags);
    const member = (target: Parameters<typeof n.prop>[0]) => n.prop(target, 'count', { flags });
    assert.deepEqual(run([], member(id('c'))), [0, 'local', 'global'], `c.count read, ${what}`);
    assert.deepEqual(
      run([n.assign(member(id('c')), '=', lit(5))], n.prop(id('c'), 'count')),
      [5, 'local', 'global'],
      `c.count = 5, ${what}`,
    );
    assert.deepEqual(
      run([n.assign(member(id('c')), '+=', lit(5))], n.prop(id('c'), 'count')),
      [5, 'local', 'global'],
      `c.count += 5, ${what}`,
    );
    assert.deepEqual(run([], member(n.list([]))), [null, 'local', 'global'], `[].count read, ${what}`);
    assert.deepEqual(run([n.assign(member(n.list([])), '=', lit(5))], lit(null)), [null, 'local', 'global'], `[].count = 5, ${what}`);
  }
});

test('null-aware access and calls on null: null, without evaluating the arguments', () => {
  const values = runMain([
    n.varDecl('var', 'none', lit(null)),
    n.ret(n.list([n.prop(id('none'), 'x', { nullAware: true }), n.call(id('none'), 'inc', [note('argument')])])),
  ]);
  assert.deepEqual(values, [null, null]);
  assert.deepEqual(log, []);
});

test('the arguments of a call are evaluated against the caller, not the call target', () => {
  // class A { var tag = 'A'; run(b) => b.echo(tag); }  class B { var tag = 'B'; echo(x) => x; }
  const a = n.class('A', {
    fields: [n.field('var', 'tag', lit('A'))],
    methods: [n.method('run', [n.param('b')], n.expr(n.call(id('b'), 'echo', [id('tag')])))],
  });
  const b = n.class('B', { fields: [n.field('var', 'tag', lit('B'))], methods: [n.method('echo', [n.param('x')], n.expr(id('x')))] });
  assert.equal(runMain([n.ret(n.call(n.new('A'), 'run', [n.new('B')]))], { classes: [a, b] }), 'A');
});

test('index expressions evaluate the index before the target and read the old value even for "="', () => {
  registerFakeTables({ globalFunctions: { list: (l: unknown[]) => (log.push(['target']), l) } });
  const values = runMain([
    n.varDecl('var', 'l', n.list([lit(1), lit(2)])),
    n.assign(n.index(callGlobal('list', id('l')), note(0)), '=', lit(10)),
    n.assign(n.index(id('l'), lit(1)), '+=', lit(5)),
    n.ret(id('l')),
  ]);
  assert.deepEqual(values, [10, 7]);
  assert.deepEqual(log, [['note', 0], ['target']]);
  assert.throws(() => runMain([n.assign(n.index(n.list([]), lit(0)), '=', lit(1))]), { name: 'RangeError' });
});

test('calls: a function value through "call", a compiled method, a static method and a compiled constructor', () => {
  const values = runMain([
    n.varDecl('var', 'f', n.fn(null, [n.param('a'), n.param('b')], n.expr(n.bin(id('a'), '-', id('b'))))),
    n.varDecl('var', 'p', n.new('Point', [lit(1), lit(2)])),
    n.ret(
      n.list([
        n.call(id('f'), 'call', [lit(5), lit(2)]),
        n.prop(n.call(id('p'), 'translate', [lit(1), lit(1)]), 'x'),
        n.call(n.typeName('Point'), 'distance', [id('p'), n.new('Point', [lit(4), lit(6)])], {}, { isStatic: true }, 'Point'),
        n.prop(n.new('Point', [lit(2)], { angle: lit(0) }, 'polar'), 'x'),
      ]),
    ),
  ]);
  assert.deepEqual(values, [3, 2, 5, 2]);
});

test('a method the target lacks is handed to its noSuchMethod; on a compiled target the call fails', () => {
  const ghost = n.class('Ghost', { methods: [n.method('noSuchMethod', [n.param('i')], n.expr(lit('handled')))] });
  assert.equal(runMain([n.ret(n.call(n.new('Ghost'), 'vanish', [lit(1)]))], { classes: [ghost] }), 'handled');
  assert.throws(() => runMain([n.ret(n.call(n.new('Point', [lit(1), lit(2)]), 'vanish'))]));
});

test('super fields and setters: a compound assignment reads, combines and stores once', () => {
  // class Base { int n = 1; }  class Sub extends Base { int n = 100; bump() { super.n += 10; return [n, super.n]; } }
  const base = n.class('Base', { fields: [n.field('int', 'n', lit(1))] });
  const sub = n.class('Sub', {
    extends: 'Base',
    fields: [n.field('int', 'n', lit(100))],
    methods: [
      n.method('bump', [], n.block(n.assign(n.prop(n.super(), 'n'), '+=', lit(10)), n.ret(n.list([id('n'), n.prop(n.super(), 'n')])))),
    ],
  });
  assert.deepEqual(runMain([n.ret(n.call(n.new('Sub'), 'bump'))], { classes: [base, sub] }), [100, 11]);
});

test('super.m taken as a value is the superclass method; super.x = v runs the superclass setter', () => {
  // class Base { int stored = 0; greet(x) => 'base $x'; set level(v) { stored = v * 10; } }
  // class Sub extends Base { greet(x) => 'sub $x'; set level(v) { stored = -1; }
  //   take() { var f = super.greet; return f('a'); }  put(v) { super.level = v; return stored; } }
  const base = n.class('Base', {
    fields: [n.field('int', 'stored', lit(0))],
    methods: [
      n.method('greet', [n.param('x')], n.expr(n.str('base ', id('x')))),
      n.method('level', [n.param('v')], n.block(n.assign(id('stored'), '=', n.bin(id('v'), '*', lit(10)))), { setter: true }),
    ],
  });
  // The compiler writes the superclass on a super access; the flag may be open or say "function".
  for (const isFunction of [null, true]) {
    const superGreet = n.prop(n.super(), 'greet', { className: 'Base' });
    const superLevel = n.prop(n.super(), 'level', { className: 'Base' });
    superGreet.isFunction = isFunction;
    superLevel.isFunction = isFunction;
    const sub = n.class('Sub', {
      extends: 'Base',
      methods: [
        n.method('greet', [n.param('x')], n.expr(n.str('sub ', id('x')))),
        n.method('level', [n.param('v')], n.block(n.assign(id('stored'), '=', lit(-1))), { setter: true }),
        n.method('take', [], n.block(n.varDecl('var', 'f', superGreet), n.ret(n.invoke(id('f'), [lit('a')])))),
        n.method('put', [n.param('v')], n.block(n.assign(superLevel, '=', id('v')), n.ret(id('stored')))),
      ],
    });
    const values = runMain(
      [
        n.varDecl('var', 's', n.new('Sub')),
        n.ret(n.list([n.call(id('s'), 'take'), n.call(id('s'), 'put', [lit(4)]), n.call(id('s'), 'greet', [lit('b')])])),
      ],
      {
        classes: [base, sub],
      },
    );
    assert.deepEqual(values, ['base a', 40, 'sub b'], `isFunction ${String(isFunction)}`);
  }
});

test('an interpreted getter read through a member access answers whatever the node recorded before', () => {
  // class Temp { double c = 20; get f => c * 9 / 5 + 32; }  for a compiled target first, then interpreted ones, through the same node
  registerFakeTables({ instanceMembers: { f: (t: FakePoint) => `compiled ${t.x}` } });
  const temp = n.class('Temp', {
    fields: [n.field('double', 'c', lit(20))],
    methods: [n.method('f', [], n.expr(n.bin(n.bin(n.bin(id('c'), '*', lit(9)), '/', lit(5)), '+', lit(32))), { getter: true })],
  });
  const read = n.prop(id('t'), 'f', { flags: { isDynamic: false } });
  const values = runMain(
    [
      n.varDecl('var', 'out', n.list([])),
      n.forIn('t', n.list([n.new('Point', [lit(1), lit(2)]), n.new('Temp'), n.new('Temp')]), n.block(n.call(id('out'), 'add', [read]))),
      n.ret(id('out')),
    ],
    { classes: [temp] },
  );
  assert.deepEqual(values, ['compiled 1', 68, 68]);
});

test('a member read on an interpreted object: its field, else its getter; a field of the name hides a getter', () => {
  // class Base { int shared = 1; }   class Shown extends Base { int own = 2; get shared => 10; get only => 20; }
  const base = n.class('Base', { fields: [n.field('int', 'shared', lit(1))] });
  const getter = (name: string, value: number) => n.method(name, [], n.expr(lit(value)), { getter: true });
  const shown = n.class('Shown', {
    extends: 'Base',
    fields: [n.field('int', 'own', lit(2))],
    methods: [getter('shared', 10), getter('only', 20)],
  });
  const read = (name: string) => n.prop(id('s'), name);
  const values = runMain(
    [n.varDecl('var', 's', n.new('Shown')), n.ret(n.list([read('own'), read('shared'), read('only'), read('missing')]))],
    { classes: [base, shown] },
  );
  assert.deepEqual(values, [2, 1, 20, null]);
});

test('a call node keeps its callable per receiver by identity, not by hash code', () => {
  // class K { m() => 'interpreted'; }  for (x in items) out.add(x.m());  where items = [a K, the K's hash code]
  registerFakeTables({ instanceMembers: { m: (t: unknown) => () => `compiled on ${String(t)}` } });
  const context = program({
    classes: [n.class('K', { methods: [n.method('m', [], n.expr(lit('interpreted')))] })],
    functions: [
      n.fn(
        'main',
        [n.param('items')],
        n.block(
          n.varDecl('var', 'out', n.list([])),
          n.forIn('x', id('items'), n.block(n.call(id('out'), 'add', [n.call(id('x'), 'm')]))),
          n.ret(id('out')),
        ),
      ),
    ],
  });
  const k = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'K' });
  const hash = hashCodeOf(k);
  assert.deepEqual(runGlobal(context, 'main', [[k, hash]]), ['interpreted', `compiled on ${hash}`]);
});

test('interpreted setters and getters, extension methods and method interceptors are reached through member access', () => {
  // class Temp { double c = 0; set celsius(v) { c = v; } get fahrenheit => c * 9 / 5 + 32; }   extension Shout on String { shout() => this + '!'; }
  const temp = n.class('Temp', {
    fields: [n.field('double', 'c', lit(0))],
    methods: [
      n.method('celsius', [n.param('v')], n.block(n.assign(id('c'), '=', id('v'))), { setter: true }),
      n.method('fahrenheit', [], n.expr(n.bin(n.bin(n.bin(id('c'), '*', lit(9)), '/', lit(5)), '+', lit(32))), { getter: true }),
    ],
  });
  const shout = n.extension('Shout', 'String', [n.method('shout', [], n.expr(n.bin(n.this(), '+', lit('!'))))]);
  const values = runMain(
    [
      n.varDecl('var', 't', n.new('Temp')),
      n.varDecl('var', 'set', n.assign(n.prop(id('t'), 'celsius'), '=', lit(100))),
      n.ret(n.list([id('set'), n.prop(id('t'), 'fahrenheit'), n.call(lit('hey'), 'shout', [], {}, { isExtension: true }, 'Shout')])),
    ],
    { classes: [temp], extensions: [shout] },
  );
  assert.deepEqual(values, [100, 212, 'hey!']);
});

test('a method interceptor registered for a compiled class answers the call in place of the compiled member', () => {
  MorvexConfig.registerMethodInterceptor(
    'Point',
    'translate',
    (receiver, positional) => `intercepted ${(receiver as FakePoint).x} ${String(positional)}`,
  );
  const value = runMain([n.ret(n.call(n.new('Point', [lit(1), lit(2)]), 'translate', [lit(5), lit(6)], {}, {}, 'Point'))]);
  assert.equal(value, 'intercepted 1 5,6');
});

test('a member of a null target without "?." resolves against the current receiver', () => {
  // class Box { var b = 'field'; read() { var a = null; return a.b; } }   var g = 'global';   main() { var a = null; return [Box().read(), a.g]; }
  const box = n.class('Box', {
    fields: [n.field('var', 'b', lit('field'))],
    methods: [n.method('read', [], n.block(n.varDecl('var', 'a', lit(null)), n.ret(n.prop(id('a'), 'b'))))],
  });
  const values = runMain([n.varDecl('var', 'a', lit(null)), n.ret(n.list([n.call(n.new('Box'), 'read'), n.prop(id('a'), 'g')]))], {
    classes: [box],
    globals: [n.varDecl('var', 'g', lit('global'))],
  });
  assert.deepEqual(values, ['field', 'global']);
});

test('super fields from a mixin method pass over that mixin and the ones after it', () => {
  // mixin M0 { var x = 'M0'; }  class Base with M0 { var x = 'Base'; }
  // mixin M1 { var x = 'M1'; fromM1() => super.x; }  mixin M2 { var x = 'M2'; fromM2() => super.x; }
  // class C extends Base with M1, M2 { var x = 'C'; fromC() => super.x; }
  const field = (owner: string) => [n.field('var', 'x', lit(owner))];
  const readSuper = (name: string) => n.method(name, [], n.expr(n.prop(n.super(), 'x')));
  const parts = {
    mixins: [
      n.mixin('M0', { fields: field('M0') }),
      n.mixin('M1', { fields: field('M1'), methods: [readSuper('fromM1')] }),
      n.mixin('M2', { fields: field('M2'), methods: [readSuper('fromM2')] }),
    ],
    classes: [
      n.class('Base', { with: ['M0'], fields: field('Base') }),
      n.class('C', { extends: 'Base', with: ['M1', 'M2'], fields: field('C'), methods: [readSuper('fromC')] }),
    ],
  };
  const rows: [string, string][] = [
    ['fromC', 'M2'],
    ['fromM2', 'M1'],
    ['fromM1', 'M0'],
  ];
  for (const [method, expected] of rows) assert.equal(runMain([n.ret(n.call(n.new('C'), method))], parts), expected, method);
});

test('a method runs as its declaring class, however its arguments are bound: super.x in a superclass method passes over the mixins of the object class', () => {
  // mixin M { var x = 'M'; }  class Root { var x = 'Root'; }  class Base extends Root { read([v, {w}]) => super.x; }  class Sub extends Base with M {}
  const parts = {
    mixins: [n.mixin('M', { fields: [n.field('var', 'x', lit('M'))] })],
    classes: [
      n.class('Root', { fields: [n.field('var', 'x', lit('Root'))] }),
      n.class('Base', { extends: 'Root', methods: [n.method('read', [n.param('v'), n.param('w')], n.expr(n.prop(n.super(), 'x')))] }),
      n.class('Sub', { extends: 'Base', with: ['M'] }),
    ],
  };
  const calls: [string, Node[], Record<string, Node>][] = [
    ['no arguments', [], {}],
    ['a positional argument', [lit(1)], {}],
    ['a named argument', [], { w: lit(2) }],
  ];
  for (const [what, positional, named] of calls)
    assert.equal(runMain([n.ret(n.call(n.new('Sub'), 'read', positional, named))], parts), 'Root', what);
});

test('a member read or call whose target node is swapped between `this` and `super` follows the target it has now', () => {
  // class Base { var tag = 'base'; greet() => 'base'; }  class Sub extends Base { var tag = 'sub'; greet() => 'sub'; probe() => [<call>, <read>]; }
  const base = n.class('Base', { fields: [n.field('var', 'tag', lit('base'))], methods: [n.method('greet', [], n.expr(lit('base')))] });
  const call = n.call(n.this(), 'greet', [], {}, {}, 'Base');
  const read = n.prop(n.this(), 'tag', { className: 'Base' });
  const sub = n.class('Sub', {
    extends: 'Base',
    fields: [n.field('var', 'tag', lit('sub'))],
    methods: [n.method('greet', [], n.expr(lit('sub'))), n.method('probe', [], n.expr(n.list([call, read])))],
  });
  // The same two target nodes by turns: each evaluation must go by the node it has now.
  const self = n.this();
  const parent = n.super();
  const cases: [string, Node, unknown[]][] = [
    ['this', self, ['sub', 'sub']],
    ['super', parent, ['base', 'base']],
    ['this again', self, ['sub', 'sub']],
    ['super again', parent, ['base', 'base']],
  ];
  for (const [what, target, expected] of cases) {
    call.caller = target;
    read.expression = target;
    const values = runMain([n.varDecl('var', 's', n.new('Sub')), n.ret(n.list([n.call(id('s'), 'probe'), n.call(id('s'), 'probe')]))], {
      classes: [base, sub],
    });
    assert.deepEqual(values, [expected, expected], what);
  }
});
