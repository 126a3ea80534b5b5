/*
 * Pins down what the language's core classes register in the reflection tables and how a few of
 * those entries behave. The first test compares a summary of each record with a hand-kept list of
 * counts, while the others fetch getters and constructor functions by name and call them as the
 * runtime would. Registration goes into static tables, so it is done before each test and undone
 * after it.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetStaticProperty } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { recordShape } from '../../support/record_shape.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { LangTypeError } from '../../../src/lang/errors.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

// [superclasses, named ctors, positional ctors, static getters, static methods, instance setters, typed invoker]
type Shape = [string[], number, number, number, number, number, boolean];
/**
 * Shorthand for a class with superclasses and a typed invoker but no counted members:
 * bare('Object', 'Match') gives [['Object', 'Match'], 0, 0, 0, 0, 0, true].
 */
const bare = (...supers: string[]): Shape => [supers, 0, 0, 0, 0, 0, true];
/**
 * Adding or removing a registered member changes a count here, so the two must be edited together.
 * List, for example, expects five named and two positional constructors, three static methods and
 * three instance setters. The order of the superclasses matters too, since the comparison is by
 * position.
 */
const shapes: Record<string, Shape> = {
  bool: [['Object'], 1, 1, 0, 0, 0, true],
  double: [['num'], 0, 0, 5, 2, 0, true],
  int: [['num'], 1, 0, 0, 2, 0, true],
  num: [['Object', 'Comparable'], 0, 0, 0, 2, 0, true],
  String: [['Object', 'Comparable', 'Pattern'], 1, 2, 0, 0, 0, true],
  StringBuffer: [['Object', 'StringSink'], 0, 1, 0, 0, 0, true],
  StringSink: bare('Object'),
  Symbol: [['Object'], 0, 1, 2, 0, 0, true],
  Type: bare('Object'),
  Null: bare('Object'),
  Object: [[], 0, 1, 0, 3, 0, true],
  Function: [['Object'], 0, 0, 0, 1, 0, true],
  Comparable: [['Object'], 0, 0, 0, 1, 0, true],
  Pattern: bare('Object'),
  Match: bare('Object'),
  RegExp: [['Object', 'Pattern'], 1, 0, 0, 1, 0, true],
  RegExpMatch: bare('Object', 'Match'),
  Future: [['Object'], 0, 6, 0, 4, 0, true],
  Iterable: [['Object'], 0, 2, 0, 1, 0, true],
  Iterator: bare('Object'),
  BidirectionalIterator: bare('Object', 'Iterator'),
  EfficientLengthIterable: [['Iterable'], 0, 0, 0, 0, 0, false],
  List: [['Object', 'EfficientLengthIterable'], 5, 2, 0, 3, 3, true],
  Map: [['Object'], 1, 7, 0, 1, 0, true],
  MapEntry: [['Object'], 0, 1, 0, 0, 0, true],
  Set: [['EfficientLengthIterable'], 0, 5, 0, 1, 0, true],
  Sink: bare('Object'),
  DateTime: [['Object', 'Comparable'], 2, 3, 21, 2, 0, true],
  Duration: [['Object', 'Comparable'], 1, 0, 16, 0, 0, true],
  Error: [['Object'], 0, 1, 0, 1, 0, true],
  Exception: [['Object'], 0, 1, 0, 0, 0, true],
  ArgumentError: [['Error'], 0, 3, 0, 1, 0, true],
  StackTrace: [['Object'], 0, 1, 2, 0, 0, true],
  BigInt: [['Object', 'Comparable'], 0, 1, 3, 2, 0, true],
  Uri: [['Object'], 5, 2, 1, 11, 0, true],
  UriData: [['Object'], 2, 1, 0, 1, 0, true],
};

test("the language's entries have their members by kind, absent kinds as no map", () => {
  for (const [name, [supers, named, positional, getters, methods, instanceSetters, invoker]] of Object.entries(shapes)) {
    const record = ReflectTableManager._getClassMetaData(name);
    assert.ok(record !== null, name);
    // The literal 0 fills a slot of the record's shape that Shape leaves out, because it is
    // expected to be zero for every class listed. The class name as message tells which entry
    // differs.
    assert.deepEqual(recordShape(record, name), [supers, named, positional, getters, 0, methods, instanceSetters, invoker], name);
  }
  // Setter keys carry a trailing '='. They are sorted because a Map yields its keys in insertion
  // order, which is not under test.
  assert.deepEqual([...ReflectTableManager._getClassMetaData('List')!.instanceSetter!.keys()].sort(), ['first=', 'last=', 'length=']);
});

test('constant getters give the same object at every read', () => {
  for (const [className, member] of [
    ['double', 'nan'],
    ['Symbol', 'empty'],
    ['Symbol', 'unaryMinus'],
    ['Duration', 'zero'],
    ['StackTrace', 'empty'],
    ['BigInt', 'zero'],
    ['BigInt', 'two'],
  ]) {
    const first = mirrorGetStaticProperty(className!, member!);
    const second = mirrorGetStaticProperty(className!, member!);
    // Object.is is needed for double.nan, since NaN === NaN is false; for the objects in the list
    // it is plain identity.
    assert.ok(Object.is(first, second), `${className}.${member}`);
  }
  // The counterpart: current is computed at each read, so two reads must give distinct objects.
  // The strict assert compares by identity here.
  assert.notEqual(mirrorGetStaticProperty('StackTrace', 'current'), mirrorGetStaticProperty('StackTrace', 'current'));
});

test('named adapters: defaults for absent keys, null passed through when present', () => {
  // The empty name selects the unnamed constructor.
  const regExp = ReflectTableManager.getConstructorFunction('RegExp', '') as MirrorFunction;
  const plain = regExp.call(Argument.of(['a'])) as {
    isCaseSensitive: boolean;
    isMultiLine: boolean;
    isUnicode: boolean;
    isDotAll: boolean;
  };
  assert.deepEqual([plain.isCaseSensitive, plain.isMultiLine, plain.isUnicode, plain.isDotAll], [true, false, false, false]);
  const duration = ReflectTableManager.getConstructorFunction('Duration', '') as MirrorFunction;
  // Only hours is given, so the other parts fall back to their defaults and 1 hour reads as 60
  // minutes.
  assert.equal((duration.call(Argument.of([], new Map([['hours', 1]]))) as { inMinutes: number }).inMinutes, 60);
  // A key that is present with null is passed on as null instead of being replaced by the default,
  // and the constructor rejects it.
  assert.throws(() => duration.call(Argument.of([], new Map([['hours', null]]))), LangTypeError);
  const list = ReflectTableManager.getConstructorFunction('List', 'filled') as MirrorFunction;
  assert.throws(() => (list.call(Argument.of([1, 0])) as unknown[]).push(1), 'a filled list is fixed without the named value');
});
