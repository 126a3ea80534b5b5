/*
 * Drives toolkit classes through the registered reflection tables, the way bundle code reaches
 * them, rather than through their own imports. `make` turns a class and constructor name into an
 * object, while static methods and property setters are looked up on the same registries and
 * called through their entries. The `shapes` table fixes which superclasses and how many members a
 * record carries; the later tests check how the entries behave, including the arguments they
 * refuse. The registries are shared by the whole process, so registration has to come before any
 * lookup and the reset after each test.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetStaticMethodReference } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { newList } from '../../../src/lang/collection_tags.js';
import { isInstanceOf } from '../../../src/lang/runtime_type.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { readMember } from '../../../src/app/mirror_generate/member_dispatch.js';
import { ChangeNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { objectEquals } from '../../../src/toolkit/foundation/equality.js';
import { TabController } from '../../../src/toolkit/material/tab_controller.js';
import { Ticker, TickerProvider } from '../../../src/toolkit/scheduler/ticker.js';
import { PageController } from '../../../src/toolkit/widgets/page_controller.js';
import { NetworkImage } from '../../../src/toolkit/painting/network_image.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { ScrollController } from '../../../src/toolkit/widgets/scroll_controller.js';
import { BouncingScrollPhysics, NeverScrollableScrollPhysics } from '../../../src/toolkit/widgets/scroll_physics.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';
import { Duration } from '../../../src/lang/duration.js';

beforeEach(() => registerMirrorTables());
// Both registries are emptied, because registration merges into a bridge that already holds
// entries instead of adopting the generated table, and a leftover would change what the next test
// sees.
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/**
 * Looks the constructor up by name and calls it with packed arguments. A null `named` and an empty
 * map both stand for no named arguments, and the tests below use both forms.
 */
function make(className: string, ctor: string, positional: unknown[] = [], named: Map<string, unknown> | null = null): unknown {
  const f = ReflectTableManager.getConstructorFunction(className, ctor) as MirrorFunction | null;
  // Stops on a missing entry with the class and constructor in the message, so that a gap in the
  // tables is not reported as a call on null.
  assert.ok(f !== null, `${className}.${ctor}`);
  return f.call(Argument.of(positional, named));
}

/**
 * Named arguments travel as a Map from name to value, so the object literal is converted before it
 * reaches `Argument.of`.
 */
const named = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

/**
 * The least a `vsync` argument needs: each request gets a new plain Ticker, and nothing here keeps
 * track of it or disposes it.
 */
class Provider extends TickerProvider {
  createTicker(onTick: (elapsed: number) => void): Ticker {
    return new Ticker(onTick);
  }
}

// [superclasses, named ctors, positional ctors, static methods, instance setters]
const shapes: Record<string, [string[], number, number, number, number]> = {
  AutomaticKeepAliveClientMixin: [[], 0, 0, 0, 0],
  BuildContext: [['Object'], 0, 0, 0, 0],
  ChangeNotifier: [['Object', 'Listenable'], 0, 1, 0, 0],
  CustomPainter: [['Listenable'], 0, 0, 0, 0],
  Diagnosticable: [[], 0, 0, 0, 0],
  DiagnosticableTree: [['Object', 'Diagnosticable'], 0, 0, 0, 0],
  FlowDelegate: [['Object'], 0, 0, 0, 0],
  FlowPaintingContext: [['Object'], 0, 0, 0, 0],
  ImageProvider: [['Object'], 0, 0, 0, 0],
  NetworkImage: [['ImageProvider'], 1, 0, 0, 0],
  Key: [['Object'], 0, 1, 0, 0],
  Listenable: [['Object'], 0, 1, 0, 0],
  LocalHistoryRoute: [[], 0, 0, 0, 0],
  MaterialPageRoute: [['PageRoute', 'MaterialRouteTransitionMixin'], 1, 0, 0, 0],
  MaterialRouteTransitionMixin: [[], 0, 0, 0, 0],
  ModalRoute: [['TransitionRoute', 'LocalHistoryRoute'], 0, 0, 2, 1],
  OverlayRoute: [['Route'], 0, 0, 0, 0],
  PageRoute: [['ModalRoute'], 0, 0, 0, 0],
  Route: [['Object'], 0, 0, 0, 0],
  TransitionRoute: [['OverlayRoute'], 0, 0, 0, 0],
  State: [['Object', 'Diagnosticable'], 0, 0, 0, 0],
  Ticker: [['Object'], 1, 0, 0, 1],
  TickerProvider: [['Object'], 0, 0, 0, 0],
  ScrollController: [['ChangeNotifier'], 1, 0, 0, 0],
  PageController: [['ScrollController'], 1, 0, 0, 0],
  ScrollPhysics: [['Object'], 1, 0, 0, 0],
  BouncingScrollPhysics: [['ScrollPhysics'], 1, 0, 0, 0],
  NeverScrollableScrollPhysics: [['ScrollPhysics'], 1, 0, 0, 0],
  TabController: [['ChangeNotifier'], 1, 0, 0, 2],
};

// Compares each record with its row in `shapes`. The TabController row, for instance, asks for
// ChangeNotifier as the one superclass, one constructor with named arguments, no static methods
// and two instance setters. Two expectations are the same for each class and so are not in the
// rows: no static getters, and a typed invoker that is present.
test('each framework entry has its superclasses and members', () => {
  // A member table that is null counts the same as an empty one, so a record may leave it out.
  const size = (m: Map<string, unknown> | null) => (m === null ? 0 : m.size);
  for (const [name, [supers, namedCount, positional, methods, setters]] of Object.entries(shapes)) {
    const record = ReflectTableManager._getClassMetaData(name);
    assert.ok(record !== null, name);
    const ctors = [...(record.constructors?.values() ?? [])];
    // The comparison with true and false is strict: a constructor whose flag is null would be
    // counted in neither column and make the row fail. The superclasses are compared as an array,
    // so their order matters too.
    assert.deepEqual(
      [
        record.superclasses,
        ctors.filter((c) => c.needNamedArgs === true).length,
        ctors.filter((c) => c.needNamedArgs === false).length,
        size(record.staticGetter),
        size(record.staticMethod),
        size(record.instanceSetter),
        record.typedInvoker !== null,
      ],
      [supers, namedCount, positional, 0, methods, setters, true],
      name,
    );
  }
});

test('controllers and routes take their defaults', () => {
  const scroll = make('ScrollController', '', [], null) as ScrollController;
  assert.deepEqual([scroll.initialScrollOffset, scroll.keepScrollOffset, scroll.debugLabel], [0, true, null]);
  const page = make('PageController', '', [], new Map()) as PageController;
  assert.deepEqual([page.initialPage, page.keepPage, page.viewportFraction], [0, true, 1]);
  // The function is held in a variable because `deepEqual` compares functions by identity: the
  // route has to keep this very builder, not a wrapper around it.
  const builder = () => new SizedBox();
  const route = make('MaterialPageRoute', '', [], named({ builder })) as MaterialPageRoute;
  assert.deepEqual([route.maintainState, route.fullscreenDialog, route.builder], [true, false, builder]);
  const image = make('NetworkImage', '', ['https://content.test/a.png'], null) as NetworkImage;
  assert.deepEqual([image.url, image.scale, image.headers], ['https://content.test/a.png', 1, null]);
  // A plain Map carries no key and value types at run time, so it is refused as `headers` although
  // its one key and its one value are strings.
  assert.throws(
    () => make('NetworkImage', '', ['https://content.test/a.png'], named({ headers: new Map([['a', 'b']]) })),
    LangTypeError,
    'an untyped map',
  );
  const tabs = make('TabController', '', [], named({ length: 3, vsync: new Provider() })) as TabController;
  assert.deepEqual([tabs.index, tabs.length], [0, 3]);
  // A length of 3.5 is a type error; it is neither rounded nor cut to 3.
  assert.throws(() => make('TabController', '', [], named({ length: 3.5, vsync: new Provider() })), LangTypeError);
  const bouncing = make('BouncingScrollPhysics', '', [], new Map()) as BouncingScrollPhysics;
  assert.equal(bouncing.parent, null);
  const never = make('NeverScrollableScrollPhysics', '', [], null);
  // `assert.equal` is strict here, so the parent must be the same physics object that was passed
  // in, not an equal copy.
  assert.equal((make('BouncingScrollPhysics', '', [], named({ parent: never })) as BouncingScrollPhysics).parent, never);
  assert.ok(never instanceof NeverScrollableScrollPhysics && !never.allowUserScrolling);
});

// The two keys come from separate calls, so their equality can only come from the value they hold.
// The entry for Key gives a ValueKey, and the number 7 is refused where a string is expected.
test('keys made from equal strings are equal; a key from a number fails', () => {
  const a = make('Key', '', ['row']);
  const b = make('Key', '', ['row']);
  assert.ok(a instanceof ValueKey && objectEquals(a, b));
  assert.throws(() => make('Key', '', [7]), LangTypeError);
});

test('tickers start unmuted and the setters give back the value', () => {
  const ticker = make('Ticker', '', [() => {}], null) as Ticker;
  assert.equal(readMember(ticker, 'muted'), false);
  // The setter's host function takes the target first and the new value second, and returns that
  // value, as an assignment expression would.
  const setMuted = ReflectTableManager._getPropertySetFunction(ticker, 'muted')!.hostFunction!;
  assert.equal(setMuted(ticker, true), true);
  assert.equal(readMember(ticker, 'muted'), true);
  // This controller is made directly, not through the tables: the setter lookup starts from the
  // object itself, so it does not matter how the object came to be.
  const tabs = new TabController({ length: 3, vsync: new Provider() });
  const setIndex = ReflectTableManager._getPropertySetFunction(tabs, 'index')!.hostFunction!;
  assert.equal(setIndex(tabs, 2), 2);
  // Going from index 0 to 2 also leaves 0 behind as the previous index.
  assert.deepEqual([tabs.index, tabs.previousIndex], [2, 0]);
  assert.throws(() => setIndex(tabs, 'one'), LangTypeError);
  // The wrong type is refused before anything is written, so the index stays at 2.
  assert.equal(tabs.index, 2);
  // The route's offstage setter is found through the superclass walk from a page route.
  const route = new MaterialPageRoute({ builder: () => new SizedBox() });
  // In `shapes` neither MaterialPageRoute nor PageRoute has an instance setter of its own; the
  // only one on the way up is counted on ModalRoute.
  const setOffstage = ReflectTableManager._getPropertySetFunction(route, 'offstage')!.hostFunction!;
  assert.equal(setOffstage(route, true), true);
  assert.equal(route.offstage, true);
});

test("a bundle's tick callback is given the elapsed time as the language's duration", async () => {
  const h = new ToolkitHarness();
  try {
    const seen: unknown[] = [];
    const ticker = make('Ticker', '', [(elapsed: unknown) => seen.push(elapsed)], null) as Ticker;
    // The result is dropped rather than awaited, since the ticks arrive only with the frames
    // pumped below.
    void ticker.start();
    await h.tester.pump(16);
    await h.tester.pump(16);
    ticker.dispose();
    // `every` holds for an empty array, so the length check is what proves that the callback ran
    // at all.
    assert.ok(seen.length > 0 && seen.every((e) => e instanceof Duration), String(seen));
  } finally {
    h.tearDown();
  }
});

test('a merged listenable over an empty list never notifies; over notifiers it relays each', () => {
  const empty = make('Listenable', 'merge', [newList('Listenable')]) as ChangeNotifier;
  // Both listeners add to this one counter. One notification from each notifier must give exactly
  // 2, so a call from the empty listenable or a repeated relay would show up.
  let calls = 0;
  empty.addListener(() => calls++);
  const first = new ChangeNotifier();
  const second = new ChangeNotifier();
  const merged = make('Listenable', 'merge', [newList('Listenable', [first, second])]) as ChangeNotifier;
  merged.addListener(() => calls++);
  first.notifyListeners();
  second.notifyListeners();
  assert.equal(calls, 2);
  assert.ok(isInstanceOf(merged, 'Listenable') && isInstanceOf(first, 'Listenable'));
  // A plain array has no element type and is refused even though its one item is a Listenable; the
  // lists accepted above come from `newList` with the type named.
  assert.throws(() => make('Listenable', 'merge', [[first]]), LangTypeError);
  const withName = mirrorGetStaticMethodReference('ModalRoute', 'withName')!;
  assert.equal(typeof withName.call(Argument.of(['/home'])), 'function');
});
