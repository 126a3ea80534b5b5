/*
 * Drives the screen that shows a widget created from a bundle, from its spinner to the page, the
 * error view or an empty page. The worker's `init` and the adapter's `createWidget` are replaced
 * by functions the tests control: `setUp` decides when and how the set-up ends, `answer` decides
 * what creation yields, and `created` records every request. A test opens the screen over a home
 * route, completes `setUp`, lets the frames settle and looks at what is on screen.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { MorvexUiAdapter } from '../../../src/app/morvex/morvex_ui_adapter.js';
import { MorvexUiScreen, loadFailedText } from '../../../src/app/morvex/morvex_ui_screen.js';
import { MorvexWorker } from '../../../src/app/morvex/morvex_worker.js';
import { ErrorPage } from '../../../src/app/common/error_page.js';
import { MorvexError } from '../../../src/morvex/morvex_error.js';
import { KravoNavigator } from '../../../src/page_container/kravo_navigator.js';
import { CupertinoActivityIndicator } from '../../../src/toolkit/cupertino/activity_indicator.js';
import { BackButton } from '../../../src/toolkit/material/back_button.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Center } from '../../../src/toolkit/widgets/basic.js';
import { MaterialPageRoute } from '../../../src/toolkit/widgets/routes.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import type { StatefulElement } from '../../../src/toolkit/widgets/component_element.js';
import { Completer } from '../../../src/lang/completer.js';
import { KravoAppHarness } from '../../support/kravo_app.js';
import { resetShellWidgets } from '../../support/shell_widgets.js';

/**
 * Both are static members shared by the whole process, so the originals are kept here and put back
 * after each test.
 */
const realInit = MorvexWorker.init;
const realCreate = MorvexUiAdapter.createWidget;
let h: KravoAppHarness;
/**
 * A new one per test, since a completer can be completed only once. Until then the screen waits.
 */
let setUp: Completer<boolean | null>;
let created: unknown[][];
let answer: () => Promise<Widget>;

beforeEach(() => {
  resetShellWidgets();
  h = new KravoAppHarness();
  setUp = new Completer();
  created = [];
  answer = async () => new Center({ child: new Text('interpreted page') });
  MorvexWorker.init = () => setUp.future;
  // `answer` is looked up at the time of the call, so a test may replace it after this hook has
  // run. Arguments are recorded first and are therefore kept even when creation fails.
  MorvexUiAdapter.createWidget = (...args: unknown[]) => {
    created.push(args);
    return answer();
  };
});
afterEach(() => {
  MorvexWorker.init = realInit;
  MorvexUiAdapter.createWidget = realCreate;
  h.tearDown();
  resetShellWidgets();
});

async function open(screen: () => MorvexUiScreen): Promise<void> {
  await h.mount({
    // The home route lies beneath the tested page, which gives the tests that close it something
    // to return to.
    routeFactory: (settings) =>
      settings.name === 'home'
        ? new MaterialPageRoute({ settings, builder: () => new Text('home') })
        : new MaterialPageRoute({ settings, builder: screen }),
  });
  // The push is tracked rather than awaited: its result arrives only when the page closes, and
  // awaiting it here would block the test.
  h.track('page', KravoNavigator.instance.push('dynamic'));
  await h.settle();
}

const spinning = (): boolean => h.toolkit.tester.any(find.byType(CupertinoActivityIndicator));

test('the spinner shows until the set-up is done; then the runtime is asked once, however often the page rebuilds', async () => {
  const args = new Map<string, unknown>([['shopId', 's1']]);
  await open(() => new MorvexUiScreen({ bundle: 'visit', widget: 'QEVVisitListScreen', tag: 'beta', positional: ['p'], args }));
  assert.ok(spinning());
  assert.deepEqual(created, []);
  // Null is what `init` gives when the set-up was already done, and the screen must go on with it
  // just as with true.
  setUp.complete(null);
  await h.settle();
  assert.ok(h.screen().includes('interpreted page'));
  assert.deepEqual(created, [['visit', 'QEVVisitListScreen', 'beta', ['p'], args]]);
  const state = (h.toolkit.tester.element(find.byType(MorvexUiScreen)) as StatefulElement).state;
  // Forces a rebuild without changing anything. If the widget were requested while building,
  // `created` would grow to two rows here.
  state.setState(() => {});
  await h.settle(100);
  assert.ok(h.screen().includes('interpreted page'));
  assert.equal(created.length, 1);
});

test('a set-up that failed keeps the spinner, and the runtime is never asked', async () => {
  await open(() => new MorvexUiScreen({ bundle: 'visit', widget: 'QEVVisitListScreen' }));
  setUp.complete(false);
  // A longer wait gives a late change the chance to show itself before the spinner is checked.
  await h.settle(500);
  assert.ok(spinning());
  assert.deepEqual(created, []);
});

test('a failed creation shows the error page with the error text, and its back button closes the page', async () => {
  // The error's code and its parameter must both turn up in the detail text, while the user sees
  // only the general message.
  answer = () => Promise.reject(new MorvexError('widget_create_error', new Map([['className', 'Missing']])));
  await open(() => new MorvexUiScreen({ bundle: 'visit', widget: 'Missing' }));
  setUp.complete(true);
  await h.settle();
  const page = h.toolkit.tester.element(find.byType(ErrorPage)).widget as ErrorPage;
  assert.equal(page.userInfo, loadFailedText);
  assert.match(page.detail ?? '', /widget_create_error/);
  assert.match(page.detail ?? '', /Missing/);
  await h.toolkit.tester.tap(find.byType(BackButton));
  await h.settle();
  // Closing by the back button completes the push with null.
  assert.deepEqual(h.takeResults(), ['page -> null']);
  assert.deepEqual(h.screen(), ['home']);
});

/**
 * The flag tells whether the runtime is expected to be asked: without a bundle there is nothing to
 * request, whereas an answer of null comes only after one request.
 */
const empties: [string, () => MorvexUiScreen, boolean][] = [
  ['a screen without a bundle never asks the runtime', () => new MorvexUiScreen({ widget: 'QEVVisitListScreen' }), false],
  ['a runtime answering nothing', () => new MorvexUiScreen({ bundle: 'visit', widget: 'Nothing' }), true],
];
for (const [name, screen, asks] of empties) {
  test(`${name}: an empty page without an error view`, async () => {
    answer = () => Promise.resolve(null as unknown as Widget);
    await open(screen);
    setUp.complete(true);
    await h.settle();
    assert.equal(spinning(), false);
    assert.equal(h.toolkit.tester.any(find.byType(ErrorPage)), false);
    // Not even the home text shows, so the empty page still covers the route beneath it.
    assert.deepEqual(h.screen(), []);
    assert.equal(created.length, asks ? 1 : 0);
  });
}

test('a screen closed before the set-up answers is left alone', async () => {
  await open(() => new MorvexUiScreen({ bundle: 'visit', widget: 'QEVVisitListScreen' }));
  // The page goes away while `setUp` is still pending. Completing it afterwards must neither
  // request a widget nor disturb the home page.
  await KravoNavigator.instance.pop();
  await h.settle();
  setUp.complete(true);
  await h.settle();
  assert.deepEqual(created, []);
  assert.deepEqual(h.screen(), ['home']);
});
