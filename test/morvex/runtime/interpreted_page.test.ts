// An interpreted page in the toolkit stand-in: the symbol tables of a small bundle (a
// stateful page whose state loads asynchronously, reacts to taps and shows a stateless
// child over a change-notifier model), created through instance creation, mounted and
// pumped like the toolkit would.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
// Instance creation brings the built-in proxies' builders with it.
import { _InstanceFactory } from '../../../src/morvex/runtime/class/instance_factory.js';
import { ChangeNotifierProxy } from '../../../src/morvex/runtime/class/change_notifier_proxy.js';
import { StateProxy } from '../../../src/morvex/runtime/class/state_proxy.js';
import { StatefulWidgetProxy } from '../../../src/morvex/runtime/class/ui_class_proxy.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { MorvexConfig } from '../../../src/morvex/morvex_config.js';
import { ValueKey, type Key } from '../../../src/toolkit/foundation/key.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Column } from '../../../src/toolkit/widgets/flex.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { StatefulWidget, type Widget } from '../../../src/toolkit/widgets/widget.js';
import type { ChangeNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import type { State } from '../../../src/toolkit/widgets/state.js';
import type { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { callGlobal, n, program, record, runGlobal } from '../../support/node_builder.js';
import { registerClassType } from '../../../src/lang/type_registry.js';
import { registerFakeTables, registerRecorder, resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

const id = n.id;
const lit = n.lit;
/**
 * The same builder as lit; the second name only marks literals that are text.
 */
const str = n.lit;
/**
 * Builds a super call that carries the parent class name as its last argument. The page's state
 * uses it with 'State' for initState, didUpdateWidget and dispose.
 */
const sup = (name: string, parent: string, positional: ReturnType<typeof n.id>[] = []) =>
  n.call(n.super(), name, positional, {}, {}, parent);
/**
 * Wraps the statements in a closure, so they run when the toolkit's setState calls it and not
 * while the argument is evaluated. Without statements it passes an empty closure, which is what
 * onModel uses just to ask for a rebuild.
 */
const setState = (...statements: Parameters<typeof n.block>) => n.call(null, 'setState', [n.fn(null, [], n.block(...statements))]);

/**
 * class CounterModel extends ChangeNotifier {
 *   int count = 0;
 *   void increment() { count++; notifyListeners(); }
 * }
 * class CountLabel extends StatelessWidget {
 *   CounterModel model;
 *   CountLabel(this.model);
 *   Widget build(BuildContext context) => Text('count ${model.count}');
 * }
 * class HomePage extends StatefulWidget {
 *   String title;
 *   HomePage(this.title, {Key key}) : super(key: key);
 *   State createState() => HomePageState();
 * }
 * class HomePageState extends State<HomePage> {
 *   String status = 'loading';
 *   CounterModel model;
 *   void initState() { super.initState(); record('initState', widget.title); model = CounterModel(); model.addListener(onModel); load(); }
 *   void onModel() { setState(() {}); }
 *   Future load() async {
 *     try { var data = await fetchData(widget.title); setState(() { status = 'loaded ' + data; }); }
 *     catch (e) { setState(() { status = 'failed: ' + e; }); }
 *   }
 *   void didUpdateWidget(HomePage old) { super.didUpdateWidget(old); record('didUpdateWidget', old.title, widget.title); }
 *   void dispose() { record('dispose'); model.removeListener(onModel); super.dispose(); }
 *   Widget build(BuildContext context) {
 *     record('build', status);
 *     return Column(children: [
 *       Text(widget.title + ': ' + status),
 *       GestureDetector(onTap: () { model.increment(); }, child: Text('tap')),
 *       CountLabel(model),
 *     ]);
 *   }
 * }
 */
function homePageBundle(): Context {
  // A function and not a constant, so that each place in the tree gets a node of its own.
  const widgetTitle = () => n.pre(id('widget'), 'title');
  // The call to notifyListeners has no receiver, so it has to reach the member inherited from
  // ChangeNotifier. The count is raised first, so listeners that read it see the new number.
  const counterModel = n.class('CounterModel', {
    extends: 'ChangeNotifier',
    fields: [n.field('int', 'count', lit(0))],
    methods: [n.method('increment', [], n.block(n.postfix(id('count'), '++'), n.call(null, 'notifyListeners')))],
  });
  // The isField parameter stores the argument straight into model, so the constructor needs no
  // body. The label adds no listener of its own: it shows a new count because the page's state
  // listens, rebuilds, and creates a new label.
  const countLabel = n.class('CountLabel', {
    extends: 'StatelessWidget',
    fields: [n.field('CounterModel', 'model')],
    ctor: n.ctor(null, [n.param('model', { isField: true })], null),
    methods: [
      n.method('build', [n.param('context')], n.expr(n.new('Text', [n.str('count ', n.pre(id('model'), 'count'))])), { returns: 'Widget' }),
    ],
  });
  // The title goes into the field directly, while key is an ordinary parameter that the super call
  // in the initialiser list hands on by name.
  const homePage = n.class('HomePage', {
    extends: 'StatefulWidget',
    fields: [n.field('String', 'title')],
    ctor: n.ctor(null, [n.param('title', { isField: true }), n.param('key')], null, [n.superCall(null, [], { key: id('key') })]),
    methods: [n.method('createState', [], n.expr(n.new('HomePageState')), { returns: 'State' })],
  });
  // The model must exist before onModel is added to it, and load comes last without being awaited,
  // so the first build still shows 'loading'. In load, the await node with id 1 wraps the fetch,
  // and the awaited node with the same id reads its result into data. Both the await and the
  // following setState lie inside the try, so a rejected fetch ends in the catch, which puts the
  // error text into status. The listener is removed before super.dispose runs.
  const homePageState = n.class('HomePageState', {
    extends: 'State',
    fields: [n.field('String', 'status', str('loading')), n.field('CounterModel', 'model')],
    methods: [
      n.method(
        'initState',
        [],
        n.block(
          sup('initState', 'State'),
          record(str('initState'), widgetTitle()),
          n.assign(id('model'), '=', n.new('CounterModel')),
          n.call(id('model'), 'addListener', [id('onModel')]),
          n.call(null, 'load'),
        ),
      ),
      n.method('onModel', [], n.block(setState())),
      n.method(
        'load',
        [],
        n.block(
          n.try(
            n.block(
              n.await(1, callGlobal('fetchData', widgetTitle()), n.varDecl('var', 'data', n.awaited(1))),
              setState(n.assign(id('status'), '=', n.bin(str('loaded '), '+', id('data')))),
            ),
            [n.catch(null, 'e', n.block(setState(n.assign(id('status'), '=', n.bin(str('failed: '), '+', id('e'))))))],
          ),
        ),
        { async: true, returns: 'Future' },
      ),
      n.method(
        'didUpdateWidget',
        [n.param('old', { type: 'HomePage' })],
        n.block(sup('didUpdateWidget', 'State', [id('old')]), record(str('didUpdateWidget'), n.pre(id('old'), 'title'), widgetTitle())),
      ),
      n.method(
        'dispose',
        [],
        n.block(record(str('dispose')), n.call(id('model'), 'removeListener', [id('onModel')]), sup('dispose', 'State')),
      ),
      n.method(
        'build',
        [n.param('context')],
        n.block(
          record(str('build'), id('status')),
          n.ret(
            n.new('Column', [], {
              children: n.list([
                n.new('Text', [n.bin(n.bin(widgetTitle(), '+', str(': ')), '+', id('status'))]),
                n.new('GestureDetector', [], {
                  onTap: n.fn(null, [], n.block(n.call(id('model'), 'increment'))),
                  child: n.new('Text', [str('tap')]),
                }),
                n.new('CountLabel', [id('model')]),
              ]),
            }),
          ),
        ),
        { returns: 'Widget' },
      ),
    ],
  });
  // List<bool> kinds(w) => [w is StatefulWidget, w is HomePage, w is CountLabel];
  const kinds = n.fn(
    'kinds',
    [n.param('w')],
    n.expr(n.list([n.is(id('w'), 'StatefulWidget'), n.is(id('w'), 'HomePage'), n.is(id('w'), 'CountLabel')])),
  );
  // The function kinds belongs to the same bundle as the classes, so its type tests run in the
  // context that created the page.
  return program({ classes: [counterModel, countLabel, homePage, homePageState], functions: [kinds] });
}

/** The toolkit members this page reaches by name, as the generated tables offer them. */
function registerToolkitTables(): void {
  // A missing map, a missing name and a null value all turn into undefined.
  const named = (map: Map<string, unknown> | null, name: string): any => map?.get(name) ?? undefined;
  // Registers the toolkit class under the name that the bundle writes in its extends clause and in
  // the type test of kinds.
  registerClassType(StatefulWidget, { name: 'StatefulWidget', supertypes: [] });
  // An entry with needNamedArgs true receives one map of named arguments, which may be null. The
  // entry for Text receives its data by position instead.
  registerFakeTables({
    classes: {
      StatefulWidget: { typed: true },
      Text: { constructors: { '': { fn: (data: string) => new Text(data), needNamedArgs: false } } },
      Column: {
        constructors: {
          '': { fn: (m: Map<string, unknown> | null) => new Column({ children: named(m, 'children') }), needNamedArgs: true },
        },
      },
      GestureDetector: {
        constructors: {
          '': {
            fn: (m: Map<string, unknown> | null) => new GestureDetector({ onTap: named(m, 'onTap'), child: named(m, 'child') }),
            needNamedArgs: true,
          },
        },
      },
    },
    instanceMembers: {
      // The widget entry yields the value itself. The entries after it yield a function closed
      // over the receiver, so interpreted code can look the member up first and call it
      // afterwards.
      widget: (t: State) => t.widget,
      setState: (t: State) => (fn: () => unknown) => t.setState(fn),
      addListener: (t: ChangeNotifier) => (fn: () => void) => t.addListener(fn),
      removeListener: (t: ChangeNotifier) => (fn: () => void) => t.removeListener(fn),
      notifyListeners: (t: ChangeNotifier) => () => t.notifyListeners(),
    },
  });
}

/** The host side of `fetchData`: each call waits until the test settles it. */
class HostLoads {
  /**
   * Loads stand here in the order in which they were asked for, so pending[0] is the first fetch
   * of the page.
   */
  readonly pending: { title: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  /**
   * A promise runs its executor at once, so an entry is in pending as soon as fetchData has been
   * called. Its resolve and reject let the test choose when and how the load ends, with no timers
   * involved.
   */
  register(): void {
    MorvexConfig.registerReflectable(
      new Map(),
      null,
      new Map([
        [
          'fetchData',
          new MirrorFunction((title: unknown) => new Promise((resolve, reject) => this.pending.push({ title, resolve, reject }))),
        ],
      ]),
    );
  }
}

let h: ToolkitHarness;
let log: unknown[][];
let loads: HostLoads;
let context: Context;

// The reset runs before the registrations, so what they add stays in place for the test. The
// harness, log, loads and context are all made anew, which keeps one test's pending loads and log
// entries out of the next.
beforeEach(() => {
  resetRuntimeRegistries();
  h = new ToolkitHarness();
  log = registerRecorder();
  registerToolkitTables();
  loads = new HostLoads();
  loads.register();
  context = homePageBundle();
});
// A page can still be mounted at this point, as after the failed load, so the harness is torn down
// while the tables are still registered.
afterEach(() => {
  h.tearDown();
  resetRuntimeRegistries();
});

/**
 * Creates the page through the same factory that interpreted instance creation uses. Without a key
 * the named arguments are null, not a map holding a null key.
 */
function createPage(title: string, key: Key | null = null): Widget {
  const argument = new Argument(key === null ? null : new Map([['key', key]]), [title]);
  return _InstanceFactory.build(context, context.rootScope, argument, null, null, { className: 'HomePage' }) as Widget;
}

/**
 * Collects the shown strings in tree order, which here is the order of the column's children. A
 * text without data counts as an empty string.
 */
function texts(): string[] {
  return h.tester.all(find.byInstanceOf(Text)).map((e) => (e.widget as Text).data ?? '');
}

test('instance creation makes the page a real stateful component carrying its interpreted class and key', () => {
  const key = new ValueKey('home');
  const page = createPage('Home', key);
  assert.ok(page instanceof StatefulWidgetProxy && page instanceof StatefulWidget);
  assert.equal(page.key, key);
  assert.equal(page.typeName, 'HomePage');
  // Two pages with different titles and keys still have equal runtime types, since both come from
  // the interpreted class HomePage.
  assert.ok(page.runtimeType.equals(createPage('Other').runtimeType));
  // The type tests of interpreted code see both the interpreted class and the toolkit base.
  assert.deepEqual(runGlobal(context, 'kinds', [page]), [true, true, false]);
  // A started load would leave an entry here, so an empty list shows that neither createState nor
  // initState has led to one.
  assert.deepEqual(loads.pending, [], 'nothing runs before the toolkit mounts it');
});

test('the page runs its lifecycle, loads, rebuilds on setState and on taps, and disposes when unmounted', async () => {
  await h.tester.pumpWidget(createPage('Home'));
  // Taking the entries out with splice empties the log, so each later check sees only what
  // happened since the one before it.
  assert.deepEqual(log.splice(0), [
    ['initState', 'Home'],
    ['build', 'loading'],
  ]);
  assert.deepEqual(texts(), ['Home: loading', 'tap', 'count 0']);
  const state = h.tester.state<StateProxy>(find.byInstanceOf(StatefulWidgetProxy));
  assert.ok(state instanceof StateProxy);
  // Reads the interpreted field model from the state. The result is a cell, and its data is the
  // model object.
  const model = state.getFieldValue(context, context.rootScope, 'model')?.data;
  assert.ok(model instanceof ChangeNotifierProxy);

  assert.equal(loads.pending.length, 1);
  assert.equal(loads.pending[0]?.title, 'Home');
  // Resolving only settles the promise. The interpreted code after the await continues later, so
  // the pump has to be awaited before the log is read.
  loads.pending[0]?.resolve('42 visits');
  await h.tester.pump();
  // Exactly one build is expected for the finished load, with the new status already set.
  assert.deepEqual(log.splice(0), [['build', 'loaded 42 visits']]);
  assert.deepEqual(texts(), ['Home: loaded 42 visits', 'tap', 'count 0']);

  // A tap runs onTap, which increments the model; that notifies onModel, whose setState asks for a
  // build. Pumping after each tap gives each its own build, hence two entries and 'count 2'.
  await h.tester.tap(find.text('tap'));
  await h.tester.pump();
  await h.tester.tap(find.text('tap'));
  await h.tester.pump();
  assert.deepEqual(texts(), ['Home: loaded 42 visits', 'tap', 'count 2']);
  assert.deepEqual(log.splice(0), [
    ['build', 'loaded 42 visits'],
    ['build', 'loaded 42 visits'],
  ]);

  // A new configuration of the same interpreted class updates the same state.
  await h.tester.pumpWidget(createPage('Visits'));
  // The old widget still answers 'Home' while widget.title already gives 'Visits', so the toolkit
  // must swap the configuration before it calls didUpdateWidget. No initState appears, because the
  // state is kept.
  assert.deepEqual(log.splice(0), [
    ['didUpdateWidget', 'Home', 'Visits'],
    ['build', 'loaded 42 visits'],
  ]);
  assert.equal(h.tester.state(find.byInstanceOf(StatefulWidgetProxy)), state);
  // The title comes from the new widget, while the status and the count live in the kept state and
  // its model.
  assert.deepEqual(texts(), ['Visits: loaded 42 visits', 'tap', 'count 2']);

  // Putting an unrelated widget at the root unmounts the page.
  await h.tester.pumpWidget(new SizedBox());
  assert.deepEqual(log.splice(0), [['dispose']]);
  assert.equal(state.mounted, false);
  // The page names onModel once when adding and once when removing. The removal works only if the
  // notifier takes both results for the same listener.
  assert.equal((model as ChangeNotifierProxy).hasListeners, false, 'dispose removed the listener it added');
});

test('a failed load is caught by the interpreted catch and shown', async () => {
  await h.tester.pumpWidget(createPage('Home'));
  // The rejection value is a plain string, which becomes e in the interpreted catch and is joined
  // to 'failed: '.
  loads.pending[0]?.reject('offline');
  await h.tester.pump();
  assert.deepEqual(texts(), ['Home: failed: offline', 'tap', 'count 0']);
  // Only the last entry is compared, since the log still holds initState and the first build.
  assert.deepEqual(log.slice(-1), [['build', 'failed: offline']]);
});

test('a load that finishes after the page is gone changes nothing and raises nothing', async () => {
  await h.tester.pumpWidget(createPage('Home'));
  await h.tester.pumpWidget(new SizedBox());
  // Drops the entries from mounting and disposing, so the empty log checked below covers only the
  // late load.
  log.splice(0);
  // The load resumes after dispose, so its setState meets a state that is no longer mounted.
  loads.pending[0]?.resolve('late');
  await h.tester.pump();
  assert.deepEqual(log, []);
  // A frame left scheduled would mean that the late load had still asked for a rebuild.
  assert.equal(h.binding.hasScheduledFrame, false);
});
