import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { EnumDeclaration } from '../../../../src/morvex/runtime/class/enum_declaration.js';
import { EnumItem, EnumItemType } from '../../../../src/morvex/runtime/class/enum_item.js';
import { hashCodeOf, langEquals } from '../../../../src/lang/equality.js';
import { textOf } from '../../../../src/lang/text.js';
import { typeNameOf } from '../../../../src/lang/runtime_type.js';
import { stringHash } from '../../../../src/lang/string_hash.js';

afterEach(() => EnumItem.resetInterned());

test('items of two decodings of one enumeration are equal, hash alike and are the same object', () => {
  const first = new EnumDeclaration('Color', ['red', 'green']);
  const second = new EnumDeclaration('Color', ['red', 'green']);
  const red = first.getValue('red')!;
  assert.equal(second.getValue('red'), red);
  assert.equal(langEquals(red, second.getValue('red')), true);
  assert.equal(hashCodeOf(red), hashCodeOf(second.getValue('red')));
  assert.equal(new Map([[red, 'x']]).get(second.getValue('red')!), 'x');
  assert.equal(red.value, stringHash('Color&red'));
  assert.equal(langEquals(red, first.getValue('green')), false);
  assert.equal(langEquals(red, null), false);
  assert.equal(langEquals(red, new EnumDeclaration('Size', ['red']).getValue('red')), false);
});

test('items keep declaration order and index; an unknown name gives null', () => {
  const e = new EnumDeclaration('Status', ['idle', 'busy', 'done']);
  assert.deepEqual(
    e._list.map((i) => [i.name, i.index]),
    [
      ['idle', 0],
      ['busy', 1],
      ['done', 2],
    ],
  );
  assert.equal(e.getValue('gone'), null);
});

test('text, run-time type and members of an item', () => {
  const red = new EnumDeclaration('Color', ['red']).getValue('red')!;
  assert.equal(red.toString(), 'Color.red');
  assert.equal(textOf([red]), '[Color.red]');
  assert.equal(String(red.runtimeType), 'red');
  assert.equal(typeNameOf(red), 'red');
  assert.equal(langEquals(red.runtimeType, new EnumItemType('red')), true);
  assert.equal(hashCodeOf(red.runtimeType), hashCodeOf(new EnumItemType('red')));
  const members: [string, unknown][] = [
    ['index', 0],
    ['name', 'red'],
    ['hashCode', red.value],
    ['toString', null],
    ['type', null],
  ];
  for (const [member, value] of members) assert.equal(red.readMember(member), value, member);
  assert.equal(langEquals(red.readMember('runtimeType'), new EnumItemType('red')), true);
});
