// The own field map of an interpreted object. The fields a class declares have fixed
// places, named once by a layout that every object of the class shares, so an object
// holds only its cells (the first four in fields of its own). It is a map in every
// respect: while entries arrive in the layout's order (as field allocation puts them)
// the places answer; a name the layout lacks, an entry out of that order, a removal or
// an iteration turns it into an ordinary map of the same entries in the same order.
import type { Value } from '../value.js';
import type { Mixin } from './mixin.js';
import type { FieldDeclaration } from './field_declaration.js';

/** The instance fields a class declares, in the order of their first declaration. */
export class FieldLayout {
  readonly names: readonly string[];
  // Many names are looked up by a map; a few by comparing them in turn.
  private readonly index: Map<string, number> | null;

  constructor(names: readonly string[]) {
    this.names = names;
    this.index = names.length > 8 ? new Map(names.map((name, i) => [name, i])) : null;
  }

  /** The layout of the instance fields of `fieldList`. */
  static of(fieldList: readonly FieldDeclaration[]): FieldLayout {
    const names: string[] = [];
    for (const declaration of fieldList) {
      if (declaration.isStatic === true) continue;
      const declarators = declaration.fields?.variableDeclarator ?? null;
      if (declarators === null) continue;
      for (const declarator of declarators)
        if (declarator !== null && !names.includes(declarator.identifier)) names.push(declarator.identifier);
    }
    return new FieldLayout(names);
  }

  /** The layout of a class's own fields, made once per field list. */
  static ofClass(declaration: Mixin): FieldLayout {
    const known = declaration.fieldLayout;
    if (known !== null && known.fieldList === declaration.fieldList) return known.layout;
    const layout = FieldLayout.of(declaration.fieldList);
    declaration.fieldLayout = { fieldList: declaration.fieldList, layout };
    return layout;
  }

  /** The place of `name`; -1 for a name the class does not declare. */
  indexOf(name: string): number {
    if (this.index !== null) return this.index.get(name) ?? -1;
    const names = this.names;
    for (let i = 0; i < names.length; i++) if (names[i] === name) return i;
    return -1;
  }
}

export class FieldSlotMap implements Map<string, Value> {
  declare private readonly layout: FieldLayout;
  declare private cell0: Value | undefined;
  declare private cell1: Value | undefined;
  declare private cell2: Value | undefined;
  declare private cell3: Value | undefined;
  declare private more: (Value | undefined)[] | null;
  /** The places holding a cell. */
  declare private count: number;
  /** One past the last place filled: a place before it that is empty can no longer be filled in order. */
  declare private next: number;
  /** Every entry, once the places no longer serve. */
  declare private all: Map<string, Value> | null;

  constructor(layout: FieldLayout) {
    this.layout = layout;
    this.cell0 = undefined;
    this.cell1 = undefined;
    this.cell2 = undefined;
    this.cell3 = undefined;
    this.more = null;
    this.count = 0;
    this.next = 0;
    this.all = null;
  }

  get size(): number {
    return this.all !== null ? this.all.size : this.count;
  }

  get(name: string): Value | undefined {
    if (this.all !== null) return this.all.get(name);
    const i = this.layout.indexOf(name);
    return i < 0 ? undefined : this.at(i);
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  set(name: string, cell: Value): this {
    if (this.all === null) {
      const i = this.layout.indexOf(name);
      if (i >= 0) {
        if (this.at(i) !== undefined) {
          this.put(i, cell);
          return this;
        }
        if (i >= this.next) {
          this.put(i, cell);
          this.count++;
          this.next = i + 1;
          return this;
        }
      }
    }
    this.map().set(name, cell);
    return this;
  }

  /**
   * The map of a layout of at most four names with every place filled in order, as
   * `setNext` of each cell in turn fills an empty one; the cells past the layout's names are undefined.
   */
  static filled(
    layout: FieldLayout,
    c0: Value | undefined,
    c1: Value | undefined,
    c2: Value | undefined,
    c3: Value | undefined,
  ): FieldSlotMap {
    const count = layout.names.length;
    if (count > 4) throw new RangeError('more places than cells');
    const map = new FieldSlotMap(layout);
    map.cell0 = c0;
    map.cell1 = c1;
    map.cell2 = c2;
    map.cell3 = c3;
    map.count = count;
    map.next = count;
    return map;
  }

  /** Fills the place after the last one filled, as `set` of its name does while the places serve. */
  setNext(cell: Value): void {
    if (this.all !== null || this.next >= this.layout.names.length) throw new RangeError('no next place to fill');
    this.put(this.next, cell);
    this.count++;
    this.next++;
  }

  delete(name: string): boolean {
    return this.map().delete(name);
  }

  clear(): void {
    this.map().clear();
  }

  forEach(callback: (cell: Value, name: string, map: Map<string, Value>) => void, thisArg?: unknown): void {
    this.map().forEach((cell, name) => callback.call(thisArg, cell, name, this));
  }

  entries(): MapIterator<[string, Value]> {
    return this.map().entries();
  }

  keys(): MapIterator<string> {
    return this.map().keys();
  }

  values(): MapIterator<Value> {
    return this.map().values();
  }

  [Symbol.iterator](): MapIterator<[string, Value]> {
    return this.map().entries();
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }

  private at(i: number): Value | undefined {
    switch (i) {
      case 0:
        return this.cell0;
      case 1:
        return this.cell1;
      case 2:
        return this.cell2;
      case 3:
        return this.cell3;
      default:
        return this.more === null ? undefined : this.more[i - 4];
    }
  }

  private put(i: number, cell: Value): void {
    switch (i) {
      case 0:
        this.cell0 = cell;
        return;
      case 1:
        this.cell1 = cell;
        return;
      case 2:
        this.cell2 = cell;
        return;
      case 3:
        this.cell3 = cell;
        return;
      default:
        (this.more ??= new Array<Value | undefined>(this.layout.names.length - 4))[i - 4] = cell;
    }
  }

  /** Every entry in an ordinary map, in place order, from now on. */
  private map(): Map<string, Value> {
    if (this.all === null) {
      const all = new Map<string, Value>();
      const names = this.layout.names;
      for (let i = 0; i < this.next; i++) {
        const cell = this.at(i);
        if (cell !== undefined) all.set(names[i]!, cell);
      }
      this.cell0 = this.cell1 = this.cell2 = this.cell3 = undefined;
      this.more = null;
      this.all = all;
    }
    return this.all;
  }
}
