/*
 * Calls the static look-ups of Scaffold and Material by name through the class tables, first from
 * an element under both components and then from one with neither above it. The tree has to be
 * pumped before an element is taken from it, since the element is the look-up's starting point.
 * Together the two halves fix which look-ups report absence with null or false and which one
 * throws.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { Material } from '../../../src/toolkit/material/material.js';
import { Scaffold, ScaffoldGeometry, ScaffoldState } from '../../../src/toolkit/material/scaffold.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { tablesAndToolkitForEachTest } from '../../support/table_hooks.js';

const harness = tablesAndToolkitForEachTest();

/**
 * Positional values go in as a list; named ones become a map, or stay null when the caller gives
 * none.
 */
const call = (className: string, name: string, positional: unknown[], named: Record<string, unknown> | null = null): unknown =>
  ReflectTableManager._getClassMetaData(className)!
    .staticMethod!.get(name)!
    .call(Argument.of(positional, named === null ? null : new Map(Object.entries(named))));

test('the scaffold and material look-ups find the nearest ones, or none', async () => {
  await harness().tester.pumpWidget(new Material({ child: new Scaffold({ drawer: new Text('menu'), body: new Text('body') }) }));
  const inside = harness().tester.element(find.text('body'));
  const state = call('Scaffold', 'of', [inside]);
  assert.ok(state instanceof ScaffoldState);
  assert.equal(call('Scaffold', 'maybeOf', [inside]), state);
  assert.equal(call('Scaffold', 'hasDrawer', [inside], { registerForUpdates: false }), true);
  assert.ok((call('Scaffold', 'geometryOf', [inside]) as { value: unknown }).value instanceof ScaffoldGeometry);
  assert.ok(call('Material', 'of', [inside]) instanceof Material);

  // Replaces the whole tree, so a new element is fetched instead of reusing `inside`.
  await harness().tester.pumpWidget(new Text('alone'));
  const outside = harness().tester.element(find.text('alone'));
  assert.equal(call('Scaffold', 'maybeOf', [outside]), null);
  assert.equal(call('Scaffold', 'hasDrawer', [outside]), false);
  assert.equal(call('Material', 'of', [outside]), null);
  assert.throws(() => call('Scaffold', 'of', [outside]), /does not contain a Scaffold/);
});
