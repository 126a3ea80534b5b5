// The scope rules written plainly, one map per table, for random tests that compare
// the runtime's compact scope against them.
import { Value } from '../../src/morvex/runtime/value.js';

export class MapScope {
  readonly root: MapScope;
  readonly outer: MapScope | null;
  readonly cache = new Map<string, Value>();
  readonly variables = new Map<string, Value>();
  loopIndexMap: Map<string, Value> | null = null;
  isForLoopUpdater: boolean;
  closureScopeList: MapScope[] | null = null;

  constructor(outer: MapScope | null = null, root?: MapScope) {
    // An explicit root wins, then the outer scope's, then this scope itself. The updater flag is
    // copied once here, so changing it later on the outer scope does not reach existing children.
    this.outer = outer;
    this.root = root ?? outer?.root ?? this;
    this.isForLoopUpdater = outer?.isForLoopUpdater ?? false;
  }

  getValue(name: string): Value | null {
    const cached = this.cache.get(name);
    if (cached !== undefined) return cached;
    for (let s: MapScope | null = this; s !== null; s = s.outer) {
      const cell = s.variables.get(name);
      if (cell !== undefined) {
        // The cache holds the cell, not its data, so in-place writes to the owning scope's cell
        // show here.
        this.cache.set(name, cell);
        return cell;
      }
    }
    return null;
  }

  __setValue(map: Map<string, Value>, name: string, value: unknown): void {
    const cell = map.get(name);
    if (cell !== undefined) {
      cell.data = value;
      return;
    }
    const created = new Value(value);
    map.set(name, created);
    this.cache.set(name, created);
  }

  setValue(name: string, value: unknown, isLoopIndex = false): void {
    this.__setValue(this.variables, name, value);
    // The loop table gets its own cell, which when new replaces the variable's cell in this
    // scope's cache. putValue therefore writes both.
    if (isLoopIndex) this.__setValue((this.loopIndexMap ??= new Map()), name, value);
  }

  putValue(name: string, value: unknown): void {
    for (let s: MapScope | null = this; s !== null; s = s.outer) {
      const cell = s.variables.get(name);
      if (cell === undefined) continue;
      cell.data = value;
      const loopCell = s.loopIndexMap?.get(name);
      if (loopCell !== undefined) loopCell.data = value;
      // Closures follow assignments in the loop body but not the updater's. If i is 0 when
      // captured, i = 5 in the body gives the closure 5, while an updater's step to 1 leaves it at
      // 0.
      if (!s.isForLoopUpdater) for (const c of s.closureScopeList ?? []) c.__setValue(c.variables, name, value);
      return;
    }
    // A name found nowhere on the chain is declared in this scope, not in the root.
    this.setValue(name, value);
  }

  putAll(values: ReadonlyMap<string, unknown>): void {
    for (const [name, value] of values) this.variables.set(name, new Value(value));
  }

  /** A closure scope over `scope` with copies of the loop variables; it keeps the chain's root. */
  static createScopeForClosure(scope: MapScope): MapScope {
    const cs = new MapScope(scope);
    const loops: MapScope[] = [];
    for (let s: MapScope | null = scope; s !== null && !s.isForLoopUpdater; s = s.outer) {
      // Outermost loops come first, so an inner loop's value overwrites an outer one of the same
      // name: outer i = 1 and inner i = 7 copy as 7.
      if (s.loopIndexMap !== null && s.loopIndexMap.size > 0) loops.unshift(s);
    }
    for (const loop of loops) {
      cs.loopIndexMap ??= new Map();
      for (const [name, cell] of loop.loopIndexMap!) {
        cs.variables.set(name, new Value(cell.data));
        cs.loopIndexMap.set(name, new Value(cell.data));
      }
      (loop.closureScopeList ??= []).push(cs);
    }
    return cs;
  }
}
