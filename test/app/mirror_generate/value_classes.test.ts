/*
 * Checks the reflected entries of the toolkit's value classes, such as geometry, borders, colours,
 * text styles and paint, against the compiled classes. A table of expected member counts guards
 * the shape of each entry; the other tests build values through make, read constants through read
 * and compare them with directly built ones. They fix three things callers depend on: which
 * arguments are refused and with which error, which defaults apply, and where the same object must
 * come back instead of an equal one. Tables are registered before each test and torn down after
 * it.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import {
  mirrorGetStaticMethodReference,
  mirrorGetStaticProperty,
  mirrorSetStaticProperty,
} from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { newList } from '../../../src/lang/collection_tags.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { readMember } from '../../../src/app/mirror_generate/member_dispatch.js';
import { Border, BorderSide } from '../../../src/toolkit/painting/borders.js';
import { BorderRadius } from '../../../src/toolkit/painting/border_radius.js';
import { BoxDecoration } from '../../../src/toolkit/painting/decoration.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import { LinearGradient } from '../../../src/toolkit/painting/gradient.js';
import { TextStyle } from '../../../src/toolkit/painting/text_style.js';
import { BoxConstraints } from '../../../src/toolkit/rendering/box_constraints.js';
import { BoxShape } from '../../../src/toolkit/painting/box_shape.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import { FontWeight } from '../../../src/toolkit/ui/font_weight.js';
import { Offset, Radius, Rect, Size } from '../../../src/toolkit/ui/geometry.js';
import { BorderStyle, TileMode } from '../../../src/toolkit/ui/painting_enums.js';
import { Paint } from '../../../src/toolkit/ui/canvas.js';
import { RRect } from '../../../src/toolkit/ui/rrect.js';
import { BoxShadow } from '../../../src/toolkit/ui/shadow.js';
import { MediaQueryData } from '../../../src/toolkit/widgets/media_query.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  // This is a static field of the toolkit class, outside the tables, and the last test turns it
  // on. Resetting the tables alone would leave it on.
  Paint.enableDithering = false;
});

/**
 * Looks up a constructor, with '' naming the unnamed one, and calls it through its table entry.
 * The lookup is asserted first, so a missing entry is reported as, say, 'Rect.fromLTWH' and not as
 * a failed call on null.
 */
function make(className: string, ctor: string, positional: unknown[] = [], named: Map<string, unknown> | null = null): unknown {
  const f = ReflectTableManager.getConstructorFunction(className, ctor) as MirrorFunction | null;
  assert.ok(f !== null, `${className}.${ctor}`);
  return f.call(Argument.of(positional, named));
}

const named = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
const read = (className: string, name: string) => mirrorGetStaticProperty(className, name);

// [named ctors, positional ctors, static getters, static setters, static methods, instance setters]
const counts: Record<string, [number, number, number, number, number, number]> = {
  AlignmentGeometry: [0, 0, 0, 0, 1, 0],
  Alignment: [0, 1, 9, 0, 1, 0],
  OffsetBase: [0, 0, 0, 0, 0, 0],
  Offset: [0, 2, 2, 0, 1, 0],
  Size: [0, 6, 2, 0, 1, 0],
  Radius: [0, 2, 1, 0, 1, 0],
  Rect: [2, 3, 2, 0, 1, 0],
  RRect: [2, 4, 1, 0, 1, 0],
  EdgeInsetsGeometry: [0, 0, 1, 0, 1, 0],
  EdgeInsets: [2, 3, 1, 0, 1, 0],
  Constraints: [0, 0, 0, 0, 0, 0],
  BoxConstraints: [4, 2, 0, 0, 1, 0],
  MediaQueryData: [1, 1, 0, 0, 0, 0],
  ImageConfiguration: [1, 0, 1, 0, 0, 0],
  ShapeBorder: [0, 0, 0, 0, 1, 0],
  BoxBorder: [0, 0, 0, 0, 1, 0],
  Border: [3, 1, 0, 0, 2, 0],
  BorderSide: [1, 0, 1, 0, 3, 0],
  BorderRadiusGeometry: [0, 0, 0, 0, 1, 0],
  BorderRadius: [3, 2, 1, 0, 1, 0],
  Decoration: [0, 0, 0, 0, 1, 0],
  BoxDecoration: [1, 0, 0, 0, 1, 0],
  UnderlineTabIndicator: [1, 0, 0, 0, 0, 0],
  Shadow: [1, 0, 0, 0, 3, 0],
  BoxShadow: [1, 0, 0, 0, 2, 0],
  Gradient: [0, 0, 0, 0, 1, 0],
  LinearGradient: [1, 0, 0, 0, 1, 0],
  Canvas: [0, 1, 0, 0, 0, 0],
  Paint: [0, 1, 1, 1, 0, 14],
  Path: [0, 2, 0, 0, 1, 1],
  BoxPainter: [0, 0, 0, 0, 0, 0],
  Color: [0, 3, 0, 0, 3, 0],
  Colors: [0, 0, 54, 0, 0, 0],
  FontWeight: [0, 0, 12, 0, 1, 0],
  TextStyle: [1, 0, 0, 0, 1, 0],
  TextSpan: [1, 0, 0, 0, 0, 0],
  InlineSpan: [0, 0, 0, 0, 0, 0],
  Icons: [0, 0, 1, 0, 0, 0],
};

test('each value entry has the members of its kinds and a typed invoker', () => {
  // A record may hold null where it has no members of a kind; that counts as 0, the same as an
  // empty map.
  const size = (m: Map<string, unknown> | null) => (m === null ? 0 : m.size);
  for (const [name, expected] of Object.entries(counts)) {
    const record = ReflectTableManager._getClassMetaData(name);
    assert.ok(record !== null, name);
    const ctors = [...(record.constructors?.values() ?? [])];
    // The strict comparisons matter: a constructor whose needNamedArgs is neither true nor false
    // would appear in neither count. For Rect the row [2, 3, 2, 0, 1, 0] means two constructors
    // with named arguments, three without, two static getters and one static method. Adding or
    // removing a member of these kinds means updating its row.
    assert.deepEqual(
      [
        ctors.filter((c) => c.needNamedArgs === true).length,
        ctors.filter((c) => c.needNamedArgs === false).length,
        size(record.staticGetter),
        size(record.staticSetter),
        size(record.staticMethod),
        size(record.instanceSetter),
      ],
      expected,
      name,
    );
    assert.ok(record.typedInvoker !== null, name);
  }
});

test('geometry constructors compute their fields', () => {
  // The expected side is worked out by hand. For fromLTWH(1, 2, 3, 4) the right edge is 1 + 3 = 4
  // and the bottom is 2 + 4 = 6; the circle at (5, 5) with radius 2 spans 3 to 7. The first row
  // leaves out the distance, which defaults to 1.
  const cases: [unknown, unknown][] = [
    [make('Offset', 'fromDirection', [0.0]), new Offset(1, 0)],
    [make('Offset', 'fromDirection', [0.0, 2.0]), new Offset(2, 0)],
    [make('Size', 'fromRadius', [5.0]), new Size(10, 10)],
    [make('Size', 'fromWidth', [3.0]), new Size(3, Infinity)],
    [make('Size', 'square', [4.0]), new Size(4, 4)],
    [make('Rect', 'fromLTWH', [1.0, 2.0, 3.0, 4.0]), Rect.fromLTRB(1, 2, 4, 6)],
    [make('Rect', 'fromPoints', [new Offset(3, 1), new Offset(1, 4)]), Rect.fromLTRB(1, 1, 3, 4)],
    [make('Rect', 'fromCircle', [], named({ center: new Offset(5, 5), radius: 2.0 })), Rect.fromLTRB(3, 3, 7, 7)],
    [make('EdgeInsets', 'only', [], named({ left: 8.0 })), EdgeInsets.fromLTRB(8, 0, 0, 0)],
    [make('EdgeInsets', 'symmetric', [], named({ horizontal: 4.0 })), EdgeInsets.fromLTRB(4, 0, 4, 0)],
    [
      make('BoxConstraints', 'expand', [], null),
      new BoxConstraints({ minWidth: Infinity, maxWidth: Infinity, minHeight: Infinity, maxHeight: Infinity }),
    ],
    [make('BoxConstraints', 'tightFor', [], named({ width: 100.0 })), new BoxConstraints({ minWidth: 100, maxWidth: 100 })],
    [make('BoxConstraints', 'tightForFinite', [], null), new BoxConstraints()],
    [make('BoxConstraints', '', [], null), new BoxConstraints()],
    [make('RRect', 'fromLTRBAndCorners', [0.0, 0.0, 10.0, 10.0], null), RRect.fromLTRBXY(0, 0, 10, 10, 0, 0)],
  ];
  // Compared with the classes' own equals, because the two sides are separate objects.
  for (const [actual, expected] of cases)
    assert.ok((actual as { equals(o: unknown): boolean }).equals(expected), `${String(actual)} is ${String(expected)}`);
  const rounded = make(
    'RRect',
    'fromLTRBAndCorners',
    [0.0, 0.0, 10.0, 20.0],
    named({ topLeft: Radius.circular(1), bottomLeft: Radius.elliptical(2, 3) }),
  ) as RRect;
  // The four edges come first, then an x and y pair for each corner, starting with the top left
  // (1, 1) and ending with the bottom left (2, 3). The two corners not given are zero.
  assert.deepEqual(rounded.values, [0, 0, 10, 20, 1, 1, 0, 0, 0, 0, 2, 3]);
});

test('adapters that compute with a value refuse null; others keep it', () => {
  // Null appears in a different place from row to row, including an optional positional distance
  // and a named corner. Leaving those two out is fine; passing null explicitly is not.
  const refused: [string, string, unknown[], Map<string, unknown> | null][] = [
    ['Offset', 'fromDirection', [0.0, null], null],
    ['Size', 'fromRadius', [null], null],
    ['Size', 'copy', [null], null],
    ['Rect', 'fromLTWH', [1.0, null, 3.0, 4.0], null],
    ['RRect', 'fromLTRBR', [0.0, 0.0, 1.0, 1.0, null], null],
    ['RRect', 'fromLTRBAndCorners', [0.0, 0.0, 1.0, 1.0], named({ topLeft: null })],
    ['BoxConstraints', 'loose', [null], null],
    ['BoxConstraints', 'tight', [null], null],
    ['Color', 'fromARGB', [255, null, 0, 0], null],
    ['Color', '', [null], null],
  ];
  for (const [cls, ctor, args, map] of refused) assert.throws(() => make(cls, ctor, args, map), LangTypeError, `${cls}.${ctor}`);
  // The toolkit's fields that cannot hold null take their default for an explicit null.
  const metrics = make('MediaQueryData', '', [], named({ devicePixelRatio: null })) as MediaQueryData;
  assert.equal(metrics.devicePixelRatio, 1);
  // Too few or too many positional arguments is a missing method, while the right number with a
  // wrong type is a type error, as the 'wide' row shows.
  assert.throws(() => make('Alignment', '', [1.0]), NoSuchMethodError);
  assert.throws(() => make('Offset', 'fromDirection', [0.0, 1.0, 2.0]), NoSuchMethodError);
  assert.throws(() => make('Size', '', ['wide', 1.0]), LangTypeError);
});

test('screen metrics and image configuration take their defaults', () => {
  const metrics = make('MediaQueryData', '', [], null) as MediaQueryData;
  assert.ok(metrics.equals(new MediaQueryData()));
  // Identity is checked, not just equality: the default padding is the shared zero constant
  // itself.
  assert.equal(metrics.padding, EdgeInsets.zero);
  assert.equal(metrics.size, read('Size', 'zero'));
  const config = make('ImageConfiguration', '', [], null);
  // The constructor must return a new object and not the shared empty configuration, even though
  // no argument was given.
  assert.notEqual(config, read('ImageConfiguration', 'empty'));
  assert.equal(readMember(config, 'size'), null);
});

test('named constants are the same object at every read', () => {
  for (const [cls, name] of [
    ['Alignment', 'topLeft'],
    ['Offset', 'zero'],
    ['Size', 'infinite'],
    ['Rect', 'largest'],
    ['EdgeInsets', 'zero'],
    ['BorderSide', 'none'],
    ['BorderRadius', 'zero'],
    ['Colors', 'red'],
    ['Colors', 'primaries'],
    ['FontWeight', 'values'],
    ['Icons', 'keyboard_arrow_down'],
  ]) {
    // A getter that built an equal object at every read would fail here. Code that compares
    // constants by identity needs one object per name.
    assert.equal(read(cls, name), read(cls, name), `${cls}.${name}`);
  }
  assert.deepEqual([readMember(read('Alignment', 'topLeft'), 'x'), readMember(read('Alignment', 'bottomRight'), 'y')], [-1, 1]);
  // The two names are aliases for one object, not two equal weights.
  assert.equal(read('FontWeight', 'bold'), read('FontWeight', 'w700'));
  assert.equal(read('FontWeight', 'normal'), FontWeight.w400);
  assert.equal((read('Rect', 'largest') as Rect).left, -1e9);
});

test('borders and radii share one object where one value serves every edge', () => {
  // One side is built and used for the four edges, so the comparisons below are by identity. Width
  // 1 and the solid style are defaults, as only the colour was given.
  const all = make('Border', 'all', [], named({ color: new Color(0xffffffff) })) as Border;
  assert.equal(all.top, all.left);
  assert.equal(all.bottom, all.right);
  assert.equal(all.top, all.right);
  assert.equal(all.top.width, 1.0);
  assert.equal(all.top.style, BorderStyle.solid);
  const plain = make('Border', '', [], null) as Border;
  assert.equal(plain.top, BorderSide.none);
  // Horizontal here means the horizontal edges, top and bottom. Left and right were not given and
  // fall back to the shared BorderSide.none.
  const symmetric = make('Border', 'symmetric', [], named({ horizontal: new BorderSide({ width: 3 }) })) as Border;
  assert.deepEqual(
    [symmetric.top.width, symmetric.bottom.width, symmetric.left, symmetric.right],
    [3, 3, BorderSide.none, BorderSide.none],
  );
  const circular = make('BorderRadius', 'circular', [8.0]) as BorderRadius;
  assert.equal(circular.topLeft, circular.bottomRight);
  assert.ok(circular.topLeft.equals(Radius.circular(8)));
  // The left radius applies to both corners on that side, top left and bottom left; the right
  // corners become Radius.zero.
  const left = make('BorderRadius', 'horizontal', [], named({ left: Radius.circular(4) })) as BorderRadius;
  assert.deepEqual([left.topLeft.x, left.bottomLeft.x, left.topRight, left.bottomRight], [4, 4, Radius.zero, Radius.zero]);
  // An explicit null style takes the default solid, in the same way as a missing one.
  const side = make('BorderSide', '', [], named({ style: null, width: 2.0 })) as BorderSide;
  assert.deepEqual([side.style, side.width], [BorderStyle.solid, 2]);
});

test('decorations, shadows and gradients take their defaults and typed lists only', () => {
  const box = make('BoxDecoration', '', [], null) as BoxDecoration;
  assert.deepEqual(
    [box.color, box.border, box.borderRadius, box.boxShadow, box.gradient, box.image, box.shape],
    [null, null, null, null, null, null, BoxShape.rectangle],
  );
  // A plain array is refused even though its one element is a BoxShadow, because the array carries
  // no element type. The same content made with newList is accepted on the next line.
  assert.throws(() => make('BoxDecoration', '', [], named({ boxShadow: [new BoxShadow()] })), LangTypeError);
  const typed = make('BoxDecoration', '', [], named({ boxShadow: newList('BoxShadow', [new BoxShadow()]) })) as BoxDecoration;
  assert.equal(typed.boxShadow?.length, 1);
  const shadow = make('BoxShadow', '', [], null) as BoxShadow;
  assert.ok(shadow.equals(new BoxShadow({ color: new Color(0xff000000), offset: Offset.zero, blurRadius: 0, spreadRadius: 0 })));
  const gradient = make(
    'LinearGradient',
    '',
    [],
    named({ colors: newList('Color', [new Color(0xff000000), new Color(0xffffffff)]) }),
  ) as LinearGradient;
  // The omitted begin and end run from centre left to centre right, and stops stays null instead
  // of being computed from the two colours.
  assert.deepEqual(
    [String(gradient.begin), String(gradient.end), gradient.stops, gradient.tileMode],
    ['Alignment(-1.0, 0.0)', 'Alignment(1.0, 0.0)', null, TileMode.clamp],
  );
  const indicator = make('UnderlineTabIndicator', '', [], null) as { borderSide: BorderSide; insets: EdgeInsets };
  assert.deepEqual([indicator.borderSide.width, indicator.borderSide.color.value, indicator.insets], [2, 0xffffffff, EdgeInsets.zero]);
});

test('colours compose in exact integer arithmetic', () => {
  // Channels keep their low 8 bits, so 511 = 256 + 255 becomes 255, and the whole value keeps its
  // low 32 bits, so 2 ** 32 + 255 becomes 255. The result must stay unsigned: JavaScript's signed
  // bit operations would turn 0xff000000 into a negative number. Opacity 0.5 gives 127.5, which is
  // cut to 127, or 0x7f.
  const cases: [string, unknown[], number][] = [
    ['fromARGB', [255, 511, 0, 0], 0xffff0000],
    ['fromARGB', [255, 255, 0, 0], 0xffff0000],
    ['fromRGBO', [0, 0, 0, 0.5], 0x7f000000],
    ['fromRGBO', [255, 255, 255, 1.0], 0xffffffff],
    ['', [2 ** 32 + 255], 255],
    ['', [0xff000000], 0xff000000],
  ];
  for (const [ctor, args, value] of cases) assert.equal((make('Color', ctor, args) as Color).value, value, `${ctor}(${args.join(', ')})`);
  assert.equal((make('Color', 'fromRGBO', [0, 0, 0, 0.5]) as Color).alpha, 127);
  const blend = mirrorGetStaticMethodReference('Color', 'getAlphaFromOpacity')!;
  // This method rounds where fromRGBO cuts: the same 127.5 becomes 128 here and 127 above. The two
  // must not be merged.
  assert.equal(blend.call(Argument.of([0.5])), 128);
});

test('constant lists are typed and frozen, so bundles can pass them but not change them', () => {
  const primaries = read('Colors', 'primaries') as unknown[];
  const gradient = make('LinearGradient', '', [], named({ colors: primaries })) as LinearGradient;
  // The constant list passes the type check and is stored as it is, without a copy, so freezing it
  // is what protects it from later changes.
  assert.equal(gradient.colors, primaries);
  assert.ok(Object.isFrozen(primaries) && Object.isFrozen(read('FontWeight', 'values')));
  // Array push throws on a frozen array, so the shared list cannot grow.
  assert.throws(() => (read('FontWeight', 'values') as unknown[]).push(FontWeight.w100));
  // A list returned by a static method must carry its element type as well, or the BoxDecoration
  // on the next line would refuse it as it refuses a plain array.
  const lerped = mirrorGetStaticMethodReference('BoxShadow', 'lerpList')!.call(Argument.of([[new BoxShadow()], null, 0.5]));
  assert.equal((make('BoxDecoration', '', [], named({ boxShadow: lerped })) as BoxDecoration).boxShadow, lerped);
  assert.equal(readMember(read('Colors', 'red'), 'shade500'), (read('Colors', 'red') as { shade(i: number): unknown }).shade(500));
});

test('text styles inherit by default and qualify a package font', () => {
  const plain = make('TextStyle', '', [], null) as TextStyle;
  assert.ok(plain.inherit);
  assert.ok(plain.equals(new TextStyle()));
  assert.equal((make('TextStyle', '', [], named({ inherit: false })) as TextStyle).inherit, false);
  // The package name is folded into the family, 'Mono' in 'kit' becoming 'packages/kit/Mono'.
  // Without a package the family is left alone.
  assert.equal((make('TextStyle', '', [], named({ fontFamily: 'Mono', package: 'kit' })) as TextStyle).fontFamily, 'packages/kit/Mono');
  assert.equal((make('TextStyle', '', [], named({ fontFamily: 'Mono' })) as TextStyle).fontFamily, 'Mono');
  assert.throws(() => make('TextStyle', '', [], named({ fontSize: '14' })), LangTypeError);
  // Even an empty plain array is refused, since the check is on the list's type and not on its
  // elements. An empty list made for InlineSpan passes.
  assert.throws(() => make('TextSpan', '', [], named({ children: [] })), LangTypeError);
  assert.equal((make('TextSpan', '', [], named({ children: newList('InlineSpan'), text: 'a' })) as { text: string }).text, 'a');
});

test("the paint's setters check their values and dithering is one switch", () => {
  const paint = make('Paint', '') as Paint;
  // The setter takes the paint first and returns the value it stored, as an assignment expression
  // does.
  const setColor = ReflectTableManager._getPropertySetFunction(paint, 'color')!.hostFunction!;
  const red = new Color(0xffff0000);
  assert.equal(setColor(paint, red), red);
  assert.equal(paint.color, red);
  assert.throws(() => setColor(paint, 'red'), LangTypeError);
  // The check comes before the write, so the refused string leaves the earlier red in place.
  assert.equal(paint.color, red);
  assert.equal(read('Paint', 'enableDithering'), false);
  // The switch belongs to the class, not to the paint built above; afterEach turns it off again.
  mirrorSetStaticProperty('Paint', 'enableDithering', true);
  assert.equal(read('Paint', 'enableDithering'), true);
  assert.throws(() => mirrorSetStaticProperty('Paint', 'enableDithering', 'yes'), LangTypeError);
});
