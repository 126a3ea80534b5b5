import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, runMain } from '../../../support/node_builder.js';
import { registerListMembers, registerRecorder, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { Break, Continue } from '../../../../src/morvex/runtime/flow_keyword.js';
import { ForStatement } from '../../../../src/morvex/runtime/expression/loop_statements.js';
import { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { BundleSymbols } from '../../../../src/morvex/classloader/bundle_symbols.js';
import { Run } from '../../../support/fake_nodes.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';

let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
  registerListMembers();
});

const id = n.id;
const lit = n.lit;
const counting = (name: string, below: number, body: ReturnType<typeof n.block>) =>
  n.for(n.varDecl('var', name, lit(0)), n.bin(id(name), '<', lit(below)), [n.postfix(id(name), '++')], body);

test('each closure made in a for loop keeps the loop variable of its own iteration, outer loops included', () => {
  const calls = runMain([
    n.varDecl('var', 'fs', n.list([])),
    counting(
      'i',
      2,
      n.block(
        counting('j', 2, n.block(n.call(id('fs'), 'add', [n.fn(null, [], n.expr(n.bin(n.bin(id('i'), '*', lit(10)), '+', id('j'))))]))),
      ),
    ),
    n.ret(n.list([0, 1, 2, 3].map((k) => n.invoke(n.index(id('fs'), lit(k)))))),
  ]);
  assert.deepEqual(calls, [0, 1, 10, 11]);
});

test('an assignment to the loop variable in the body reaches the closures of earlier iterations; the updaters do not', () => {
  // for (var i = 0; i < 3; i++) { fs.add(() => i); if (i == 1) i = 10; }
  const seen = runMain([
    n.varDecl('var', 'fs', n.list([])),
    counting(
      'i',
      3,
      n.block(
        n.call(id('fs'), 'add', [n.fn(null, [], n.expr(id('i')))]),
        n.if(n.bin(id('i'), '==', lit(1)), n.assign(id('i'), '=', lit(10))),
      ),
    ),
    n.ret(n.list([0, 1].map((k) => n.invoke(n.index(id('fs'), lit(k)))))),
  ]);
  assert.deepEqual(seen, [10, 10]);
});

test("a closure made inside a loop closure copies that closure's loop-index cells, which body assignments of the loop do not reach", () => {
  // for (var i = 0; i < 2; i++) { fs.add(() => [i, () => i]); if (i == 1) i = 10; }
  // var a = fs[0](); var b = fs[1](); return [a[0], a[1](), b[0], b[1]()];
  // The copies of i that the closures hold become 10; their own loop-index cells keep
  // 0 and 1, and a closure made in a call copies those last (inner scopes last).
  const seen = runMain([
    n.varDecl('var', 'fs', n.list([])),
    counting(
      'i',
      2,
      n.block(
        n.call(id('fs'), 'add', [n.fn(null, [], n.expr(n.list([id('i'), n.fn(null, [], n.expr(id('i')))])))]),
        n.if(n.bin(id('i'), '==', lit(1)), n.assign(id('i'), '=', lit(10))),
      ),
    ),
    n.varDecl('var', 'a', n.invoke(n.index(id('fs'), lit(0)))),
    n.varDecl('var', 'b', n.invoke(n.index(id('fs'), lit(1)))),
    n.ret(
      n.list([n.index(id('a'), lit(0)), n.invoke(n.index(id('a'), lit(1))), n.index(id('b'), lit(0)), n.invoke(n.index(id('b'), lit(1)))]),
    ),
  ]);
  assert.deepEqual(seen, [10, 0, 10, 1]);
});

test('closures, loop variables and writes from inner blocks behave the same with the flags a compiler writes for locals', () => {
  const compiled = (name: string) => n.id(name, { isDynamic: false, isField: false, isGlobal: false, isFunction: false });
  for (const [what, v] of [
    ['undecided', id],
    ['known locals', compiled],
  ] as const) {
    // var fs = []; var total = 0;
    // for (var i = 0; i < 3; i++) { fs.add(() => i); { total = total + i; } if (i == 1) { i = 10; } }
    // total += 5; var n = 1; n++; ++n; return [total, fs[0](), fs[1](), n];
    const seen = runMain([
      n.varDecl('var', 'fs', n.list([])),
      n.varDecl('var', 'total', lit(0)),
      n.for(
        n.varDecl('var', 'i', lit(0)),
        n.bin(v('i'), '<', lit(3)),
        [n.postfix(v('i'), '++')],
        n.block(
          n.call(v('fs'), 'add', [n.fn(null, [], n.expr(v('i')))]),
          n.block(n.assign(v('total'), '=', n.bin(v('total'), '+', v('i')))),
          n.if(n.bin(v('i'), '==', lit(1)), n.block(n.assign(v('i'), '=', lit(10)))),
        ),
      ),
      n.assign(v('total'), '+=', lit(5)),
      n.varDecl('var', 'n', lit(1)),
      n.postfix(v('n'), '++'),
      n.prefix('++', v('n')),
      n.ret(n.list([v('total'), ...[0, 1].map((k) => n.invoke(n.index(v('fs'), lit(k)))), v('n')])),
    ]);
    assert.deepEqual(seen, [6, 10, 10, 3], what);
  }
});

test('nested loops: break and continue act on the innermost loop; a switch consumes break but passes continue on', () => {
  // for i in 0..3 { for j in 0..3 { if (j == 1) continue; if (j == 2) break; record(i, j); } switch (i) { case 1: continue; case 2: break; } record(i); }
  runMain([
    counting(
      'i',
      3,
      n.block(
        counting(
          'j',
          3,
          n.block(
            n.if(n.bin(id('j'), '==', lit(1)), n.continue()),
            n.if(n.bin(id('j'), '==', lit(2)), n.break()),
            record(id('i'), id('j')),
          ),
        ),
        n.switch(id('i'), [
          [lit(1), n.continue()],
          [lit(2), n.break()],
        ]),
        record(id('i')),
      ),
    ),
  ]);
  assert.deepEqual(log, [[0, 0], [0], [1, 0], [2, 0], [2]]);
});

test('each loop has its own truth: only for accepts numbers and null, while and do-while refuse non-booleans', () => {
  // A loop that runs at most once per value: for (; c; ) { record(1); break; }
  const rows: [string, MUNode, boolean][] = [
    ['true', lit(true), true],
    ['false', lit(false), false],
    ['1', lit(1), true],
    ['-1', lit(-1), true],
    ['0.5', lit(0.5), true],
    ['0', lit(0), false],
    ['null', lit(null), false],
    ["'x'", lit('x'), true],
    ["''", lit(''), true],
    ['[]', n.list([]), true],
    ['{}', n.map([]), true],
  ];
  for (const [what, condition, runs] of rows) {
    log.length = 0;
    runMain([n.for(null, condition, [], n.block(record(lit(1)), n.break()))]);
    assert.equal(log.length, runs ? 1 : 0, `for (; ${what}; )`);
  }
  // while and do-while take a boolean and nothing else.
  for (const [what, condition] of rows) {
    const isBool = what === 'true' || what === 'false';
    const loops: [string, () => unknown][] = [
      ['while', () => runMain([n.while(condition, n.block(n.break()))])],
      // var k = 0; do { k++; if (k > 1) break; } while (c);
      [
        'do-while',
        () =>
          runMain([
            n.varDecl('var', 'k', lit(0)),
            n.doWhile(n.block(n.postfix(id('k'), '++'), n.if(n.bin(id('k'), '>', lit(1)), n.break())), condition),
          ]),
      ],
    ];
    for (const [loop, run] of loops) {
      if (isBool) assert.doesNotThrow(run, `${loop} (${what})`);
      else assert.throws(run, { name: 'TypeError' }, `${loop} (${what})`);
    }
  }
  log.length = 0;
  runMain([n.for(null, null, [], n.block(record(lit(1))))]);
  assert.equal(log.length, 0, 'a for without a condition never runs its body');
});

test('a for statement yields its body results in order, markers and nulls included, or the items of a spread body', () => {
  const context = new Context(new Scope(), new BundleSymbols());
  let k = 0;
  const results = [null, new Continue(), 'x'];
  const body = new Run(() => results[k++]);
  const loop = new ForStatement(new Run(() => k < 3), null, [], body);
  const out = loop.eval(context, null, new Scope()) as unknown[];
  assert.equal(out.length, 3);
  assert.equal(out[0], null);
  assert.ok(out[1] instanceof Continue);
  assert.equal(out[2], 'x');
  k = 0;
  const spread = new ForStatement(new Run(() => k < 2), null, [], new Run(() => [k, k++]), true);
  assert.deepEqual(spread.eval(context, null, new Scope()), [0, 0, 1, 1]);
  k = 0;
  const stopped = new ForStatement(new Run(() => true), null, [], new Run(() => (k++ === 1 ? new Break() : k)));
  assert.deepEqual(stopped.eval(context, null, new Scope()), [1]);
});

test('do-while runs its body before the first test; for-in defines the item per iteration', () => {
  runMain([
    n.varDecl('var', 'k', lit(5)),
    n.doWhile(n.block(record(id('k')), n.postfix(id('k'), '++')), n.bin(id('k'), '<', lit(3))),
    n.forIn('x', n.list([lit('a'), lit('b')]), n.block(record(id('x')))),
  ]);
  assert.deepEqual(log, [[5], ['a'], ['b']]);
});

test('a loop whose body awaited still ends on break and on a false condition, and goes on after continue', async () => {
  // step(k): records k and completes with it later; a loop that runs away fails after ten steps.
  MorvexConfig.registerReflectable(
    new Map(),
    null,
    new Map([
      [
        'step',
        new MirrorFunction((k: unknown) => {
          log.push(['step', k]);
          if (log.length > 10) throw new Error('runaway loop');
          return Promise.resolve(k);
        }),
      ],
    ]),
  );
  const k = () => id('k');
  const head = () => [n.await(1, callGlobal('step', k()), null), n.postfix(k(), '++')];
  const kIs = (op: string, v: number) => n.bin(k(), op, lit(v));
  const skipTwo = () => [n.if(kIs('==', 2), n.continue()), record(k())];
  const twoSteps = [
    ['step', 0],
    ['step', 1],
  ];
  const withContinue = [['step', 0], [1], ['step', 1], ['step', 2], [3]];
  const rows: [string, MUNode, unknown[][]][] = [
    [
      'while (true) { await step(k); k++; if (k == 2) break; }',
      n.while(lit(true), n.block(...head(), n.if(kIs('==', 2), n.break()))),
      twoSteps,
    ],
    ['do { await step(k); k++; } while (k < 2);', n.doWhile(n.block(...head()), kIs('<', 2)), twoSteps],
    [
      'do { await step(k); k++; if (k == 2) break; } while (true);',
      n.doWhile(n.block(...head(), n.if(kIs('==', 2), n.break())), lit(true)),
      twoSteps,
    ],
    [
      'while (k < 3) { await step(k); k++; if (k == 2) continue; record(k); }',
      n.while(kIs('<', 3), n.block(...head(), ...skipTwo())),
      withContinue,
    ],
    [
      'do { await step(k); k++; if (k == 2) continue; record(k); } while (k < 3);',
      n.doWhile(n.block(...head(), ...skipTwo()), kIs('<', 3)),
      withContinue,
    ],
  ];
  for (const [what, loop, steps] of rows) {
    log.length = 0;
    await runMain([n.varDecl('var', 'k', lit(0)), loop, record(lit('end'), k())], {}, { async: true });
    assert.deepEqual(log, [...steps, ['end', steps === twoSteps ? 2 : 3]], what);
  }
});
