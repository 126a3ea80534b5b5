/*
 * Checks the registered reflection entries of the toolkit widgets, first as data and then by
 * calling them. A hand-written table of expected shapes is compared with the class records and
 * descriptions. The later tests mostly go through ctor and make, which look a constructor up by
 * class and name and call it with an Argument. They cover defaults, null values, refused types,
 * argument counts and the logic the widgets' own constructors add. All of it rests on static
 * tables, which the before-hook registers and the after-hook resets around each test.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetStaticMethodReference } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { elementTypeOf, tagList } from '../../../src/lang/collection_tags.js';
import { LangType } from '../../../src/lang/lang_type.js';
import { tagReturnType } from '../../../src/lang/function_tags.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { namedReadingOrder } from '../../../src/app/mirror_generate/class_record.js';
import { Alignment, AlignmentDirectional } from '../../../src/toolkit/painting/alignment.js';
import { TextSpan } from '../../../src/toolkit/painting/inline_span.js';
import { TextAlign } from '../../../src/toolkit/painting/text_painter.js';
import { TextWidthBasis } from '../../../src/toolkit/painting/text_layout_options.js';
import { VerticalDirection } from '../../../src/toolkit/painting/basic_types.js';
import { Axis } from '../../../src/toolkit/painting/basic_types.js';
import { CrossAxisAlignment, FlexFit, MainAxisAlignment, MainAxisSize } from '../../../src/toolkit/rendering/flex.js';
import { TextOverflow } from '../../../src/toolkit/rendering/text_overflow.js';
import { Clip } from '../../../src/toolkit/ui/clip.js';
import { Size } from '../../../src/toolkit/ui/geometry.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import { Icons } from '../../../src/toolkit/widgets/icon_data.js';
import { RepaintBoundary, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

// The lookups below read static tables rather than an object passed in, so registration runs
// before each test, and the reset afterwards keeps one test's state from reaching the next.
beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/**
 * The empty name stands for the unnamed constructor. A missing entry stops here with a message
 * such as 'SizedBox.square' instead of surfacing later as a call on null, so a test that expects
 * no constructor has to ask ReflectTableManager directly.
 */
const ctor = (cls: string, name = ''): MirrorFunction => {
  const found = ReflectTableManager.getConstructorFunction(cls, name);
  assert.ok(found !== null, `${cls}.${name}`);
  return found as MirrorFunction;
};
/** A creation as interpreted code makes it: positional values, then the named map (or none). */
const make = <T = Record<string, unknown>>(cls: string, name: string, named: Record<string, unknown> | null, ...positional: unknown[]): T =>
  ctor(cls, name).call(Argument.of(positional, named === null ? null : new Map(Object.entries(named)))) as T;
/**
 * The list has to carry its element type: the 'children' check refuses a bare array even when it
 * holds a real widget, as the refusal test shows with [box()].
 */
const widgets = (...items: Widget[]): Widget[] => tagList(items, 'Widget');
const box = (): Widget => new SizedBox({ width: 1, height: 1 });

// Entry, superclass names, constructor keys with [positional, named] counts, static method keys.
type Shape = [string, string[], [string, number, number][], string[]];
/**
 * Order matters in every list, because the names are compared as arrays. Superclasses hold the
 * direct parent only, so Row names Flex and not Widget. An item such as ['', 1, 13] under Text
 * reads as the unnamed constructor with one positional and thirteen named parameters.
 */
const shapes: Shape[] = [
  ['Widget', ['DiagnosticableTree'], [], ['canUpdate']],
  ...['StatelessWidget', 'StatefulWidget', 'RenderObjectWidget', 'ProxyWidget'].map((n): Shape => [n, ['Widget'], [], []]),
  ...['SingleChildRenderObjectWidget', 'MultiChildRenderObjectWidget', 'ConstrainedLayoutBuilder'].map((n): Shape => [
    n,
    ['RenderObjectWidget'],
    [],
    [],
  ]),
  ['InheritedWidget', ['ProxyWidget'], [], []],
  ['ParentDataWidget', ['ProxyWidget'], [], []],
  ['Align', ['SingleChildRenderObjectWidget'], [['', 0, 5]], []],
  ['Center', ['Align'], [['', 0, 4]], []],
  ['Padding', ['SingleChildRenderObjectWidget'], [['', 0, 3]], []],
  [
    'SizedBox',
    ['SingleChildRenderObjectWidget'],
    [
      ['', 0, 4],
      ['expand', 0, 2],
      ['shrink', 0, 2],
      ['fromSize', 0, 3],
      ['square', 0, 3],
    ],
    [],
  ],
  ['Container', ['StatelessWidget'], [['', 0, 14]], []],
  ['ClipRRect', ['SingleChildRenderObjectWidget'], [['', 0, 5]], []],
  ['CustomPaint', ['SingleChildRenderObjectWidget'], [['', 0, 7]], []],
  ['IgnorePointer', ['SingleChildRenderObjectWidget'], [['', 0, 4]], []],
  ['Offstage', ['SingleChildRenderObjectWidget'], [['', 0, 3]], []],
  ['SliverToBoxAdapter', ['SingleChildRenderObjectWidget'], [['', 0, 2]], []],
  ['Flex', ['MultiChildRenderObjectWidget'], [['', 0, 10]], []],
  ['Row', ['Flex'], [['', 0, 8]], []],
  ['Column', ['Flex'], [['', 0, 8]], []],
  ['Flexible', ['ParentDataWidget'], [['', 0, 4]], []],
  ['Expanded', ['Flexible'], [['', 0, 3]], []],
  ['Wrap', ['MultiChildRenderObjectWidget'], [['', 0, 11]], []],
  ['Stack', ['MultiChildRenderObjectWidget'], [['', 0, 7]], []],
  [
    'Positioned',
    ['ParentDataWidget'],
    [
      ['', 0, 8],
      ['fromRect', 0, 3],
      ['fromRelativeRect', 0, 3],
      ['fill', 0, 6],
      ['directional', 0, 9],
    ],
    [],
  ],
  [
    'Flow',
    ['MultiChildRenderObjectWidget'],
    [
      ['', 0, 4],
      ['unwrapped', 0, 4],
    ],
    [],
  ],
  ['Divider', ['StatelessWidget'], [['', 0, 6]], ['createBorderSide']],
  ['VerticalDivider', ['StatelessWidget'], [['', 0, 6]], []],
  ['SafeArea', ['StatelessWidget'], [['', 0, 8]], []],
  [
    'MediaQuery',
    ['InheritedWidget'],
    [
      ['', 0, 3],
      ['removePadding', 0, 7],
      ['removeViewInsets', 0, 7],
      ['removeViewPadding', 0, 7],
    ],
    ['fromWindow', 'of', 'maybeOf', 'textScaleFactorOf', 'platformBrightnessOf', 'highContrastOf', 'boldTextOverride'],
  ],
  ['Builder', ['StatelessWidget'], [['', 0, 2]], []],
  ['LayoutBuilder', ['ConstrainedLayoutBuilder'], [['', 0, 2]], []],
  [
    'Text',
    ['StatelessWidget'],
    [
      ['', 1, 13],
      ['rich', 1, 13],
    ],
    [],
  ],
  ['RichText', ['MultiChildRenderObjectWidget'], [['', 0, 12]], []],
  ['Icon', ['StatelessWidget'], [['', 1, 5]], []],
  ['ProgressIndicator', ['StatefulWidget'], [], []],
  [
    'CircularProgressIndicator',
    ['ProgressIndicator'],
    [
      ['', 0, 8],
      ['adaptive', 0, 7],
    ],
    [],
  ],
  [
    'CupertinoActivityIndicator',
    ['StatefulWidget'],
    [
      ['', 0, 3],
      ['partiallyRevealed', 0, 3],
    ],
    [],
  ],
];

test('each component entry has its superclasses, constructors with their parameters, statics and typed invoker', () => {
  // Parameter counts are taken from the descriptions, while keys and flags come from the
  // registered record. Indexing by name lets the loop hold both against the same row.
  const described = new Map(DescribedClasses.all.map((d) => [d.name, d]));
  for (const [name, supers, ctors, statics] of shapes) {
    const record = ReflectTableManager._getClassMetaData(name);
    assert.ok(record !== null, name);
    assert.deepEqual(record.superclasses, supers, name);
    assert.deepEqual(
      [...(record.constructors?.keys() ?? [])],
      ctors.map(([k]) => k),
      name,
    );
    // The comparison above treats a missing map and an empty one alike through its ?? [] fallback.
    // This line pins the stricter rule that a class without constructors stores null.
    if (ctors.length === 0) assert.equal(record.constructors, null, name);
    // The flags are checked for each constructor, so SizedBox has all five of its entries tested.
    // isGetter has to be null and not false, since the strict comparison tells the two apart.
    for (const fn of record.constructors?.values() ?? [])
      assert.deepEqual([fn.needNamedArgs, fn.forceFunctionApply, fn.isGetter], [true, false, null], name);
    // A class that is registered but not described ends in a TypeError here. Order counts as well
    // as the numbers: SizedBox must be described as '', expand, shrink, fromSize, square.
    const specs = described.get(name)!.constructors ?? [];
    assert.deepEqual(
      specs.map((c) => [c.name, c.positional.length, c.named.length]),
      ctors,
      name,
    );
    assert.deepEqual([...(record.staticMethod?.keys() ?? [])], statics, name);
    assert.deepEqual([record.staticGetter, record.staticSetter, record.instanceSetter], [null, null, null], name);
    assert.notEqual(record.typedInvoker, null, name);
  }
  // These totals guard the table itself, since a row deleted from shapes would otherwise just go
  // unchecked. The 3 positional parameters belong to Text, Text.rich and Icon. Adding a
  // constructor with two named parameters means raising 45 to 46 and 261 to 263.
  const all = shapes.flatMap(([, , c]) => c);
  assert.deepEqual([all.length, all.reduce((n, [, p]) => n + p, 0), all.reduce((n, [, , k]) => n + k, 0)], [45, 3, 261]);
});

test('reading order: optional parameters by code units, then the required ones', () => {
  const named = (cls: string, name = '') =>
    DescribedClasses.all.find((d) => d.name === cls)!.constructors!.find((c) => c.name === name)!.named;
  // Nine optional names come out sorted, and direction, the required one, goes last although d
  // sorts before k. Comparison is by code unit, so mainAxisAlignment precedes mainAxisSize because
  // A comes before S. Callers can notice this order, as it decides which of several bad values an
  // error names.
  assert.deepEqual(namedReadingOrder(named('Flex')), [
    'children',
    'clipBehavior',
    'crossAxisAlignment',
    'key',
    'mainAxisAlignment',
    'mainAxisSize',
    'textBaseline',
    'textDirection',
    'verticalDirection',
    'direction',
  ]);
  // Two names are required here, child and textDirection, and they follow the seven optional ones,
  // so child comes after width.
  assert.deepEqual(namedReadingOrder(named('Positioned', 'directional')), [
    'bottom',
    'end',
    'height',
    'key',
    'start',
    'top',
    'width',
    'child',
    'textDirection',
  ]);
});

test('defaults read back, with no map and with an empty one alike; the constructors fix their own fields', () => {
  // A field listed as null must really be null and not undefined, because the strict comparison
  // separates them. Some values are fixed by the constructor instead of being parameter defaults:
  // Row and Column set their direction, and SizedBox.expand and shrink set both sides to Infinity
  // and 0.
  const cases: [string, string, Record<string, unknown>][] = [
    [
      'Row',
      '',
      {
        direction: Axis.horizontal,
        mainAxisAlignment: MainAxisAlignment.start,
        mainAxisSize: MainAxisSize.max,
        crossAxisAlignment: CrossAxisAlignment.center,
        verticalDirection: VerticalDirection.down,
        clipBehavior: Clip.none,
        textDirection: null,
      },
    ],
    ['Column', '', { direction: Axis.vertical }],
    ['Align', '', { alignment: Alignment.center, widthFactor: null }],
    ['Center', '', { alignment: Alignment.center }],
    ['Stack', '', { clipBehavior: Clip.hardEdge, alignment: AlignmentDirectional.topStart }],
    ['Container', '', { clipBehavior: Clip.none, color: null }],
    ['ClipRRect', '', { clipBehavior: Clip.antiAlias }],
    ['Wrap', '', { spacing: 0, runSpacing: 0, direction: Axis.horizontal }],
    ['SizedBox', 'expand', { width: Infinity, height: Infinity }],
    ['SizedBox', 'shrink', { width: 0, height: 0 }],
    ['CustomPaint', '', { size: Size.zero, isComplex: false, willChange: false }],
    ['IgnorePointer', '', { ignoring: true, ignoringSemantics: null }],
    ['Offstage', '', { offstage: true }],
    ['SafeArea', '', { left: true, bottom: true, maintainBottomViewPadding: false, minimum: EdgeInsets.zero }],
    ['Positioned', '', { left: null, top: null, right: null, bottom: null }],
    ['Positioned', 'fill', { left: 0, top: 0, right: 0, bottom: 0, width: null, height: null }],
    ['Flexible', '', { flex: 1, fit: FlexFit.loose }],
    ['Expanded', '', { flex: 1, fit: FlexFit.tight }],
    [
      'RichText',
      '',
      {
        overflow: TextOverflow.clip,
        softWrap: true,
        textAlign: TextAlign.start,
        textScaleFactor: 1,
        textWidthBasis: TextWidthBasis.parent,
      },
    ],
    [
      'CircularProgressIndicator',
      '',
      { value: null, strokeWidth: 4, color: null, backgroundColor: null, valueColor: null, kind: 'material' },
    ],
    ['CircularProgressIndicator', 'adaptive', { value: null, strokeWidth: 4, color: null, backgroundColor: null, kind: 'adaptive' }],
    ['CupertinoActivityIndicator', '', { animating: true, radius: 10, progress: 1 }],
    ['CupertinoActivityIndicator', 'partiallyRevealed', { animating: false, radius: 10, progress: 1 }],
  ];
  for (const [cls, name, expected] of cases) {
    // A call without named values can arrive with null for the map or with an empty map, and each
    // parameter must fall back to the same default in both cases.
    for (const named of [null, {}]) {
      const made = make(cls, name, named);
      for (const [field, value] of Object.entries(expected)) assert.deepEqual(made[field], value, `${cls}.${name} ${field}`);
    }
  }
  // Length alone would accept an untagged empty array, so the element type of the default list is
  // read as well.
  const row = make<{ children: Widget[] }>('Row', '', null);
  assert.deepEqual([row.children.length, elementTypeOf(row.children).toString()], [0, 'Widget']);
  // Text leaves whatever it was not given as null, while RichText above has real defaults under
  // the same names, such as softWrap true and textScaleFactor 1.
  const text = make('Text', '', null, 'hi');
  assert.deepEqual(
    [
      'data',
      'key',
      'locale',
      'maxLines',
      'overflow',
      'semanticsLabel',
      'softWrap',
      'strutStyle',
      'style',
      'textAlign',
      'textDirection',
      'textHeightBehavior',
      'textScaleFactor',
      'textWidthBasis',
    ].map((f) => text[f]),
    ['hi', null, null, null, null, null, null, null, null, null, null, null, null, null],
  );
});

test('a key present with null overrides the default; an unknown key is ignored', () => {
  const cases: [string, string, string, unknown][] = [
    ['Row', 'mainAxisAlignment', 'mainAxisAlignment', MainAxisAlignment.start],
    ['Align', 'alignment', 'alignment', Alignment.center],
    ['Stack', 'clipBehavior', 'clipBehavior', Clip.hardEdge],
    ['Flexible', 'flex', 'flex', 1],
    ['CircularProgressIndicator', 'strokeWidth', 'strokeWidth', 4],
    ['RichText', 'softWrap', 'softWrap', true],
  ];
  // The default depends on whether the key is present, not on whether its value is null. For
  // Flexible, { flex: null } gives a null flex, whereas { flexX: null } has no flex key and gives
  // 1. Reading parameters with ?? would turn the first into 1 and fail here.
  for (const [cls, param, field, fallback] of cases) {
    assert.equal(make(cls, '', { [param]: null })[field], null, cls);
    assert.equal(make(cls, '', { [`${param}X`]: null })[field], fallback, cls);
  }
});

test('values of another kind are refused with the type error naming the first failing parameter', () => {
  // Checking follows the reading order and not the order of the caller's map. Wrap gets spacing
  // first and runSpacing second, both wrong, and the error still names runSpacing because r sorts
  // before s. Row and Builder fail for lack of a type tag: a bare array or closure is refused even
  // though it holds or returns a widget.
  const cases: [string, string, Record<string, unknown>, unknown[], string][] = [
    ['Flexible', '', { flex: 2.5 }, [], "'flex'"],
    ['Expanded', '', { flex: 2.5 }, [], "'flex'"],
    ['Padding', '', { padding: 'wide' }, [], "'padding'"],
    ['Row', '', { children: [box()] }, [], "'children'"],
    ['Wrap', '', { spacing: 'x', runSpacing: 'y' }, [], "'runSpacing'"],
    ['Text', '', { maxLines: 2.5 }, ['t'], "'maxLines'"],
    ['Text', '', {}, [3], "'data'"],
    ['Text', 'rich', {}, ['plain'], "'textSpan'"],
    ['Icon', '', { size: '24' }, [Icons.keyboard_arrow_down], "'size'"],
    ['Builder', '', { builder: () => box() }, [], "'builder'"],
    ['CupertinoActivityIndicator', '', { animating: 'yes' }, [], "'animating'"],
  ];
  for (const [cls, name, named, positional, param] of cases) {
    assert.throws(
      () => make(cls, name, named, ...positional),
      (e: unknown) => e instanceof LangTypeError && e.message.includes(param),
      `${cls} ${param}`,
    );
  }
  // Null passes every check, required parameters included; whole numbers fit real ones.
  assert.equal(make('Text', '', null, null).data, null);
  assert.equal(make('Icon', '', { size: 24 }, Icons.keyboard_arrow_down).size, 24);
  assert.equal(make('Flexible', '', { flex: 2, child: null }).flex, 2);
  assert.equal(make<{ children: Widget[] }>('Row', '', { children: widgets(box(), box()) }).children.length, 2);
  // Tagging the closure with its return type is what lets the builder check pass, and SizedBox is
  // enough where a widget is expected. The constructor must also keep the very same function
  // object, as the strict equality below demands.
  const builder = tagReturnType(() => box(), LangType.of('SizedBox'));
  assert.equal(make('Builder', '', { builder }).builder, builder);
});

test('a wrong number of positional values is the no-such-method error', () => {
  // The named map is empty, so the positional count alone causes the error. Text accepts exactly
  // one value, which makes both zero and two fail, and Row has no positional parameters, so a
  // single 1 is too many.
  for (const [cls, name, positional] of [
    ['Text', '', []],
    ['Text', '', ['a', 'b']],
    ['Text', 'rich', []],
    ['Icon', '', []],
    ['Row', '', [1]],
  ] as [string, string, unknown[]][]) {
    assert.throws(() => make(cls, name, {}, ...positional), NoSuchMethodError, `${cls}.${name} with ${positional.length}`);
  }
});

test('the components own their constructor logic', () => {
  // The test passes plain boxes, and the RepaintBoundary around each of them is added on the way
  // through the Flow constructor.
  const children = make<{ children: Widget[] }>('Flow', '', { children: widgets(box(), box()) }).children;
  assert.deepEqual(
    children.map((c) => c instanceof RepaintBoundary),
    [true, true],
  );
  // The unwrapped form has to keep the identical list and not a copy, since the two references are
  // compared for strict equality.
  const plain = widgets(box());
  assert.equal(make<{ children: Widget[] }>('Flow', 'unwrapped', { children: plain }).children, plain);
  // square turns its one dimension into a side, so 7 gives width 7, and fromSize splits Size(3,
  // 4), whose second number becomes the height 4.
  assert.deepEqual(
    [make('SizedBox', 'square', { dimension: 7 }).width, make('SizedBox', 'fromSize', { size: new Size(3, 4) }).height],
    [7, 4],
  );
  // Center has no alignment among its parameters, so topLeft is dropped without an error and the
  // constructor's own centre stays.
  assert.equal(make('Center', '', { alignment: Alignment.topLeft }).alignment, Alignment.center, 'an unknown key of the centre box');
  // The single positional value goes to textSpan in the rich form and data stays null, while the
  // plain form puts it in data.
  const rich = make('Text', 'rich', null, new TextSpan({ text: 'span' }));
  assert.deepEqual([rich.data, (rich.textSpan as TextSpan).text], [null, 'span']);
});

test('type-only bases construct nothing but type values; static methods are found on their own class only', () => {
  assert.equal(ReflectTableManager.getConstructorFunction('StatelessWidget', ''), null);
  const record = ReflectTableManager._getClassMetaData('ProgressIndicator')!;
  // The invoker calls the function it is given with the type value of the entry's class, so a
  // class without constructors can still serve as a type argument. The list is tagged with that
  // value, and its element type therefore reads ProgressIndicator although its one item is a
  // CircularProgressIndicator.
  const typed = record.typedInvoker!(
    (t: unknown) => tagList([make('CircularProgressIndicator', '', null)], t as LangType),
    null,
    null,
    null,
    null,
  ) as unknown[];
  assert.equal(elementTypeOf(typed).toString(), 'ProgressIndicator');
  const canUpdate = mirrorGetStaticMethodReference('Widget', 'canUpdate')!;
  assert.equal(canUpdate.call(Argument.of([box(), box()])), true);
  // Row reaches Widget through Flex, MultiChildRenderObjectWidget and RenderObjectWidget, yet the
  // lookup does not climb that chain. A static must be asked for on the class that declares it.
  assert.equal(mirrorGetStaticMethodReference('Row', 'canUpdate'), null);
  assert.throws(() => canUpdate.call(Argument.of([box()])), NoSuchMethodError);
});
