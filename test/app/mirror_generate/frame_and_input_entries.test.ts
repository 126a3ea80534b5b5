import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { LangType } from '../../../src/lang/lang_type.js';
import { newList } from '../../../src/lang/collection_tags.js';
import { tagReturnType, tagSignature } from '../../../src/lang/function_tags.js';
import { isInstanceOf } from '../../../src/lang/runtime_type.js';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { ChangeNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { DragStartBehavior } from '../../../src/toolkit/gestures/drag_start_behavior.js';
import { AlertDialog } from '../../../src/toolkit/material/alert_dialog.js';
import { AppBar } from '../../../src/toolkit/material/app_bar.js';
import { DropdownButton, DropdownMenuItem } from '../../../src/toolkit/material/dropdown.js';
import { InkResponse, InkWell } from '../../../src/toolkit/material/ink_well.js';
import { Material, MaterialType } from '../../../src/toolkit/material/material.js';
import { Scaffold } from '../../../src/toolkit/material/scaffold.js';
import { TextButton } from '../../../src/toolkit/material/text_button.js';
import {
  ChangeNotifierProvider,
  InheritedProvider,
  ListenableProvider,
  Provider,
  ProvidedTypes,
} from '../../../src/toolkit/packages/provider/provider.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import { BoxShape } from '../../../src/toolkit/painting/box_shape.js';
import { Clip } from '../../../src/toolkit/ui/clip.js';
import { Size } from '../../../src/toolkit/ui/geometry.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { GestureDetector, gestureCallbackNames } from '../../../src/toolkit/widgets/gesture_detector.js';
import { Navigator } from '../../../src/toolkit/widgets/navigator.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { WillPopScope } from '../../../src/toolkit/widgets/will_pop_scope.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  Provider.resetForTest();
});

function ctor(className: string, name = ''): MirrorFunction {
  const f = ReflectTableManager.getConstructorFunction(className, name) as MirrorFunction | null;
  assert.ok(f !== null, `${className}.${name}`);
  return f;
}

function make<T>(className: string, name = '', named: Record<string, unknown> | null = {}): T {
  return ctor(className, name).call(Argument.of([], named === null ? null : new Map(Object.entries(named)))) as T;
}

function getter(className: string, name: string): unknown {
  const f = ReflectTableManager._getClassMetaData(className)?.staticGetter?.get(name);
  assert.ok(f !== undefined, `${className}.${name}`);
  return f.call(Argument.of([], null));
}

/** A function value as the runtime makes one from interpreted code declaring `returns`. */
const typed = <F extends (...args: any[]) => unknown>(fn: F, returns: string): F => tagReturnType(fn, LangType.parse(returns));
const widgets = (...items: unknown[]) => newList('Widget', items);

// The Parts' counts per constructor: [class, constructor, parameters].
const constructorSizes: [string, string, number][] = [
  ['AlertDialog', '', 20],
  ['AppBar', '', 28],
  ['BackButton', '', 3],
  ['Scaffold', '', 24],
  ['Material', '', 12],
  ['Navigator', '', 11],
  ['WillPopScope', '', 3],
  ['TextButton', '', 8],
  ['TextButton', 'icon', 9],
  ['InkResponse', '', 27],
  ['InkWell', '', 25],
  ['GestureDetector', '', 62],
  ['DropdownButton', '', 26],
  ['DropdownMenuItem', '', 6],
  ['DropdownButtonHideUnderline', '', 2],
  ['InheritedProvider', '', 10],
  ['InheritedProvider', 'value', 7],
  ['ListenableProvider', '', 6],
  ['ListenableProvider', 'value', 5],
  ['ChangeNotifierProvider', '', 5],
  ['ChangeNotifierProvider', 'value', 4],
  ['Provider', '', 6],
  ['Provider', 'value', 5],
  ['Consumer', '', 3],
];

// [class, superclasses, static getters, static methods]
const shapes: [string, string[], number, number][] = [
  ['AlertDialog', ['StatelessWidget'], 0, 0],
  ['AppBar', ['StatefulWidget', 'PreferredSizeWidget'], 0, 1],
  ['BackButton', ['StatelessWidget'], 0, 0],
  ['Scaffold', ['StatefulWidget'], 0, 4],
  ['Material', ['StatefulWidget'], 1, 1],
  ['Navigator', ['StatefulWidget'], 1, 27],
  ['WillPopScope', ['StatefulWidget'], 0, 0],
  ['TextButton', ['ButtonStyleButton'], 0, 1],
  ['ButtonStyleButton', ['StatefulWidget'], 0, 2],
  ['InkResponse', ['StatelessWidget'], 0, 0],
  ['InkWell', ['InkResponse'], 0, 0],
  ['GestureDetector', ['StatelessWidget'], 0, 0],
  ['DropdownButton', ['StatefulWidget'], 0, 0],
  ['DropdownMenuItem', ['_DropdownMenuItemContainer'], 0, 0],
  ['DropdownButtonHideUnderline', ['InheritedWidget'], 0, 1],
  ['SingleChildStatelessWidget', ['StatelessWidget', 'SingleChildWidget'], 0, 0],
  ['InheritedProvider', ['SingleChildStatelessWidget'], 0, 0],
  ['ListenableProvider', ['InheritedProvider'], 0, 0],
  ['ChangeNotifierProvider', ['ListenableProvider'], 0, 0],
  ['Provider', ['InheritedProvider'], 1, 1],
  ['Consumer', ['SingleChildStatelessWidget'], 0, 0],
];

test('each entry has the constructors, parameters, superclasses and statics of its table', () => {
  const byName = new Map(DescribedClasses.all.map((d) => [d.name, d]));
  for (const [className, name, size] of constructorSizes) {
    const c = byName.get(className)?.constructors?.find((k) => k.name === name);
    assert.equal(c?.named.length, size, `${className}.${name}`);
    assert.equal(c?.form, 'named', `${className}.${name}`);
  }
  const size = (m: Map<string, unknown> | null) => (m === null ? 0 : m.size);
  for (const [className, supers, getters, methods] of shapes) {
    const record = ReflectTableManager._getClassMetaData(className);
    assert.ok(record !== null, className);
    assert.deepEqual(record.superclasses, supers, className);
    assert.equal(size(record.staticGetter), getters, className);
    assert.equal(size(record.staticMethod), methods, className);
    assert.equal(record.instanceSetter, null, className);
  }
  // The interfaces and the private base the entries name have no record of their own.
  for (const name of ['PreferredSizeWidget', 'SingleChildWidget', '_DropdownMenuItemContainer'])
    assert.equal(ReflectTableManager._getClassMetaData(name), null, name);
  assert.equal(ReflectTableManager._getClassMetaData('SingleChildStatelessWidget')?.constructors, null, 'type-only');
});

test('components made from an empty or absent map take their declared defaults', () => {
  const dialog = make<AlertDialog>('AlertDialog');
  assert.deepEqual(
    [dialog.title, dialog.content, dialog.actions, dialog.clipBehavior, dialog.scrollable],
    [null, null, null, Clip.none, false],
  );
  assert.deepEqual([dialog.contentPadding, dialog.actionsPadding], [EdgeInsets.fromLTRB(24, 20, 24, 24), EdgeInsets.zero]);
  assert.ok(dialog.insetPadding.equals(EdgeInsets.symmetric({ horizontal: 40, vertical: 24 })));

  const bar = make<AppBar>('AppBar', '', null);
  assert.deepEqual(
    [bar.automaticallyImplyLeading, bar.primary, bar.toolbarOpacity, bar.bottomOpacity, bar.excludeHeaderSemantics],
    [true, true, 1.0, 1.0, false],
  );

  const scaffold = make<Scaffold>('Scaffold');
  assert.deepEqual(
    [
      scaffold.primary,
      scaffold.drawerEnableOpenDragGesture,
      scaffold.endDrawerEnableOpenDragGesture,
      scaffold.extendBody,
      scaffold.extendBodyBehindAppBar,
      scaffold.drawerDragStartBehavior,
    ],
    [true, true, true, false, false, DragStartBehavior.start],
  );

  const material = make<Material>('Material');
  assert.deepEqual(
    [material.type, material.elevation, material.borderOnForeground, material.clipBehavior, material.animationDuration.inMilliseconds],
    [MaterialType.canvas, 0, true, Clip.none, 200],
  );

  const button = make<TextButton>('TextButton');
  assert.deepEqual([button.focusNode, button.style, button.autofocus, button.clipBehavior], [null, null, false, Clip.none]);
  const iconButton = make<TextButton>('TextButton', 'icon', { icon: new Text('+'), label: new Text('add') });
  assert.deepEqual([iconButton.autofocus, iconButton.clipBehavior], [false, Clip.none], 'the icon factory maps the nones it is given');

  const response = make<InkResponse>('InkResponse');
  assert.deepEqual(
    [response.containedInkWell, response.highlightShape, response.enableFeedback, response.canRequestFocus, response.excludeFromSemantics],
    [false, BoxShape.circle, true, true, false],
  );
  const well = make<InkWell>('InkWell', '', { enableFeedback: null });
  assert.deepEqual([well.containedInkWell, well.highlightShape, well.enableFeedback], [true, BoxShape.rectangle, true]);

  const detector = make<GestureDetector>('GestureDetector');
  assert.ok(gestureCallbackNames.every((name) => detector.callbacks[name] === null));
  assert.deepEqual([detector.behavior, detector.dragStartBehavior, detector.excludeFromSemantics], [null, DragStartBehavior.start, false]);

  const dropdown = make<DropdownButton>('DropdownButton');
  assert.deepEqual(
    [dropdown.elevation, dropdown.iconSize, dropdown.itemHeight, dropdown.isDense, dropdown.isExpanded, dropdown.items, dropdown.value],
    [8, 24, 48, false, false, null, null],
  );
  assert.equal(make<DropdownMenuItem>('DropdownMenuItem').enabled, true);
});

test('a key given with null overrides a declared default; a misspelt key is ignored', () => {
  const bar = make<AppBar>('AppBar', '', { primary: null, toolbarOpacty: 0.5 });
  assert.equal(bar.primary, null);
  assert.equal(bar.toolbarOpacity, 1.0);
  assert.equal(make<Material>('Material', '', { type: null }).type, null);
});

test('the app bar works out its preferred size from its toolbar and its bottom', () => {
  const bottom = make<AppBar>('AppBar', '', { toolbarHeight: 48 });
  const bar = make<AppBar>('AppBar', '', { bottom });
  assert.equal(bar.preferredSize.height, 56 + 48);
  const heightFor = ReflectTableManager._getClassMetaData('AppBar')!.staticMethod!.get('preferredHeightFor')!;
  assert.equal(heightFor.call(Argument.of([new Text('t').createElement(), new Size(100, 70)], null)), 70);
  assert.throws(() => make('Scaffold', '', { appBar: new Text('not a bar') }), LangTypeError, 'an app bar must have a preferred size');
});

test('the navigator passes its own default generator, offers "/" and its statics; the material offers 35.0', () => {
  const navigator = make<Navigator>('Navigator');
  const statics = ReflectTableManager._getClassMetaData('Navigator')!.staticMethod!;
  assert.equal(navigator.onGenerateInitialRoutes, statics.get('defaultGenerateInitialRoutes')!.hostFunction);
  assert.equal(navigator.onGenerateInitialRoutes, Navigator.defaultGenerateInitialRoutes);
  assert.deepEqual(
    [navigator.pages, navigator.observers, navigator.reportsRouteUpdateToEngine],
    [Navigator.defaultPages, Navigator.defaultObservers, false],
  );
  assert.equal(getter('Navigator', 'defaultRouteName'), '/');
  assert.equal(getter('Material', 'defaultSplashRadius'), 35.0);
  assert.deepEqual([...statics.keys()].slice(0, 3), ['pushNamed', 'restorablePushNamed', 'pushReplacementNamed']);
  assert.equal([...statics.keys()][26], 'defaultGenerateInitialRoutes');
});

test('function parameters are checked against their kinds', () => {
  const willPop = (returns: string | null) => () =>
    make<WillPopScope>('WillPopScope', '', {
      child: new SizedBox(),
      onWillPop: returns === null ? () => Promise.resolve(true) : typed(() => Promise.resolve(true), returns),
    });
  const details = tagSignature((_d: unknown) => undefined, { required: 1, optional: 0 });
  const noArgs = tagSignature(() => undefined, { required: 0, optional: 0 });
  const cases: [string, () => unknown, boolean][] = [
    ['will-pop callback giving a future of a boolean', willPop('Future<bool>'), true],
    ['will-pop callback without a declared result', willPop(null), false],
    ['will-pop callback giving a future of anything', willPop('Future<dynamic>'), false],
    ['tap-down callback that takes the details', () => make('GestureDetector', '', { onTapDown: details }), true],
    ['tap-down callback that takes nothing', () => make('GestureDetector', '', { onTapDown: noArgs }), false],
    ['tap callback that needs an argument', () => make('GestureDetector', '', { onTap: details }), false],
    ['a text where a callback goes', () => make('InkWell', '', { onTap: 'tap' }), false],
    [
      'builder of selected items giving a list of components',
      () => make('DropdownButton', '', { selectedItemBuilder: typed(() => widgets(), 'List<Widget>') }),
      true,
    ],
    [
      'builder of selected items giving a component',
      () => make('DropdownButton', '', { selectedItemBuilder: typed(() => new SizedBox(), 'Widget') }),
      false,
    ],
    [
      'items as a typed list of menu items',
      () => make('DropdownButton', '', { items: newList('DropdownMenuItem', [new DropdownMenuItem({ child: new SizedBox() })]) }),
      true,
    ],
    ['items as an untyped list', () => make('DropdownButton', '', { items: [new DropdownMenuItem({ child: new SizedBox() })] }), false],
    ['actions as a list of components', () => make('AlertDialog', '', { actions: widgets(new SizedBox()) }), true],
    ['actions as an untyped list', () => make('AlertDialog', '', { actions: [new SizedBox()] }), false],
    [
      'change-notifier create giving a notifier',
      () => make('ChangeNotifierProvider', '', { create: typed(() => new ChangeNotifier(), 'ChangeNotifier') }),
      true,
    ],
    ['change-notifier create giving anything', () => make('ChangeNotifierProvider', '', { create: typed(() => 1, 'dynamic') }), false],
    ['plain create giving anything', () => make('Provider', '', { create: (_c: unknown) => 1 }), true],
  ];
  for (const [label, run, passes] of cases) {
    if (passes) assert.doesNotThrow(run, label);
    else assert.throws(run, LangTypeError, label);
  }
});

test('each provider provides under its fixed type; value forms check the value only for listenables', () => {
  const notifier = new ChangeNotifier();
  const dispose = (_c: unknown, _v: unknown) => undefined;
  const creating = make<ChangeNotifierProvider>('ChangeNotifierProvider', '', { create: typed(() => notifier, 'ChangeNotifier'), dispose });
  assert.ok(creating.providedType.equals(ProvidedTypes.changeNotifier));
  assert.equal(
    creating.delegate.kind === 'create' && creating.delegate.dispose,
    ChangeNotifierProvider._dispose,
    'a given dispose is ignored',
  );
  const byValue = make<ChangeNotifierProvider>('ChangeNotifierProvider', 'value', { value: notifier });
  assert.deepEqual([byValue.delegate.kind, byValue.updateShouldNotify], ['value', null]);
  assert.ok(make<ListenableProvider>('ListenableProvider', 'value', { value: notifier }).providedType.equals(ProvidedTypes.listenable));
  for (const [className, passes] of [
    ['ListenableProvider', false],
    ['ChangeNotifierProvider', false],
    ['InheritedProvider', true],
    ['Provider', true],
  ] as const) {
    const run = () => make(className, 'value', { value: 'plain text' });
    if (passes) assert.ok(run() instanceof InheritedProvider, className);
    else assert.throws(run, LangTypeError, className);
  }
  const plain = make<Provider>('Provider', 'value', { value: 3 });
  assert.ok(plain.providedType.equals(ProvidedTypes.any));
  assert.deepEqual(plain.delegate, { kind: 'value', value: 3 });
});

test("the plain provider's check hook is made once on first read, and can be set to none", () => {
  const first = getter('Provider', 'debugCheckInvalidValueType');
  assert.equal(typeof first, 'function');
  assert.equal(getter('Provider', 'debugCheckInvalidValueType'), first);
  const setter = ReflectTableManager._getClassMetaData('Provider')!.staticSetter!.get('debugCheckInvalidValueType=')!;
  assert.equal(setter.call(Argument.of([null], null)), null);
  assert.equal(getter('Provider', 'debugCheckInvalidValueType'), null);
  assert.throws(() => setter.call(Argument.of(['not a function'], null)), LangTypeError);
});

test('component bases answer type tests for components made by entries and for stand-in subclasses', () => {
  const bar = make<AppBar>('AppBar');
  assert.ok(isInstanceOf(bar, 'StatefulWidget') && isInstanceOf(bar, 'PreferredSizeWidget') && isInstanceOf(bar, 'Widget'));
  assert.ok(isInstanceOf(new Text('t'), 'StatelessWidget'));
  assert.ok(!isInstanceOf(new ValueKey(1), 'Widget'));
  assert.ok(isInstanceOf(make('ChangeNotifierProvider'), 'SingleChildStatelessWidget'));
});

test("the styled-button base's statics: a state-independent value or none, and padding scaled by the text size", () => {
  const statics = ReflectTableManager._getClassMetaData('ButtonStyleButton')!.staticMethod!;
  const call = (name: string, ...values: unknown[]) => statics.get(name)!.call(Argument.of(values, null));
  assert.equal(call('allOrNull', null), null);
  assert.equal((call('allOrNull', 3) as { resolve(s: Set<unknown>): unknown }).resolve(new Set()), 3);
  const [one, two, three] = [EdgeInsets.all(8), EdgeInsets.all(4), EdgeInsets.all(2)];
  const cases: [number, EdgeInsets][] = [
    [0.5, one],
    [1, one],
    [1.5, EdgeInsets.all(6)],
    [2, two],
    [2.5, EdgeInsets.all(3)],
    [3, three],
    [4, three],
  ];
  for (const [factor, expected] of cases) assert.deepEqual(call('scaledPadding', one, two, three, factor), expected, String(factor));
});
