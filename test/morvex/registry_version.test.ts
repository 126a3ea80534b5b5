import { test } from 'node:test';
import assert from 'node:assert/strict';
import { VersionedMap, registryChanged, registryVersion } from '../../src/morvex/registry_version.js';

test('every change of a versioned map, and a change marked by hand, moves the registry count; reads do not', () => {
  const map = new VersionedMap<string, number>([['a', 1]]);
  const changes: [string, () => unknown][] = [
    ['set', () => map.set('b', 2)],
    ['set of a present key', () => map.set('a', 3)],
    ['delete', () => map.delete('a')],
    ['clear', () => map.clear()],
    ['marked', () => registryChanged()],
  ];
  for (const [label, change] of changes) {
    const before = registryVersion();
    change();
    assert.ok(registryVersion() > before, label);
  }
  const before = registryVersion();
  map.set('c', 4);
  const after = registryVersion();
  map.get('c');
  map.has('c');
  [...map.entries()];
  assert.equal(registryVersion(), after);
  assert.ok(after > before);
  assert.deepEqual([...map], [['c', 4]]);
});
