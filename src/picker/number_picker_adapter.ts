// Columns of integers: each a range with a step, or an explicit list of values.
import type { BuildContext } from '../toolkit/widgets/element.js';
import type { Widget } from '../toolkit/widgets/widget.js';
import { PickerAdapter } from './picker_adapter.js';

function required(value: number | null, name: string): number {
  if (value === null) throw new TypeError(`NumberPickerColumn.${name} is null.`);
  return value;
}

/**
 * Two ways to describe a column share these options: `items` lists its values outright, while
 * `begin`, `end` and `jump` span a range. `initValue` is a value of the column, not a row number.
 */
export interface NumberPickerColumnOptions {
  items?: number[] | null;
  begin?: number | null;
  end?: number | null;
  initValue?: number | null;
  columnFlex?: number | null;
  jump?: number | null;
  postfix?: Widget | null;
  suffix?: Widget | null;
  onFormatValue?: ((value: number) => string) | null;
}

/**
 * When `items` is set it wins: rows map straight to list positions, and `indexOf` and `valueOf`
 * ignore the range. Otherwise row r holds `begin + r × step`.
 */
export class NumberPickerColumn {
  readonly items: number[] | null;
  readonly begin: number | null;
  readonly end: number | null;
  readonly initValue: number | null;
  readonly columnFlex: number | null;
  readonly jump: number | null;
  readonly postfix: Widget | null;
  readonly suffix: Widget | null;
  readonly onFormatValue: ((value: number) => string) | null;

  /** Defaults apply to absent arguments; a none given explicitly stays none. */
  constructor(options: NumberPickerColumnOptions = {}) {
    this.items = options.items ?? null;
    this.begin = options.begin === undefined ? 0 : options.begin;
    this.end = options.end === undefined ? 9 : options.end;
    this.initValue = options.initValue ?? null;
    this.columnFlex = options.columnFlex === undefined ? 1 : options.columnFlex;
    this.jump = options.jump === undefined ? 1 : options.jump;
    this.postfix = options.postfix ?? null;
    this.suffix = options.suffix ?? null;
    this.onFormatValue = options.onFormatValue ?? null;
  }

  /** The range's step: `jump`, with 0 counting as 1. */
  get step(): number {
    const jump = required(this.jump, 'jump');
    // A zero step would divide by zero in `indexOf` and `count`; a null jump has already thrown
    // above.
    return jump === 0 ? 1 : jump;
  }

  /** The row of `value`, or −1. */
  indexOf(value: number | null): number {
    if (value === null) return -1;
    if (this.items !== null) return this.items.indexOf(value);
    const begin = required(this.begin, 'begin');
    if (value < begin || value > required(this.end, 'end')) return -1;
    // A value between two steps falls to the lower row: with begin 0, end 10 and jump 3, value 7
    // gives trunc(7 / 3) = row 2, which holds 6.
    return Math.trunc((value - begin) / this.step);
  }

  valueOf(index: number): number {
    if (this.items !== null) return this.items[index] as number;
    return required(this.begin, 'begin') + index * this.step;
  }

  getValueText(index: number): string {
    const value = this.valueOf(index);
    return this.onFormatValue === null ? String(value) : this.onFormatValue(value);
  }

  /** The rows of the range; `items` are not looked at. */
  count(): number {
    // Both ends count, hence the + 1: 0 to 9 by 1 gives 10 rows, and 0 to 10 by 3 gives
    // trunc(3.33) + 1 = 4, the rows 0, 3, 6 and 9.
    const v = Math.trunc((required(this.end, 'end') - required(this.begin, 'begin')) / this.step) + 1;
    return v < 0 ? 0 : v;
  }
}

/**
 * `setColumn` chooses the column that `getLength` and `buildItem` answer for; `getColumnFlex`,
 * `initSelects` and `getSelectedValues` index the columns directly and leave that choice alone.
 */
export class NumberPickerAdapter extends PickerAdapter<number> {
  readonly data: NumberPickerColumn[] | null;
  /**
   * Null until the first `setColumn` and whenever the chosen index is past the last column;
   * `getLength` then answers 0.
   */
  cur: NumberPickerColumn | null = null;
  _col = 0;

  constructor(options: { data?: NumberPickerColumn[] | null } = {}) {
    super();
    this.data = options.data ?? null;
  }

  private get columns(): NumberPickerColumn[] {
    if (this.data === null) throw new Error('NumberPickerAdapter has no data.');
    return this.data;
  }

  getLength(): number {
    const cur = this.cur;
    if (cur === null) return 0;
    return cur.items !== null ? cur.items.length : cur.count();
  }

  getMaxLevel(): number {
    return this.columns.length;
  }

  getColumnFlex(column: number): number {
    return (this.columns[column] as NumberPickerColumn).columnFlex as number;
  }

  override getIsLinkage(): boolean {
    return false;
  }

  /**
   * Takes the index before the wanted column: −1 chooses column 0, and 1 chooses column 2.
   */
  setColumn(index: number): void {
    // −1 must not take this shortcut: `_col` starts at 0 while `cur` is still null, so the first
    // `setColumn(-1)` would otherwise leave no current column.
    if (index !== -1 && this._col === index + 1) return;
    this._col = index + 1;
    this.cur = this._col < this.columns.length ? (this.columns[this._col] as NumberPickerColumn) : null;
  }

  initSelects(): void {
    const picker = this.linkedPicker;
    const n = this.getMaxLevel();
    // The `selecteds` getter throws on null, so the raw list is tested first.
    if (picker.rawSelecteds === null) picker.selecteds = [];
    const selecteds = picker.selecteds;
    // Rows that are already there stay; the pushes below go into the picker's own list.
    if (selecteds.length > 0) return;
    for (let i = 0; i < n; i++) {
      const c = this.columns[i] as NumberPickerColumn;
      if (c.initValue === null) {
        selecteds.push(0);
      } else if (c.items !== null) {
        selecteds.push(Math.max(0, c.items.indexOf(c.initValue)));
      } else {
        const begin = required(c.begin, 'begin');
        const outside = c.initValue < begin || c.initValue > required(c.end, 'end');
        // With begin 10, end 50, jump 10 and initial value 34, trunc(24 / 10) gives row 2, shown
        // as 30. A value outside the range starts at row 0.
        const row = Math.trunc((c.initValue - begin) / c.step);
        selecteds.push(outside || row < 0 ? 0 : row);
      }
    }
  }

  buildItem(_context: BuildContext, index: number): Widget {
    const c = this.cur;
    if (c === null) throw new Error('NumberPickerAdapter.buildItem needs a current column: call setColumn first.');
    const label = c.getValueText(index);
    // `_col` moves together with `cur`, so this reads the selected row of the same column the
    // label came from.
    const selected = index === this.linkedPicker.selecteds[this._col];
    if (c.postfix !== null || c.suffix !== null) return this.makeTextEx(null, label, c.postfix, c.suffix, selected);
    return this.makeText(null, label, selected);
  }

  override getSelectedValues(): number[] {
    const selecteds = this.linkedPicker.selecteds;
    const values: number[] = [];
    for (let i = 0; i < selecteds.length; i++) {
      const c = this.columns[i] as NumberPickerColumn;
      const s = selecteds[i] as number;
      values.push(c.items !== null ? (c.items[s] as number) : required(c.begin, 'begin') + s * c.step);
    }
    return values;
  }
}
