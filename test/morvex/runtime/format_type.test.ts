/*
 * Checks how type names written in interpreted code decide the type arguments that a collection
 * carries at run time. createMap builds a map from two written names, while FormatType.f coerces a
 * value on its way into a typed place. Some tests call these directly, and others run small node
 * trees through runMain so that declarations and arguments reach the coercion by way of the
 * interpreter. Identity is asserted as carefully as content, because a collection that needs no
 * re-typing must come back as the same object.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, runMain } from '../../support/node_builder.js';
import { registerFakeTables, registerListMembers, resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { FormatType, createMap } from '../../../src/morvex/runtime/format_type.js';
import { ElementType } from '../../../src/morvex/runtime/element_type.js';
import { elementTypeOf, mapTypesOf, newList, newSet } from '../../../src/lang/collection_tags.js';
import { MorvexConfigDelegate } from '../../../src/morvex/morvex_config_delegate.js';

// The class table names only int and String as typed. Names such as Unknown, BillItem and Money
// are absent from it, and the expectations below rely on that difference.
beforeEach(() => {
  resetRuntimeRegistries();
  registerFakeTables({ classes: { int: { typed: true }, String: { typed: true } } });
  registerListMembers();
});

const types = (map: Map<unknown, unknown>) => mapTypesOf(map).map(String);

// Each row holds the written key name, the written value name and the resulting pair of type
// arguments. A leading digit makes the value a collection: '0int' gives List<int>, '1int' gives
// Map<String, int>. With the digits 2, 3 and 4 the key type comes out as dynamic although String
// was written.
test('createMap types a new map by the written key and value type names', () => {
  const rows: [string | null, string | null, string[]][] = [
    ['Symbol', null, ['Symbol', 'dynamic']],
    ['int', 'dynamic', ['String', 'dynamic']],
    ['String', '0int', ['String', 'List<int>']],
    ['String', '0dynamic', ['String', 'List']],
    ['String', '0Unknown', ['dynamic', 'dynamic']],
    ['String', '1int', ['String', 'Map<String, int>']],
    ['String', '2int', ['dynamic', 'List<int>']],
    ['String', '3int', ['dynamic', 'Map<dynamic, int>']],
    ['String', '4int', ['dynamic', 'Map<String, int>']],
    ['String', '5int', ['String', 'Map<dynamic, int>']],
    ['String', '5dynamic', ['String', 'Map']],
    ['String', 'int', ['String', 'int']],
    ['int', 'int', ['dynamic', 'int']],
    ['String', 'Unknown', ['dynamic', 'dynamic']],
  ];
  for (const [key, value, expected] of rows) assert.deepEqual(types(createMap(key, value)), expected, `${key} ${value}`);
  // An unknown name after 1 throws, whereas after 0 it falls back to a map of dynamic to dynamic.
  assert.throws(() => createMap('String', '1Unknown'));
});

test('coercion re-types an untyped collection into a new one, and passes on one that needs no re-typing', () => {
  const untyped = [1, 2];
  const toInts = FormatType.f(new ElementType('List', ['int']), untyped) as unknown[];
  // The caller's list must stay untyped, so the int type goes onto a copy with equal elements.
  assert.notEqual(toInts, untyped);
  assert.deepEqual(toInts, [1, 2]);
  assert.equal(elementTypeOf(toInts).name, 'int');
  // Elements are checked while the list is re-typed, so a string in a list of int fails here and
  // not at a later read.
  assert.throws(() => FormatType.f(new ElementType('List', ['int']), ['x']), { name: 'TypeError' });
  // Each row gives the reason no re-typing is needed, the type parameters, and a value that must
  // be returned by identity.
  const same: [string, string[], unknown][] = [
    ['dynamic elements', ['dynamic'], untyped],
    ['an interpreted element class', ['BillItem'], untyped],
    ['an already typed list', ['int'], newList('int', [1])],
    ['a map to dynamic', ['dynamic', 'dynamic'], new Map([['a', 1]])],
    ['a set of Object', ['Object'], new Set([1])],
  ];
  for (const [what, parameters, value] of same) {
    const name = value instanceof Map ? 'Map' : value instanceof Set ? 'Set' : 'List';
    assert.equal(FormatType.f(new ElementType(name, parameters), value), value, what);
  }
  const map = FormatType.f(new ElementType('Map', ['String', 'int']), new Map([['a', 1]])) as Map<unknown, unknown>;
  assert.deepEqual(types(map), ['String', 'int']);
  // With one parameter given for a map, the missing value type counts as dynamic.
  assert.deepEqual(types(FormatType.f(new ElementType('Map', ['String']), new Map([['a', 1]])) as Map<unknown, unknown>), [
    'String',
    'dynamic',
  ]);
  // An empty parameter list is an error for a list, unlike a null type, which lets the value
  // through untouched.
  assert.throws(() => FormatType.f(new ElementType('List', []), untyped));
  assert.equal(FormatType.f(null, untyped), untyped);
});

test('without a coercion of its own, the registered element-type transform answers', () => {
  // A null answer from the transform means it has nothing to offer, so the type Other keeps the
  // plain 5.
  MorvexConfigDelegate.elementTypeTransform = (type, value) => (type.name === 'Money' ? `${String(value)} EUR` : null);
  assert.equal(FormatType.f(new ElementType('Money', null), 5), '5 EUR');
  assert.equal(FormatType.f(new ElementType('Other', null), 5), 5);
});

test("a typed declaration and a typed argument keep the caller's collection when no re-typing is needed", () => {
  // class BillItem {}  var items = []; List<BillItem> view = items; view.add(BillItem()); addTo(items) where addTo(List<BillItem> l) => l.add(1)
  const values = runMain(
    [
      n.varDecl('var', '_items', n.list([])),
      n.varDecl('List', 'view', n.id('_items'), 'List<BillItem>'),
      n.call(n.id('view'), 'add', [n.new('BillItem')]),
      n.call(null, 'addTo', [n.typed(n.id('_items'), 'List<BillItem>')], {}, { isGlobal: true }),
      n.ret(n.prop(n.id('_items'), 'length')),
    ],
    { classes: [n.class('BillItem')], functions: [n.fn('addTo', [n.param('l')], n.expr(n.call(n.id('l'), 'add', [n.lit(1)])))] },
  );
  // Both additions must land in _items: one through view, one through the parameter l. A copy at
  // either place would leave the length below 2. The 1 is accepted although the written element
  // type is BillItem.
  assert.equal(values, 2);
});

test('a set of dynamic flowing into a typed declaration becomes a new set of the element type; other sets pass unchanged', () => {
  // main() { var raw = <initial>; Set<T> s = raw; return [s, raw]; }
  const declare = (initial: ReturnType<typeof n.set>, written: string) =>
    runMain([n.varDecl('var', 'raw', initial), n.varDecl('Set', 's', n.id('raw'), written), n.ret(n.list([n.id('s'), n.id('raw')]))]) as [
      Set<unknown>,
      Set<unknown>,
    ];
  const [ints, raw] = declare(n.set([n.lit(1), n.lit(2), n.lit(1)]), 'Set<int>');
  assert.notEqual(ints, raw);
  // The literal 1, 2, 1 collapses to two elements, and raw keeps its dynamic element type after
  // the coercion.
  assert.deepEqual([[...ints], elementTypeOf(ints).name, elementTypeOf(raw).name], [[1, 2], 'int', 'dynamic']);
  assert.throws(() => declare(n.set([n.lit(1), n.lit('x')]), 'Set<int>'), { name: 'TypeError' });
  for (const written of ['Set<dynamic>', 'Set<Object>', 'Set<BillItem>']) {
    const [same, original] = declare(n.set([n.lit(1)]), written);
    assert.equal(same, original, written);
  }
  // A set that already carries the wanted element type is not copied again.
  const typed = newSet('int', [1]);
  assert.equal(FormatType.f(new ElementType('Set', ['int']), typed), typed);
});
