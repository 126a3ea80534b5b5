/*
 * Checks how values are named, tested and cast against the language's types. Plain values are
 * judged by their content, collections by the type tags attached to them, and class instances
 * through a registry that maps constructors to names and supertypes. The registry is shared by the
 * tests, so it is emptied after each one. Written type texts are parsed into LangType values,
 * which the last test covers.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { typeNameOf, isInstanceOf, castTo, RUNTIME_TYPE_NAME } from '../../src/lang/runtime_type.js';
import { isSubtype, registerClassType, registerType, resetTypeRegistry } from '../../src/lang/type_registry.js';
import { LangType } from '../../src/lang/lang_type.js';
import { newList, newMap, newSet, tagList, tagFuture, elementTypeOf, mapTypesOf } from '../../src/lang/collection_tags.js';
import {
  LangTypeError,
  NoSuchMethodError,
  LangRangeError,
  IntegerDivisionByZeroException,
  FormatException,
} from '../../src/lang/errors.js';
import { tagReturnType, returnTypeOf } from '../../src/lang/function_tags.js';

// Without this, a class registered in one test would still answer by name in the next.
afterEach(() => resetTypeRegistry());

test('int, double and num tests on 1, 1.0 and 1.5', () => {
  // A whole number passes as both int and double, but 1.5 and NaN are not int. Null passes only
  // for a nullable type or dynamic, and so fails for Object.
  const rows: [unknown, string, boolean][] = [
    [1, 'int', true],
    [1.0, 'int', true],
    [1.5, 'int', false],
    [1, 'double', true],
    [1.5, 'double', true],
    [1, 'num', true],
    [1.5, 'num', true],
    [NaN, 'int', false],
    [Infinity, 'double', true],
    ['1', 'num', false],
    [null, 'int', false],
    [null, 'int?', true],
    [null, 'dynamic', true],
    [null, 'Object', false],
    [1, 'Object', true],
    [true, 'bool', true],
    ['x', 'Comparable', true],
    [1, 'Comparable', true],
  ];
  for (const [value, type, expected] of rows) assert.equal(isInstanceOf(value, type), expected, `${String(value)} is ${type}`);
  assert.equal(castTo(1, 'double'), 1);
  assert.throws(() => castTo(1.5, 'int'), LangTypeError);
  assert.throws(() => castTo('1', 'int'), /type 'String' is not a subtype of type 'int' in type cast/);
  // A cast lets null through, although the instance test for 'int' answers false for it.
  assert.equal(castTo(null, 'int'), null);
});

test('typed collections keep their tags; untagged ones are dynamic', () => {
  const ints = newList('int', [1, 2]);
  const names = newMap('String', 'List<int>');
  const set = newSet('String');
  const plain: unknown[] = [1];
  assert.equal(typeNameOf(ints), 'List<int>');
  assert.equal(typeNameOf(plain), 'List<dynamic>');
  assert.equal(typeNameOf(names), 'Map<String, List<int>>');
  assert.equal(typeNameOf(new Map()), 'Map<dynamic, dynamic>');
  assert.equal(typeNameOf(set), 'Set<String>');
  assert.equal(typeNameOf(new Set()), 'Set<dynamic>');
  assert.equal(typeNameOf(tagFuture(Promise.resolve(true), 'bool')), 'Future<bool>');
  // The tag belongs to the array object, so changing its contents leaves the element type in
  // place.
  ints.push(3);
  assert.equal(elementTypeOf(ints).toString(), 'int');
  assert.deepEqual(mapTypesOf(names).map(String), ['String', 'List<int>']);
  assert.equal(isInstanceOf(ints, 'List<int>'), true);
  // Type arguments are covariant: int is a num, so a list of int also counts as a list of num, but
  // not as a list of String.
  assert.equal(isInstanceOf(ints, 'List<num>'), true);
  assert.equal(isInstanceOf(ints, 'List<String>'), false);
  assert.equal(isInstanceOf(ints, 'Iterable<int>'), true);
  // The only element is an integer, but elements are not inspected: without a tag the list is
  // List<dynamic>, which is no List<int>.
  assert.equal(isInstanceOf(plain, 'List<int>'), false);
  assert.equal(isInstanceOf(plain, 'List'), true);
  assert.equal(isInstanceOf(plain, 'List<dynamic>'), true);
  assert.equal(isInstanceOf(names, 'Map<String, dynamic>'), true);
  assert.equal(isInstanceOf(names, 'Map<String, List<String>>'), false);
  assert.equal(isInstanceOf(set, 'Iterable<String>'), true);
  assert.equal(isInstanceOf(set, 'List'), false);
  // The outer tag List<int> decides, as int fits num. The inner [1] has no tag and would fail a
  // List<num> test if it were examined on its own.
  assert.equal(isInstanceOf(tagList([[1]], 'List<int>'), 'List<List<num>>'), true);
});

test('nullable type arguments: a list of int is a list of int?, a list of int? is no list of int', () => {
  const ints = newList('int', [1]);
  const maybeInts = newList('int?', [1, null]);
  // Nullability counts inside type arguments. A list of int? fits List<Object?> but not
  // List<Object>, since Object excludes null. Maps check both arguments, so String and int fit
  // String? and int?, while int? does not fit int.
  const rows: [unknown, string, boolean][] = [
    [ints, 'List<int?>', true],
    [ints, 'List<int?>?', true],
    [ints, 'List<num?>', true],
    [maybeInts, 'List<int?>', true],
    [maybeInts, 'List<num?>', true],
    [maybeInts, 'List<Object?>', true],
    [maybeInts, 'List<int>', false],
    [maybeInts, 'List<Object>', false],
    [maybeInts, 'Iterable<int>', false],
    [newMap('String', 'int?'), 'Map<String, int>', false],
    [newMap('String', 'int'), 'Map<String?, int?>', true],
    [[1], 'List<int?>', false],
  ];
  for (const [value, type, expected] of rows) assert.equal(isInstanceOf(value, type), expected, `${typeNameOf(value)} is ${type}`);
});

test('function values carry their return type', () => {
  const fn = tagReturnType(() => 1, LangType.of('int'));
  assert.equal(returnTypeOf(fn)?.toString(), 'int');
  assert.equal(
    returnTypeOf(() => 1),
    null,
  );
  // The return type is kept beside the function and does not appear in its type name.
  assert.equal(typeNameOf(fn), 'Function');
  assert.equal(isInstanceOf(fn, 'Function'), true);
});

test('registered classes answer by name, with supertypes, interfaces and mixins', () => {
  class Widget {}
  class StatefulWidget extends Widget {}
  // Left unregistered on purpose of the checks below: its instances take the name of the nearest
  // registered ancestor, StatefulWidget.
  class ProxyOfPage extends StatefulWidget {}
  // Diagnosticable is named here before its own registration on the next line, so supertypes are
  // not required to exist yet.
  registerClassType(Widget, { name: 'Widget', supertypes: ['Diagnosticable'] });
  registerType({ name: 'Diagnosticable', supertypes: [] });
  registerType({ name: 'PreferredSizeWidget', supertypes: ['Widget'] });
  registerClassType(StatefulWidget, { name: 'StatefulWidget', supertypes: ['Widget', 'PreferredSizeWidget'] });
  const proxy = new ProxyOfPage();
  assert.equal(typeNameOf(proxy), 'StatefulWidget');
  assert.equal(isInstanceOf(proxy, 'Widget'), true);
  assert.equal(isInstanceOf(proxy, 'PreferredSizeWidget'), true);
  // Found over several steps: StatefulWidget leads to Widget, and Widget leads to Diagnosticable.
  assert.equal(isInstanceOf(proxy, 'Diagnosticable'), true);
  assert.equal(isInstanceOf(new Widget(), 'StatefulWidget'), false);
  // An unregistered type name answers false and does not throw.
  assert.equal(isInstanceOf(proxy, 'Unknown'), false);
  assert.equal(isSubtype('StatefulWidget', 'Object'), true);
  assert.equal(isSubtype('Widget', 'StatefulWidget'), false);
  assert.equal(isInstanceOf(newList('StatefulWidget'), 'List<Widget>'), true);
  resetTypeRegistry();
  // With the registry empty, the same instance falls back to 'Object', while the language's error
  // classes keep their names without any registration made in the test.
  assert.equal(typeNameOf(proxy), 'Object');
  assert.equal(typeNameOf(new LangRangeError('x')), 'RangeError');
});

test('a registered type may bring its own instance test', () => {
  // The test function decides for values, so 3 is refused although it is an int. Subtype questions
  // follow the supertypes instead: EvenInt leads to int, and int to num.
  registerType({ name: 'EvenInt', supertypes: ['int'], test: (v) => typeof v === 'number' && v % 2 === 0 });
  assert.equal(isInstanceOf(4, 'EvenInt'), true);
  assert.equal(isInstanceOf(3, 'EvenInt'), false);
  assert.equal(isSubtype('EvenInt', 'num'), true);
});

test('objects may name their own runtime type', () => {
  // The name comes from a method stored under the RUNTIME_TYPE_NAME key, so no registration is
  // needed.
  const page = { [RUNTIME_TYPE_NAME]: () => 'VisitPage' };
  assert.equal(typeNameOf(page), 'VisitPage');
});

test('error classes carry the language type names and hierarchy', () => {
  // Native errors are mapped too: a JavaScript TypeError, which reading a member of null raises,
  // answers as NoSuchMethodError. IntegerDivisionByZeroException counts as both an Exception and
  // an Error.
  const rows: [unknown, string, string[]][] = [
    [new LangTypeError('x'), 'TypeError', ['Error']],
    [new LangRangeError('x'), 'RangeError', ['ArgumentError', 'Error']],
    [new IntegerDivisionByZeroException(), 'IntegerDivisionByZeroException', ['Exception', 'UnsupportedError', 'Error']],
    [new FormatException('x'), 'FormatException', ['Exception']],
    [new NoSuchMethodError('x'), 'NoSuchMethodError', ['Error']],
    [new TypeError('js'), 'NoSuchMethodError', ['Error']],
    [new Error('js'), 'Error', ['Object']],
  ];
  for (const [error, name, supers] of rows) {
    assert.equal(typeNameOf(error), name);
    for (const s of supers) assert.equal(isInstanceOf(error, s), true, `${name} is ${s}`);
  }
  // FormatException is an Exception only, so a test for the language type Error must not match it.
  assert.equal(isInstanceOf(new FormatException(), 'Error'), false);
  assert.ok(new LangTypeError('x') instanceof Error);
});

test('written type texts parse, and malformed ones are refused', () => {
  assert.equal(LangType.parse('Map<String, List<int?>>?').toString(), 'Map<String, List<int?>>?');
  assert.equal(LangType.parse(' int ').toString(), 'int');
  // Strict equality on objects means that repeated calls for a plain name return the same
  // instance; the type with arguments below is compared through equals instead.
  assert.equal(LangType.of('int'), LangType.of('int'));
  assert.ok(LangType.parse('List<int>').equals(LangType.of('List', ['int'])));
  // Unclosed brackets, an empty argument after a comma, empty text and a second word after the
  // name all have to fail; none may yield a partial type.
  for (const bad of ['', 'List<', 'List<int', 'Map<int,>', 'a b']) assert.throws(() => LangType.parse(bad), FormatException, bad);
});
