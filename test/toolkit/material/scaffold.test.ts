/*
 * Mounts a page inside a navigator and checks how bottom sheets, dialogs and themes behave around
 * it. `mountPage` places a leaf wherever the test asks and keeps the leaf's build context, which
 * the tests then use as the starting point for look-ups and for opening routes. Changes to the
 * tree show only after a pump, so the checks on visible text follow one.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { AlertDialog } from '../../../src/toolkit/material/alert_dialog.js';
import { Colors } from '../../../src/toolkit/material/colors.js';
import { Scaffold, ScaffoldState } from '../../../src/toolkit/material/scaffold.js';
import { Theme } from '../../../src/toolkit/material/theme.js';
import { ThemeData } from '../../../src/toolkit/material/theme_data.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Builder } from '../../../src/toolkit/widgets/basic.js';
import { Column } from '../../../src/toolkit/widgets/flex.js';
import { showDialog, showModalBottomSheet } from '../../../src/toolkit/widgets/dialog.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { Navigator, type NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Written whenever the leaf builds, so it is valid only after a `mountPage` whose `wrap` really
 * includes the leaf. It is not cleared between tests.
 */
let pageContext: BuildContext | null = null;

/** A navigator whose one page is `wrap` around a leaf; the leaf's build context is kept. */
async function mountPage(wrap: (leaf: Widget) => Widget): Promise<NavigatorState> {
  const leaf = new Builder({
    builder: (context) => {
      pageContext = context;
      return new Text('leaf');
    },
  });
  // Awaited so that the leaf has been built, and `pageContext` set, before the caller goes on.
  await h.tester.pumpWidget(
    new Navigator({ onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => wrap(leaf) }) }),
  );
  return h.tester.state<NavigatorState>(find.byType(Navigator));
}

describe('Scaffold persistent bottom sheet', () => {
  test('shows the sheet; a pop of the page closes the sheet first and leaves the page', async () => {
    const navigator = await mountPage((leaf) => new Scaffold({ body: new Column({ children: [new Text('body'), leaf] }) }));
    const scaffold = h.tester.state<ScaffoldState>(find.byType(Scaffold));
    // The baseline: with one page there is nothing to pop, so the later `true` can only come from
    // the sheet.
    assert.equal(navigator.canPop(), false);
    const controller = scaffold.showBottomSheet(() => new Text('sheet'));
    await h.tester.pump();
    assert.ok(h.tester.any(find.text('sheet')));
    assert.equal(scaffold.currentBottomSheet, controller);
    assert.equal(navigator.canPop(), true, 'the sheet is something to pop');
    let closed = false;
    // Only records that the future completed. Awaiting it here would block, since the pop that
    // closes the sheet comes afterwards.
    void controller.closed.then(() => (closed = true));
    // The navigator is popped, not the sheet's controller. The sheet absorbs the pop, so the only
    // page survives and `canPop` falls back to false.
    navigator.pop();
    await h.tester.pump();
    assert.ok(!h.tester.any(find.text('sheet')));
    assert.ok(h.tester.any(find.text('body')), 'the page stays');
    assert.equal(closed, true);
    assert.equal(navigator.canPop(), false);
  });

  test('a second sheet replaces the first; close() takes it away', async () => {
    await mountPage((leaf) => new Scaffold({ body: new Column({ children: [new Text('body'), leaf] }) }));
    // Works because the leaf sits inside the scaffold's body; the look-up goes upwards from the
    // context.
    const scaffold = Scaffold.of(pageContext as BuildContext);
    const first = scaffold.showBottomSheet(() => new Text('first'));
    // Opened before any frame has shown the first sheet. One pump later the first is closed and
    // only the second is on screen.
    const second = scaffold.showBottomSheet(() => new Text('second'));
    await h.tester.pump();
    assert.equal(first.isOpen, false);
    assert.ok(!h.tester.any(find.text('first')) && h.tester.any(find.text('second')));
    second.close();
    await h.tester.pump();
    assert.ok(!h.tester.any(find.text('second')));
    assert.equal(scaffold.currentBottomSheet, null);
  });

  test('Scaffold.of without a scaffold fails; maybeOf gives null', async () => {
    // The leaf is the whole page here, so no scaffold lies above its context.
    await mountPage((leaf) => leaf);
    assert.throws(() => Scaffold.of(pageContext as BuildContext), /does not contain a Scaffold/);
    assert.equal(Scaffold.maybeOf(pageContext as BuildContext), null);
  });
});

describe('themes in routes', () => {
  test('a modal bottom sheet and a dialog carry the theme in force where they were opened', async () => {
    const dark = ThemeData.dark();
    await mountPage((leaf) => new Theme({ data: dark, child: leaf }));
    const seen: ThemeData[] = [];
    // Notes the theme found at each build, then returns a label by which the route's content can
    // be found on screen.
    const probe = (label: string) => new Builder({ builder: (c) => (seen.push(Theme.of(c)), new Text(label)) });
    // Neither route is closed in this test, so their futures are left unawaited.
    void showModalBottomSheet({ context: pageContext as BuildContext, builder: () => probe('sheet') });
    void showDialog({ context: pageContext as BuildContext, builder: () => probe('dialog') });
    await h.tester.pump();
    assert.ok(h.tester.any(find.text('sheet')) && h.tester.any(find.text('dialog')));
    // A probe may build more than once, so the count is a lower bound. The comparison is by
    // identity: both routes must carry the very `dark` object, although they are opened through
    // the navigator, which lies above the `Theme`.
    assert.ok(seen.length >= 2 && seen.every((t) => t === dark));
    // The root element is above the page's `Theme`, so the look-up finds none and falls back.
    assert.equal(Theme.of(h.tester.rootElement as BuildContext), ThemeData.fallback(), 'no theme above: the light fallback');
    assert.equal(ThemeData.fallback().bottomAppBarColor.value, Colors.white.value);
  });

  test('an alert dialog shows title, content and actions, in that order', async () => {
    // The leaf is left out of this page, so its builder does not run and `pageContext` must not be
    // used here.
    await mountPage(() => new AlertDialog({ title: new Text('T'), content: new Text('C'), actions: [new Text('A1'), new Text('A2')] }));
    // Matches come back in tree order, which is what makes the order of the parts checkable.
    const order = h.tester.all(find.byType(Text)).map((e) => (e.widget as Text).data);
    assert.deepEqual(order, ['T', 'C', 'A1', 'A2']);
  });
});
