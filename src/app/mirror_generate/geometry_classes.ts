// Geometry and layout values: alignments, offsets, sizes, radii, rectangles, rounded
// rectangles, insets, box constraints, screen metrics and the image configuration.
import { computed } from './argument_checks.js';
import {
  type Args,
  classEntry,
  getter,
  method,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  type ClassFamily,
  type MemberSpec,
  type ParamSpec,
} from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Alignment, AlignmentGeometry } from '../../toolkit/painting/alignment.js';
import { ImageConfiguration } from '../../toolkit/painting/decoration.js';
import { EdgeInsets, EdgeInsetsGeometry } from '../../toolkit/painting/edge_insets.js';
import { BoxConstraints, Constraints } from '../../toolkit/rendering/box_constraints.js';
import { Offset, OffsetBase, Radius, Rect, Size } from '../../toolkit/ui/geometry.js';
import { UiView, WindowPadding } from '../../toolkit/ui/platform_dispatcher.js';
import { RRect, type RRectCorners } from '../../toolkit/ui/rrect.js';
import { MediaQueryData, NavigationMode } from '../../toolkit/widgets/media_query.js';
import { Brightness } from '../../toolkit/ui/brightness.js';

/**
 * Describes a parameter of type 'double'. The extra fields are spread last, so they add a default
 * and would also win over the name or type set here.
 */
const real = (name: string, extra: Partial<ParamSpec> = {}): ParamSpec => ({ name, type: 'double', ...extra });
/**
 * Same as real, but for a type given by name. The names mostly come from the toolkit's name table,
 * so a parameter type and the class entry it refers to share one spelling.
 */
const typed = (name: string, type: string, extra: Partial<ParamSpec> = {}): ParamSpec => ({ name, type, ...extra });
/**
 * The cast exists at compile time only: a null argument comes back as null, not as 0 and not as an
 * error. Use it where the value is simply handed on, and computed where the adapter does
 * arithmetic on the value or reads its properties. Plain JS would otherwise treat null as 0 in a
 * sum.
 */
const num = (args: Args, name: string): number => args.get(name) as number;
/**
 * Builds the static 'lerp' entry with three positional values: the two ends and the position
 * between them. The ends are typed any because each class interpolates its own type. The function
 * is passed detached from its class, so a lerp given here must not rely on `this`.
 */
const lerp = (fn: (a: any, b: any, t: number) => unknown) => staticMethod('lerp', fn, { required: 3 });

// Values built from parts that may be null keep them as given; bundle code passes what it declared.
const four = (args: Args, a: string, b: string, c: string, d: string): [number, number, number, number] => [
  num(args, a),
  num(args, b),
  num(args, c),
  num(args, d),
];

/**
 * The derived getters work from the two components. For Offset(3, 4), distanceSquared is 9 + 16 =
 * 25, with no square root taken. The direction passes dy before dx, as atan2 expects, so Offset(0,
 * 1) gives half of pi and Offset(0, 0) gives 0. One NaN or infinite component is enough to make
 * isFinite false. Translating builds a new Offset and leaves the receiver as it was: (3, 4) moved
 * by (1, -2) gives (4, 2).
 */
const offsetMembers: MemberSpec[] = [
  getter('dx', (o: Offset) => o.dx),
  getter('dy', (o: Offset) => o.dy),
  getter('distance', (o: Offset) => o.distance),
  getter('distanceSquared', (o: Offset) => o.dx * o.dx + o.dy * o.dy),
  getter('direction', (o: Offset) => Math.atan2(o.dy, o.dx)),
  getter('isFinite', (o: Offset) => Number.isFinite(o.dx) && Number.isFinite(o.dy)),
  method('scale', (o: Offset, sx: number, sy: number) => o.scale(computed(sx, 'scaleX'), computed(sy, 'scaleY')), { required: 2 }),
  method(
    'translate',
    (o: Offset, tx: number, ty: number) => new Offset(o.dx + computed(tx, 'translateX'), o.dy + computed(ty, 'translateY')),
    { required: 2 },
  ),
];

/**
 * The aspect ratio handles a zero height itself, because 0 / 0 would be NaN in JS: 10 by 0 gives
 * Infinity, -10 by 0 gives -Infinity and 0 by 0 gives 0. The shortest and longest sides compare
 * absolute values, so a size of -30 by 20 reports 20 and 30, never a negative side. Reading
 * flipped makes a new Size with the two sides swapped.
 */
const sizeMembers: MemberSpec[] = [
  getter('width', (s: Size) => s.width),
  getter('height', (s: Size) => s.height),
  getter('aspectRatio', (s: Size) => (s.height !== 0 ? s.width / s.height : s.width > 0 ? Infinity : s.width < 0 ? -Infinity : 0)),
  getter('isEmpty', (s: Size) => s.isEmpty),
  getter('shortestSide', (s: Size) => Math.min(Math.abs(s.width), Math.abs(s.height))),
  getter('longestSide', (s: Size) => Math.max(Math.abs(s.width), Math.abs(s.height))),
  getter('flipped', (s: Size) => new Size(s.height, s.width)),
  method('center', (s: Size, origin: Offset) => s.center(computed(origin, 'origin')), { required: 1 }),
  method('contains', (s: Size, point: Offset) => s.contains(computed(point, 'offset')), { required: 1 }),
];

/**
 * Rectangles include their left and top edges but not their right and bottom ones: with edges 0 to
 * 10, x = 0 is contained and x = 10 is not. In the same way, two rectangles that merely share an
 * edge do not overlap. Deflating does not clamp: a width of 10 from 0 to 10 deflated by 6 gets
 * left 6 and right 4, which isEmpty then reports as true. Each method passes an argument through
 * computed at its first use; later uses read it bare, so keep that use first in evaluation order.
 */
const rectMembers: MemberSpec[] = [
  ...(['left', 'top', 'right', 'bottom', 'width', 'height', 'size', 'center', 'topLeft'] as const).map((name) =>
    getter(name, (r: Rect) => r[name]),
  ),
  getter('topRight', (r: Rect) => new Offset(r.right, r.top)),
  getter('bottomLeft', (r: Rect) => new Offset(r.left, r.bottom)),
  getter('bottomRight', (r: Rect) => new Offset(r.right, r.bottom)),
  getter('isEmpty', (r: Rect) => r.left >= r.right || r.top >= r.bottom),
  method('shift', (r: Rect, o: Offset) => Rect.fromLTRB(r.left + computed(o, 'offset').dx, r.top + o.dy, r.right + o.dx, r.bottom + o.dy), {
    required: 1,
  }),
  method(
    'translate',
    (r: Rect, dx: number, dy: number) =>
      Rect.fromLTRB(r.left + computed(dx, 'translateX'), r.top + computed(dy, 'translateY'), r.right + dx, r.bottom + dy),
    { required: 2 },
  ),
  method('inflate', (r: Rect, d: number) => Rect.fromLTRB(r.left - computed(d, 'delta'), r.top - d, r.right + d, r.bottom + d), {
    required: 1,
  }),
  method('deflate', (r: Rect, d: number) => Rect.fromLTRB(r.left + computed(d, 'delta'), r.top + d, r.right - d, r.bottom - d), {
    required: 1,
  }),
  method('contains', (r: Rect, o: Offset) => computed(o, 'offset').dx >= r.left && o.dx < r.right && o.dy >= r.top && o.dy < r.bottom, {
    required: 1,
  }),
  method(
    'overlaps',
    (r: Rect, o: Rect) => !(computed(o, 'other').right <= r.left || o.left >= r.right || o.bottom <= r.top || o.top >= r.bottom),
    { required: 1 },
  ),
];

/**
 * The name lists are constant tuples, so the compiler rejects a name that RRect does not have.
 * Each corner can be read whole or as separate X and Y values. The outerRect is built from the
 * four edges alone and ignores the corner radii.
 */
const rrectMembers: MemberSpec[] = [
  ...(['left', 'top', 'right', 'bottom', 'width', 'height', 'tlRadius', 'trRadius', 'brRadius', 'blRadius'] as const).map((name) =>
    getter(name, (r: RRect) => r[name]),
  ),
  ...(['tlRadiusX', 'tlRadiusY', 'trRadiusX', 'trRadiusY', 'brRadiusX', 'brRadiusY', 'blRadiusX', 'blRadiusY'] as const).map((name) =>
    getter(name, (r: RRect) => r[name]),
  ),
  getter('outerRect', (r: RRect) => Rect.fromLTRB(r.left, r.top, r.right, r.bottom)),
];

/**
 * The collapsedSize is what the insets take up with nothing inside them: horizontal becomes the
 * width and vertical the height. Deflating a size subtracts these totals without clamping at zero,
 * so insets with horizontal 16 and vertical 16 turn a size of 10 by 10 into -6 by -6. A caller
 * that needs a usable size has to limit the result itself.
 */
const insetsMembers: MemberSpec[] = [
  ...(['left', 'top', 'right', 'bottom', 'horizontal', 'vertical', 'topLeft'] as const).map((name) =>
    getter(name, (e: EdgeInsets) => e[name]),
  ),
  getter('collapsedSize', (e: EdgeInsets) => new Size(e.horizontal, e.vertical)),
  method('inflateSize', (e: EdgeInsets, s: Size) => e.inflateSize(computed(s, 'size')), { required: 1 }),
  method('deflateSize', (e: EdgeInsets, s: Size) => new Size(computed(s, 'size').width - e.horizontal, s.height - e.vertical), {
    required: 1,
  }),
];

/**
 * Leaving out the argument of constrainWidth or constrainHeight asks for an infinite extent. That
 * default applies to a missing value only; an explicit null does not trigger a JS default and is
 * passed on as null. The methods that take an object pass it through computed first, while loosen
 * takes no argument at all.
 */
const constraintsMembers: MemberSpec[] = [
  ...(
    [
      'minWidth',
      'maxWidth',
      'minHeight',
      'maxHeight',
      'biggest',
      'smallest',
      'hasBoundedWidth',
      'hasBoundedHeight',
      'hasTightWidth',
      'hasTightHeight',
      'isTight',
    ] as const
  ).map((name) => getter(name, (c: BoxConstraints) => c[name])),
  method('constrain', (c: BoxConstraints, s: Size) => c.constrain(computed(s, 'size')), { required: 1 }),
  method('constrainWidth', (c: BoxConstraints, w: number = Infinity) => c.constrainWidth(w), { optional: 1 }),
  method('constrainHeight', (c: BoxConstraints, h: number = Infinity) => c.constrainHeight(h), { optional: 1 }),
  method('loosen', (c: BoxConstraints) => c.loosen(), {}),
  method('enforce', (c: BoxConstraints, other: BoxConstraints) => c.enforce(computed(other, 'constraints')), { required: 1 }),
  method('deflate', (c: BoxConstraints, edges: EdgeInsets) => c.deflate(computed(edges, 'edges')), { required: 1 }),
];

/**
 * One list drives both directions for the screen metrics: the constructor copies these arguments
 * into the new MediaQueryData, and a getter is made for each name. A field added here also needs a
 * parameter in screenMetricParams, since the constructor looks up every name of this list among
 * the call's arguments.
 */
const mediaFields = [
  'accessibleNavigation',
  'alwaysUse24HourFormat',
  'boldText',
  'devicePixelRatio',
  'disableAnimations',
  'highContrast',
  'invertColors',
  'navigationMode',
  'padding',
  'platformBrightness',
  'size',
  'systemGestureInsets',
  'textScaleFactor',
  'viewInsets',
  'viewPadding',
] as const;

/**
 * Every metric has a default, so a call may name only the ones it cares about. With no arguments
 * the result has size zero, no padding or insets, a pixel ratio and text scale of 1, light
 * brightness and traditional navigation. The defaults are evaluated once, when the module loads,
 * so they should be values that nobody modifies.
 */
const screenMetricParams: ParamSpec[] = [
  typed('accessibleNavigation', 'bool', { default: false }),
  typed('alwaysUse24HourFormat', 'bool', { default: false }),
  typed('boldText', 'bool', { default: false }),
  real('devicePixelRatio', { default: 1.0 }),
  typed('disableAnimations', 'bool', { default: false }),
  typed('highContrast', 'bool', { default: false }),
  typed('invertColors', 'bool', { default: false }),
  typed('navigationMode', N.NavigationMode, { default: NavigationMode.traditional }),
  typed('padding', N.EdgeInsets, { default: EdgeInsets.zero }),
  typed('platformBrightness', N.Brightness, { default: Brightness.light }),
  typed('size', N.Size, { default: Size.zero }),
  typed('systemGestureInsets', N.EdgeInsets, { default: EdgeInsets.zero }),
  real('textScaleFactor', { default: 1.0 }),
  typed('viewInsets', N.EdgeInsets, { default: EdgeInsets.zero }),
  typed('viewPadding', N.EdgeInsets, { default: EdgeInsets.zero }),
];

/**
 * Used for copying the constructor's arguments and for making the getters. The constructor's own
 * parameter list is written out separately, because the types differ, and must carry the same six
 * names. None of those parameters declares a default.
 */
const imageConfigurationFields = ['bundle', 'devicePixelRatio', 'locale', 'platform', 'size', 'textDirection'] as const;

/**
 * Shared by the two RRect constructors that take separate corners. A corner left out gets
 * Radius.zero and is therefore square, which differs from passing null for it.
 */
const corners: ParamSpec[] = ['bottomLeft', 'bottomRight', 'topLeft', 'topRight'].map((name) =>
  typed(name, N.Radius, { default: Radius.zero }),
);

/** The corner radii of a call; a corner passed as null is a value the adapter cannot use. */
function cornersOf(args: Args): RRectCorners {
  // Arguments are fetched by name, so the alphabetical order of the corners parameters does not
  // matter here. The corners go through computed clockwise from the top left, each with its own
  // name as the label.
  return {
    topLeft: computed(args.get('topLeft') as Radius, 'topLeft'),
    topRight: computed(args.get('topRight') as Radius, 'topRight'),
    bottomRight: computed(args.get('bottomRight') as Radius, 'bottomRight'),
    bottomLeft: computed(args.get('bottomLeft') as Radius, 'bottomLeft'),
  };
}

/** A dimension given or not: tight when given, open when null. */
function tightOrOpen(value: unknown): { min: number; max: number } {
  // A value of 50 gives min 50 and max 50, while null gives 0 to Infinity. Zero counts as given
  // and yields a dimension fixed at 0. The test is for null alone, so undefined would be taken as
  // a given value; callers must pass null for an absent dimension.
  return value === null ? { min: 0, max: Infinity } : { min: value as number, max: value as number };
}

/**
 * Each entry ties a class name to its JS class and lists what may be called on it. Superclasses
 * are given by name, so Alignment refers to AlignmentGeometry, and both Offset and Size to
 * OffsetBase. Positional parameters stand in calling order; the 1 that ends Offset.fromDirection
 * leaves its distance optional. The named RRect constructors put their leading positional
 * parameters in a last, separate list. Rect.fromLTRB hands its edges on with four, whereas
 * fromLTWH uses computed, because a right edge is left plus width and null would count as 0 there.
 */
export const geometryClasses: ClassFamily = [
  classEntry({
    name: N.AlignmentGeometry,
    superclasses: ['Object'],
    jsClass: AlignmentGeometry,
    staticMethods: [lerp(AlignmentGeometry.lerp)],
  }),
  classEntry({
    name: N.Alignment,
    superclasses: [N.AlignmentGeometry],
    jsClass: Alignment,
    constructors: [positionalConstructor('', [real('x'), real('y')], (a) => new Alignment(num(a, 'x'), num(a, 'y')))],
    staticGetters: (
      ['topLeft', 'topCenter', 'topRight', 'centerLeft', 'center', 'centerRight', 'bottomLeft', 'bottomCenter', 'bottomRight'] as const
    ).map((name) => staticGetter(name, () => Alignment[name])),
    staticMethods: [lerp(Alignment.lerp)],
    members: [
      getter('x', (a: Alignment) => a.x),
      getter('y', (a: Alignment) => a.y),
      method('alongSize', (a: Alignment, s: Size) => a.alongSize(computed(s, 'other')), { required: 1 }),
      method(
        'inscribe',
        (a: Alignment, s: Size, r: Rect) => {
          // Kept in a variable because the size is needed twice: to find the position and again as
          // the width and height of the result.
          const inner = computed(s, 'size');
          // The position is worked out against the size of the rectangle only, so it is relative
          // to that rectangle's top left corner and does not yet include where the rectangle lies.
          const at = a.inscribe(inner, computed(r, 'rect').size);
          // Adds the rectangle's own origin back. If the position is (10, 5) and the rectangle
          // starts at (100, 200), the result starts at (110, 205) and keeps the inner size.
          return Rect.fromLTWH(r.left + at.dx, r.top + at.dy, inner.width, inner.height);
        },
        { required: 2 },
      ),
      method('resolve', (a: Alignment) => a, { required: 1 }),
    ],
  }),
  classEntry({ name: N.OffsetBase, superclasses: ['Object'], jsClass: OffsetBase }),
  classEntry({
    name: N.Offset,
    superclasses: [N.OffsetBase],
    jsClass: Offset,
    constructors: [
      positionalConstructor('', [real('dx'), real('dy')], (a) => new Offset(num(a, 'dx'), num(a, 'dy'))),
      positionalConstructor(
        'fromDirection',
        [real('direction'), real('distance', { default: 1.0 })],
        (a) => Offset.fromDirection(computed(a.get('direction') as number, 'direction'), computed(a.get('distance') as number, 'distance')),
        1,
      ),
    ],
    staticGetters: [staticGetter('zero', () => Offset.zero), staticGetter('infinite', () => Offset.infinite)],
    staticMethods: [lerp(Offset.lerp)],
    members: offsetMembers,
  }),
  classEntry({
    name: N.Size,
    superclasses: [N.OffsetBase],
    jsClass: Size,
    constructors: [
      positionalConstructor('', [real('width'), real('height')], (a) => new Size(num(a, 'width'), num(a, 'height'))),
      positionalConstructor('copy', [typed('source', N.Size)], (a) => Size.copy(computed(a.get('source') as Size, 'source'))),
      positionalConstructor('square', [real('dimension')], (a) => Size.square(num(a, 'dimension'))),
      positionalConstructor('fromWidth', [real('width')], (a) => Size.fromWidth(num(a, 'width'))),
      positionalConstructor('fromHeight', [real('height')], (a) => Size.fromHeight(num(a, 'height'))),
      positionalConstructor('fromRadius', [real('radius')], (a) => Size.fromRadius(computed(a.get('radius') as number, 'radius'))),
    ],
    staticGetters: [staticGetter('zero', () => Size.zero), staticGetter('infinite', () => Size.infinite)],
    staticMethods: [lerp(Size.lerp)],
    members: sizeMembers,
  }),
  classEntry({
    name: N.Radius,
    superclasses: ['Object'],
    jsClass: Radius,
    constructors: [
      positionalConstructor('circular', [real('radius')], (a) => Radius.circular(num(a, 'radius'))),
      positionalConstructor('elliptical', [real('x'), real('y')], (a) => Radius.elliptical(num(a, 'x'), num(a, 'y'))),
    ],
    staticGetters: [staticGetter('zero', () => Radius.zero)],
    staticMethods: [lerp(Radius.lerp)],
    members: [getter('x', (r: Radius) => r.x), getter('y', (r: Radius) => r.y)],
  }),
  classEntry({
    name: N.Rect,
    superclasses: ['Object'],
    jsClass: Rect,
    constructors: [
      positionalConstructor(
        'fromLTRB',
        ['left', 'top', 'right', 'bottom'].map((n) => real(n)),
        (a) => Rect.fromLTRB(...four(a, 'left', 'top', 'right', 'bottom')),
      ),
      positionalConstructor(
        'fromLTWH',
        ['left', 'top', 'width', 'height'].map((n) => real(n)),
        (a) =>
          Rect.fromLTWH(
            ...(['left', 'top', 'width', 'height'].map((n) => computed(a.get(n) as number, n)) as [number, number, number, number]),
          ),
      ),
      namedConstructor('fromCircle', [typed('center', N.Offset), real('radius')], (a) =>
        Rect.fromCircle({ center: computed(a.get('center') as Offset, 'center'), radius: computed(a.get('radius') as number, 'radius') }),
      ),
      namedConstructor('fromCenter', [typed('center', N.Offset), real('height'), real('width')], (a) =>
        Rect.fromCenter({
          center: computed(a.get('center') as Offset, 'center'),
          width: computed(a.get('width') as number, 'width'),
          height: computed(a.get('height') as number, 'height'),
        }),
      ),
      positionalConstructor('fromPoints', [typed('a', N.Offset), typed('b', N.Offset)], (a) =>
        Rect.fromPoints(computed(a.get('a') as Offset, 'a'), computed(a.get('b') as Offset, 'b')),
      ),
    ],
    staticGetters: [staticGetter('zero', () => Rect.zero), staticGetter('largest', () => Rect.largest)],
    staticMethods: [lerp(Rect.lerp)],
    members: rectMembers,
  }),
  classEntry({
    name: N.RRect,
    superclasses: ['Object'],
    jsClass: RRect,
    constructors: [
      positionalConstructor(
        'fromLTRBXY',
        ['left', 'top', 'right', 'bottom', 'radiusX', 'radiusY'].map((n) => real(n)),
        (a) => RRect.fromLTRBXY(...four(a, 'left', 'top', 'right', 'bottom'), num(a, 'radiusX'), num(a, 'radiusY')),
      ),
      positionalConstructor('fromLTRBR', [...['left', 'top', 'right', 'bottom'].map((n) => real(n)), typed('radius', N.Radius)], (a) =>
        RRect.fromLTRBR(...four(a, 'left', 'top', 'right', 'bottom'), computed(a.get('radius') as Radius, 'radius')),
      ),
      positionalConstructor('fromRectXY', [typed('rect', N.Rect), real('radiusX'), real('radiusY')], (a) =>
        RRect.fromRectXY(computed(a.get('rect') as Rect, 'rect'), num(a, 'radiusX'), num(a, 'radiusY')),
      ),
      positionalConstructor('fromRectAndRadius', [typed('rect', N.Rect), typed('radius', N.Radius)], (a) =>
        RRect.fromRectAndRadius(computed(a.get('rect') as Rect, 'rect'), computed(a.get('radius') as Radius, 'radius')),
      ),
      namedConstructor(
        'fromLTRBAndCorners',
        corners,
        (a) => RRect.fromLTRBAndCorners(...four(a, 'left', 'top', 'right', 'bottom'), cornersOf(a)),
        ['left', 'top', 'right', 'bottom'].map((n) => real(n)),
      ),
      namedConstructor(
        'fromRectAndCorners',
        corners,
        (a) => RRect.fromRectAndCorners(computed(a.get('rect') as Rect, 'rect'), cornersOf(a)),
        [typed('rect', N.Rect)],
      ),
    ],
    staticGetters: [staticGetter('zero', () => RRect.zero)],
    staticMethods: [lerp(RRect.lerp)],
    members: rrectMembers,
  }),
  classEntry({
    name: N.EdgeInsetsGeometry,
    superclasses: ['Object'],
    jsClass: EdgeInsetsGeometry,
    staticGetters: [staticGetter('infinity', () => EdgeInsetsGeometry.infinity)],
    staticMethods: [lerp(EdgeInsetsGeometry.lerp)],
  }),
  classEntry({
    name: N.EdgeInsets,
    superclasses: [N.EdgeInsetsGeometry],
    jsClass: EdgeInsets,
    constructors: [
      positionalConstructor(
        'fromLTRB',
        ['left', 'top', 'right', 'bottom'].map((n) => real(n)),
        (a) => EdgeInsets.fromLTRB(...four(a, 'left', 'top', 'right', 'bottom')),
      ),
      positionalConstructor('all', [real('value')], (a) => EdgeInsets.all(num(a, 'value'))),
      namedConstructor(
        'only',
        ['bottom', 'left', 'right', 'top'].map((n) => real(n, { default: 0.0 })),
        (a) => EdgeInsets.fromLTRB(...four(a, 'left', 'top', 'right', 'bottom')),
      ),
      namedConstructor('symmetric', [real('horizontal', { default: 0.0 }), real('vertical', { default: 0.0 })], (a) => {
        // Both values default to 0, so naming one axis leaves the other without insets.
        const h = num(a, 'horizontal');
        const v = num(a, 'vertical');
        // Each axis value is used for both of its sides, not split between them: horizontal 8 and
        // vertical 4 give left 8, top 4, right 8, bottom 4, which takes 16 off the width and 8 off
        // the height.
        return EdgeInsets.fromLTRB(h, v, h, v);
      }),
      positionalConstructor('fromWindowPadding', [typed('padding', N.WindowPadding), real('devicePixelRatio')], (a) =>
        EdgeInsets.fromWindowPadding(
          computed(a.get('padding') as WindowPadding, 'padding'),
          computed(a.get('devicePixelRatio') as number, 'devicePixelRatio'),
        ),
      ),
    ],
    staticGetters: [staticGetter('zero', () => EdgeInsets.zero)],
    staticMethods: [lerp(EdgeInsets.lerp)],
    members: insetsMembers,
  }),
  classEntry({ name: N.Constraints, superclasses: ['Object'], jsClass: Constraints }),
  classEntry({
    name: N.BoxConstraints,
    superclasses: [N.Constraints],
    jsClass: BoxConstraints,
    constructors: [
      namedConstructor(
        '',
        [
          real('maxHeight', { default: Infinity }),
          real('maxWidth', { default: Infinity }),
          real('minHeight', { default: 0.0 }),
          real('minWidth', { default: 0.0 }),
        ],
        (a) =>
          new BoxConstraints({
            minWidth: num(a, 'minWidth'),
            maxWidth: num(a, 'maxWidth'),
            minHeight: num(a, 'minHeight'),
            maxHeight: num(a, 'maxHeight'),
          }),
      ),
      namedConstructor('expand', [real('height'), real('width')], (a) => {
        // Only an absent width falls back to Infinity. The ?? operator keeps 0, which || would
        // have replaced.
        const w = (a.get('width') as number | null) ?? Infinity;
        const h = (a.get('height') as number | null) ?? Infinity;
        // Minimum and maximum are equal on both axes, so nothing is left to choose. With a width
        // of 100 and no height, the width is exactly 100 and the height has Infinity as its
        // minimum as well as its maximum. This is the difference from tightFor, where an absent
        // side stays open.
        return new BoxConstraints({ minWidth: w, maxWidth: w, minHeight: h, maxHeight: h });
      }),
      positionalConstructor('loose', [typed('size', N.Size)], (a) => BoxConstraints.loose(computed(a.get('size') as Size, 'size'))),
      positionalConstructor('tight', [typed('size', N.Size)], (a) => BoxConstraints.tight(computed(a.get('size') as Size, 'size'))),
      namedConstructor('tightFor', [real('height'), real('width')], (a) => {
        // The two axes are treated independently, so one can be fixed while the other stays open.
        const w = tightOrOpen(a.get('width'));
        const h = tightOrOpen(a.get('height'));
        // With a width of 100 and no height, this gives 100 to 100 for the width and 0 to Infinity
        // for the height.
        return new BoxConstraints({ minWidth: w.min, maxWidth: w.max, minHeight: h.min, maxHeight: h.max });
      }),
      namedConstructor('tightForFinite', [real('height', { default: Infinity }), real('width', { default: Infinity })], (a) => {
        // Infinity is turned into null so that tightOrOpen leaves the side open; passed on as it
        // is, it would force an infinite minimum. Since Infinity is also the default, a width left
        // out, given as Infinity or given as null ends the same way.
        const w = tightOrOpen(a.get('width') === Infinity ? null : a.get('width'));
        const h = tightOrOpen(a.get('height') === Infinity ? null : a.get('height'));
        // A width of 100 with a height of Infinity gives 100 to 100 and 0 to Infinity. The same
        // values given to tightFor would make the minimum height Infinity too.
        return new BoxConstraints({ minWidth: w.min, maxWidth: w.max, minHeight: h.min, maxHeight: h.max });
      }),
    ],
    staticMethods: [lerp(BoxConstraints.lerp)],
    members: constraintsMembers,
  }),
  classEntry({
    name: N.MediaQueryData,
    superclasses: ['Object'],
    jsClass: MediaQueryData,
    constructors: [
      namedConstructor('', screenMetricParams, (a) => new MediaQueryData(Object.fromEntries(mediaFields.map((f) => [f, a.get(f)])))),
      positionalConstructor('fromWindow', [typed('window', N.UiView)], (a) =>
        MediaQueryData.fromWindow(computed(a.get('window') as UiView, 'window')),
      ),
    ],
    members: mediaFields.map((name) => getter(name, (m: MediaQueryData) => m[name])),
  }),
  classEntry({
    name: N.ImageConfiguration,
    superclasses: ['Object'],
    jsClass: ImageConfiguration,
    constructors: [
      namedConstructor(
        '',
        [
          typed('bundle', N.AssetBundle),
          real('devicePixelRatio'),
          typed('locale', 'Locale'),
          typed('platform', N.TargetPlatform),
          typed('size', N.Size),
          typed('textDirection', N.TextDirection),
        ],
        (a) => new ImageConfiguration(Object.fromEntries(imageConfigurationFields.map((f) => [f, a.get(f)]))),
      ),
    ],
    staticGetters: [staticGetter('empty', () => ImageConfiguration.empty)],
    members: imageConfigurationFields.map((name) => getter(name, (c: ImageConfiguration) => c[name])),
  }),
  // The engine's window values reach bundles through the screen metrics; they are read only.
  classEntry({
    name: N.WindowPadding,
    superclasses: ['Object'],
    jsClass: WindowPadding,
    inClassTable: false,
    members: (['left', 'top', 'right', 'bottom'] as const).map((name) => getter(name, (p: WindowPadding) => p[name])),
  }),
  classEntry({
    name: N.UiView,
    superclasses: ['Object'],
    jsClass: UiView,
    inClassTable: false,
    members: (['devicePixelRatio', 'physicalSize', 'padding', 'viewPadding', 'viewInsets', 'systemGestureInsets'] as const).map((name) =>
      getter(name, (v: UiView) => v[name]),
    ),
  }),
];
