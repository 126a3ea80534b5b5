import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, program, runGlobal } from '../../../support/node_builder.js';
import { registerRecorder, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { setUncaughtErrorSink } from '../../../../src/platform/uncaught.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';

let log: unknown[][];
let uncaught: unknown[];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
  uncaught = [];
  setUncaughtErrorSink((error) => uncaught.push(error));
});
afterEach(() => setUncaughtErrorSink(null));

const id = n.id;
const lit = n.lit;
const async = { async: true };
const settle = () => new Promise((resolve) => setImmediate(resolve));

// job() async { await fail('boom'); }
const job = () => n.fn('job', [], n.block(n.await(1, callGlobal('fail', lit('boom')), n.awaited(1))), async);
const runJob = () => n.call(null, 'job', [], {}, { isGlobal: true });
const goesOn = () => record(lit('goes on'));

test('an asynchronous call nobody awaits fails into the uncaught-error sink, once, wherever its value is dropped', async () => {
  const rows: [string, MUNode[]][] = [
    ["job(); record('goes on');", [runJob(), goesOn()]],
    ["record('goes on'); job();", [goesOn(), runJob()]],
    [
      "var k = 0; while (k++ < 1) job(); record('goes on');",
      [n.varDecl('var', 'k', lit(0)), n.while(n.bin(n.postfix(id('k'), '++'), '<', lit(1)), runJob()), goesOn()],
    ],
    ["record('goes on'); for (x in [1]) { job(); }", [goesOn(), n.forIn('x', n.list([lit(1)]), n.block(runJob()))]],
    ["try { record('goes on'); } finally { job(); }", [n.try(n.block(goesOn()), [], n.block(runJob()))]],
    ["switch (1) { case 1: job(); } record('goes on');", [n.switch(lit(1), [[lit(1), runJob()]]), goesOn()]],
  ];
  for (const [what, body] of rows) {
    log.length = 0;
    uncaught.length = 0;
    runGlobal(program({ functions: [job(), n.fn('main', [], n.block(...body))] }), 'main');
    await settle();
    assert.deepEqual(log, [['goes on']], what);
    assert.deepEqual(uncaught, ['boom'], what);
  }
});

test('a pending value the program stores is left to whoever awaits it', async () => {
  // main() async { var x; x = job(); try { await x; } catch (e) { record('caught', e); } }
  const main = n.fn(
    'main',
    [],
    n.block(
      n.varDecl('var', 'x'),
      n.assign(id('x'), '=', runJob()),
      n.try(n.block(n.await(2, id('x'), n.awaited(2))), [n.catch(null, 'e', n.block(record(lit('caught'), id('e'))))]),
    ),
    async,
  );
  await runGlobal(program({ functions: [job(), main] }), 'main');
  await settle();
  assert.deepEqual(log, [['caught', 'boom']]);
  assert.deepEqual(uncaught, []);
});
