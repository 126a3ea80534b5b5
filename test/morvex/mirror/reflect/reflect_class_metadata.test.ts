/*
 * Checks how two records for one class are merged and how a record is printed. Merging builds a
 * new record and leaves both inputs alone, except that merging with null answers the record
 * itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectClassMetadata } from '../../../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';

/**
 * The wrapped function answers its tag, so calling hostFunction reveals which wrapper ended up in
 * a map.
 */
const fn = (tag: string) => new MirrorFunction(() => tag);

test('merge: new maps with the other record winning, supertypes joined once, our invoker kept', () => {
  const invoker = () => 'mine';
  const mine = ReflectClassMetadata.v2(['A', 'B', 'A'], {
    constructors: new Map([
      ['', fn('old ctor')],
      ['named', fn('named')],
    ]),
    typedInvoker: invoker,
  });
  const theirs = ReflectClassMetadata.v2(['B', 'C'], {
    constructors: new Map([['', fn('new ctor')]]),
    staticGetter: new Map([['zero', fn('zero')]]),
    typedInvoker: () => 'theirs',
  });
  const merged = mine.merge(theirs);
  // Only names from the other record are filtered: B is already present and is skipped, C is
  // added, and the repeated A of the first list stays.
  assert.deepEqual(merged.superclasses, ['A', 'B', 'A', 'C']);
  assert.equal((merged.constructors!.get('')!.hostFunction as () => string)(), 'new ctor');
  assert.equal(merged.constructors!.has('named'), true);
  assert.equal(merged.staticGetter!.has('zero'), true);
  assert.equal(merged.staticSetter!.size, 0, 'a merged record never has absent maps');
  // The invoker follows the opposite rule to the maps, where the other record wins.
  assert.equal(merged.typedInvoker, invoker);
  assert.equal(mine.staticGetter, null, 'the inputs are unchanged');
  assert.equal(mine.constructors!.size, 2);
  assert.equal(mine.merge(null), mine);
});

test('text form; an absent map prints null', () => {
  const record = ReflectClassMetadata.v2(['Widget'], {
    constructors: new Map([
      ['', fn('')],
      ['of', fn('of')],
    ]),
    instanceSetter: new Map([['x=', fn('x')]]),
  });
  // The unnamed constructor has an empty key, so nothing stands before the comma in "(, of)".
  assert.equal(
    record.toString(),
    'class {\n  superclasses:\n    [Widget]\n  constructors\n    (, of)\n  staticGetter\n    null\n  staticSetter\n    null\n' +
      '  staticMethod\n    null\n  instanceSetter\n    (x=)\n}\n',
  );
});
