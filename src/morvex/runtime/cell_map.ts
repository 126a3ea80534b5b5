// A map of names to cells that keeps its first two entries in fields: the loop-index
// cells of a loop, and the copies that every closure made in a loop keeps, are one or
// two names, and a closure made per iteration should not carry a whole hash map.
import type { Value } from './value.js';

export class CellMap implements Map<string, Value> {
  // While `all` is null the first `count` entries of the fields are the map, in
  // insertion order; from the third entry on (or any removal) every entry is in `all`.
  // Unused names are "" rather than null, which keeps the name comparisons fast.
  declare private count: number;
  declare private name0: string;
  declare private cell0: Value | null;
  declare private name1: string;
  declare private cell1: Value | null;
  declare private all: Map<string, Value> | null;

  constructor() {
    this.count = 0;
    this.name0 = '';
    this.cell0 = null;
    this.name1 = '';
    this.cell1 = null;
    this.all = null;
  }

  get size(): number {
    return this.all !== null ? this.all.size : this.count;
  }

  get(name: string): Value | undefined {
    if (this.all !== null) return this.all.get(name);
    const count = this.count;
    if (count > 0 && this.name0 === name) return this.cell0!;
    if (count > 1 && this.name1 === name) return this.cell1!;
    return undefined;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  set(name: string, cell: Value): this {
    if (this.all === null) {
      const count = this.count;
      if (count === 0 || this.name0 === name) {
        this.name0 = name;
        this.cell0 = cell;
        if (count === 0) this.count = 1;
        return this;
      }
      if (count === 1 || this.name1 === name) {
        this.name1 = name;
        this.cell1 = cell;
        if (count === 1) this.count = 2;
        return this;
      }
    }
    this.map().set(name, cell);
    return this;
  }

  delete(name: string): boolean {
    return this.map().delete(name);
  }

  clear(): void {
    this.map().clear();
  }

  forEach(callback: (cell: Value, name: string, map: Map<string, Value>) => void, thisArg?: unknown): void {
    // As a map does: entries added by the callback are visited too, removed ones are not.
    let visited0: string | null = null;
    let visited1: string | null = null;
    for (let i = 0; this.all === null; i++) {
      if (i >= this.count) return;
      const name = i === 0 ? this.name0 : this.name1;
      const cell = i === 0 ? this.cell0 : this.cell1;
      if (i === 0) visited0 = name;
      else visited1 = name;
      callback.call(thisArg, cell!, name, this);
    }
    this.all.forEach((cell, name) => {
      if (name !== visited0 && name !== visited1) callback.call(thisArg, cell, name, this);
    });
  }

  *entries(): MapIterator<[string, Value]> {
    if (this.all !== null) {
      yield* this.all.entries();
      return;
    }
    if (this.count > 0) yield [this.name0, this.cell0!];
    if (this.count > 1) yield [this.name1, this.cell1!];
  }

  *keys(): MapIterator<string> {
    for (const [name] of this.entries()) yield name;
  }

  *values(): MapIterator<Value> {
    for (const [, cell] of this.entries()) yield cell;
  }

  [Symbol.iterator](): MapIterator<[string, Value]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }

  /** Every entry in the map, from now on. */
  private map(): Map<string, Value> {
    if (this.all === null) {
      const all = new Map<string, Value>();
      if (this.count > 0) all.set(this.name0, this.cell0!);
      if (this.count > 1) all.set(this.name1, this.cell1!);
      this.count = 0;
      this.cell0 = this.cell1 = null;
      this.all = all;
    }
    return this.all;
  }
}
