/*
 * Tests the table entries of the calendar, photo gallery, pull-to-refresh and number picker
 * classes. Objects are created by class name with named values, changed through the table's
 * setters, and then inspected directly on the compiled instance. Wrongly typed values are expected
 * to fail with LangTypeError at the constructor or setter. The last test reaches the same classes
 * from small interpreted programs instead of direct table calls.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import {
  mirrorGetProperty,
  mirrorGetStaticMethodReference,
  mirrorGetStaticProperty,
} from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { IsExpression } from '../../../src/morvex/runtime/expression/type_test.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { DateTime } from '../../../src/lang/date_time.js';
import { tagSet } from '../../../src/lang/collection_tags.js';
import { CalendarController, CalendarSelectedMode } from '../../../src/toolkit/packages/calendar/calendar_controller.js';
import { CalendarProvider } from '../../../src/toolkit/packages/calendar/calendar_provider.js';
import { DateModel } from '../../../src/toolkit/packages/calendar/date_model.js';
import { PhotoViewGalleryPageOptions, PhotoViewHeroAttributes } from '../../../src/toolkit/packages/photo_view/photo_view_gallery.js';
import { LoadStatus, RefreshController, RefreshStatus } from '../../../src/toolkit/packages/pull_to_refresh/refresh_controller.js';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { ValueNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { registerTablesForEachTest } from '../../support/table_hooks.js';
import { call, check, failure, lit, make, prop, stat, staticCall, stmt } from '../../support/table_program.js';
import { R } from '../../../tools/node_file_writer.js';

registerTablesForEachTest();

/**
 * Passing null for `named` sends no named values at all, which differs from sending a map whose
 * values are null. The empty default name picks the unnamed constructor.
 */
const construct = (className: string, named: Record<string, unknown> | null = null, name = '') =>
  (ReflectTableManager.getConstructorFunction(className, name) as MirrorFunction).call(
    new Argument(named === null ? null : new Map(Object.entries(named)), []),
  );
/**
 * Returns what the setter returns, so a test can check that an assignment yields the assigned
 * value.
 */
const set = (target: object, name: string, value: unknown) =>
  ReflectTableManager._getPropertySetFunction(target, name)!.hostFunction!(target, value);

test('calendar constants and selection modes are the same constants at every read', () => {
  // The numbers are unique only within a group: 1 stands both for single selection and for showing
  // only the month.
  const read = (name: string) => mirrorGetStaticProperty('CalendarConstants', name);
  assert.deepEqual(
    [
      read('MODE_SINGLE_SELECT'),
      read('MODE_MULTI_SELECT'),
      read('MODE_MULTI_SELECT_START_TO_END'),
      read('MODE_SHOW_ONLY_MONTH'),
      read('MODE_SHOW_MONTH_AND_WEEK'),
    ],
    [1, 2, 3, 1, 4],
  );
  // `assert.equal` is strict here, so this demands the same list object at both reads, not just
  // equal contents.
  assert.equal(read('WEEK_LIST'), read('WEEK_LIST'));
  assert.deepEqual(
    [(read('WEEK_LIST') as string[])[0], (read('LUNAR_MONTH_TEXT') as string[])[0], (read('LUNAR_DAY_TEXT') as string[]).length],
    ['周一', '春节', 30],
  );
  assert.deepEqual(mirrorGetStaticProperty('CalendarSelectedMode', 'values'), CalendarSelectedMode.values);
  assert.equal(mirrorGetStaticProperty('CalendarSelectedMode', 'multiSelect'), CalendarSelectedMode.multiSelect);
});

// Twelve plain defaults are compared at once. The default selectable range ends on 30 December
// 2055, and the show mode of 1 equals MODE_SHOW_ONLY_MONTH above.
test('the calendar controller takes nineteen named values with the package defaults', () => {
  const c = construct('CalendarController') as CalendarController;
  assert.deepEqual(
    [
      c.minYear,
      c.maxYear,
      c.minSelectYear,
      c.minSelectMonth,
      c.minSelectDay,
      c.maxSelectYear,
      c.maxSelectMonth,
      c.maxSelectDay,
      c.maxMultiSelectCount,
      c.offset,
      c.showMode,
      c.selectMode,
    ],
    [1971, 2055, 1971, 1, 1, 2055, 12, 30, 9999, 0, 1, CalendarSelectedMode.singleSelect],
  );
  // Without extra data the controller holds the static map object itself, not an empty copy.
  assert.equal(c.extraDataMap, mirrorGetStaticProperty('CalendarController', 'EMPTY_MAP'));
  assert.equal(c.selectedDateList.size, 0);
  // The set has to carry its element type. The same set without the tag is refused below, although
  // its one element is a DateModel. The named value `selectedDateTimeList` ends up in the field
  // `selectedDateList`.
  const day = new DateModel();
  const given = construct('CalendarController', {
    minYear: 2000,
    selectedDateTimeList: tagSet(new Set([day]), 'DateModel'),
    selectMode: CalendarSelectedMode.multiSelect,
  }) as CalendarController;
  assert.deepEqual([given.minYear, [...given.selectedDateList], given.selectMode], [2000, [day], CalendarSelectedMode.multiSelect]);
  for (const named of [{ minYear: '2000' }, { selectedDateTimeList: new Set([day]) }, { selectMode: 1 }])
    assert.throws(() => construct('CalendarController', named), LangTypeError);
  const provider = construct('CalendarProvider') as CalendarProvider;
  assert.equal(set(c, 'calendarProvider', provider), provider);
  assert.equal(c.calendarProvider, provider);
  assert.throws(() => set(c, 'calendarProvider', day), LangTypeError);
  // Fetches the closure registered for a type and asks it for an `is` check. A provider counts as
  // a ChangeNotifier through its superclass, while a controller is no CalendarProvider.
  const isA = (type: string, v: unknown) => ReflectTableManager.createClosureWithType(type)!(IsExpression.isType, v);
  assert.deepEqual([isA('ChangeNotifier', provider), isA('CalendarProvider', c)], [true, false]);
  set(provider, 'totalHeight', 320.5);
  // The field holds the notifier rather than its number: a ValueNotifier of 3 is accepted, a bare
  // 3 is refused.
  set(provider, 'generation', new ValueNotifier(3));
  assert.deepEqual([provider.totalHeight, provider.generation.value], [320.5, 3]);
  assert.throws(() => set(provider, 'generation', 3), LangTypeError);
});

test('date models: the empty model, and lunar dates of known days', () => {
  const m = construct('DateModel') as DateModel;
  // An empty model is not all null: the day is 1 and it can be clicked, while the year and the
  // three lunar parts are unset.
  assert.deepEqual([m.day, m.lunar, m.isCanClick, m.isInRange, m.year], [1, [null, null, null], true, false, null]);
  // Months count from 1, so (2024, 2, 10) is 10 February.
  const lunar = (y: number, mo: number, d: number) =>
    mirrorGetStaticMethodReference('DateModel', 'fromDateTime')!.call(new Argument(null, [DateTime.local(y, mo, d)])) as DateModel;
  // Lunar parts are year, month and day. 10 January 2024 still falls in lunar year 2023, whose new
  // year comes a month later. 22 March 2023 opens the leap second month, which is numbered 2 like
  // the ordinary one. The first day of a month shows the month's text, with 春节 for the first
  // month; the other days show the day's text, such as 十五 for the 15th.
  const cases: [date: [number, number, number], lunar: number[], text: string][] = [
    [[2024, 2, 10], [2024, 1, 1], '春节'],
    [[2024, 1, 10], [2023, 11, 29], '廿九'],
    [[2023, 9, 29], [2023, 8, 15], '十五'],
    [[2023, 3, 22], [2023, 2, 1], '二月'],
    [[2023, 6, 22], [2023, 5, 5], '初五'],
  ];
  for (const [date, expected, text] of cases) {
    const model = lunar(...date);
    assert.deepEqual([model.lunar, mirrorGetProperty(model, 'lunarString')], [expected, text], date.join('-'));
  }
  set(m, 'isSelected', true);
  assert.equal(m.isSelected, true);
  assert.throws(() => set(m, 'day', 'first'), LangTypeError);
});

test('gallery page options: every value null by default; hero attributes and key checked, then dropped', () => {
  const plain = construct('PhotoViewGalleryPageOptions') as PhotoViewGalleryPageOptions;
  assert.deepEqual(
    [plain.imageProvider, plain.tightMode, plain.disableGestures, plain.minScale, plain.filterQuality],
    [null, null, null, null, null],
  );
  const page = construct('PhotoViewGalleryPageOptions', {
    heroAttributes: new PhotoViewHeroAttributes({ tag: 't' }),
    key: new ValueKey('k'),
    minScale: 'contained',
    tightMode: true,
  }) as PhotoViewGalleryPageOptions;
  // The two values are type-checked and then not stored: `in` shows that the page has no such
  // properties at all, not merely null ones.
  assert.deepEqual([page.minScale, page.tightMode, 'heroAttributes' in page, 'key' in page], ['contained', true, false, false]);
  for (const named of [{ heroAttributes: 'hero' }, { key: 'k' }, { tightMode: 1 }, { imageProvider: new Text('x') }])
    assert.throws(() => construct('PhotoViewGalleryPageOptions', named), LangTypeError);
  const child = new Text('content');
  // Unlike the unnamed constructor, which refuses a text as key, `customChild` accepts one without
  // looking at it. Its `child` is still checked.
  const custom = construct('PhotoViewGalleryPageOptions', { child, key: 'not read' }, 'customChild') as PhotoViewGalleryPageOptions;
  assert.deepEqual([custom.child, custom.imageProvider], [child, null]);
  assert.throws(() => construct('PhotoViewGalleryPageOptions', { child: 'text' }, 'customChild'), LangTypeError);
});

test('refresh controller: absent or null statuses are idle; given ones are kept', () => {
  // Covers both ways of leaving a status out: no named values, and explicit nulls. Either way the
  // header and footer end up idle.
  for (const named of [null, { initialRefreshStatus: null, initialLoadStatus: null }]) {
    const c = construct('RefreshController', named) as RefreshController;
    assert.deepEqual([c.initialRefresh, c.headerStatus, c.footerStatus], [false, RefreshStatus.idle, LoadStatus.idle]);
  }
  const c = construct('RefreshController', {
    initialRefresh: true,
    initialRefreshStatus: RefreshStatus.refreshing,
    initialLoadStatus: LoadStatus.noMore,
  }) as RefreshController;
  assert.deepEqual([c.initialRefresh, c.headerStatus, c.footerStatus], [true, RefreshStatus.refreshing, LoadStatus.noMore]);
  // Both enumerations have an `idle`, but a refresh status is not accepted where a load status is
  // due.
  assert.throws(() => construct('RefreshController', { initialLoadStatus: RefreshStatus.idle }), LangTypeError);
  // Reading the method gives a callable bound to the controller; the status changes to completed
  // only because it is then called.
  (mirrorGetProperty(c, 'refreshCompleted') as () => void)();
  assert.equal(mirrorGetProperty(c, 'headerStatus'), RefreshStatus.completed);
  // Replacing the notifier changes the status at once, since `headerStatus` follows whichever
  // notifier is in `headerMode`.
  const header = new ValueNotifier(RefreshStatus.failed);
  set(c, 'headerMode', header);
  assert.equal(c.headerStatus, RefreshStatus.failed);
});

test('a bundle reaches the calendar and picker classes by name, with lists typed by their classes', () => {
  // Records the element class on the list literal, which a constructor that wants a typed list
  // depends on.
  const typedList = (type: string, ...items: ReturnType<typeof lit>[]) => R.ListLiteral({ nodeList: items, elementTypeName: type });
  // Each row is a label, an expression and its expected value. Index 6 of the week list is Sunday,
  // as the list starts with Monday at 0. One typed column gives a maximum level of 1. The untyped
  // list fails although it is empty, so it is the list's declared element type that counts, not
  // its contents.
  check([
    ['lunar text', prop(staticCall('DateModel', 'fromDateTime', [make('DateTime', [lit(2024), lit(2), lit(10)])]), 'lunarString'), '春节'],
    ['week label', R.IndexExpression({ target: stat('CalendarConstants', 'WEEK_LIST'), index: lit(6) }), '周日'],
    ['controller years', prop(make('CalendarController', [], { minYear: lit(2000) }), 'minYear'), 2000],
    [
      'typed columns',
      call(
        make('NumberPickerAdapter', [], { data: typedList('NumberPickerColumn', make('NumberPickerColumn', [], { end: lit(3) })) }),
        'getMaxLevel',
      ),
      1,
    ],
    ['untyped columns', failure(stmt(make('NumberPickerAdapter', [], { data: R.ListLiteral({ nodeList: [] }) }))), 'TypeError'],
    ['refresh idle', prop(prop(make('RefreshController'), 'headerStatus'), 'name'), 'idle'],
  ]);
});
