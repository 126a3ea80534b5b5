// Painting, colour and text classes: canvas, paint, path, colours and the palette, font
// weights, text styles and spans, and the built-in icon.
import { computed } from './argument_checks.js';
import { options } from './component_entry.js';
import {
  type Args,
  classEntry,
  field,
  getter,
  method,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  staticSetter,
  type ClassFamily,
  type MemberSpec,
  type ParamSpec,
} from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { ColorSwatch, Colors, MaterialAccentColor, MaterialColor } from '../../toolkit/material/colors.js';
import { BoxPainter, type ImageConfiguration } from '../../toolkit/painting/decoration.js';
import { InlineSpan, TextSpan } from '../../toolkit/painting/inline_span.js';
import { mergedTextStyleFields, TextStyle } from '../../toolkit/painting/text_style.js';
import { Canvas, Paint, Path, PictureRecorder } from '../../toolkit/ui/canvas.js';
import { Color } from '../../toolkit/ui/color.js';
import { FontWeight } from '../../toolkit/ui/font_weight.js';
import { Offset, type Rect } from '../../toolkit/ui/geometry.js';
import { Icons } from '../../toolkit/widgets/icon_data.js';
import type { PathOperation } from '../../toolkit/ui/painting_enums.js';
import type { RRect } from '../../toolkit/ui/rrect.js';

/**
 * Maps the drawing and text classes onto entries made of constructors, statics and members, most
 * of them generated from the name tables that precede the exported list. A call reaches an arrow
 * function that passes many of its arguments through computed, together with the parameter name,
 * before handing them to the toolkit object; arguments that may be null skip that step. The tables
 * are consts read while paintingClasses is built, so they have to stay above it. Palette and font
 * weight values are looked up inside getters, not copied into the tables.
 */
const p = (name: string, type: string): ParamSpec => ({ name, type });
/**
 * Reads one constructor argument and passes it through computed under the same name, so the lookup
 * key and the name given to computed cannot drift apart. The three Color constructors use it for
 * each of their components. The cast to number is for the compiler alone and converts nothing. A
 * misspelt name here would compile, because it is a plain string, so it has to match the p(...)
 * spec of the constructor that uses it.
 */
const present = (args: Args, name: string): number => computed(args.get(name) as number, name);

// The paint's instance setters, in the record's order, with the type each property takes.
const paintProperties: readonly [keyof Paint, string][] = [
  ['isAntiAlias', 'bool'],
  ['color', N.Color],
  ['blendMode', N.BlendMode],
  ['style', N.PaintingStyle],
  ['strokeWidth', 'double'],
  ['strokeCap', N.StrokeCap],
  ['strokeJoin', N.StrokeJoin],
  ['strokeMiterLimit', 'double'],
  ['maskFilter', N.MaskFilter],
  ['filterQuality', N.FilterQuality],
  ['shader', N.Shader],
  ['colorFilter', N.ColorFilter],
  ['imageFilter', N.ImageFilter],
  ['invertColors', 'bool'],
];

/**
 * The order is alphabetical by name. inherit is written out as an object because p produces just a
 * name and a type, and this is the one parameter with a default: a style built without it gets
 * inherit true. The other parameters have no default here, so leaving out fontSize, for example,
 * is not the same as giving it some standard size. The names must match the options TextStyle
 * reads, as the whole set reaches it through options(a).
 */
const textStyleParams: ParamSpec[] = [
  p('background', N.Paint),
  p('backgroundColor', N.Color),
  p('color', N.Color),
  p('debugLabel', 'String'),
  p('decoration', N.TextDecoration),
  p('decorationColor', N.Color),
  p('decorationStyle', N.TextDecorationStyle),
  p('decorationThickness', 'double'),
  p('fontFamily', 'String'),
  p('fontFamilyFallback', 'List<String>'),
  p('fontFeatures', `List<${N.FontFeature}>`),
  p('fontSize', 'double'),
  p('fontStyle', N.FontStyle),
  p('fontWeight', N.FontWeight),
  p('foreground', N.Paint),
  p('height', 'double'),
  { name: 'inherit', type: 'bool', default: true },
  p('leadingDistribution', N.TextLeadingDistribution),
  p('letterSpacing', 'double'),
  p('locale', 'Locale'),
  p('overflow', N.TextOverflow),
  p('package', 'String'),
  p('shadows', `List<${N.Shadow}>`),
  p('textBaseline', N.TextBaseline),
  p('wordSpacing', 'double'),
];

// Every field of a style, as bundle code reads them by name.
const textStyleFields = ['inherit', ...mergedTextStyleFields] as const;

/**
 * No parameter here is required or has a default, so a span can be built with children and no
 * text, or the reverse. style is accepted by this constructor, yet its getter is not among the
 * TextSpan members: it sits on the InlineSpan entry, which TextSpan names as a superclass. Adding
 * a parameter that bundle code should also read back therefore means extending one of those member
 * lists as well.
 */
const textSpanParams: ParamSpec[] = [
  p('children', `List<${N.InlineSpan}>`),
  p('locale', 'Locale'),
  p('mouseCursor', 'MouseCursor'),
  p('onEnter', 'Function'),
  p('onExit', 'Function'),
  p('recognizer', 'GestureRecognizer'),
  p('semanticsLabel', 'String'),
  p('spellOut', 'bool'),
  p('style', N.TextStyle),
  p('text', 'String'),
];

// The palette's getters, in the record's order.
const paletteNames = [
  'primaries',
  'accents',
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'grey',
  'blueGrey',
  'redAccent',
  'pinkAccent',
  'purpleAccent',
  'deepPurpleAccent',
  'indigoAccent',
  'blueAccent',
  'lightBlueAccent',
  'cyanAccent',
  'tealAccent',
  'greenAccent',
  'lightGreenAccent',
  'limeAccent',
  'yellowAccent',
  'amberAccent',
  'orangeAccent',
  'deepOrangeAccent',
  'white',
  'white10',
  'white12',
  'white24',
  'white30',
  'white38',
  'white54',
  'white60',
  'white70',
  'black',
  'black12',
  'black26',
  'black38',
  'black45',
  'black54',
  'black87',
  'transparent',
] as const satisfies readonly (keyof typeof Colors)[];

/**
 * Each string is both the name of a static getter and the key read on FontWeight, so w400 gives a
 * getter that returns FontWeight.w400. values is listed beside the single weights because it is
 * read in the same way. The const assertion keeps the literal names, which lets the compiler check
 * FontWeight[name].
 */
const weightNames = ['values', 'w100', 'w200', 'w300', 'w400', 'w500', 'w600', 'w700', 'w800', 'w900', 'normal', 'bold'] as const;

/**
 * The name passed to computed is separate from the arrow function's parameter name: drawCircle
 * calls its first argument center but passes 'c'. translate takes two numbers and joins them, so
 * (3, 4) becomes one Offset(3, 4). scale falls back to the horizontal factor when sy is null or
 * omitted: scale(2) calls c.scale(2, 2). Because the fallback uses ??, an explicit sy of 0 is
 * kept, where || would have replaced it with sx.
 */
const canvasMembers: MemberSpec[] = [
  method('drawRect', (c: Canvas, rect: Rect, paint: Paint) => c.drawRect(computed(rect, 'rect'), computed(paint, 'paint')), {
    required: 2,
  }),
  method('drawRRect', (c: Canvas, rrect: RRect, paint: Paint) => c.drawRRect(computed(rrect, 'rrect'), computed(paint, 'paint')), {
    required: 2,
  }),
  method(
    'drawCircle',
    (c: Canvas, center: Offset, radius: number, paint: Paint) =>
      c.drawCircle(computed(center, 'c'), computed(radius, 'radius'), computed(paint, 'paint')),
    { required: 3 },
  ),
  method('drawOval', (c: Canvas, rect: Rect, paint: Paint) => c.drawOval(computed(rect, 'rect'), computed(paint, 'paint')), {
    required: 2,
  }),
  method(
    'drawLine',
    (c: Canvas, p1: Offset, p2: Offset, paint: Paint) => c.drawLine(computed(p1, 'p1'), computed(p2, 'p2'), computed(paint, 'paint')),
    { required: 3 },
  ),
  method('drawPath', (c: Canvas, path: Path, paint: Paint) => c.drawPath(computed(path, 'path'), computed(paint, 'paint')), {
    required: 2,
  }),
  method('translate', (c: Canvas, dx: number, dy: number) => c.translate(new Offset(computed(dx, 'dx'), computed(dy, 'dy'))), {
    required: 2,
  }),
  method('scale', (c: Canvas, sx: number, sy: number | null = null) => c.scale(computed(sx, 'sx'), sy ?? sx), { required: 1, optional: 1 }),
  method('rotate', (c: Canvas, radians: number) => c.rotate(computed(radians, 'radians')), { required: 1 }),
  method('clipRect', (c: Canvas, rect: Rect) => c.clipRect(computed(rect, 'rect')), { required: 1 }),
  method('save', (c: Canvas) => c.save(), {}),
  method('restore', (c: Canvas) => c.restore(), {}),
];

/**
 * The coordinate methods and arcTo pass their arguments on unchanged, while addRect, addRRect and
 * addOval go through computed first; addOval takes a rectangle but names it 'oval'. Argument order
 * matters, since all coordinates are plain numbers and the compiler cannot spot a swap: cubicTo
 * takes two control points and then the end point, as x, y pairs. arcTo requires all four
 * arguments, including the force flag. fillType is the one writable member, so it is a field with
 * a setter.
 */
const pathMembers: MemberSpec[] = [
  field('fillType', (path: Path) => path.fillType, { type: N.PathFillType, set: (path: Path, v) => (path.fillType = v) }),
  method('moveTo', (path: Path, x: number, y: number) => path.moveTo(x, y), { required: 2 }),
  method('lineTo', (path: Path, x: number, y: number) => path.lineTo(x, y), { required: 2 }),
  method('relativeMoveTo', (path: Path, x: number, y: number) => path.relativeMoveTo(x, y), { required: 2 }),
  method('relativeLineTo', (path: Path, x: number, y: number) => path.relativeLineTo(x, y), { required: 2 }),
  method('quadraticBezierTo', (path: Path, x1: number, y1: number, x2: number, y2: number) => path.quadraticBezierTo(x1, y1, x2, y2), {
    required: 4,
  }),
  method(
    'cubicTo',
    (path: Path, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number) => path.cubicTo(x1, y1, x2, y2, x3, y3),
    { required: 6 },
  ),
  method('arcTo', (path: Path, rect: Rect, start: number, sweep: number, force: boolean) => path.arcTo(rect, start, sweep, force), {
    required: 4,
  }),
  method('addRect', (path: Path, rect: Rect) => path.addRect(computed(rect, 'rect')), { required: 1 }),
  method('addRRect', (path: Path, rrect: RRect) => path.addRRect(computed(rrect, 'rrect')), { required: 1 }),
  method('addOval', (path: Path, rect: Rect) => path.addOval(computed(rect, 'oval')), { required: 1 }),
  method('close', (path: Path) => path.close(), {}),
  method('reset', (path: Path) => path.reset(), {}),
];

/**
 * The six component getters come from one list of names, and the const assertion lets the compiler
 * check c[name] for each. The with methods pass a single letter to computed for alpha, red, green
 * and blue, but withOpacity passes the full word. The swatch classes further down do not repeat
 * these members: ColorSwatch names Color as its superclass, and both material colours name
 * ColorSwatch.
 */
const colorMembers: MemberSpec[] = [
  ...(['value', 'alpha', 'red', 'green', 'blue', 'opacity'] as const).map((name) => getter(name, (c: Color) => c[name])),
  method('withAlpha', (c: Color, a: number) => c.withAlpha(computed(a, 'a')), { required: 1 }),
  method('withOpacity', (c: Color, o: number) => c.withOpacity(computed(o, 'opacity')), { required: 1 }),
  method('withRed', (c: Color, r: number) => c.withRed(computed(r, 'r')), { required: 1 }),
  method('withGreen', (c: Color, g: number) => c.withGreen(computed(g, 'g')), { required: 1 }),
  method('withBlue', (c: Color, b: number) => c.withBlue(computed(b, 'b')), { required: 1 }),
  method('computeLuminance', (c: Color) => c.computeLuminance(), {}),
];

/**
 * Canvas requires a recorder through computed, while cullRect goes in as it is because it may be
 * null. enableDithering is a static with a getter and a setter that both reach the Paint class
 * itself, so setting it affects the one shared value and not a single paint. The lerp statics are
 * passed as bare function references taken when the list is built; the wrapped statics, such as
 * alphaBlend, look up their class on each call. Shade getters get their names from numbers, so 50
 * gives shade50; primary colours have ten shades and accents four.
 */
export const paintingClasses: ClassFamily = [
  classEntry({
    name: N.Canvas,
    superclasses: ['NativeFieldWrapperClass1'],
    jsClass: Canvas,
    constructors: [
      positionalConstructor(
        '',
        [p('recorder', N.PictureRecorder), p('cullRect', N.Rect)],
        (a) => new Canvas(computed(a.get('recorder') as PictureRecorder, 'recorder'), a.get('cullRect') as Rect | null),
        1,
      ),
    ],
    members: canvasMembers,
  }),
  classEntry({
    name: N.Paint,
    superclasses: ['Object'],
    jsClass: Paint,
    constructors: [positionalConstructor('', [], () => new Paint())],
    staticGetters: [staticGetter('enableDithering', () => Paint.enableDithering)],
    staticSetters: [staticSetter('enableDithering', 'bool', (v) => (Paint.enableDithering = v as boolean))],
    members: paintProperties.map(([name, type]) =>
      field(name, (paint: Paint) => paint[name], {
        type,
        // name is a union of many property names here, so the compiler cannot tell which value
        // type belongs to it and would reject a direct assignment; the cast to a string-keyed
        // record gets past that. In return nothing at this line checks v, and the type string from
        // the same table row is what states the expected value. Each row has its own closure: the
        // row for strokeWidth carries 'double' and writes paint.strokeWidth. A wrong type in the
        // table would therefore compile.
        set: (paint: Paint, v) => ((paint as unknown as Record<string, unknown>)[name] = v),
      }),
    ),
  }),
  classEntry({
    name: N.Path,
    superclasses: ['NativeFieldWrapperClass1'],
    jsClass: Path,
    constructors: [
      positionalConstructor('', [], () => new Path()),
      positionalConstructor('from', [p('source', N.Path)], (a) => Path.from(computed(a.get('source') as Path, 'source'))),
    ],
    staticMethods: [
      staticMethod(
        'combine',
        (op: PathOperation, a: Path, b: Path) => Path.combine(computed(op, 'operation'), computed(a, 'path1'), computed(b, 'path2')),
        { required: 3 },
      ),
    ],
    members: pathMembers,
  }),
  classEntry({
    name: N.BoxPainter,
    superclasses: ['Object'],
    jsClass: BoxPainter,
    // Read by name, the toolkit's operation comes bound to the painter (an interpreted one's proxy forwards it).
    members: [
      method(
        'paint',
        (b: BoxPainter, canvas: Canvas, offset: Offset, configuration: ImageConfiguration) =>
          b.paint(computed(canvas, 'canvas'), computed(offset, 'offset'), computed(configuration, 'configuration')),
        { required: 3 },
      ),
      method('dispose', (b: BoxPainter) => b.dispose(), {}),
    ],
  }),
  classEntry({
    name: N.Color,
    superclasses: ['Object'],
    jsClass: Color,
    constructors: [
      positionalConstructor('', [p('value', 'int')], (a) => new Color(present(a, 'value'))),
      positionalConstructor(
        'fromARGB',
        ['a', 'r', 'g', 'b'].map((n) => p(n, 'int')),
        (a) => Color.fromARGB(present(a, 'a'), present(a, 'r'), present(a, 'g'), present(a, 'b')),
      ),
      positionalConstructor('fromRGBO', [...['r', 'g', 'b'].map((n) => p(n, 'int')), p('opacity', 'double')], (a) =>
        Color.fromRGBO(present(a, 'r'), present(a, 'g'), present(a, 'b'), present(a, 'opacity')),
      ),
    ],
    staticMethods: [
      staticMethod('lerp', Color.lerp, { required: 3 }),
      staticMethod('alphaBlend', (f: Color, b: Color) => Color.alphaBlend(computed(f, 'foreground'), computed(b, 'background')), {
        required: 2,
      }),
      staticMethod('getAlphaFromOpacity', (o: number) => Color.getAlphaFromOpacity(computed(o, 'opacity')), { required: 1 }),
    ],
    members: colorMembers,
  }),
  classEntry({
    name: N.Colors,
    superclasses: ['Object'],
    jsClass: Colors,
    staticGetters: paletteNames.map((name) => staticGetter(name, () => Colors[name])),
  }),
  classEntry({
    name: N.FontWeight,
    superclasses: ['Object'],
    jsClass: FontWeight,
    staticGetters: weightNames.map((name) => staticGetter(name, () => FontWeight[name])),
    staticMethods: [staticMethod('lerp', FontWeight.lerp, { required: 3 })],
    members: [getter('index', (w: FontWeight) => w.index)],
  }),
  classEntry({
    name: N.TextStyle,
    superclasses: ['Object', N.Diagnosticable],
    jsClass: TextStyle,
    constructors: [namedConstructor('', textStyleParams, (a) => new TextStyle(options(a)))],
    staticMethods: [staticMethod('lerp', TextStyle.lerp, { required: 3 })],
    members: [
      ...textStyleFields.map((name) => getter(name, (s: TextStyle) => s[name])),
      method('merge', (s: TextStyle, other: TextStyle | null) => s.merge(other), { required: 1 }),
    ],
  }),
  classEntry({
    name: N.TextSpan,
    superclasses: [N.InlineSpan, 'HitTestTarget', 'MouseTrackerAnnotation'],
    jsClass: TextSpan,
    constructors: [namedConstructor('', textSpanParams, (a) => new TextSpan(options(a)))],
    members: [
      ...(['text', 'children', 'recognizer', 'semanticsLabel', 'spellOut', 'locale', 'mouseCursor', 'onEnter', 'onExit'] as const).map(
        (name) => getter(name, (s: TextSpan) => s[name]),
      ),
    ],
  }),
  classEntry({
    name: N.InlineSpan,
    superclasses: [N.DiagnosticableTree],
    jsClass: InlineSpan,
    members: [getter('style', (s: InlineSpan) => s.style), method('toPlainText', (s: InlineSpan) => s.toPlainText(), {})],
  }),
  classEntry({
    name: N.Icons,
    superclasses: ['Object'],
    jsClass: Icons,
    staticGetters: [staticGetter('keyboard_arrow_down', () => Icons.keyboard_arrow_down)],
  }),
  // The palette's swatches are colours with shades; bundles get them from the palette only.
  classEntry({
    name: N.ColorSwatch,
    superclasses: [N.Color],
    jsClass: ColorSwatch,
    inClassTable: false,
    members: [getter('keys', (c: ColorSwatch) => c.keys)],
  }),
  classEntry({
    name: N.MaterialColor,
    superclasses: [N.ColorSwatch],
    jsClass: MaterialColor,
    inClassTable: false,
    members: ([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map((shade) =>
      getter(`shade${shade}`, (c: MaterialColor) => c[`shade${shade}`]),
    ),
  }),
  classEntry({
    name: N.MaterialAccentColor,
    superclasses: [N.ColorSwatch],
    jsClass: MaterialAccentColor,
    inClassTable: false,
    members: ([100, 200, 400, 700] as const).map((shade) => getter(`shade${shade}`, (c: MaterialAccentColor) => c[`shade${shade}`])),
  }),
  // Recorders and pictures are made by compiled code only; their members are read by name.
  classEntry({
    name: N.PictureRecorder,
    superclasses: ['Object'],
    jsClass: PictureRecorder,
    inClassTable: false,
    members: [
      getter('isRecording', (r: PictureRecorder) => r.isRecording),
      method('endRecording', (r: PictureRecorder) => r.endRecording(), {}),
    ],
  }),
];
