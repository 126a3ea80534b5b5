/*
 * Describes three small classes with the entry helpers, registers them as mirror tables and checks
 * how the adapters handle constructors, statics, instance setters and type tests. Look-ups go
 * through ReflectTableManager, as they would for generated classes. Each constructor entry passes
 * the values it worked out to Tile, which keeps them in `made`; construct() returns that record,
 * so a test sees which arguments and defaults the adapter chose. `level` is changed through a
 * static setter, so afterEach puts it back to 3.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { IsExpression } from '../../../src/morvex/runtime/expression/type_test.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { namedReadingOrder } from '../../../src/app/mirror_generate/class_record.js';
import {
  classEntry,
  field,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  staticSetter,
  type Args,
} from '../../../src/app/mirror_generate/entry_scheme.js';
import { newList } from '../../../src/lang/collection_tags.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

// A small class family of its own, so each rule of the adapters shows on one fixture.
class Tile {
  /**
   * `made` holds the arguments as they are after checks and defaults, not as the caller gave them.
   */
  constructor(readonly made: Record<string, unknown>) {}
  label: string | null = null;
}
/**
 * Serves as the subclass for type tests and for the setter search that climbs to Tile.
 */
class WideTile extends Tile {
  widened: unknown = null;
}
/**
 * Has no members, constructors or typed invoker, so it shows what a record looks like with all of
 * that left out.
 */
class Stamp {}
let level: number | null = 3;
const origin = new Tile({});

/**
 * A key missing from the arguments stays missing here, while one set to null is kept, so tests can
 * tell the two apart.
 */
function values(args: Args): Record<string, unknown> {
  return Object.fromEntries(args);
}

/**
 * The classes are not in sorted order, and neither are the first constructor's parameters, so any
 * order seen in the tests comes from the adapters. `items` gets its default from a function and so
 * has a new list for each call. "framed" mixes one positional and one named value, and "at" needs
 * one value and fills y with 7.
 */
const family = [
  classEntry({
    name: 'Tile',
    superclasses: ['Object'],
    jsClass: Tile,
    constructors: [
      namedConstructor(
        '',
        [
          { name: 'zeta', type: 'String' },
          { name: 'alpha', type: 'String', required: true },
          { name: 'beta', type: 'String', default: 'B' },
          { name: 'width', type: 'double', default: 1.5 },
          { name: 'count', type: 'int', default: 0 },
          { name: 'items', type: 'List<String>', makeDefault: () => newList('String') },
        ],
        (a) => new Tile(values(a)),
      ),
      namedConstructor('framed', [{ name: 'frame', type: 'int' }], (a) => new Tile(values(a)), [{ name: 'side', type: 'double' }]),
      positionalConstructor(
        'at',
        [
          { name: 'x', type: 'int' },
          { name: 'y', type: 'int', default: 7 },
        ],
        (a) => new Tile(values(a)),
        1,
      ),
    ],
    staticGetters: [staticGetter('origin', () => origin), staticGetter('level', () => level)],
    staticSetters: [staticSetter('level', 'int', (v) => (level = v as number | null))],
    staticMethods: [staticMethod('twice', (x: number) => x * 2, { required: 1 })],
    members: [field('label', (t: Tile) => t.label, { type: 'String', set: (t, v) => (t.label = v) })],
  }),
  classEntry({
    name: 'WideTile',
    superclasses: ['Tile'],
    jsClass: WideTile,
    members: [
      field('label', (t: WideTile) => t.label, {
        type: 'String',
        set: (t, v) => {
          // Changes the text on the way in, so a test can tell this setter ("wide y") from Tile's
          // plain one ("y").
          t.label = `wide ${v}`;
        },
      }),
    ],
  }),
  classEntry({ name: 'Stamp', superclasses: [], jsClass: Stamp, typedInvoker: false }),
];

beforeEach(() => {
  // Put in place before registration, so the tables are built from this family.
  DescribedClasses.families = [family];
  registerMirrorTables();
});

afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  level = 3;
});

/**
 * A null `named` or `positional` is passed on as null and not as an empty collection, so a call
 * without a positional list can be tried too. An unknown constructor name already throws in the
 * look-up, before any argument is read.
 */
function construct(
  name: string,
  positional: unknown[] | null,
  named: Record<string, unknown> | null = null,
  className = 'Tile',
): Record<string, unknown> {
  const f = ReflectTableManager.getConstructorFunction(className, name) as MirrorFunction;
  const argument = new Argument(named === null ? null : new Map(Object.entries(named)), positional);
  return (f.call(argument) as Tile).made;
}

test('the class table holds the descriptors in code-unit order and makes nothing before a look-up', () => {
  // Tile comes first in `family`, yet Stamp comes first here, because the table sorts the names.
  assert.deepEqual([...MirrorTables.mirrors_morvexuitoolreflectable.keys()], ['Stamp', 'Tile', 'WideTile']);
  assert.equal(ReflectTableManager._getClassMetaData('Enum'), null);
  // Ordinary JavaScript objects inherit this name; the look-up must not mistake it for a class.
  assert.equal(ReflectTableManager._getClassMetaData('constructor'), null);
});

test('a record is made once and its member wrappers are shared by every look-up', () => {
  const record = ReflectTableManager._getClassMetaData('Tile')!;
  // Later look-ups return the same record, so wrappers taken from it can be compared by identity.
  assert.equal(ReflectTableManager._getClassMetaData('Tile'), record);
  assert.equal(ReflectTableManager.getConstructorFunction('Tile', ''), record.constructors!.get(''));
  assert.deepEqual(record.superclasses, ['Object']);
  assert.deepEqual([...record.constructors!.keys()], ['', 'framed', 'at']);
  // Setters are stored under the name with "=" added, so "level=" finds one while plain "level"
  // finds nothing.
  assert.deepEqual([...record.staticSetter!.keys()], ['level=']);
  assert.deepEqual([...record.instanceSetter!.keys()], ['label=']);
  assert.equal(record.staticSetter!.get('level'), undefined);
  // The flag follows the form of the constructor, not the number of named values: "framed" also
  // takes a positional value and still has true, and only the purely positional "at" has false.
  assert.deepEqual(
    [...record.constructors!.values()].map((f) => [f.needNamedArgs, f.isGetter, f.forceFunctionApply]),
    [
      [true, null, false],
      [true, null, false],
      [false, null, false],
    ],
  );
  assert.equal(record.staticGetter!.get('origin')!.isGetter, true);
  // Groups without entries are null rather than empty maps, so code that reads a record has to
  // test for that.
  const bare = ReflectTableManager._getClassMetaData('Stamp')!;
  assert.deepEqual(
    [bare.constructors, bare.staticGetter, bare.staticSetter, bare.staticMethod, bare.instanceSetter, bare.typedInvoker],
    [null, null, null, null, null, null],
  );
});

test('named parameters are read optional first, then required, each in code-unit order', () => {
  // alpha would sort first, but it is the required one and so comes after the five optional names.
  assert.deepEqual(namedReadingOrder(family[0]!.constructors![0]!.named), ['beta', 'count', 'items', 'width', 'zeta', 'alpha']);
});

test('the named form takes values by key presence, defaults otherwise, and ignores unknown keys', () => {
  // Only the keys listed in the last column are compared. An absent beta becomes "B", but a beta
  // given as null stays null, so the presence of the key decides and not its value. A required
  // alpha that is left out gives null instead of an error.
  const cases: [string, Record<string, unknown> | null, Record<string, unknown>][] = [
    ['no named values', null, { beta: 'B', width: 1.5, count: 0, zeta: null, alpha: null }],
    ['a key present with null', { beta: null, alpha: 'a' }, { beta: null, alpha: 'a' }],
    ['an unknown key', { gamma: 5, zeta: 'z' }, { zeta: 'z', beta: 'B' }],
    ['null passes every type', { count: null, width: null, items: null }, { count: null, width: null, items: null }],
    ['a whole number where a real one is declared', { width: 2 }, { width: 2 }],
  ];
  for (const [what, named, expected] of cases) {
    const made = construct('', [], named);
    for (const [k, v] of Object.entries(expected)) assert.deepEqual(made[k], v, `${what}: ${k}`);
    // An unknown key is dropped before the values reach the class.
    assert.equal('gamma' in made, false, what);
  }
  // A shared default list would let a change made through one object show up in another.
  const a = construct('', [], null).items;
  assert.notEqual(construct('', [], null).items, a, 'a default list is made for each call');
});

test('the first value that fails its check, in reading order, is the one reported', () => {
  // In the first row all three values are wrong, and beta is reported although it is written last,
  // since it is read first. Without beta the next one read is zeta, and alpha comes last. 1.5
  // fails as an int, and a list holding a number fails as List<String>.
  const cases: [Record<string, unknown>, string][] = [
    [{ alpha: 1, zeta: 2, beta: 3 }, "'beta'"],
    [{ alpha: 1, zeta: 2 }, "'zeta'"],
    [{ alpha: 1 }, "'alpha'"],
    [{ count: 1.5 }, "'count'"],
    [{ items: [1] }, "'items'"],
  ];
  for (const [named, reported] of cases) {
    assert.throws(
      () => construct('', [], named),
      (e: unknown) => e instanceof LangTypeError && e.message.includes(reported),
      reported,
    );
  }
});

test('positional values: defaults for optional ones, arity errors, named values ignored', () => {
  assert.deepEqual(construct('at', [1]), { x: 1, y: 7 });
  // "at" has only positional parameters, so the named y of 9 has no effect and y is the second
  // value, 2.
  assert.deepEqual(construct('at', [1, 2], { y: 9 }), { x: 1, y: 2 });
  assert.deepEqual(construct('framed', [2.5], { frame: 4 }), { side: 2.5, frame: 4 });
  // A wrong number of values gives NoSuchMethodError and a wrong type gives LangTypeError. For
  // "framed", a null list counts as no values, so its one positional value is missing.
  const errors: [string, unknown[] | null, new (...a: never[]) => Error][] = [
    ['at', [], NoSuchMethodError],
    ['at', [1, 2, 3], NoSuchMethodError],
    ['at', ['1'], LangTypeError],
    ['framed', null, NoSuchMethodError],
    ['framed', [1.5, 2], NoSuchMethodError],
    ['framed', ['wide'], LangTypeError],
  ];
  for (const [name, positional, kind] of errors) assert.throws(() => construct(name, positional), kind, `${name} ${String(positional)}`);
  assert.throws(() => ReflectTableManager.getConstructorFunction('Tile', 'missing'), LangTypeError);
});

test('statics: getters answer the same object, setters check the type, methods check their arity', () => {
  // Takes the wrapped host function out of the record and calls it directly, without an Argument
  // object.
  const get = (name: string) => (ReflectTableManager._getStaticPropertyFunction('Tile', name)!.hostFunction as () => unknown)();
  assert.equal(get('origin'), get('origin'));
  const set = ReflectTableManager._getStaticPropertySetFunction('Tile', 'level')!.hostFunction!;
  // The setter returns the value it was given, as an assignment expression does.
  assert.equal(set(5), 5);
  assert.equal(get('level'), 5);
  assert.throws(() => set('high'), LangTypeError);
  // The type is checked before the write, so the refused text leaves the earlier 5 in place.
  assert.equal(get('level'), 5);
  // null passes the int check and is stored, which leaves `level` null until afterEach runs.
  assert.equal(set(null), null);
  const twice = ReflectTableManager._getClassMetaData('Tile')!.staticMethod!.get('twice')!;
  assert.equal(twice.call(Argument.of([4])), 8);
  assert.throws(() => twice.call(Argument.of([])), NoSuchMethodError);
  // A missing static throws at the look-up, unlike a missing class, for which _getClassMetaData
  // gives null.
  assert.throws(() => ReflectTableManager._getStaticPropertyFunction('Tile', 'missing'), LangTypeError);
});

test('instance setters dispatch on the target, check the value and refuse a target without the member', () => {
  const tile = new Tile({});
  const wide = new WideTile({});
  // The function found through `tile` takes its target as the first argument, so it can later be
  // called with a different object.
  const setTile = ReflectTableManager._getPropertySetFunction(tile, 'label')!.hostFunction!;
  assert.equal(setTile(tile, 'x'), 'x');
  assert.equal(tile.label, 'x');
  // WideTile has no record setter of its own: the search goes on to Tile, the write to WideTile's own member.
  const setWide = ReflectTableManager._getPropertySetFunction(wide, 'label')!.hostFunction!;
  setWide(wide, 'y');
  assert.equal(wide.label, 'wide y');
  assert.throws(() => setTile(tile, 3), LangTypeError);
  // The value is checked before the write, so the label keeps its earlier text.
  assert.equal(tile.label, 'x');
  // A Stamp has no label; the setter refuses it instead of adding a new property to the object.
  assert.throws(() => setTile(new Stamp(), 'z'), NoSuchMethodError);
});

test('typed invokers test and cast by the class; a class without one is unknown to type tests', () => {
  // The invoker supplies the class and the caller supplies the operation, here the type test,
  // together with the value. A WideTile passes through inheritance, while null does not count as a
  // Tile.
  const isTile = (v: unknown) => ReflectTableManager.createClosureWithType('Tile')!(IsExpression.isType, v);
  assert.deepEqual(
    [isTile(new Tile({})), isTile(new WideTile({})), isTile(new Stamp()), isTile(null), isTile(3)],
    [true, true, false, false, false],
  );
  // The entry switched its invoker off, so the look-up gives null and a caller has to test for
  // that before calling the result.
  assert.equal(ReflectTableManager.createClosureWithType('Stamp'), null);
  // The invoker calls its first argument, so a value that is not a function ends in
  // NoSuchMethodError.
  assert.throws(() => ReflectTableManager.createClosureWithType('Tile')!(5 as never), NoSuchMethodError);
});
