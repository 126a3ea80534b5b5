// The picker's data source: how many columns, the rows of the current column, the row
// components, and the values behind a selection. Every column question is preceded by
// `setColumn(column − 1)`.
import { textOf } from '../lang/text.js';
import { Colors } from '../toolkit/material/colors.js';
import { Theme } from '../toolkit/material/theme.js';
import { TextOverflow } from '../toolkit/rendering/text_overflow.js';
import { TextStyle } from '../toolkit/painting/text_style.js';
import { Center } from '../toolkit/widgets/basic.js';
import type { BuildContext } from '../toolkit/widgets/element.js';
import { IconTheme } from '../toolkit/widgets/icon_theme.js';
import { DefaultTextStyle, Text } from '../toolkit/widgets/text.js';
import type { Widget } from '../toolkit/widgets/widget.js';
import { Wrap } from '../toolkit/widgets/wrap.js';
import type { Picker } from './picker.js';
import { pickerDefaultTextSize } from './picker_defaults.js';

export abstract class PickerAdapter<T = unknown> {
  /** Linked by `Picker.makePicker`. */
  picker: Picker | null = null;

  abstract getLength(): number;

  abstract getMaxLevel(): number;

  abstract setColumn(index: number): void;

  abstract initSelects(): void;

  abstract buildItem(context: BuildContext, index: number): Widget;

  abstract getColumnFlex(column: number): number;

  /** Whether a selection in `column` needs the whole picker rebuilt. */
  needUpdatePrev(_column: number): boolean {
    return false;
  }

  /** Whether the columns depend on one another (later columns are refreshed after a selection). */
  getIsLinkage(): boolean {
    return true;
  }

  getText(): string {
    return textOf(this.getSelectedValues());
  }

  getSelectedValues(): T[] {
    return [];
  }

  doShow(): void {}

  doSelect(_column: number, _row: number): void {}

  get maxLevel(): number {
    return this.getMaxLevel();
  }

  get length(): number {
    return this.getLength();
  }

  get text(): string {
    return this.getText();
  }

  get isLinkage(): boolean {
    return this.getIsLinkage();
  }

  toString(): string {
    return this.getText();
  }

  protected get linkedPicker(): Picker {
    if (this.picker === null) throw new Error('The adapter is not linked to a picker: call makePicker first.');
    return this.picker;
  }

  /** Re-selects every wheel of a shown picker from the adapter's data. */
  notifyDataChanged(): void {
    const picker = this.picker;
    const state = picker?.state ?? null;
    if (picker === null || state === null) return;
    picker.adapter.doShow();
    picker.adapter.initSelects();
    const selecteds = picker.selecteds;
    for (let j = 0; j < selecteds.length; j++) state.scrollController[j]?.jumpToItem(selecteds[j] as number);
  }

  private fontFamilyOfShownPicker(p: Picker): string | null {
    const state = p.state;
    if (state === null || !state.mounted) return '';
    return Theme.of(state.context).textTheme.headline6?.fontFamily ?? null;
  }

  private rowStyle(style: TextStyle, child: Widget): Widget {
    const p = this.linkedPicker;
    return new Center({
      child: new DefaultTextStyle({ style, textAlign: p.textAlign, softWrap: true, overflow: TextOverflow.ellipsis, maxLines: 1, child }),
    });
  }

  /** A row: `child`, or `text` as text, centred on one line. */
  makeText(child: Widget | null, text: string | null, isSelected: boolean): Widget {
    const p = this.linkedPicker;
    const style =
      p.textStyle ??
      new TextStyle({ inherit: true, color: Colors.black87, fontSize: pickerDefaultTextSize, fontFamily: this.fontFamilyOfShownPicker(p) });
    let content: Widget;
    if (child !== null) {
      content = isSelected && p.selectedIconTheme !== null ? new IconTheme({ data: p.selectedIconTheme, child }) : child;
    } else {
      content = new Text(text ?? '', { style: isSelected ? p.selectedTextStyle : null, textScaleFactor: p.textScaleFactor });
    }
    return this.rowStyle(style, content);
  }

  /** A row of `postfix`, the text (or `child`) and `suffix`. */
  makeTextEx(child: Widget | null, text: string, postfix: Widget | null, suffix: Widget | null, isSelected: boolean): Widget {
    const p = this.linkedPicker;
    const parts: Widget[] = [];
    if (postfix !== null) parts.push(postfix);
    parts.push(child ?? new Text(text, { style: isSelected ? p.selectedTextStyle : null }));
    if (suffix !== null) parts.push(suffix);
    const selected = isSelected && p.selectedTextStyle !== null && p.selectedTextStyle.color !== null ? p.selectedTextStyle : null;
    const style =
      p.textStyle ??
      new TextStyle({
        inherit: true,
        color: selected?.color ?? Colors.black87,
        fontSize: selected === null ? pickerDefaultTextSize : selected.fontSize,
      });
    return this.rowStyle(style, new Wrap({ children: parts }));
  }
}
