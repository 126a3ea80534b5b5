/*
 * Mounts the app in a harness, pushes and pops a page, and checks what the visibility callbacks
 * leave in the log's trace id and in the analytics calls. The first test adds a second global
 * observer that only records, so each recorded line shows the id as it stands at that callback.
 * The second test calls an observer directly with unusable route arguments. `seen` is an index
 * into the bridge's call list, so a test that uses analytics() sets it to 0 first.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { JHGlobalPageVisibilityObserver } from '../../../src/app/job/jh_global_page_visibility_observer.js';
import { JHWorker } from '../../../src/app/job/jh_worker.js';
import { Log } from '../../../src/morvex/log.js';
import { KravoNavigator } from '../../../src/page_container/kravo_navigator.js';
import { PageVisibilityBinding } from '../../../src/page_container/page_visibility_binding.js';
import { GlobalPageVisibilityObserver } from '../../../src/page_container/page_visibility_observer.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { MaterialPageRoute, RouteSettings, type Route } from '../../../src/toolkit/widgets/routes.js';
import { KravoAppHarness, startMs } from '../../support/kravo_app.js';
import { bridgeCalls, onBridge } from '../../support/shell.js';

let h: KravoAppHarness;
beforeEach(() => {
  h = new KravoAppHarness();
  Log.reset();
  for (const method of ['pageAppear', 'pageDisappear']) onBridge(method, () => null);
  JHWorker.init();
});
afterEach(() => {
  h.tearDown();
  Log.reset();
});

/** The analytics calls since the last look, as "method name" lines. */
let seen = 0;
function analytics(): string[] {
  const calls = bridgeCalls();
  const fresh = calls.slice(seen);
  seen = calls.length;
  // A call without a pageName gives an empty string, and trim() then drops the trailing space,
  // which is why a disappear call reads as plain "pageDisappear".
  return fresh.map((c) => `${c.method} ${String((c.args as Map<string, unknown>).get('pageName') ?? '')}`.trim());
}

test('the trace id follows the shown page: set on push, cleared by the hide below, set by the show; a pop ends cleared', async () => {
  seen = 0;
  const traces: string[] = [];
  // The id is read when the callback fires, not when the spy is made.
  const spy = (what: string) => (route: Route) => traces.push(`${what}(${String(route.settings.name)}) -> ${String(Log._currentId)}`);
  // Added before mount(), so the first show of home is recorded too.
  PageVisibilityBinding.instance.addGlobalObserver(
    Object.assign(new GlobalPageVisibilityObserver(), {
      onPageShow: spy('show'),
      onPageHide: spy('hide'),
      onPagePush: spy('push'),
      onPagePop: spy('pop'),
    }),
  );
  await h.mount();
  const home = `${startMs}_home`;
  await h.send('onContainerShow', { uniqueId: home });
  await h.settle();
  h.track('detail', KravoNavigator.instance.push('detail', { arguments: new Map([['shopId', 's1']]) }));
  await h.settle();
  // The push makes this id, so it can only be read after settling, and it must be read before the
  // pop takes the page off the stack.
  const detail = String(h.state.topContainer!._pages.at(-1)!.pageInfo.uniqueId);
  await KravoNavigator.instance.pop();
  await h.settle();
  // The pop callback comes last, after home has been shown again, so the id ends as null although
  // home is the visible page.
  assert.deepEqual(traces, [
    `show(home) -> ${home}`,
    `push(detail) -> ${detail}`,
    'hide(home) -> null',
    `show(detail) -> ${detail}`,
    'hide(detail) -> null',
    `show(home) -> ${home}`,
    'pop(detail) -> null',
  ]);
  assert.deepEqual(analytics(), ['pageAppear home', 'pageDisappear', 'pageAppear detail', 'pageDisappear', 'pageAppear home']);
  // Index 2 is the appear call of detail: 0 is home appearing and 1 is home disappearing.
  const appear = bridgeCalls()[2]!.args as Map<string, unknown>;
  assert.deepEqual(appear.get('args'), new Map([['shopId', 's1']]));
});

test('show with arguments that are not a map fails before analytics is told', () => {
  const observer = new JHGlobalPageVisibilityObserver();
  // Building the route with a string as arguments succeeds; the type matters only once onPageShow
  // reads it.
  const route = new MaterialPageRoute({ settings: new RouteSettings({ name: 'x', arguments: 'text' }), builder: () => SizedBox.shrink() });
  assert.throws(() => observer.onPageShow(route), { name: 'TypeError' });
  assert.deepEqual(bridgeCalls(), []);
});
