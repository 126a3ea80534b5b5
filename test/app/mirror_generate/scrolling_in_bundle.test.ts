// Scrolling and paging components built by bundle code through the tables: which builders
// the adapters take, and a list page of a thousand rows from a bundle, pushed in the page
// container, dragged and popped, building only the rows it shows while the monitor
// records the scroll.
import { describe, test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { uiListReturnTransform } from '../../../src/app/morvex/ui_list_return_transform.js';
import { MorvexConfig } from '../../../src/morvex/morvex_config.js';
import { Performance } from '../../../src/high_available/src/api/performance.js';
import { PerformanceConfig } from '../../../src/high_available/src/api/performance_config.js';
import { PerformanceUiBinding } from '../../../src/high_available/src/driver/performance_ui_binding.js';
import { ScrollUploadData } from '../../../src/high_available/src/upload_data/scroll_upload_data.js';
import { KravoLifecycleBinding } from '../../../src/page_container/kravo_lifecycle_binding.js';
import { KravoNavigator } from '../../../src/page_container/kravo_navigator.js';
import { nativeHost } from '../../../src/host/native_host.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { builtChildIndexes, ListView, SliverList, Viewport } from '../../../src/toolkit/widgets/scroll_view.js';
import type { RenderViewport } from '../../../src/toolkit/rendering/viewport.js';
import { R } from '../../../tools/node_file_writer.js';
import { bin, call, check, failure, id, lit, run, stmt, type Node } from '../../support/table_program.js';
import { drainMicrotasks } from '../../support/fake_time.js';
import { KravoAppBinding, KravoAppHarness } from '../../support/kravo_app.js';
import { UploadLog, resetMonitor } from '../../support/monitor.js';
import { MonitoringNavigatorObserver } from '../../support/monitoring_navigator_observer.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

/**
 * Node for a constructor call; `ctor` is the named form, such as 'builder', and the empty string
 * stands for the unnamed one.
 */
const create = (type: string, ctor: string, named: Record<string, Node>, positional: Node[] = []) =>
  R.InstanceCreationExpression({
    type,
    name: ctor,
    argumentList: R.ArgumentList({
      positionArgs: positional,
      namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })),
    }),
  });
const ret = (expression: Node) => R.ReturnStatement({ expression });
/** `(params) { return body; }`, with the declared result type when one is given. */
const closure = (params: string[], body: Node, result?: [string, ...string[]]) =>
  R.FunctionExpression({
    params: params.map((name) => R.Parameter({ name })),
    body: R.BlockStatement({ nodeList: [ret(body)] }),
    ...(result === undefined ? {} : { returnType: R.ElementType({ name: result[0], typeParameters: result.slice(1) }) }),
  });
/**
 * One row, 50 pixels high, with a label such as 'Row 30' made by the bundle's own code from the
 * index. The row numbers and scroll extents expected further down are worked out from this height,
 * so changing it changes them too.
 */
const row = (index: Node) =>
  create('SizedBox', '', { height: lit(50), child: create('Text', '', {}, [bin(lit('Row '), '+', call(index, 'toString'))]) });
/**
 * Makes a statement of the expression and gives how it ended, which the table below compares with
 * 'no error' or an error's name.
 */
const outcome = (e: Node) => failure(stmt(e));

describe('builders and callbacks from bundle code', () => {
  // The cases turn on the result types that closures declare, so the return-type transform has to
  // be registered along with the tables before a case runs.
  beforeEach(() => {
    registerMirrorTables();
    MorvexConfig.registerClosureReturnTypeTransform(uiListReturnTransform);
  });
  // Tables and registries are shared by the whole process, so they are emptied here for the next
  // test to start from nothing.
  afterEach(() => {
    MirrorTables.reset();
    resetRuntimeRegistries();
  });

  test('a builder passes when it declares its result, a callback of no result whatever it declares', () => {
    // One node serves as filler in several cases; what it builds plays no part in their outcome.
    const page = create('SizedBox', '', {});
    // Cases come mostly in pairs that differ in the declared result. The declaration decides and
    // not the value: the page options builder has a body giving null and still passes once its
    // type is declared. Type parameters count too, so ['List', 'Widget'] passes where plain
    // ['List'] is refused. Callbacks such as `onRefresh` and `onPageChanged` need no declaration.
    check([
      [
        'item builder giving a Widget',
        outcome(create('ListView', 'builder', { itemCount: lit(3), itemBuilder: closure(['c', 'i'], row(id('i')), ['Widget']) })),
        'no error',
      ],
      [
        'item builder of no declared result',
        outcome(create('ListView', 'builder', { itemCount: lit(3), itemBuilder: closure(['c', 'i'], row(id('i'))) })),
        'TypeError',
      ],
      [
        'separator builder of no declared result',
        outcome(
          create('ListView', 'separated', {
            itemCount: lit(3),
            itemBuilder: closure(['c', 'i'], row(id('i')), ['Widget']),
            separatorBuilder: closure(['c', 'i'], page),
          }),
        ),
        'TypeError',
      ],
      [
        'header builder giving a list of widgets',
        outcome(
          create('NestedScrollView', '', {
            headerSliverBuilder: closure(['c', 'scrolled'], R.ListLiteral({ nodeList: [], elementTypeName: 'Widget' }), ['List', 'Widget']),
            body: page,
          }),
        ),
        'no error',
      ],
      [
        'header builder giving a plain list',
        outcome(
          create('NestedScrollView', '', {
            headerSliverBuilder: closure(['c', 'scrolled'], R.ListLiteral({ nodeList: [] }), ['List']),
            body: page,
          }),
        ),
        'TypeError',
      ],
      [
        'page options builder declared so',
        outcome(
          create('PhotoViewGallery', 'builder', {
            itemCount: lit(1),
            builder: closure(['c', 'i'], lit(null), ['PhotoViewGalleryPageOptions']),
          }),
        ),
        'no error',
      ],
      [
        'page options builder undeclared',
        outcome(create('PhotoViewGallery', 'builder', { itemCount: lit(1), builder: closure(['c', 'i'], lit(null)) })),
        'TypeError',
      ],
      [
        'an error builder giving a Widget',
        outcome(create('Image', 'network', { errorBuilder: closure(['c', 'e', 's'], page, ['Widget']) }, [lit('https://127.0.0.1/a.png')])),
        'no error',
      ],
      [
        'a refresh callback of no declared result',
        outcome(create('SmartRefresher', '', { controller: lit(null), onRefresh: closure([], lit(null)) })),
        'no error',
      ],
      [
        'a page-changed callback of no declared result',
        outcome(create('PageView', '', { onPageChanged: closure(['p'], lit(null)) })),
        'no error',
      ],
      [
        'an item count of 2.5',
        outcome(
          create('PageView', 'builder', {
            itemCount: R.DoubleLiteral({ number: 2.5, precision: 6 }),
            itemBuilder: closure(['c', 'i'], page, ['Widget']),
          }),
        ),
        'TypeError',
      ],
      ['a separated list without its count', outcome(create('ListView', 'separated', {})), 'TypeError'],
    ]);
  });
});

/**
 * Adds the performance monitor's hooks to the app test binding, so frames driven by the harness
 * are also seen by the monitor.
 */
class AppBinding extends PerformanceUiBinding(KravoAppBinding) {}

describe('a list page of a bundle', () => {
  let app: KravoAppHarness;
  // The monitor is reset before the harness creates its binding, because that binding carries the
  // monitor's hooks and should start without state from an earlier test.
  beforeEach(() => {
    resetMonitor();
    app = new KravoAppHarness(() => new AppBinding());
    registerMirrorTables();
  });
  // The app goes first, while the tables its bundle-built components came from are still
  // registered.
  afterEach(() => {
    app.tearDown();
    MirrorTables.reset();
    resetRuntimeRegistries();
  });

  test('builds only the rows on screen while dragged, and its scroll reaches the uploader', async () => {
    // The program's single result is the list component itself. It is built once here and handed
    // to the route below, so the rows are made later, when the page asks its builder for them.
    const [list] = run(
      [['list', create('ListView', 'builder', { itemCount: lit(1000), itemBuilder: closure(['c', 'i'], row(id('i')), ['Widget']) })]],
      [],
      [],
      [],
    ).values() as IterableIterator<ListView>;
    assert.ok(list instanceof ListView);
    const { time, tester } = app.toolkit;
    // Answers for the native side are put in place before `init`, so the monitor finds them if it
    // asks while starting.
    nativeHost().onMethod('high_available', 'getRefreshRate', () => 60.0);
    nativeHost().onMethod('high_available', 'getStartTime', () => '0');
    // Collects uploads of the scroll kind in memory, where the end of the test can read them.
    const uploads = new UploadLog([ScrollUploadData]);
    Performance.getInstance().init([uploads], new PerformanceConfig({ quietTime: 1000 }));
    // Connects page changes to the monitor; it is added before mounting so that the first route is
    // observed as well.
    KravoLifecycleBinding.instance.addNavigatorObserver(new MonitoringNavigatorObserver());
    await drainMicrotasks();
    // The name 'list' gives the bundle's component and other names give a plain text, so the app
    // starts on a home page and the list is a second page that can be popped.
    await app.mount({
      routeFactory: (settings) => new MaterialPageRoute({ settings, builder: () => (settings.name === 'list' ? list : new Text('home')) }),
    });
    // Lets start-up pass on the fake clock, well beyond the quiet time of 1000, before the list is
    // pushed.
    await time.advance(5000);
    // Every frame takes 16 ms on the UI thread.
    app.binding.addPersistentFrameCallback(() => time.elapse(16));
    // The promise is deliberately not awaited: time stands still until the test moves it, so the
    // flush and settle that follow carry the page in.
    void KravoNavigator.instance.push('list');
    await time.flush();
    await app.settle();

    // Both look-ups are functions, so they search the tree again at each use and do not hold on to
    // an element from before a drag.
    const sliver = () => tester.element(find.byType(SliverList));
    const viewport = () => tester.renderObject<RenderViewport>(find.byType(Viewport));
    // 812 pixels of screen and 250 of cache: rows 0 to 21.
    assert.deepEqual(
      builtChildIndexes(sliver()),
      Array.from({ length: 22 }, (_, i) => i),
    );
    // The content is 50000 pixels high and the last 812 fill the screen, which leaves 49188 to
    // scroll.
    assert.equal(viewport().offset.maxScrollExtent, 1000 * 50 - 812);

    // Two drags of 600 pixels upwards, as a single one of 1200 would leave the 812-pixel screen.
    // Their sum has to arrive in full, giving the offset of 1200 checked next.
    await tester.dragFrom(new Offset(100, 700), new Offset(0, -600), 30);
    await tester.dragFrom(new Offset(100, 700), new Offset(0, -600), 30);
    assert.equal(viewport().offset.pixels, 1200);
    // From 950 to 2262 pixels: rows 19 to 45; the rows scrolled past are gone.
    assert.deepEqual(
      builtChildIndexes(sliver()),
      Array.from({ length: 27 }, (_, i) => 19 + i),
    );
    // Row 30 starts at 1500, inside the visible 1200 to 2012. Row 5 ended at 300, well above the
    // cache that begins at 950, so its text is no longer in the tree.
    assert.ok(tester.any(find.text('Row 30')));
    assert.ok(!tester.any(find.text('Row 5')));

    // The records are read after the page has been popped and the app has settled. Both drags
    // together are expected to give one record, under the name of the page that was left.
    void KravoNavigator.instance.pop();
    await app.settle();
    const scrolls = uploads.of(ScrollUploadData);
    assert.equal(scrolls.length, 1);
    assert.equal(scrolls[0]!.pageInfoData.pageName, 'list');
    // The exact time is not fixed; it has to be above zero, which the 16 ms added to the clock per
    // frame makes possible.
    assert.ok(scrolls[0]!.scrollTime > 0);
  });
});
