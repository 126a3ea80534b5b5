/*
 * Checks which entries an overlay builds, shows and keeps alive as its entry list changes. The
 * entries build keyed counters, whose state objects serve as evidence: the same object afterwards
 * means the subtree survived, a different one means it was disposed and built again. Tests mount
 * an overlay through a global key, change its entries, then pump a frame before looking at the
 * tree, because the entry list changes at once while the widgets follow with the frame.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import type { RenderObject } from '../../../src/toolkit/rendering/object.js';
import { RenderTheatre } from '../../../src/toolkit/rendering/theatre.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Overlay, OverlayEntry, type OverlayState } from '../../../src/toolkit/widgets/overlay.js';
import { State } from '../../../src/toolkit/widgets/state.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { StatefulWidget, type Widget } from '../../../src/toolkit/widgets/widget.js';
import { GlobalKey } from '../../../src/toolkit/widgets/global_key.js';
import { ToolkitClassNames } from '../../../src/toolkit/names.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

class Counter extends StatefulWidget {
  static override readonly typeName = 'Counter';
  constructor(readonly label: string) {
    // Keyed by its label, so a lookup by key can tell the counters of different entries apart.
    super({ key: new ValueKey(label) });
  }
  createState(): CounterState {
    return new CounterState();
  }
}

class CounterState extends State<Counter> {
  /**
   * A value that lives in the state alone, so it survives exactly as long as the state object
   * does.
   */
  count = 0;
  build(): Widget {
    return new Text(`${this.widget.label}: ${this.count}`);
  }
}

/**
 * The builder makes a new Counter widget on each call; what persists between builds is the state,
 * not the widget.
 */
const entry = (label: string, options: { opaque?: boolean; maintainState?: boolean } = {}): OverlayEntry =>
  new OverlayEntry({ builder: () => new Counter(label), ...options });

async function mount(entries: OverlayEntry[]): Promise<OverlayState> {
  const key = new GlobalKey<OverlayState>();
  await h.tester.pumpWidget(new Overlay({ key, initialEntries: entries }));
  const state = key.currentState;
  assert.ok(state !== null);
  return state;
}

/**
 * Searches off stage as well, since a covered entry that is maintained would otherwise look the
 * same as a dropped one. Gives null when no widget has that key.
 */
const stateOf = (label: string): CounterState | null =>
  (h.tester.all(find.byKey(new ValueKey(label)).includingOffstage())[0]?.hostedState as CounterState | undefined) ?? null;

function semanticsChildren(node: RenderObject): RenderObject[] {
  const out: RenderObject[] = [];
  // Collects the children a render object offers to semantics, which for the theatre can be fewer
  // than its children list.
  node.visitChildrenForSemantics((c) => out.push(c));
  return out;
}

describe('overlay', () => {
  test('entries covered by an opaque entry stay mounted off stage with their state; others are dropped', async () => {
    const kept = entry('kept', { maintainState: true });
    const dropped = entry('dropped');
    const overlay = await mount([kept, dropped]);
    const keptState = stateOf('kept');
    const droppedState = stateOf('dropped');
    assert.ok(keptState !== null && droppedState !== null);
    // The count moves off its initial 0, so that a rebuilt state could not pass for the kept one.
    keptState.setState(() => (keptState.count = 5));
    await h.tester.pump();

    overlay.insert(entry('cover', { opaque: true }));
    await h.tester.pump();
    // Identity rather than equality of values: the very same state object must still be in the
    // tree.
    assert.equal(stateOf('kept'), keptState);
    assert.ok(keptState.mounted);
    assert.equal(droppedState.mounted, false, 'a covered entry without maintainState is disposed');
    assert.ok(!h.tester.any(find.byKey(new ValueKey('kept'))), 'off stage for finders');
    assert.ok(h.tester.any(find.byKey(new ValueKey('kept')).includingOffstage()));

    const theatre = h.tester.renderObject(find.byType(Overlay));
    assert.ok(theatre instanceof RenderTheatre);
    assert.equal(theatre.typeName, ToolkitClassNames.RenderTheatre);
    // The overlay still lists three entries here, but dropped has no render object while it is
    // covered.
    assert.equal(theatre.children.length, 2, 'the kept entry and the cover');
    assert.equal(semanticsChildren(theatre).length, 1, 'only the cover is on stage');
    assert.match(h.tester.dumpRenderTree(), /RenderParagraph \(offstage, .*text: "kept: 5"\)/);

    // The cover was inserted without a position and so went on top, which makes it the last entry.
    overlay.entries.at(-1)?.remove();
    await h.tester.pump();
    assert.equal(stateOf('kept'), keptState);
    assert.equal(keptState.count, 5);
    assert.ok(h.tester.any(find.text('kept: 5')), 'back on stage with its state');
    // The entry never left the overlay's list; it lost its subtree, so uncovering it builds a new
    // state with a count of 0.
    const revived = stateOf('dropped');
    assert.ok(revived !== null && revived !== droppedState, 'the dropped entry is built afresh');
    assert.equal(semanticsChildren(theatre).length, 2);
  });

  test('inserts above and below other entries, removes, and takes a removed entry back', async () => {
    const a = entry('a');
    const b = entry('b');
    const overlay = await mount([a]);
    // Positions are relative to an existing entry: b below a gives [b, a], then c above b gives
    // [b, c, a]. The list runs from bottom to top.
    overlay.insert(b, { below: a });
    const c = entry('c');
    overlay.insert(c, { above: b });
    await h.tester.pump();
    assert.deepEqual(overlay.entries, [b, c, a]);
    // Read from the element tree, so this shows what was built, while `overlay.entries` shows what
    // was asked for.
    const labels = (): string[] => h.tester.all(find.byType(Counter)).map((e) => (e.widget as Counter).label);
    assert.deepEqual(labels(), ['b', 'c', 'a']);

    const cState = stateOf('c');
    // No frame is pumped between removal and insertion, so the subtree is never taken down and
    // simply moves to the top.
    c.remove();
    overlay.insert(c);
    await h.tester.pump();
    assert.deepEqual(labels(), ['b', 'a', 'c']);
    assert.equal(stateOf('c'), cState, 'moved within one frame, the entry keeps its state');

    // Here a frame passes while the entry is out, which disposes its state; the later insertion
    // has to create another.
    c.remove();
    await h.tester.pump();
    assert.deepEqual(labels(), ['b', 'a']);
    assert.equal(cState?.mounted, false);
    overlay.insert(c);
    await h.tester.pump();
    assert.deepEqual(labels(), ['b', 'a', 'c']);
    assert.ok(stateOf('c') !== cState);
    assert.throws(() => overlay.insert(c), /already in this overlay/);
    // The first removal takes effect at once, so the second one throws without a frame in between.
    c.remove();
    assert.throws(() => c.remove(), /not in an overlay/);
  });

  test('rearranging reorders the entries and inserts new ones', async () => {
    const [a, b, c] = [entry('a'), entry('b'), entry('c')];
    const overlay = await mount([a, b]);
    // b is not named in the new order, yet it stays: from [a, b] and the order [c, a] the result
    // is [b, c, a], with c newly inserted.
    overlay.rearrange([c, a]);
    assert.deepEqual(overlay.entries, [b, c, a]);
  });
});
