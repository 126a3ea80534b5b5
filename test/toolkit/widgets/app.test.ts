/*
 * Mounts a whole MaterialApp and drives it from outside through a navigator key and the platform
 * dispatcher. The home builder records the MediaQuery size on each build, so the sizes list shows
 * both the first metrics and a later change. The test is one sequence: the named route opened in
 * the middle is still on top when the screen is resized.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Size } from '../../../src/toolkit/ui/geometry.js';
import { MaterialApp } from '../../../src/toolkit/widgets/app.js';
import { Builder } from '../../../src/toolkit/widgets/basic.js';
import { GlobalKey } from '../../../src/toolkit/widgets/global_key.js';
import { MediaQuery } from '../../../src/toolkit/widgets/media_query.js';
import type { NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

test('the application shows home on its root navigator, opens named routes, and follows the screen metrics', async () => {
  const navigatorKey = new GlobalKey<NavigatorState>();
  const sizes: Size[] = [];
  await h.tester.pumpWidget(
    new MaterialApp({
      navigatorKey,
      home: new Builder({ builder: (c) => (sizes.push(MediaQuery.of(c).size), new Text('home')) }),
      routes: new Map([['/detail', () => new Text('detail')]]),
      builder: (_c, child) => new Builder({ builder: () => child ?? new Text('none') }),
    }),
  );
  assert.ok(h.tester.any(find.text('home')));
  assert.deepEqual(sizes, [new Size(375, 812)]);

  void navigatorKey.currentState?.pushNamed('/detail');
  await h.tester.pump();
  assert.ok(h.tester.any(find.text('detail')));
  assert.equal(navigatorKey.currentState?.canPop(), true);

  // The physical size is halved on its way to the logical one, 800 x 1200 giving 400 x 600. The
  // last recorded size proves that home, though covered by the detail route, was built again.
  h.binding.platformDispatcher.setPhysicalSize(new Size(800, 1200));
  await h.tester.pump();
  assert.deepEqual(sizes.at(-1), new Size(400, 600));
  assert.deepEqual(h.binding.renderView.size, new Size(400, 600));
});
