/*
 * Pumps small widget trees and compares the resulting render objects with sizes and positions
 * worked out by hand. Widgets under test carry keys, and `box` turns a key into a size and a
 * position on the 375 by 812 screen. The delegates and the image provider defined here record what
 * the toolkit asks of them or hold back an answer, so painting and late arrival can be checked
 * step by step. Whatever changes after mounting, such as a scroll offset or a notification, is
 * visible only after another pump.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { Axis } from '../../../src/toolkit/painting/basic_types.js';
import { Alignment } from '../../../src/toolkit/painting/alignment.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import { TextStyle } from '../../../src/toolkit/painting/text_style.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { BoxConstraints } from '../../../src/toolkit/rendering/box_constraints.js';
import { CustomPainter } from '../../../src/toolkit/rendering/custom_paint.js';
import { MainAxisAlignment } from '../../../src/toolkit/rendering/flex.js';
import { FlowDelegate, type FlowPaintingContext } from '../../../src/toolkit/rendering/flow.js';
import { RenderSliverList, SliverLogicalParentData, SliverPhysicalParentData } from '../../../src/toolkit/rendering/sliver.js';
import { RenderViewport } from '../../../src/toolkit/rendering/viewport.js';
import { ChangeNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import type { Canvas } from '../../../src/toolkit/ui/canvas.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import { Offset, Size } from '../../../src/toolkit/ui/geometry.js';
import { UiImage } from '../../../src/toolkit/ui/image.js';
import { Align, Padding, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Container } from '../../../src/toolkit/widgets/container.js';
import { CustomPaint, Flow } from '../../../src/toolkit/widgets/custom_paint.js';
import { Column, Expanded, Row } from '../../../src/toolkit/widgets/flex.js';
import { Image, ImageProvider } from '../../../src/toolkit/widgets/image.js';
import { ListView, Viewport } from '../../../src/toolkit/widgets/scroll_view.js';
import { ScrollController } from '../../../src/toolkit/widgets/scroll_controller.js';
import { Positioned, Stack } from '../../../src/toolkit/widgets/stack.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Keys match by value, so a lookup can build a new key from the same name instead of keeping the
 * one given to the widget.
 */
const k = (name: string): ValueKey<string> => new ValueKey(name);

/**
 * Reads the last layout, so a frame must have been pumped first. The position is that of the top
 * left corner on the screen, not relative to the parent.
 */
function box(key: string): { size: [number, number]; at: [number, number] } {
  const ro = h.tester.renderObject<RenderBox>(find.byKey(k(key)));
  const at = ro.localToGlobal();
  return { size: [ro.size.width, ro.size.height], at: [at.dx, at.dy] };
}

describe('box layout', () => {
  test('a page of column, padding, text, row with flex children and a stack gets the sizes the rules give', async () => {
    await h.tester.pumpWidget(
      new Column({
        children: [
          new Padding({
            key: k('title'),
            padding: EdgeInsets.all(8),
            child: new Text('Title', { style: new TextStyle({ fontSize: 20 }) }),
          }),
          new Row({
            key: k('row'),
            children: [
              new Expanded({ flex: 2, child: new SizedBox({ key: k('two'), height: 10 }) }),
              new Expanded({ child: new SizedBox({ key: k('one'), height: 20 }) }),
              new SizedBox({ key: k('fixed'), width: 75 }),
            ],
          }),
          new Expanded({
            child: new Stack({
              key: k('stack'),
              children: [
                new Positioned({ left: 10, top: 20, width: 30, height: 40, child: new SizedBox({ key: k('pinned') }) }),
                new Align({ alignment: Alignment.bottomRight, child: new SizedBox({ key: k('corner'), width: 50, height: 50 }) }),
              ],
            }),
          }),
        ],
      }),
    );
    // The title is 5 × 12 + 16 = 76 wide and 24 + 16 = 40 high, centred at (375 - 76) / 2 = 149.5.
    // The row's fixed child leaves 300, shared 2 to 1 as 200 and 100. Its height is that of its
    // tallest child, 20, and the others are centred in it: `two` at 40 + 5, `fixed` with no height
    // at 40 + 10. The stack gets the rest, 812 - 60 = 752, and its children are placed from its
    // own top at 60.
    const expected: Record<string, { size: [number, number]; at: [number, number] }> = {
      title: { size: [76, 40], at: [149.5, 0] },
      row: { size: [375, 20], at: [0, 40] },
      two: { size: [200, 10], at: [0, 45] },
      one: { size: [100, 20], at: [200, 40] },
      fixed: { size: [75, 0], at: [300, 50] },
      stack: { size: [375, 752], at: [0, 60] },
      pinned: { size: [30, 40], at: [10, 80] },
      corner: { size: [50, 50], at: [325, 762] },
    };
    for (const [key, want] of Object.entries(expected)) assert.deepEqual(box(key), want, key);
  });

  test('main-axis alignments share the free space', async () => {
    // Two children of 100 leave 175 of the 375 free. `spaceAround` gives each child 87.5, half on
    // either side: 43.75, then 43.75 + 100 + 87.5 = 231.25. `spaceEvenly` makes three gaps of 175
    // / 3. The comparison is exact, so even the order of the additions shows in the last digits.
    const cases: Array<[MainAxisAlignment, number[]]> = [
      [MainAxisAlignment.start, [0, 100]],
      [MainAxisAlignment.end, [175, 275]],
      [MainAxisAlignment.center, [87.5, 187.5]],
      [MainAxisAlignment.spaceBetween, [0, 275]],
      [MainAxisAlignment.spaceAround, [43.75, 231.25]],
      [MainAxisAlignment.spaceEvenly, [58.333333333333336, 216.66666666666669]],
    ];
    for (const [alignment, xs] of cases) {
      await h.tester.pumpWidget(
        new Row({
          mainAxisAlignment: alignment,
          children: [new SizedBox({ key: k('a'), width: 100 }), new SizedBox({ key: k('b'), width: 100 })],
        }),
      );
      assert.deepEqual([box('a').at[0], box('b').at[0]], xs, alignment.toString());
    }
  });

  test('a container combines margin, colour, padding and a fixed size', async () => {
    // The screen's constraints are tight, and the align loosens them. Without it the container
    // could not take its own size.
    await h.tester.pumpWidget(
      new Align({
        alignment: Alignment.topLeft,
        child: new Container({
          key: k('c'),
          margin: EdgeInsets.all(5),
          padding: EdgeInsets.symmetric({ horizontal: 10 }),
          color: new Color(0xff00ff00),
          width: 100,
          height: 50,
          child: new SizedBox({ key: k('inner') }),
        }),
      }),
    );
    // The margin lies outside the fixed 100 by 50, so the whole measures 110 by 60. The padding
    // lies inside it and leaves the child 100 - 20 = 80, starting at 5 + 10 = 15.
    assert.deepEqual(box('c'), { size: [110, 60], at: [0, 0] });
    assert.deepEqual(box('inner'), { size: [80, 50], at: [15, 5] });
    const rects = h.binding.pipelineOwner.lastFrame?.operations.filter((o) => o.name === 'drawRect') ?? [];
    assert.equal(rects.length, 1);
    // The colour covers the fixed size including the padding, but not the margin: from 5 to 105
    // across and from 5 to 55 down.
    assert.equal(rects[0]?.rect?.toString(), 'Rect.fromLTRB(5.0, 5.0, 105.0, 55.0)');
  });
});

describe('scrolling', () => {
  test('a list viewport lays its children out along the axis and shifts them by the scroll offset', async () => {
    const controller = new ScrollController();
    await h.tester.pumpWidget(
      ListView.builder({ controller, itemCount: 30, itemBuilder: (_c, i) => new SizedBox({ key: k(`item${i}`), height: 100 }) }),
    );
    const viewport = h.tester.renderObject<RenderViewport>(find.byType(Viewport));
    assert.ok(viewport instanceof RenderViewport);
    assert.deepEqual([viewport.size.width, viewport.size.height], [375, 812]);
    // The jump changes the offset at once, but the children get their new places in the next
    // frame.
    controller.jumpTo(250);
    await h.tester.pump();
    assert.equal(viewport.offset.pixels, 250);
    assert.equal(viewport.offset.maxScrollExtent, 3000 - 812);
    const item3 = h.tester.renderObject<RenderBox>(find.byKey(k('item3')));
    // The layout offset counts from the start of the list and ignores scrolling: item 3 is at 3 ×
    // 100 = 300. On screen it appears at 300 - 250 = 50.
    assert.equal((item3.parentData as SliverLogicalParentData).layoutOffset, 300);
    assert.deepEqual(item3.localToGlobal(), new Offset(0, 50));
    const list = item3.parent as RenderSliverList;
    assert.equal(list.geometry?.scrollExtent, 3000);
    // The scroll extent covers all 30 items, while the paint extent is capped at the viewport's
    // height.
    assert.equal(list.geometry?.paintExtent, 812);
    // The list sliver itself stays at the viewport's origin. Scrolling moves its children within
    // it.
    assert.deepEqual((list.parentData as SliverPhysicalParentData).paintOffset, Offset.zero);
  });

  test('a horizontal list runs left to right', async () => {
    await h.tester.pumpWidget(
      new ListView({
        scrollDirection: Axis.horizontal,
        children: [new SizedBox({ key: k('a'), width: 120 }), new SizedBox({ key: k('b'), width: 80 })],
      }),
    );
    // Across the scroll axis a child is stretched to the full 812. Along it, the child keeps its
    // own width and starts where the first one ends.
    assert.deepEqual(box('b'), { size: [80, 812], at: [120, 0] });
  });

  test('a builder list without a child count ends where its builder gives none', async () => {
    await h.tester.pumpWidget(
      ListView.builder({ itemBuilder: (_c, i) => (i < 3 ? new SizedBox({ key: k(`item${i}`), height: 100 }) : null) }),
    );
    const viewport = h.tester.renderObject<RenderViewport>(find.byType(Viewport));
    // The null at index 3 ends the list at 300, which is less than the screen, so nothing can
    // scroll.
    assert.equal(viewport.offset.maxScrollExtent, 0);
    assert.deepEqual(box('item2'), { size: [375, 100], at: [0, 200] });
  });
});

/**
 * Places child `i` at `i * step` along x and paints from last to first, so that the paint order
 * can be told from the child order. Size and child constraints are left to the base class.
 */
class Grid extends FlowDelegate {
  constructor(private readonly step: number) {
    super();
  }
  paintChildren(context: FlowPaintingContext): void {
    for (let i = context.childCount - 1; i >= 0; i--) context.paintChild(i, { transform: new Offset(i * this.step, 0) });
  }
  shouldRepaint(old: FlowDelegate): boolean {
    // The cast is not checked at run time: the old delegate is taken to be a `Grid` too.
    return (old as Grid).step !== this.step;
  }
}

/**
 * Keeps the size of each paint call and records an operation bearing its version. Two painters
 * with the same version count as equal, so swapping them asks for no repaint.
 */
class Dot extends CustomPainter {
  readonly painted: Size[] = [];
  constructor(
    readonly version: number,
    repaint: ChangeNotifier | null = null,
  ) {
    super({ repaint });
  }
  paint(canvas: Canvas, size: Size): void {
    this.painted.push(size);
    canvas.record(`dot v${this.version}`);
  }
  shouldRepaint(old: CustomPainter): boolean {
    return (old as Dot).version !== this.version;
  }
}

describe('delegates', () => {
  test('a flow delegate without overrides takes the biggest size, passes the constraints on, and paints where it says', async () => {
    await h.tester.pumpWidget(
      new Align({
        alignment: Alignment.topLeft,
        child: new SizedBox({
          width: 200,
          height: 100,
          child: new Flow({
            delegate: new Grid(60),
            children: [new SizedBox({ key: k('f0'), width: 20 }), new SizedBox({ key: k('f1'), width: 20 })],
          }),
        }),
      }),
    );
    const flow = h.tester.renderObject<RenderBox>(find.byType(Flow));
    assert.deepEqual(flow.size, new Size(200, 100));
    // The children ask for a width of 20, but tight constraints override that, so they become as
    // large as the flow itself.
    assert.deepEqual(box('f0'), { size: [200, 100], at: [0, 0] }, 'the tight constraints reach the child unchanged');
    // The offset given while painting shows up in the child's global position, here 1 × 60.
    assert.deepEqual(box('f1').at, [60, 0]);
    // The field is not part of the `RenderBox` type, hence the cast.
    assert.deepEqual((flow as unknown as { lastPaintOrder: number[] }).lastPaintOrder, [1, 0]);
  });

  test('a custom painter paints at the laid-out size; a new painter repaints only when it says so; its listenable repaints', async () => {
    const ticks = new ChangeNotifier();
    const first = new Dot(1, ticks);
    await h.tester.pumpWidget(new Align({ child: new CustomPaint({ painter: first, size: new Size(30, 20) }) }));
    assert.deepEqual(first.painted, [new Size(30, 20)]);

    // Same version as the painter it replaces, so it must not be asked to paint even though it is
    // a different object.
    const same = new Dot(1);
    await h.tester.pumpWidget(new Align({ child: new CustomPaint({ painter: same, size: new Size(30, 20) }) }));
    assert.equal(same.painted.length, 0);
    // The new version forces one paint. This painter is given the listenable again, since the one
    // before it had none.
    const next = new Dot(2, ticks);
    await h.tester.pumpWidget(new Align({ child: new CustomPaint({ painter: next, size: new Size(30, 20) }) }));
    assert.equal(next.painted.length, 1);
    // The notification only marks the need to paint. The second paint comes with the pump.
    ticks.notifyListeners();
    await h.tester.pump();
    assert.equal(next.painted.length, 2);
    assert.ok(h.binding.pipelineOwner.lastFrame?.operations.some((o) => o.detail === 'dot v2'));
  });
});

/**
 * An image source that stays pending until the test calls `resolve`. That must happen after `load`
 * has run, because until then `resolve` does nothing. Another `load` replaces it and leaves the
 * earlier promise pending.
 */
class Later extends ImageProvider {
  resolve: (image: UiImage) => void = () => {};
  load(): Promise<UiImage> {
    return new Promise((r) => (this.resolve = r));
  }
}

describe('images', () => {
  test('an image box is sized by its width and height, or by the image once it arrives', async () => {
    const provider = new Later();
    await h.tester.pumpWidget(new Align({ child: new Image({ key: k('img'), image: provider, height: 40 }) }));
    // The image is still pending, so the width has nothing to go by and is 0, while the given
    // height already holds.
    assert.deepEqual(box('img').size, [0, 40]);
    provider.resolve(new UiImage(64, 32));
    await h.tester.pump();
    // The missing width comes straight from the image and is not scaled with the height: 64, not
    // 80.
    assert.deepEqual(box('img').size, [64, 40]);
    await h.tester.pumpWidget(new Align({ child: new Image({ key: k('img'), image: provider }) }));
    // With no height given, both sides come from the image. `resolve` is not called again, so the
    // picture that arrived earlier must still be known.
    assert.deepEqual(box('img').size, [64, 32]);
  });
});

describe('constraints', () => {
  test('text and strings of constraints read as the toolkit prints them', () => {
    assert.equal(BoxConstraints.tight(new Size(375, 812)).toString(), 'BoxConstraints(w=375.0, h=812.0)');
    // Limits left out default to 0 and infinity. Whole numbers are printed with a decimal,
    // infinity without one.
    assert.equal(new BoxConstraints({ maxWidth: 10 }).toString(), 'BoxConstraints(0.0<=w<=10.0, 0.0<=h<=Infinity)');
    // A minimum above its maximum is refused on construction, so such constraints never reach a
    // layout.
    assert.throws(() => new BoxConstraints({ minWidth: 5, maxWidth: 4 }), RangeError);
  });
});
