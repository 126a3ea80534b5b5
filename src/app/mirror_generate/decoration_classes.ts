// Borders, border radii, decorations, shadows and gradients.
import {
  classEntry,
  getter,
  method,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  type ClassFamily,
  type ParamSpec,
} from './entry_scheme.js';
import { computed } from './argument_checks.js';
import { options } from './component_entry.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Alignment } from '../../toolkit/painting/alignment.js';
import { BorderRadius, BorderRadiusGeometry } from '../../toolkit/painting/border_radius.js';
import { Border, BorderSide, BoxBorder, ShapeBorder } from '../../toolkit/painting/borders.js';
import { BoxShape } from '../../toolkit/painting/box_shape.js';
import { BoxDecoration, Decoration } from '../../toolkit/painting/decoration.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { Gradient, LinearGradient } from '../../toolkit/painting/gradient.js';
import { UnderlineTabIndicator } from '../../toolkit/material/underline_tab_indicator.js';
import { Color } from '../../toolkit/ui/color.js';
import { Offset, Radius } from '../../toolkit/ui/geometry.js';
import { BorderStyle, TileMode } from '../../toolkit/ui/painting_enums.js';
import { BoxShadow, Shadow } from '../../toolkit/ui/shadow.js';

/**
 * Describes the painting classes as entries whose constructors, static operations and getters
 * forward to the toolkit. For a named constructor, the adapter fills a map from the call's values
 * and the defaults declared here, `options` turns that map into a plain object, and the toolkit
 * class receives it; positional constructors read their single value with `a.get`. Parameter names
 * must therefore equal the toolkit's option keys. The parameter lists that several constructors
 * need are built once when the module loads, and their default objects are shared between calls.
 */
const opaqueBlack = new Color(0xff000000);
/**
 * Builds an optional parameter with a ready-made default, null when none is written. It can
 * express neither `required` nor `makeDefault`, which is why the gradient's `colors` and the tab
 * indicator's `borderSide` are written out as literals below.
 */
const p = (name: string, type: string, value: unknown = null): ParamSpec => ({ name, type, default: value });
/**
 * Declares three required arguments but no parameter types, so the static adapter adds no checks
 * and the toolkit function gets the values as they came. The function is passed as a bare
 * reference, detached from its class, so it must not depend on `this`. `BorderSide` has its own
 * entry instead, because its operands go through `computed` first.
 */
const lerp = (fn: (a: any, b: any, t: number) => unknown) => staticMethod('lerp', fn, { required: 3 });

/**
 * Shared by `Border.all` and the `BorderSide` constructor, so a changed default changes both. A
 * call that gives just width 2.0 reaches the toolkit as the opaque black color, the solid style
 * and width 2.0; a color passed as null stays null and does not turn black.
 */
const sideParams = [p('color', N.Color, opaqueBlack), p('style', N.BorderStyle, BorderStyle.solid), p('width', 'double', 1.0)];
/**
 * The four corners share the one `Radius.zero`. `BorderRadius.only` with just `topLeft` given thus
 * passes zero for the other three, so the toolkit receives a value for each corner.
 */
const cornerParams = ['bottomLeft', 'bottomRight', 'topLeft', 'topRight'].map((name) => p(name, N.Radius, Radius.zero));
/**
 * `Shadow` takes these three as they are, and `BoxShadow` spreads them into a new list with
 * `spreadRadius` added, so the shared list is not modified. The adapter sorts by name, which gives
 * blurRadius, color, offset, spreadRadius.
 */
const shadowParams = [p('blurRadius', 'double', 0.0), p('color', N.Color, opaqueBlack), p('offset', N.Offset, Offset.zero)];

/**
 * `superclasses` links the entries by name, so members can be listed where they are introduced:
 * `BoxShadow` lists just `spreadRadius`, while color, offset and the blur values stand on
 * `Shadow`. The tab indicator's `borderSide` uses a factory, so a call that leaves it out gets a
 * new side of width 2.0, not the `BorderSide` default of 1.0. The gradient's `colors` is marked
 * required, which places it last in reading order. `createBoxPainter` is called on the decoration
 * itself, so a subclass's own version runs.
 */
export const decorationClasses: ClassFamily = [
  classEntry({ name: N.ShapeBorder, superclasses: ['Object'], jsClass: ShapeBorder, staticMethods: [lerp(ShapeBorder.lerp)] }),
  classEntry({ name: N.BoxBorder, superclasses: [N.ShapeBorder], jsClass: BoxBorder, staticMethods: [lerp(BoxBorder.lerp)] }),
  classEntry({
    name: N.Border,
    superclasses: [N.BoxBorder],
    jsClass: Border,
    constructors: [
      namedConstructor(
        '',
        ['bottom', 'left', 'right', 'top'].map((name) => p(name, N.BorderSide, BorderSide.none)),
        (a) => new Border(options(a)),
      ),
      namedConstructor('all', sideParams, (a) => Border.all(options(a))),
      namedConstructor('symmetric', [p('horizontal', N.BorderSide, BorderSide.none), p('vertical', N.BorderSide, BorderSide.none)], (a) =>
        Border.symmetric(options(a)),
      ),
      positionalConstructor('fromBorderSide', [p('side', N.BorderSide)], (a) => Border.fromBorderSide(a.get('side') as BorderSide)),
    ],
    staticMethods: [
      staticMethod('merge', (a: Border, b: Border) => Border.merge(computed(a, 'a'), computed(b, 'b')), { required: 2 }),
      lerp(Border.lerp),
    ],
    members: (['top', 'right', 'bottom', 'left', 'isUniform'] as const).map((name) => getter(name, (b: Border) => b[name])),
  }),
  classEntry({
    name: N.BorderSide,
    superclasses: ['Object'],
    jsClass: BorderSide,
    constructors: [namedConstructor('', sideParams, (a) => new BorderSide(options(a)))],
    staticGetters: [staticGetter('none', () => BorderSide.none)],
    staticMethods: [
      staticMethod('merge', (a: BorderSide, b: BorderSide) => BorderSide.merge(computed(a, 'a'), computed(b, 'b')), { required: 2 }),
      staticMethod('canMerge', (a: BorderSide, b: BorderSide) => BorderSide.canMerge(computed(a, 'a'), computed(b, 'b')), { required: 2 }),
      staticMethod(
        'lerp',
        (a: BorderSide, b: BorderSide, t: number) => BorderSide.lerp(computed(a, 'a'), computed(b, 'b'), computed(t, 't')),
        { required: 3 },
      ),
    ],
    members: (['color', 'width', 'style'] as const).map((name) => getter(name, (s: BorderSide) => s[name])),
  }),
  classEntry({
    name: N.BorderRadiusGeometry,
    superclasses: ['Object'],
    jsClass: BorderRadiusGeometry,
    staticMethods: [lerp(BorderRadiusGeometry.lerp)],
  }),
  classEntry({
    name: N.BorderRadius,
    superclasses: [N.BorderRadiusGeometry],
    jsClass: BorderRadius,
    constructors: [
      positionalConstructor('all', [p('radius', N.Radius)], (a) => BorderRadius.all(a.get('radius') as Radius)),
      positionalConstructor('circular', [p('radius', 'double')], (a) => BorderRadius.circular(a.get('radius') as number)),
      namedConstructor('only', cornerParams, (a) => BorderRadius.only(options(a))),
      namedConstructor('horizontal', [p('left', N.Radius, Radius.zero), p('right', N.Radius, Radius.zero)], (a) =>
        BorderRadius.horizontal(options(a)),
      ),
      namedConstructor('vertical', [p('bottom', N.Radius, Radius.zero), p('top', N.Radius, Radius.zero)], (a) =>
        BorderRadius.vertical(options(a)),
      ),
    ],
    staticGetters: [staticGetter('zero', () => BorderRadius.zero)],
    staticMethods: [lerp(BorderRadius.lerp)],
    members: (['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((name) => getter(name, (r: BorderRadius) => r[name])),
  }),
  classEntry({
    name: N.Decoration,
    superclasses: ['Object', N.Diagnosticable],
    jsClass: Decoration,
    staticMethods: [lerp(Decoration.lerp)],
    // Read by name, the toolkit's operation comes bound to the decoration (an interpreted one's proxy forwards it).
    members: [
      method('createBoxPainter', (d: Decoration, onChanged: (() => void) | null = null) => d.createBoxPainter(onChanged), { optional: 1 }),
    ],
  }),
  classEntry({
    name: N.BoxDecoration,
    superclasses: [N.Decoration],
    jsClass: BoxDecoration,
    constructors: [
      namedConstructor(
        '',
        [
          p('backgroundBlendMode', N.BlendMode),
          p('border', N.BoxBorder),
          p('borderRadius', N.BorderRadiusGeometry),
          p('boxShadow', `List<${N.BoxShadow}>`),
          p('color', N.Color),
          p('gradient', N.Gradient),
          p('image', N.DecorationImage),
          p('shape', N.BoxShape, BoxShape.rectangle),
        ],
        (a) => new BoxDecoration(options(a)),
      ),
    ],
    staticMethods: [lerp(BoxDecoration.lerp)],
    members: (['backgroundBlendMode', 'border', 'borderRadius', 'boxShadow', 'color', 'gradient', 'image', 'shape'] as const).map((name) =>
      getter(name, (d: BoxDecoration) => d[name]),
    ),
  }),
  classEntry({
    name: N.UnderlineTabIndicator,
    superclasses: [N.Decoration],
    jsClass: UnderlineTabIndicator,
    constructors: [
      namedConstructor(
        '',
        [
          { name: 'borderSide', type: N.BorderSide, makeDefault: () => new BorderSide({ width: 2.0, color: new Color(0xffffffff) }) },
          p('insets', N.EdgeInsetsGeometry, EdgeInsets.zero),
        ],
        (a) => new UnderlineTabIndicator(options(a)),
      ),
    ],
    members: (['borderSide', 'insets'] as const).map((name) => getter(name, (u: UnderlineTabIndicator) => u[name])),
  }),
  classEntry({
    name: N.Shadow,
    superclasses: ['Object'],
    jsClass: Shadow,
    constructors: [namedConstructor('', shadowParams, (a) => new Shadow(options(a)))],
    staticMethods: [
      staticMethod('convertRadiusToSigma', (radius: number) => Shadow.convertRadiusToSigma(computed(radius, 'radius')), { required: 1 }),
      lerp(Shadow.lerp),
      staticMethod('lerpList', Shadow.lerpList, { required: 3 }),
    ],
    members: (['color', 'offset', 'blurRadius', 'blurSigma'] as const).map((name) => getter(name, (s: Shadow) => s[name])),
  }),
  classEntry({
    name: N.BoxShadow,
    superclasses: [N.Shadow],
    jsClass: BoxShadow,
    constructors: [namedConstructor('', [...shadowParams, p('spreadRadius', 'double', 0.0)], (a) => new BoxShadow(options(a)))],
    staticMethods: [lerp(BoxShadow.lerp), staticMethod('lerpList', BoxShadow.lerpList, { required: 3 })],
    members: [getter('spreadRadius', (s: BoxShadow) => s.spreadRadius)],
  }),
  classEntry({ name: N.Gradient, superclasses: ['Object'], jsClass: Gradient, staticMethods: [lerp(Gradient.lerp)] }),
  classEntry({
    name: N.LinearGradient,
    superclasses: [N.Gradient],
    jsClass: LinearGradient,
    constructors: [
      namedConstructor(
        '',
        [
          p('begin', N.AlignmentGeometry, Alignment.centerLeft),
          p('end', N.AlignmentGeometry, Alignment.centerRight),
          p('stops', 'List<double>'),
          p('tileMode', N.TileMode, TileMode.clamp),
          p('transform', N.GradientTransform),
          { name: 'colors', type: `List<${N.Color}>`, required: true },
        ],
        (a) => new LinearGradient(options(a)),
      ),
    ],
    staticMethods: [lerp(LinearGradient.lerp)],
    members: (['begin', 'end', 'colors', 'stops', 'tileMode', 'transform'] as const).map((name) =>
      getter(name, (g: LinearGradient) => g[name]),
    ),
  }),
];
