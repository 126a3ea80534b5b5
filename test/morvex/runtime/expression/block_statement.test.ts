import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, program, runGlobal, runMain } from '../../../support/node_builder.js';
import { registerRecorder, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { BlockStatement } from '../../../../src/morvex/runtime/expression/block_statement.js';
import { Break, Continue, Return } from '../../../../src/morvex/runtime/flow_keyword.js';
import { NONE } from '../../../../src/lang/none.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../../../src/morvex/classloader/bundle_symbols.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';

let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
});

const id = n.id;
const lit = n.lit;
const context = () => new Context(new Scope(), new BundleSymbols());
const evalIn = (node: MUNode) => node.eval(context(), null, new Scope());

test('a block yields its last value; a flow marker ends it and is its result; if without the branch yields "not found"', () => {
  assert.equal(evalIn(n.block(lit(1), lit(2))), 2);
  assert.equal(evalIn(n.block()), null);
  const ret = evalIn(n.block(n.ret(lit(3)), record(lit('never'))));
  assert.ok(ret instanceof Return && ret.value === 3);
  assert.equal(evalIn(n.if(lit(false), lit(1))), NONE);
  assert.equal(evalIn(n.if(lit(1), lit('then'), lit('else'))), 'else', 'only the boolean true takes the then branch');
  assert.deepEqual(log, []);
});

test('markers at each statement: blocks and try pass all three on, switch consumes break, loops consume break and continue', () => {
  const markers: [string, () => MUNode][] = [
    ['Return', () => n.ret(lit(1))],
    ['Break', () => n.break()],
    ['Continue', () => n.continue()],
  ];
  const kinds = { Return, Break, Continue };
  const statements: [string, (body: MUNode) => MUNode, Record<string, string | null>][] = [
    ['block', (b) => n.block(b), { Return: 'Return', Break: 'Break', Continue: 'Continue' }],
    ['try', (b) => n.try(n.block(b), [], n.block()), { Return: 'Return', Break: 'Break', Continue: 'Continue' }],
    ['switch', (b) => n.switch(lit(1), [[lit(1), b]]), { Return: 'Return', Break: null, Continue: 'Continue' }],
    ['while', (b) => n.while(n.bin(n.postfix(id('k'), '++'), '<', lit(1)), b), { Return: 'Return', Break: null, Continue: null }],
  ];
  for (const [statement, wrap, expected] of statements) {
    for (const [marker, make] of markers) {
      const scope = new Scope();
      scope.setValue('k', 0);
      const result = wrap(make()).eval(context(), null, scope);
      const want = expected[marker]!;
      if (want === null) assert.equal(result, null, `${statement} with ${marker}`);
      else assert.ok(result instanceof kinds[want as keyof typeof kinds], `${statement} with ${marker}`);
    }
  }
});

test('switch: the first equal case runs and falls through until a marker; the default runs only without a match', () => {
  const run = (v: unknown) => {
    log.length = 0;
    runMain([
      n.switch(
        lit(v as never),
        [
          [lit(1), null],
          [lit(2), n.block(record(lit('two')))],
          [lit(3), n.block(record(lit('three')), n.break())],
          [lit(4), n.block(record(lit('four')))],
        ],
        n.block(record(lit('default'))),
      ),
    ]);
    return log.map((e) => e[0]);
  };
  assert.deepEqual(run(1), ['two', 'three']);
  assert.deepEqual(run(4), ['four']);
  assert.deepEqual(run(9), ['default']);
});

test("a local function is bound under its name; a function called from a closure does not see the closure's locals", () => {
  // helper() => secret;   main() { var secret = 'local'; inner() => helper(); return [inner(), helper()]; }   var secret = 'global';
  const values = runGlobal(
    program({
      globals: [n.varDecl('var', 'secret', lit('global'))],
      functions: [
        n.fn('helper', [], n.expr(id('secret'))),
        n.fn(
          'main',
          [],
          n.block(
            n.varDecl('var', 'secret', lit('local')),
            n.fn('inner', [], n.expr(n.call(null, 'helper'))),
            n.ret(n.list([n.call(null, 'inner'), n.call(null, 'helper'), id('secret')])),
          ),
        ),
      ],
    }),
    'main',
  );
  assert.deepEqual(values, ['global', 'global', 'local']);
  const block = n.block(n.fn('named', [], n.expr(lit(1))));
  const scope = new Scope();
  assert.equal(typeof BlockStatement.evalIt(block.nodeList![0]!, context(), null, scope), 'function');
  assert.equal(typeof scope.getValue('named')?.data, 'function');
});

test('break and continue after an await inside a nested block reach the loop', async () => {
  // for (var i = 0; i < 5; i++) { if (i == 1) { await later(i); <marker>; } record(i); } record('end');
  const rows: [string, () => MUNode, unknown[][]][] = [
    ['break', n.break, [[0], ['end']]],
    ['continue', n.continue, [[0], [2], [3], [4], ['end']]],
  ];
  for (const [marker, make, expected] of rows) {
    log.length = 0;
    const i = () => id('i');
    const body = n.block(n.if(n.bin(i(), '==', lit(1)), n.block(n.await(1, callGlobal('later', i()), null), make())), record(i()));
    await runMain(
      [n.for(n.varDecl('var', 'i', lit(0)), n.bin(i(), '<', lit(5)), [n.postfix(i(), '++')], body), record(lit('end'))],
      {},
      { async: true },
    );
    assert.deepEqual(log, expected, marker);
  }
});
