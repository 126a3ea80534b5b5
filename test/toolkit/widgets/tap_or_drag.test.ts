// A row's tap and its list's drag compete for the pointer: movement past the touch slop along
// the list's axis makes it a drag (the tap is cancelled), less lets the tap through.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { DragStartBehavior } from '../../../src/toolkit/gestures/drag_start_behavior.js';
import { Axis } from '../../../src/toolkit/painting/basic_types.js';
import { HitTestBehavior } from '../../../src/toolkit/rendering/proxy_box.js';
import type { RenderViewport } from '../../../src/toolkit/rendering/viewport.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { ListView, Viewport } from '../../../src/toolkit/widgets/scroll_view.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Labels in the order their callbacks ran, so a comparison checks which detector reacted as well
 * as how often.
 */
interface Seen {
  taps: string[];
  cancels: string[];
}

const tappable = (label: string, seen: Seen, child: Widget) =>
  new GestureDetector({ onTap: () => seen.taps.push(label), onTapCancel: () => seen.cancels.push(label), child });

/** Fifty 100-high rows, each tappable; with `outer` the whole list is inside one more detector. */
async function mountList(
  seen: Seen,
  options: { scrollDirection?: Axis; dragStartBehavior?: DragStartBehavior; outer?: boolean } = {},
): Promise<void> {
  // Rows are 100 long along the scroll axis, so the touch at (50, 250) lands on row 2 of a
  // vertical list and on row 0 of a horizontal one.
  const horizontal = options.scrollDirection === Axis.horizontal;
  // The drag start behavior is left out of the options altogether when a case does not give one,
  // so the list's own default applies.
  const list = ListView.builder({
    itemCount: 50,
    scrollDirection: options.scrollDirection ?? Axis.vertical,
    ...(options.dragStartBehavior === undefined ? {} : { dragStartBehavior: options.dragStartBehavior }),
    // Just the main-axis size is fixed; the other is null and left to the list's constraints.
    itemBuilder: (_c, i) =>
      tappable(
        `row ${i}`,
        seen,
        new SizedBox({ width: horizontal ? 100 : null, height: horizontal ? null : 100, child: new Text(`Row ${i}`) }),
      ),
  });
  // With `outer`, two tap detectors lie under the same touch, the row's and the one labelled list,
  // and they compete with each other as well as with the drag.
  await h.tester.pumpWidget(options.outer === true ? tappable('list', seen, list) : list);
}

/**
 * Reads the scroll offset from the mounted viewport at the time of the call, so it must run after
 * the drag.
 */
const pixels = () => h.tester.renderObject<RenderViewport>(find.byType(Viewport)).offset.pixels;

// Ten equal moves make the results countable. For a drag of -100 each move is 10: the second
// reaches 20, past the slop of 18, and the eight left scroll 80. With the down behavior the first
// 20 are made up, giving 100. The diagonal drag moves 6 on both axes: after two moves it is about
// 17 from the touch, after three about 25, so seven moves of 6 remain and scroll 42. Dragging
// towards the start leaves the list at 0, where it already is.
test('a drag past the touch slop along the axis scrolls and cancels the tap; within it the tap wins and nothing moves', async () => {
  // [case, list options, drag by (in ten equal moves), taps, cancels, pixels after]
  const cases: [string, Parameters<typeof mountList>[1], Offset, string[], string[], number][] = [
    ['still', {}, Offset.zero, ['row 2'], [], 0],
    ['within the slop', {}, new Offset(0, -15), ['row 2'], [], 0],
    ['exactly the slop', {}, new Offset(0, -18), ['row 2'], [], 0],
    // The drag wins on the second move (20 pixels): the list follows from there.
    ['past the slop', {}, new Offset(0, -100), [], ['row 2'], 80],
    ['past the slop, back towards the start', {}, new Offset(0, 100), [], ['row 2'], 0],
    ['starting at the touch catches up the slop', { dragStartBehavior: DragStartBehavior.down }, new Offset(0, -100), [], ['row 2'], 100],
    // Across the axis the tap gives up on its own; the list's drag is left alone and wins but does not move.
    ['across the axis', {}, new Offset(-100, 0), [], ['row 2'], 0],
    // The tap gives up at 25 pixels from the touch (18 down): the drag, left alone, wins there.
    ['diagonally', {}, new Offset(-60, -60), [], ['row 2'], 42],
    ['a horizontal list dragged sideways', { scrollDirection: Axis.horizontal }, new Offset(-100, 0), [], ['row 0'], 80],
    ['a horizontal list dragged down', { scrollDirection: Axis.horizontal }, new Offset(0, 100), [], ['row 0'], 0],
    ['a detector around the list', { outer: true }, new Offset(0, -100), [], ['row 2', 'list'], 80],
    ['a detector around the list, within the slop', { outer: true }, new Offset(0, -10), ['row 2'], ['list'], 0],
  ];
  for (const [name, options, by, taps, cancels, after] of cases) {
    // A new record per case, because the callbacks of the mounted rows append to the one they were
    // built with.
    const seen: Seen = { taps: [], cancels: [] };
    await mountList(seen, options);
    await h.tester.dragFrom(new Offset(50, 250), by, 10);
    // When the touch stays within the slop of nested detectors, the inner row taps and the outer
    // one is cancelled; a scroll cancels both, the row first.
    assert.deepEqual(seen, { taps, cancels }, name);
    assert.equal(pixels(), after, name);
    // Takes the list out of the tree, so the next case mounts a new one at offset 0 instead of
    // updating a list that is already scrolled.
    await h.tester.pumpWidget(new SizedBox());
  }
});

// The distance is measured in a straight line: (10, 10) is about 14 from the touch and still taps,
// while (0, 40) in four moves of 10 is past 18 on the second.
test('a tap detector alone still taps when the pointer stays within the slop and is cancelled past it', async () => {
  // [drag by, taps, cancels]
  const cases: [Offset, number, number][] = [
    [Offset.zero, 1, 0],
    [new Offset(10, 10), 1, 0],
    [new Offset(0, 40), 0, 1],
  ];
  for (const [by, taps, cancels] of cases) {
    const seen: Seen = { taps: [], cancels: [] };
    // The child paints nothing that could be hit, so the opaque behavior is what makes the
    // detector itself take the touch.
    await h.tester.pumpWidget(
      new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => seen.taps.push('box'),
        onTapCancel: () => seen.cancels.push('box'),
        child: SizedBox.expand(),
      }),
    );
    await h.tester.dragFrom(new Offset(100, 100), by, 4);
    assert.deepEqual([seen.taps.length, seen.cancels.length], [taps, cancels], by.toString());
  }
});

// With no tap to compete against, the list's drag needs no slop to win: ten moves of 1 scroll the
// full 10, though the whole drag is shorter than 18.
test('a list without tappable rows moves from the first move, as before', async () => {
  await h.tester.pumpWidget(
    ListView.builder({ itemCount: 50, itemBuilder: (_c, i) => new SizedBox({ height: 100, child: new Text(`Row ${i}`) }) }),
  );
  await h.tester.dragFrom(new Offset(50, 250), new Offset(0, -10), 10);
  assert.equal(pixels(), 10);
});

test('in a list nested across another, the list along whose axis the drag goes past the slop takes it', async () => {
  // Cells fix their width, the inner list's main axis, and take their height from the 100-high row
  // around them.
  const cells = (i: number) => new SizedBox({ width: 100, child: new Text(`Cell ${i}`) });
  const inner = ListView.builder({ scrollDirection: Axis.horizontal, itemCount: 50, itemBuilder: (_c, i) => cells(i) });
  await h.tester.pumpWidget(
    ListView.builder({
      itemCount: 50,
      itemBuilder: (_c, i) => new SizedBox({ height: 100, child: i === 0 ? inner : new Text(`Row ${i}`) }),
    }),
  );
  // The outer viewport comes before the inner one it contains, so the pair reads as [outer,
  // inner]. Row 0 alone holds a second list.
  const viewports = () => h.tester.all(find.byType(Viewport)).map((e) => (e.renderObject as RenderViewport).offset.pixels);
  // [drag by, outer pixels, inner pixels]
  const cases: [Offset, number, number][] = [
    [new Offset(0, -100), 80, 0],
    [new Offset(-100, 0), 0, 80],
    [new Offset(-10, -10), 0, 0],
  ];
  for (const [by, outer, innerPixels] of cases) {
    // The same tree serves all three cases, so both offsets go back to 0 first; otherwise the 80
    // from one drag would carry into the next.
    h.tester.all(find.byType(Viewport)).forEach((e) => (e.renderObject as RenderViewport).offset.jumpTo(0));
    await h.tester.pump();
    // The touch at (50, 50) lies in row 0, inside both lists. A drag of (-10, -10) goes 10 along
    // either axis, too little for both, so neither moves.
    await h.tester.dragFrom(new Offset(50, 50), by, 10);
    assert.deepEqual(viewports(), [outer, innerPixels], by.toString());
  }
});
