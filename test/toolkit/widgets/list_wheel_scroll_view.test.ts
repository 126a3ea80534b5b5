/*
 * Wheel scroll views and the picker built on them are mounted in a 150-high box with 28-high rows,
 * then turned by jumps, animation and drags. The checks compare three views of one state: the
 * controller's selected item, the scroll offset in pixels, and the indexes reported through
 * onSelectedItemChanged. At rest the offset is the item times 28. A controller has no position
 * until its wheel is mounted, so the tests pump first and read it afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Curves } from '../../../src/toolkit/animation/curves.js';
import { CupertinoPicker } from '../../../src/toolkit/cupertino/picker.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Center, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import {
  FixedExtentScrollController,
  type FixedExtentScrollPosition,
  ListWheelChildBuilderDelegate,
  ListWheelScrollView,
} from '../../../src/toolkit/widgets/list_wheel_scroll_view.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { NeverScrollableScrollPhysics, type ScrollPhysics } from '../../../src/toolkit/widgets/scroll_physics.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * The remainder operator keeps the sign of its left operand, so -2 % 10 is -2; adding n and
 * reducing again gives 8, a valid row number.
 */
const mod = (i: number, n: number): number => ((i % n) + n) % n;

/** A 150-high wheel of 28-high rows; `count` null makes it endless (rows repeat 0..9). */
async function mountWheel(controller: FixedExtentScrollController, count: number | null, selected: number[]): Promise<void> {
  const wheel = ListWheelScrollView.useDelegate({
    controller,
    itemExtent: 28,
    onSelectedItemChanged: (i) => selected.push(i),
    childDelegate: new ListWheelChildBuilderDelegate({ childCount: count, builder: (_c, i) => new Text(`row ${mod(i, 10)}`) }),
  });
  // Center loosens the constraints from the root, so the box really is 100 by 150 and the wheel
  // gets a known height.
  await h.tester.pumpWidget(new Center({ child: new SizedBox({ width: 100, height: 150, child: wheel }) }));
}

describe('ListWheelScrollView with a FixedExtentScrollController', () => {
  test('starts on the initial item, knows its content dimensions after layout, and reports each new centred item', async () => {
    const controller = new FixedExtentScrollController({ initialItem: 3 });
    assert.equal(controller.hasClients, false);
    const selected: number[] = [];
    await mountWheel(controller, 10, selected);
    assert.equal(controller.hasClients, true);
    const position = controller.position as FixedExtentScrollPosition;
    assert.equal(position.hasContentDimensions, true);
    assert.equal(controller.selectedItem, 3);
    assert.equal(position.pixels, 3 * 28);
    assert.deepEqual(selected, [], 'mounting reports nothing');
    // Both jumps happen before a frame is pumped. The second finds the wheel already on item 7 and
    // adds no report.
    controller.jumpToItem(7);
    controller.jumpToItem(7);
    await h.tester.pump();
    assert.deepEqual(selected, [7], 'a jump to the same item reports once');
    assert.ok(h.tester.any(find.text('row 7')));
    // With item 7 centred, row 0 is 7 * 28 = 196 pixels of scroll away, while half the wheel's
    // height is 75.
    assert.ok(!h.tester.any(find.text('row 0')), 'rows far from the centre are not built');
  });

  test('the selected item stays inside a bounded wheel; an endless one reports any index, negative ones too', async () => {
    const bounded = new FixedExtentScrollController();
    const selected: number[] = [];
    await mountWheel(bounded, 10, selected);
    // Ten rows end at index 9, so a jump to 25 is cut to 9, and the callback receives the cut
    // value rather than the requested one.
    bounded.jumpToItem(25);
    assert.equal(bounded.selectedItem, 9);
    assert.deepEqual(selected, [9]);

    const endless = new FixedExtentScrollController();
    const picked: number[] = [];
    // A null count removes both ends of the range, so the index may go below zero and the builder
    // has to map it to a row itself.
    await mountWheel(endless, null, picked);
    endless.jumpToItem(-2);
    await h.tester.pump();
    assert.deepEqual(picked, [-2]);
    assert.equal(endless.selectedItem, -2);
    assert.ok(h.tester.any(find.text('row 8')), 'row −2 shows row 8 of ten');
  });

  test('animateToItem moves frame by frame and ends on the item', async () => {
    const controller = new FixedExtentScrollController();
    const selected: number[] = [];
    await mountWheel(controller, 10, selected);
    let done = false;
    // Not awaited, because the promise settles only when the clock below is moved; awaiting it
    // here would block the test.
    void controller.animateToItem(4, { duration: 160, curve: Curves.linear }).then(() => (done = true));
    await h.time.advance(16);
    await h.time.advance(80);
    const half = controller.selectedItem;
    // Eighty of 160 ms on a linear curve is about item 2, or 56 pixels. The range from 1 to 3
    // allows for where the frames fall.
    assert.ok(half >= 1 && half <= 3, `half way, got ${half}`);
    // The advances add up to 16 + 80 + 96 = 192 ms, beyond the 160 ms duration with frames to
    // spare.
    await h.time.advance(96);
    assert.equal(controller.selectedItem, 4);
    assert.equal(done, true);
    // Comparing the list with its own distinct values fails on a repeat, but does not demand that
    // every item passed on the way was reported.
    assert.deepEqual(selected, [...new Set(selected)], 'each item reported once');
    assert.equal(selected[selected.length - 1], 4);
  });
});

describe('dragging a wheel', () => {
  test('turns it with the pointer past the touch slop and settles on the nearest row; a touch within the slop taps a row', async () => {
    // 28-high rows; [case, rows tappable, physics, drag by (ten moves), taps, item after, pixels after]
    const cases: [string, boolean, ScrollPhysics | null, number, string[], number, number][] = [
      ['plain rows follow from the first move', false, null, -100, [], 4, 4 * 28],
      ['tappable rows lose the slop to the drag', true, null, -100, [], 3, 3 * 28],
      ['back past the first row stops there', false, null, 100, [], 0, 0],
      ['a touch within the slop taps the centred row', true, null, -10, ['row 0'], 0, 0],
      ['a wheel the user may not turn', false, new NeverScrollableScrollPhysics(), -100, [], 0, 0],
    ];
    for (const [name, tappable, physics, by, taps, item, pixels] of cases) {
      const seen: string[] = [];
      const selected: number[] = [];
      const controller = new FixedExtentScrollController();
      const row = (i: number) => new Text(`row ${i}`);
      const wheel = ListWheelScrollView.useDelegate({
        controller,
        physics,
        itemExtent: 28,
        onSelectedItemChanged: (i) => selected.push(i),
        childDelegate: new ListWheelChildBuilderDelegate({
          childCount: 10,
          builder: (_c, i) => (tappable ? new GestureDetector({ onTap: () => seen.push(`row ${i}`), child: row(i) }) : row(i)),
        }),
      });
      await h.tester.pumpWidget(new Center({ child: new SizedBox({ width: 100, height: 150, child: wheel }) }));
      await h.tester.dragFrom(h.tester.getCenter(find.byType(ListWheelScrollView)), new Offset(0, by), 10);
      assert.deepEqual(seen, taps, name);
      assert.equal(controller.selectedItem, item, name);
      assert.equal(controller.position.pixels, pixels, name);
      // Rows passed during the drag may be reported as well, so only the last report is compared.
      // Where the wheel ends on row 0 the list must be empty, since nothing was newly selected.
      assert.deepEqual(selected.slice(-1), item === 0 ? [] : [item], name);
      // Unmounts the wheel so that the next case starts with a new scroll position instead of
      // updating the one just dragged.
      await h.tester.pumpWidget(new SizedBox());
    }
  });

  test('a picker turns by drag and reports the row it settles on', async () => {
    const selected: number[] = [];
    const controller = new FixedExtentScrollController();
    const picker = CupertinoPicker.builder({
      itemExtent: 28,
      scrollController: controller,
      onSelectedItemChanged: (i) => selected.push(i),
      childCount: 10,
      itemBuilder: (_c, i) => new Text(`item ${i}`),
    });
    await h.tester.pumpWidget(new Center({ child: new SizedBox({ width: 100, height: 150, child: picker }) }));
    // Six moves cover 60 pixels, 60 / 28 = 2.14, so the picker settles back on row 2 at 56 pixels.
    await h.tester.dragFrom(h.tester.getCenter(find.byType(CupertinoPicker)), new Offset(0, -60), 6);
    assert.equal(controller.position.pixels, 2 * 28);
    assert.equal(selected[selected.length - 1], 2);
  });
});

describe('CupertinoPicker', () => {
  test('builds its rows from the builder and keeps its defaults', async () => {
    const controller = new FixedExtentScrollController({ initialItem: 1 });
    const picker = CupertinoPicker.builder({
      itemExtent: 28,
      scrollController: controller,
      onSelectedItemChanged: null,
      childCount: 3,
      itemBuilder: (_c, i) => new Text(`item ${i}`),
    });
    assert.equal(picker.diameterRatio, 1.07);
    assert.equal(picker.squeeze, 1.45);
    assert.equal(picker.magnification, 1);
    assert.ok(picker.selectionOverlay !== null, 'the default selection band');
    await h.tester.pumpWidget(new Center({ child: new SizedBox({ width: 100, height: 150, child: picker }) }));
    assert.equal(controller.selectedItem, 1);
    assert.ok(h.tester.any(find.text('item 2')));
    // Item 3 would be two rows below the centred item 1, 56 pixels of scroll and within the
    // 75-pixel half height. Its absence therefore comes from the count and not from distance.
    assert.ok(!h.tester.any(find.text('item 3')), 'no row past the count');
  });
});
