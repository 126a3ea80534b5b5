import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetStaticMethodReference, mirrorGetStaticProperty } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { KravoNavigator } from '../../../src/page_container/kravo_navigator.js';
import { PageVisibilityBinding } from '../../../src/page_container/page_visibility_binding.js';
import { PageVisibilityObserver } from '../../../src/page_container/page_visibility_observer.js';
import { PageRouteBuilder, RouteSettings } from '../../../src/toolkit/widgets/routes.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { recordShape } from '../../support/record_shape.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  KravoNavigator.resetForTest();
  PageVisibilityBinding.resetForTest();
});

// [superclasses, named ctors, positional ctors, static getters, static setters, static methods, instance setters]
type Shape = [string[], number, number, number, number, number, number];
const enumeration = (values: number): Shape => [['Object', 'Enum'], 0, 0, values + 1, 0, 0, 0];
const shapes: Record<string, Shape> = {
  AppConfig: [['Object'], 0, 1, 1, 1, 1, 0],
  AppEnv: enumeration(3),
  BizError: [['Error'], 1, 0, 0, 0, 0, 3],
  GEO: [['Object'], 0, 1, 0, 0, 2, 0],
  ZRouter: [['Object'], 0, 1, 0, 0, 2, 0],
  GWRX: [['Object'], 0, 1, 0, 0, 1, 0],
  GwrxError: [['BizError'], 1, 0, 0, 0, 1, 0],
  UserInfo: [['Object'], 0, 1, 0, 0, 2, 0],
  UserLog: [['Object'], 0, 1, 0, 0, 5, 0],
  KravoNavigator: [['Object'], 0, 0, 1, 0, 1, 2],
  PageVisibilityBinding: [['Object'], 0, 0, 1, 0, 0, 0],
  PageVisibilityObserver: [['Object'], 0, 1, 0, 0, 0, 0],
  Axis: enumeration(2),
  BoxFit: enumeration(7),
  BoxShape: enumeration(2),
  CrossAxisAlignment: enumeration(5),
  MainAxisAlignment: enumeration(6),
  MainAxisSize: enumeration(2),
  WrapAlignment: enumeration(6),
  HitTestBehavior: enumeration(3),
  PaintingStyle: enumeration(2),
  StrokeCap: enumeration(3),
  TextAlign: enumeration(6),
  TextOverflow: enumeration(4),
  TabBarIndicatorSize: enumeration(2),
};

test('each entry has the members of its kinds, absent kinds as no map', () => {
  for (const [name, [supers, named, positional, getters, setters, methods, instanceSetters]] of Object.entries(shapes)) {
    const record = ReflectTableManager._getClassMetaData(name);
    assert.ok(record !== null, name);
    assert.deepEqual(recordShape(record, name), [supers, named, positional, getters, setters, methods, instanceSetters, true], name);
  }
  assert.equal(ReflectTableManager._getClassMetaData('UiKravoAppState'), null);
});

test('enumeration values are the toolkit constants, the same at every read and in values', () => {
  for (const name of Object.keys(shapes).filter((n) => shapes[n]![0].includes('Enum'))) {
    const values = mirrorGetStaticProperty(name, 'values') as { name: string; index: number }[];
    assert.equal(values.length, shapes[name]![3] - 1, name);
    assert.equal(mirrorGetStaticProperty(name, 'values'), values);
    values.forEach((v, i) => {
      assert.equal(mirrorGetStaticProperty(name, v.name), v);
      assert.equal(v.index, i);
      assert.equal(String(v), `${name}.${v.name}`);
    });
    assert.throws(() => mirrorGetStaticProperty(name, 'nothing'), LangTypeError);
    assert.equal(ReflectTableManager.getConstructorFunction(name, ''), null);
  }
});

test("the page container's single instances and a fresh observer", () => {
  const navigator = mirrorGetStaticProperty('KravoNavigator', 'instance');
  assert.ok(navigator instanceof KravoNavigator);
  assert.equal(mirrorGetStaticProperty('KravoNavigator', 'instance'), navigator);
  const of = mirrorGetStaticMethodReference('KravoNavigator', 'of')!;
  assert.equal(of.call(Argument.of([null])), navigator);
  assert.throws(() => of.call(Argument.of([])), NoSuchMethodError);
  assert.throws(() => of.call(Argument.of([null, null])), NoSuchMethodError);
  assert.equal((navigator as KravoNavigator).appState, null);
  const binding = mirrorGetStaticProperty('PageVisibilityBinding', 'instance');
  assert.ok(binding instanceof PageVisibilityBinding);
  assert.equal(mirrorGetStaticProperty('PageVisibilityBinding', 'instance'), binding);
  const make = ReflectTableManager.getConstructorFunction('PageVisibilityObserver', '') as MirrorFunction;
  const observer = make.call(Argument.of([], new Map([['ignored', 1]])));
  assert.ok(observer instanceof PageVisibilityObserver);
  assert.notEqual(make.call(null), observer);
});

test('the navigator setters check their values and store a wrapped route factory', () => {
  const navigator = KravoNavigator.instance;
  const setAppState = ReflectTableManager._getPropertySetFunction(navigator, 'appState')!.hostFunction!;
  assert.throws(() => setAppState(navigator, 'state'), LangTypeError);
  assert.equal(setAppState(navigator, null), null);
  const setFactory = ReflectTableManager._getPropertySetFunction(navigator, 'routeFactory')!.hostFunction!;
  const factory = () => null;
  assert.equal(setFactory(navigator, factory), factory);
  assert.ok(navigator.isUiPage('/'), 'a factory without "/" still yields a route for it');
  assert.equal(navigator.isUiPage('other'), false);
  assert.throws(() => setFactory(navigator, 3), LangTypeError);
});

test('an observer made by name and added by name hears its page and does nothing with it', () => {
  const observer = (ReflectTableManager.getConstructorFunction('PageVisibilityObserver', '') as MirrorFunction).call(null);
  const binding = mirrorGetStaticProperty('PageVisibilityBinding', 'instance');
  const route = new PageRouteBuilder({ settings: new RouteSettings({ name: 'p' }), pageBuilder: () => SizedBox.shrink() });
  const byName = (name: string, target: unknown, ...positional: unknown[]) =>
    ReflectTableManager.getInstanceMethodReference(name)!.call(Argument.of(positional), { instance: target });
  byName('addObserver', binding, observer, route);
  assert.ok((binding as PageVisibilityBinding).pageObservers.get(route)?.has(observer as PageVisibilityObserver));
  for (const dispatch of ['dispatchPageShowEvent', 'dispatchPageHideEvent', 'dispatchPageForgroundEvent', 'dispatchPageBackgroundEvent']) {
    assert.equal(byName(dispatch, binding, route), null, dispatch);
  }
  byName('removeObserver', binding, observer);
  assert.equal((binding as PageVisibilityBinding).pageObservers.get(route)?.size, 0);
  assert.throws(() => byName('addObserver', binding, observer), NoSuchMethodError);
});
