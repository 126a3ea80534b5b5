// Component entries of layout and structure: boxes, alignment, padding, clipping, linear,
// wrapping, stacking and flow layouts, flex children, dividers, painting, pointer and
// visibility wrappers, safe-area and media-query scopes, and the builders.
import { computed } from './argument_checks.js';
import { child, children, componentEntry, key, opt, options, req, requiredChild } from './component_entry.js';
import { namedArg, namedConstructor, staticMethod, typed, type Args, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Divider, VerticalDivider } from '../../toolkit/material/divider.js';
import { Alignment, AlignmentDirectional } from '../../toolkit/painting/alignment.js';
import { BorderRadius } from '../../toolkit/painting/border_radius.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { Axis } from '../../toolkit/painting/basic_types.js';
import { VerticalDirection } from '../../toolkit/painting/basic_types.js';
import { CrossAxisAlignment, FlexFit, MainAxisAlignment, MainAxisSize } from '../../toolkit/rendering/flex.js';
import { Overflow, StackFit } from '../../toolkit/rendering/stack.js';
import { WrapCrossAlignment } from '../../toolkit/rendering/wrap.js';
import { WrapAlignment } from '../../toolkit/rendering/wrap_alignment.js';
import { Clip } from '../../toolkit/ui/clip.js';
import { Size } from '../../toolkit/ui/geometry.js';
import { Align, Builder, Center, IgnorePointer, Offstage, Padding, SizedBox } from '../../toolkit/widgets/basic.js';
import { ClipRRect } from '../../toolkit/widgets/clip_rrect.js';
import { Container } from '../../toolkit/widgets/container.js';
import { CustomPaint, Flow } from '../../toolkit/widgets/custom_paint.js';
import type { BuildContext } from '../../toolkit/widgets/element.js';
import { Column, Expanded, Flex, Flexible, Row } from '../../toolkit/widgets/flex.js';
import { LayoutBuilder } from '../../toolkit/widgets/layout_builder.js';
import { MediaQuery } from '../../toolkit/widgets/media_query.js';
import { SafeArea } from '../../toolkit/widgets/safe_area.js';
import { SliverToBoxAdapter } from '../../toolkit/widgets/scroll_view.js';
import { Positioned, Stack } from '../../toolkit/widgets/stack.js';
import type { Widget } from '../../toolkit/widgets/widget.js';
import { Wrap } from '../../toolkit/widgets/wrap.js';

/**
 * Declares an optional 'double' parameter. Null and zero are different defaults and must not be
 * swapped: the unnamed Positioned uses real('bottom') and so leaves that edge unset, while
 * Positioned.fill uses real('bottom', 0.0) and so pins it to the edge. Wrap likewise gives spacing
 * and runSpacing a default of 0.0, whereas width and height in SizedBox and Container stay null
 * when a caller leaves them out.
 */
const real = (name: string, value: number | null = null): ParamSpec => opt(name, 'double', value);
/**
 * The same for 'bool', which gives three possible defaults: true, false or null. Null is worth
 * keeping apart from false, because it lets the component tell an unset flag from one that was
 * switched off. Of the flags below, ignoringSemantics is the one declared without a default; the
 * others state theirs, such as true for ignoring and offstage, or false for isComplex and
 * willChange.
 */
const truth = (name: string, value: boolean | null = null): ParamSpec => opt(name, 'bool', value);
/**
 * Registers the constructor whose name is the empty string, taking named parameters only. The make
 * callback does not run while the table is built; it runs with the Args of a construction, so a
 * component instance comes into being at that point and not when this module loads. Classes with
 * further constructors, such as SizedBox or Positioned, list one of these first and add
 * namedConstructor entries for the rest.
 */
const unnamed = (named: ParamSpec[], make: (a: Args) => unknown) => namedConstructor('', named, make);
/**
 * A short alias that keeps the constructor lines below compact. Each constructor callback passes
 * its Args through it and gives the result to the toolkit class as the single argument. No
 * callback picks out parameters one by one, so a name in a parameter list has to be the option
 * name that the class itself reads; renaming it on one side only would lose the value without an
 * error at this spot.
 */
const o = options;

/**
 * The parameters that Flex, Row and Column have in common. It is a function, so each entry gets an
 * array of its own and a change to one list cannot leak into another. Flex spreads the result and
 * adds clipBehavior and a required direction; Row and Column use it as it is and therefore offer
 * no direction, since their axis is fixed by the class. A Row given nothing but children is thus
 * declared with centre cross-axis alignment, start main-axis alignment, maximum main-axis size and
 * downward vertical direction.
 */
const flexParams = (): ParamSpec[] => [
  children(),
  opt('crossAxisAlignment', N.CrossAxisAlignment, CrossAxisAlignment.center),
  key(),
  opt('mainAxisAlignment', N.MainAxisAlignment, MainAxisAlignment.start),
  opt('mainAxisSize', N.MainAxisSize, MainAxisSize.max),
  opt('textBaseline', N.TextBaseline),
  opt('textDirection', N.TextDirection),
  opt('verticalDirection', N.VerticalDirection, VerticalDirection.down),
];
/**
 * Both Flow constructors take the same parameters, so they share one list and differ only in the
 * call they make: the unnamed one runs new Flow and the other runs Flow.unwrapped. The delegate is
 * required because it has no default to fall back on. Clipping defaults to hardEdge, as it does
 * for Stack, while Flex, Wrap and Container default to none, so this default should not be copied
 * between entries without a look at the class.
 */
const flowParams = (): ParamSpec[] => [children(), opt('clipBehavior', N.Clip, Clip.hardEdge), key(), req('delegate', N.FlowDelegate)];
/**
 * Shared by the three MediaQuery constructors that strip padding, view insets or view padding. The
 * four side flags default to false, so a caller has to name each side to be removed: with
 * removeTop alone set to true, the options still carry false for the other three. Child and
 * context are required. The context is an ordinary named parameter in this list and reaches
 * MediaQuery inside the options object, so it does not pass through the context helper that the
 * static lookups use.
 */
const removingScopeParams = (): ParamSpec[] => [
  key(),
  truth('removeBottom', false),
  truth('removeLeft', false),
  truth('removeRight', false),
  truth('removeTop', false),
  requiredChild(),
  req('context', N.BuildContext),
];

/**
 * Prepares the argument of the static MediaQuery lookups. The value arrives as unknown, and the
 * cast merely lets the compiler treat it as a context or null; it checks nothing at run time. The
 * call to computed then narrows that to a BuildContext, with 'context' passed along as the
 * argument's name. Divider.createBorderSide leaves this helper out on purpose of its signature: it
 * declares its context as nullable, so null is a legal argument there and is passed straight on.
 */
const context = (value: unknown): BuildContext => computed(value as BuildContext | null, 'context');

/**
 * Entries repeat a pattern: declared parameters, then a callback that builds the widget.
 * Subclasses must restate their whole signature, because a superclass is given only by name:
 * Expanded lists flex, key and child again and drops fit, and Center drops alignment. Defaults
 * belong to one constructor, so they too are repeated. Static methods receive raw arguments
 * instead of Args. Their named values come as one trailing argument read with namedArg, which is
 * why Divider.createBorderSide and MediaQuery.fromWindow also declare typed parameter lists whose
 * names must match the strings being read.
 */
export const layoutComponents: ClassFamily = [
  componentEntry({
    name: N.Align,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: Align,
    constructors: [
      unnamed(
        [opt('alignment', N.AlignmentGeometry, Alignment.center), child(), real('heightFactor'), key(), real('widthFactor')],
        (a) => new Align(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.Center,
    superclasses: [N.Align],
    jsClass: Center,
    constructors: [unnamed([child(), real('heightFactor'), key(), real('widthFactor')], (a) => new Center(o(a)))],
  }),
  componentEntry({
    name: N.Padding,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: Padding,
    constructors: [unnamed([child(), key(), req('padding', N.EdgeInsetsGeometry)], (a) => new Padding(o(a)))],
  }),
  componentEntry({
    name: N.SizedBox,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: SizedBox,
    constructors: [
      unnamed([child(), real('height'), key(), real('width')], (a) => new SizedBox(o(a))),
      namedConstructor('expand', [child(), key()], (a) => SizedBox.expand(o(a))),
      namedConstructor('shrink', [child(), key()], (a) => SizedBox.shrink(o(a))),
      namedConstructor('fromSize', [child(), key(), opt('size', N.Size)], (a) => SizedBox.fromSize(o(a))),
      namedConstructor('square', [child(), real('dimension'), key()], (a) => SizedBox.square(o(a))),
    ],
  }),
  componentEntry({
    name: N.Container,
    superclasses: [N.StatelessWidget],
    jsClass: Container,
    constructors: [
      unnamed(
        [
          opt('alignment', N.AlignmentGeometry),
          child(),
          opt('clipBehavior', N.Clip, Clip.none),
          opt('color', N.Color),
          opt('constraints', N.BoxConstraints),
          opt('decoration', N.Decoration),
          opt('foregroundDecoration', N.Decoration),
          real('height'),
          key(),
          opt('margin', N.EdgeInsetsGeometry),
          opt('padding', N.EdgeInsetsGeometry),
          opt('transform', N.Matrix4),
          opt('transformAlignment', N.AlignmentGeometry),
          real('width'),
        ],
        (a) => new Container(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.ClipRRect,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: ClipRRect,
    constructors: [
      unnamed(
        [
          opt('borderRadius', N.BorderRadius, BorderRadius.zero),
          child(),
          opt('clipBehavior', N.Clip, Clip.antiAlias),
          opt('clipper', `${N.CustomClipper}<${N.RRect}>`),
          key(),
        ],
        (a) => new ClipRRect(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.CustomPaint,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: CustomPaint,
    constructors: [
      unnamed(
        [
          child(),
          opt('foregroundPainter', N.CustomPainter),
          truth('isComplex', false),
          key(),
          opt('painter', N.CustomPainter),
          opt('size', N.Size, Size.zero),
          truth('willChange', false),
        ],
        (a) => new CustomPaint(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.IgnorePointer,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: IgnorePointer,
    constructors: [unnamed([child(), truth('ignoring', true), truth('ignoringSemantics'), key()], (a) => new IgnorePointer(o(a)))],
  }),
  componentEntry({
    name: N.Offstage,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: Offstage,
    constructors: [unnamed([child(), key(), truth('offstage', true)], (a) => new Offstage(o(a)))],
  }),
  componentEntry({
    name: N.SliverToBoxAdapter,
    superclasses: [N.SingleChildRenderObjectWidget],
    jsClass: SliverToBoxAdapter,
    constructors: [unnamed([child(), key()], (a) => new SliverToBoxAdapter(o(a)))],
  }),
  componentEntry({
    name: N.Flex,
    superclasses: [N.MultiChildRenderObjectWidget],
    jsClass: Flex,
    constructors: [unnamed([...flexParams(), opt('clipBehavior', N.Clip, Clip.none), req('direction', N.Axis)], (a) => new Flex(o(a)))],
  }),
  componentEntry({ name: N.Row, superclasses: [N.Flex], jsClass: Row, constructors: [unnamed(flexParams(), (a) => new Row(o(a)))] }),
  componentEntry({
    name: N.Column,
    superclasses: [N.Flex],
    jsClass: Column,
    constructors: [unnamed(flexParams(), (a) => new Column(o(a)))],
  }),
  componentEntry({
    name: N.Flexible,
    superclasses: [N.ParentDataWidget],
    jsClass: Flexible,
    constructors: [
      unnamed([opt('fit', N.FlexFit, FlexFit.loose), opt('flex', 'int', 1), key(), requiredChild()], (a) => new Flexible(o(a))),
    ],
  }),
  componentEntry({
    name: N.Expanded,
    superclasses: [N.Flexible],
    jsClass: Expanded,
    constructors: [unnamed([opt('flex', 'int', 1), key(), requiredChild()], (a) => new Expanded(o(a)))],
  }),
  componentEntry({
    name: N.Wrap,
    superclasses: [N.MultiChildRenderObjectWidget],
    jsClass: Wrap,
    constructors: [
      unnamed(
        [
          opt('alignment', N.WrapAlignment, WrapAlignment.start),
          children(),
          opt('clipBehavior', N.Clip, Clip.none),
          opt('crossAxisAlignment', N.WrapCrossAlignment, WrapCrossAlignment.start),
          opt('direction', N.Axis, Axis.horizontal),
          key(),
          opt('runAlignment', N.WrapAlignment, WrapAlignment.start),
          real('runSpacing', 0.0),
          real('spacing', 0.0),
          opt('textDirection', N.TextDirection),
          opt('verticalDirection', N.VerticalDirection, VerticalDirection.down),
        ],
        (a) => new Wrap(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.Stack,
    superclasses: [N.MultiChildRenderObjectWidget],
    jsClass: Stack,
    constructors: [
      unnamed(
        [
          opt('alignment', N.AlignmentGeometry, AlignmentDirectional.topStart),
          children(),
          opt('clipBehavior', N.Clip, Clip.hardEdge),
          opt('fit', N.StackFit, StackFit.loose),
          key(),
          opt('overflow', N.Overflow, Overflow.clip),
          opt('textDirection', N.TextDirection),
        ],
        (a) => new Stack(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.Positioned,
    superclasses: [N.ParentDataWidget],
    jsClass: Positioned,
    constructors: [
      unnamed(
        [real('bottom'), real('height'), key(), real('left'), real('right'), real('top'), real('width'), requiredChild()],
        (a) => new Positioned(o(a)),
      ),
      namedConstructor('fromRect', [key(), requiredChild(), req('rect', N.Rect)], (a) => Positioned.fromRect(o(a))),
      namedConstructor('fromRelativeRect', [key(), requiredChild(), req('rect', N.RelativeRect)], (a) => Positioned.fromRelativeRect(o(a))),
      namedConstructor(
        'fill',
        [real('bottom', 0.0), key(), real('left', 0.0), real('right', 0.0), real('top', 0.0), requiredChild()],
        (a) => Positioned.fill(o(a)),
      ),
      namedConstructor(
        'directional',
        [
          real('bottom'),
          real('end'),
          real('height'),
          key(),
          real('start'),
          real('top'),
          real('width'),
          requiredChild(),
          req('textDirection', N.TextDirection),
        ],
        (a) => Positioned.directional(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.Flow,
    superclasses: [N.MultiChildRenderObjectWidget],
    jsClass: Flow,
    constructors: [unnamed(flowParams(), (a) => new Flow(o(a))), namedConstructor('unwrapped', flowParams(), (a) => Flow.unwrapped(o(a)))],
  }),
  componentEntry({
    name: N.Divider,
    superclasses: [N.StatelessWidget],
    jsClass: Divider,
    constructors: [
      unnamed(
        [opt('color', N.Color), real('endIndent'), real('height'), real('indent'), key(), real('thickness')],
        (a) => new Divider(o(a)),
      ),
    ],
    staticMethods: [
      staticMethod(
        'createBorderSide',
        (ctx: unknown, named?: unknown) =>
          Divider.createBorderSide(ctx as BuildContext | null, {
            color: namedArg(named, 'color') as never,
            width: namedArg(named, 'width') as number | null,
          }),
        { required: 1, named: ['color', 'width'] },
        { positional: [typed('context', `${N.BuildContext}?`)], named: [typed('color', `${N.Color}?`), typed('width', 'double?')] },
      ),
    ],
  }),
  componentEntry({
    name: N.VerticalDivider,
    superclasses: [N.StatelessWidget],
    jsClass: VerticalDivider,
    constructors: [
      unnamed(
        [opt('color', N.Color), real('endIndent'), real('indent'), key(), real('thickness'), real('width')],
        (a) => new VerticalDivider(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.SafeArea,
    superclasses: [N.StatelessWidget],
    jsClass: SafeArea,
    constructors: [
      unnamed(
        [
          truth('bottom', true),
          key(),
          truth('left', true),
          truth('maintainBottomViewPadding', false),
          opt('minimum', N.EdgeInsets, EdgeInsets.zero),
          truth('right', true),
          truth('top', true),
          requiredChild(),
        ],
        (a) => new SafeArea(o(a)),
      ),
    ],
  }),
  componentEntry({
    name: N.MediaQuery,
    superclasses: [N.InheritedWidget],
    jsClass: MediaQuery,
    constructors: [
      unnamed([key(), requiredChild(), req('data', N.MediaQueryData)], (a) => new MediaQuery(o(a))),
      namedConstructor('removePadding', removingScopeParams(), (a) => MediaQuery.removePadding(o(a))),
      namedConstructor('removeViewInsets', removingScopeParams(), (a) => MediaQuery.removeViewInsets(o(a))),
      namedConstructor('removeViewPadding', removingScopeParams(), (a) => MediaQuery.removeViewPadding(o(a))),
    ],
    staticMethods: [
      staticMethod(
        'fromWindow',
        (named?: unknown) => MediaQuery.fromWindow({ key: namedArg(named, 'key') as never, child: namedArg(named, 'child') as Widget }),
        { named: ['key', 'child'] },
        { named: [typed('key', `${N.Key}?`), typed('child', N.Widget)] },
      ),
      staticMethod('of', (ctx: unknown) => MediaQuery.of(context(ctx)), { required: 1 }),
      staticMethod('maybeOf', (ctx: unknown) => MediaQuery.maybeOf(context(ctx)), { required: 1 }),
      staticMethod('textScaleFactorOf', (ctx: unknown) => MediaQuery.textScaleFactorOf(context(ctx)), { required: 1 }),
      staticMethod('platformBrightnessOf', (ctx: unknown) => MediaQuery.platformBrightnessOf(context(ctx)), { required: 1 }),
      staticMethod('highContrastOf', (ctx: unknown) => MediaQuery.highContrastOf(context(ctx)), { required: 1 }),
      staticMethod('boldTextOverride', (ctx: unknown) => MediaQuery.boldTextOverride(context(ctx)), { required: 1 }),
    ],
  }),
  componentEntry({
    name: N.Builder,
    superclasses: [N.StatelessWidget],
    jsClass: Builder,
    constructors: [unnamed([key(), req('builder', N.WidgetBuilder)], (a) => new Builder(o(a)))],
  }),
  componentEntry({
    name: N.LayoutBuilder,
    superclasses: [N.ConstrainedLayoutBuilder],
    jsClass: LayoutBuilder,
    constructors: [unnamed([key(), req('builder', N.LayoutWidgetBuilder)], (a) => new LayoutBuilder(o(a)))],
  }),
];
