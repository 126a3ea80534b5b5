/*
 * Exercises the picker classes through the class tables, the route bundle code takes, and compares
 * the results with the host classes imported directly. Constructors, setters and static values are
 * looked up by name, called with an Argument, and checked for defaults, accepted kinds and
 * refusals. The last test goes further: it writes a small program as nodes, decodes it, runs its
 * global function against a mounted page and works the sheet that opens. Lists carry an element
 * tag here because the tables judge a list by its tag, so the same values in a plain array are
 * refused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetProperty, mirrorGetStaticProperty } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { decodeNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { LangRangeError, LangTypeError } from '../../../src/lang/errors.js';
import { DateTime } from '../../../src/lang/date_time.js';
import { elementTypeOf, tagList } from '../../../src/lang/collection_tags.js';
import { Picker, defaultSelectionOverlay } from '../../../src/picker/picker.js';
import { NumberPickerAdapter, NumberPickerColumn } from '../../../src/picker/number_picker_adapter.js';
import { DateTimePickerAdapter } from '../../../src/picker/date_time_picker_adapter.js';
import { Colors } from '../../../src/toolkit/material/colors.js';
import { TextAlign } from '../../../src/toolkit/painting/text_painter.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { R, writeNodeFile } from '../../../tools/node_file_writer.js';
import { assign, fn, id, lit, local, make, prop, stat, stmt, call } from '../../support/table_program.js';
import { registerTablesForEachTest } from '../../support/table_hooks.js';
import { drainMicrotasks } from '../../support/fake_time.js';
import { mountScaffoldPage, screenTexts, scrollWheel } from '../../support/picker_fixtures.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

// The look-ups by class name in the tests below depend on the registered tables, so this stands at
// module level, ahead of the first test.
registerTablesForEachTest();

/**
 * Calls the unnamed constructor, whose key is the empty string, with no positional values. A null
 * `named` is passed on as null and not as an empty map, so a test can tell "no named values" from
 * "a map holding a null".
 */
const construct = (className: string, named: Record<string, unknown> | null = null) =>
  (ReflectTableManager.getConstructorFunction(className, '') as MirrorFunction).call(
    new Argument(named === null ? null : new Map(Object.entries(named)), []),
  );
/**
 * Gives a new adapter on each call, so a test that changes `cur` or `picker` leaves the others
 * alone. It is built directly, without the table's checks, from one column with the default range
 * 0 to 9.
 */
const numberSource = () => new NumberPickerAdapter({ data: tagList([new NumberPickerColumn()], 'NumberPickerColumn') });

test('a picker built with no named values has the declared defaults and a fresh integer selection', () => {
  // The two forms reach the constructor differently: no map at all, and a map whose `selecteds` is
  // an explicit null. Both must end in the same empty selection, so null counts as absent for this
  // parameter.
  for (const named of [null, { selecteds: null }]) {
    const p = construct('Picker', named) as Picker;
    assert.deepEqual(
      [p.height, p.itemExtent, p.magnification, p.diameterRatio, p.squeeze, p.smooth, p.backgroundColor, p.textAlign, p.selectionOverlay],
      [150.0, 28.0, 1.0, 1.1, 1.45, 0, Colors.white, TextAlign.start, defaultSelectionOverlay],
    );
    assert.deepEqual(
      [p.hideHeader, p.looping, p.reversedOrder, p.changeToFirst, p.adapter, p.title, p.onConfirm],
      [false, false, false, false, null, null, null],
    );
    assert.deepEqual(p.rawSelecteds, []);
    // An empty list shows nothing of its kind, so the tag is checked as well; integer indexes are
    // what the picker later puts in it.
    assert.equal(elementTypeOf(p.rawSelecteds!).toString(), 'int');
    // Pushing 3 into the first picker's list and then building a second one would expose a default
    // list shared between instances: the second would start as [3] and not as [].
    (p.rawSelecteds as number[]).push(3);
    assert.deepEqual((construct('Picker', named) as Picker).rawSelecteds, [], 'each picker owns its list');
  }
  assert.equal(mirrorGetStaticProperty('Picker', 'DefaultTextSize'), 20.0);
});

test('picker arguments are checked by kind; changeToFirst is passed unchecked', () => {
  const adapter = numberSource();
  // Two values here would fail a strict check and must still pass: the text 'yes' for
  // `changeToFirst`, and a key that the constructor does not declare.
  const p = construct('Picker', { adapter, height: 200.5, title: new Text('t'), changeToFirst: 'yes', unknownKey: 1 }) as Picker;
  assert.deepEqual([p.adapter, p.height, (p.title as Text).data], [adapter, 200.5, 't']);
  // One wrong value per entry, so a refusal can be due to that parameter alone. Lists without a
  // tag are refused even when empty, as with `delimiter`; 1.5 fails where a whole number is taken,
  // and the text 'center' does not stand in for the enum value.
  const refused: Record<string, unknown>[] = [
    { height: 'tall' },
    { title: 'not a component' },
    { delimiter: [] },
    { selecteds: ['a'] },
    { adapter: new NumberPickerColumn() },
    { onConfirm: 1 },
    { smooth: 1.5 },
    { textAlign: 'center' },
  ];
  for (const named of refused) assert.throws(() => construct('Picker', named), LangTypeError, JSON.stringify(Object.keys(named)));
});

test('the picker and data source setters write through the table and check the value', () => {
  const p = construct('Picker', { adapter: numberSource() }) as Picker;
  // The target is used twice: here to find the setter for its class, and again as the first
  // argument of the returned host function, which does the write.
  const set = (target: object, name: string) => ReflectTableManager._getPropertySetFunction(target, name)!.hostFunction!;
  const selection = tagList([1, 2], 'int');
  // The setter returns the assigned value, as an assignment expression needs. The comparison is by
  // identity, and so is the next one: the picker holds this very list and not a copy.
  assert.equal(set(p, 'selecteds')(p, selection), selection);
  assert.equal(p.selecteds, selection);
  assert.throws(() => set(p, 'selecteds')(p, tagList(['x'], 'String')), LangTypeError);
  const other = construct('DateTimePickerAdapter', { value: DateTime.local(2024, 1, 1) }) as DateTimePickerAdapter;
  // Replaces the number adapter by one of another class, which shows that the check accepts
  // different adapter classes for the one property. The link back from the adapter to the picker
  // is written separately below.
  set(p, 'adapter')(p, other);
  assert.equal(p.adapter, other);
  set(other, 'picker')(other, p);
  assert.equal(other.picker, p);
  const column = new NumberPickerColumn({ begin: 5 });
  const source = numberSource();
  set(source, 'cur')(source, column);
  assert.equal(source.cur, column);
  assert.equal(mirrorGetProperty(column, 'begin'), 5);
});

test('numeric columns and sources: defaults and the same list of columns', () => {
  const c = construct('NumberPickerColumn') as NumberPickerColumn;
  assert.deepEqual([c.begin, c.end, c.jump, c.columnFlex, c.items, c.initValue, c.onFormatValue], [0, 9, 1, 1, null, null, null]);
  const data = tagList([c], 'NumberPickerColumn');
  const s = construct('NumberPickerAdapter', { data }) as NumberPickerAdapter;
  // Identity again: columns changed through the caller's list are the columns the adapter sees.
  assert.equal(s.data, data);
  assert.equal(s.cur, null);
  // The same column object passed two lines of set-up earlier in a tagged list; in a plain array
  // it is refused, so the tag decides and not the contents.
  assert.throws(() => construct('NumberPickerAdapter', { data: [c] }), LangTypeError, 'an untyped list');
});

test('the date-time source: first year, layout choice and its range error, the current time for no value', () => {
  // Taken before construction so the default value can be bracketed by two clock readings, with a
  // second of slack on both sides for rounding.
  const before = Date.now();
  const plain = construct('DateTimePickerAdapter') as DateTimePickerAdapter;
  assert.deepEqual(
    [plain.type, plain.yearBegin, plain.yearEnd, plain.months, plain.isNumberMonth],
    [0, 1900, 2100, DateTimePickerAdapter.MonthsList_EN, false],
  );
  assert.ok(plain.value!.millisecondsSinceEpoch >= before - 1000 && plain.value!.millisecondsSinceEpoch <= Date.now() + 1000);
  // The first year is the later of `yearBegin` and the year of `minValue`: 2000 against 2010 gives
  // 2010, while 2000 against 1990 stays at 2000. With both given as null the result is 0, which
  // differs from leaving `yearBegin` out, where it is 1900.
  const cases: [Record<string, unknown>, number][] = [
    [{ yearBegin: 2000, minValue: DateTime.local(2010, 5, 1) }, 2010],
    [{ yearBegin: 2000, minValue: DateTime.local(1990, 5, 1) }, 2000],
    [{ yearBegin: null, minValue: null }, 0],
  ];
  for (const [named, first] of cases)
    assert.equal((construct('DateTimePickerAdapter', named) as DateTimePickerAdapter)._yearBegin, first, JSON.stringify(named));
  // The layout table has 14 rows, so valid types run from 0 to 13 and 14 is the first one out of
  // range.
  assert.throws(() => construct('DateTimePickerAdapter', { type: 14 }), LangRangeError);
  // The same type 14 is accepted once a custom column list comes with it. Column 1 is then read
  // from that list, [0, 1], and gives 1.
  const custom = construct('DateTimePickerAdapter', { type: 14, customColumnType: tagList([0, 1], 'int') }) as DateTimePickerAdapter;
  assert.equal(custom.getColumnType(1), 1);
  assert.throws(() => construct('DateTimePickerAdapter', { months: ['a'] }), LangTypeError);
  assert.deepEqual(mirrorGetStaticProperty('DateTimePickerAdapter', 'MonthsList_EN_L'), DateTimePickerAdapter.MonthsList_EN_L);
  assert.equal((mirrorGetStaticProperty('DateTimePickerAdapter', 'columnType') as number[][]).length, 14);
  // The position of a name in this list is its expected value, so the order matters: 'kMDY' is 0,
  // 'kYMD' is 7 and 'kY' is 13. A new layout has to keep these numbers, since they index the rows
  // of `columnType`.
  const layouts = [
    'kMDY',
    'kHM',
    'kHMS',
    'kHM_AP',
    'kMDYHM',
    'kMDYHM_AP',
    'kMDYHMS',
    'kYMD',
    'kYMDHM',
    'kYMDHMS',
    'kYMD_AP_HM',
    'kYM',
    'kDMY',
    'kY',
  ];
  assert.deepEqual(
    layouts.map((n) => mirrorGetStaticProperty('PickerDateTimeType', n)),
    layouts.map((_, i) => i),
  );
});

test('a bundle builds a date-time picker by name, shows it as a modal sheet and gets the selection', async () => {
  const h = new ToolkitHarness();
  try {
    const { page } = await mountScaffoldPage(h);
    // The program builds the adapter first because the picker takes it as an argument, then
    // assigns an empty typed list to `selecteds`, and returns what `showModal` gives so the test
    // can wait for the chosen indexes.
    const open = fn(
      'open',
      ['context'],
      [
        local(
          'adapter',
          make('DateTimePickerAdapter', [], {
            type: stat('PickerDateTimeType', 'kYMD'),
            value: make('DateTime', [lit(2024), lit(3), lit(15)]),
            yearBegin: lit(2020),
            yearEnd: lit(2030),
          }),
        ),
        local('picker', make('Picker', [], { adapter: id('adapter'), confirmText: lit('Done'), cancelText: lit('Back') })),
        stmt(assign(prop(id('picker'), 'selecteds'), R.ListLiteral({ nodeList: [], elementTypeName: 'int' }))),
        R.ReturnStatement({ expression: call(id('picker'), 'showModal', [id('context')]) }),
      ],
      { isGlobal: true },
    );
    // The nodes are written to bytes and read back, so the function that runs has been through the
    // reader like that of a stored bundle.
    const symbols = decodeNodes(writeNodeFile(R.BundleSymbols({ functions: [open], classes: [] })));
    const context = new Context(new Scope(), symbols);
    context._allocateGlobalVariable();
    // Kept as a promise and not awaited yet: it settles once the sheet is confirmed, which happens
    // further down, so awaiting here would block the test.
    const result = context
      .getGlobalFunction('open')!
      .execute(context, null, context.rootScope, new Argument(null, [page.ctx])) as Promise<unknown>;
    await h.tester.pump();
    assert.ok(screenTexts(h).includes('Done'));
    assert.ok(screenTexts(h).includes('2024'));
    const picker = findPicker(h);
    // Moves the third column, the day, to index 20. Days start at 1, so that is the 21st; the
    // starting day 15 was index 14.
    await scrollWheel(h, picker, 2, 20);
    await h.tester.tap(find.text('Done'));
    await drainMicrotasks();
    await h.tester.pump();
    await h.tester.pump();
    // Indexes and not dates: year 2024 less the first year 2020 is 4, March is 2 counting from 0,
    // and the day is 20. Year and month come from the adapter's value although the program
    // assigned an empty selection.
    assert.deepEqual(await result, [4, 2, 20]);
    assert.equal((picker.adapter as DateTimePickerAdapter).value!.day, 21);
  } finally {
    // In the `finally` so that a failed assertion does not leave the harness standing for a later
    // test.
    h.tearDown();
  }
});

/**
 * Climbs from each text on screen through its ancestors until one has a widget whose `data` is a
 * Picker. A type check is needed because other widgets, Text among them, have a `data` field of
 * their own. Throws when no ancestor fits, for example before the sheet is shown.
 */
function findPicker(h: ToolkitHarness): Picker {
  for (const e of h.tester.all(find.byType(Text))) {
    for (let a = e.parent; a !== null; a = a.parent) {
      const data = (a.widget as { data?: unknown }).data;
      if (data instanceof Picker) return data;
    }
  }
  throw new Error('no picker on screen');
}
