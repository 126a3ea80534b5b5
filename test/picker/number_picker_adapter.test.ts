/*
 * Checks number columns first by themselves and then joined in a NumberPickerAdapter behind a
 * Picker. A column translates between row indexes and numbers, either by stepping through a range
 * or by reading a fixed list of items. The adapter keeps one current column, chosen with
 * setColumn, and answers length and buildItem for it, while the chosen rows live in
 * picker.selecteds. No picker is put on screen: shown links the two, and the row widgets are
 * examined by walking their tree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { NumberPickerAdapter, NumberPickerColumn, type NumberPickerColumnOptions } from '../../src/picker/number_picker_adapter.js';
import { Picker } from '../../src/picker/picker.js';
import { DefaultTextStyle, Text } from '../../src/toolkit/widgets/text.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import type { Widget } from '../../src/toolkit/widgets/widget.js';
import { Wrap } from '../../src/toolkit/widgets/wrap.js';

describe('NumberPickerColumn', () => {
  // `values` lists the expected numbers from row 0 on and may stop before `count`. `indexOf` holds
  // pairs of a number and its expected row, -1 meaning not found. In a range a number between two
  // steps belongs to the lower row: with jump 3, 7 is on row 2, the row of 6. In a list of items
  // it has to match exactly. count() describes the range alone, so three items still report 10.
  const rows: { name: string; column: NumberPickerColumnOptions; count: number; values: number[]; indexOf?: [number | null, number][] }[] =
    [
      {
        name: 'the defaults: 0 to 9 by 1',
        column: {},
        count: 10,
        values: [0, 1, 2],
        indexOf: [
          [0, 0],
          [9, 9],
          [10, -1],
          [-1, -1],
          [null, -1],
        ],
      },
      { name: 'an empty range', column: { begin: 10, end: 0 }, count: 0, values: [] },
      { name: 'jump 0 steps by 1', column: { begin: 5, end: 7, jump: 0 }, count: 3, values: [5, 6, 7], indexOf: [[6, 1]] },
      {
        name: 'jump 3',
        column: { begin: 0, end: 10, jump: 3 },
        count: 4,
        values: [0, 3, 6, 9],
        indexOf: [
          [7, 2],
          [10, 3],
        ],
      },
      {
        name: 'items replace the range, count() does not look at them',
        column: { items: [5, 10, 20] },
        count: 10,
        values: [5, 10, 20],
        indexOf: [
          [10, 1],
          [7, -1],
        ],
      },
      { name: 'a descending step', column: { begin: 10, end: 0, jump: -5 }, count: 3, values: [10, 5, 0], indexOf: [] },
    ];
  for (const row of rows) {
    test(row.name, () => {
      const c = new NumberPickerColumn(row.column);
      assert.equal(c.count(), row.count);
      assert.deepEqual(
        row.values.map((_, i) => c.valueOf(i)),
        row.values,
      );
      for (const [value, index] of row.indexOf ?? []) assert.equal(c.indexOf(value), index, `indexOf(${value})`);
    });
  }

  test('row texts are the value in decimal, or what onFormatValue makes of it', () => {
    // Row 1 is one step above the start: -3 + 1 = -2.
    assert.equal(new NumberPickerColumn({ begin: -3 }).getValueText(1), '-2');
    assert.equal(new NumberPickerColumn({ onFormatValue: (v) => `${v} kg` }).getValueText(4), '4 kg');
  });

  test('a range given as none fails clearly instead of counting none as zero', () => {
    // An omitted begin takes the default 0, but an explicit null is kept and makes count() throw.
    assert.throws(() => new NumberPickerColumn({ begin: null }).count(), /begin is null/);
  });
});

/**
 * Without `selecteds` the picker starts with no selection and the adapter fills it from the
 * initial values; a list given here is kept as it is.
 */
function shown(columns: NumberPickerColumn[], selecteds?: number[]): { picker: Picker; adapter: NumberPickerAdapter } {
  const adapter = new NumberPickerAdapter({ data: columns });
  const picker = new Picker({ adapter, selecteds });
  picker.makePicker();
  return { picker, adapter };
}

const noContext = null as unknown as BuildContext;

describe('NumberPickerAdapter', () => {
  test('initSelects starts each column on its initial value, row 0 when it is outside or missing', () => {
    const { picker } = shown([
      new NumberPickerColumn({ initValue: 4 }),
      new NumberPickerColumn({ initValue: 12 }),
      new NumberPickerColumn({ items: [5, 10, 20], initValue: 20 }),
      new NumberPickerColumn({ items: [5, 10, 20], initValue: 7 }),
      new NumberPickerColumn({ begin: 0, end: 10, jump: 3, initValue: 7 }),
      new NumberPickerColumn(),
    ]);
    // 12 lies outside 0 to 9 and 7 is not among the items, so both columns start on row 0. In the
    // column with jump 3, 7 lies inside the range and starts on row 2, which holds 6.
    assert.deepEqual(picker.selecteds, [4, 0, 2, 0, 2, 0]);
  });

  test('a selection that is not empty is kept, and the values behind it are read per column', () => {
    const { picker, adapter } = shown(
      [new NumberPickerColumn({ begin: 10, jump: 5, end: 50 }), new NumberPickerColumn({ items: [7, 8, 9] })],
      [2, 1],
    );
    assert.deepEqual(picker.selecteds, [2, 1]);
    // The rows are turned into numbers column by column: 10 + 2 * 5 = 20, and item 1 is 8.
    assert.deepEqual(adapter.getSelectedValues(), [20, 8]);
    assert.equal(adapter.getText(), '[20, 8]');
    assert.equal(adapter.toString(), '[20, 8]');
    assert.deepEqual(picker.getSelectedValues(), [20, 8]);
    assert.equal(adapter.isLinkage, false);
    assert.equal(adapter.needUpdatePrev(0), false);
  });

  test('setColumn(i − 1) makes column i current; the same index twice keeps it, −1 always recomputes', () => {
    const { adapter } = shown([new NumberPickerColumn({ end: 4 }), new NumberPickerColumn({ items: [1, 2] })]);
    adapter.setColumn(-1);
    // The range 0 to 4 has five rows. For the second column, length is the number of items, 2, and
    // not the count of its default range.
    assert.equal(adapter.length, 5);
    adapter.setColumn(0);
    assert.equal(adapter.length, 2);
    const cur = adapter.cur;
    adapter.setColumn(0);
    assert.equal(adapter.cur, cur);
    // Cleared by hand as a probe: if a repeated index looked the column up again, cur would be
    // filled once more.
    adapter.cur = null;
    adapter.setColumn(0);
    assert.equal(adapter.cur, null, 'a repeated index changes nothing');
    adapter.setColumn(-1);
    // Index -1 is the exception to that rule. It looks up column 0 even when repeated, so the
    // first column can be refreshed this way.
    adapter.setColumn(-1);
    assert.equal(adapter._col, 0);
    assert.equal(adapter.length, 5);
    adapter.setColumn(5);
    assert.equal(adapter.length, 0, 'past the last column there is no current column');
    assert.equal(adapter.getColumnFlex(1), 1);
  });

  test('rows: a plain text row, or a flow of postfix, text and suffix', () => {
    const postfix = new Text('$');
    const { adapter } = shown(
      [new NumberPickerColumn({ onFormatValue: (v) => `#${v}` }), new NumberPickerColumn({ postfix, suffix: new Text('.00') })],
      [3, 0],
    );
    adapter.setColumn(-1);
    const plain = adapter.buildItem(noContext, 3);
    assert.deepEqual(texts(plain), ['#3']);
    adapter.setColumn(0);
    const flow = adapter.buildItem(noContext, 2);
    // The row holds its parts in a Wrap, whose children are read directly because findWidget does
    // not go into child lists. Despite its name, the postfix comes before the number.
    const wrap = findWidget(flow, Wrap) as Wrap;
    assert.deepEqual(
      wrap.children.map((c) => (c as Text).data),
      ['$', '2', '.00'],
    );
    const style = (findWidget(flow, DefaultTextStyle) as DefaultTextStyle).style;
    assert.equal(style.fontSize, 20);
    // The top byte is the opacity: 0xdd is 221, and 221 / 255 is about 87%.
    assert.equal(style.color?.value, 0xdd000000, 'black at 87%');
  });

  test('makeText without a text style, while the picker is not shown, has an empty font family', () => {
    const { adapter } = shown([new NumberPickerColumn()]);
    const style = (findWidget(adapter.makeText(null, 'x', false), DefaultTextStyle) as DefaultTextStyle).style;
    assert.equal(style.fontFamily, '');
    assert.equal((findWidget(adapter.makeText(null, 'x', false), DefaultTextStyle) as DefaultTextStyle).maxLines, 1);
  });

  test('notifyDataChanged on a picker that is not shown does nothing', () => {
    const { picker, adapter } = shown([new NumberPickerColumn()], [5]);
    adapter.notifyDataChanged();
    // The chosen row has to survive the call; falling back to the initial value would give row 0.
    assert.deepEqual(picker.selecteds, [5]);
  });
});

/** The first widget of `type` in the configuration tree below `root` (following `child`). */
function findWidget(root: Widget, type: abstract new (...a: never[]) => Widget): Widget | null {
  // Follows single children only, so the walk ends with null at a widget that holds a list.
  // instanceof also accepts subclasses of the type.
  let current: unknown = root;
  while (current !== null && current !== undefined) {
    if (current instanceof type) return current as Widget;
    current = (current as { child?: unknown }).child;
  }
  return null;
}

/**
 * Gives at most one text, the first on the way down, and an empty list when there is none.
 */
function texts(root: Widget): string[] {
  const text = findWidget(root, Text) as Text | null;
  return text === null ? [] : [text.data ?? ''];
}
