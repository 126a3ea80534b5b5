import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CellMap } from '../../../src/morvex/runtime/cell_map.js';
import { Value } from '../../../src/morvex/runtime/value.js';
import { SeededRandom } from '../../support/seeded_random.js';

test('a cell map answers every map operation as a map does, in insertion order', () => {
  const random = new SeededRandom(2);
  const names = ['i', 'j', 'k', ''];
  for (let run = 0; run < 50; run++) {
    const cells = new CellMap();
    const map = new Map<string, Value>();
    for (let step = 0; step < 12; step++) {
      const name = names[random.int(names.length)]!;
      const what = `run ${run} step ${step} ${name}`;
      switch (random.int(6)) {
        case 0:
        case 1: {
          const cell = new Value(step);
          assert.equal(cells.set(name, cell), cells);
          map.set(name, cell);
          break;
        }
        case 2:
          assert.equal(cells.delete(name), map.delete(name), what);
          break;
        case 3:
          if (random.int(4) === 0) {
            cells.clear();
            map.clear();
          }
          break;
        default:
          assert.equal(cells.get(name), map.get(name), what);
          assert.equal(cells.has(name), map.has(name), what);
      }
      assert.equal(cells.size, map.size, what);
      assert.deepEqual([...cells], [...map], what);
    }
    const seen: [string, Value][] = [];
    cells.forEach((cell, name, owner) => (assert.equal(owner, cells), seen.push([name, cell])));
    assert.deepEqual(seen, [...map.entries()]);
    assert.deepEqual([...cells.keys()], [...map.keys()]);
    assert.deepEqual([...cells.values()], [...map.values()]);
  }
  assert.equal(Object.prototype.toString.call(new CellMap()), '[object Map]');
});

test('a callback of forEach that adds and removes entries sees what it would see on a map', () => {
  for (const start of [1, 2, 3]) {
    const visits = (target: Map<string, Value>): string[] => {
      for (let i = 0; i < start; i++) target.set(`n${i}`, new Value(i));
      const seen: string[] = [];
      target.forEach((_cell, name) => {
        seen.push(name);
        if (name === 'n0') {
          target.delete('n1');
          target.set('added', new Value(null));
        }
      });
      return seen;
    };
    assert.deepEqual(visits(new CellMap()), visits(new Map()), `${start} entries`);
  }
});
