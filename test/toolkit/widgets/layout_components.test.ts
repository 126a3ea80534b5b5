/*
 * Small widget trees are pumped into a harness and checked for geometry, constraints, hit testing,
 * clip operations and inherited media data. The layout tests give their leaves a key through
 * sized, anchor the tree at the origin with topLeft, and read the result back with at, so expected
 * values are plain global coordinates. Other tests read fields straight from widgets that are
 * never mounted, or the operations recorded for the last frame. The last test covers null
 * arguments, whose errors are collected from the harness after the pump.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { Alignment } from '../../../src/toolkit/painting/alignment.js';
import { VerticalDirection } from '../../../src/toolkit/painting/basic_types.js';
import { BorderRadius } from '../../../src/toolkit/painting/border_radius.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { HitTestBehavior } from '../../../src/toolkit/rendering/proxy_box.js';
import { RelativeRect } from '../../../src/toolkit/rendering/stack.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Clip } from '../../../src/toolkit/ui/clip.js';
import { Offset, Rect, Size } from '../../../src/toolkit/ui/geometry.js';
import { TextDirection } from '../../../src/toolkit/ui/text_direction.js';
import { Align, Builder, IgnorePointer, Padding, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { ClipRRect } from '../../../src/toolkit/widgets/clip_rrect.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { Column, Row } from '../../../src/toolkit/widgets/flex.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { LayoutBuilder } from '../../../src/toolkit/widgets/layout_builder.js';
import { MediaQuery, MediaQueryData } from '../../../src/toolkit/widgets/media_query.js';
import { SafeArea } from '../../../src/toolkit/widgets/safe_area.js';
import { Positioned, Stack } from '../../../src/toolkit/widgets/stack.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { Wrap } from '../../../src/toolkit/widgets/wrap.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

const k = (name: string): ValueKey<string> => new ValueKey(name);
const sized = (name: string, width: number, height: number): Widget => new SizedBox({ key: k(name), width, height });
/**
 * Returns global left, top, width and height, the order used by the expected arrays. The key must
 * belong to a widget that a pump has already laid out.
 */
function at(name: string): [number, number, number, number] {
  const ro = h.tester.renderObject<RenderBox>(find.byKey(k(name)));
  const o = ro.localToGlobal();
  return [o.dx, o.dy, ro.size.width, ro.size.height];
}
/**
 * Align gives its child loose constraints, so the child keeps its own size instead of being
 * stretched, and places it at 0,0.
 */
const topLeft = (child: Widget): Widget => new Align({ alignment: Alignment.topLeft, child });

test('positioned forms derive their edges', () => {
  const child = new SizedBox();
  // Fixes the order of the expected arrays: left, top, right, bottom, width, height.
  const edges = (p: Positioned) => [p.left, p.top, p.right, p.bottom, p.width, p.height];
  // Start and end swap sides with the direction: start 1 and end 2 become left 1, right 2 in
  // left-to-right text and left 2, right 1 in right-to-left. With a null direction neither side is
  // set. In the fill case an explicit null top stays null, while the edges left out become 0.
  const cases: [Positioned, (number | null)[]][] = [
    [Positioned.directional({ child, start: 1, end: 2, top: 3, textDirection: TextDirection.ltr }), [1, 3, 2, null, null, null]],
    [Positioned.directional({ child, start: 1, end: 2, textDirection: TextDirection.rtl }), [2, null, 1, null, null, null]],
    [Positioned.directional({ child, start: 1, end: 2, textDirection: null }), [null, null, null, null, null, null]],
    [Positioned.fromRect({ child, rect: Rect.fromLTWH(5, 6, 7, 8) }), [5, 6, null, null, 7, 8]],
    [Positioned.fromRelativeRect({ child, rect: RelativeRect.fromLTRB(1, 2, 3, 4) }), [1, 2, 3, 4, null, null]],
    [Positioned.fill({ child, top: null }), [0, null, 0, 0, null, null]],
  ];
  for (const [positioned, expected] of cases) assert.deepEqual(edges(positioned), expected);
});

test('rows run right to left in a right-to-left direction, columns upward when asked', async () => {
  await h.tester.pumpWidget(
    topLeft(
      new SizedBox({
        width: 100,
        height: 100,
        child: new Stack({
          children: [
            new Row({ textDirection: TextDirection.rtl, children: [sized('r0', 10, 10), sized('r1', 20, 10)] }),
            new Column({ verticalDirection: VerticalDirection.up, children: [sized('c0', 10, 10), sized('c1', 10, 30)] }),
          ],
        }),
      }),
    ),
  );
  // Children are placed from the right edge of the 100-wide row: r0 starts at 100 - 10 = 90 and r1
  // at 90 - 20 = 70.
  assert.deepEqual(
    [at('r0'), at('r1')],
    [
      [90, 0, 10, 10],
      [70, 0, 20, 10],
    ],
  );
  // The column fills upward from its bottom edge at 100, so c0 has its top at 90 and c1 at 90 - 30
  // = 60.
  assert.deepEqual(
    [at('c0'), at('c1')],
    [
      [0, 90, 10, 10],
      [0, 60, 10, 30],
    ],
  );
});

test('a wrap starts a new run where the next child would pass its width, aligned within the run', async () => {
  await h.tester.pumpWidget(
    topLeft(
      new SizedBox({
        width: 100,
        child: new Wrap({
          spacing: 10,
          runSpacing: 4,
          alignment: null,
          children: [sized('a', 40, 10), sized('b', 40, 20), sized('c', 60, 10)],
        }),
      }),
    ),
  );
  // The first two children use 40 + 10 + 40 = 90 of the 100 available; adding a gap and c would
  // need 160, so c opens a second run. That run starts below the tallest child of the first plus
  // the run spacing, 20 + 4 = 24. The null alignment acts as start, which leaves a at 0.
  assert.deepEqual(
    [at('a'), at('b'), at('c')],
    [
      [0, 0, 40, 10],
      [50, 0, 40, 20],
      [0, 24, 60, 10],
    ],
  );
});

test('a layout builder builds for the constraints it is given, again when they change', async () => {
  const seen: number[] = [];
  // Both pumps produce the same tree shape, so the second one updates the mounted layout builder
  // with a new width rather than mounting another.
  const page = (width: number) =>
    topLeft(
      new SizedBox({
        width,
        height: 50,
        child: new LayoutBuilder({
          builder: (_c, constraints) => {
            seen.push(constraints.maxWidth);
            // The constraints handed to the builder are tight. Without this inner Align the box
            // would be forced to the full 60 by 50 and its own size of 30 by 5 would be lost.
            return topLeft(sized('inner', constraints.maxWidth / 2, 5));
          },
        }),
      }),
    );
  await h.tester.pumpWidget(page(80));
  await h.tester.pumpWidget(page(60));
  // Exactly one entry per pump is expected, so a repeated build at an unchanged width would fail
  // here as well.
  assert.deepEqual(
    [seen, at('inner')],
    [
      [80, 60],
      [0, 0, 30, 5],
    ],
  );
});

test('ignoring pointers keeps taps from the subtree; clipping is recorded where the components clip', async () => {
  let taps = 0;
  const target = new GestureDetector({
    onTap: () => taps++,
    behavior: HitTestBehavior.opaque,
    child: new SizedBox({ width: 50, height: 50 }),
  });
  for (const ignoring of [true, false, null]) {
    await h.tester.pumpWidget(topLeft(new IgnorePointer({ ignoring, child: target })));
    // The point is the middle of the 50 by 50 target anchored at the origin, so whether the tap
    // counts depends on the wrapper alone.
    await h.tester.tapAt(new Offset(25, 25));
  }
  assert.equal(taps, 1, 'only the wrapper that does not ignore lets the tap through; null ignores as the default does');

  // Returns the names of the clip operations in the last painted frame, in paint order, and
  // ignores other drawing.
  const clips = async (widget: Widget) => {
    await h.tester.pumpWidget(topLeft(widget));
    return (h.binding.pipelineOwner.lastFrame?.operations ?? [])
      .filter((o) => o.name === 'clipRect' || o.name === 'clipRRect')
      .map((o) => o.name);
  };
  const content = () => [new SizedBox({ width: 10, height: 10 })];
  // The child fits inside the stack, so the default clip is recorded even when nothing overflows.
  // Clip.none removes it, and a row records none by itself.
  assert.deepEqual(await clips(new Stack({ children: content() })), ['clipRect']);
  assert.deepEqual(await clips(new Stack({ clipBehavior: Clip.none, children: content() })), []);
  assert.deepEqual(await clips(new Row({ children: content() })), []);
  assert.deepEqual(await clips(new ClipRRect({ borderRadius: BorderRadius.circular(4), child: content()[0] })), ['clipRRect']);
});

test('the safe area insets by the system padding and at least the minimum; the subtree sees the padding taken', async () => {
  let inner: MediaQueryData | null = null;
  const data = new MediaQueryData({ size: new Size(300, 600), padding: EdgeInsets.fromLTRB(0, 40, 0, 20) });
  await h.tester.pumpWidget(
    new MediaQuery({
      data,
      child: new SafeArea({
        bottom: false,
        minimum: EdgeInsets.all(8),
        child: new Builder({
          builder: (c: BuildContext) => {
            inner = MediaQuery.of(c);
            return sized('content', 10, 10);
          },
        }),
      }),
    }),
  );
  // Each inset is the larger of system padding and minimum: left is max(0, 8) = 8 and top is
  // max(40, 8) = 40.
  assert.deepEqual(at('content').slice(0, 2), [8, 40]);
  // The top padding has been used up and reads 0 below the safe area. The bottom was switched off,
  // so its 20 is passed on for the subtree to deal with.
  assert.deepEqual([inner!.padding.top, inner!.padding.bottom], [0, 20]);
});

test('the remove forms derive their data from the nearest metrics of the context', async () => {
  const data = new MediaQueryData({
    padding: EdgeInsets.fromLTRB(1, 2, 3, 4),
    viewPadding: EdgeInsets.fromLTRB(5, 6, 7, 8),
    viewInsets: EdgeInsets.fromLTRB(0, 0, 0, 300),
  });
  const derived: MediaQueryData[] = [];
  await h.tester.pumpWidget(
    new MediaQuery({
      data,
      child: new Builder({
        builder: (context: BuildContext) => {
          const child = new SizedBox();
          // The remove forms return widgets, but only their data is read and they are never
          // mounted. They need a context below the outer MediaQuery, which is why they run inside
          // a Builder.
          derived.push(
            MediaQuery.removePadding({ context, removeTop: true, removeLeft: true, child }).data,
            MediaQuery.removeViewInsets({ context, removeBottom: true, child }).data,
            MediaQuery.removeViewPadding({ context, removeRight: true, removeTop: null, child }).data,
          );
          return child;
        },
      }),
    }),
  );
  const sides = (e: EdgeInsets) => [e.left, e.top, e.right, e.bottom];
  // Each row lists padding, view padding and view insets, with sides as left, top, right, bottom.
  // Removing padding also lowers the view padding by the same amounts: left 5 - 1 = 4, top 6 - 2 =
  // 4. Removing the bottom inset of 300 takes the bottom view padding of 8 down to 0, not below.
  // Removing the right view padding clears the right padding too, and a null removeTop counts as
  // false.
  assert.deepEqual(
    derived.map((d) => [sides(d.padding), sides(d.viewPadding), sides(d.viewInsets)]),
    [
      [
        [0, 0, 3, 4],
        [4, 4, 7, 8],
        [0, 0, 0, 300],
      ],
      [
        [1, 2, 3, 4],
        [5, 6, 7, 0],
        [0, 0, 0, 0],
      ],
      [
        [1, 2, 0, 4],
        [5, 6, 0, 8],
        [0, 0, 0, 300],
      ],
    ],
  );
  assert.throws(() => MediaQuery.removePadding({ context: null, child: new SizedBox() }), LangTypeError);
});

test('a required value passed as null fails with the null-check error naming it, not inside layout', async () => {
  // The casts let null past the compiler, as an untyped caller could. The second entry is the name
  // the error must carry.
  const cases: [Widget, string][] = [
    [new Padding({ padding: null as unknown as EdgeInsets, child: new SizedBox() }), 'padding'],
    [new Builder({ builder: null as unknown as () => Widget }), 'builder'],
    [new LayoutBuilder({ builder: null }), 'builder'],
  ];
  for (const [widget, name] of cases) {
    await h.tester.pumpWidget(topLeft(widget));
    // Building errors are reported to the harness rather than thrown from the pump. Taking them
    // inside the loop ties the expected count of one to the widget just mounted.
    const reported = h.takeErrors().map((d) => d.exception);
    assert.equal(reported.length, 1, name);
    const error = reported[0] as LangTypeError;
    assert.ok(error instanceof LangTypeError, name);
    assert.deepEqual([error.message, error.detail], ['Null check operator used on a null value', name]);
  }
});
