/*
 * Checks how a MirrorFunction hands a call to the host function it wraps: which values arrive, in
 * what order, what comes back, and which error a misfit raises. The tests wrap small functions
 * that record their arguments or answer with a telling value, go in through call, eval, setter,
 * execute or executeArguments, and then compare the record with the expected one. Receivers that
 * must look interpreted come from a stub object that logs calls and missing-member reports.
 * Records and logs are built inside the tests, so no order between tests is needed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { Value } from '../../../../src/morvex/runtime/value.js';
import { META_OBJECT, type MetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
import { Invocation } from '../../../../src/lang/invocation.js';
import { LangTypeError, NoSuchMethodError } from '../../../../src/lang/errors.js';
import { tagSignature } from '../../../../src/lang/function_tags.js';
import { symbolName } from '../../../../src/lang/symbols.js';
import { makeFunctionValue } from '../../../../src/morvex/runtime/expression/function_values.js';
import type { ExecutableNode } from '../../../../src/morvex/runtime/expression/executable_node.js';
import type { Context } from '../../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { ArgumentList } from '../../../../src/morvex/runtime/expression/argument_list.js';
import { Const, Run } from '../../../support/fake_nodes.js';

/** A host function that records the values it was called with. */
function recorder() {
  // An entry is the whole argument list of one call, so a trailing null or named map shows up as
  // an element of its own. Answering the argument count lets a test check the returned value as
  // well.
  const calls: unknown[][] = [];
  const f = (...args: unknown[]) => {
    calls.push(args);
    return args.length;
  };
  return { f, calls };
}

/**
 * The same map object serves as input and as expected last argument in the rows below.
 */
const named = new Map<string, unknown>([['scale', 2]]);
/**
 * range(3) gives [0, 1, 2] and range(0) gives an empty list.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

test('how the values of a call reach the host function', () => {
  type Row = [string, boolean | null, unknown[] | null, Map<string, unknown> | null, unknown[]];
  // needNamedArgs has three states. True appends the named map, or null when there is none; false
  // drops it; null appends it only if it has entries. The last two rows mark the boundary: ten
  // positional values with true arrive as eleven, the final one being null, while eleven
  // positional values arrive as exactly eleven with nothing added.
  const rows: Row[] = [
    ['named map appended', true, [1, 2], named, [1, 2, named]],
    ['null appended without named values', true, [1, 2], null, [1, 2, null]],
    ['named values dropped', false, [1], named, [1]],
    ['unset with named values: reflective apply, one trailing map', null, [1], named, [1, named]],
    ['unset with an empty named map: direct', null, [1], new Map(), [1]],
    ['no argument at all', null, null, null, []],
    ['ten positional values: direct', true, range(10), null, [...range(10), null]],
    ['eleven: reflective, nothing appended', true, range(11), null, range(11)],
  ];
  for (const [label, needNamedArgs, positional, namedMap, expected] of rows) {
    const { f, calls } = recorder();
    const mf = new MirrorFunction(f, { needNamedArgs });
    // When both parts are absent the call gets null instead of an empty Argument, so that row
    // covers a call made with no argument object.
    mf.call(positional === null && namedMap === null ? null : new Argument(namedMap, positional));
    assert.deepEqual(calls[0], expected, label);
  }
});

test('with an instance, the host function binds first and its result is called', () => {
  const target = { base: 10 };
  // The call runs in two stages: the host function receives the target and returns a closure,
  // which then receives the positional values, here 10 + 5 = 15.
  const accessor = new MirrorFunction((t: typeof target) => (n: number) => t.base + n);
  assert.equal(accessor.call(Argument.of([5]), { instance: target }), 15);
  // What the first stage returns decides the error: 42 cannot be called and is a type error,
  // whereas null counts as a method that does not exist.
  assert.throws(() => new MirrorFunction(() => 42).call(null, { instance: target }), LangTypeError);
  assert.throws(() => new MirrorFunction(() => null).call(null, { instance: target }), NoSuchMethodError);
});

test('the forced reflective apply unwraps a non-empty list given second', () => {
  // A row holds the positional values given and the second value expected afterwards. [[1, 2]] is
  // a list around a list and is replaced by its first element; an empty list has no first element
  // and stays; 'x' is no list and stays.
  const rows: [unknown[], unknown][] = [
    [
      ['f', [[1, 2]]],
      [1, 2],
    ],
    [['f', []], []],
    [['f', 'x'], 'x'],
  ];
  for (const [positional, second] of rows) {
    const { f, calls } = recorder();
    const apply = new MirrorFunction(f);
    apply.forceFunctionApply = true;
    // The call writes into the list it is given, so the copy keeps the row intact. The Argument
    // has to hold this very array for the check on args[1] to see the rewrite.
    const args = [...positional];
    apply.call(Argument.of(args, new Map([['k', 1]])));
    assert.deepEqual(args[1], second, "the caller's own list is rewritten");
    assert.deepEqual(calls[0]!.slice(0, 2), ['f', second]);
    // The named values arrive third, as a map.
    assert.equal((calls[0]![2] as Map<string, unknown>).get('k'), 1);
  }
  const apply = new MirrorFunction(() => null);
  apply.forceFunctionApply = true;
  // In forced mode an absent argument is a type error and not an empty call.
  assert.throws(() => apply.call(null), LangTypeError);
});

test('a host function with a signature refuses a call that does not fit it', () => {
  // The tag carries the arity the wrapper checks. With one value the sum would be NaN in plain
  // JavaScript; the check turns that into NoSuchMethodError.
  const two = new MirrorFunction(tagSignature((a: number, b: number) => a + b, { required: 2, optional: 0 }));
  assert.equal(two.call(Argument.of([1, 2])), 3);
  assert.throws(() => two.call(Argument.of([1])), NoSuchMethodError);
});

test('eval: getters read, setters and receiver-less entries give the host function, others bind', () => {
  // The answer tells whether the function ran with a receiver, ran without one, or came back
  // uncalled.
  const host = (t?: { v: number }) => (t === undefined ? 'no receiver' : t.v);
  const target = { v: 7 };
  const getter = new MirrorFunction(host, { isGetter: true });
  // A getter runs even without a receiver, and then gets no argument at all.
  assert.equal(getter.eval(null, null, null), 'no receiver');
  assert.equal(getter.eval(null, target, null), 7);
  const plain = new MirrorFunction(host);
  // Without a receiver, a wrapper that is no getter hands back the host function itself, uncalled.
  assert.equal(plain.eval(null, null, null), host);
  // Binding means calling the host function with the target, so its result, 7, is the answer.
  assert.equal(plain.eval(null, target, null), 7);
  // The flag is read at the time of eval: the same wrapper and target that gave 7 now give the
  // function itself.
  plain.isSetter = true;
  assert.equal(plain.eval(null, target, null), host);
});

test('setter calls with (receiver, value) or (value), answers the value and stays a setter', () => {
  const seen: unknown[][] = [];
  // The function's own result differs from the assigned value, so the checks below would notice if
  // it leaked out of setter.
  const set = new MirrorFunction((...args: unknown[]) => (seen.push(args), 'ignored'));
  assert.equal(set.setter(null, 'target', null, 5), 5);
  assert.equal(set.setter(null, null, null, 6), 6);
  // A null receiver is left out, not passed as null, so the second call has a single argument.
  assert.deepEqual(seen, [['target', 5], [6]]);
  // The wrapper was built without the setter flag; calling setter turned it on, and a later eval
  // would be affected by it.
  assert.equal(set.isSetter, true);
});

/** An interpreted object with one field, as far as the wrapper sees one. */
function metaObject(fields: Record<string, unknown>, log: unknown[]): MetaObject {
  // Only three members do real work: getFieldValue serves the given fields, and the two that write
  // to the log show which way a call went. The rest answer with nothing found.
  return {
    [META_OBJECT]: true,
    boundMethodCache: new Map(),
    memberCache: new Map(),
    cachedMember: () => undefined,
    cacheMember: () => undefined,
    getContext: () => null as never,
    getMetaClass: () => null as never,
    getFieldMap: () => new Map(),
    getParentsFieldMap: () => new Map(),
    getMixinsFieldMap: () => new Map(),
    // The value is wrapped so that a field holding null can be told from a field that does not
    // exist, for which the answer is null.
    getFieldValue: (_c, _s, name) => (name in fields ? new Value(fields[name]) : null),
    setFieldValue: () => null,
    isMethodExists: () => false,
    _getMethod: () => null,
    getMethod: () => null,
    getGetter: () => null,
    getSetter: () => null,
    callMethod: () => null,
    callConstructor: () => null,
    invokeForCallableClasses: (_c, _s, argument) => (log.push(['call', argument]), 'called'),
    noSuchMethod: (invocation) => (log.push(invocation), 'missing'),
  };
}

test('a name-only wrapper on an interpreted object calls a callable field or reports a missing member', () => {
  // Both objects write to one log, so its order is the order of events: entry 0 is the call of the
  // callable field, entry 1 the missing-member report.
  const log: unknown[] = [];
  const callable = metaObject({}, log);
  const receiver = metaObject({ handler: callable, count: 3 }, log);
  const argument = Argument.of([1, 2]);
  assert.equal(new MirrorFunction(null, { name: 'handler' }).execute(null, receiver, null, argument), 'called');
  // The field exists but holds 3, which cannot be called, so it is reported like a missing member.
  assert.equal(new MirrorFunction(null, { name: 'count' }).execute(null, receiver, null, argument), 'missing');
  const invocation = log[1] as Invocation;
  assert.equal(invocation.memberName, 'count');
  // The report carries the positional list wrapped once more: [1, 2] becomes [[1, 2]].
  assert.deepEqual(invocation.positionalArguments, [[1, 2]]);
  // Every other case is a call with the receiver as the instance.
  const bound = new MirrorFunction((t: string) => (s: string) => t + s);
  assert.equal(bound.execute(null, 'a', null, Argument.of(['b'])), 'ab');
});

test('a name-only wrapper calls a function held in the field: interpreted ones with the whole argument, compiled ones positionally', () => {
  const log: unknown[] = [];
  const seen: (Argument | null)[] = [];
  // Only a name and execute are provided; the argument is the fourth parameter of execute, and the
  // others are ignored.
  const callable = { name: 'onTap', execute: (_c: unknown, _r: unknown, _s: unknown, a: Argument | null) => (seen.push(a), 'interpreted') };
  const interpreted = makeFunctionValue({
    callable: callable as unknown as ExecutableNode,
    context: null as unknown as Context,
    receiver: null,
    scope: new Scope(),
    outerScope: null,
    type: null,
    shape: 'plain',
  });
  const compiledCalls: unknown[][] = [];
  const compiled = (...args: unknown[]) => (compiledCalls.push(args), 'compiled');
  const receiver = metaObject({ onTap: interpreted, onDone: compiled }, log);
  const argument = new Argument(new Map([['animated', true]]), [1]);
  assert.equal(new MirrorFunction(null, { name: 'onTap' }).execute(null, receiver, null, argument), 'interpreted');
  assert.equal(seen[0], argument, 'the interpreted callable gets the argument itself, named values included');
  assert.equal(new MirrorFunction(null, { name: 'onDone' }).execute(null, receiver, null, argument), 'compiled');
  assert.deepEqual(compiledCalls, [[1]], 'a compiled function gets the positional values only');
  // An empty log shows that neither field was treated as a callable object or as a missing member.
  assert.deepEqual(log, []);
});

test('symbol arguments carry the named values', () => {
  const a = new Argument(new Map([['size', 3]]), null);
  // The keys are symbols, not strings, so the name has to be read back through symbolName.
  const [[key, value]] = [...a.symbolArgs];
  assert.equal(symbolName(key!), 'size');
  assert.equal(value, 3);
  // Without named values the result is an empty map, not null.
  assert.equal(new Argument().symbolArgs.size, 0);
});

test('the values of a call site reach the host function as through an argument: in order, after the values, its arity checked', () => {
  const context = null as unknown as Context;
  const scope = new Scope();
  for (const count of [0, 1, 2, 3, 4]) {
    for (const instance of [null, 'self']) {
      const events: unknown[] = [];
      // Evaluating a node logs its index, which makes the moment of evaluation visible among the
      // other events.
      const values = range(count).map((i) => new Run(() => (events.push(`value ${i}`), i)));
      const host = (...args: unknown[]) => (events.push(['called', ...args]), args.length);
      const bound = (self: unknown) => (events.push(`bind ${String(self)}`), host);
      const what = `${count} values, instance ${instance}`;
      // With an instance, the wrapped function is the binder, which logs itself and returns the
      // host function for the second stage.
      const wrapper = new MirrorFunction(instance === null ? host : bound);
      const result = wrapper.executeArguments(new ArgumentList(values), context, null, scope, context, instance, scope);
      // For two values and an instance the order is value 0, value 1, bind self, then the call
      // with 0 and 1. Binding before evaluating would change what side effects in the arguments
      // can see.
      const expected = [...range(count).map((i) => `value ${i}`), ...(instance === null ? [] : ['bind self']), ['called', ...range(count)]];
      assert.deepEqual(events, expected, what);
      assert.equal(result, count, what);
    }
  }
  // The arity check has to hold on this path too, although no Argument is passed in: two nodes
  // give 3, one node is refused.
  const two = new MirrorFunction(tagSignature((a: number, b: number) => a + b, { required: 2, optional: 0 }));
  assert.equal(two.executeArguments(new ArgumentList([new Const(1), new Const(2)]), context, null, scope, context, null, scope), 3);
  assert.throws(
    () => two.executeArguments(new ArgumentList([new Const(1)]), context, null, scope, context, null, scope),
    NoSuchMethodError,
  );
});
