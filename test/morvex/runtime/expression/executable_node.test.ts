import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, callGlobal, program, runGlobal, runMain } from '../../../support/node_builder.js';
import { registerRecorder, resetRuntimeRegistries, fakeClassTable } from '../../../support/fake_reflection.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { Return } from '../../../../src/morvex/runtime/flow_keyword.js';
import { NONE } from '../../../../src/lang/none.js';
import { Run } from '../../../support/fake_nodes.js';
import { returnTypeOf } from '../../../../src/lang/function_tags.js';
import { elementTypeOf } from '../../../../src/lang/collection_tags.js';

beforeEach(() => {
  resetRuntimeRegistries();
  registerRecorder();
});

const id = n.id;
const lit = n.lit;

test('a parameter takes the positional value at its index, else the named value, else its default; null counts as not given', () => {
  // f(a, [b = 2]) or f(a, {b = 2}): the binding does not tell positional and named parameters apart.
  const f = n.fn('f', [n.param('a'), n.param('b', { default: lit(2) })], n.block(n.ret(n.list([id('a'), id('b')]))));
  const context = program({ functions: [f] });
  const rows: [unknown[], Record<string, unknown> | null, unknown[]][] = [
    [[1, 5], null, [1, 5]],
    [[1, null], null, [1, 2]],
    [[1], { b: 5 }, [1, 5]],
    [[1], { b: null }, [1, 2]],
    [[], { a: 3, c: 9 }, [3, 2]],
    [[1, 5, 6], null, [1, 5]],
  ];
  for (const [positional, named, expected] of rows) {
    assert.deepEqual(runGlobal(context, 'f', positional, named), expected, `${JSON.stringify(positional)} ${JSON.stringify(named)}`);
  }
});

test('a default value is evaluated once, by the first call that needs it, with that caller', () => {
  // f([x = next()]) where next() counts its calls
  let calls = 0;
  const next = new Run(() => ++calls);
  const context = program({ functions: [n.fn('f', [n.param('x', { default: next })], n.block(n.ret(id('x'))))] });
  assert.equal(runGlobal(context, 'f'), 1);
  assert.equal(runGlobal(context, 'f'), 1);
  assert.equal(runGlobal(context, 'f', [7]), 7);
  assert.equal(calls, 1);
});

test('no flow marker and no "not found" leaves a function: block bodies without return give null', async () => {
  const rows: [string, ReturnType<typeof n.fn>, unknown][] = [
    ['a block ending on a value', n.fn('f', [], n.block(lit(5))), null],
    ['an expression body', n.fn('f', [], n.expr(lit(5))), 5],
    ['a bare return', n.fn('f', [], n.block(n.ret())), null],
    ['an expression body that misses', n.fn('f', [], n.expr(n.if(lit(false), lit(1)))), null],
    ['a bool function ending on a miss', n.fn('f', [], n.expr(n.if(lit(false), lit(1))), { returns: 'bool' }), null],
  ];
  for (const [what, f, expected] of rows) {
    const r = runGlobal(program({ functions: [f] }), 'f');
    assert.equal(r, expected, what);
    assert.notEqual(r, NONE, what);
  }
  // An asynchronous function without a declared type completes with the returned value itself.
  const untyped = n.fn('f', [], n.block(n.await(1, lit(5), null), n.ret(lit(6))), { async: true });
  const value: unknown = await (runGlobal(program({ functions: [untyped] }), 'f') as Promise<unknown>);
  assert.ok(!(value instanceof Return));
  assert.equal(value, 6);
});

test('an asynchronous function is re-typed by its declared pending-result type', async () => {
  const run = (returns: string, body: ReturnType<typeof n.block>) =>
    runGlobal(program({ functions: [n.fn('f', [], body, { returns, async: true })] }), 'f') as Promise<unknown>;
  assert.equal(await run('Future<int>', n.block(n.await(1, lit(2), null), n.ret(lit(5)))), 5);
  await assert.rejects(run('Future<bool>', n.block(n.ret(lit('yes')))), { name: 'TypeError' });
  assert.equal(await run('Future<void>', n.block(n.ret(lit(3)))), null);
  const nested = run('Future<String>', n.block(n.ret(callGlobal('later', lit('inner')))));
  assert.equal(elementTypeOf(nested).name, 'String');
  assert.equal(await nested, 'inner');
});

test('a function value takes up to fifteen positional values, and its result is cast to its declared compiled type', () => {
  MorvexConfig.registerReflectable(fakeClassTable({ int: { typed: true } }));
  const sum = n.fn(
    'sum',
    [n.param('a'), n.param('b', { default: lit(10) }), n.param('c', { default: lit(100) })],
    n.expr(n.bin(n.bin(id('a'), '+', id('b')), '+', id('c'))),
    { returns: 'int' },
  );
  const context = program({ functions: [sum] });
  const fn = context.getGlobalFunction('sum')!.eval(context, null, context.rootScope) as (...args: unknown[]) => unknown;
  assert.equal(fn(1), 111);
  assert.equal(fn(1, 2, 3), 6);
  assert.equal(returnTypeOf(fn)?.name, 'int');
  assert.throws(() => fn(...new Array(16).fill(1)), { name: 'NoSuchMethodError' });
  const wrong = n.fn('wrong', [], n.expr(lit('text')), { returns: 'int' });
  const context2 = program({ functions: [wrong] });
  const w = context2.getGlobalFunction('wrong')!.eval(context2, null, context2.rootScope) as () => unknown;
  assert.throws(() => w(), { name: 'TypeError' });
});

test('interpreted code calls an interpreted function value with named values too', () => {
  // var greet = (String name, {String greeting = 'hi'}) => '$greeting $name'; return greet('ann', greeting: 'hello');
  const greet = n.fn(null, [n.param('name'), n.param('greeting', { default: lit('hi') })], n.expr(n.str(id('greeting'), ' ', id('name'))));
  assert.equal(
    runMain([n.varDecl('var', 'greet', greet), n.ret(n.call(null, 'greet', [lit('ann')], { greeting: lit('hello') }))]),
    'hello ann',
  );
  assert.equal(runMain([n.varDecl('var', 'greet', greet), n.ret(n.invoke(id('greet'), [lit('bo')], { greeting: lit('hey') }))]), 'hey bo');
});

test('a local function called inside a method runs as itself, not bound to the object', () => {
  // class Box { int size = 3; report() { twice(x) => x * 2; return twice(size); } }
  const twice = n.fn('twice', [n.param('x')], n.expr(n.bin(id('x'), '*', lit(2))));
  const box = n.class('Box', {
    fields: [n.field('int', 'size', lit(3))],
    methods: [n.method('report', [], n.block(twice, n.ret(n.call(null, 'twice', [id('size')]))))],
  });
  assert.equal(runMain([n.ret(n.call(n.new('Box'), 'report'))], { classes: [box] }), 6);
});

test("a method's this.x parameter binds nothing: the field keeps its value and no local takes the argument", () => {
  // class P { var x = 'field'; put(this.x, y) => [x, y]; }   var p = P(); return [p.put('arg', 'y'), p.x];
  const p = n.class('P', {
    fields: [n.field('var', 'x', lit('field'))],
    methods: [n.method('put', [n.param('x', { isField: true }), n.param('y')], n.expr(n.list([id('x'), id('y')])))],
  });
  const values = runMain(
    [n.varDecl('var', 'p', n.new('P')), n.ret(n.list([n.call(id('p'), 'put', [lit('arg'), lit('y')]), n.prop(id('p'), 'x')]))],
    { classes: [p] },
  );
  assert.deepEqual(values, [['field', 'y'], 'field']);
});

test('a method taken twice from one object is the same function value; from another object a different one', () => {
  const counter = n.class('Counter', {
    fields: [n.field('int', 'n')],
    methods: [n.method('bump', [], n.block(n.postfix(id('n'), '++'), n.ret(id('n'))))],
  });
  const [a1, a2, b] = runMain(
    [
      n.varDecl('var', 'a', n.new('Counter')),
      n.varDecl('var', 'b', n.new('Counter')),
      n.ret(n.list([n.prop(id('a'), 'bump'), n.prop(id('a'), 'bump'), n.prop(id('b'), 'bump')])),
    ],
    { classes: [counter] },
  ) as ((...args: unknown[]) => unknown)[];
  assert.equal(a1, a2);
  assert.notEqual(a1, b);
  assert.equal(a1!(), 1);
  assert.equal(a2!(), 2);
  assert.equal(b!(), 1);
});

test('function values made by one function expression keep the receiver each was made for', () => {
  // class Box { int size; Box(this.size); reader() => () => size; }
  // var a = Box(1); var b = Box(2); return [a.reader(), b.reader(), a.reader()].map((f) => f());
  const box = n.class('Box', {
    fields: [n.field('int', 'size')],
    ctor: n.ctor(null, [n.param('size', { isField: true })], null),
    methods: [n.method('reader', [], n.expr(n.fn(null, [], n.expr(id('size')))))],
  });
  const readers = runMain(
    [
      n.varDecl('var', 'a', n.new('Box', [lit(1)])),
      n.varDecl('var', 'b', n.new('Box', [lit(2)])),
      n.ret(n.list([n.call(id('a'), 'reader'), n.call(id('b'), 'reader'), n.call(id('a'), 'reader')])),
    ],
    { classes: [box] },
  ) as (() => unknown)[];
  assert.deepEqual(
    readers.map((f) => f()),
    [1, 2, 1],
  );
  assert.notEqual(readers[0], readers[2], 'each evaluation makes a function value of its own');
});

test('function values are typed by their declared result: the registered transform first, then lists and pending results of compiled types', async () => {
  MorvexConfig.registerReflectable(fakeClassTable({ int: { typed: true }, Widget: { typed: true } }));
  const seen: unknown[] = [];
  MorvexConfig.registerClosureReturnTypeTransform((key, builder, context, receiver, scope, outer, { parameterType }) => {
    seen.push([key, parameterType]);
    return key === 'List' && parameterType?.[0] === 'Widget' ? 'from the transform' : null;
  });
  const valueOf = (returns: string, body: ReturnType<typeof n.expr>, async = false) => {
    const context = program({ functions: [n.fn('f', [], body, { returns, async })] });
    return context.getGlobalFunction('f')!.eval(context, null, context.rootScope) as () => unknown;
  };
  assert.equal(valueOf('List<Widget>', n.expr(n.list([]))), 'from the transform');
  const ints = valueOf('List<int>', n.expr(n.list([lit(1), lit(2)])));
  assert.equal(returnTypeOf(ints)?.toString(), 'List<int>');
  const list = ints() as unknown[];
  assert.deepEqual(list, [1, 2]);
  assert.equal(elementTypeOf(list).name, 'int');
  const pending = valueOf('Future<int>', n.expr(lit(4)), true);
  assert.equal(returnTypeOf(pending)?.toString(), 'Future<int>');
  assert.equal(await (pending() as Promise<unknown>), 4);
  assert.deepEqual(seen, [
    ['List', ['Widget']],
    ['List', ['int']],
    ['Future', ['int']],
  ]);
});

/** The ways interpreted code calls an interpreted function `f`: by its global name, through a local variable, as a function value. */
const callForms: [string, (args: ReturnType<typeof lit>[], named?: Record<string, ReturnType<typeof lit>>) => ReturnType<typeof lit>][] = [
  ['a global call', (args, named = {}) => n.call(null, 'f', args, named, { isGlobal: true })],
  ['a call through a local variable', (args, named = {}) => n.call(null, 'g', args, named)],
  ['an invoked function value', (args, named = {}) => n.invoke(id('g'), args, named)],
];

/** `main` of a program with the global `f`, binding `g = f` first; runs `call` and answers its value. */
function callFrom(f: ReturnType<typeof n.fn>, call: ReturnType<typeof lit>): unknown {
  const context = program({
    functions: [f, n.fn('main', [], n.block(n.varDecl('var', 'g', n.id('f', { isGlobal: true, isFunction: true })), n.ret(call)))],
  });
  return runGlobal(context, 'main');
}

test('interpreted calls bind by position, then by name, then by default, whichever way the function is called', () => {
  // f(a, [b = 2, c = 3]) => [a, b, c]
  const f = () =>
    n.fn(
      'f',
      [n.param('a'), n.param('b', { default: lit(2) }), n.param('c', { default: lit(3) })],
      n.expr(n.list([id('a'), id('b'), id('c')])),
    );
  const rows: [string, ReturnType<typeof lit>[], Record<string, ReturnType<typeof lit>>, unknown[]][] = [
    ['all given', [lit(1), lit(5), lit(6)], {}, [1, 5, 6]],
    ['a null in the middle', [lit(1), lit(null), lit(7)], {}, [1, 2, 7]],
    ['a null at the end', [lit(1), lit(null)], {}, [1, 2, 3]],
    ['none', [], {}, [null, 2, 3]],
    ['more than the parameters', [lit(1), lit(5), lit(6), lit(9)], {}, [1, 5, 6]],
    ['a named value', [lit(1)], { c: lit(8) }, [1, 2, 8]],
    ['a named value behind a null', [lit(1), lit(null)], { b: lit(4) }, [1, 4, 3]],
  ];
  for (const [form, call] of callForms) {
    for (const [what, positional, named, expected] of rows) {
      assert.deepEqual(callFrom(f(), call(positional, named)), expected, `${form}: ${what}`);
    }
  }
});

test('every argument is evaluated, in order, before a default; a default is evaluated once', () => {
  // f(x, [y = note('default')], z) => [x, y, z];  main: f(note('a'), null, note('c'), note('extra')) twice
  for (const [form, call] of callForms) {
    const log = registerRecorder();
    const f = n.fn(
      'f',
      [n.param('x'), n.param('y', { default: callGlobal('note', lit('default')) }), n.param('z')],
      n.expr(n.list([id('x'), id('y'), id('z')])),
    );
    const args = () => [callGlobal('note', lit('a')), lit(null), callGlobal('note', lit('c')), callGlobal('note', lit('extra'))];
    const context = program({
      functions: [
        f,
        n.fn(
          'main',
          [],
          n.block(n.varDecl('var', 'g', n.id('f', { isGlobal: true, isFunction: true })), n.ret(n.list([call(args()), call(args())]))),
        ),
      ],
    });
    assert.deepEqual(
      runGlobal(context, 'main'),
      [
        ['a', 'default', 'c'],
        ['a', 'default', 'c'],
      ],
      form,
    );
    assert.deepEqual(
      log.map(([, value]) => value),
      ['a', 'c', 'extra', 'default', 'a', 'c', 'extra'],
      form,
    );
  }
});

test('a positional argument is coerced to the type written on its node before the call', () => {
  // f(list) => list;  main: f(<List<int>>[1, 2])
  MorvexConfig.registerReflectable(fakeClassTable({ int: { typed: true } }));
  for (const [form, call] of callForms) {
    const arg = n.typed(n.list([lit(1), lit(2)]), 'List<int>');
    const list = callFrom(n.fn('f', [n.param('list')], n.expr(id('list'))), call([arg])) as unknown[];
    assert.deepEqual(list, [1, 2], form);
    assert.equal(elementTypeOf(list).name, 'int', form);
  }
});
