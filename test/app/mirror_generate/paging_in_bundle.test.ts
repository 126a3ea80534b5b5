// A tabbed page that bundle code builds through the tables: a default tab controller over
// a tab bar and a tab bar view; a tap on a tab shows its page, a swipe selects the next tab.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { DefaultTabController, TabBarView } from '../../../src/toolkit/material/tabs.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { R } from '../../../tools/node_file_writer.js';
import { lit, run, type Node } from '../../support/table_program.js';
import { tablesAndToolkitForEachTest } from '../../support/table_hooks.js';

const create = (type: string, named: Record<string, Node>, positional: Node[] = []) =>
  R.InstanceCreationExpression({
    type,
    name: '',
    argumentList: R.ArgumentList({
      positionArgs: positional,
      namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })),
    }),
  });
const widgets = (...items: Node[]) => R.ListLiteral({ nodeList: items, elementTypeName: 'Widget' });
const text = (s: string) => create('Text', {}, [lit(s)]);

const harness = tablesAndToolkitForEachTest();

/**
 * DefaultTabController(length: 3, initialIndex: 1, child: Column(children: [
 *   TabBar(tabs: [Tab(text: 'One'), Tab(text: 'Two'), Tab(text: 'Three')]),
 *   Expanded(child: TabBarView(children: [Text('page one'), Text('page two'), Text('page three')])),
 * ]))
 */
function tabbedPage(): Widget {
  const names = ['One', 'Two', 'Three'];
  const page = create('DefaultTabController', {
    length: lit(3),
    initialIndex: lit(1),
    child: create('Column', {
      children: widgets(
        create('TabBar', { tabs: widgets(...names.map((n) => create('Tab', { text: lit(n) }))) }),
        create('Expanded', { child: create('TabBarView', { children: widgets(...names.map((n) => text(`page ${n.toLowerCase()}`))) }) }),
      ),
    }),
  });
  const [widget] = run([['page', page]], [], [], []).values() as IterableIterator<Widget>;
  return widget;
}

test('a tab tapped shows its page, a swipe selects the next tab, and the controller is found by name', async () => {
  await harness().tester.pumpWidget(tabbedPage());
  await harness().tester.pumpAndSettle();
  const shown = () =>
    ['page one', 'page two', 'page three'].filter((t) => {
      if (!harness().tester.any(find.text(t))) return false;
      const at = harness().tester.getCenter(find.text(t));
      return at.dx >= 0 && at.dx < 375;
    });
  const context = harness().tester.element(find.byType(TabBarView));
  const controller = DefaultTabController.of(context)!;
  assert.equal(controller.index, 1);
  assert.deepEqual(shown(), ['page two']);

  await harness().tester.tap(find.text('One'));
  await harness().tester.pumpAndSettle();
  assert.equal(controller.index, 0);
  assert.deepEqual(shown(), ['page one']);

  // A swipe most of the way to the right-hand page settles on it and selects its tab.
  await harness().tester.dragFrom(new Offset(300, 400), new Offset(-250, 0), 10);
  await harness().tester.pumpAndSettle();
  assert.deepEqual(shown(), ['page two']);
  assert.equal(controller.index, 1);

  const lookup = ReflectTableManager._getClassMetaData('DefaultTabController')!.staticMethod!.get('of')!;
  assert.equal(lookup.call(Argument.of([context])), controller);
});
