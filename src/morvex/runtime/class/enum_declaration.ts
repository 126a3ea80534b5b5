// One enumeration of interpreted code.
import { EnumItem } from './enum_item.js';

export class EnumDeclaration {
  readonly name: string;
  readonly _values = new Map<string, EnumItem>();
  readonly _list: EnumItem[] = [];

  constructor(name: string, constantNames: readonly string[] = []) {
    this.name = name;
    constantNames.forEach((constant, index) => {
      const item = EnumItem.of(name, constant, index);
      this._values.set(constant, item);
      this._list.push(item);
    });
  }

  /** The constant `name`, or null. */
  getValue(name: string): EnumItem | null {
    return this._values.get(name) ?? null;
  }
}
