/*
 * Checks the static registry that turns class names into metadata records and finds constructors,
 * getters, setters and instance members in them. Classes are registered as creator functions; the
 * first look-up runs the creator, merges repeated registrations and keeps the record. Member
 * look-ups then work on that record, some of them going on through the superclass names. An
 * unknown class generally gives null, while a known class lacking the member gives an error.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { ReflectClassMetadata } from '../../../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import { MirrorFunction } from '../../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { LangTypeError } from '../../../../src/lang/errors.js';
import { RUNTIME_TYPE_NAME } from '../../../../src/lang/runtime_type.js';
import { newList, newMap } from '../../../../src/lang/collection_tags.js';
import { FakePoint, fakeClassRecord, registerFakeTables, resetRuntimeRegistries, sampleTables } from '../../../support/fake_reflection.js';

// The registry is static, so tables left behind would be visible to the tests that follow.
afterEach(() => resetRuntimeRegistries());

test('each class record is made once, on the first look-up', () => {
  // The returned map counts how often a creator ran. It is empty here because registering a class
  // does not build its record.
  const made = registerFakeTables(sampleTables());
  assert.equal(made.size, 0);
  const first = ReflectTableManager._getClassMetaData('Point');
  assert.equal(ReflectTableManager._getClassMetaData('Point'), first);
  assert.equal(made.get('Point'), 1);
  // Looking up Point does not build the record of Shape.
  assert.equal(made.get('Shape'), undefined);
  assert.equal(ReflectTableManager._getClassMetaData('Unknown'), null);
  // These names are inherited by plain JavaScript objects; as class names they must still count as
  // unknown.
  assert.equal(ReflectTableManager._getClassMetaData('constructor'), null);
  assert.equal(ReflectTableManager._getClassMetaData('__proto__'), null);
});

test('a class registered twice merges both records once, the later members winning', () => {
  const runs: string[] = [];
  // The record has one getter under the common key 'tag' and one under its own tag. The common key
  // shows which registration wins, the others that none of them was lost.
  const creator = (tag: string, supers: string[]) => () => {
    runs.push(tag);
    return fakeClassRecord('Text', { superclasses: supers, staticGetters: { tag: () => tag, [tag]: () => tag } });
  };
  ReflectTableManager.registerTable('Text', creator('first', ['Widget']));
  ReflectTableManager.registerTable('Text', creator('second', ['Widget', 'Diagnosticable']));
  ReflectTableManager.registerTable('Text', creator('third', []));
  const record = ReflectTableManager._getClassMetaData('Text')!;
  // A repeated look-up must not run the creators again, which the list of three runs confirms.
  ReflectTableManager._getClassMetaData('Text');
  assert.deepEqual(runs, ['first', 'second', 'third']);
  // Widget occurs in two registrations but is listed once; the third adds no supertypes and
  // removes none.
  assert.deepEqual(record.superclasses, ['Widget', 'Diagnosticable']);
  assert.deepEqual([...record.staticGetter!.keys()].sort(), ['first', 'second', 'tag', 'third']);
  assert.equal((record.staticGetter!.get('tag')!.hostFunction as () => string)(), 'third');
});

test('a creator that answers something else than a record is a type error', () => {
  // The object has a fitting field but is not an instance of the record class; the cast only gets
  // it past the type checker. Registration accepts it, and the error appears at the first look-up.
  ReflectTableManager.registerTable('Bad', (() => ({ superclasses: [] })) as never);
  assert.throws(() => ReflectTableManager._getClassMetaData('Bad'), LangTypeError);
});

test('static getters, static setters and instance setters are found through superclass names', () => {
  registerFakeTables(sampleTables());
  const sides = ReflectTableManager._getStaticPropertyFunction('Point', 'sides')!;
  assert.equal(sides.name, 'sides');
  // Evaluating without a receiver gives the value and not the function, so the wrapper found is
  // marked as a getter.
  assert.equal(sides.eval(null, null, null), 0);
  const label = ReflectTableManager._getPropertySetFunction(new FakePoint(1, 2), 'label')!;
  assert.equal(label.name, 'label');
  assert.equal(ReflectTableManager._getStaticPropertySetFunction('Point', 'precision')!.name, 'precision');
  // Unknown class: null. Known class without the member: an error.
  assert.equal(ReflectTableManager._getStaticPropertyFunction('Nope', 'x'), null);
  assert.throws(() => ReflectTableManager._getStaticPropertyFunction('Point', 'missing'), LangTypeError);
  // Having a getter is not enough: origin can be read, but there is no setter for it.
  assert.throws(() => ReflectTableManager._getStaticPropertySetFunction('Point', 'origin'), LangTypeError);
  assert.throws(() => ReflectTableManager._getPropertySetFunction(new FakePoint(0, 0), 'y'), LangTypeError);
});

test('the supertype search is depth first, in list order', () => {
  const visited: string[] = [];
  const record = (name: string, supers: string[]) => {
    ReflectTableManager.registerTable(name, () => fakeClassRecord(name, { superclasses: supers }));
  };
  record('Leaf', ['Left', 'Right']);
  record('Left', ['LeftParent']);
  record('LeftParent', []);
  record('Right', []);
  const leaf = ReflectTableManager._getClassMetaData('Leaf')!;
  // A null from the callback means that the search goes on, so this one walks the whole tree. The
  // starting record is not visited; its own entry would read 'Left+Right'.
  const found = ReflectTableManager.deepLook(leaf, 'k', (r) => {
    // The entry names the supertypes of the visited record, not the record itself. Left therefore
    // shows as 'LeftParent', then LeftParent and Right both show as 'none'.
    visited.push(r.superclasses.join('+') || 'none');
    return null;
  });
  assert.equal(found, null);
  assert.deepEqual(visited, ['LeftParent', 'none', 'none']);
});

test('the class-table name of a compiled object', () => {
  // Builds an object that reports the given text as its run-time type.
  const named = (text: string) => ({ [RUNTIME_TYPE_NAME]: () => text });
  // Type arguments are cut at the first angle bracket, so 'Pair<List<int>, int>' becomes 'Pair'.
  // The private list, map and set names are mapped to the public ones, but '_Private' shows that a
  // leading underscore alone is not stripped. No tables are registered in this test, and FakePoint
  // comes out as 'Object'.
  const rows: [unknown, string][] = [
    [newList('int', [1]), 'List'],
    [newMap('String', 'int'), 'Map'],
    [new Set(), 'Set'],
    [named('_GrowableList<String>'), 'List'],
    [named('_LinkedHashMap<String, dynamic>'), 'Map'],
    [named('_HashSet<int>'), 'Set'],
    [named('_Private'), '_Private'],
    [named('UnmodifiableListView<int>'), 'UnmodifiableListView'],
    [named('Pair<List<int>, int>'), 'Pair'],
    [new FakePoint(0, 0), 'Object'],
    [1, 'int'],
  ];
  for (const [target, name] of rows) assert.equal(ReflectTableManager._getObjTypeName(target), name);
});

test('constructors: interceptor first, not searched in supertypes, a missing one is an error', () => {
  registerFakeTables(sampleTables());
  // The empty name stands for the unnamed constructor. The cast is needed because an interceptor
  // may be returned in place of a MirrorFunction.
  const unnamed = ReflectTableManager.getConstructorFunction('Point', '') as MirrorFunction;
  assert.equal(unnamed.name, '');
  assert.deepEqual(unnamed.call(Argument.of([1, 2])), new FakePoint(1, 2));
  const polar = ReflectTableManager.getConstructorFunction('Point', 'polar') as MirrorFunction;
  assert.equal((polar.call(new Argument(new Map([['angle', 0]]), [3])) as FakePoint).x, 3);
  // Point has constructors but not this one, which is an error. The two checks below give null
  // instead, because there is no constructor map or no record to search.
  assert.throws(() => ReflectTableManager.getConstructorFunction('Point', 'fromJson'), LangTypeError);
  assert.equal(ReflectTableManager.getConstructorFunction('Shape', ''), null, 'a record without constructors');
  assert.equal(ReflectTableManager.getConstructorFunction('Nope', ''), null);
});

test('typed invokers are cached per type name; a miss is looked up again', () => {
  assert.equal(ReflectTableManager.createClosureWithType('Point'), null);
  // Missing twice and then succeeding after registration shows that a miss is not remembered; a
  // cached null would hide tables that are registered later.
  assert.equal(ReflectTableManager.createClosureWithType('Point'), null);
  registerFakeTables(sampleTables());
  const invoker = ReflectTableManager.createClosureWithType('Point')!;
  assert.equal(ReflectTableManager.createClosureWithType('Point'), invoker);
  // The invoker passes its type name and the given value on to the callback.
  assert.equal(String(invoker((type, a) => `${type}:${String(a)}`, 'x')), 'Point:x');
  assert.equal(ReflectTableManager.createClosureWithType('Function'), null);
});

test('the instance-member table adopts the first map and merges later ones', () => {
  const first = new Map([['a', new MirrorFunction(() => 1)]]);
  ReflectTableManager.registerMirrorMethodMap(first);
  // The first map is adopted, not copied, so later registrations write into the map its caller
  // still holds.
  assert.equal(ReflectTableManager._mirrorMethodMap, first);
  const replacement = new MirrorFunction(() => 2);
  ReflectTableManager.registerMirrorMethodMap(
    new Map([
      ['a', replacement],
      ['b', new MirrorFunction(() => 3)],
    ]),
  );
  // An equal key is replaced and a new one added, which leaves two entries.
  assert.equal(first.get('a'), replacement);
  assert.equal(first.size, 2);
  // Registering null changes nothing.
  ReflectTableManager.registerMirrorMethodMap(null);
  const ref = ReflectTableManager.getInstanceMethodReference('a')!;
  assert.equal(ref, replacement);
  // The wrapper was built without a name and is the same object, so the name of its key has been
  // written onto it.
  assert.deepEqual([ref.name, ref.isGetter], ['a', false]);
  assert.equal(ReflectTableManager.getInstanceMethodReference('missing'), null);
});

test('a record made by hand can stand in the table directly', () => {
  // The table accepts a finished record in place of a creator, and the look-up returns that same
  // object.
  const record = ReflectClassMetadata.v2([]);
  ReflectTableManager._classMetadataTables.set('Direct', record);
  assert.equal(ReflectTableManager._getClassMetaData('Direct'), record);
});
