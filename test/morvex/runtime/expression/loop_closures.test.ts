// Loops long enough that their condition, updaters and body stop running node by node:
// what programs see must stay what the node-by-node evaluation gives.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { callGlobal, n, program, runGlobal } from '../../../support/node_builder.js';
import { pointClass } from '../../../support/point_class.js';
import { resetRuntimeRegistries, registerListMembers, registerRecorder } from '../../../support/fake_reflection.js';
import type { IdentifierFlags } from '../../../../src/morvex/runtime/expression/identifier_qualifier.js';
import type { Identifier } from '../../../../src/morvex/runtime/expression/identifier.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';
import type { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import type { Scope } from '../../../../src/morvex/runtime/scope.js';
import { BinaryExpression } from '../../../../src/morvex/runtime/expression/binary_expression.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';

beforeEach(() => {
  resetRuntimeRegistries();
  registerListMembers();
});

const lit = n.lit;
type Name = (name: string) => Identifier;
const localFlags: IdentifierFlags = { isDynamic: false, isField: false, isGlobal: false, isFunction: false };
/** The flags a compiler writes for locals, and none at all. */
const forms: [string, Name][] = [
  ['compiled flags', (name) => n.id(name, localFlags)],
  ['undecided flags', (name) => n.id(name)],
];

/** `for (var i = 0; i < count; i++) { body }` */
function counting(v: Name, count: number, ...body: MUNode[]): MUNode {
  return n.for(n.varDecl('var', 'i', lit(0)), n.bin(v('i'), '<', lit(count)), [n.postfix(v('i'), '++')], n.block(...body));
}

/** main(params) { var x = start; <loop>; return x; } */
function loopProgram(params: string[], start: MUNode, loop: MUNode): Context {
  return program({
    functions: [
      n.fn(
        'main',
        params.map((p) => n.param(p)),
        n.block(n.varDecl('var', 'x', start), loop, n.ret(n.id('x'))),
      ),
    ],
  });
}

test('loop arithmetic, comparisons, assignments and steps give what the same loop gives in plain JavaScript', () => {
  // Each case: the start of x, a body over x and i run for i in 0..39, and the same in JavaScript.
  const cases: [string, unknown, (v: Name) => MUNode[], (x: any, i: number) => any][] = [
    ['x = x + i % 7', 0, (v) => [n.assign(v('x'), '=', n.bin(v('x'), '+', n.bin(v('i'), '%', lit(7))))], (x, i) => x + (i % 7)],
    ['x = x + 2 - i', 0, (v) => [n.assign(v('x'), '=', n.bin(n.bin(v('x'), '+', lit(2)), '-', v('i')))], (x, i) => x + 2 - i],
    [
      'x = x * (i % 2) (text)',
      'ab',
      (v) => [n.assign(v('x'), '=', n.bin(v('x'), '*', n.bin(v('i'), '%', lit(2))))],
      (x, i) => x.repeat(i % 2),
    ],
    ['x = x - i * 3', 5, (v) => [n.assign(v('x'), '=', n.bin(v('x'), '-', n.bin(v('i'), '*', lit(3))))], (x, i) => x - i * 3],
    [
      'x = (x - 7) % 5 (Euclidean)',
      0,
      (v) => [n.assign(v('x'), '=', n.bin(n.paren(n.bin(v('x'), '-', lit(7))), '%', lit(5)))],
      (x) => (((x - 7) % 5) + 5) % 5,
    ],
    ['x += i; x -= 1', 0, (v) => [n.assign(v('x'), '+=', v('i')), n.assign(v('x'), '-=', lit(1))], (x, i) => x + i - 1],
    [
      'x *= 2 when small, by comparisons',
      1,
      (v) => [n.assign(v('x'), '=', n.cond(n.bin(v('x'), '<', lit(1000)), n.bin(v('x'), '*', lit(2)), v('x')))],
      (x) => (x < 1000 ? x * 2 : x),
    ],
    [
      'x = x ~/ 2 + i',
      100,
      (v) => [n.assign(v('x'), '=', n.bin(n.bin(v('x'), '~/', lit(2)), '+', v('i')))],
      (x, i) => Math.trunc(x / 2) + i,
    ],
    ['x = i / 4', 0, (v) => [n.assign(v('x'), '=', n.bin(v('i'), '/', lit(4)))], (_x, i) => i / 4],
    [
      'x = (x ^ i) | 1 & i << 2 >> 1',
      0,
      (v) => [
        n.assign(v('x'), '=', n.bin(n.bin(v('x'), '^', v('i')), '|', n.bin(lit(1), '&', n.bin(n.bin(v('i'), '<<', lit(2)), '>>', lit(1))))),
      ],
      (x, i) => (x ^ i) | (1 & ((i << 2) >> 1)),
    ],
    ['x = -x + ~i', 3, (v) => [n.assign(v('x'), '=', n.bin(n.prefix('-', v('x')), '+', n.prefix('~', v('i'))))], (x, i) => -x + ~i],
    [
      '++x; --x; x++; x--; ++x',
      0,
      (v) => [n.prefix('++', v('x')), n.prefix('--', v('x')), n.postfix(v('x'), '++'), n.postfix(v('x'), '--'), n.prefix('++', v('x'))],
      (x) => x + 1,
    ],
    [
      'x = x + (x++) + (++x)',
      0,
      (v) => [n.assign(v('x'), '=', n.bin(n.bin(v('x'), '+', n.postfix(v('x'), '++')), '+', n.prefix('++', v('x'))))],
      (x) => x + x + (x + 2),
    ],
    ['x = x + 0.5 * i', 0.25, (v) => [n.assign(v('x'), '=', n.bin(v('x'), '+', n.bin(lit(0.5), '*', v('i'))))], (x, i) => x + 0.5 * i],
    ['x = x + "a" (text)', '', (v) => [n.assign(v('x'), '=', n.bin(v('x'), '+', lit('a')))], (x) => x + 'a'],
    [
      'x = x * 1 == x && !(i >= 30) || i <= 2 (booleans)',
      true,
      (v) => [
        n.assign(
          v('x'),
          '=',
          n.bin(
            n.bin(n.bin(n.bin(v('i'), '*', lit(1)), '==', v('i')), '&&', n.prefix('!', n.paren(n.bin(v('i'), '>=', lit(30))))),
            '||',
            n.bin(v('i'), '<=', lit(2)),
          ),
        ),
      ],
      (_x, i) => (i * 1 === i && !(i >= 30)) || i <= 2,
    ],
    ['x = x != i > 3', false, (v) => [n.assign(v('x'), '=', n.bin(n.bin(v('i'), '>', lit(3)), '!=', v('x')))], (x, i) => i > 3 !== x],
    [
      'x ??= i; x = x ?? 0',
      null,
      (v) => [n.assign(v('x'), '??=', v('i')), n.assign(v('x'), '=', n.bin(v('x'), '??', lit(0)))],
      (x, i) => x ?? i,
    ],
  ];
  for (const [what, start, body, native] of cases) {
    let expected = start;
    for (let i = 0; i < 40; i++) expected = native(expected, i);
    for (const [form, v] of forms) {
      const context = loopProgram([], lit(start as never), counting(v, 40, ...body(v)));
      assert.deepEqual(runGlobal(context, 'main'), expected, `${what}, ${form}`);
      assert.deepEqual(runGlobal(context, 'main'), expected, `${what}, ${form}, run again`);
    }
  }
});

test("a loop that is a function's expression body yields the list of its body results", () => {
  for (const [form, v] of forms) {
    // main() => for (var i = 0; i < 20; i++) { i * i; }
    const context = program({ functions: [n.fn('main', [], n.expr(counting(v, 20, n.bin(v('i'), '*', v('i')))))] });
    assert.deepEqual(
      runGlobal(context, 'main'),
      Array.from({ length: 20 }, (_, i) => i * i),
      form,
    );
  }
});

test('an inner loop assigning an outer loop variable writes through to the closures made in the outer loop', () => {
  for (const [form, v] of forms) {
    // var fs = []; for (var j = 0; j < 40; j++) { fs.add(() => j); for (var i = 0; i < 30; i++) { j = j + 1; } }
    // Each body write reaches the copy of every closure made so far; the updater's j++ does not.
    const context = program({
      functions: [
        n.fn(
          'main',
          [],
          n.block(
            n.varDecl('var', 'fs', n.list([])),
            n.for(
              n.varDecl('var', 'j', lit(0)),
              n.bin(v('j'), '<', lit(40)),
              [n.postfix(v('j'), '++')],
              n.block(
                n.call(v('fs'), 'add', [n.fn(null, [], n.expr(v('j')))]),
                counting(v, 30, n.assign(v('j'), '=', n.bin(v('j'), '+', lit(1)))),
              ),
            ),
            n.ret(n.list([0, 1].map((k) => n.invoke(n.index(v('fs'), lit(k)))))),
          ),
        ),
      ],
    });
    assert.deepEqual(runGlobal(context, 'main'), [61, 61], form);
  }
});

test('a variable replaced while the loop runs: reads keep the cell the loop scope cached, writes reach the new one', () => {
  for (const [form, v] of forms) {
    // main(hook) { var x = 0; for (var i = 0; i < 20; i++) { g = g + 1; x = hook + i; } return x; }
    // with g a variable of the root scope, replaced by the hook's `+` in iteration 10.
    const context = loopProgram(
      ['hook'],
      lit(0),
      counting(v, 20, n.assign(v('g'), '=', n.bin(v('g'), '+', lit(1))), n.assign(v('x'), '=', n.bin(v('hook'), '+', v('i')))),
    );
    context.rootScope.putAll(new Map([['g', 0]]));
    const first = context.rootScope.variables.get('g')!;
    const hook = {
      '+': (i: number) => {
        if (i === 10) context.rootScope.putAll(new Map([['g', 100]]));
        return i;
      },
    };
    assert.equal(runGlobal(context, 'main', [hook]), 19, form);
    // The old cell stopped at 11 (iterations 0..10); from then on each write stores 11 + 1 into the new cell.
    assert.deepEqual([first.data, context.rootScope.variables.get('g')!.data], [11, 12], form);
  }
});

test('names evaluated for the first time late in a long loop record their flags only then', () => {
  for (const count of [14, 20]) {
    // main() { var x = false; var y = 1; for (var i = 0; i < count; i++) { x = i < 15 || y > 0; } return x; }
    const y = n.id('y', { isDynamic: false });
    const context = program({
      functions: [
        n.fn(
          'main',
          [],
          n.block(
            n.varDecl('var', 'x', lit(false)),
            n.varDecl('var', 'y', lit(1)),
            counting(n.id, count, n.assign(n.id('x'), '=', n.bin(n.bin(n.id('i'), '<', lit(15)), '||', n.bin(y, '>', lit(0))))),
            n.ret(n.id('x')),
          ),
        ),
      ],
    });
    assert.equal(runGlobal(context, 'main'), true);
    const recorded = [y.isField, y.isGlobal, y.isFunction];
    assert.deepEqual(recorded, count === 14 ? [null, null, null] : [false, false, false], `${count} iterations`);
  }
});

test("an operand that is not a number goes through the operator path, with the node's own error text", () => {
  // main(hook) { var x = 0; for (var i = 0; i < 20; i++) { x = hook + i; x = x - 1; } return x; }
  // where the hook's `+` answers text from iteration `at` on.
  // Then `x - 1`, or `i + x % 2`.
  const failure = (at: number, v: Name, late: (v: Name) => MUNode): string => {
    const context = loopProgram(
      ['hook'],
      lit(0),
      counting(v, 20, n.assign(v('x'), '=', n.bin(v('hook'), '+', v('i'))), n.assign(v('x'), '=', late(v))),
    );
    const hook = { '+': (i: number) => (i >= at ? 'text' : i) };
    try {
      runGlobal(context, 'main', [hook]);
    } catch (error) {
      return `${(error as Error).constructor.name}: ${(error as Error).message}`;
    }
    return 'no error';
  };
  const shapes: ((v: Name) => MUNode)[] = [(v) => n.bin(v('x'), '-', lit(1)), (v) => n.bin(v('i'), '+', n.bin(v('x'), '%', lit(2)))];
  for (const [form, v] of forms) {
    for (const late of shapes) {
      const early = failure(2, v, late);
      assert.match(early, /String/, form);
      assert.equal(failure(15, v, late), early, form);
    }
  }
});

test('a loop entered again from inside itself (through an operator) runs both runs to their own results', () => {
  for (const [form, v] of forms) {
    // main(count, hook) { var x = 0; for (var i = 0; i < count; i++) { x = x + (hook + i); } return x; }
    let depth = 0;
    const context = loopProgram(
      ['count', 'hook'],
      lit(0),
      n.for(
        n.varDecl('var', 'i', lit(0)),
        n.bin(v('i'), '<', v('count')),
        [n.postfix(v('i'), '++')],
        n.block(n.assign(v('x'), '=', n.bin(v('x'), '+', n.paren(n.bin(v('hook'), '+', v('i')))))),
      ),
    );
    const hook = {
      '+': (i: number): number => {
        if (i !== 12 || depth > 0) return i;
        depth++;
        try {
          return i + 1000 * (runGlobal(context, 'main', [20, hook]) as number);
        } finally {
          depth--;
        }
      },
    };
    // 0 + 1 + ... + 19 = 190 for each run; the nested run's sum comes in at i = 12.
    assert.equal(runGlobal(context, 'main', [20, hook]), 190 + 190_000, form);
  }
});

test('a long while loop gives what node-by-node evaluation gives, its condition still checked to be a boolean', () => {
  // main(stop, end) { var x = 0; var i = 0; var go = true; while (go) { x = x + i * 2; i++; go = i < stop ? true : end; } return x; }
  const run = (v: Name, stop: number, end: unknown): unknown => {
    const context = program({
      functions: [
        n.fn(
          'main',
          [n.param('stop'), n.param('end')],
          n.block(
            n.varDecl('var', 'x', lit(0)),
            n.varDecl('var', 'i', lit(0)),
            n.varDecl('var', 'go', lit(true)),
            n.while(
              v('go'),
              n.block(
                n.assign(v('x'), '=', n.bin(v('x'), '+', n.bin(v('i'), '*', lit(2)))),
                n.postfix(v('i'), '++'),
                n.assign(v('go'), '=', n.cond(n.bin(v('i'), '<', v('stop')), lit(true), v('end'))),
              ),
            ),
            n.ret(v('x')),
          ),
        ),
      ],
    });
    try {
      return runGlobal(context, 'main', [stop, end]);
    } catch (error) {
      return `${(error as Error).constructor.name}: ${(error as Error).message}`;
    }
  };
  for (const [form, v] of forms) {
    assert.equal(run(v, 30, false), 30 * 29, form);
    // A number where the condition needs a boolean: the same error late in a long loop as early in a short one.
    const early = run(v, 3, 0);
    assert.match(String(early), /bool/, form);
    assert.equal(run(v, 30, 0), early, form);
  }
});

test('a node of a class derived from a covered kind evaluates as its own class says', () => {
  /** An operator node that counts its evaluations and answers its left operand. */
  class Counted extends BinaryExpression {
    count = 0;
    override eval(context: Context, receiver: unknown, scope: Scope): unknown {
      this.count++;
      return this.left!.eval(context, receiver, scope);
    }
  }
  for (const [form, v] of forms) {
    const counted = new Counted(v('i'), lit(1), '+');
    // main() { var x = 0; for (var i = 0; i < 30; i++) { x = counted; } return x; }
    const context = loopProgram([], lit(0), counting(v, 30, n.assign(v('x'), '=', counted)));
    assert.deepEqual([runGlobal(context, 'main'), counted.count], [29, 30], form);
  }
});

const fieldFlags: IdentifierFlags = { isDynamic: false, isField: true, isStatic: false, isMirror: false, isFunction: false };
/** Per form: locals, bare fields, `target.field` and `target.name(args)` as that form flags them. */
const memberForms: [
  string,
  Name,
  Name,
  (t: MUNode, name: string) => MUNode,
  (t: MUNode | null, name: string, ...args: MUNode[]) => MUNode,
][] = [
  [
    'compiled flags',
    (name) => n.id(name, localFlags),
    (name) => n.id(name, fieldFlags),
    (t, name) => n.prop(t, name, { flags: fieldFlags }),
    (t, name, ...args) =>
      t === null
        ? n.call(null, name, args, {}, { isDynamic: false, isGlobal: true, isStatic: false, isMirror: false, isFunction: true })
        : n.call(t, name, args, {}, { isDynamic: false, isStatic: false, isGlobal: false }),
  ],
  [
    'undecided flags',
    (name) => n.id(name),
    (name) => n.id(name),
    (t, name) => n.prop(t, name),
    (t, name, ...args) => n.call(t, name, args),
  ],
];

test('a loop of creations, member calls, member reads and calls by name gives what the same loop gives in plain JavaScript', () => {
  for (const [form, v, field, prop, call] of memberForms) {
    const log = registerRecorder();
    // main() { var p = P(0, 0); var s = 0; for (var i = 0; i < 40; i++) { p = p.add(P(i, 1)); s = s + p.sum; record(i, s); } return [p.x, p.y, s]; }
    const context = program({
      // class P { ...; int get sum => x + y; }
      classes: [pointClass({ local: v, field, prop }, [n.method('sum', [], n.expr(n.bin(field('x'), '+', field('y'))), { getter: true })])],
      functions: [
        n.fn(
          'main',
          [],
          n.block(
            n.varDecl('var', 'p', n.new('P', [lit(0), lit(0)])),
            n.varDecl('var', 's', lit(0)),
            counting(
              v,
              40,
              n.assign(v('p'), '=', call(v('p'), 'add', n.new('P', [v('i'), lit(1)]))),
              n.assign(v('s'), '=', n.bin(v('s'), '+', prop(v('p'), 'sum'))),
              callGlobal('record', v('i'), v('s')),
            ),
            n.ret(n.list([prop(v('p'), 'x'), prop(v('p'), 'y'), v('s')])),
          ),
        ),
      ],
    });
    const expected: unknown[][] = [];
    let [x, y, s] = [0, 0, 0];
    for (let i = 0; i < 40; i++) {
      [x, y] = [x + i, y + 1];
      s += x + y;
      expected.push([i, s]);
    }
    assert.deepEqual(runGlobal(context, 'main'), [x, y, s], form);
    assert.deepEqual(log, expected, form);
  }
});

test("a call in a method's loop that fills the receiver's member cache sends later writes of a same-named local to the field, early or late", () => {
  // class C { int x = 0; run(k) { var x = 0; for (var i = 0; i < 40; i++) { if (i == k) touch(); x = x + 1; } return [x, this.x]; } touch() => this.x; }
  // Once `this.x` has cached the field, a write of the name `x` finds that cache before the local variable.
  const [, v, , prop, call] = memberForms[0]!;
  const runOf = (k: number): unknown => {
    const c = n.class('C', {
      fields: [n.field('int', 'x', lit(0))],
      methods: [
        n.method(
          'run',
          [n.param('k')],
          n.block(
            n.varDecl('var', 'x', lit(0)),
            counting(v, 40, n.if(n.bin(v('i'), '==', v('k')), call(n.this(), 'touch')), n.assign(v('x'), '=', n.bin(v('x'), '+', lit(1)))),
            n.ret(n.list([v('x'), prop(n.this(), 'x')])),
          ),
        ),
        n.method('touch', [], n.expr(prop(n.this(), 'x'))),
      ],
    });
    const context = program({ classes: [c], functions: [n.fn('main', [n.param('k')], n.expr(call(n.new('C'), 'run', v('k'))))] });
    return runGlobal(context, 'main', [k]);
  };
  // Early (the loop still runs node by node) and late (it runs as closures): the local stops at k, the field takes k + 1.
  assert.deepEqual(runOf(3), [3, 4]);
  assert.deepEqual(runOf(20), [20, 21]);
});

test('a loop entered again from inside itself through a call runs both runs to their own results', () => {
  for (const [form, v, , , call] of memberForms) {
    // again(i, depth) => i == 12 && depth == 0 ? main(20, 1) * 1000 : i;
    // main(count, depth) { var x = 0; for (var i = 0; i < count; i++) { x = x + again(i, depth); } return x; }
    const context = program({
      functions: [
        n.fn(
          'again',
          [n.param('i'), n.param('depth')],
          n.expr(
            n.cond(
              n.bin(n.bin(v('i'), '==', lit(12)), '&&', n.bin(v('depth'), '==', lit(0))),
              n.bin(call(null, 'main', lit(20), lit(1)), '*', lit(1000)),
              v('i'),
            ),
          ),
        ),
        n.fn(
          'main',
          [n.param('count'), n.param('depth')],
          n.block(
            n.varDecl('var', 'x', lit(0)),
            n.for(
              n.varDecl('var', 'i', lit(0)),
              n.bin(v('i'), '<', v('count')),
              [n.postfix(v('i'), '++')],
              n.block(n.assign(v('x'), '=', n.bin(v('x'), '+', call(null, 'again', v('i'), v('depth'))))),
            ),
            n.ret(v('x')),
          ),
        ),
      ],
    });
    assert.equal(runGlobal(context, 'main', [20, 0]), 190 - 12 + 190_000, form);
  }
});

test('a long loop whose body starts to await late waits for each await, as the same loop does when it awaits early', async () => {
  const log = registerRecorder();
  MorvexConfig.registerReflectable(
    new Map(),
    null,
    new Map([['start', new MirrorFunction((x: unknown) => (log.push(['start', x]), Promise.resolve(x)))]]),
  );
  for (const [form, v] of forms) {
    // main(from) async { for (var i = 0; i < 20; i++) if (i >= from) { await start(i); record('done', i); } else { record('done', i); } record('end'); }
    const context = program({
      functions: [
        n.fn(
          'main',
          [n.param('from')],
          n.block(
            n.for(
              n.varDecl('var', 'i', lit(0)),
              n.bin(v('i'), '<', lit(20)),
              [n.postfix(v('i'), '++')],
              n.if(
                n.bin(v('i'), '>=', v('from')),
                n.block(n.await(1, callGlobal('start', v('i')), callGlobal('record', lit('done'), v('i')))),
                n.block(callGlobal('record', lit('done'), v('i'))),
              ),
            ),
            callGlobal('record', lit('end')),
          ),
          { async: true },
        ),
      ],
    });
    const expected = (from: number): unknown[][] => [
      ...Array.from({ length: 20 }, (_, i) =>
        i >= from
          ? [
              ['start', i],
              ['done', i],
            ]
          : [['done', i]],
      ).flat(),
      ['end'],
    ];
    // Early: the loop still runs node by node when it first awaits; late: it runs as closures.
    for (const from of [2, 12]) {
      log.length = 0;
      await runGlobal(context, 'main', [from]);
      assert.deepEqual(log, expected(from), `${form}, from ${from}`);
    }
  }
});

test('closures made in a long loop body with its own scope see their iteration, and a body write of the loop variable reaches the earlier ones, early or late', () => {
  for (const [form, v] of forms) {
    // main(w) { var fs = []; for (var i = 0; i < 20; i++) { var j = i; fs.add(() => [i, j]); if (i == w) { i = i; } } return [for (f in fs) f()]; }
    const context = program({
      functions: [
        n.fn(
          'main',
          [n.param('w')],
          n.block(
            n.varDecl('var', 'fs', n.list([])),
            counting(
              v,
              20,
              n.varDecl('var', 'j', v('i')),
              n.call(v('fs'), 'add', [n.fn(null, [], n.expr(n.list([v('i'), v('j')])))]),
              n.if(n.bin(v('i'), '==', v('w')), n.block(n.assign(v('i'), '=', v('i')))),
            ),
            n.ret(n.list([n.forEl('f', v('fs'), n.invoke(v('f')))])),
          ),
        ),
      ],
    });
    // The write at iteration w reaches the copies of the closures made up to then; the updater's steps reach none.
    for (const w of [3, 15]) {
      const expected = Array.from({ length: 20 }, (_, k) => [k <= w ? w : k, k]);
      assert.deepEqual(runGlobal(context, 'main', [w]), expected, `${form}, write at ${w}`);
    }
  }
});
