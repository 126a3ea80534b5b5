/*
 * Checks which screen a route name leads to, and what that screen is given. pageOf() sends a name
 * and arguments through routeFactory and builds the resulting page, and assertScreen() compares it
 * with an expected row. The table in rows drives two tests per name, with and without arguments;
 * withoutArgs overrides the second where it differs. The generic "morvex" route, the non-screen
 * pages and bad arguments have tests of their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MorvexUiScreen } from '../../src/app/morvex/morvex_ui_screen.js';
import { homeLoadingText, routeFactory } from '../../src/app/route_table.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import { Center } from '../../src/toolkit/widgets/basic.js';
import { Scaffold } from '../../src/toolkit/material/scaffold.js';
import { PageRouteBuilder, RouteSettings } from '../../src/toolkit/widgets/routes.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import type { Widget } from '../../src/toolkit/widgets/widget.js';

/**
 * The page is built outside any tree with a null context, so the builders tested here must not use
 * it. Errors from choosing the route and from building the page both surface through this one
 * call.
 */
function pageOf(name: string, args?: unknown): Widget {
  const settings = new RouteSettings({ name, arguments: args });
  const route = routeFactory(settings, '1_x');
  assert.ok(route instanceof PageRouteBuilder, `${name} gives a page route`);
  // The route must carry the very settings object it was made from, not a copy.
  assert.equal(route.settings, settings);
  return route.pageBuilder(null as unknown as BuildContext);
}

/**
 * The last column says how the argument map is handed on: 'same' is the identical object, 'empty'
 * a map without entries, and null no map.
 */
type Expected = [
  bundle: string | null,
  widget: string | null,
  tag: string | null,
  positional: unknown[] | null,
  args: 'same' | 'empty' | null,
];
/**
 * Holds boardList, which communityList also passes on as a positional value, next to shopId, which
 * has no such role in the table.
 */
const args = new Map<string, unknown>([
  ['shopId', 's1'],
  ['boardList', 'b7'],
]);
const rows: [string, Expected][] = [
  ['activities', ['activities', 'ActivityScreen', null, null, 'same']],
  ['communityList', ['aoi', 'QEVCommunityListScreen', null, ['b7'], 'same']],
  ['communityDetail', ['aoi', 'QEVCommunityDetailScreen', null, null, 'same']],
  ['visitDataDetail', ['visit', 'QEVVisitDataDetailScreen', null, null, 'same']],
  ['visit', ['visit', 'QEVVisitListScreen', null, null, 'same']],
  ['visitDailyDetail', ['visit', 'QEVVisitDailyDetailScreen', null, null, 'same']],
  ['myBill', ['stimulate', 'QEVBillListScreen', null, null, 'same']],
  ['billTargetComplete', ['stimulate', 'QEVBillTargetListScreen', null, null, 'same']],
  ['stimulateCompletionDetail', ['stimulate', 'QEVStimulateCompletionDetailScreen', null, null, 'same']],
  ['stimulateCompletionRanking', ['stimulate', 'QEVStimulateCompletionRankingScreen', null, null, 'same']],
];
/**
 * Names listed here do not simply drop the map. communityList still passes one positional value,
 * now null, and the other three receive an empty map.
 */
const withoutArgs: Record<string, Expected> = {
  communityList: ['aoi', 'QEVCommunityListScreen', null, [null], null],
  visitDailyDetail: ['visit', 'QEVVisitDailyDetailScreen', null, null, 'empty'],
  billTargetComplete: ['stimulate', 'QEVBillTargetListScreen', null, null, 'empty'],
  stimulateCompletionDetail: ['stimulate', 'QEVStimulateCompletionDetailScreen', null, null, 'empty'],
};

function assertScreen(page: Widget, [bundle, widget, tag, positional, named]: Expected, given: Map<string, unknown> | null): void {
  assert.ok(page instanceof MorvexUiScreen);
  assert.deepEqual([page.bundle, page.widget, page.tag, page.positional], [bundle, widget, tag, positional]);
  // Identity is tested, so a screen given an equal copy of the map would fail.
  if (named === 'same') assert.equal(page.args, given);
  else if (named === 'empty') assert.deepEqual(page.args, new Map());
  else assert.equal(page.args, null);
}

for (const [name, expected] of rows) {
  test(`"${name}" with arguments builds its screen`, () => assertScreen(pageOf(name, args), expected, args));
  // A name without an override keeps its first four columns and expects no map: "visit" becomes
  // bundle visit, QEVVisitListScreen, null, null, null. "visitDailyDetail" takes its override,
  // which ends in 'empty'.
  const bare = withoutArgs[name] ?? ([...expected.slice(0, 4), null] as Expected);
  test(`"${name}" without arguments builds its screen with ${bare[4] === 'empty' ? 'an empty map' : 'no map'}`, () =>
    assertScreen(pageOf(name), bare, null));
}

// The underscored keys select the screen but are not stripped: the map handed on is the same
// object, with shopId and the selectors still in it.
test('"morvex" reads bundle, class and tag from its arguments and hands them all on', () => {
  const generic = new Map<string, unknown>([
    ['_bundle', 'visit'],
    ['_widget', 'QEVVisitListScreen'],
    ['_tag', 'beta'],
    ['shopId', 's1'],
  ]);
  assertScreen(pageOf('morvex', generic), ['visit', 'QEVVisitListScreen', 'beta', null, 'same'], generic);
  // Without _tag the tag is null, and the page is built all the same.
  const untagged = new Map<string, unknown>([
    ['_bundle', 'visit'],
    ['_widget', 'QEVVisitListScreen'],
  ]);
  assertScreen(pageOf('morvex', untagged), ['visit', 'QEVVisitListScreen', null, null, 'same'], untagged);
});

test('"morvex" without arguments shows the failure page', () => {
  const page = pageOf('morvex');
  // A Scaffold with an app bar separates the failure page from a MorvexUiScreen, which is what
  // this route gives when it has arguments.
  assert.ok(page instanceof Scaffold && page.appBar !== null);
});

test('"home" is the centred loading text, and a name not in the table gives no route', () => {
  const home = pageOf('home');
  assert.ok(home instanceof Center && home.child instanceof Text && home.child.data === homeLoadingText);
  // Null is the answer both for an unknown name and for settings that have no name, so a caller
  // must handle it.
  assert.equal(routeFactory(new RouteSettings({ name: 'shopNative' }), null), null);
  assert.equal(routeFactory(new RouteSettings({}), null), null);
});

// The four cases fail on different checks: arguments that are no map, a map with a number as key,
// a boardList that is no string, and a _bundle that is no string.
test('arguments of the wrong kind are a type error when the page is built', () => {
  assert.throws(() => pageOf('visit', 'text'), { name: 'TypeError' });
  assert.throws(() => pageOf('visit', new Map([[1, 'x']])), { name: 'TypeError' });
  assert.throws(() => pageOf('communityList', new Map([['boardList', 3]])), { name: 'TypeError' });
  assert.throws(() => pageOf('morvex', new Map([['_bundle', 1]])), { name: 'TypeError' });
});
