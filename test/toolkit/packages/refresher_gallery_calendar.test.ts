// The package stand-ins at work: the pull-to-refresh wrapper driven by its controller, the
// photo gallery's pages, the month calendar's grid, and the scroll views they sit beside.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { LangTypeError } from '../../../src/lang/errors.js';
import { CalendarController } from '../../../src/toolkit/packages/calendar/calendar_controller.js';
import { CalendarViewWidget, monthGrid } from '../../../src/toolkit/packages/calendar/calendar_view.js';
import type { DateModel } from '../../../src/toolkit/packages/calendar/date_model.js';
import { PhotoViewGallery, PhotoViewGalleryPageOptions } from '../../../src/toolkit/packages/photo_view/photo_view_gallery.js';
import { LoadStatus, RefreshController, RefreshStatus } from '../../../src/toolkit/packages/pull_to_refresh/refresh_controller.js';
import { SmartRefresher, SmartRefresherState } from '../../../src/toolkit/packages/pull_to_refresh/smart_refresher.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { Builder, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { NestedScrollView, type SliverOverlapAbsorberHandle } from '../../../src/toolkit/widgets/nested_scroll_view.js';
import { ListView, SliverToBoxAdapter, Viewport } from '../../../src/toolkit/widgets/scroll_view.js';
import { ScrollController } from '../../../src/toolkit/widgets/scroll_controller.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { Column } from '../../../src/toolkit/widgets/flex.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import type { RenderViewport } from '../../../src/toolkit/rendering/viewport.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

/**
 * Each test mounts its widgets in a harness of its own, and the teardown runs even when the test
 * fails, so no test depends on what an earlier one left on screen.
 */
let h: ToolkitHarness;
beforeEach(() => (h = new ToolkitHarness()));
afterEach(() => h.tearDown());

describe('pull to refresh', () => {
  test('a controller starts idle unless told otherwise', () => {
    const plain = new RefreshController();
    assert.deepEqual([plain.initialRefresh, plain.headerStatus, plain.footerStatus], [false, RefreshStatus.idle, LoadStatus.idle]);
    // Each value differs from its default, so a constructor that ignored one of the options would
    // show up here.
    const given = new RefreshController({
      initialRefresh: true,
      initialRefreshStatus: RefreshStatus.completed,
      initialLoadStatus: LoadStatus.noMore,
    });
    assert.deepEqual([given.initialRefresh, given.headerStatus, given.footerStatus], [true, RefreshStatus.completed, LoadStatus.noMore]);
  });

  test('a refresh the controller asks for shows the header and calls back; pull up stays off unless enabled', async () => {
    const controller = new RefreshController();
    const calls: string[] = [];
    // Filled in by the builder inside the wrapper's child. The two static lookups below start from
    // a context, so they need one that lies under the wrapper.
    let context: BuildContext | null = null;
    await h.tester.pumpWidget(
      new SmartRefresher({
        controller,
        header: new Text('refreshing'),
        footer: new Text('loading'),
        onRefresh: () => calls.push('refresh'),
        onLoading: () => calls.push('load'),
        child: new Builder({ builder: (c) => ((context = c), new Text('content')) }),
      }),
    );
    // Both requests are made before one pump, so a single frame shows how they differ: the refresh
    // reaches its callback, while the load calls nothing and shows no footer because pull up was
    // not enabled.
    controller.requestRefresh();
    controller.requestLoading();
    await h.tester.pump();
    assert.deepEqual(calls, ['refresh']);
    assert.ok(h.tester.any(find.text('refreshing')));
    assert.ok(!h.tester.any(find.text('loading')), 'pull up is off by default');
    // The header stays up until the controller reports the end of the refresh, and the tree shows
    // that only after another pump.
    controller.refreshCompleted();
    await h.tester.pump();
    assert.ok(!h.tester.any(find.text('refreshing')));
    assert.ok(SmartRefresher.of(context!) instanceof SmartRefresher);
    assert.ok(SmartRefresher.ofState(context!) instanceof SmartRefresherState);
    // The cast gets null past the type checker, to pin the error type a caller meets at run time.
    assert.throws(() => SmartRefresher.of(null as never), LangTypeError);
  });

  test('a controller that refreshes at start refreshes as soon as the wrapper is shown', async () => {
    // No pump follows `pumpWidget` here: mounting alone must trigger the refresh, and exactly
    // once.
    let refreshed = 0;
    await h.tester.pumpWidget(
      SmartRefresher.builder({
        controller: new RefreshController({ initialRefresh: true }),
        onRefresh: () => refreshed++,
        builder: () => new SizedBox(),
      }),
    );
    assert.equal(refreshed, 1);
  });
});

describe('photo gallery', () => {
  test('each page shows its options, builder pages are asked for as they come, and the page change is told', async () => {
    // The builder notes each index it is asked for, which makes lazy building visible to the
    // assertions.
    const asked: number[] = [];
    const changed: number[] = [];
    await h.tester.pumpWidget(
      PhotoViewGallery.builder({
        itemCount: 10,
        onPageChanged: (p) => changed.push(p),
        builder: (_c, i) => (asked.push(i), PhotoViewGalleryPageOptions.customChild({ child: new Text(`photo ${i}`) })),
      }),
    );
    await h.tester.pumpAndSettle();
    assert.ok(h.tester.any(find.text('photo 0')));
    // Of the ten pages at most the first and its right-hand neighbour may have been built before
    // any drag. Building all of them up front would put 9 in the list.
    assert.ok(Math.max(...asked) <= 1, `asked for ${asked.join(', ')}`);
    // The finger travels 300 to the left on a screen 375 wide, well over half a page, so the
    // gallery settles on page 1 instead of springing back. The settling has to finish before the
    // text is looked up.
    await h.tester.dragFrom(new Offset(300, 400), new Offset(-300, 0), 10);
    await h.tester.pumpAndSettle();
    // One entry means the change is told once per page turn, not on each frame of the drag, and
    // that the starting page 0 is not told at all.
    assert.deepEqual(changed, [1]);
    assert.ok(h.tester.any(find.text('photo 1')));
  });
});

describe('month calendar', () => {
  // 1 February 2026 is a Sunday, the last column of a Monday-first week, so six January days come
  // before it. With the month's 28 days and one day of March that makes 6 + 28 + 1 = 35 cells, or
  // five weeks.
  test('a month runs in weeks from Monday, with the neighbouring days filling the first and last week', () => {
    const weeks = monthGrid(2026, 2);
    // A star marks a day borrowed from a neighbouring month, so one string checks both the date
    // and its flag.
    const label = (d: DateModel) => `${d.month}/${d.day}${d.isCurrentMonth ? '' : '*'}`;
    assert.equal(weeks.length, 5);
    assert.deepEqual(weeks[0]!.map(label), ['1/26*', '1/27*', '1/28*', '1/29*', '1/30*', '1/31*', '2/1']);
    assert.deepEqual(weeks[4]!.map(label), ['2/23', '2/24', '2/25', '2/26', '2/27', '2/28', '3/1*']);
  });

  test("the view draws each day of the controller's month with the day builder, under the weekday bar", async () => {
    const drawn: string[] = [];
    await h.tester.pumpWidget(
      new CalendarViewWidget({
        calendarController: new CalendarController({ nowYear: 2026, nowMonth: 2 }),
        dayWidgetBuilder: (d) => (drawn.push(`${d.month}/${d.day}`), new Text(`${d.day}`)),
      }),
    );
    // The builder runs once for each cell of the 5 by 7 grid, borrowed days included. Index 6 is
    // the last cell of the first week, where the month itself begins.
    assert.equal(drawn.length, 35);
    assert.equal(drawn[6], '2/1');
    // The label is Chinese for Monday, the first column of the grid.
    assert.ok(h.tester.any(find.text('周一')));
  });
});

describe('scroll views', () => {
  test('a separated list puts a separator between each two items', async () => {
    await h.tester.pumpWidget(
      ListView.separated({
        itemCount: 3,
        itemBuilder: (_c, i) => new SizedBox({ height: 40, child: new Text(`item ${i}`) }),
        separatorBuilder: (_c, i) => new SizedBox({ height: 2, child: new Text(`line ${i}`) }),
      }),
    );
    const top = (t: string) => h.tester.getCenter(find.text(t)).dy;
    assert.deepEqual(['item 0', 'line 0', 'item 1', 'line 1', 'item 2'].map(top), [20, 41, 62, 83, 104]);
    // Three items have only two gaps, so no separator may follow the last item.
    assert.ok(!h.tester.any(find.text('line 2')));
  });

  test('a padded list keeps its padding around the children, in the scrolled extent too, and its children take taps', async () => {
    let tapped = 0;
    await h.tester.pumpWidget(
      ListView.builder({
        padding: EdgeInsets.fromLTRB(10, 20, 30, 40),
        itemCount: 20,
        itemBuilder: (_c, i) =>
          new GestureDetector({ onTap: () => tapped++, child: new SizedBox({ height: 100, child: new Text(`item ${i}`) }) }),
      }),
    );
    const box = h.tester.all(find.byType(GestureDetector))[0]!.renderObject as RenderBox;
    // The left and top padding place the first child at (10, 20). The width is what both sides
    // leave over: 375 - 10 - 30 = 335.
    assert.deepEqual([box.localToGlobal().dx, box.localToGlobal().dy, box.size.width], [10, 20, 335]);
    // Top padding, twenty rows of 100 and bottom padding, less the 812 of the screen. Leaving out
    // the padding would make the end of the list unreachable by 60.
    assert.equal(h.tester.renderObject<RenderViewport>(find.byType(Viewport)).offset.maxScrollExtent, 20 + 2000 + 40 - 812);
    // Item 1 covers 120 to 220 on screen, so the tap also checks that hit testing takes the
    // padding into account.
    await h.tester.tap(find.text('item 1'));
    assert.equal(tapped, 1);
  });

  test('a reversed list starts at the bottom, and a drag down shows the rows above', async () => {
    const controller = new ScrollController();
    const tapped: number[] = [];
    const rows = Array.from(
      { length: 20 },
      (_, i) => new GestureDetector({ onTap: () => tapped.push(i), child: new SizedBox({ height: 100, child: new Text(`row ${i}`) }) }),
    );
    await h.tester.pumpWidget(new ListView({ reverse: true, controller, children: rows }));
    const centre = (t: string) => h.tester.getCenter(find.text(t)).dy;
    // Row 0 fills the lowest 100 of the 812 high screen, from 712 to 812, which puts its centre at
    // 762. Later rows stack upwards from there.
    assert.deepEqual([centre('row 0'), centre('row 1')], [762, 662]);
    await h.tester.dragFrom(new Offset(100, 300), new Offset(0, 150), 5);
    const moved = controller.offset;
    // The drag is 150 long, but the list need not scroll by all of it. The offset is therefore
    // read back, and the rows are checked against that value.
    assert.ok(moved > 100, `moved ${moved}`);
    // In a reversed list a growing offset moves the rows down, so the offset is added to the
    // resting centres, not subtracted.
    assert.deepEqual([centre('row 1'), centre('row 2')], [662 + moved, 562 + moved]);
    await h.tester.tap(find.text('row 3'));
    // The single entry shows two things: taps land on the row drawn at that point after scrolling,
    // and the earlier drag, which began on a row, did not count as a tap.
    assert.deepEqual(tapped, [3]);
    // Rows that do not fill the screen sit at its bottom too.
    await h.tester.pumpWidget(new ListView({ reverse: true, children: rows.slice(0, 2) }));
    assert.deepEqual([centre('row 0'), centre('row 1')], [762, 662]);
  });

  // A column leaves its plain children unbounded in height, so the list has to take its height
  // from its content: 3 × 50 = 150. With all rows in view there is nothing to scroll, hence the
  // extent of 0.
  test('a shrink-wrapped list in a column is as tall as its rows', async () => {
    const rows = [0, 1, 2].map((i) => new SizedBox({ height: 50, child: new Text(`row ${i}`) }));
    await h.tester.pumpWidget(new Column({ children: [new ListView({ shrinkWrap: true, children: rows }), new Text('after')] }));
    const viewport = h.tester.renderObject<RenderViewport>(find.byType(Viewport));
    assert.deepEqual([viewport.size.width, viewport.size.height, viewport.offset.maxScrollExtent], [375, 150, 0]);
    assert.equal(h.tester.getCenter(find.text('after')).dy > 150, true);
  });

  test("a nested scroll view's header is told whether the body is scrolled, and its body finds the overlap handle", async () => {
    const told: boolean[] = [];
    let handle: SliverOverlapAbsorberHandle | null = null;
    await h.tester.pumpWidget(
      new NestedScrollView({
        // The comma expression records the flag on each call before returning the slivers, so the
        // list also counts how often the header was built.
        headerSliverBuilder: (_c, scrolled) => (
          told.push(scrolled),
          [new SliverToBoxAdapter({ child: new SizedBox({ height: 100, child: new Text('header') }) })]
        ),
        body: new Builder({ builder: (c) => ((handle = NestedScrollView.sliverOverlapAbsorberHandleFor(c)), new Text('body')) }),
      }),
    );
    assert.deepEqual(told, [false]);
    assert.ok(handle !== null);
    // The header is 100 high, and the body has to start below it.
    assert.equal(h.tester.getCenter(find.text('body')).dy > 100, true);
    let outside: unknown = null;
    await h.tester.pumpWidget(
      new Builder({
        builder: (c) => {
          // The lookup throws while the tree is being built. Catching the error here lets the
          // build finish with a widget, and the error is checked after the pump.
          try {
            NestedScrollView.sliverOverlapAbsorberHandleFor(c);
          } catch (error) {
            outside = error;
          }
          return new SizedBox();
        },
      }),
    );
    assert.ok(outside instanceof LangTypeError);
  });
});
