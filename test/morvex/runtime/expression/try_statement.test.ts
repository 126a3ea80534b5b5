/*
 * Runs small interpreted programs with try statements and checks which clause handles an error,
 * when the finally part runs and what finally comes out. Programs report their progress through
 * record, which appends to a shared log, so the order of entries shows the order of execution.
 * Errors come from interpreted throw nodes, from host functions registered as globals, and from
 * exhausting the engine itself. Both synchronous runs and runs that suspend at an await are
 * covered.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, runMain } from '../../../support/node_builder.js';
import { registerRecorder, resetRuntimeRegistries, fakeClassTable } from '../../../support/fake_reflection.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { FormatException, LangRangeError } from '../../../../src/lang/errors.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';
import { TryStatement } from '../../../../src/morvex/runtime/expression/try_statement.js';

/**
 * The recorder writes into this very array. A test that needs an empty log midway therefore sets
 * its length to 0; assigning a new array would leave the recorder filling the old one.
 */
let log: unknown[][];
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
  // FormatException is declared here with Exception as its superclass, which lets a clause on the
  // supertype match a host error. The two functions throw real host errors, in contrast to the
  // interpreted classes below.
  MorvexConfig.registerReflectable(
    fakeClassTable({ Exception: { typed: true }, FormatException: { superclasses: ['Exception'], typed: true } }),
    null,
    new Map([
      [
        'formatError',
        new MirrorFunction(() => {
          throw new FormatException('bad');
        }),
      ],
      [
        'rangeError',
        new MirrorFunction(() => {
          throw new LangRangeError('out');
        }),
      ],
    ]),
  );
});

const id = n.id;
const lit = n.lit;
/**
 * This only builds a call node. Nothing is thrown until runMain evaluates it, so rows can hold
 * such calls as plain data.
 */
const call = (name: string) => callGlobal(name);

// Interpreted error classes: AppError, NetworkError extends AppError, and Timeout implementing AppError.
const classes = [n.class('AppError'), n.class('NetworkError', { extends: 'AppError' }), n.class('Timeout', { implements: ['AppError'] })];

// Every row puts a clause of an unrelated type in front of the matching one. The log must then
// hold 'caught' alone, which shows that the first clause was passed over and not merely followed
// by the second.
test('catch clauses match like `is`: subclasses, interfaces and compiled supertypes; the first match runs', () => {
  const rows: [string, ReturnType<typeof n.new>, string][] = [
    ['an interpreted subclass', n.new('NetworkError'), 'AppError'],
    ['an implemented interface', n.new('Timeout'), 'AppError'],
    ['a compiled supertype', call('formatError'), 'Exception'],
    ['the exact compiled type', call('formatError'), 'FormatException'],
  ];
  for (const [what, thrown, clauseType] of rows) {
    log.length = 0;
    runMain(
      [
        n.try(n.block(n.throw(thrown)), [
          n.catch('Unrelated', 'e', n.block(record(lit('wrong')))),
          n.catch(clauseType, 'e', n.block(record(lit('caught')))),
        ]),
      ],
      { classes },
    );
    assert.deepEqual(log, [['caught']], what);
  }
});

// The thrown error is a RangeError and the single clause asks for FormatException, so the clause
// body must not record 'wrong', yet the finally part still has to run before the error leaves the
// program.
test('an error that no clause matches is thrown on after the finally part', () => {
  assert.throws(
    () =>
      runMain([
        n.try(
          n.block(call('rangeError')),
          [n.catch('FormatException', 'e', n.block(record(lit('wrong'))))],
          n.block(record(lit('finally'))),
        ),
      ]),
    { name: 'RangeError' },
  );
  assert.deepEqual(log, [['finally']]);
});

test('a clause with a type and no variable runs its body; a clause that throws still runs the finally part', () => {
  runMain([n.try(n.block(n.throw(n.new('AppError'))), [n.catch('AppError', null, n.block(record(lit('handled'))))])], { classes });
  assert.deepEqual(log, [['handled']]);
  // Emptied so that the next check sees the entries of the second program alone.
  log.length = 0;
  assert.throws(
    () =>
      runMain([
        n.try(n.block(n.throw(lit('first'))), [n.catch(null, null, n.block(n.throw(lit('second'))))], n.block(record(lit('finally')))),
      ]),
    (e) => e === 'second',
  );
  // The error thrown by the clause replaces 'first', and leaving the clause by a throw does not
  // skip the finally part.
  assert.deepEqual(log, [['finally']]);
});

test('throw null is the type error', () => {
  assert.throws(() => runMain([n.throw(lit(null))]), { name: 'TypeError' });
});

// The inner clause makes 'inner' the current error for a while. Once it ends, the error of the
// surrounding clause must be current again, or rethrow would throw 'inner' or nothing.
test('rethrow throws the error of the innermost clause around it, also after an inner try caught another error', () => {
  // try { throw 'outer'; } catch (e) { try { throw 'inner'; } catch (_) {} rethrow; }
  assert.throws(
    () =>
      runMain([
        n.try(n.block(n.throw(lit('outer'))), [
          n.catch(null, 'e', n.block(n.try(n.block(n.throw(lit('inner'))), [n.catch(null, null, n.block())]), n.rethrow())),
        ]),
      ]),
    (e) => e === 'outer',
  );
  // Outside any clause it does nothing, even after an earlier clause ran.
  runMain([n.try(n.block(n.throw(lit('x'))), [n.catch(null, null, n.block())]), n.rethrow(), record(lit('went on'))]);
  // The entry proves that the statement after the stray rethrow was reached.
  assert.deepEqual(log, [['went on']]);
});

test('the try yields the body value, or the clause value, and passes a return through its finally part', () => {
  // The record call in the finally part runs after the return was decided, and its own value must
  // not take the place of 1.
  const value = runMain([n.try(n.block(n.ret(lit(1))), [], n.block(record(lit('finally'))))]);
  assert.equal(value, 1);
  assert.deepEqual(log, [['finally']]);
  assert.equal(runMain([n.try(n.block(n.throw(lit('x'))), [n.catch(null, 'e', n.block(n.ret(id('e'))))])]), 'x');
});

test("a finally part that awaits is waited for; the try's own outcome comes after it, unless the finally part fails", async () => {
  // These helpers are functions so that each use builds its own nodes instead of sharing one tree
  // between rows.
  const later = () => n.await(1, callGlobal('later', lit(null)), null);
  const failing = () => n.await(2, callGlobal('fail', lit('finally failed')), n.awaited(2));
  const finallyDone = () => n.block(later(), record(lit('finally done')));
  // The 'after' entry comes from a statement placed behind the try. It appears where the try
  // completes normally and is absent where a return or an error leaves the program. In the row
  // that throws 'x' and then fails in the finally part, the later error wins and 'x' is lost.
  const rows: [string, MUNode, unknown[][]][] = [
    [
      "try { record('body'); } finally { await later(); record('finally done'); }",
      n.try(n.block(record(lit('body'))), [], finallyDone()),
      [['body'], ['finally done'], ['after'], ['value', null]],
    ],
    [
      "try { await later(); record('body'); } finally { await later(); record('finally done'); }",
      n.try(n.block(later(), record(lit('body'))), [], finallyDone()),
      [['body'], ['finally done'], ['after'], ['value', null]],
    ],
    [
      "try { return 'v'; } finally { await later(); record('finally done'); }",
      n.try(n.block(n.ret(lit('v'))), [], finallyDone()),
      [['finally done'], ['value', 'v']],
    ],
    [
      "try { throw 'x'; } finally { await later(); record('finally done'); }",
      n.try(n.block(n.throw(lit('x'))), [], finallyDone()),
      [['finally done'], ['error', 'x']],
    ],
    [
      "try { record('body'); } finally { await fail('finally failed'); }",
      n.try(n.block(record(lit('body'))), [], n.block(failing())),
      [['body'], ['error', 'finally failed']],
    ],
    [
      "try { throw 'x'; } finally { await fail('finally failed'); }",
      n.try(n.block(n.throw(lit('x'))), [], n.block(failing())),
      [['error', 'finally failed']],
    ],
    [
      "try { await later(); rangeError(); } on FormatException catch (e) { record('wrong'); } finally { record('finally done'); }",
      n.try(
        n.block(later(), call('rangeError')),
        [n.catch('FormatException', 'e', n.block(record(lit('wrong'))))],
        n.block(record(lit('finally done'))),
      ),
      [['finally done'], ['error', 'RangeError']],
    ],
  ];
  for (const [what, statement, expected] of rows) {
    log.length = 0;
    // Starting inside a then callback turns a synchronous throw from runMain into a rejection, so
    // rows that throw at once and rows that fail after an await are logged alike. Error objects
    // are logged by name, while thrown strings are logged as they are.
    await Promise.resolve()
      .then(() => runMain([statement, record(lit('after'))], {}, { async: true }))
      .then(
        (value) => log.push(['value', value]),
        (error: unknown) => log.push(['error', error instanceof Error ? error.name : error]),
      );
    // The outcome entry must come last: a return or error that did not wait for the finally part
    // would be logged before 'finally done'.
    assert.deepEqual(log, expected, what);
  }
});

test("a try decoded without a clause list throws the body's error on after the finally part", async () => {
  // try { <body> } finally { record('finally'); }  with catches left null, as the decoder leaves it
  const withoutClauses = (body: MUNode) => new TryStatement(null, n.block(record(lit('finally'))), body);
  // The body throws before any await, so the error has to come out of runMain directly and not as
  // a rejected promise.
  assert.throws(
    () => runMain([withoutClauses(n.block(n.throw(lit('x'))))]),
    (e) => e === 'x',
  );
  assert.deepEqual(log, [['finally']]);
  log.length = 0;
  // Here the throw happens only after the program has resumed, which takes the asynchronous path
  // through the same statement.
  const afterAwait = n.block(n.await(1, callGlobal('later', lit(null)), null), n.throw(lit('y')));
  await assert.rejects(Promise.resolve(runMain([withoutClauses(afterAwait)], {}, { async: true })), (e) => e === 'y');
  assert.deepEqual(log, [['finally']]);
});

// The first program calls itself without an end condition; the second doubles its string on each
// pass, from 1 to 2 to 4 characters and so on, until the engine refuses. Both host failures must
// reach the program as language errors.
test('endless recursion and a string past the engine limit are the language errors, caught by the page', () => {
  const rows: [string, Parameters<typeof runMain>[1], ReturnType<typeof n.block>, string, string][] = [
    [
      'endless recursion',
      { functions: [n.fn('deep', [], n.block(call('deep')))] },
      n.block(call('deep')),
      'StackOverflowError',
      'Stack Overflow',
    ],
    [
      'a string doubled without end',
      {},
      n.block(n.varDecl('String', 's', lit('x')), n.while(lit(true), n.assign(id('s'), '=', n.bin(id('s'), '+', id('s'))))),
      'OutOfMemoryError',
      'Out of Memory',
    ],
  ];
  for (const [what, parts, body, typeName, text] of rows) {
    // Each failure is caught three ways: by its own type, by the general Error type and by a
    // clause without a type. The text recorded from e must be the same each time.
    for (const clause of [typeName, 'Error', null]) {
      log.length = 0;
      runMain([n.try(body, [n.catch(clause, 'e', n.block(record(n.str(id('e')))))])], parts);
      assert.deepEqual(log, [[text]], `${what}, on ${String(clause)}`);
    }
    // Not an argument error, as the engine's RangeError would be.
    assert.throws(() => runMain([n.try(body, [n.catch('RangeError', 'e', n.block())])], parts), { name: typeName }, what);
  }
});
