/*
 * Drives a navigator through direct and named route operations and compares the names left in its
 * history after them. Each test mounts its own navigator on a fresh harness, so the history starts
 * as home alone. The first test reads the history straight after each edit, before another frame
 * is pumped, and also awaits the promise of a pushed route to see the result it left with.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { GlobalKey } from '../../../src/toolkit/widgets/global_key.js';
import { Navigator, type NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute, RouteSettings, type Route } from '../../../src/toolkit/widgets/routes.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => (h = new ToolkitHarness()));
afterEach(() => h.tearDown());

const route = (name: string): Route => new MaterialPageRoute({ builder: () => new Text(name), settings: new RouteSettings({ name }) });

async function navigator(): Promise<NavigatorState> {
  // The global key gives access to the state, which exists once the widget is mounted, so the pump
  // has to be awaited before currentState is read.
  const key = new GlobalKey<NavigatorState>();
  await h.tester.pumpWidget(new Navigator({ key, initialRoute: 'home', onGenerateRoute: (s) => route(s.name ?? '?') }));
  return key.currentState!;
}

const names = (n: NavigatorState) => n.routes.map((r) => r.settings.name);

test('replacing and removing routes keeps the rest of the history and completes the leavers', async () => {
  const n = await navigator();
  const a = route('a');
  const b = route('b');
  void n.push(a);
  const bLeft = n.push(b);
  void n.pushReplacement(route('c'), 'replaced');
  assert.deepEqual(names(n), ['home', 'a', 'c']);
  assert.equal(await bLeft, 'replaced');

  void n.pushAndRemoveUntil(route('d'), (r) => r.settings.name === 'home');
  assert.deepEqual(names(n), ['home', 'd']);
  // This route was created inline in the push, so the object itself has to be read back from the
  // history.
  const d = n.routes[1]!;
  n.replace({ oldRoute: d, newRoute: route('e') });
  assert.deepEqual(names(n), ['home', 'e']);
  const e = n.routes[1]!;
  // The route under the anchor is home, so [home, e] becomes [f, e].
  n.replaceRouteBelow({ anchorRoute: e, newRoute: route('f') });
  assert.deepEqual(names(n), ['f', 'e']);
  n.removeRouteBelow(e);
  assert.deepEqual(names(n), ['e']);
  assert.throws(() => n.removeRouteBelow(e), /no route below/);
  await h.tester.pumpAndSettle();
});

test('named operations go through the route generator; the default initial routes are the one it makes', async () => {
  const n = await navigator();
  void n.pushNamed('a');
  void n.pushReplacementNamed('b');
  assert.deepEqual(names(n), ['home', 'b']);
  void n.popAndPushNamed('c', { result: 1 });
  await h.tester.pumpAndSettle();
  assert.deepEqual(names(n), ['home', 'c']);
  // A predicate that never holds finds no route to stop at, so home and c both leave.
  void n.pushNamedAndRemoveUntil('d', () => false);
  assert.deepEqual(names(n), ['d']);
  assert.deepEqual(
    Navigator.defaultGenerateInitialRoutes(n, 'x').map((r) => r.settings.name),
    ['x'],
  );
});
