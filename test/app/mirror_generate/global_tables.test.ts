/*
 * Looks up global functions by name in the registered tables and calls them with packed arguments,
 * checking results, refusals and visible effects. `callGlobal` is the common path; the dialog and
 * toast tests add a widget harness, because their functions need a mounted tree and pumped frames
 * before anything shows. Across the table a wrong argument type gives a LangTypeError, while a
 * wrong count or an unknown name gives a NoSuchMethodError.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { mirrorGetGlobalFunctionRef, mirrorGetGlobalVariableRef } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { FormatException, LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { JsonUnsupportedObjectError } from '../../../src/lang/json_codec.js';
import { setConsoleLogOutput } from '../../../src/platform/console_log.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { Navigator, type NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { Builder, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';
import { ShellWidgetHarness } from '../../support/shell_widgets.js';
import { Duration } from '../../../src/lang/duration.js';
import { Center } from '../../../src/toolkit/widgets/basic.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  // Takes out the line collector that the print test installs, so that output from later tests
  // does not end up in its array.
  setConsoleLogOutput(null);
});

/**
 * The Argument constructor takes the named arguments first and the positional ones second, the
 * reverse of `Argument.of`. Without named arguments it is given null, not an empty map.
 */
function callGlobal(name: string, positional: unknown[], named: Record<string, unknown> | null = null): unknown {
  const f = mirrorGetGlobalFunctionRef(name);
  assert.ok(f !== null, name);
  return f.call(new Argument(named === null ? null : new Map(Object.entries(named)), positional));
}

test('the global tables hold the nine functions in order, no variables and the circle constant', () => {
  assert.deepEqual(
    [...MirrorTables.globalFunctions.keys()],
    ['atan2', 'cos', 'jsonDecode', 'jsonEncode', 'print', 'showDialog', 'sin', 'sqrt', 'toast'],
  );
  // No lookup has run yet in this test, so the entries are seen as they were registered, with
  // name, getter flag and named-argument flag still null.
  for (const f of MirrorTables.globalFunctions.values())
    assert.deepEqual([f.name, f.isGetter, f.needNamedArgs, f.forceFunctionApply], [null, null, null, false]);
  assert.equal(MirrorTables.globalVariables.size, 0);
  // `pi` is held among the constants, so asking for it as a variable gives null.
  assert.equal(mirrorGetGlobalVariableRef('pi'), null);
  assert.equal(ReflectTableManager._mirrorGlobalConst.get('pi'), 3.141592653589793);
});

test('the mathematical functions compute, and refuse what is not a number', () => {
  const cases: [string, unknown[], number][] = [
    ['sqrt', [2], 1.4142135623730951],
    ['atan2', [1, 1], 0.7853981633974483],
    ['cos', [0], 1],
    ['sin', [0], 0],
  ];
  for (const [name, args, expected] of cases) assert.equal(callGlobal(name, args), expected, name);
  // The root of a negative number is NaN, a result and not an error.
  assert.ok(Number.isNaN(callGlobal('sqrt', [-1])));
  const errors: [string, unknown[], new (...a: never[]) => Error][] = [
    ['cos', [null], LangTypeError],
    ['sqrt', ['4'], LangTypeError],
    ['atan2', [1], NoSuchMethodError],
    ['sin', [1, 2], NoSuchMethodError],
  ];
  for (const [name, args, kind] of errors) assert.throws(() => callGlobal(name, args), kind, `${name}(${String(args)})`);
});

test('JSON decoding and encoding through the table, with their optional functions by name', () => {
  assert.deepEqual(callGlobal('jsonDecode', ['[1,"a"]']), [1, 'a']);
  assert.equal(callGlobal('jsonEncode', [new Map([['a', 1]])]), '{"a":1}');
  // The reviver is also called for the list itself, so it must hand back whatever is not a number.
  // The items 1 and 2 become 2 and 3, and the list passes through unchanged.
  assert.deepEqual(
    callGlobal('jsonDecode', ['[1,2]'], { reviver: (_k: unknown, v: unknown) => (typeof v === 'number' ? v + 1 : v) }),
    [2, 3],
  );
  // A Set has no JSON form, so the encoder asks `toEncodable` and encodes the list it gets back:
  // the set holding 1 becomes [1] inside the outer list. Without that function the same value is
  // an error, as checked below.
  assert.equal(callGlobal('jsonEncode', [[new Set([1])]], { toEncodable: (v: unknown) => [...(v as Set<unknown>)] }), '[[1]]');
  assert.throws(() => callGlobal('jsonDecode', ['{x']), FormatException);
  assert.throws(() => callGlobal('jsonEncode', [[new Set([1])]]), JsonUnsupportedObjectError);
  // A named argument that the function does not declare is refused, not ignored.
  assert.throws(() => callGlobal('jsonDecode', ['[]'], { strict: true }), NoSuchMethodError);
});

test('print writes the text form as one line', () => {
  const lines: string[] = [];
  setConsoleLogOutput((line) => lines.push(line));
  assert.equal(callGlobal('print', [[1, null]]), null);
  assert.deepEqual(lines, ['[1, null]']);
});

test("showDialog opens the toolkit's modal dialog and completes with its result", async () => {
  const h = new ToolkitHarness();
  try {
    let context: BuildContext | null = null;
    // The tree has to be built first, since `context` is filled in only when the route's builder
    // runs.
    await h.tester.pumpWidget(
      new Navigator({
        onGenerateRoute: (settings) =>
          new MaterialPageRoute({ settings, builder: () => new Builder({ builder: (c) => ((context = c), new SizedBox()) }) }),
      }),
    );
    // The promise is kept and not awaited here: it completes only once the dialog is popped, so
    // awaiting it at this point would never end.
    const shown = callGlobal('showDialog', [], {
      context,
      builder: () => new Text('asked'),
      barrierDismissible: false,
    }) as Promise<unknown>;
    await h.tester.pump();
    assert.ok(h.tester.any(find.text('asked')));
    // The value given to `pop` is what the pending promise completes with.
    h.tester.state<NavigatorState>(find.byType(Navigator)).pop('yes');
    assert.equal(await shown, 'yes');
  } finally {
    h.tearDown();
  }
});

test("toast shows the shell's notification: the text positional, the rest by name", async () => {
  const h = new ShellWidgetHarness();
  try {
    await h.mount(new Center({ child: new Text('page') }));
    const shown = (text: string) => h.tester.any(find.text(text));
    // The toast is still up after a pump of 400 and gone after a further 900, which is 1300 in
    // all.
    assert.ok(callGlobal('toast', ['saved'], { context: null, duration: new Duration(500_000) }) !== null);
    await h.tester.pump(400);
    assert.ok(shown('saved'));
    await h.tester.pump(900);
    assert.ok(!shown('saved'), 'gone after its own display time');
    // A null text is accepted, but nothing is shown and the call gives null.
    assert.equal(callGlobal('toast', [null]), null);
    assert.throws(() => callGlobal('toast', [null, 'late']), NoSuchMethodError);
    // The display time must be a Duration; a bare number is not converted.
    assert.throws(() => callGlobal('toast', ['x'], { duration: 500 }), LangTypeError);
    assert.throws(() => callGlobal('toast', ['x'], { colour: 1 }), NoSuchMethodError);
  } finally {
    h.tearDown();
  }
});
