/*
 * Tests how a picker builds its header and wheels, and how a scroll becomes a selection. The tests
 * show a picker as a sheet on a scaffold page or mount it directly, scroll a wheel through a
 * shared helper, and read the outcome from picker.selecteds, the widget state or the widgets on
 * screen. Two helpers at the end supply what number columns cannot: a counter wrapped around the
 * column setters, and an adapter whose columns can shrink or ask for a whole rebuild.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { Picker } from '../../src/picker/picker.js';
import { PickerAdapter } from '../../src/picker/picker_adapter.js';
import { Picker as PickerClass } from '../../src/picker/picker.js';
import { CupertinoPicker } from '../../src/toolkit/cupertino/picker.js';
import { Scaffold } from '../../src/toolkit/material/scaffold.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { BoxDecoration } from '../../src/toolkit/painting/decoration.js';
import { Color } from '../../src/toolkit/ui/color.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import { Expanded } from '../../src/toolkit/widgets/flex.js';
import { GestureDetector } from '../../src/toolkit/widgets/gesture_detector.js';
import { AnimatedSwitcher } from '../../src/toolkit/widgets/animated_switcher.js';
import { Container, DecoratedBox } from '../../src/toolkit/widgets/container.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import type { Widget } from '../../src/toolkit/widgets/widget.js';
import {
  mountScaffoldPage,
  numberPicker,
  type ScaffoldPage,
  screenTexts,
  scrollWheel,
  stateOf,
  wheelCount,
} from '../support/picker_fixtures.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

let h: ToolkitHarness;
let page: ScaffoldPage;
// These hooks stand outside the describe blocks, so both groups get a fresh harness and page for
// each test.
beforeEach(async () => {
  h = new ToolkitHarness();
  ({ page } = await mountScaffoldPage(h));
});
afterEach(() => h.tearDown());

/**
 * One pump is enough to mount the sheet. With no smooth delay set, the wheels are there right
 * after it.
 */
async function show(picker: Picker): Promise<void> {
  picker.show(Scaffold.of(page.ctx));
  await h.tester.pump();
}

const three = [{ end: 9 }, { end: 9 }, { end: 9 }];

describe('PickerWidgetState: building', () => {
  test('the header (cancel, title, confirm) and one wheel per column, inside the 300 ms switcher, at once without smooth', async () => {
    const picker = numberPicker(three, { title: new Text('Pick') });
    await show(picker);
    assert.equal(wheelCount(h), 3);
    const texts = screenTexts(h);
    assert.deepEqual(texts.slice(1, 4), ['Cancel', 'Pick', 'Confirm'], 'after the page text');
    assert.equal(h.tester.widget<AnimatedSwitcher>(find.byType(AnimatedSwitcher)).duration, 300);
    assert.equal(stateOf(picker)._wait, false);
    assert.match(stateOf(picker).toString(), /_changing: false/);
  });

  test('smooth 500: empty column boxes first, the wheels 500 ms later', async () => {
    const picker = numberPicker(three, { smooth: 500 });
    await show(picker);
    assert.equal(wheelCount(h), 0);
    // Until the delay ends, a column is an Expanded around a bare Container. The filter passes
    // over any Expanded with another kind of child.
    const boxes = h.tester.all(find.byType(Expanded)).filter((e) => (e.widget as Expanded).child instanceof Container);
    assert.equal(boxes.length, 3);
    assert.ok(
      boxes.every(
        (e) =>
          (e.widget as Expanded).child instanceof Container && ((e.widget as Expanded).child as Container).constraints?.maxHeight === 150,
      ),
    );
    // 499 ms is one short of the delay, so no wheel may exist yet. One more millisecond reaches
    // 500, and the pump after it builds the wheels.
    await h.tester.pump(499);
    assert.equal(wheelCount(h), 0);
    await h.tester.pump(1);
    await h.tester.pump();
    assert.equal(wheelCount(h), 3);
  });

  // texts lists what the header should show, in order. decorated is given only where the header's
  // decoration has to be counted too.
  const headers: { name: string; options: Parameters<typeof numberPicker>[1]; texts: string[]; decorated?: number }[] = [
    { name: 'hideHeader: no header', options: { hideHeader: true }, texts: [] },
    { name: 'an empty cancel text and no cancel: no cancel button', options: { cancelText: '' }, texts: ['Confirm'] },
    { name: 'own labels', options: { cancelText: 'No', confirmText: 'Yes' }, texts: ['No', 'Yes'] },
    { name: 'components in place of the labels', options: { cancel: new Text('X'), confirm: new Text('OK') }, texts: ['X', 'OK'] },
    {
      name: 'builderHeader replaces the row, inside the header decoration',
      options: { builderHeader: () => new Text('custom'), headerDecoration: new BoxDecoration({ color: new Color(0xff112233) }) },
      texts: ['custom'],
      decorated: 1,
    },
  ];
  for (const row of headers) {
    test(`header: ${row.name}`, async () => {
      await show(numberPicker([{ end: 2 }], row.options));
      // The first text belongs to the page, and the column puts the digits 0 to 2 on screen.
      // Dropping both leaves the header texts in order, so a header label in this table must not
      // be a single digit.
      const header = screenTexts(h)
        .slice(1)
        .filter((t) => !/^\d$/.test(t));
      assert.deepEqual(header, row.texts);
      if (row.decorated !== undefined) {
        // The header decoration is recognised by its colour, which no other box here is given. A
        // count of 1 means that the custom header is still wrapped in it, and just once.
        const boxes = h.tester
          .all(find.byType(DecoratedBox))
          .filter((e) => ((e.widget as DecoratedBox).decoration as BoxDecoration).color?.value === 0xff112233);
        assert.equal(boxes.length, row.decorated);
      }
    });
  }

  test('the header items are built once and kept across rebuilds', async () => {
    const picker = numberPicker(three);
    await show(picker);
    const items = stateOf(picker)._headerItems;
    stateOf(picker).update();
    await h.tester.pump();
    // Compares identity, so items built anew with the same content would fail.
    assert.equal(stateOf(picker)._headerItems, items);
  });

  test('reversedOrder lays the columns out last to first; the adapter keeps their indices', async () => {
    // Each column has a single row whose value is the column's own index, so the texts on screen
    // spell out the layout order.
    const picker = numberPicker(
      [
        { begin: 0, end: 0 },
        { begin: 1, end: 1 },
        { begin: 2, end: 2 },
      ],
      { reversedOrder: true, hideHeader: true },
    );
    await show(picker);
    assert.deepEqual(screenTexts(h).slice(1), ['2', '1', '0']);
    // Column 0 is still addressed as 0, although it is now laid out last.
    await scrollWheel(h, picker, 0, 0);
    assert.equal(stateOf(picker).scrollController.length, 3);
  });

  test('looping: the wheel has no row count and row n shows adapter row n mod length', async () => {
    const picker = numberPicker([{ begin: 0, end: 2 }], { looping: true, hideHeader: true });
    await show(picker);
    const wheel = h.tester.widget<CupertinoPicker>(find.byType(CupertinoPicker));
    // A null count tells the wheel that its list has no end in either direction.
    assert.equal(wheel.childDelegate.estimatedChildCount, null);
    const selected: number[][] = [];
    const looped = numberPicker([{ begin: 0, end: 2 }], {
      looping: true,
      hideHeader: true,
      onSelect: (_p, _i, s) => selected.push([...s]),
    });
    await show(looped);
    // With three rows, −4 + 2 × 3 = 2. The % operator alone gives −1 for −4 % 3, so the result has
    // to be brought back into the range 0 to 2.
    await scrollWheel(h, looped, 0, -4);
    assert.deepEqual(looped.selecteds, [2], 'row −4 of three is row 2');
    assert.deepEqual(selected, [[2]]);
  });

  test('in a modal sheet the column sits in a tap detector that does nothing', async () => {
    const picker = numberPicker(three);
    const modal = picker.makePicker(null, true);
    await h.tester.pumpWidget(modal);
    const detectors = h.tester.all(find.byType(GestureDetector)).map((e) => e.widget as GestureDetector);
    // A detector directly around a Text is ruled out, so a tappable label cannot pass for the
    // outer one.
    assert.ok(
      detectors.some((d) => d.onTap !== null && d.child !== null && !(d.child instanceof Text)),
      'an outer no-op tap detector',
    );
    const plain = numberPicker(three).makePicker();
    await h.tester.pumpWidget(plain);
    assert.ok(!(h.tester.rootElement?.widget instanceof GestureDetector));
  });
});

describe('PickerWidgetState: selection', () => {
  test('a numeric adapter: selecting stores the row, calls onSelect and rebuilds only its own column', async () => {
    const calls: string[] = [];
    // An entry reads column, all selected rows, and whether the callback got this same picker, as
    // in "1:0,6,0:true".
    const picker = numberPicker(three, { onSelect: (p, i, s) => calls.push(`${i}:${s.join(',')}:${p === picker}`) });
    await show(picker);
    // Counting starts after the picker is shown, so its first build is left out and only the
    // rebuilds caused by the scroll are seen.
    const builds = countColumnBuilds(picker);
    await scrollWheel(h, picker, 1, 6);
    assert.deepEqual(picker.selecteds, [0, 6, 0]);
    assert.deepEqual(calls, ['1:0,6,0:true']);
    assert.deepEqual(builds(), [0, 1, 0]);
  });

  test('changeToFirst: a selection resets every later column to row 0 and scrolls them to the top', async () => {
    const picker = numberPicker(three, { changeToFirst: true, selecteds: [1, 5, 7] });
    await show(picker);
    await scrollWheel(h, picker, 0, 4);
    // Row 4 is stored for column 0, and the 5 and 7 of the later columns fall back to 0. The
    // controllers are checked as well, because the wheels have to move along with the stored rows.
    assert.deepEqual(picker.selecteds, [4, 0, 0]);
    const controllers = stateOf(picker).scrollController;
    assert.equal(controllers[1]?.selectedItem, 0);
    assert.equal(controllers[2]?.selectedItem, 0);
  });

  test('a linked adapter: a selection rebuilds the later columns; needUpdatePrev rebuilds the whole picker', async () => {
    const adapter = new LinkedAdapter();
    const picker = new PickerClass({ adapter, hideHeader: true });
    await show(picker);
    const builds = countColumnBuilds(picker);
    // Scrolling column 0 rebuilds it and both columns after it, once each, since their rows may
    // depend on the choice made in it.
    await scrollWheel(h, picker, 0, 1);
    assert.deepEqual(builds(), [1, 1, 1]);
    // Read after the first scroll, so that only view builds caused by the second one can raise the
    // count. Setting wholeFor to 1 makes needUpdatePrev answer true for column 1.
    const before = adapter.views;
    adapter.wholeFor = 1;
    await scrollWheel(h, picker, 1, 2);
    assert.ok(adapter.views > before, 'the whole picker rebuilt its views');
    assert.deepEqual(adapter.selections, ['0:1', '1:2']);
  });

  // [rows left, row moved to]: an emptied column moves to row 0, never below.
  const shrinks: [number, number][] = [
    [3, 2],
    [0, 0],
  ];
  for (const [rows, row] of shrinks) {
    test(`with changeToFirst off, a selected row past a column that shrank to ${rows} rows moves to row ${row} 100 ms later`, async () => {
      const adapter = new LinkedAdapter();
      // Row 4 is the last of the five rows, so either shrink leaves the selection past the end.
      const picker = new PickerClass({ adapter, hideHeader: true, selecteds: [0, 4, 0] });
      await show(picker);
      adapter.lengths[1] = rows;
      picker.updateColumn(1);
      await h.tester.pump();
      // A function and not a stored value, so each check looks up the controller and position of
      // that moment.
      const wheel = () => stateOf(picker).scrollController[1]?.position;
      // A row is 28 high, so row 4 sits at 112. With three rows left the wheel must end at 2 × 28
      // = 56, and with none left at 0.
      assert.equal(wheel()?.pixels, 4 * 28, 'still past the last row');
      assert.equal(picker.selecteds[1], 4);
      // The correction is due at 100 ms, so after 99 the stored row is still 4. One more
      // millisecond brings the move, and the next pump settles it.
      await h.tester.pump(99);
      assert.equal(picker.selecteds[1], 4);
      await h.tester.pump(1);
      await h.tester.pump();
      assert.equal(wheel()?.pixels, row * 28);
      // An empty column has no row to select, so there only the wheel's position is checked.
      if (rows > 0) assert.equal(picker.selecteds[1], row, 'the move is a selection');
    });
  }

  test('a column of length 0 is an empty wheel whose selection does nothing', async () => {
    // Counting from 5 to 0 would give 0 − 5 + 1 = −4 rows. Such a column has to act as an empty
    // one, and scrolling it must leave its stored row at 0.
    const picker = numberPicker([{ end: 3 }, { begin: 5, end: 0 }], { hideHeader: true });
    await show(picker);
    assert.equal(wheelCount(h), 2);
    await scrollWheel(h, picker, 1, 3);
    assert.deepEqual(picker.selecteds, [0, 0]);
  });

  test('updateColumn(0, true) before the picker was ever shown does nothing', () => {
    const picker = numberPicker(three);
    picker.updateColumn(0, true);
    assert.equal(picker.state, null);
    assert.deepEqual(picker.selecteds, [], 'empty until makePicker fills it');
    assert.deepEqual(numberPicker(three, { selecteds: null }).selecteds, [], 'a none selection becomes an empty list');
  });
});

/** Counts column builds from now on, per column. */
function countColumnBuilds(picker: Picker): () => number[] {
  // Call this after the picker is shown, because the setters are taken from its state. Each setter
  // is replaced by a wrapper that counts and then passes the same function on, so the rebuild
  // still happens. Null entries stay null, which keeps the positions equal to the column indices.
  const state = stateOf(picker);
  const counts = state.columnSetters.map(() => 0);
  state.columnSetters = state.columnSetters.map((setter, i) =>
    setter === null
      ? null
      : (fn: () => void) => {
          counts[i] = (counts[i] as number) + 1;
          setter(fn);
        },
  );
  // Hands out a copy, so a result read earlier does not change with later builds.
  return () => [...counts];
}

/** Three linked columns of texts; `lengths` may change; `wholeFor` makes that column need a whole rebuild. */
class LinkedAdapter extends PickerAdapter<number> {
  lengths = [5, 5, 5];
  wholeFor = -1;
  views = 0;
  readonly selections: string[] = [];
  /**
   * The column that getLength and buildItem work on. It is one more than the index last given to
   * setColumn, so setColumn(-1) selects column 0 and setColumn(0) selects column 1.
   */
  private col = 0;

  getLength(): number {
    // After setColumn(2) the current column is 3, past the last one, and its length counts as 0.
    return this.lengths[this.col] ?? 0;
  }
  getMaxLevel(): number {
    return 3;
  }
  setColumn(index: number): void {
    this.col = index + 1;
    // Going back to the first column marks the start of a pass over the columns, which is how the
    // tests notice a whole rebuild.
    if (index === -1) this.views++;
  }
  initSelects(): void {
    const p = this.picker as Picker;
    // Fills the list in place and only when it is empty, so a starting selection such as 0, 4, 0
    // is kept.
    if (p.selecteds.length === 0) p.selecteds.push(0, 0, 0);
  }
  buildItem(_context: BuildContext, index: number): Widget {
    return this.makeText(null, `${this.col}/${index}`, false);
  }
  getColumnFlex(): number {
    return 1;
  }
  override needUpdatePrev(column: number): boolean {
    // The default of −1 matches no column, so no whole rebuild is asked for until a test sets
    // wholeFor.
    return column === this.wholeFor;
  }
  override doSelect(column: number, row: number): void {
    // Only records the call. The rows in picker.selecteds are not stored here.
    this.selections.push(`${column}:${row}`);
  }
}
