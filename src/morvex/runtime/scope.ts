// One level of the chain of lexical scopes: names to shared `Value` cells, plus the
// await state, the names of the running function and class, and the per-iteration
// copies of loop variables that closures made inside a `for` loop keep.
import { Value } from './value.js';
import { ConcurrentModificationError, LangTypeError } from './lang/errors.js';

// A block's and a switch's await flag: absent, reset (false) or set (true), two bits
// each in one number (the block's in the low bits).
const FLAG_ABSENT = 0;
const FLAG_FALSE = 1;
const FLAG_TRUE = 2;
const SWITCH_SHIFT = 2;
const FLAG_BITS = 3;

/** What few scopes need: more cached cells, loop-index cells, closure copies, await results. */
class ScopeExtras {
  declare moreCells: Map<string, Value> | null;
  declare loopIndexMap: Map<string, Value> | null;
  declare closureScopeList: Scope[] | null;
  declare awaitValues: Map<number, unknown> | null;
  declare awaitErrors: Map<number, unknown> | null;

  constructor() {
    this.moreCells = null;
    this.loopIndexMap = null;
    this.closureScopeList = null;
    this.awaitValues = null;
    this.awaitErrors = null;
  }
}

function nullCheck(): LangTypeError {
  return LangTypeError.nullCheck();
}

export class Scope {
  declare _root: Scope;
  declare _outer: Scope | null;
  declare _runtimeFunctionName: string | null;
  declare _runtimeClassName: string | null;
  declare _runtimeClassNameOfMixin: string | null;
  // The cell cache: its first names in fields, the rest in a map made on first use;
  // most scopes of blocks and calls look up only a few names.
  declare private cachedName0: string | null;
  declare private cachedCell0: Value | null;
  declare private cachedName1: string | null;
  declare private cachedCell1: Value | null;
  declare private cachedName2: string | null;
  declare private cachedCell2: Value | null;
  // The variables: the first two in fields while there are no more and nobody asked for
  // the map; then all of them, in definition order, in `_vars`. Calls bind one or two
  // parameters, and a map per call costs more than the rest of the binding.
  declare private varName0: string | null;
  declare private varCell0: Value | null;
  declare private varName1: string | null;
  declare private varCell1: Value | null;
  declare private _vars: Map<string, Value> | null;
  declare _isForLoopUpdater: boolean;
  // The two await flags: absent until a block or switch running here resets them.
  declare private awaitFlags: number;
  // Made on first use: a block scope made per loop iteration stays small.
  declare private extras: ScopeExtras | null;

  /** A new root scope; with `outer`, a scope under it that takes its root, updater flag and running names. */
  constructor(outer: Scope | null = null) {
    // Assigned in one place, in one order: scopes are made on every block and call.
    if (outer === null) {
      this._root = this;
      this._outer = null;
      this._runtimeFunctionName = null;
      this._runtimeClassName = null;
      this._runtimeClassNameOfMixin = null;
      this._isForLoopUpdater = false;
    } else {
      this._root = outer._root;
      this._outer = outer;
      this._runtimeFunctionName = outer._runtimeFunctionName;
      this._runtimeClassName = outer._runtimeClassName;
      this._runtimeClassNameOfMixin = outer._runtimeClassNameOfMixin;
      this._isForLoopUpdater = outer._isForLoopUpdater;
    }
    this.cachedName0 = null;
    this.cachedCell0 = null;
    this.cachedName1 = null;
    this.cachedCell1 = null;
    this.cachedName2 = null;
    this.cachedCell2 = null;
    this.varName0 = null;
    this.varCell0 = null;
    this.varName1 = null;
    this.varCell1 = null;
    this._vars = null;
    this.awaitFlags = FLAG_ABSENT;
    this.extras = null;
  }

  /** A new scope under `outer`, with its root, updater flag and running names. */
  static inner(outer: Scope): Scope {
    if (outer === null || outer === undefined) throw nullCheck();
    return new Scope(outer);
  }

  /** The cell cached under `name`: cells already found by lookups made from this scope, and cells defined here. */
  private cached(name: string): Value | undefined {
    if (this.cachedName0 === name) return this.cachedCell0!;
    if (this.cachedName1 === name) return this.cachedCell1!;
    if (this.cachedName2 === name) return this.cachedCell2!;
    const extras = this.extras;
    if (extras === null || extras.moreCells === null) return undefined;
    return extras.moreCells.get(name);
  }

  private cache(name: string, cell: Value): void {
    if (this.cachedName0 === null || this.cachedName0 === name) {
      this.cachedName0 = name;
      this.cachedCell0 = cell;
    } else if (this.cachedName1 === null || this.cachedName1 === name) {
      this.cachedName1 = name;
      this.cachedCell1 = cell;
    } else if (this.cachedName2 === null || this.cachedName2 === name) {
      this.cachedName2 = name;
      this.cachedCell2 = cell;
    } else {
      (this.more().moreCells ??= new Map()).set(name, cell);
    }
  }

  private more(): ScopeExtras {
    return (this.extras ??= new ScopeExtras());
  }

  /** Second cells of the loop variables of a `for` statement running in this scope. */
  get loopIndexMap(): Map<string, Value> | null {
    const extras = this.extras;
    return extras === null ? null : extras.loopIndexMap;
  }

  /** The closure scopes that copied this scope's loop variables. */
  get _closureScopeList(): Scope[] | null {
    const extras = this.extras;
    return extras === null ? null : extras.closureScopeList;
  }

  /** The variables defined in this scope. */
  get variables(): Map<string, Value> {
    if (this._vars === null) {
      const vars = new Map<string, Value>();
      if (this.varName0 !== null) vars.set(this.varName0, this.varCell0!);
      if (this.varName1 !== null) vars.set(this.varName1, this.varCell1!);
      this.varName0 = this.varName1 = null;
      this.varCell0 = this.varCell1 = null;
      this._vars = vars;
    }
    return this._vars;
  }

  /** The cell of a variable defined in this scope itself. */
  private ownCell(name: string): Value | undefined {
    const vars = this._vars;
    if (vars !== null) return vars.get(name);
    if (this.varName0 === name) return this.varCell0!;
    if (this.varName1 === name) return this.varCell1!;
    return undefined;
  }

  /** Puts `cell` under `name` among this scope's variables, replacing any cell there; the cell cache is left alone. */
  private putOwnCell(name: string, cell: Value): void {
    if (this._vars === null) {
      if (this.varName0 === null || this.varName0 === name) {
        this.varName0 = name;
        this.varCell0 = cell;
        return;
      }
      if (this.varName1 === null || this.varName1 === name) {
        this.varName1 = name;
        this.varCell1 = cell;
        return;
      }
    }
    this.variables.set(name, cell);
  }

  /** `__setValue` on this scope's own variables. */
  private defineOwn(name: string, value: unknown): void {
    const cell = this.ownCell(name);
    if (cell !== undefined) {
      cell.data = value;
      return;
    }
    const created = new Value(value);
    this.putOwnCell(name, created);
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

  /** The cell primitive: updates the cell of `map`, or makes one there and in this scope's cache. */
  __setValue(map: Map<string, Value>, name: string, value: unknown): void {
    if (map === null || map === undefined) throw nullCheck();
    if (map === this._vars) {
      this.defineOwn(name, value);
      return;
    }
    const cell = map.get(name);
    if (cell !== undefined) {
      cell.data = value;
      return;
    }
    const created = new Value(value);
    map.set(name, created);
    this.cache(name, created);
  }

  /** Defines or overwrites `name` in this scope; a loop variable also gets its loop-index cell. */
  setValue(name: string, value: unknown, isLoopIndex = false): void {
    this.defineOwn(name, value);
    if (isLoopIndex) {
      this.__setValue((this.more().loopIndexMap ??= new Map()), name, value);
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

  /** The store of `putValue` into the cell it found here. */
  private storeFound(name: string, cell: Value, value: unknown): void {
    cell.data = value;
    const loopCells = this.loopIndexMap;
    if (loopCells !== null) {
      const loopCell = loopCells.get(name);
      if (loopCell !== undefined) loopCell.data = value;
    }
    const closures = this._closureScopeList;
    if (!this._isForLoopUpdater && closures !== null) {
      const count = closures.length;
      for (let i = 0; i < count; i++) {
        if (closures.length !== count) throw new ConcurrentModificationError(closures);
        closures[i]!.defineOwn(name, value);
      }
      if (closures.length !== count) throw new ConcurrentModificationError(closures);
    }
  }

  /** Puts each entry into this scope's variables as a new cell; the cell cache is left alone. */
  putAll(values: ReadonlyMap<string, unknown>): void {
    for (const [name, value] of values) this.putOwnCell(name, new Value(value));
  }

  // --- closures made in loops ---

  /**
   * The scope of a function value made in `scope`: a new root-level scope over `scope`
   * holding copies of the loop variables of every enclosing `for` loop (outermost first)
   * and registered with those loops, so body assignments reach the copies. It keeps
   * `scope`'s root, so functions called from the closure do not see its locals.
   */
  static createScopeForClosure(scope: Scope): Scope {
    const cs = new Scope(scope);
    const loops: Scope[] = [];
    for (let s: Scope | null = scope; s !== null && !s._isForLoopUpdater; s = s._outer) {
      const loopCells = s.loopIndexMap;
      if (loopCells !== null && loopCells.size > 0) loops.push(s);
    }
    for (let i = loops.length - 1; i >= 0; i--) {
      const loop = loops[i]!;
      const copies = (cs.more().loopIndexMap ??= new Map());
      for (const [name, cell] of loop.loopIndexMap!) {
        cs.putOwnCell(name, new Value(cell.data));
        copies.set(name, new Value(cell.data));
      }
      (loop.more().closureScopeList ??= []).push(cs);
    }
    return cs;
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
    this.awaitFlags = (this.awaitFlags & ~FLAG_BITS) | FLAG_FALSE;
  }

  getBlockAwaitFlag(): boolean {
    return (this.awaitFlags & FLAG_BITS) === FLAG_TRUE;
  }

  resetSwitchAwaitFlag(): void {
    this.awaitFlags = (this.awaitFlags & FLAG_BITS) | (FLAG_FALSE << SWITCH_SHIFT);
  }

  getSwitchAwaitFlag(): boolean {
    return this.awaitFlags >> SWITCH_SHIFT === FLAG_TRUE;
  }

  /** Marks every block and switch that is running out to the end of the chain: an await started. */
  setBlockAwaitFlag(): void {
    for (let s: Scope | null = this; s !== null; s = s._outer) {
      const flags = s.awaitFlags;
      if (flags === FLAG_ABSENT) continue;
      const block = (flags & FLAG_BITS) === FLAG_ABSENT ? FLAG_ABSENT : FLAG_TRUE;
      const inSwitch = flags >> SWITCH_SHIFT === FLAG_ABSENT ? FLAG_ABSENT : FLAG_TRUE;
      s.awaitFlags = block | (inSwitch << SWITCH_SHIFT);
    }
  }

  // --- loop updaters and running names ---

  enterForLoopUpdater(): void {
    this._isForLoopUpdater = true;
  }

  exitForLoopUpdater(): void {
    this._isForLoopUpdater = false;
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
