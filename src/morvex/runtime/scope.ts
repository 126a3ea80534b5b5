// One level of the chain of lexical scopes: names to shared `Value` cells, plus the
// await state, the names of the running function and class, and the per-iteration
// copies of loop variables that closures made inside a `for` loop keep.
import { Value } from './value.js';
import { CellMap } from './cell_map.js';
import { ConcurrentModificationError, LangTypeError } from '../../lang/errors.js';

// The state bits of a scope: per entry whether it holds one of the scope's own
// variables and whether it is in the cell cache, then the block's and the switch's
// await flag (absent, reset or set, two bits each), whether the loop updaters run,
// whether the loop-index cells of a closure scope are as copied (see `createScopeForClosure`),
// and whether closures may look past the scope (see `innerSeeThrough`).
const OWN0 = 1;
const OWN1 = 2;
const OWN2 = 4;
const CACHED0 = 8;
const CACHED1 = 16;
const CACHED2 = 32;
const ENTRY_BITS = 63;
const ENTRY0 = OWN0 | CACHED0;
const ENTRY1 = OWN1 | CACHED1;
const ENTRY2 = OWN2 | CACHED2;
const BLOCK_SHIFT = 6;
const SWITCH_SHIFT = 8;
const FLAG_ABSENT = 0;
const FLAG_FALSE = 1;
const FLAG_TRUE = 2;
const FLAG_MASK = 3;
const AWAIT_FLAGS = (FLAG_MASK << BLOCK_SHIFT) | (FLAG_MASK << SWITCH_SHIFT);
const UPDATER = 1 << 10;
const AS_COPIED = 1 << 11;
const SEE_THROUGH = 1 << 12;

/**
 * What few scopes need: more cached cells, the variables once there are many, the
 * loop-index cells and closure copies of a loop, await results.
 */
class ScopeExtras {
  declare moreCells: Map<string, Value> | null;
  declare vars: Map<string, Value> | null;
  /** Second cells of the loop variables of a `for` statement running in the scope; in a closure scope, its own loop-index cells. */
  declare loopCells: Map<string, Value> | null;
  declare closureScopeList: Scope[] | null;
  declare awaitValues: Map<number, unknown> | null;
  declare awaitErrors: Map<number, unknown> | null;

  constructor() {
    this.moreCells = null;
    this.vars = null;
    this.loopCells = null;
    this.closureScopeList = null;
    this.awaitValues = null;
    this.awaitErrors = null;
  }
}

/**
 * The names of the running function, class and mixin host, shared by every scope that
 * has the same three: inner scopes take their outer scope's, and a call usually names
 * its scope as the call before it did, so each keeps the last one made from it.
 */
class RunningNames {
  /** The last names made from these with another function name. */
  withFunction: RunningNames | null = null;
  private withClass: RunningNames | null = null;

  constructor(
    readonly functionName: string | null,
    readonly className: string | null,
    readonly classNameOfMixin: string | null,
  ) {}

  namingFunction(name: string | null): RunningNames {
    if (name === this.functionName) return this;
    const last = this.withFunction;
    if (last !== null && last.functionName === name) return last;
    return (this.withFunction = new RunningNames(name, this.className, this.classNameOfMixin));
  }

  namingClasses(className: string | null, classNameOfMixin: string | null): RunningNames {
    if (className === this.className && classNameOfMixin === this.classNameOfMixin) return this;
    const last = this.withClass;
    if (last !== null && last.className === className && last.classNameOfMixin === classNameOfMixin) return last;
    return (this.withClass = new RunningNames(this.functionName, className, classNameOfMixin));
  }
}

const NO_NAMES = new RunningNames(null, null, null);

// Counts the times any scope gained a cell under a name (a new variable, a replaced
// one, a new cached cell in place of another): what a `LocalMemo` or a `ResolvedName`
// found stays what a look-up would find for as long as the count has not moved.
export let definitions = 0;

/**
 * Moves the count as if a scope had gained a cell: code that keeps what it found calls
 * this after running code it cannot see into (an operator of an object, say), so that
 * every kept finding is checked again.
 */
export function forgetResolutions(): void {
  definitions++;
}

/**
 * What a read and a write of one name from one scope reach: the cell a read gets (the
 * scope's cache rule) and the nearest variable's scope and cell that a write updates.
 * It holds while `definitions` stays at `at`.
 */
export class ResolvedName {
  /** The loop-index cell the write updates too, or null. */
  private readonly loopCell: Value | null;
  /** Whether the write must also reach the copies of closures made in a loop (the general store). */
  private readonly reachesCopies: boolean;

  constructor(
    readonly name: string,
    readonly readCell: Value,
    /** Null when only a read was resolved. */
    readonly owner: Scope | null,
    readonly ownerCell: Value | null,
    readonly at: number,
  ) {
    // Loop-index cells and closure copies are added only along with a new cell somewhere, so these hold as long as the rest.
    this.loopCell = owner === null ? null : owner.loopCellOf(name);
    const copies = owner?._closureScopeList;
    this.reachesCopies = copies !== null && copies !== undefined && copies.length > 0;
  }

  holds(): boolean {
    return this.at === definitions;
  }

  /** `putValue(name, value)` on the scope it was resolved from. */
  write(value: unknown): void {
    if (this.reachesCopies) {
      this.owner!.storeFound(this.name, this.ownerCell!, value);
      return;
    }
    this.ownerCell!.data = value;
    const loopCell = this.loopCell;
    if (loopCell !== null) loopCell.data = value;
  }
}

/**
 * What one identifier found for its name from one scope: the cell a read gets (the
 * scope's cache rule) and the scope and cell a write reaches (the nearest variable).
 */
export class LocalMemo {
  scope: Scope | null = null;
  definitions = -1;
  readCell: Value | null = null;
  owner: Scope | null = null;
  ownerCell: Value | null = null;
  /** The memo answered since it was made. */
  used = false;
  /** Memos made in a row that never answered; a node that runs in a new scope each time stops making them. */
  private unused = 0;
  off = false;

  /** Whether the memo was made from `scope` and still holds. */
  holdsFor(scope: Scope): boolean {
    return this.scope === scope && this.definitions === definitions;
  }

  /** Starts over for `scope` when it was made for another or no longer holds; false when memos do not pay here. */
  renewFor(scope: Scope): boolean {
    if (this.holdsFor(scope)) return true;
    if (this.off) return false;
    if (this.scope !== null) this.unused = this.used ? 0 : this.unused + 1;
    if (this.unused >= 4) {
      this.off = true;
      return false;
    }
    this.scope = scope;
    this.definitions = definitions;
    this.readCell = null;
    this.owner = null;
    this.ownerCell = null;
    this.used = false;
    return true;
  }
}

export class Scope {
  declare _root: Scope;
  declare _outer: Scope | null;
  declare private names: RunningNames;
  // Three entries of (name, cell) hold the cell cache and, while they have room, the
  // scope's own variables too (a variable defined here is cached here as well); the
  // state bits say which is which. Most block and call scopes use no more than these,
  // and a scope is made per block evaluation and per call. Past them, the variables
  // move to a map in definition order and further cached cells to another. An entry
  // is empty when it has no bits; its name is then "" or the one it had (never null:
  // comparing names with names only keeps the comparisons fast).
  declare private name0: string;
  declare private cell0: Value | null;
  declare private name1: string;
  declare private cell1: Value | null;
  declare private name2: string;
  declare private cell2: Value | null;
  declare private bits: number;
  declare private extras: ScopeExtras | null;

  /** A new root scope; with `outer`, a scope under it that takes its root, updater flag and running names. */
  constructor(outer: Scope | null = null) {
    // Assigned in one place, in one order: scopes are made on every block and call.
    if (outer === null) {
      this._root = this;
      this._outer = null;
      this.names = NO_NAMES;
    } else {
      this._root = outer._root;
      this._outer = outer;
      this.names = outer.names;
    }
    this.name0 = '';
    this.cell0 = null;
    this.name1 = '';
    this.cell1 = null;
    this.name2 = '';
    this.cell2 = null;
    this.bits = outer === null ? 0 : outer.bits & UPDATER;
    this.extras = null;
  }

  /** A new scope under `outer`, with its root, updater flag and running names; null has no scope to go under. */
  static inner(outer: Scope | null): Scope {
    if (outer === null) throw LangTypeError.nullCheck('the outer scope');
    return new Scope(outer);
  }

  /**
   * `inner(outer)` for a scope that never gets a variable and under which no await
   * starts (a block whose statements declare nothing and whose function values cannot
   * await): a closure made in it looks its names up past it, so the closure does not
   * keep it alive. Nothing could tell the difference: the scope has no variable to
   * find, and no await marks its block flag.
   */
  static innerSeeThrough(outer: Scope | null): Scope {
    const s = Scope.inner(outer);
    s.bits |= SEE_THROUGH;
    return s;
  }

  /**
   * Makes this see-through scope again as `innerSeeThrough` of its outer scope makes one,
   * for a loop that runs a see-through body block in one scope per iteration. Nothing
   * holds on to what it was: closures made in it look past it, and the cells it cached
   * are what a look-up from a fresh scope finds, as nothing defines a name around a loop
   * while it runs.
   */
  renewSeeThrough(): void {
    const outer = this._outer!;
    this.names = outer.names;
    // The entries are empty by their bits; the cells they held go.
    this.bits = (outer.bits & UPDATER) | SEE_THROUGH;
    this.cell0 = this.cell1 = this.cell2 = null;
    this.extras = null;
  }

  private more(): ScopeExtras {
    return (this.extras ??= new ScopeExtras());
  }

  /** The variables map, once the variables have moved out of the entries; null before. */
  private ownMap(): Map<string, Value> | null {
    const extras = this.extras;
    return extras === null ? null : extras.vars;
  }

  /** Second cells of the loop variables of a `for` statement running in this scope. */
  get loopIndexMap(): Map<string, Value> | null {
    if ((this.bits & AS_COPIED) !== 0) return this.makeLoopCells();
    return this.loopCells();
  }

  /** The loop-index cells made so far: none in a closure scope whose cells are as copied. */
  private loopCells(): Map<string, Value> | null {
    const extras = this.extras;
    return extras === null ? null : extras.loopCells;
  }

  /** The loop-index cell of `name` that an assignment to this scope's variable updates too, or null. */
  loopCellOf(name: string): Value | null {
    const cells = this.loopCells();
    return cells === null ? null : (cells.get(name) ?? null);
  }

  /** Whether this scope has loop variables that a closure made under it copies. */
  private hasLoopVariables(): boolean {
    if ((this.bits & AS_COPIED) !== 0) return true;
    const cells = this.loopCells();
    return cells !== null && cells.size > 0;
  }

  /** The closure scopes that copied this scope's loop variables. */
  get _closureScopeList(): Scope[] | null {
    const extras = this.extras;
    return extras === null ? null : extras.closureScopeList;
  }

  /** The variables defined in this scope, in definition order. */
  get variables(): Map<string, Value> {
    return this.ownMap() ?? this.moveVariablesOut();
  }

  /** The cell cached under `name`: cells already found by lookups made from this scope, and cells defined here. */
  private cached(name: string): Value | undefined {
    const bits = this.bits;
    if (this.name0 === name && (bits & CACHED0) !== 0) return this.cell0!;
    if (this.name1 === name && (bits & CACHED1) !== 0) return this.cell1!;
    if (this.name2 === name && (bits & CACHED2) !== 0) return this.cell2!;
    const extras = this.extras;
    if (extras === null || extras.moreCells === null) return undefined;
    return extras.moreCells.get(name);
  }

  /** The cell of a variable defined in this scope itself. */
  private ownCell(name: string): Value | undefined {
    const bits = this.bits;
    if ((bits & (OWN0 | OWN1 | OWN2)) === 0) {
      // No variable in the entries: none at all (most block scopes), or all of them in the map.
      const vars = this.ownMap();
      return vars === null ? undefined : vars.get(name);
    }
    if (this.name0 === name && (bits & OWN0) !== 0) return this.cell0!;
    if (this.name1 === name && (bits & OWN1) !== 0) return this.cell1!;
    if (this.name2 === name && (bits & OWN2) !== 0) return this.cell2!;
    return undefined;
  }

  /** The index of the entry that holds `name` with the given bit (`OWN0` or `CACHED0`), else -1. */
  private entryWith(name: string, bit: number): number {
    const bits = this.bits;
    if (this.name0 === name && (bits & bit) !== 0) return 0;
    if (this.name1 === name && (bits & (bit << 1)) !== 0) return 1;
    if (this.name2 === name && (bits & (bit << 2)) !== 0) return 2;
    return -1;
  }

  /** The index of the first empty entry, else -1. */
  private freeEntry(): number {
    const bits = this.bits;
    return (bits & ENTRY0) === 0 ? 0 : (bits & ENTRY1) === 0 ? 1 : (bits & ENTRY2) === 0 ? 2 : -1;
  }

  private entryCell(index: number): Value {
    return (index === 0 ? this.cell0 : index === 1 ? this.cell1 : this.cell2)!;
  }

  /** Fills entry `index` and adds `bits` (`OWN0`, `CACHED0` or both) for it. */
  private setEntry(index: number, name: string, cell: Value, bits: number): void {
    if (index === 0) {
      this.name0 = name;
      this.cell0 = cell;
    } else if (index === 1) {
      this.name1 = name;
      this.cell1 = cell;
    } else {
      this.name2 = name;
      this.cell2 = cell;
    }
    this.bits |= bits << index;
  }

  private cachedElsewhere(name: string): boolean {
    const extras = this.extras;
    return extras !== null && extras.moreCells !== null && extras.moreCells.has(name);
  }

  /** Caches `cell` under `name`, replacing a cached cell of that name. */
  private cache(name: string, cell: Value): void {
    const bits = this.bits;
    if (
      (this.name0 !== name || (bits & ENTRY0) === 0) &&
      (this.name1 !== name || (bits & ENTRY1) === 0) &&
      (this.name2 !== name || (bits & ENTRY2) === 0)
    ) {
      // The usual case: a name this scope has not met.
      if ((bits & ENTRY0) === 0) this.setEntry(0, name, cell, CACHED0);
      else if ((bits & ENTRY1) === 0) this.setEntry(1, name, cell, CACHED0);
      else if ((bits & ENTRY2) === 0) this.setEntry(2, name, cell, CACHED0);
      else (this.more().moreCells ??= new Map()).set(name, cell);
      return;
    }
    const index = this.entryWith(name, CACHED0);
    if (index >= 0) {
      if (this.entryCell(index) === cell) return;
      if ((this.bits & (OWN0 << index)) === 0) {
        this.setEntry(index, name, cell, 0);
        return;
      }
      // The variable keeps its entry; the cached cell takes another.
      this.bits &= ~(CACHED0 << index);
    } else if (this.cachedElsewhere(name)) {
      this.extras!.moreCells!.set(name, cell);
      return;
    } else {
      const own = this.entryWith(name, OWN0);
      if (own >= 0 && this.entryCell(own) === cell) {
        this.bits |= CACHED0 << own;
        return;
      }
    }
    const free = this.freeEntry();
    if (free >= 0) this.setEntry(free, name, cell, CACHED0);
    else (this.more().moreCells ??= new Map()).set(name, cell);
  }

  /** Moves the variables out of the entries into a map of their own; the entries keep only cached cells. */
  private moveVariablesOut(): Map<string, Value> {
    const vars = new Map<string, Value>();
    const bits = this.bits;
    if ((bits & OWN0) !== 0) vars.set(this.name0, this.cell0!);
    if ((bits & OWN1) !== 0) vars.set(this.name1, this.cell1!);
    if ((bits & OWN2) !== 0) vars.set(this.name2, this.cell2!);
    // An entry that held only a variable holds no cached cell: it is emptied.
    if ((bits & CACHED0) === 0) this.cell0 = null;
    if ((bits & CACHED1) === 0) this.cell1 = null;
    if ((bits & CACHED2) === 0) this.cell2 = null;
    this.bits = bits & ~(OWN0 | OWN1 | OWN2);
    this.more().vars = vars;
    return vars;
  }

  /**
   * Puts `cell` under `name` among this scope's variables, replacing any cell there;
   * the cell cache is left alone.
   */
  private putOwnCell(name: string, cell: Value): void {
    definitions++;
    this.placeOwnCell(name, cell);
  }

  /** `putOwnCell` without moving the definition count, for a scope nothing has looked a name up from yet. */
  private placeOwnCell(name: string, cell: Value): void {
    let vars = this.ownMap();
    if (vars === null) {
      const own = this.entryWith(name, OWN0);
      if (own < 0) {
        // Entries fill in order, so a new variable comes after the ones defined before it.
        const free = this.freeEntry();
        if (free >= 0) {
          this.setEntry(free, name, cell, OWN0);
          return;
        }
      } else if ((this.bits & (CACHED0 << own)) === 0) {
        this.setEntry(own, name, cell, 0);
        return;
      }
      // The cache keeps the cell it has, or there is no room: the variables move out.
      vars = this.moveVariablesOut();
    }
    vars.set(name, cell);
  }

  /** `__setValue` on this scope's own variables. */
  private defineOwn(name: string, value: unknown): void {
    const cell = this.ownCell(name);
    if (cell !== undefined) {
      cell.data = value;
      return;
    }
    const created = new Value(value);
    definitions++;
    if (this.ownMap() === null) {
      const index = this.entryWith(name, CACHED0);
      // A cached cell of that name gives way to the new variable, unless a variable
      // defined earlier sits in a later entry (the variables keep their order).
      if (index >= 0) {
        if ((this.bits & (OWN0 | OWN1 | OWN2)) >> (index + 1) === 0) {
          this.setEntry(index, name, created, OWN0);
          return;
        }
      } else if (!this.cachedElsewhere(name)) {
        const free = this.freeEntry();
        if (free >= 0) {
          this.setEntry(free, name, created, OWN0 | CACHED0);
          return;
        }
      }
      this.moveVariablesOut();
    }
    this.ownMap()!.set(name, created);
    this.cache(name, created);
  }

  // --- variables ---

  /** The nearest cell of `name` up the chain (cached per scope), or null. */
  getValue(name: string): Value | null {
    const cached = this.cached(name);
    if (cached !== undefined) return cached;
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const cell = s.ownCell(name);
      if (cell !== undefined) {
        this.cache(name, cell);
        return cell;
      }
    }
    return null;
  }

  /** What `getValue(name)` gives, without caching what it finds. */
  peekValue(name: string): Value | null {
    const cached = this.cached(name);
    if (cached !== undefined) return cached;
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const cell = s.ownCell(name);
      if (cell !== undefined) return cell;
    }
    return null;
  }

  /**
   * `getValue(name)` (with its caching) and, for `write`, the variable `putValue` would
   * reach; null when the read finds nothing, or a write would define the name here.
   */
  resolve(name: string, write: boolean): ResolvedName | null {
    const readCell = this.getValue(name);
    if (readCell === null) return null;
    if (!write) return new ResolvedName(name, readCell, null, null, definitions);
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const cell = s.ownCell(name);
      if (cell !== undefined) return new ResolvedName(name, readCell, s, cell, definitions);
    }
    return null;
  }

  /** `getValue(name)`, remembered in `memo` while it holds. */
  getValueMemo(name: string, memo: LocalMemo): Value | null {
    if (memo.readCell !== null && memo.holdsFor(this)) {
      if (!memo.used) memo.used = true;
      return memo.readCell;
    }
    const cell = this.getValue(name);
    if (cell !== null && memo.renewFor(this)) memo.readCell = cell;
    return cell;
  }

  /** `putValue(name, value)`, the variable it reaches remembered in `memo` while it holds. */
  putValueMemo(name: string, value: unknown, memo: LocalMemo): void {
    if (memo.owner !== null && memo.holdsFor(this)) {
      if (!memo.used) memo.used = true;
      memo.owner.storeFound(name, memo.ownerCell!, value);
      return;
    }
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const cell = s.ownCell(name);
      if (cell !== undefined) {
        // Remembered before the store, which may define copies in closure scopes and so end the memo.
        if (memo.renewFor(this)) {
          memo.owner = s;
          memo.ownerCell = cell;
        }
        s.storeFound(name, cell, value);
        return;
      }
    }
    this.setValue(name, value);
  }

  /** The cell primitive: updates the cell of `map`, or makes one there and in this scope's cache. */
  __setValue(map: Map<string, Value> | null, name: string, value: unknown): void {
    if (map === null) throw LangTypeError.nullCheck(`the variable map for '${name}'`);
    if (map === this.ownMap()) {
      if ((this.bits & AS_COPIED) !== 0) this.makeLoopCells();
      this.defineOwn(name, value);
      return;
    }
    const cell = map.get(name);
    if (cell !== undefined) {
      cell.data = value;
      return;
    }
    const created = new Value(value);
    definitions++;
    map.set(name, created);
    this.cache(name, created);
  }

  /** Defines or overwrites `name` in this scope; a loop variable also gets its loop-index cell. */
  setValue(name: string, value: unknown, isLoopIndex = false): void {
    const loopCells = (this.bits & AS_COPIED) !== 0 ? this.makeLoopCells() : this.loopCells();
    this.defineOwn(name, value);
    if (isLoopIndex) this.__setValue(loopCells ?? (this.more().loopCells = new CellMap()), name, value);
  }

  /**
   * `setValue(name, value)` on a call scope being bound: nothing has looked a name up from
   * it or from a scope under it yet, so no remembered look-up can change and the
   * definition count stays.
   */
  defineParameter(name: string, value: unknown): void {
    const bits = this.bits;
    const entries = bits & ENTRY_BITS;
    if (entries === 0) {
      this.name0 = name;
      this.cell0 = new Value(value);
      this.bits = bits | ENTRY0;
    } else if (entries === ENTRY0 && this.name0 !== name) {
      this.name1 = name;
      this.cell1 = new Value(value);
      this.bits = bits | ENTRY1;
    } else if (entries === (ENTRY0 | ENTRY1) && this.name0 !== name && this.name1 !== name) {
      this.name2 = name;
      this.cell2 = new Value(value);
      this.bits = bits | ENTRY2;
    } else {
      this.defineOwn(name, value);
    }
  }

  /**
   * Assigns to the nearest existing variable, its loop-index cell and (unless the loop
   * updaters are running) the copies held by every closure made in that loop;
   * defines `name` here when no scope has it.
   */
  putValue(name: string, value: unknown): void {
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const cell = s.ownCell(name);
      if (cell !== undefined) {
        s.storeFound(name, cell, value);
        return;
      }
    }
    this.setValue(name, value);
  }

  /**
   * `getValue(name)` and then `putValue(name, value)`, walking the chain once where both
   * walks would find the same cell: answers false, changing nothing, when no scope has `name`.
   */
  getAndPutValue(name: string, value: unknown): boolean {
    if (this.cached(name) !== undefined) {
      this.putValue(name, value);
      return true;
    }
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const cell = s.ownCell(name);
      if (cell !== undefined) {
        this.cache(name, cell);
        s.storeFound(name, cell, value);
        return true;
      }
    }
    return false;
  }

  /** The store of `putValue` into the cell it found here (`cell` is this scope's variable `name`). */
  storeFound(name: string, cell: Value, value: unknown): void {
    cell.data = value;
    // In a closure scope whose loop-index cells are still as copied, the cell it would update holds what `cell` holds.
    const extras = this.extras;
    if (extras === null) return;
    const loopCells = extras.loopCells;
    if (loopCells !== null) {
      const loopCell = loopCells.get(name);
      if (loopCell !== undefined) loopCell.data = value;
    }
    const closures = extras.closureScopeList;
    if ((this.bits & UPDATER) === 0 && closures !== null) {
      const count = closures.length;
      for (let i = 0; i < count; i++) {
        if (closures.length !== count) throw new ConcurrentModificationError(closures);
        closures[i]!.takeWrittenThrough(name, value);
      }
      if (closures.length !== count) throw new ConcurrentModificationError(closures);
    }
  }

  /** Puts each entry into this scope's variables as a new cell; the cell cache is left alone. */
  putAll(values: ReadonlyMap<string, unknown>): void {
    if ((this.bits & AS_COPIED) !== 0) this.makeLoopCells();
    for (const [name, value] of values) this.putOwnCell(name, new Value(value));
  }

  // --- closures made in loops ---

  /**
   * The scope of a function value made in `scope`: a new root-level scope over `scope`
   * holding copies of the loop variables of every enclosing `for` loop (outermost first)
   * and registered with those loops, so body assignments reach the copies. It keeps
   * `scope`'s root, so functions called from the closure do not see its locals.
   *
   * Each copy has a second cell among the closure scope's loop-index cells, holding the
   * copied value. Until something but an assignment of the variable itself changes a
   * copy (a body assignment written through from the loop, a definition in the closure
   * scope), that cell holds what the copy holds, so the cells are made only then
   * (`makeLoopCells`); before, the scope's loop-index cells are as copied (`AS_COPIED`).
   */
  static createScopeForClosure(scope: Scope): Scope {
    const cs = new Scope(scope);
    if ((scope.bits & (SEE_THROUGH | OWN0 | OWN1 | OWN2)) === SEE_THROUGH && scope.ownMap() === null && scope._outer !== null) {
      cs._outer = scope._outer;
    }
    if (cs.copyLoopVariables(scope)) cs.bits |= AS_COPIED;
    return cs;
  }

  /**
   * Copies into this new closure scope the loop variables of `scope` and the scopes
   * around it, outermost first, up to the first scope whose updaters are running, and
   * registers it with each of them; true when it copied any.
   */
  private copyLoopVariables(scope: Scope): boolean {
    // The scopes with loop variables, innermost first: most closures are made in one loop.
    let first: Scope | null = null;
    let more: Scope[] | null = null;
    for (let s: Scope | null = scope; s !== null && (s.bits & UPDATER) === 0; s = s._outer) {
      if (!s.hasLoopVariables()) continue;
      if (first === null) first = s;
      else (more ??= [first]).push(s);
    }
    if (first === null) return false;
    if (more === null) this.copyFrom(first);
    else for (let k = more.length - 1; k >= 0; k--) this.copyFrom(more[k]!);
    return true;
  }

  /** Copies the loop variables of `s` into this new closure scope and registers it with `s`. */
  private copyFrom(s: Scope): void {
    // Nothing has looked a name up from this scope yet: the copies change no look-up's answer.
    if ((s.bits & AS_COPIED) !== 0) s.forEachOwnCell(Scope.copyLoopCell, this);
    else s.loopCells()!.forEach(Scope.copyLoopCell, this);
    const extras = s.more();
    if (extras.closureScopeList !== null) {
      extras.closureScopeList.push(this);
      return;
    }
    extras.closureScopeList = [this];
    // An assignment resolved before through `s` did not reach closure copies, and now must.
    definitions++;
  }

  /** A copy of one loop variable into the closure scope `this`, among its variables. */
  private static copyLoopCell(this: Scope, cell: Value, name: string): void {
    this.placeOwnCell(name, new Value(cell.data));
  }

  /** Calls `f` with each of this scope's own variables, in definition order. */
  private forEachOwnCell(f: (this: Scope, cell: Value, name: string) => void, thisArg: Scope): void {
    const vars = this.ownMap();
    if (vars !== null) {
      vars.forEach(f, thisArg);
      return;
    }
    const bits = this.bits;
    if ((bits & OWN0) !== 0) f.call(thisArg, this.cell0!, this.name0);
    if ((bits & OWN1) !== 0) f.call(thisArg, this.cell1!, this.name1);
    if ((bits & OWN2) !== 0) f.call(thisArg, this.cell2!, this.name2);
  }

  /**
   * The loop-index cells of a closure scope that were left as copied: while they are,
   * the scope's variables are all copies, and each holds what its loop-index cell would.
   */
  private makeLoopCells(): Map<string, Value> {
    const cells = new CellMap();
    this.forEachOwnCell(function (cell, name) {
      cells.set(name, new Value(cell.data));
    }, this);
    this.bits &= ~AS_COPIED;
    this.more().loopCells = cells;
    // A resolution made before found no loop-index cell to update.
    definitions++;
    return cells;
  }

  /** A body assignment of the loop written through to this closure scope's copy. */
  private takeWrittenThrough(name: string, value: unknown): void {
    if ((this.bits & AS_COPIED) !== 0) this.makeLoopCells();
    this.defineOwn(name, value);
  }

  // --- await state ---

  getAwaitValue(id: number): unknown {
    return this.extras?.awaitValues?.get(id) ?? null;
  }

  setAwaitValue(id: number, value: unknown): void {
    (this.more().awaitValues ??= new Map()).set(id, value === undefined ? null : value);
  }

  getAwaitError(id: number): unknown {
    return this.extras?.awaitErrors?.get(id) ?? null;
  }

  /** Stores the error of a failed await; null removes it. */
  setAwaitError(id: number, error: unknown): void {
    if (error === null || error === undefined) this.extras?.awaitErrors?.delete(id);
    else (this.more().awaitErrors ??= new Map()).set(id, error);
  }

  resetBlockAwaitFlag(): void {
    this.bits = (this.bits & ~(FLAG_MASK << BLOCK_SHIFT)) | (FLAG_FALSE << BLOCK_SHIFT);
  }

  getBlockAwaitFlag(): boolean {
    return ((this.bits >> BLOCK_SHIFT) & FLAG_MASK) === FLAG_TRUE;
  }

  resetSwitchAwaitFlag(): void {
    this.bits = (this.bits & ~(FLAG_MASK << SWITCH_SHIFT)) | (FLAG_FALSE << SWITCH_SHIFT);
  }

  getSwitchAwaitFlag(): boolean {
    return ((this.bits >> SWITCH_SHIFT) & FLAG_MASK) === FLAG_TRUE;
  }

  /** Marks every block and switch that is running out to the end of the chain: an await started. */
  setBlockAwaitFlag(): void {
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const bits = s.bits;
      if ((bits & AWAIT_FLAGS) === 0) continue;
      const block = ((bits >> BLOCK_SHIFT) & FLAG_MASK) === FLAG_ABSENT ? FLAG_ABSENT : FLAG_TRUE;
      const inSwitch = ((bits >> SWITCH_SHIFT) & FLAG_MASK) === FLAG_ABSENT ? FLAG_ABSENT : FLAG_TRUE;
      s.bits = (bits & ~AWAIT_FLAGS) | (block << BLOCK_SHIFT) | (inSwitch << SWITCH_SHIFT);
    }
  }

  // --- loop updaters and running names ---

  /** True while the updaters of a `for` statement run in this scope. */
  get _isForLoopUpdater(): boolean {
    return (this.bits & UPDATER) !== 0;
  }

  enterForLoopUpdater(): void {
    this.bits |= UPDATER;
  }

  exitForLoopUpdater(): void {
    this.bits &= ~UPDATER;
  }

  get _runtimeFunctionName(): string | null {
    return this.names.functionName;
  }

  set _runtimeFunctionName(name: string | null) {
    this.nameFunction(name);
  }

  /** Names the running function: on every call, so the usual case (the names the last call made) takes no call. */
  nameFunction(name: string | null): void {
    const names = this.names;
    if (names.functionName === name) return;
    const last = names.withFunction;
    this.names = last !== null && last.functionName === name ? last : names.namingFunction(name);
  }

  get _runtimeClassName(): string | null {
    return this.names.className;
  }

  set _runtimeClassName(name: string | null) {
    this.names = this.names.namingClasses(name, this.names.classNameOfMixin);
  }

  get _runtimeClassNameOfMixin(): string | null {
    return this.names.classNameOfMixin;
  }

  set _runtimeClassNameOfMixin(name: string | null) {
    this.names = this.names.namingClasses(this.names.className, name);
  }

  /** Names the running class and mixin host at once (a method call). */
  nameClasses(className: string | null, classNameOfMixin: string | null): void {
    this.names = this.names.namingClasses(className, classNameOfMixin);
  }

  get runtimeFunctionName(): string | null {
    return this._runtimeFunctionName;
  }

  set runtimeFunctionName(name: string | null) {
    this._runtimeFunctionName = name;
  }

  get runtimeClassName(): string | null {
    return this._runtimeClassName;
  }

  set runtimeClassName(name: string | null) {
    this._runtimeClassName = name;
  }

  get runtimeClassNameOfMixin(): string | null {
    return this._runtimeClassNameOfMixin;
  }

  set runtimeClassNameOfMixin(name: string | null) {
    this._runtimeClassNameOfMixin = name;
  }
}
