// An interpreted screen written with the node-file writer, built from the generated tables
// and the shell's state-sharing interceptors: a scaffold with an app bar over a counter in a
// change-notifier provider, a will-pop guard, a dialog opened by name and a drop-down.
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { MorvexWorker } from '../../../src/app/morvex/morvex_worker.js';
import { MirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { decodeNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { _InstanceFactory } from '../../../src/morvex/runtime/class/instance_factory.js';
import { Provider } from '../../../src/toolkit/packages/provider/provider.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { Navigator, type NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { GlobalKey } from '../../../src/toolkit/widgets/global_key.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ErrorWidget } from '../../../src/toolkit/widgets/error_widget.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { R, writeNodeFile, type AnyRecord } from '../../../tools/node_file_writer.js';
import { call, id, lit, make, prop } from '../../../tools/node_builders.js';
import { block, closure, interp, method, ret, screen, str, text } from '../../../tools/demo_pages/page_kit.js';
import { registerRecorder, resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { resetShell } from '../../support/shell.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

type Node = AnyRecord;
/**
 * Builds a call to the global `record`, which `registerRecorder` supplies. Each call leaves one
 * array of its arguments in `log`, so recording 'consumer' with a count of 0 leaves ['consumer',
 * 0].
 */
const record = (...values: Node[]): Node => call(null, 'record', values, {}, { isGlobal: true });
/**
 * The literal names its element type, so the list is built as a list of Widget and not as an
 * untyped one.
 */
const widgets = (...nodeList: Node[]): Node => R.ListLiteral({ elementTypeName: 'Widget', nodeList });
/** `returns name(params) { body }` as a function value. */
const typedClosure = (returns: string, params: string[], ...body: Node[]): Node =>
  R.FunctionExpression({
    params: params.map((name) => R.Parameter({ name })),
    returnType: R.ElementType({ name: returns }),
    body: block(...body),
  });
/**
 * The asynchronous counterpart without parameters. The value type becomes the type argument of the
 * return type: 'Future' and 'bool' declare a Future of bool.
 */
const typedAsync = (returns: string, valueType: string, ...body: Node[]): Node =>
  R.FunctionExpression({
    params: [],
    isAsync: true,
    returnType: R.ElementType({ name: returns, typeParameters: [valueType] }),
    body: block(...body),
  });

/**
 * class Counter extends ChangeNotifier { int count = 0; void increment() { count++; notifyListeners(); } }
 * class CounterPage extends StatefulWidget { title; }
 * _CounterPageState.build(context) {
 *   record('page');
 *   return ChangeNotifierProvider(
 *     create: (BuildContext c) => Counter(),            // declared to give a Counter
 *     child: WillPopScope(onWillPop: () async => allowPop, child: Scaffold(
 *       appBar: AppBar(title: Text(widget.title)),
 *       body: Column(children: <Widget>[
 *         Consumer(builder: (c, counter, child) { record('consumer', counter.count); return Column(children: [Text('count ${counter.count}'), child]); },
 *                  child: TextButton(onPressed: () => Provider.of(context... ) ...)),
 *         ...
 */
function bundle(): Context {
  // `increment` stores the new count before it notifies, so a listener that rebuilds reads the new
  // value. `notifyListeners` is called without a receiver and comes from the parent class,
  // ChangeNotifier.
  const counter = R.MetaClass({
    name: 'Counter',
    parentClassName: 'ChangeNotifier',
    fieldList: [
      R.FieldDeclaration({
        isStatic: false,
        fields: R.VariableDeclarationList({
          typeName: 'int',
          variableDeclarator: [R.VariableDeclarator({ identifier: 'count', initExpression: lit(0) })],
        }),
      }),
    ],
    methods: [
      method(
        'increment',
        [],
        [
          R.AssignmentExpression({ left: id('count'), op: '=', right: R.BinaryExpression({ left: id('count'), op: '+', right: lit(1) }) }),
          call(null, 'notifyListeners'),
        ],
      ),
    ],
  });
  // The builder records the count on each run, so the log shows how often the consumer was built
  // and with what. The button is passed in as `child` and only placed by the builder. Its own
  // Builder supplies `below`, a context under the provider; the page's context lies above the
  // provider and could not find the counter. `listen: false` reads the counter in a tap handler
  // without subscribing to it.
  const consumer = make('Consumer', [], {
    builder: typedClosure(
      'Widget',
      ['c', 'counter', 'child'],
      record(str('consumer'), prop(id('counter'), 'count')),
      ret(make('Column', [], { children: widgets(text(interp('count ', prop(id('counter'), 'count'))), id('child')) })),
    ),
    child: make('Builder', [], {
      builder: typedClosure(
        'Widget',
        ['below'],
        ret(
          make('TextButton', [], {
            onPressed: closure(
              [],
              call(
                R.MethodInvocationStatement({
                  caller: id('Provider', { isTypeName: true }),
                  methodName: id('of', { isStatic: true }, 'Provider'),
                  argumentList: R.ArgumentList({
                    positionArgs: [id('below')],
                    namedArgs: [R.NamedExpression({ name: 'listen', expression: lit(false) })],
                  }),
                }),
                'increment',
              ),
            ),
            child: text('add'),
          }),
        ),
      ),
    }),
  });
  // Each item uses one string as both its value and its label. Picking one assigns `choice` inside
  // `setState`, so the state rebuilds and the button gets the new value.
  const choices = make('DropdownButton', [], {
    value: id('choice'),
    items: R.ListLiteral({
      elementTypeName: 'DropdownMenuItem',
      nodeList: ['tea', 'coffee'].map((v) => make('DropdownMenuItem', [], { value: str(v), child: text(v) })),
    }),
    onChanged: closure(
      ['v'],
      call(null, 'setState', [closure([], R.AssignmentExpression({ left: id('choice'), op: '=', right: id('v') }))]),
    ),
  });
  // Two contexts are in play: the dialog is opened with the page's `context`, while its close
  // action pops with `c`, the one handed to the dialog's builder.
  const ask = make('TextButton', [], {
    onPressed: closure(
      [],
      call(
        null,
        'showDialog',
        [],
        {
          context: id('context'),
          builder: typedClosure(
            'Widget',
            ['c'],
            ret(
              make('AlertDialog', [], {
                title: text('Sure?'),
                actions: widgets(
                  make('TextButton', [], {
                    onPressed: closure(
                      [],
                      R.MethodInvocationStatement({
                        caller: id('Navigator', { isTypeName: true }),
                        methodName: id('pop', { isStatic: true }, 'Navigator'),
                        argumentList: R.ArgumentList({ positionArgs: [id('c')], namedArgs: [] }),
                      }),
                    ),
                    child: text('close'),
                  }),
                ),
              }),
            ),
          ),
        },
        { isGlobal: true },
      ),
    ),
    child: text('ask'),
  });
  // `choice` starts as null, so the drop-down has no selection at first. The build method records
  // 'page' on each run, which lets a test count rebuilds of the whole page. The guard records that
  // it was asked and then gives false, so it refuses each request to pop.
  const page = screen('CounterPage', {
    params: ['title'],
    state: [['choice', lit(null)]],
    build: [
      record(str('page')),
      ret(
        make('ChangeNotifierProvider', [], {
          create: typedClosure('Counter', ['c'], ret(make('Counter'))),
          child: make('WillPopScope', [], {
            onWillPop: typedAsync('Future', 'bool', record(str('asked to pop')), ret(lit(false))),
            child: make('Scaffold', [], {
              appBar: make('AppBar', [], { title: text(prop(id('widget'), 'title')) }),
              body: make('Column', [], { children: widgets(consumer, choices, ask) }),
            }),
          }),
        }),
      ),
    ],
  });
  // The tree is written out as a node file and decoded again, so the test runs on what the reader
  // produces and not on the records built above. `page` holds several class records, hence the
  // spread.
  const symbols = decodeNodes(writeNodeFile(R.BundleSymbols({ classes: [counter, ...page] })));
  const context = new Context(new Scope(), symbols);
  // The globals are allocated before the context is handed out, so no test builds the page on a
  // half-prepared one.
  context._allocateGlobalVariable();
  return context;
}

/**
 * These three are replaced before each test and read by the helpers below, so `texts` and
 * `showPage` work only inside a running test.
 */
let h: ToolkitHarness;
let log: unknown[][];
let context: Context;

beforeEach(async () => {
  resetShell();
  resetRuntimeRegistries();
  h = new ToolkitHarness();
  // Registration is asynchronous and must be awaited: the recorder, the bundle and the page built
  // later all come after the tables and interceptors are in place.
  await MorvexWorker._registerMorvexConfigs();
  log = registerRecorder();
  context = bundle();
});
afterEach(() => {
  // The harness goes first, so the widget tree is taken down while the tables its interpreted
  // classes use are still registered.
  h.tearDown();
  MirrorTables.reset();
  resetRuntimeRegistries();
  resetShell();
  Provider.resetForTest();
});

/**
 * Gives the strings in the order the finder meets the elements, which the first test relies on
 * when it compares only the first four.
 */
const texts = () => h.tester.all(find.byInstanceOf(Text)).map((e) => (e.widget as Text).data);

/** The page pushed over a first route, so that it can be popped. */
async function showPage(): Promise<NavigatorState> {
  // Creates the interpreted widget by class name from the root scope, with `title` as a named
  // argument and no positional ones. The one instance is then returned by the route's builder
  // however often that runs.
  const page = _InstanceFactory.build(context, context.rootScope, new Argument(new Map([['title', 'Counter']]), []), null, null, {
    className: 'CounterPage',
  }) as Widget;
  // The key gives access to the navigator's state, which exists only after `pumpWidget` has
  // mounted it.
  const key = new GlobalKey<NavigatorState>();
  await h.tester.pumpWidget(new Navigator({ key, onGenerateRoute: () => new MaterialPageRoute({ builder: () => new Text('home') }) }));
  // The push completes only when the route is popped, so its result is dropped; awaiting it would
  // block the helper for good.
  void key.currentState!.push(new MaterialPageRoute({ builder: () => page }));
  await h.tester.pumpAndSettle();
  // With DBG set in the environment, prints the error behind each error widget in the tree, which
  // helps when the interpreted page fails to build and its texts are simply absent.
  if (process.env.DBG) for (const e of h.tester.all(find.byInstanceOf(ErrorWidget))) console.log((e.widget as ErrorWidget).error);
  return key.currentState!;
}

test('taps on the button rebuild only the consumer of the shared counter', async () => {
  await showPage();
  assert.deepEqual(texts().slice(0, 4), ['←', 'Counter', 'count 0', 'add'], 'the bar implies a back button over the first route');
  await h.tester.tap(find.text('add'));
  // A frame is pumped after each tap so that each count gets a build of its own. Two taps within
  // one frame could be covered by a single rebuild, and the log would then lack the entry for 1.
  await h.tester.pump();
  await h.tester.tap(find.text('add'));
  await h.tester.pump();
  assert.ok(texts().includes('count 2'));
  // The single entry comes from the first build, so neither notification rebuilt the page around
  // the consumer.
  assert.deepEqual(
    log.filter(([what]) => what === 'page'),
    [['page']],
  );
  assert.deepEqual(
    log.filter(([what]) => what === 'consumer'),
    [
      ['consumer', 0],
      ['consumer', 1],
      ['consumer', 2],
    ],
  );
});

test('the will-pop guard keeps the page when asked to pop', async () => {
  const navigator = await showPage();
  // `maybePop` gives true because the request was dealt with, not because the page went away: the
  // guard answered false and the route stays.
  assert.equal(await navigator.maybePop(), true);
  await h.tester.pumpAndSettle();
  assert.ok(texts().includes('Counter'), 'the page is still shown');
  // One request must ask the guard exactly once.
  assert.deepEqual(
    log.filter(([what]) => what === 'asked to pop'),
    [['asked to pop']],
  );
});

test('a dialog opened by name closes from its own action', async () => {
  await showPage();
  await h.tester.tap(find.text('ask'));
  await h.tester.pumpAndSettle();
  assert.ok(texts().includes('Sure?'));
  // The action runs `Navigator.pop` with the dialog's context; settling afterwards lets the
  // closing transition finish before the title is looked for.
  await h.tester.tap(find.text('close'));
  await h.tester.pumpAndSettle();
  assert.ok(!texts().includes('Sure?'));
});

test('picking from the drop-down reports the value and shows it', async () => {
  await showPage();
  // The arrow belongs to the closed button, and tapping it opens the menu with both items. The
  // second settle is needed so that the menu has gone from the tree.
  await h.tester.tap(find.text('▾'));
  await h.tester.pumpAndSettle();
  await h.tester.tap(find.text('coffee'));
  await h.tester.pumpAndSettle();
  // 'coffee' alone could still come from an open menu. That 'tea' is missing shows the menu has
  // closed and the button displays only the chosen item.
  assert.ok(texts().includes('coffee') && !texts().includes('tea'), texts().join(','));
});
