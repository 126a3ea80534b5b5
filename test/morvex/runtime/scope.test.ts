/*
 * Checks the variable storage of the interpreter: chained scopes whose names map to cells, with
 * cached, remembered and resolved look-ups on top. Reads share a cell with the scope that holds
 * it, and a scope may keep a cell it found further out. For-loop variables get special treatment:
 * a closure scope takes copies of them, and the loop tracks those closure scopes so that body
 * assignments reach the copies while updater steps do not. A randomised test replays the same
 * operations on MapScope, a plain model, and requires matching cells throughout.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LocalMemo, ResolvedName, Scope } from '../../../src/morvex/runtime/scope.js';
import { Value } from '../../../src/morvex/runtime/value.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { MapScope } from '../../support/map_scope.js';
import { SeededRandom } from '../../support/seeded_random.js';

/** root <- middle <- inner, with `a` in root and `b` in middle. */
function chain() {
  const root = new Scope();
  root.setValue('a', 1);
  const middle = Scope.inner(root);
  middle.setValue('b', 2);
  const inner = Scope.inner(middle);
  return { root, middle, inner };
}

test('look-ups and assignments across a three-level chain', () => {
  type Row = {
    op: 'get' | 'put' | 'set';
    at: 'root' | 'middle' | 'inner';
    name: string;
    value?: number;
    /**
     * Expected contents by scope and name, where null means that the scope has no variable of its
     * own by that name.
     */
    expect: Record<string, Record<string, number | null>>;
  };
  // A put walks outward to the scope that holds the name and changes it there; c is held nowhere,
  // so it is defined where the put began. A set defines in the scope it is called on, so setting a
  // to 40 in inner leaves 1 in root.
  const rows: Row[] = [
    { op: 'put', at: 'inner', name: 'a', value: 10, expect: { root: { a: 10 }, middle: { a: null }, inner: { a: null } } },
    { op: 'put', at: 'inner', name: 'b', value: 20, expect: { middle: { b: 20 }, inner: { b: null } } },
    { op: 'put', at: 'inner', name: 'c', value: 30, expect: { inner: { c: 30 }, middle: { c: null }, root: { c: null } } },
    { op: 'set', at: 'inner', name: 'a', value: 40, expect: { inner: { a: 40 }, root: { a: 1 } } },
    { op: 'set', at: 'root', name: 'a', value: 50, expect: { root: { a: 50 }, inner: { a: null } } },
  ];
  for (const row of rows) {
    // Each row starts from a fresh chain, so no row sees the writes of another.
    const scopes = chain();
    const target = scopes[row.at];
    if (row.op === 'put') target.putValue(row.name, row.value);
    else target.setValue(row.name, row.value);
    for (const [where, names] of Object.entries(row.expect)) {
      for (const [name, content] of Object.entries(names)) {
        // Reads the variables map directly, because getValue would also find outer variables.
        const own = scopes[where as keyof typeof scopes].variables.get(name);
        assert.equal(own === undefined ? null : own.data, content, `${row.op} ${row.name} at ${row.at}: ${where}.${name}`);
      }
    }
  }
});

test('getValue finds the nearest cell, shares it, and misses with null', () => {
  const { root, middle, inner } = chain();
  // The look-up returns the very cell that root holds, not a copy of it.
  assert.equal(inner.getValue('a'), root.variables.get('a'));
  assert.equal(inner.getValue('b')!.data, 2);
  assert.equal(inner.getValue('nothing'), null);
  middle.setValue('a', 'shadow');
  // A scope made after the shadowing definition has nothing cached, so it sees the nearer
  // variable.
  assert.equal(Scope.inner(middle).getValue('a')!.data, 'shadow');
  // The first look-up cached the outer cell; a later definition further in stays hidden from it.
  assert.equal(inner.getValue('a')!.data, 1);
  // Writing through the returned cell changes the variable in middle, since both names lead to one
  // cell.
  inner.getValue('b')!.data = 3;
  assert.equal(middle.variables.get('b')!.data, 3);
});

test('a new definition replaces the cached cell; an existing one keeps its cell', () => {
  const { root, inner } = chain();
  const outer = inner.getValue('a');
  // The look-up above left the outer cell in inner's cache. The definition has to displace it, or
  // inner would go on reading root's value.
  inner.setValue('a', 5);
  assert.notEqual(inner.getValue('a'), outer);
  const mine = inner.getValue('a');
  // Setting an own variable again writes into its existing cell, so anyone who already holds that
  // cell sees 6.
  inner.setValue('a', 6);
  assert.equal(inner.getValue('a'), mine);
  assert.equal(mine!.data, 6);
  assert.equal(root.variables.get('a')!.data, 1);
});

test('putAll adds fresh cells without touching the cell cache', () => {
  const root = new Scope();
  root.setValue('x', 1);
  const cached = root.getValue('x');
  root.putAll(
    new Map([
      ['x', 2],
      ['y', 3],
    ]),
  );
  assert.equal(root.variables.get('x')!.data, 2);
  assert.notEqual(root.variables.get('x'), cached);
  // putAll gave x a new cell with 2, but the earlier look-up cached the old one, so getValue still
  // returns that cell with 1. The name y was never looked up and is found normally.
  assert.equal(root.getValue('x'), cached);
  assert.equal(root.getValue('y')!.data, 3);
});

test('inner scopes copy the root, the updater flag and the running names', () => {
  const root = new Scope();
  root.runtimeFunctionName = 'build';
  root.runtimeClassName = 'Page';
  root.runtimeClassNameOfMixin = 'Host';
  // The flag must be set before the inner scopes are made, because they copy it at that moment.
  root.enterForLoopUpdater();
  const s = Scope.inner(Scope.inner(root));
  assert.equal(s._root, root);
  assert.equal(s._isForLoopUpdater, true);
  assert.deepEqual([s.runtimeFunctionName, s.runtimeClassName, s.runtimeClassNameOfMixin], ['build', 'Page', 'Host']);
  assert.throws(() => Scope.inner(null as unknown as Scope), LangTypeError);
  assert.throws(() => s.__setValue(null as unknown as Map<string, Value>, 'x', 1), LangTypeError);
});

test('naming the running function or class of one scope leaves every other scope as it was', () => {
  const root = new Scope();
  root.runtimeClassName = 'Page';
  const a = Scope.inner(root);
  const b = Scope.inner(root);
  a.runtimeFunctionName = 'build';
  b.runtimeFunctionName = 'build';
  // a and b have the same outer scope and function name, so if they shared one record of names,
  // this change would show in a.
  b.nameClasses('Model', 'Host');
  const c = Scope.inner(root);
  c.runtimeFunctionName = 'other';
  const d = Scope.inner(a);
  // This comes after d was made from a, so d must not pick it up.
  a.runtimeClassNameOfMixin = 'Late';
  const names = (s: Scope) => [s.runtimeFunctionName, s.runtimeClassName, s.runtimeClassNameOfMixin];
  assert.deepEqual(names(root), [null, 'Page', null]);
  assert.deepEqual(names(a), ['build', 'Page', 'Late']);
  assert.deepEqual(names(b), ['build', 'Model', 'Host']);
  assert.deepEqual(names(c), ['other', 'Page', null]);
  // Made before the change of its outer scope: it keeps what it copied.
  assert.deepEqual(names(d), ['build', 'Page', null]);
  assert.deepEqual(names(Scope.inner(b)), ['build', 'Model', 'Host']);
});

test('the updater flag of a scope is its own; inner scopes take it when they are made', () => {
  const root = new Scope();
  const loop = Scope.inner(root);
  loop.enterForLoopUpdater();
  const during = Scope.inner(loop);
  loop.exitForLoopUpdater();
  const after = Scope.inner(loop);
  assert.deepEqual(
    [root, loop, during, after].map((s) => s._isForLoopUpdater),
    [false, false, true, false],
  );
  // The await flag and the updater flag are independent: resetting and setting the one leaves the
  // other true.
  during.resetBlockAwaitFlag();
  during.setBlockAwaitFlag();
  assert.equal(during._isForLoopUpdater, true);
  assert.equal(during.getBlockAwaitFlag(), true);
});

test('a closure made in a see-through scope looks its names up past it, unless the scope has a variable', () => {
  const root = new Scope();
  root.setValue('a', 1);
  // Two rounds with an empty body leave i at 2.
  const loop = forLoop(root, 'i', 2, () => {});
  const block = Scope.innerSeeThrough(loop);
  // The look-up fills the block's cache without giving it a variable, so a closure scope may still
  // skip the block.
  block.getValue('a');
  const cs = Scope.createScopeForClosure(block);
  assert.equal(cs._outer, loop);
  assert.equal(cs._root, root);
  // The closure took a copy of i with the value 2, while a is reached through the loop to the
  // root.
  assert.deepEqual([cs.variables.get('i')!.data, Scope.inner(cs).getValue('a')!.data], [2, 1]);
  // A variable defined after all (nothing should): the closure then looks through the scope.
  const defined = Scope.innerSeeThrough(loop);
  // Once the scope has a variable of its own, skipping it would hide b from the closure.
  defined.setValue('b', 2);
  const cs2 = Scope.createScopeForClosure(defined);
  assert.equal(cs2._outer, defined);
  assert.equal(Scope.inner(cs2).getValue('b')!.data, 2);
});

/** Runs `for (var i = 0; i < n; i++) body(loopScope, i)` the way the for statement drives scopes. */
function forLoop(outer: Scope, name: string, n: number, body: (loop: Scope) => void): Scope {
  const loop = Scope.inner(outer);
  // The third argument marks the variable as a loop index, which is what makes closures copy it.
  loop.setValue(name, 0, true);
  while ((loop.getValue(name)!.data as number) < n) {
    body(loop);
    // The flag must surround the update. While it is set, putValue changes the loop's own i but
    // not the copies in closure scopes; without it, closures from earlier rounds would move on
    // with the loop.
    loop.enterForLoopUpdater();
    loop.putValue(name, (loop.getValue(name)!.data as number) + 1);
    loop.exitForLoopUpdater();
  }
  // Returned so that a test can inspect the loop's cells and closure list after the last round.
  return loop;
}

/** What a closure made in `scope` sees of `name` when called later. */
function closureOver(scope: Scope): (name: string) => unknown {
  // The closure scope is made once, when the closure is. Each call then opens a fresh inner scope
  // with nothing cached, so it reads whatever the copies hold at that time. A name that is not
  // found gives null.
  const cs = Scope.createScopeForClosure(scope);
  return (name) => Scope.inner(cs).getValue(name)?.data ?? null;
}

test('closures made in a for loop keep the value of their own iteration', () => {
  const closures: ((name: string) => unknown)[] = [];
  // Each round gets its own body scope below the loop, so the closures copy i while it is 0, 1 and
  // 2.
  const loop = forLoop(new Scope(), 'i', 3, (s) => closures.push(closureOver(Scope.inner(s))));
  assert.deepEqual(
    closures.map((c) => c('i')),
    [0, 1, 2],
  );
  // The updater ran after the third round as well, so both the variable and its loop-index cell
  // stand at 3 while the copies have stayed behind.
  assert.equal(loop.variables.get('i')!.data, 3);
  assert.equal(loop.loopIndexMap!.get('i')!.data, 3);
  // The loop has registered one closure scope for each of its three rounds.
  assert.equal(loop._closureScopeList!.length, 3);
});

test('an assignment in the loop body reaches the copies of every closure made so far', () => {
  const closures: ((name: string) => unknown)[] = [];
  forLoop(new Scope(), 'i', 3, (s) => {
    const body = Scope.inner(s);
    closures.push(closureOver(body));
    // The closure of this round exists before the assignment, so its copy is changed too. The
    // updater then raises the loop's own i to 11, which the copies do not receive, and 11 < 3 ends
    // the loop after two rounds.
    if (body.getValue('i')!.data === 1) body.putValue('i', 10);
  });
  // Iteration 1 set i to 10, which also ended the loop: closures 0 and 1 both see 10.
  assert.deepEqual(
    closures.map((c) => c('i')),
    [10, 10],
  );
});

test('nested loops: a closure copies both loop variables, outer loop first', () => {
  const seen: [unknown, unknown][] = [];
  forLoop(new Scope(), 'i', 2, (outerLoop) => {
    // The inner loop hangs below a body scope of the outer loop, so a closure has to collect index
    // cells from both levels on its way out.
    forLoop(Scope.inner(outerLoop), 'j', 2, (innerLoop) => {
      const c = closureOver(Scope.inner(innerLoop));
      seen.push([c('i'), c('j')]);
    });
  });
  assert.deepEqual(seen, [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ]);
  // Shadowed loop names: the inner loop's copy wins.
  const shadow: unknown[] = [];
  // The outer k stays 0 for its single round, so results of 0 and 1 can only come from the inner
  // loop.
  forLoop(new Scope(), 'k', 1, (o) => forLoop(Scope.inner(o), 'k', 2, (i) => shadow.push(closureOver(i)('k'))));
  assert.deepEqual(shadow, [0, 1]);
});

test('closure copies are not collected past a scope whose updaters are running', () => {
  const loop = Scope.inner(new Scope());
  loop.setValue('i', 0, true);
  // The flag is left on, and the body scope made next copies it. A closure created now neither
  // copies i nor gets registered with the loop.
  loop.enterForLoopUpdater();
  const cs = Scope.createScopeForClosure(Scope.inner(loop));
  assert.equal(cs.variables.has('i'), false);
  assert.equal(loop._closureScopeList, null);
});

// Each step changes a closure's copies before the loop body assigns i. What a nested closure
// copies afterwards depends on the first closure's own loop-index cells, so those are compared as
// well as its variables.
test('a closure scope keeps its own loop-index cells, whatever changes its copies first', () => {
  type Step = (cs: Scope | MapScope) => void;
  const rows: [string, Step][] = [
    ['nothing', () => {}],
    ['a definition of the copied name', (cs) => cs.setValue('i', 7)],
    ['a definition of another name', (cs) => cs.setValue('k', 7)],
    ['a loop-index definition', (cs) => cs.setValue('i', 7, true)],
    ['putAll', (cs) => cs.putAll(new Map([['i', 7]]))],
    ['the cell primitive on the variables', (cs) => (cs as Scope).__setValue(cs.variables, 'i', 7)],
    ['the cell primitive with a new name', (cs) => (cs as Scope).__setValue(cs.variables, 'k', 7)],
    ['an assignment from a call', (cs) => (cs instanceof Scope ? Scope.inner(cs) : new MapScope(cs)).putValue('i', 7)],
  ];
  for (const [what, step] of rows) {
    // The same steps run once on the real scopes and once on the plain map model, and the two
    // views are compared at the end.
    const views = [new Scope(), new MapScope()].map((root) => {
      // for (var i = 0, j = 1; ...) { closure; <step>; i = 5; closure in a call of the first }
      const real = root instanceof Scope;
      const loop = real ? Scope.inner(root) : new MapScope(root);
      loop.setValue('i', 0, true);
      loop.setValue('j', 1, true);
      const body = real ? Scope.inner(loop as Scope) : new MapScope(loop as MapScope);
      const cs = real ? Scope.createScopeForClosure(body as Scope) : MapScope.createScopeForClosure(body as MapScope);
      // The step has to run between making the closure scope and the body assignment, since its
      // effect on the copies is what may change how that assignment arrives.
      step(cs);
      body.putValue('i', 5);
      // A call of the first closure creates another closure, which gathers its copies from the
      // first closure scope and not only from the loop.
      const call = real ? Scope.inner(cs as Scope) : new MapScope(cs as MapScope);
      const nested = real ? Scope.createScopeForClosure(call as Scope) : MapScope.createScopeForClosure(call as MapScope);
      const contents = (map: Map<string, Value> | null) => [...(map ?? [])].map(([name, cell]) => [name, cell.data]);
      return [contents(cs.variables), contents(cs.loopIndexMap), contents(nested.variables), contents(nested.loopIndexMap)];
    });
    assert.deepEqual(views[0], views[1], what);
  }
  // A resolution of the copy made before a body assignment reached it updates the copy's loop-index cell as an assignment would.
  const loop = Scope.inner(new Scope());
  loop.setValue('i', 0, true);
  const body = Scope.inner(loop);
  const cs = Scope.createScopeForClosure(body);
  const call = Scope.inner(cs);
  // The name is resolved from a call scope, but its owner is the closure scope, because the copy
  // lives there.
  const found = call.resolve('i', true)!;
  assert.equal(found.owner, cs);
  body.putValue('i', 5);
  // Either branch is allowed. A resolution that no longer holds must not be used, and the ordinary
  // assignment then has to leave the same two cells at 7.
  if (found.holds()) found.write(7);
  else call.putValue('i', 7);
  assert.equal(cs.variables.get('i')!.data, 7);
  assert.equal(cs.loopIndexMap!.get('i')!.data, 7);
});

test('a closure scope keeps the root of its enclosing chain', () => {
  const root = new Scope();
  const local = Scope.inner(root);
  local.setValue('count', 'local of build');
  const cs = Scope.createScopeForClosure(local);
  // The closure scope reaches count through its outer scope, yet its root is the root of the whole
  // chain and not the scope it was made in.
  assert.equal(cs._root, root);
  assert.equal(cs._outer, local);
  // A function called from the closure hangs its call scope below the root, not below the closure.
  const callScope = Scope.inner(cs._root);
  // The call scope hangs directly below the root, so a local of the calling code stays invisible
  // to the called function.
  assert.equal(callScope.getValue('count'), null);
});

// Runs 60 sequences of 50 steps on parallel lists of real and model scopes, where the same index
// means the same scope. After most operations, and again at the end of each run, the cells must
// correspond one to one and hold equal data.
test('random definitions, assignments, copies and look-ups give the cells that plain maps give, remembered and resolved look-ups too', () => {
  // A fixed seed makes a failing run and step repeatable.
  const random = new SeededRandom(1102);
  const names = ['a', 'b', 'c', 'd', 'e'];
  for (let run = 0; run < 60; run++) {
    // One memo per name, as one identifier node evaluated from any scope has.
    const memos = new Map(names.map((name) => [name, new LocalMemo()]));
    // Per name, the last resolution made and the index of the scope it was made from.
    const resolved = new Map<string, [ResolvedName, number]>();
    const real: Scope[] = [new Scope()];
    const model: MapScope[] = [new MapScope()];
    // Some inner scopes are see-through, as blocks that declare nothing make them: nothing
    // defines a name in them, and now and then one is renewed for a next iteration. Their
    // own draws leave the others' as they were.
    const seeThrough = new Set<number>();
    // Draws about see-through scopes come from a second generator, so they do not shift the main
    // sequence of operations.
    const extra = new SeededRandom(2102 + run);
    // Each cell of the runtime stands for one cell of the maps, always the same one.
    const pairs = new Map<Value, Value>();
    const paired = new Set<Value>();
    // Comparing data alone would miss a copied cell that happens to hold the same value. The first
    // meeting of two cells pairs them, and later each real cell must meet the same partner; a
    // second real cell for one model cell fails.
    const same = (r: Value | null | undefined, m: Value | null | undefined, what: string): void => {
      if (r === null || r === undefined || m === null || m === undefined) {
        assert.equal(r ?? null, m ?? null, what);
        return;
      }
      const known = pairs.get(r);
      if (known === undefined) {
        assert.ok(!paired.has(m), `${what}: two cells for one`);
        pairs.set(r, m);
        paired.add(m);
      } else {
        assert.equal(known, m, what);
      }
      assert.equal(r.data, m.data, what);
    };
    // The order of names must match too, not just the cells stored under them.
    const sameMaps = (r: Map<string, Value> | null, m: Map<string, Value> | null, what: string): void => {
      assert.deepEqual(
        [...(r ?? [])].map(([k]) => k),
        [...(m ?? [])].map(([k]) => k),
        what,
      );
      for (const [k, cell] of r ?? []) same(cell, m!.get(k), `${what} ${k}`);
    };
    let value = 0;
    for (let step = 0; step < 50; step++) {
      const k = random.int(real.length);
      const [r, m] = [real[k]!, model[k]!];
      const name = names[random.int(names.length)]!;
      const what = `run ${run} step ${step} scope ${k} ${name}`;
      const declaresNothing = seeThrough.has(k);
      // Renewing a see-through scope for a next round drops what it remembered, which in the model
      // means clearing its cache.
      if (declaresNothing && extra.int(6) === 0) {
        r.renewSeeThrough();
        m.cache.clear();
      }
      // The draws that no case names fall to the default, which is a plain look-up.
      switch (random.int(15)) {
        case 0:
          if (extra.int(5) === 0) {
            seeThrough.add(real.length);
            real.push(Scope.innerSeeThrough(r));
          } else {
            real.push(Scope.inner(r));
          }
          model.push(new MapScope(m));
          break;
        case 1:
          real.push(Scope.createScopeForClosure(r));
          model.push(MapScope.createScopeForClosure(m));
          break;
        case 2:
          if (declaresNothing) break;
          // The counter rises in the first call and is reused in the second, so both sides store
          // the same new number and each write is distinct.
          r.setValue(name, ++value);
          m.setValue(name, value);
          break;
        case 3:
          if (declaresNothing) break;
          r.setValue(name, ++value, true);
          m.setValue(name, value, true);
          break;
        case 4:
          if (declaresNothing) break;
          r.putValue(name, ++value);
          m.putValue(name, value);
          break;
        case 5:
          // The call reports whether the name was found and stores only in that case. The model
          // expresses this as a look-up followed by an assignment.
          assert.equal(r.getAndPutValue(name, ++value), m.getValue(name) !== null, what);
          if (m.getValue(name) !== null) m.putValue(name, value);
          break;
        case 6:
          if (declaresNothing) break;
          r.putAll(new Map([[name, ++value]]));
          m.putAll(new Map([[name, value]]));
          break;
        case 7:
          if (r._isForLoopUpdater) r.exitForLoopUpdater();
          else r.enterForLoopUpdater();
          // The model copies the flag from the real scope, so both agree on whether the updater is
          // running.
          m.isForLoopUpdater = r._isForLoopUpdater;
          break;
        case 8:
          if (random.int(4) === 0) sameMaps(r.variables, m.variables, what);
          break;
        case 9:
          // One memo serves look-ups of a name from many scopes, so it must notice when the scope
          // or the cell has changed since it was filled.
          same(r.getValueMemo(name, memos.get(name)!), m.getValue(name), `${what} (remembered)`);
          break;
        case 10:
          if (declaresNothing) break;
          r.putValueMemo(name, ++value, memos.get(name)!);
          m.putValue(name, value);
          break;
        case 11: {
          // A resolution reads as getValue does (caching too); a write resolves only to an existing variable.
          const write = random.int(2) === 0;
          const found = r.resolve(name, write);
          const cell = m.getValue(name);
          let owner: MapScope | null = m;
          // Finds the nearest model scope with its own variable of this name. It can end at null
          // even though a cell was found, when that cell is only in a cache.
          while (owner !== null && !owner.variables.has(name)) owner = owner.outer;
          // Reading needs a cell of any origin, whereas writing also needs an owning scope.
          assert.equal(found !== null, cell !== null && (!write || owner !== null), `${what} (resolved)`);
          if (found !== null) {
            same(found.readCell, cell, `${what} (resolved)`);
            if (write) {
              same(found.ownerCell, owner!.variables.get(name), `${what} (resolved owner)`);
              // Used at once, while it surely holds: the store of an assignment, loop cell and closure copies included.
              found.write(++value);
              m.putValue(name, value);
            }
            // Kept for a later step, by which time other operations may have made it stale.
            resolved.set(name, [found, k]);
          }
          break;
        }
        case 12: {
          // A look-up without caching: what getValue gives now, leaving the cache as it is.
          let peeked = m.cache.get(name) ?? null;
          // The walk through the variables starts only when the model's cache had no answer,
          // because a cached cell takes precedence over nearer definitions made later.
          for (let s: MapScope | null = m; peeked === null && s !== null; s = s.outer) peeked = s.variables.get(name) ?? null;
          same(r.peekValue(name), peeked, `${what} (peeked)`);
          break;
        }
        case 13: {
          // A resolution that still holds answers what a fresh look-up and assignment would.
          const kept = resolved.get(name);
          if (kept === undefined) break;
          const [found, from] = kept;
          // One that a look-up would no longer give must know it.
          if (real[from]!.peekValue(name) !== found.readCell) assert.equal(found.holds(), false, `${what} (kept from scope ${from})`);
          // Giving up early is allowed: a resolution may stop holding although a fresh look-up
          // would give the same cell. Only the opposite, holding with a wrong cell, counts as an
          // error.
          if (!found.holds()) break;
          same(found.readCell, model[from]!.getValue(name), `${what} (kept from scope ${from})`);
          // A resolution made for reading has no owner, so only those made for writing are tried
          // with a store.
          if (found.owner !== null) {
            found.write(++value);
            model[from]!.putValue(name, value);
          }
          break;
        }
        default:
          same(r.getValue(name), m.getValue(name), what);
      }
    }
    // The final sweep looks up all five names from each scope of the run, which catches
    // differences in scopes the random steps did not visit again.
    real.forEach((r, k) => {
      for (const name of names) same(r.getValue(name), model[k]!.getValue(name), `run ${run} end, scope ${k} ${name}`);
      sameMaps(r.loopIndexMap, model[k]!.loopIndexMap, `run ${run} end, scope ${k} loop cells`);
      sameMaps(r.variables, model[k]!.variables, `run ${run} end, scope ${k} variables`);
      assert.equal(r._closureScopeList?.length ?? 0, model[k]!.closureScopeList?.length ?? 0);
    });
  }
});

// Resetting a flag is what makes a scope hold it. Setting it from the innermost scope then reaches
// each holder outward: the block flags in scopes 1 and 3, and the switch flag in scope 2. Scope 4
// began the call but holds no flag, so it still answers false.
test('await flags are set only in scopes that hold them', () => {
  const s = [new Scope()];
  for (let i = 1; i < 5; i++) s.push(Scope.inner(s[i - 1]!));
  s[3]!.resetBlockAwaitFlag(); // second from the innermost
  s[1]!.resetBlockAwaitFlag(); // fourth from the innermost
  s[2]!.resetSwitchAwaitFlag();
  s[4]!.setBlockAwaitFlag();
  assert.deepEqual(
    s.map((x) => x.getBlockAwaitFlag()),
    [false, true, false, true, false],
  );
  assert.deepEqual(
    s.map((x) => x.getSwitchAwaitFlag()),
    [false, false, true, false, false],
  );
  assert.equal(new Scope().getBlockAwaitFlag(), false);
});

test('await values and errors are kept per id; storing a null error removes it', () => {
  const s = new Scope();
  assert.equal(s.getAwaitValue(1), null);
  // Zero is stored on purpose as a value that a truthiness test would mistake for a missing one.
  s.setAwaitValue(1, 0);
  s.setAwaitValue(2, 'two');
  s.setAwaitError(3, new Error('boom'));
  assert.equal(s.getAwaitValue(1), 0);
  assert.equal(s.getAwaitValue(2), 'two');
  assert.equal((s.getAwaitError(3) as Error).message, 'boom');
  s.setAwaitError(3, null);
  assert.equal(s.getAwaitError(3), null);
  // Await values belong to one scope and are not searched for outward.
  assert.equal(Scope.inner(s).getAwaitValue(1), null);
});

test('the not-found sentinel differs from null', () => {
  assert.notEqual(Value.none, null);
  // A cell can itself hold null, so not found needs a marker that differs from null.
  assert.equal(String(Value.none), 'None.n');
  assert.equal(new Value().data, null);
  // An undefined content is stored as null, just like no content at all.
  assert.equal(new Value(undefined).data, null);
});

// Each case warms a memo and then changes the scopes behind its back. A memo that trusted its
// stored cell would return or write the wrong one.
test('a remembered look-up gives way to every change that a fresh look-up would see', () => {
  const cases: [string, (root: Scope, outer: Scope, scope: Scope, memo: LocalMemo) => void][] = [
    [
      'a definition in the scope itself shadows the outer cell for reads',
      (root, _outer, scope, memo) => {
        // The memo first remembers root's cell with 1; the definition in the scope itself must
        // then win with 2.
        root.setValue('x', 1);
        assert.equal(scope.getValueMemo('x', memo)!.data, 1);
        scope.setValue('x', 2);
        assert.equal(scope.getValueMemo('x', memo)!.data, 2);
      },
    ],
    [
      'a definition in between takes the writes, while reads keep the cached cell',
      (root, outer, scope, memo) => {
        root.setValue('x', 1);
        assert.equal(scope.getValueMemo('x', memo)!.data, 1);
        scope.putValueMemo('x', 5, memo);
        outer.setValue('x', 2);
        // The 5 went to root before outer had an x. This 3 must go to outer's new variable, while
        // reads still give the cached root cell with 5.
        scope.putValueMemo('x', 3, memo);
        assert.deepEqual([root.getValue('x')!.data, outer.getValue('x')!.data, scope.getValueMemo('x', memo)!.data], [5, 3, 5]);
      },
    ],
    [
      'a cell replaced by putAll takes the writes',
      (root, _outer, scope, memo) => {
        root.putAll(new Map([['g', 1]]));
        scope.putValueMemo('g', 5, memo);
        // The memo still knows the cell that putAll replaced, and writing the 9 there would leave
        // root's variable at 7.
        root.putAll(new Map([['g', 7]]));
        scope.putValueMemo('g', 9, memo);
        assert.equal(root.variables.get('g')!.data, 9);
      },
    ],
    [
      'a memo that stopped remembering (a new scope each time) still gives what a look-up gives',
      (root, _outer, _scope, memo) => {
        root.setValue('z', 0);
        let global = 0;
        // A new scope on each call gives the memo nothing to reuse, so it switches itself off.
        // Call 1 reads 0 and stores -1 in root; call 2 defines its own z as 2 and stores -2 there,
        // leaving root at -1.
        for (let call = 1; call <= 8; call++) {
          // Even calls have a z of their own; odd ones read and write the root's.
          const fresh = Scope.inner(root);
          if (call % 2 === 0) fresh.setValue('z', call);
          assert.equal(fresh.getValueMemo('z', memo)!.data, call % 2 === 0 ? call : global, `call ${call}`);
          fresh.putValueMemo('z', -call, memo);
          if (call % 2 === 1) global = -call;
          assert.deepEqual([fresh.getValue('z')!.data, root.getValue('z')!.data], [-call, global], `call ${call}`);
        }
        assert.ok(memo.off);
      },
    ],
    [
      'a cell the primitive puts into another map is the one read',
      (root, _outer, scope, memo) => {
        root.setValue('y', 1);
        assert.equal(scope.getValueMemo('y', memo)!.data, 1);
        // The map passed in belongs to no scope, yet the primitive also refreshes this scope's
        // cached cell, so the next read gives 4.
        scope.__setValue(new Map(), 'y', 4);
        assert.equal(scope.getValueMemo('y', memo)!.data, 4);
      },
    ],
  ];
  for (const [what, run] of cases) {
    const root = new Scope();
    const outer = Scope.inner(root);
    const scope = Scope.inner(outer);
    // Catching the error here lets the failure name the case it came from. Each case also gets new
    // scopes and a new memo.
    try {
      run(root, outer, scope, new LocalMemo());
    } catch (error) {
      assert.fail(`${what}: ${String(error)}`);
    }
  }
});

test('a resolved name holds until some scope gains a cell, and then resolves to what the look-ups give', () => {
  const { root, middle, inner } = chain();
  const read = inner.resolve('a', false)!;
  // The write resolution knows its owner, here root, because an assignment has to reach the
  // variable and not just some cached cell.
  const write = inner.resolve('a', true)!;
  assert.deepEqual([read.holds(), write.holds(), read.owner, write.owner], [true, true, null, root]);
  // Caching and assignments change nothing that a resolution kept.
  middle.getValue('a');
  // Storing a value changes the content of a cell but adds none, so both resolutions go on
  // holding.
  write.write(5);
  assert.deepEqual([read.holds(), read.readCell.data, root.getValue('a')!.data], [true, 5, 5]);
  // A definition in between: reads keep the cell the inner scope cached, writes reach the new variable.
  middle.setValue('a', 7);
  assert.deepEqual([read.holds(), write.holds()], [false, false]);
  const again = inner.resolve('a', true)!;
  // After the definition in middle, reading and writing lead to different cells: the read cell is
  // still root's, and the owner cell is the new one in middle.
  assert.deepEqual([again.readCell === read.readCell, again.owner, again.ownerCell === middle.variables.get('a')], [true, middle, true]);
  // The write goes to the owner cell only, so middle becomes 8 and root keeps 5.
  again.write(8);
  assert.deepEqual([root.getValue('a')!.data, middle.getValue('a')!.data], [5, 8]);
  // A cell found only in the cache resolves for reads, but a write would define the name: no write resolution.
  inner.__setValue(new Map(), 'c', 1);
  assert.equal(inner.resolve('c', false)!.readCell.data, 1);
  // No scope in the chain has a variable c, so there is nothing an assignment could be resolved
  // to.
  assert.equal(inner.resolve('c', true), null);
  assert.equal(inner.resolve('missing', false), null);
});

test('a resolved write to a loop variable reaches the copies of closures made after it was resolved', () => {
  const loop = Scope.inner(new Scope());
  loop.setValue('k', 1, true);
  // Resolved while the loop has no closure scopes yet, so it has no copies to reach.
  const before = loop.resolve('k', true)!;
  const first = Scope.createScopeForClosure(loop);
  // The loop's first closure: writes resolved before it must look again, to reach its copy.
  assert.equal(before.holds(), false);
  // Resolved anew, the write reaches the loop's variable and the copy in the first closure.
  loop.resolve('k', true)!.write(2);
  const held = loop.resolve('k', true)!;
  // This closure scope is added after held was resolved, when the loop already had one.
  const second = Scope.createScopeForClosure(loop);
  // The 3 must arrive in both closures, so a held resolution has to follow the loop's current
  // closure scopes and not just those present when it was made.
  held.write(3);
  assert.deepEqual([first.getValue('k')!.data, second.getValue('k')!.data, loop.getValue('k')!.data], [3, 3, 3]);
});
