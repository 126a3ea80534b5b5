/*
 * Checks how encoded declaration records are read back as run-time declarations. A test builds
 * records with R, has them decoded, and inspects the resulting class, enumeration or parameter.
 * Most use decodeRecord for a single record, while the root test writes a complete node file and
 * reads it with decodeNodes. The cases concentrate on what the reader decides itself: splitting
 * lists, dropping incomplete entries, replacing duplicates, sharing enumeration items and refusing
 * records of the wrong kind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import type { EnumDeclaration } from '../../../src/morvex/runtime/class/enum_declaration.js';
import { EnumItem } from '../../../src/morvex/runtime/class/enum_item.js';
import { MetaClass } from '../../../src/morvex/runtime/class/meta_class.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { stringHash } from '../../../src/lang/string_hash.js';
import type { Parameter } from '../../../src/morvex/runtime/parameter.js';
import { R, writeNodeFile } from '../../../tools/node_file_writer.js';
import type { AnyRecord } from '../../../tools/node_file_writer.js';
import { decodeRecord } from '../../support/decoded_tree.js';

test('the class name list splits at its first star', () => {
  // A row holds the encoded names, the expected mixins and the expected interfaces. Without a star
  // the interfaces are null, not an empty list. Only the first star separates; a later one stays
  // in the interface list as an ordinary name.
  const cases: [string[], string[], string[] | null][] = [
    [['A', '*', 'B', 'C'], ['A'], ['B', 'C']],
    [['A', 'B'], ['A', 'B'], null],
    [['*', 'I'], [], ['I']],
    [['A', '*', 'B', '*', 'C'], ['A'], ['B', '*', 'C']],
  ];
  for (const [names, mixines, implementsClasses] of cases) {
    const cls = decodeRecord(R.MetaClass({ withAndImplements: names })) as MetaClass;
    assert.deepEqual([cls.mixines, cls.implementsClasses], [mixines, implementsClasses], names.join(' '));
  }
});

test('named constructors without a name or without a constructor are dropped, the others kept in order', () => {
  const ctor = (name: string) => R.Constructor({ name });
  // Of the five entries, one lacks its constructor, one its name and one both. Those three are
  // skipped without an error, leaving b before a, which is the order given and not a sorted one.
  const cls = decodeRecord(
    R.MetaClass({
      namedConstructors: [
        R.NamedConstructor({ name: 'b', value: ctor('b') }),
        R.NamedConstructor({ name: 'x' }),
        R.NamedConstructor({ value: ctor('y') }),
        R.NamedConstructor(),
        R.NamedConstructor({ name: 'a', value: ctor('a') }),
      ],
    }),
  ) as MetaClass;
  assert.deepEqual(
    [...cls.namedConstructor!].map(([key, c]) => [key, c.name]),
    [
      ['b', 'b'],
      ['a', 'a'],
    ],
  );
  const none = decodeRecord(R.MetaClass({ namedConstructors: [R.NamedConstructor({ name: 'x' })] })) as MetaClass;
  assert.deepEqual(none.namedConstructor, new Map(), 'the list given: an empty map, not null');
});

test('the root files declarations by name, a later one replacing an earlier one in place', () => {
  // A is declared twice with different parents, so the check can tell which declaration was kept.
  const symbols = decodeNodes(
    writeNodeFile(
      R.BundleSymbols({
        classes: [
          R.MetaClass({ name: 'A', parentClassName: 'first' }),
          R.MetaClass({ name: 'B' }),
          R.MetaClass({ name: 'A', parentClassName: 'second' }),
        ],
        mixins: [R.Mixin({ name: 'M' }), R.MetaClass({ name: 'C' })],
        enums: [R.EnumDeclaration({ name: 'E', items: ['a'] }), R.EnumDeclaration({ name: 'E', items: ['b'] })],
      }),
    ),
  );
  // Setting an existing key of a Map keeps its position, so A stays ahead of B although its
  // content comes from the third record.
  assert.deepEqual([...symbols.classes.keys()], ['A', 'B']);
  assert.equal(symbols.classes.get('A')!.parentClassName, 'second');
  assert.deepEqual([...symbols.mixins.keys()], ['M', 'C']);
  assert.ok(symbols.mixins.get('C') instanceof MetaClass, 'a class is accepted as a mixin');
  // The later enumeration replaces the earlier one as a whole; their items are not combined.
  assert.deepEqual(
    symbols.enums.get('E')!._list.map((i) => i.name),
    ['b'],
  );
});

test('enumeration items carry their type, name, position and the hash of type&name', () => {
  // Items are shared between decodings, so the store is emptied first to keep items from earlier
  // decodings out of this test.
  EnumItem.resetInterned();
  const e = decodeRecord(R.EnumDeclaration({ name: 'Color', items: ['red', 'green', 'red'] })) as EnumDeclaration;
  // The hash covers the type and the name but not the position, so the two red items differ in
  // index and share one value.
  assert.deepEqual(
    e._list.map((i) => [i.type, i.name, i.index, i.value]),
    [
      ['Color', 'red', 0, stringHash('Color&red')],
      ['Color', 'green', 1, stringHash('Color&green')],
      ['Color', 'red', 2, stringHash('Color&red')],
    ],
  );
  // The list keeps all three items, but the map by name has room for only one red, the one at
  // index 2.
  assert.deepEqual([...e._values.keys()], ['red', 'green']);
  assert.equal(e._values.get('red'), e._list[2], 'the later of two equal names');
  const again = decodeRecord(R.EnumDeclaration({ name: 'Color', items: ['red', 'green'] })) as EnumDeclaration;
  // The check is for identity: green has the same type, name and position in both decodings and
  // must be one object, so that items can be compared by reference.
  assert.equal(again._list[1], e._list[1], 'two decodings give the same item');
});

test('a parameter without its first bit is not a field-formal parameter', () => {
  // The record sets no isField, and the reader has to give false, not leave the value undefined.
  const p = decodeRecord(R.Parameter({ name: 'a' })) as Parameter;
  assert.equal(p.isField, false);
  assert.equal((decodeRecord(R.Parameter({ isField: true })) as Parameter).isField, true);
});

test('declaration fields and lists refuse records of another kind', () => {
  // These records are ordinary ones placed in a slot meant for another kind. Refusing them while
  // decoding keeps a wrongly typed declaration from surfacing later at run time. A class among the
  // mixins is not listed, because the root accepts it.
  const cases: [string, AnyRecord][] = [
    ['root classes holding a mixin', R.BundleSymbols({ classes: [R.Mixin()] })],
    ['root mixins holding an extension', R.BundleSymbols({ mixins: [R.Extension()] })],
    ['root enums holding a class', R.BundleSymbols({ enums: [R.MetaClass()] })],
    ['root extensions holding an enumeration', R.BundleSymbols({ extensions: [R.EnumDeclaration()] })],
    ['root variables holding a declarator', R.BundleSymbols({ variables: [R.VariableDeclarator()] })],
    ['class fields holding a declaration list', R.MetaClass({ fieldList: [R.VariableDeclarationList()] })],
    ['mixin fields holding a parameter', R.Mixin({ fieldList: [R.Parameter()] })],
    ['named constructors holding an enumeration', R.MetaClass({ namedConstructors: [R.EnumDeclaration()] })],
    ['a field declaration holding a declarator', R.FieldDeclaration({ fields: R.VariableDeclarator() })],
    ['declarators holding a declaration list', R.VariableDeclarationList({ variableDeclarator: [R.VariableDeclarationList()] })],
    ['a parameter default that is no node', R.Parameter({ defaultValue: R.Parameter() })],
  ];
  for (const [what, rec] of cases) assert.throws(() => decodeRecord(rec), LangTypeError, what);
});
