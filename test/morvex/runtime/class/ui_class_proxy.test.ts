/*
 * Checks how interpreted components appear to the toolkit: how they take named arguments, what
 * identity they have and what they show. The identity decides whether a state survives. Each
 * interpreted class is wrapped by the same proxy class, so the proxy reports a runtime type that
 * carries the interpreted name. The first tests check the helper and that type alone, and the
 * later ones mount proxies in a harness and watch which state is kept.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { _StatefulWidgetProxyType, namedArg, type StatefulWidgetProxy } from '../../../../src/morvex/runtime/class/ui_class_proxy.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { ValueKey } from '../../../../src/toolkit/foundation/key.js';
import { find } from '../../../../src/toolkit/testing/finders.js';
import { Column } from '../../../../src/toolkit/widgets/flex.js';
import type { State } from '../../../../src/toolkit/widgets/state.js';
import { Text } from '../../../../src/toolkit/widgets/text.js';
import { Widget } from '../../../../src/toolkit/widgets/widget.js';
import { ScriptedBundle } from '../../../support/proxy_fixtures.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

test('namedArg gives the named value, or null without an argument, a named map or the name', () => {
  // A name mapped to null gives the same result as an absent name, so callers of namedArg cannot
  // tell the two apart.
  const named = new Map<string, unknown>([
    ['key', 'k'],
    ['empty', null],
  ]);
  const cases: [Argument | null, string, unknown][] = [
    [null, 'key', null],
    [new Argument(null, ['k']), 'key', null],
    [new Argument(named, null), 'other', null],
    [new Argument(named, null), 'empty', null],
    [new Argument(named, null), 'key', 'k'],
  ];
  for (const [argument, name, expected] of cases) assert.equal(namedArg(argument, name), expected, `${name}`);
});

test("the stateful proxy's runtime type is equal exactly for the same interpreted class", () => {
  const a = new _StatefulWidgetProxyType('HomePage');
  const same = new _StatefulWidgetProxyType('HomePage');
  const other = new _StatefulWidgetProxyType('BillPage');
  // The two objects are distinct and equal by name. Equality is checked both ways, and equal types
  // must share a hash code.
  assert.ok(a.equals(same) && same.equals(a));
  assert.equal(a.hashCode, same.hashCode);
  assert.equal(a.equals(other), false);
  // The bare name is not equal to the type, although the type's text is that same name.
  assert.equal(a.equals('HomePage'), false);
  assert.equal(a.equals(null), false);
  assert.equal(String(a), 'HomePage');
});

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

function pages(): ScriptedBundle {
  // The two pages differ in nothing but their names, so a change of state between them can come
  // just from the interpreted class. PageState shows the name its component reports.
  const bundle: ScriptedBundle = new ScriptedBundle({
    HomePage: { methods: { createState: (): unknown => bundle.proxy('State', 'PageState') } },
    BillPage: { methods: { createState: (): unknown => bundle.proxy('State', 'PageState') } },
    PageState: { methods: { build: (self) => new Text(self.widget.typeName) } },
    Caption: { methods: { build: (self) => new Text(`caption of ${self.typeName}`) } },
  });
  return bundle;
}

test('the toolkit reuses a state for a component of the same interpreted class and key only', async () => {
  const bundle = pages();
  const stateOf = (widget: Widget): State => h.tester.state(find.byWidget(widget));
  // Replaces whatever is mounted with a new component, so consecutive calls show whether the
  // toolkit updates the old state or makes another.
  const mount = async (cls: string, key: string | null = null): Promise<StatefulWidgetProxy> => {
    // Without a key no Argument is passed at all; otherwise the key travels in the named map.
    const argument = key === null ? null : new Argument(new Map([['key', new ValueKey(key)]]), null);
    const widget = bundle.proxy<StatefulWidgetProxy>('StatefulWidget', cls, argument);
    await h.tester.pumpWidget(widget);
    return widget;
  };
  const first = await mount('HomePage');
  const state = stateOf(first);
  assert.equal(stateOf(await mount('HomePage')), state, 'same class: the state lives on');
  const billState = stateOf(await mount('BillPage'));
  assert.notEqual(billState, state, 'another class: a new state');
  // The state of the first page was removed from the tree, not kept aside for later.
  assert.equal(state.mounted, false);
  assert.ok(h.tester.any(find.text('BillPage')), 'the component reports its interpreted class');
  const keyed = stateOf(await mount('BillPage', 'a'));
  // The class is the same as before, but one side has no key and the other has 'a', which is
  // enough to end the old state.
  assert.notEqual(keyed, billState, 'another key: a new state');
  // Each mount creates its own ValueKey, so the state can live on just because keys with the same
  // value are equal.
  assert.equal(stateOf(await mount('BillPage', 'a')), keyed);
});

test('stateless components and dialogs show what their interpreted build returns', async () => {
  const bundle = pages();
  await h.tester.pumpWidget(new Column({ children: [bundle.proxy('StatelessWidget', 'Caption'), bundle.proxy('Dialog', 'Caption')] }));
  assert.ok(h.tester.any(find.text('caption of Caption')));
  // Both children show the same text, so the count of 2 is what shows that the component and the
  // dialog were each built.
  assert.equal(h.tester.all(find.text('caption of Caption')).length, 2);
  assert.match(h.tester.dumpElementTree(), /Caption/);
});
