import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FieldLayout, FieldSlotMap } from '../../../../src/morvex/runtime/class/field_slots.js';
import { FieldDeclaration } from '../../../../src/morvex/runtime/class/field_declaration.js';
import { VariableDeclarationList, VariableDeclarator } from '../../../../src/morvex/runtime/expression/variable_declaration.js';
import { Value } from '../../../../src/morvex/runtime/value.js';
import { n } from '../../../support/node_builder.js';
import { SeededRandom } from '../../../support/seeded_random.js';

test('a field slot map answers every map operation as a map does, in insertion order, whatever order the entries come in', () => {
  const random = new SeededRandom(5);
  // Six places, so that the places past the first four are used too; two names outside the layout.
  const layout = new FieldLayout(['a', 'b', 'c', 'd', 'e', 'f']);
  const names = [...layout.names, 'x', 'y'];
  for (let run = 0; run < 200; run++) {
    const slots = new FieldSlotMap(layout);
    const map = new Map<string, Value>();
    // Most runs fill the places in order first, as field allocation does.
    const ordered = random.int(4) !== 0;
    for (let step = 0; step < 14; step++) {
      const name = ordered && step < layout.names.length ? layout.names[step]! : names[random.int(names.length)]!;
      const what = `run ${run} step ${step} ${name}`;
      switch (ordered && step < layout.names.length ? 0 : random.int(7)) {
        case 0:
        case 1:
        case 2: {
          const cell = new Value(step);
          assert.equal(slots.set(name, cell), slots);
          map.set(name, cell);
          break;
        }
        case 3:
          assert.equal(slots.delete(name), map.delete(name), what);
          break;
        case 4:
          if (random.int(3) === 0) {
            slots.clear();
            map.clear();
          }
          break;
        default:
          assert.equal(slots.get(name), map.get(name), what);
          assert.equal(slots.has(name), map.has(name), what);
      }
      assert.equal(slots.size, map.size, what);
      for (const other of names) assert.equal(slots.get(other), map.get(other), `${what}: ${other}`);
    }
    assert.deepEqual([...slots], [...map], `run ${run}`);
    assert.deepEqual([...slots.keys()], [...map.keys()]);
    assert.deepEqual([...slots.values()], [...map.values()]);
  }
  assert.equal(Object.prototype.toString.call(new FieldSlotMap(layout)), '[object Map]');
});

test('filling the next place is setting its name; a callback of forEach sees what it would see on a map', () => {
  const layout = new FieldLayout(['a', 'b', 'c', 'd', 'e']);
  const slots = new FieldSlotMap(layout);
  const cells = layout.names.map((_, i) => new Value(i));
  for (const cell of cells) slots.setNext(cell);
  assert.deepEqual(
    [...slots],
    layout.names.map((name, i) => [name, cells[i]]),
  );
  assert.throws(() => slots.setNext(new Value(null)), RangeError);
  const visits = (target: Map<string, Value>): string[] => {
    const seen: string[] = [];
    target.forEach((_cell, name, owner) => {
      assert.equal(owner, target);
      seen.push(name);
      if (name === 'a') {
        target.delete('b');
        target.set('added', new Value(null));
      }
    });
    return seen;
  };
  const copy = new FieldSlotMap(layout);
  for (const name of layout.names) copy.set(name, new Value(name));
  assert.deepEqual(visits(copy), visits(new Map(layout.names.map((name) => [name, new Value(name)]))));
});

test('a layout names the instance fields in the order of their first declaration, once per field list', () => {
  const cls = n.class('K', {
    fields: [
      n.field('int', 'k', null, true),
      new FieldDeclaration(false, new VariableDeclarationList('int', [new VariableDeclarator('x'), null, new VariableDeclarator('y')])),
      n.field('String', 'x'),
      new FieldDeclaration(null, null),
      n.field('bool', 'z'),
    ],
  });
  const layout = FieldLayout.ofClass(cls);
  assert.deepEqual(layout.names, ['x', 'y', 'z']);
  assert.deepEqual(
    ['x', 'y', 'z', 'k'].map((name) => layout.indexOf(name)),
    [0, 1, 2, -1],
  );
  assert.equal(FieldLayout.ofClass(cls), layout);
  cls.fieldList = [n.field('int', 'w')];
  assert.deepEqual(FieldLayout.ofClass(cls).names, ['w'], 'a new field list gets its own layout');
  const many = new FieldLayout(Array.from({ length: 12 }, (_, i) => `f${i}`));
  assert.deepEqual([many.indexOf('f0'), many.indexOf('f11'), many.indexOf('g')], [0, 11, -1]);
});
