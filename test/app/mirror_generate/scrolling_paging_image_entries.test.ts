// The component entries of scrolling, paging, images, the gallery and the calendar, read
// through the registered tables: their shapes, the defaults their components receive,
// and the values their adapters refuse.
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { newList, tagMap } from '../../../src/lang/collection_tags.js';
import { isInstanceOf } from '../../../src/lang/runtime_type.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { File } from '../../../src/platform/io_file.js';
import { DragStartBehavior } from '../../../src/toolkit/gestures/drag_start_behavior.js';
import { DefaultTabController, Tab, TabBar } from '../../../src/toolkit/material/tabs.js';
import { Axis } from '../../../src/toolkit/painting/basic_types.js';
import { Alignment } from '../../../src/toolkit/painting/alignment.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import { AssetImage, FileImage, MemoryImage } from '../../../src/toolkit/painting/image_providers.js';
import { ImageRepeat } from '../../../src/toolkit/painting/image_repeat.js';
import { NetworkImage } from '../../../src/toolkit/painting/network_image.js';
import { CalendarViewWidget, defaultCombineDayWidget, defaultWeekBarWidget } from '../../../src/toolkit/packages/calendar/calendar_view.js';
import { PhotoViewGallery, PhotoViewGalleryPageOptions } from '../../../src/toolkit/packages/photo_view/photo_view_gallery.js';
import { RefreshController } from '../../../src/toolkit/packages/pull_to_refresh/refresh_controller.js';
import { SmartRefresher } from '../../../src/toolkit/packages/pull_to_refresh/smart_refresher.js';
import { Clip } from '../../../src/toolkit/ui/clip.js';
import { FilterQuality } from '../../../src/toolkit/ui/painting_enums.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Image } from '../../../src/toolkit/widgets/image.js';
import { PageView } from '../../../src/toolkit/widgets/page_view.js';
import { ScrollViewKeyboardDismissBehavior } from '../../../src/toolkit/widgets/scroll_enums.js';
import { ListView } from '../../../src/toolkit/widgets/scroll_view.js';
import { Scrollbar } from '../../../src/toolkit/widgets/scrollbar.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

// Registered anew for each test, since the hook below empties the tables after each one.
beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/**
 * Builds a component the way bundle code does, by class and constructor name. The assertion turns
 * a missing constructor into a message such as 'Image.network' in place of a failed call on null.
 * Errors from the call itself pass through, which the refusal tests rely on.
 */
function make(className: string, ctor: string, positional: unknown[] = [], named: Map<string, unknown> | null = null): any {
  const f = ReflectTableManager.getConstructorFunction(className, ctor) as MirrorFunction | null;
  assert.ok(f !== null, `${className}.${ctor}`);
  return f.call(Argument.of(positional, named));
}

/**
 * Keeps null values as entries, so a parameter given as null stays distinct from one left out.
 */
const named = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
/**
 * A list tagged 'Widget', the form that `children` and `tabs` take; the plain array of the same
 * components is refused below.
 */
const widgets = (...items: unknown[]) => newList('Widget', items);

// superclasses; constructor keys in map order with their parameter counts (positional + named); static methods in order
const shapes: [string, string[], [string, number][], string[]][] = [
  ['ScrollView', ['StatelessWidget'], [], []],
  ['BoxScrollView', ['ScrollView'], [], []],
  [
    'ListView',
    ['BoxScrollView'],
    [
      ['', 20],
      ['builder', 21],
      ['separated', 19],
      ['custom', 17],
    ],
    [],
  ],
  ['SingleChildScrollView', ['StatelessWidget'], [['', 12]], []],
  ['Scrollbar', ['StatelessWidget'], [['', 11]], []],
  ['NestedScrollView', ['StatefulWidget'], [['', 12]], ['sliverOverlapAbsorberHandleFor']],
  [
    'SmartRefresher',
    ['StatefulWidget'],
    [
      ['', 19],
      ['builder', 9],
    ],
    ['of', 'ofState'],
  ],
  [
    'PageView',
    ['StatefulWidget'],
    [
      ['', 14],
      ['builder', 15],
      ['custom', 14],
    ],
    [],
  ],
  ['TabBar', ['StatefulWidget', 'PreferredSizeWidget'], [['', 22]], []],
  ['TabBarView', ['StatefulWidget'], [['', 5]], []],
  ['Tab', ['StatelessWidget', 'PreferredSizeWidget'], [['', 6]], []],
  ['DefaultTabController', ['StatefulWidget'], [['', 4]], ['of']],
  [
    'Image',
    ['StatefulWidget'],
    [
      ['', 20],
      ['network', 24],
      ['file', 22],
      ['asset', 24],
      ['memory', 22],
    ],
    [],
  ],
  [
    'PhotoViewGallery',
    ['StatefulWidget'],
    [
      ['', 14],
      ['builder', 15],
    ],
    [],
  ],
  ['CalendarViewWidget', ['StatefulWidget'], [['', 9]], []],
];

// Compares two sources with the same expected rows: the records in the registered tables and the
// descriptors in DescribedClasses. A change to a component's parameters has to be followed in
// `shapes`, or this test fails on that component's name.
test('each entry has its superclasses, its constructors in order with their parameters, and its static methods', () => {
  for (const [name, superclasses, ctors, statics] of shapes) {
    const record = ReflectTableManager._getClassMetaData(name)!;
    assert.ok(record !== null, name);
    assert.deepEqual(record.superclasses, superclasses, name);
    // Compared as arrays, so the order of the constructors counts as well as their names.
    // Parameter counts are not visible here and are checked against the descriptor below.
    assert.deepEqual(
      [...(record.constructors?.keys() ?? [])],
      ctors.map(([k]) => k),
      name,
    );
    // The comparison above reads a null map and an empty one alike. This line separates them: an
    // entry with no constructors, such as ScrollView, must have null.
    assert.equal(record.constructors === null, ctors.length === 0, `${name}: an absent constructor map`);
    assert.deepEqual([...(record.staticMethod?.keys() ?? [])], statics, name);
    // Static properties and instance setters must be null too, not empty maps, as none of these
    // entries has them.
    assert.equal(record.staticGetter, null, name);
    assert.equal(record.staticSetter, null, name);
    assert.equal(record.instanceSetter, null, name);
    assert.notEqual(record.typedInvoker, null, name);
    // Holds for constructors without positional parameters and for those with one, such as the
    // named image forms; the loop is skipped where the map is null.
    for (const c of [...(record.constructors?.values() ?? [])]) assert.equal(c.needNamedArgs, true, name);
    const descriptor = DescribedClasses.all.find((d) => d.name === name)!;
    // Positional and named parameters are added together. Image 'network' is expected to have 24,
    // and its positional address is one of them.
    assert.deepEqual(descriptor.constructors?.map((c) => [c.name, c.positional.length + c.named.length]) ?? [], ctors, name);
  }
});

test('components built from no named values receive the declared defaults', () => {
  // No map at all is passed here; an empty one is tried below and has to give the same result.
  const list = make('ListView', '') as ListView;
  assert.deepEqual(
    [
      list.childrenDelegate.estimatedChildCount,
      list.scrollDirection,
      list.reverse,
      list.shrinkWrap,
      list.keyboardDismissBehavior,
      list.clipBehavior,
      list.dragStartBehavior,
      list.primary,
      list.controller,
    ],
    [0, Axis.vertical, false, false, ScrollViewKeyboardDismissBehavior.manual, Clip.hardEdge, DragStartBehavior.start, null, null],
  );
  // The three flags are parameters of the list but end up on its delegate, so they are read from
  // there.
  const flags = list.childrenDelegate;
  assert.deepEqual([flags.addAutomaticKeepAlives, flags.addRepaintBoundaries, flags.addSemanticIndexes], [true, true, true]);
  assert.deepEqual(make('ListView', '', [], named({})).scrollDirection, Axis.vertical, 'an empty map is no map');

  const pages = make('PageView', '', [], named({})) as PageView;
  assert.deepEqual(
    [pages.scrollDirection, pages.pageSnapping, pages.padEnds, pages.allowImplicitScrolling, pages.clipBehavior],
    [Axis.horizontal, true, true, false, Clip.hardEdge],
  );

  // The `tabs` value is given so that the bar has something to hold; the five properties compared
  // are the ones left out.
  const bar = make('TabBar', '', [], named({ tabs: widgets(new Tab({ text: 'a' })) })) as TabBar;
  assert.deepEqual(
    [bar.isScrollable, bar.indicatorWeight, bar.indicatorPadding, bar.automaticIndicatorColorAdjustment, bar.dragStartBehavior],
    [false, 2.0, EdgeInsets.zero, true, DragStartBehavior.start],
  );
  // `length` has no declared default and stays null, whereas `initialIndex` falls back to 0.
  const tabs = make('DefaultTabController', '', [], named({ child: new SizedBox() })) as DefaultTabController;
  assert.deepEqual([tabs.initialIndex, tabs.length], [0, null]);

  // The two groups differ: the enable switches have defaults of their own, while direction,
  // reverse and drag start stay null when they are left out and are not filled with the list
  // view's values.
  const refresher = make('SmartRefresher', '', [], named({ controller: new RefreshController() })) as SmartRefresher;
  assert.deepEqual(
    [
      refresher.enablePullDown,
      refresher.enablePullUp,
      refresher.enableTwoLevel,
      refresher.scrollDirection,
      refresher.reverse,
      refresher.dragStartBehavior,
    ],
    [true, false, false, null, null, null],
  );
  // Nothing is filled in for the scrollbar: each of these properties must arrive as null, so a
  // default added in the table's adapter would show here.
  const bar2 = make('Scrollbar', '', [], named({ child: new SizedBox() })) as Scrollbar;
  assert.deepEqual(
    [
      bar2.controller,
      bar2.isAlwaysShown,
      bar2.showTrackOnHover,
      bar2.hoverThickness,
      bar2.thickness,
      bar2.radius,
      bar2.notificationPredicate,
      bar2.interactive,
      bar2.scrollbarOrientation,
    ],
    [null, null, null, null, null, null, null, null, null],
  );

  // The scale belongs to the image provider and the rest to the component, which is why the first
  // value is read through `image`.
  const network = make('Image', 'network', ['https://127.0.0.1/a.png']) as Image;
  assert.deepEqual(
    [
      (network.image as NetworkImage).scale,
      network.alignment,
      network.repeat,
      network.filterQuality,
      network.isAntiAlias,
      network.gaplessPlayback,
      network.excludeFromSemantics,
    ],
    [1.0, Alignment.center, ImageRepeat.noRepeat, FilterQuality.low, false, false, false],
  );
  assert.equal((make('Image', 'asset', ['a.png']).image as AssetImage).scale, null, 'the asset form has no scale of its own');
  // The file and memory forms do fall back to a scale of 1.0, like the network form and unlike the
  // asset form above.
  assert.equal((make('Image', 'file', [new File('/tmp/a.png')]).image as FileImage).scale, 1.0);
  assert.equal((make('Image', 'memory', [new Uint8Array([1, 2])]).image as MemoryImage).scale, 1.0);

  // The options list needs its own element tag, 'PhotoViewGalleryPageOptions'; the 'Widget' tag of
  // the helper above would not describe it.
  const gallery = make(
    'PhotoViewGallery',
    '',
    [],
    named({ pageOptions: newList('PhotoViewGalleryPageOptions', [new PhotoViewGalleryPageOptions({})]) }),
  ) as PhotoViewGallery;
  assert.deepEqual(
    [gallery.scrollDirection, gallery.reverse, gallery.enableRotation, gallery.allowImplicitScrolling],
    [Axis.horizontal, false, false, false],
  );

  const calendar = make('CalendarViewWidget', '') as CalendarViewWidget;
  assert.deepEqual([calendar.padding, calendar.margin, calendar.verticalSpacing], [EdgeInsets.zero, EdgeInsets.zero, 10.0]);
  // Compared by identity: the defaults have to be these very functions, not wrappers that behave
  // alike.
  assert.equal(calendar.dayWidgetBuilder, defaultCombineDayWidget);
  assert.equal(calendar.weekBarItemWidgetBuilder, defaultWeekBarWidget);
});

// Leaving a value out and giving null are two different requests here. An adapter that read the
// map and replaced null by the default would pass the first check and fail the second.
test('a tab left without an icon margin has 10 below the icon; given null it has none', () => {
  assert.deepEqual((make('Tab', '', [], named({})) as Tab).iconMargin, EdgeInsets.only({ bottom: 10.0 }));
  assert.equal((make('Tab', '', [], named({ iconMargin: null })) as Tab).iconMargin, null);
});

test('values of the wrong kind are refused with the type error naming the parameter, and nothing is made', () => {
  // Both maps hold the same single entry, 'a' to 'b', and differ in the tag of their values. As
  // `headers` the first is accepted and the second refused, so the tag is what gets checked.
  const strings = tagMap(new Map([['a', 'b']]), 'String', 'String');
  const loose = tagMap(new Map<string, unknown>([['a', 'b']]), 'String', 'dynamic');
  // The third member is the parameter the error has to name, or null where the call must succeed.
  // One row has two faults, a number as the address and a text as the width; expecting 'src' there
  // fixes that the positional value is checked first. Accepted values stand beside refused ones,
  // so a check that refused everything would fail as well.
  const cases: [what: string, make: () => unknown, refused: string | null][] = [
    ['an item count of 2.5', () => make('PageView', 'builder', [], named({ itemCount: 2.5 })), 'itemCount'],
    ['a whole number as padding', () => make('SingleChildScrollView', '', [], named({ padding: 8 })), 'padding'],
    ['an untyped children list', () => make('ListView', '', [], named({ children: [new SizedBox()] })), 'children'],
    ['children typed as components', () => make('ListView', '', [], named({ children: widgets(new SizedBox()) })), null],
    ['an address given as a number, before a bad width', () => make('Image', 'network', [7], named({ width: 'wide' })), 'src'],
    ['headers typed text to text', () => make('Image', 'network', ['https://x/a.png'], named({ headers: strings })), null],
    ['headers typed text to anything', () => make('Image', 'network', ['https://x/a.png'], named({ headers: loose })), 'headers'],
    ['bytes as an untyped list', () => make('Image', 'memory', [[1, 2, 3]]), 'bytes'],
    ['bytes as a list of whole numbers', () => make('Image', 'memory', [newList('int', [1, 2, 3])]), null],
    ['a path where a file is taken', () => make('Image', 'file', ['/tmp/a.png']), 'file'],
    [
      'a compiled builder without a declared result',
      () => make('ListView', 'builder', [], named({ itemBuilder: () => new SizedBox() })),
      'itemBuilder',
    ],
    ['a callback of no result from any function', () => make('PageView', '', [], named({ onPageChanged: () => undefined })), null],
  ];
  for (const [what, create, refused] of cases) {
    // The accepted cases are run too, and `what` is the message that tells which row failed.
    if (refused === null) {
      assert.doesNotThrow(create, what);
      continue;
    }
    // The name is looked for with its quotes, so 'src' cannot be matched by a longer word that
    // happens to contain it. The class is tested as well, because an error of another kind might
    // mention the same name.
    assert.throws(create, (e: unknown) => e instanceof LangTypeError && String(e).includes(`'${refused}'`), what);
  }
});

// Here the adapter lets the missing count through and the component fails on it. The message is
// therefore tested for the null check and not for a parameter name, as in the test above.
test('the separated list without an item count fails in the component with the null-check error', () => {
  assert.throws(
    () => make('ListView', 'separated', [], named({})),
    (e: unknown) => e instanceof LangTypeError && /Null check/.test(String(e)),
  );
  // With a count the same form works, even with both builders given as null. The delegate counts
  // separators between items as children: 3 items and 2 separators make 5.
  assert.equal(
    (make('ListView', 'separated', [], named({ itemCount: 3, itemBuilder: null, separatorBuilder: null })) as ListView).childrenDelegate
      .estimatedChildCount,
    5,
  );
});

test('a named image form needs its positional value', () => {
  // Too few and too many positional values give the same error: these forms take exactly one. The
  // two byte arrays in the second call are of an accepted kind, so it is their number that is
  // refused.
  assert.throws(() => make('Image', 'network', []), NoSuchMethodError);
  assert.throws(() => make('Image', 'memory', [new Uint8Array(0), new Uint8Array(0)]), NoSuchMethodError);
});

test('the type-only scroll-view bases construct nothing, and a list view counts as both', () => {
  // The look-up answers null for these two and does not throw, which agrees with their empty
  // constructor lists in `shapes`. It is called directly because `make` would stop at its own
  // assertion.
  assert.equal(ReflectTableManager.getConstructorFunction('ScrollView', ''), null);
  assert.equal(ReflectTableManager.getConstructorFunction('BoxScrollView', ''), null);
  const list = make('ListView', 'builder', [], named({ itemCount: 3 }));
  // The chain is followed by name through several levels: a list view is a BoxScrollView, that a
  // ScrollView, and that a StatelessWidget, which is a Widget. A break in one of the
  // `superclasses` lists would fail at the base named in the message.
  for (const base of ['BoxScrollView', 'ScrollView', 'StatelessWidget', 'Widget']) assert.ok(isInstanceOf(list, base), base);
  // Tab lists StatelessWidget first and PreferredSizeWidget second, so the type test has to look
  // past the first name in the list.
  assert.ok(isInstanceOf(make('Tab', ''), 'PreferredSizeWidget'), 'the interface named after the superclass');
});
