/*
 * Calls the Navigator entry's static methods through the tables against a navigator that is really
 * mounted in the widget tester. `callStatic` passes positional and named values in the form the
 * tables expect, and the route factory records the arguments that reach it. After each push or pop
 * the tester must settle before the route list is read or a new context is looked up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { NoSuchMethodError } from '../../../src/lang/errors.js';
import { GlobalKey } from '../../../src/toolkit/widgets/global_key.js';
import { Navigator, type NavigatorState } from '../../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute, RouteSettings, type Route } from '../../../src/toolkit/widgets/routes.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Element } from '../../../src/toolkit/widgets/element.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { tablesAndToolkitForEachTest } from '../../support/table_hooks.js';

const harness = tablesAndToolkitForEachTest();

const seen: unknown[] = [];
/**
 * Shows the route's name as the page's text, which is how the test later finds an element inside
 * that page.
 */
const route = (s: RouteSettings): Route => {
  seen.push(s.arguments);
  return new MaterialPageRoute({ builder: () => new Text(s.name ?? '?'), settings: s });
};

/** A static of the navigator's entry, called as interpreted code calls it: positional values, then named ones. */
function callStatic(name: string, positional: unknown[], named: Record<string, unknown> | null = null): unknown {
  const f = ReflectTableManager._getClassMetaData('Navigator')!.staticMethod!.get(name)!;
  return f.call(Argument.of(positional, named === null ? null : new Map(Object.entries(named))));
}

test("the navigator's statics reach the nearest navigator with their named values", async () => {
  const key = new GlobalKey<NavigatorState>();
  await harness().tester.pumpWidget(new Navigator({ key, initialRoute: 'home', onGenerateRoute: route }));
  // Looked up anew at each use, because the topmost page changes: it finds the text of the last
  // route's name and uses that element as context.
  const context = (): Element => harness().tester.element(find.text(key.currentState!.routes.at(-1)!.settings.name!));
  // Building the initial route has already recorded an entry; clearing leaves just the 7 passed to
  // the push.
  seen.length = 0;
  void callStatic('pushNamed', [context(), 'a'], { arguments: 7 });
  await harness().tester.pumpAndSettle();
  assert.deepEqual([key.currentState!.routes.map((r) => r.settings.name), seen], [['home', 'a'], [7]]);
  assert.equal(callStatic('canPop', [context()]), true);
  // The restorable push returns a non-empty text, not a future.
  assert.match(String(callStatic('restorablePushNamed', [context(), 'b'])), /.+/);
  await harness().tester.pumpAndSettle();
  // Routes are now home, a, b; popping from the top page leaves home and a.
  callStatic('pop', [context()]);
  await harness().tester.pumpAndSettle();
  assert.deepEqual(
    key.currentState!.routes.map((r) => r.settings.name),
    ['home', 'a'],
  );
  assert.equal(callStatic('of', [context()]), key.currentState);
  assert.throws(() => callStatic('canPop', []), NoSuchMethodError);
});
