/*
 * Runs interpreted asynchronous functions and compares the log twice: once when the call has
 * returned and again when its promise has settled. An await is built from two parts that share a
 * number. The wrapper, n.await, holds the awaited expression and the statement to run afterwards,
 * and the placeholder, n.awaited, stands in that statement where the result belongs. The outcome
 * passes from one to the other through the scope, as a value or as an error. The tests follow this
 * through blocks, try, switch, loops and calls.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, program, runGlobal, runMain } from '../../../support/node_builder.js';
import { registerRecorder, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';
import { AwaitExpression } from '../../../../src/morvex/runtime/expression/await_expression.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { Const } from '../../../support/fake_nodes.js';
import { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import { BundleSymbols } from '../../../../src/morvex/classloader/bundle_symbols.js';

let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  // The recorder is set up first because the start function below writes to this same array.
  log = registerRecorder();
  // start(x): records the start of an asynchronous job and completes with x later.
  MorvexConfig.registerReflectable(
    new Map(),
    null,
    new Map([['start', new MirrorFunction((x: unknown) => (log.push(['start', x]), Promise.resolve(x)))]]),
  );
});

const id = n.id;
const lit = n.lit;
const call = callGlobal;
/**
 * Option object that makes the built function asynchronous; runMain then returns a promise.
 */
const async = { async: true };

test('the statements after an await run after the current synchronous call has returned, one await after the other', async () => {
  // main() async { record(0); var a = await start(1); record(a); var b = await start(2); record(b); return a + b; }
  const result = runMain(
    [
      record(lit(0)),
      n.await(1, call('start', lit(1)), n.varDecl('var', 'a', n.awaited(1))),
      record(id('a')),
      n.await(2, call('start', lit(2)), n.varDecl('var', 'b', n.awaited(2))),
      record(id('b')),
      n.ret(n.bin(id('a'), '+', id('b'))),
    ],
    {},
    async,
  );
  assert.ok(result instanceof Promise);
  // The first job starts within the synchronous part. Its promise is already resolved at this
  // point, yet record(a) still has to wait for the call to return.
  assert.deepEqual(log, [[0], ['start', 1]]);
  // The placeholders 1 and 2 gave 1 and 2, and the return statement runs after both: 1 + 2 = 3.
  assert.equal(await result, 3);
  assert.deepEqual(log, [[0], ['start', 1], [1], ['start', 2], [2]]);
});

test('awaiting a plain value still continues only after the synchronous work has returned', async () => {
  const result = runMain([n.await(1, lit(7), record(n.awaited(1))), record(lit('after'))], {}, async);
  // Added by the test as soon as runMain has returned. It comes out as the first row, so even the
  // plain 7 is not handled at once.
  log.push(['sync end']);
  await result;
  assert.deepEqual(log, [['sync end'], [7], ['after']]);
});

test('a failed await is thrown where its placeholder stands: a try in the continuation or around the statement catches it', async () => {
  // a try inside the continuation, its body evaluated in the wrapper's scope: try record(<p>) on String catch (e) { ... }
  const inside = runMain(
    [
      n.await(1, call('fail', lit('x')), n.try(record(n.awaited(1)), [n.catch('String', 'e', n.block(record(lit('caught'), id('e'))))])),
      record(lit('next')),
    ],
    {},
    async,
  );
  await inside;
  // The error is thrown when record evaluates its argument, inside the try of the continuation. It
  // is the string 'x', so the String clause matches, and the block goes on with the next
  // statement.
  assert.deepEqual(log, [['caught', 'x'], ['next']]);
  // try around the awaiting statement; its finally runs once the awaited work has settled.
  log.length = 0;
  // Here the try ends its synchronous run with the await still open. Its catch and finally must be
  // held back until the promise has settled; otherwise the error would pass the catch, and
  // 'finally' would be logged too early.
  const around = runMain(
    [
      n.try(
        n.block(n.await(2, call('fail', lit('y')), record(n.awaited(2)))),
        [n.catch(null, 'e', n.block(record(lit('caught'), id('e'))))],
        n.block(record(lit('finally'))),
      ),
      record(lit('next')),
    ],
    {},
    async,
  );
  // Not even 'finally' or 'next' has been logged at this point.
  assert.deepEqual(log, []);
  await around;
  assert.deepEqual(log, [['caught', 'y'], ['finally'], ['next']]);
});

test('an await that completes with null, false or 0 gives exactly that where its placeholder stands', async () => {
  // A truth test would take these three values for a missing result, so each must arrive
  // unchanged.
  for (const value of [null, false, 0]) {
    log.length = 0;
    await runMain([n.await(1, call('later', lit(value)), record(n.awaited(1)))], {}, async);
    assert.deepEqual(log, [[value]], String(value));
  }
});

test('a placeholder throws a stored error once, then yields null; it reads only its own scope', () => {
  const scope = new Scope();
  const context = new Context(scope, new BundleSymbols());
  // A placeholder has no expression of its own and looks up number 4, the one the scope entries
  // below are stored under.
  const placeholder = new AwaitExpression(null, null, false, 4);
  scope.setAwaitError(4, new Error('boom'));
  assert.throws(() => placeholder.eval(context, null, scope), /boom/);
  // Throwing has used up the stored error, and no value is stored for number 4 yet, so the result
  // is null.
  assert.equal(placeholder.eval(context, null, scope), null);
  scope.setAwaitValue(4, 'v');
  assert.equal(placeholder.eval(context, null, scope), 'v');
  // The inner scope does not fall back to its parent for awaited results, so a continuation has to
  // be evaluated in the scope that received them.
  assert.equal(placeholder.eval(context, null, Scope.inner(scope)), null);
  // A wrapper without a following statement still returns a promise.
  const wrapper = new AwaitExpression(new Const(Promise.resolve(1)), null, true, 5);
  assert.ok(wrapper.eval(context, null, scope) instanceof Promise);
});

test('a switch case that awaits and breaks ends the switch; the enclosing block and loop go on', async () => {
  // for (var i = 0; i < 2; i++) { switch (i) { case 0: await start('a'); record(i); break; default: record('d'); } record('after', i); }
  const done = runMain(
    [
      n.for(
        n.varDecl('var', 'i', lit(0)),
        n.bin(id('i'), '<', lit(2)),
        [n.postfix(id('i'), '++')],
        n.block(
          n.switch(
            id('i'),
            [[lit(0), n.block(n.await(1, call('start', lit('a')), null), record(id('i')), n.break())]],
            n.block(record(lit('d'))),
          ),
          record(lit('after'), id('i')),
        ),
      ),
      record(lit('end')),
    ],
    {},
    async,
  );
  // In the first round the case has stopped at its await, so neither the statement after the
  // switch nor the second round has begun.
  assert.deepEqual(log, [['start', 'a']]);
  await done;
  // The break ends the switch and not the loop: ['after', 0] still follows, and the round with i =
  // 1 takes the default branch.
  assert.deepEqual(log, [['start', 'a'], [0], ['after', 0], ['d'], ['after', 1], ['end']]);
});

test('a switch case that awaited falls through into the next cases once its wait is over, until a break', async () => {
  // switch (v) { case 0: await start('a'); record('zero'); case 1: record('one'); case 2: record('two'); break; case 3: record('three'); } record('end');
  const cases = (): [ReturnType<typeof lit>, ReturnType<typeof n.block>][] => [
    [lit(0), n.block(n.await(1, call('start', lit('a')), null), record(lit('zero')))],
    [lit(1), n.block(record(lit('one')))],
    [lit(2), n.block(record(lit('two')), n.break())],
    [lit(3), n.block(record(lit('three')))],
  ];
  // The value 0 matches the first case alone. After the wait the bodies of cases 1 and 2 run
  // without matching their labels, and the break in case 2 keeps 'three' from running.
  const done = runMain([n.switch(lit(0), cases()), record(lit('end'))], {}, async);
  assert.deepEqual(log, [['start', 'a']]);
  await done;
  assert.deepEqual(log, [['start', 'a'], ['zero'], ['one'], ['two'], ['end']]);
});

test('a loop whose body awaited waits for it before its next iteration, and the function waits for the loop', async () => {
  // for (var i = 0; i < 3; i++) { await start(i); record('done', i); } record('end');
  const done = runMain(
    [
      n.for(
        n.varDecl('var', 'i', lit(0)),
        n.bin(id('i'), '<', lit(3)),
        [n.postfix(id('i'), '++')],
        n.block(n.await(1, call('start', id('i')), null), record(lit('done'), id('i'))),
      ),
      record(lit('end')),
    ],
    {},
    async,
  );
  // A loop that did not wait would have logged all three starts by now.
  assert.deepEqual(log, [['start', 0]]);
  await done;
  // Each 'done' row carries the i of its own round, so the increment also waits for the body.
  assert.deepEqual(log, [['start', 0], ['done', 0], ['start', 1], ['done', 1], ['start', 2], ['done', 2], ['end']]);
});

test('a call of an asynchronous function that is not awaited does not hold the block up', async () => {
  const context = program({
    functions: [
      n.fn('job', [], n.block(n.await(1, call('start', lit('job')), null), record(lit('job done'))), async),
      n.fn('main', [], n.block(call('job'), record(lit('main goes on'))), async),
    ],
  });
  const done = runGlobal(context, 'main');
  // job runs synchronously up to its await and then hands control back, so main continues before
  // 'job done'.
  assert.deepEqual(log, [['start', 'job'], ['main goes on']]);
  assert.equal(await done, null);
  // The promise of main does not cover job. setImmediate fires after the pending promise callbacks
  // have run, which lets job finish before the log is compared.
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(log, [['start', 'job'], ['main goes on'], ['job done']]);
});

test('an asynchronous closure called while its block runs marks that block: the block waits for the pending value of the call', async () => {
  // run(f) => f();   main() async { run(() async { await start('c'); record('c done'); }); record('after'); }
  const closure = n.fn(null, [], n.block(n.await(1, call('start', lit('c')), null), record(lit('c done'))), async);
  const context = program({
    functions: [
      n.fn('run', [n.param('f')], n.expr(n.invoke(id('f')))),
      n.fn('main', [], n.block(call('run', closure), record(lit('after'))), async),
    ],
  });
  const done = runGlobal(context, 'main');
  // main contains no await of its own, yet 'after' is held back. The closure's promise comes back
  // as the value of run, and the block waits for it, unlike the direct call of job in the test
  // above.
  assert.deepEqual(log, [['start', 'c']]);
  await done;
  assert.deepEqual(log, [['start', 'c'], ['c done'], ['after']]);
});
