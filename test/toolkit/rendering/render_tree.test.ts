/*
 * Checks the render objects behind pumped widgets: which children the plain and the semantics
 * traversal reach, how nodes are linked to their parents and released, and what the text dumps
 * print. Tests pump a widget through the harness, read nodes back through finders or the root
 * view, and compare exact values that depend on a 375 by 812 screen. A new harness per test gives
 * each one its own tree.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { holdsChildren } from '../../../src/toolkit/rendering/child_model.js';
import type { RenderObject } from '../../../src/toolkit/rendering/object.js';
import { RenderParagraph } from '../../../src/toolkit/rendering/paragraph.js';
import { TextSpan } from '../../../src/toolkit/painting/inline_span.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { ExcludeSemantics, Offstage, Opacity, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Column } from '../../../src/toolkit/widgets/flex.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Collects paragraph texts depth first. The flag picks the child visitor for the whole recursion,
 * so a subtree withheld from semantics is missing entirely, not just its top node.
 */
function walk(root: RenderObject, semantics: boolean): string[] {
  const texts: string[] = [];
  const visit = (node: RenderObject): void => {
    if (node instanceof RenderParagraph) texts.push(node.text.toPlainText());
    if (semantics) node.visitChildrenForSemantics(visit);
    else node.visitChildren(visit);
  };
  visit(root);
  return texts;
}

describe('render tree walks', () => {
  // Offstage hides its child unless told otherwise, and opacity hides from semantics at 0 but not
  // at 0.5.
  const cases: Array<{ name: string; wrap: (child: Widget) => Widget; inSemantics: boolean }> = [
    { name: 'a plain child', wrap: (c) => c, inSemantics: true },
    { name: 'an off-stage child', wrap: (c) => new Offstage({ child: c }), inSemantics: false },
    { name: 'an on-stage child of an off-stage wrapper', wrap: (c) => new Offstage({ offstage: false, child: c }), inSemantics: true },
    { name: 'a fully transparent child', wrap: (c) => new Opacity({ opacity: 0, child: c }), inSemantics: false },
    { name: 'a half transparent child', wrap: (c) => new Opacity({ opacity: 0.5, child: c }), inSemantics: true },
    { name: 'an excluded child', wrap: (c) => new ExcludeSemantics({ child: c }), inSemantics: false },
  ];
  for (const c of cases) {
    test(`${c.name} is ${c.inSemantics ? '' : 'not '}among the semantics children, and always among the children`, async () => {
      await h.tester.pumpWidget(new Column({ children: [new Text('always'), c.wrap(new Text('wrapped'))] }));
      const root = h.binding.renderView;
      // Both texts must appear whatever the wrapper, so hiding a child from semantics does not
      // drop it from the tree.
      assert.deepEqual(walk(root, false), ['always', 'wrapped']);
      assert.deepEqual(walk(root, true), c.inSemantics ? ['always', 'wrapped'] : ['always']);
    });
  }

  test('nodes know their parent, parent data and attachment; a removed node is detached', async () => {
    await h.tester.pumpWidget(
      new Column({ children: [new SizedBox({ key: new ValueKey('a'), height: 5 }), new SizedBox({ key: new ValueKey('b'), height: 7 })] }),
    );
    const column = h.tester.renderObject(find.byType(Column));
    // Fetched before the second pump, because b cannot be found by key once it has left the tree.
    const b = h.tester.renderObject(find.byKey(new ValueKey('b')));
    assert.equal(b.parent, column);
    assert.equal(column.parent, h.binding.renderView);
    assert.ok(b.attached && h.binding.renderView.attached);
    // b has no width, so centring puts it at 375 / 2 = 187.5, and it lies below a, which is 5
    // high. Flex fields follow the offset, hence the prefix match.
    assert.equal(b.parentData?.toString().startsWith('offset=Offset(187.5, 5.0)'), true);
    assert.ok(holdsChildren(column) && holdsChildren(h.binding.renderView));
    assert.ok(holdsChildren(b), 'a box with a child slot holds children even while it has none');
    assert.ok(!holdsChildren(new RenderParagraph(new TextSpan({ text: 'leaf' }))));

    await h.tester.pumpWidget(new Column({ children: [new SizedBox({ key: new ValueKey('a'), height: 5 })] }));
    assert.equal(b.attached, false);
    assert.equal(b.parent, null);
    // The node fetched before the second pump shows the new child count, so the column was updated
    // in place.
    assert.equal(column.children.length, 1);
  });

  test('the dump shows one node per line, indented, with its laid-out facts', async () => {
    await h.tester.pumpWidget(new Column({ children: [new Text('Hi')] }));
    // The text is 16.8 wide, so its centred offset is (375 - 16.8) / 2 = 179.1. Its maximum height
    // is infinite because the vertical flex leaves its main axis unbounded for this child.
    assert.equal(
      h.tester.dumpRenderTree(),
      [
        'RenderView (size: Size(375.0, 812.0), devicePixelRatio: 2.0)',
        '  RenderFlex (constraints: BoxConstraints(w=375.0, h=812.0), size: Size(375.0, 812.0), direction: vertical)',
        '    RenderParagraph (parentData: offset=Offset(179.1, 0.0); flex=null; fit=FlexFit.tight, constraints: BoxConstraints(0.0<=w<=375.0, 0.0<=h<=Infinity), size: Size(16.8, 16.8), text: "Hi")',
      ].join('\n'),
    );
    assert.equal(h.tester.dumpRenderTree({ properties: false }), 'RenderView\n  RenderFlex\n    RenderParagraph');
    assert.equal(h.tester.dumpElementTree(), 'RootWidget\n  Column\n    Text\n      RichText');
  });
});
