/*
 * Checks how scrolling is detected in two steps. One function searches a render tree for viewports
 * large enough to matter, and the other compares two maps from viewport key to scroll offset. The
 * viewports here are given sizes by hand, so the size threshold can be tested to the pixel.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { getScrollRenderObject, isScrollByOffset } from '../../../../src/high_available/src/utils/scroll_util.js';
import type { RenderBox } from '../../../../src/toolkit/rendering/box.js';
import type { RenderViewport } from '../../../../src/toolkit/rendering/viewport.js';
import { box, listViewport, screen, sized, stack, theatre } from '../../../support/render_trees.js';

/** A viewport of the given laid-out size with nothing in it. */
const viewport = (width: number, height: number, ...items: RenderBox[]): RenderViewport => sized(listViewport(items), width, height);

describe('large viewports', () => {
  test('a viewport counts from a quarter of the screen in both directions', () => {
    // Columns are screen width and height, viewport width and height, and whether it is found. On
    // 400 x 800 the limits are 100 and 200, both inclusive, and missing either one is enough to be
    // left out. A zero size on either side gives no match.
    const cases: [string, number, number, number, number, boolean][] = [
      ['exactly a quarter', 400, 800, 100, 200, true],
      ['a pixel narrower than a quarter', 400, 800, 99, 200, false],
      ['a pixel lower than a quarter', 400, 800, 100, 199, false],
      ['the whole screen', 400, 800, 400, 800, true],
      ['a viewport of width 0', 400, 800, 0, 800, false],
      ['a screen of height 0', 400, 0, 400, 800, false],
    ];
    for (const [name, sw, sh, w, h, found] of cases) {
      const v = viewport(w, h);
      // The result is a list even for one match, so a viewport that is too small shows as an empty
      // list.
      assert.deepEqual(getScrollRenderObject(screen(sw, sh, v, false)), found ? [v] : [], name);
    }
  });

  test('nested viewports are found too, the last-visited child first; a low strip is not', () => {
    const first = viewport(400, 300);
    const second = viewport(400, 400);
    // At full width but 150 high, this one stays under the 200 pixels required and is left out
    // between its two siblings.
    const strip = viewport(400, 150);
    const outer = viewport(400, 800, box(first), box(strip), box(second));
    // The outer viewport comes before those inside it, and being a match itself does not end the
    // search. Siblings come in reverse order, so callers cannot rely on tree order.
    assert.deepEqual(getScrollRenderObject(screen(400, 800, outer, false)), [outer, second, first]);
  });

  test('pages kept off stage in the overlay are not searched', () => {
    const covered = viewport(400, 800);
    const top = viewport(400, 800);
    // Both pages have the same size, so only the skip count of 1 can explain why the first is
    // absent.
    const root = screen(400, 800, theatre(1, box(covered), box(top)), false);
    assert.deepEqual(getScrollRenderObject(root), [top]);
  });

  test('a viewport that was never laid out has no size and does not count', () => {
    // Built without the sizing helper, so its size is missing altogether; the search has to pass
    // over it instead of failing.
    const unsized = listViewport([]);
    assert.deepEqual(getScrollRenderObject(screen(400, 800, stack(unsized), false)), []);
  });
});

test('scrolled: a viewport both snapshots hold stands elsewhere', () => {
  const m = (...entries: [string, number][]) => new Map(entries);
  // Maps of different sizes are never counted as scrolled, even when a shared key moved, as from 0
  // to 5 in the fourth row. With equal sizes, one changed offset is enough, and entries are
  // matched by key, whatever their order.
  const cases: [string, Map<string, number> | null, Map<string, number> | null, boolean][] = [
    ['two empty maps', m(), m(), false],
    ['a null and a map', null, m(['1', 0]), false],
    ['a map and a null', m(['1', 0]), null, false],
    ['one and two entries', m(['1', 0]), m(['1', 5], ['2', 0]), false],
    ['the same viewport moved', m(['1', 0.0]), m(['1', 12.5]), true],
    ['the same viewport still', m(['1', 12.5]), m(['1', 12.5]), false],
    ['different viewports', m(['1', 0]), m(['2', 40]), false],
    ['one of two moved', m(['1', 0], ['2', 3]), m(['2', 4], ['1', 0]), true],
  ];
  for (const [name, a, b, scrolled] of cases) assert.equal(isScrollByOffset(a, b), scrolled, name);
});
