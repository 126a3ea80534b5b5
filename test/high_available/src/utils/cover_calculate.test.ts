/*
 * Checks how much of the screen a render tree covers, given as a fraction of the width and one of
 * the height. The calculation gathers blocks from the tree, projects them onto the two axes as
 * intervals, merges those that overlap or touch, and divides the summed lengths by the screen
 * size. The tests start with the merging of intervals, go on to trees with sizes and offsets set
 * by hand, and end with a list viewport in all four axis directions.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CoverCalculate, Line, Percent } from '../../../../src/high_available/src/utils/cover_calculate.js';
import { AxisDirection } from '../../../../src/toolkit/painting/basic_types.js';
import { RenderImage } from '../../../../src/toolkit/rendering/image.js';
import type { RenderBox } from '../../../../src/toolkit/rendering/box.js';
import { UiImage } from '../../../../src/toolkit/ui/image.js';
import { box, leaf, listViewport, paragraph, place, screen, sized, stack, theatre } from '../../../support/render_trees.js';

/**
 * Uses a new calculator for each tree so that no intervals remain from an earlier one, and turns
 * the result into a pair that `deepEqual` can compare.
 */
const coverage = (node: Parameters<CoverCalculate['calculateCoverage']>[0]): [number, number] => {
  const p = new CoverCalculate().calculateCoverage(node, []);
  return [p.x, p.y];
};

/** A stack of the given size over children placed at (dx, dy). */
function area(width: number, height: number, ...children: [RenderBox, number, number][]): RenderBox {
  // The children must be in the stack before `place` runs, since an offset belongs to the child's
  // position within its parent.
  const node = sized(stack(...children.map(([child]) => child)), width, height);
  for (const [child, dx, dy] of children) place(child, dx, dy);
  return node;
}

describe('intervals', () => {
  // Each row holds the name, the intervals already in the list, the line to insert, and the list
  // expected afterwards. Order matters in the last column, because a merged line takes the place
  // of the first interval it meets and a separate one goes to the end.
  const cases: [string, [number, number][], [number, number], [number, number][]][] = [
    ['touching intervals merge', [[0, 100]], [100, 200], [[0, 200]]],
    [
      'a gap of one keeps two',
      [[0, 100]],
      [101, 200],
      [
        [0, 100],
        [101, 200],
      ],
    ],
    [
      'a line spanning three merges them into the first',
      [
        [0, 10],
        [20, 30],
        [40, 50],
      ],
      [5, 45],
      [[0, 50]],
    ],
    ['a line inside an interval changes nothing', [[0, 100]], [10, 20], [[0, 100]]],
    [
      'a disjoint line is appended, not sorted in',
      [[20, 30]],
      [0, 10],
      [
        [20, 30],
        [0, 10],
      ],
    ],
  ];
  for (const [name, list, [min, max], after] of cases) {
    test(name, () => {
      const lines = list.map(([a, b]) => new Line(a, b));
      // The list is changed in place, so the assertion reads `lines` again. Inserting 5 to 45 into
      // 0-10, 20-30 and 40-50 leaves the single interval 0-50.
      new CoverCalculate().insertIntoList(new Line(min, max), lines);
      assert.deepEqual(
        lines.map((l) => [l.min, l.max]),
        after,
      );
    });
  }

  test('ends before the origin are cut off at 0', () => {
    // The start -50 becomes 0, so the length is 30 and not 80. A line from -100 to -50 has both
    // ends moved to 0 and contributes nothing.
    assert.deepEqual([new Line(-50, 30).min, new Line(-50, 30).length], [0, 30]);
    assert.equal(new Line(-100, -50).length, 0);
  });
});

describe('coverage of hand-built trees on a 400 x 800 screen', () => {
  // Expected values are width fraction, then height fraction. Two 200 x 300 leaves at (0, 0) and
  // (100, 200) span 0-300 across and 0-500 down, giving 300/400 = 0.75 and 500/800 = 0.625. At
  // (-100, -50) a 200 x 200 leaf keeps 100 and 150 pixels, giving 0.25 and 0.1875. A child counts
  // as one whole block from 0.7 of its own width and 0.9 of its height; below either, its inner
  // blocks are used instead.
  const cases: [string, () => RenderBox, [number, number]][] = [
    ['a 280 x 720 leaf at the origin', () => leaf(280, 720), [0.7, 0.9]],
    ['a paragraph with text is one block of its size', () => sized(paragraph('hi'), 200, 800), [0.5, 1.0]],
    ['an empty paragraph covers nothing', () => sized(paragraph(''), 400, 800), [0, 0]],
    ['a paragraph whose text lies in child spans', () => sized(paragraph('', 'x'), 400, 800), [1, 1]],
    ['an image that has not arrived covers nothing', () => sized(new RenderImage(), 400, 800), [0, 0]],
    ['a loaded image', () => sized(new RenderImage({ image: new UiImage(4, 4) }), 400, 400), [1, 0.5]],
    ['a single-child box without a child', () => sized(box(), 400, 800), [0, 0]],
    ['overlapping children add up once', () => area(400, 800, [leaf(200, 300), 0, 0], [leaf(200, 300), 100, 200]), [0.75, 0.625]],
    ['content at negative offsets is cut off at 0', () => area(400, 800, [leaf(200, 200), -100, -50]), [0.25, 0.1875]],
    // The inner area covers 0.9 x 0.7 of itself: not a block, so its own leaf is passed up.
    [
      'a child short of the height threshold passes up its blocks',
      () => area(400, 800, [area(400, 400, [leaf(360, 280), 0, 0]), 0, 100]),
      [0.9, 0.35],
    ],
    // 0.7 x 0.9 qualifies: the inner area counts whole and hides its leaf.
    [
      'a child over both thresholds counts as one block',
      () => area(400, 800, [area(400, 400, [leaf(280, 360), 0, 0]), 0, 100]),
      [1.0, 0.5],
    ],
    [
      'an overlay stack counts only its entries on stage',
      () => sized(theatre(1, leaf(400, 800), area(400, 800, [leaf(400, 100), 0, 0])), 400, 800),
      [1.0, 0.125],
    ],
  ];
  for (const [name, tree, expected] of cases) {
    // The comparison is exact, without a tolerance, so the expected fractions must be the very
    // results of the divisions.
    test(name, () => assert.deepEqual(coverage(screen(400, 800, tree(), false)), expected));
  }
});

test('list items count at their layout offsets along the viewport axis, in every direction', () => {
  // Three items of 200 pixels make 600 along the axis: 600/800 = 0.75 for a vertical list and
  // 600/400 = 1.5 for a horizontal one. The result is not capped at 1.
  const cases: [AxisDirection, [number, number]][] = [
    [AxisDirection.down, [1.0, 0.75]],
    [AxisDirection.up, [1.0, 0.75]],
    // Across a horizontal list the items are stretched to the full height; three of
    // 200 pixels reach beyond the 400 pixels of width.
    [AxisDirection.right, [1.5, 1.0]],
    [AxisDirection.left, [1.5, 1.0]],
  ];
  for (const [axisDirection, expected] of cases) {
    // The scroll position of 50 must not show in the result. Had the items been moved by it, the
    // first would start at -50 and be cut, leaving 550 pixels instead of 600.
    const viewport = listViewport([leaf(200, 200), leaf(200, 200), leaf(200, 200)], { axisDirection, pixels: 50 });
    screen(400, 800, viewport);
    // The viewport itself is passed as the start of the walk, while the screen around it supplies
    // the size to divide by.
    assert.deepEqual(coverage(viewport), expected, axisDirection.name);
  }
});

test('the text form of a coverage', () => {
  assert.equal(new Percent(0.7, 0.9).toString(), 'Percent: width = 0.7,height = 0.9');
});
