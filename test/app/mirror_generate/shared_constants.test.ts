/*
 * Tries to change constants shared between pages by the two routes a bundle has, assigning an
 * index with indexSet and looking up a member with readMember, and expects both to be refused. The
 * values are then read again to show they did not move. The mirror tables are registered before
 * each test and reset after it with the runtime registries, so one test leaves no registration
 * behind for the next.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { indexSet } from '../../../src/lang/operators.js';
import { UnsupportedError } from '../../../src/lang/errors.js';
import { isInstanceOf } from '../../../src/lang/runtime_type.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { readMember } from '../../../src/app/mirror_generate/member_dispatch.js';
import { DateTimePickerAdapter } from '../../../src/picker/date_time_picker_adapter.js';
import { CalendarController } from '../../../src/toolkit/packages/calendar/calendar_controller.js';
import { DateModel } from '../../../src/toolkit/packages/calendar/date_model.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

// Constants every page shares: a bundle that could change one would change it for all.
test('shared constant lists, sets and maps refuse changes from bundle code', () => {
  const adapter = new DateTimePickerAdapter({});
  // Each change is wrapped in a function, so building the list alters nothing and the error is
  // raised inside assert.throws.
  const changes: [string, () => unknown][] = [
    ["a data source's default month names", () => indexSet(adapter.months!, 0, 'HACK')],
    ['the layout table', () => indexSet(DateTimePickerAdapter.columnType, 0, [0])],
    ['a layout row', () => indexSet(DateTimePickerAdapter.columnType[0], 0, 9)],
    ["the calendar's empty map", () => indexSet(CalendarController.emptyMap, new DateModel(), 'x')],
    ["the calendar's empty set", () => (readMember(CalendarController.emptySet, 'add') as (v: unknown) => unknown)(new DateModel())],
  ];
  for (const [what, change] of changes) assert.throws(change, UnsupportedError, what);
  // A change that wrote first and threw afterwards would pass the loop above but fail here.
  assert.deepEqual(
    [adapter.months?.[0], DateTimePickerAdapter.columnType[0]?.[0], CalendarController.emptyMap.size, CalendarController.emptySet.size],
    ['Jan', 1, 0, 0],
  );
  assert.ok(isInstanceOf(DateTimePickerAdapter.columnType, 'List<List<int>>'));
  // A controller made without options must own its set: adding a date to it succeeds, and the
  // shared empty set stays at size 0.
  const controller = new CalendarController({});
  assert.ok(isInstanceOf(controller.selectedDateList, 'Set<DateModel>'));
  (readMember(controller.selectedDateList, 'add') as (v: unknown) => unknown)(new DateModel());
  assert.equal(CalendarController.emptySet.size, 0);
});
