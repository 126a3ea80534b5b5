/*
 * Checks how calls to a state-sharing library are intercepted on behalf of interpreted code, and
 * how closures returning component lists get their type. A fake library is installed before each
 * test and writes what it is asked into lookups and consumers, which the assertions read back.
 * Interceptors are fetched from the table by class and method, then called with receiver,
 * positional and named arguments.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import {
  stateSharingInterceptors,
  useStateSharingLibrary,
  type StateSharingLibrary,
} from '../../../src/app/morvex/state_sharing_interceptors.js';
import { uiListReturnTransform } from '../../../src/app/morvex/ui_list_return_transform.js';
import type { ClosureBuilder } from '../../../src/morvex/morvex_config_delegate.js';
import type { Context } from '../../../src/morvex/runtime/runtime_context.js';
import type { Scope } from '../../../src/morvex/runtime/scope.js';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
let lookups: [unknown, boolean][];
let consumers: unknown[];
const notifier = { notifier: true };
const library: StateSharingLibrary = {
  lookUpChangeNotifier: (context, listen) => {
    lookups.push([context, listen]);
    // One shared object is returned, so a test can tell by identity that the interceptor passes
    // the library's result through unchanged.
    return notifier;
  },
  changeNotifierConsumer: (options) => {
    consumers.push(options);
    return SizedBox.shrink();
  },
};
// The recording arrays are replaced, not emptied. The library's functions read the variables at
// call time, so they write to the new arrays.
beforeEach(() => {
  h = new ToolkitHarness();
  lookups = [];
  consumers = [];
  useStateSharingLibrary(library);
});
afterEach(() => {
  // The installed library is module state and would otherwise outlive the test.
  useStateSharingLibrary(null);
  h.tearDown();
});

/**
 * The table holds class name, method name and function. An unknown pair fails at once on the
 * undefined entry.
 */
const interceptor = (className: string, method: string) => stateSharingInterceptors.find(([c, m]) => c === className && m === method)![2];

test('the five interceptors, in registration order', () => {
  assert.deepEqual(
    stateSharingInterceptors.map(([c, m]) => `${c}.${m}`),
    ['ReadContext.read', 'ReadContext.watch', 'WatchContext.watch', 'Provider.of', 'Consumer.'],
  );
});

// The extension methods receive the build context as receiver, while Provider.of has none and
// takes it as first positional argument.
test('read looks up without listening, watch and of listening (of as "listen" says); all need a build context', async () => {
  await h.tester.pumpWidget(new Text('x'));
  const context = h.tester.element(find.byType(Text));
  assert.equal(interceptor('ReadContext', 'read')(context, null, null), notifier);
  interceptor('ReadContext', 'watch')(context, null, null);
  interceptor('WatchContext', 'watch')(context, null, null);
  interceptor('Provider', 'of')(null, [context], new Map([['listen', false]]));
  // With no named arguments at all, listen falls back to true, as the last expected row shows.
  interceptor('Provider', 'of')(null, [context], null);
  // Contexts are reduced to an identity check, so the comparison does not walk the element tree
  // and a merely similar element cannot pass.
  assert.deepEqual(
    lookups.map(([c, listen]) => [c === context, listen]),
    [
      [true, false],
      [true, true],
      [true, true],
      [true, false],
      [true, true],
    ],
  );
  assert.throws(() => interceptor('ReadContext', 'read')('not a context', null, null), { name: 'TypeError' });
  // A listen value that is not a boolean is refused, not treated as truthy.
  assert.throws(() => interceptor('Provider', 'of')(null, [context], new Map([['listen', 'yes']])), { name: 'TypeError' });
});

test('the consumer is built from its key, builder and child, each checked', () => {
  const builder = () => SizedBox.shrink();
  const key = new ValueKey('k');
  interceptor('Consumer', '')(
    null,
    null,
    new Map<string, unknown>([
      ['key', key],
      ['builder', builder],
    ]),
  );
  // The child left out above arrives as an explicit null; strict deep equality would fail if the
  // property were absent.
  assert.deepEqual(consumers, [{ key, builder, child: null }]);
  assert.throws(() => interceptor('Consumer', '')(null, null, new Map([['builder', 'text']])), { name: 'TypeError' });
  assert.throws(
    () =>
      interceptor('Consumer', '')(
        null,
        null,
        new Map<string, unknown>([
          ['builder', builder],
          ['child', 3],
        ]),
      ),
    { name: 'TypeError' },
  );
});

test('without the library the interceptors fail clearly', async () => {
  // Undoes the installation done by beforeEach. The context passed below is a real one, so the
  // failure can come from the absent library alone.
  useStateSharingLibrary(null);
  await h.tester.pumpWidget(new Text('x'));
  assert.throws(
    () => interceptor('ReadContext', 'read')(h.tester.element(find.byType(Text)), null, null),
    /state-sharing library is not available/,
  );
});

test('closures declared to return a list of components are made typed so; others are left to the runtime', () => {
  const made: string[] = [];
  // The comma expression records the requested type and then returns a marker, which shows whether
  // the transform's result came from this builder.
  const builder: ClosureBuilder = (type) => (made.push(type.toString()), 'closure');
  // Context and scope are null behind a cast, so this test holds as long as the transform does not
  // look inside them.
  const ctx = null as unknown as Context;
  const scope = null as unknown as Scope;
  assert.equal(uiListReturnTransform('List', builder, ctx, null, scope, null, { parameterType: ['Widget'] }), 'closure');
  assert.equal(uiListReturnTransform('List', builder, ctx, null, scope, null, { parameterType: ['String'] }), null);
  assert.equal(uiListReturnTransform('Set', builder, ctx, null, scope, null, { parameterType: ['Widget'] }), null);
  assert.equal(uiListReturnTransform('List', builder, ctx, null, scope, null, { parameterType: null }), null);
  // One entry means the builder was not run for the String, Set and untyped cases; their null
  // result leaves the closure to the runtime.
  assert.deepEqual(made, ['List<Widget>']);
});
