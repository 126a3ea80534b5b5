// A bundle's page built by name from the component entries, written with the node-file
// writer, mounted and laid out in the toolkit stand-in: sizes and offsets come from the
// components' own layout.
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { decodeNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import { Context } from '../../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../../src/morvex/runtime/scope.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { EdgeInsets } from '../../../src/toolkit/painting/edge_insets.js';
import { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Offset, Size } from '../../../src/toolkit/ui/geometry.js';
import { MediaQuery, MediaQueryData } from '../../../src/toolkit/widgets/media_query.js';
import { StatelessWidget, type Widget } from '../../../src/toolkit/widgets/widget.js';
import { Builder, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Brightness } from '../../../src/toolkit/ui/brightness.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import type { BorderSide } from '../../../src/toolkit/painting/borders.js';
import { mirrorGetStaticMethodReference } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import { type Key, ValueKey } from '../../../src/toolkit/foundation/key.js';
import { LangTypeError } from '../../../src/lang/errors.js';
import { identifierFlags, R, writeNodeFile, type AnyRecord, type IdentifierFlags } from '../../../tools/node_file_writer.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

type Node = AnyRecord;
/**
 * className is left out altogether when it is not given, so the node has no such field rather than
 * an undefined one. stat passes it to tie a member to its class.
 */
const id = (name: string, flags: IdentifierFlags = {}, className?: string): Node =>
  R.Identifier({ name, ...(className === undefined ? {} : { className }), ...identifierFlags(flags) });
/**
 * Whole numbers become integer literals, so a 50.0 in the source comments is written as 50 and
 * relies on integers being accepted for real parameters. For other numbers, precision counts the
 * digits without sign and point: 2.5 becomes '25' and gives 2.
 */
const lit = (v: string | number): Node =>
  typeof v === 'string'
    ? R.StringLiteral({ text: v })
    : Number.isInteger(v)
      ? R.NumericLiteral({ number: v })
      : R.DoubleLiteral({ number: v, precision: String(v).replace(/[-.]/g, '').length });
/**
 * Object.entries keeps insertion order, so named arguments are written in the order in which the
 * test lists them.
 */
const args = (positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  R.ArgumentList({
    positionArgs: positional,
    namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })),
  });
/** `Type(...)` or `Type.name(...)` */
const make = (type: string, named: Record<string, Node> = {}, positional: Node[] = [], name?: string): Node =>
  R.InstanceCreationExpression({ type, ...(name === undefined ? {} : { name }), argumentList: args(positional, named) });
/**
 * A static or enum member is written as a prefix flagged as a type name plus an identifier that
 * carries the class name too. stat('Alignment', 'bottomRight') stands for Alignment.bottomRight.
 */
const stat = (className: string, member: string): Node =>
  R.PrefixedIdentifier({ prefix: id(className, { isTypeName: true }), identifier: id(member, {}, className) });
const prop = (target: Node, name: string): Node => R.PropertyAccess({ expression: target, identifier: id(name) });
/**
 * The element type name makes the decoded list count as List<Widget>. The same literal without it
 * is refused as children, which the refusal test relies on.
 */
const widgets = (...items: Node[]): Node => R.ListLiteral({ elementTypeName: 'Widget', nodeList: items });
/**
 * Meant to be spread into a widget's named arguments. The layout test finds the box again through
 * a ValueKey of the same string, so names must be unique within a page.
 */
const keyed = (name: string): Record<string, Node> => ({ key: make('Key', {}, [lit(name)]) });
const ret = (e: Node): Node => R.BlockStatement({ nodeList: [R.ReturnStatement({ expression: e })] });
/**
 * Builds an anonymous closure, hence the empty name. Leaving returnType out has an effect: the
 * builder of a LayoutBuilder is refused without a declared return type, so page passes 'Widget'
 * and the refusal test passes nothing.
 */
const fn = (params: string[], body: Node, returnType?: string): Node =>
  R.FunctionExpression({
    name: '',
    params: params.map((p) => R.Parameter({ name: p })),
    body,
    ...(returnType === undefined ? {} : { returnType: { name: returnType } }),
  });

/*
 * class Dot extends CustomPainter {
 *   void paint(Canvas canvas, Size size) { canvas.drawCircle(Offset(1.0, 2.0), 3.0, Paint()); }
 *   bool shouldRepaint(CustomPainter old) => false;
 * }
 * class Cut extends CustomClipper {}
 * class Tile extends StatelessWidget { Widget build(BuildContext context) => SizedBox(width: 4.0, height: 4.0); }
 */
const classes = (): Node[] => [
  R.MetaClass({
    name: 'Dot',
    parentClassName: 'CustomPainter',
    methods: [
      R.Method({
        name: 'paint',
        params: [R.Parameter({ name: 'canvas' }), R.Parameter({ name: 'size' })],
        body: R.BlockStatement({
          nodeList: [
            R.MethodInvocationStatement({
              caller: id('canvas'),
              methodName: id('drawCircle'),
              argumentList: args([make('Offset', {}, [lit(1), lit(2)]), lit(3), make('Paint')]),
            }),
          ],
        }),
      }),
      R.Method({ name: 'shouldRepaint', params: [R.Parameter({ name: 'old' })], body: ret(R.BooleanLiteral({ value: false })) }),
    ],
  }),
  R.MetaClass({ name: 'Cut', parentClassName: 'CustomClipper' }),
  R.MetaClass({
    name: 'Tile',
    parentClassName: 'StatelessWidget',
    methods: [
      R.Method({
        name: 'build',
        params: [R.Parameter({ name: 'context' })],
        body: ret(make('SizedBox', { width: lit(4), height: lit(4) })),
        returnType: { name: 'Widget' },
      }),
    ],
  }),
];

/** Runs `main` of a bundle whose one global function returns `result`. */
function run(result: Node): unknown {
  // The bundle goes through the node-file writer and the reader instead of straight into the
  // runtime, so a creation that the reader cannot resolve throws before main is ever called. The
  // three interpreted classes are built anew and included each time, whether the result uses them
  // or not.
  const main = R.FunctionExpression({ name: 'main', params: [], body: ret(result), isGlobal: true });
  const symbols = decodeNodes(writeNodeFile(R.BundleSymbols({ functions: [main], classes: classes() })));
  const context = new Context(new Scope(), symbols);
  context._allocateGlobalVariable();
  return context.getGlobalFunction('main')!.execute(context, null, context.rootScope, new Argument(null, []));
}

/** `try { return main-expression } catch (e) { return e.toString(); }` */
function failureOf(expression: Node): string {
  // run takes a single expression but try is a statement, so the try block sits in a closure that
  // is called on the spot. When nothing is thrown, the value itself is turned into text: an
  // accepted Row comes back as 'Row', and callers tell success from refusal by the string alone.
  return String(
    run(
      R.FunctionExpressionInvocation({
        function: fn(
          [],
          R.BlockStatement({
            nodeList: [
              R.TryStatement({
                body: ret(expression),
                catches: [
                  R.CatchStatement({
                    identifier: 'e',
                    expression: ret(R.MethodInvocationStatement({ caller: id('e'), methodName: id('toString'), argumentList: args() })),
                  }),
                ],
              }),
            ],
          }),
        ),
        argumentList: args(),
      }),
    ),
  );
}

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
  registerMirrorTables();
});
// Teardown mirrors the set-up: the tables were registered after the harness was created, so they
// are reset before it is torn down.
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  h.tearDown();
});

const box = (w: number, hgt: number, name?: string): Node =>
  make('SizedBox', { width: lit(w), height: lit(hgt), ...(name === undefined ? {} : keyed(name)) });

/*
 * SafeArea(child: Column(crossAxisAlignment: CrossAxisAlignment.stretch, children: <Widget>[
 *   SizedBox(height: 50.0, child: Row(crossAxisAlignment: CrossAxisAlignment.stretch, children: <Widget>[Expanded(flex: 2, child: SizedBox(key: 'left')), Expanded(child: SizedBox(key: 'right'))])),
 *   Padding(padding: EdgeInsets.all(10.0), child: Align(alignment: Alignment.bottomRight, heightFactor: 2.0, child: SizedBox.square(key: 'square', dimension: 20.0))),
 *   Wrap(spacing: 10.0, runSpacing: 5.0, children: <Widget>[200 x 10, 200 x 10, 100 x 10]),
 *   SizedBox(height: 100.0, child: Stack(children: <Widget>[Positioned.fill(left: 10.0, child: SizedBox(key: 'fill')),
 *     Positioned(right: 0.0, top: 0.0, width: 30.0, height: 30.0, child: SizedBox(key: 'corner'))])),
 *   LayoutBuilder(builder: (Widget) (context, constraints) => Align(alignment: Alignment.topLeft,
 *     child: SizedBox(key: 'half', width: constraints.maxWidth / 2, height: 10.0))),
 *   Center(child: CircularProgressIndicator(key: 'spinner')),
 *   Divider(key: 'divider', height: 8.0),
 * ]))
 */
function page(): Node {
  // The Column stretches its children, so each one gets the full width of 375 and the heights
  // simply add up. Row and Stack fill the height they are given, which is why they sit in boxes of
  // 50 and 100, while the other children take their height from their own content or arguments.
  return make('SafeArea', {
    child: make('Column', {
      crossAxisAlignment: stat('CrossAxisAlignment', 'stretch'),
      children: widgets(
        make('SizedBox', {
          height: lit(50),
          child: make('Row', {
            crossAxisAlignment: stat('CrossAxisAlignment', 'stretch'),
            children: widgets(
              make('Expanded', { flex: lit(2), child: make('SizedBox', keyed('left')) }),
              make('Expanded', { child: make('SizedBox', keyed('right')) }),
            ),
          }),
        }),
        make('Padding', {
          padding: make('EdgeInsets', {}, [lit(10)], 'all'),
          child: make('Align', {
            alignment: stat('Alignment', 'bottomRight'),
            heightFactor: lit(2),
            child: make('SizedBox', { ...keyed('square'), dimension: lit(20) }, [], 'square'),
          }),
        }),
        make('Wrap', {
          spacing: lit(10),
          runSpacing: lit(5),
          children: widgets(box(200, 10, 'w0'), box(200, 10, 'w1'), box(100, 10, 'w2')),
        }),
        make('SizedBox', {
          height: lit(100),
          child: make('Stack', {
            children: widgets(
              make('Positioned', { left: lit(10), child: make('SizedBox', keyed('fill')) }, [], 'fill'),
              make('Positioned', { right: lit(0), top: lit(0), width: lit(30), height: lit(30), child: make('SizedBox', keyed('corner')) }),
            ),
          }),
        }),
        make('LayoutBuilder', {
          builder: fn(
            ['context', 'constraints'],
            ret(
              make('Align', {
                alignment: stat('Alignment', 'topLeft'),
                child: make('SizedBox', {
                  ...keyed('half'),
                  width: R.BinaryExpression({ left: prop(id('constraints'), 'maxWidth'), op: '/', right: lit(2) }),
                  height: lit(10),
                }),
              }),
            ),
            'Widget',
          ),
        }),
        make('Center', { child: make('CircularProgressIndicator', keyed('spinner')) }),
        make('Divider', { ...keyed('divider'), height: lit(8) }),
      ),
    }),
  });
}

test('a page built by name lays out as its components say', async () => {
  const built = run(page()) as Widget;
  // SafeArea turns the top padding of 44 into the starting offset of the whole column, and the
  // width of 375 is the one that all the horizontal figures below are derived from.
  const metrics = new MediaQueryData({ size: new Size(375, 812), padding: EdgeInsets.only({ top: 44 }) });
  await h.tester.pumpWidget(new MediaQuery({ data: metrics, child: built }));
  // Maps the box's own origin to global coordinates, so the offset includes every parent above it.
  // The result reads left, top, width, height.
  const at = (name: string): [number, number, number, number] => {
    const b = h.tester.renderObject(find.byKey(new ValueKey(name) as Key)) as RenderBox;
    const o = b.localToGlobal(Offset.zero);
    return [o.dx, o.dy, b.size.width, b.size.height];
  };
  // Heights accumulate from the safe area's 44: the row of 50 ends at 94, the padded box of 10 +
  // 40 + 10 at 154, the wrap of 10 + 5 + 10 at 179, the stack of 100 at 279, the half box of 10 at
  // 289 and the spinner of 36 at 325, where the divider starts. Flex factors 2 and 1 split 375
  // into 250 and 125.
  const cases: [string, [number, number, number, number]][] = [
    ['left', [0, 44, 250, 50]],
    ['right', [250, 44, 125, 50]],
    ['square', [345, 124, 20, 20]],
    ['w0', [0, 154, 200, 10]],
    ['w1', [0, 169, 200, 10]],
    ['w2', [210, 169, 100, 10]],
    ['fill', [10, 179, 365, 100]],
    ['corner', [345, 179, 30, 30]],
    ['half', [0, 279, 187.5, 10]],
    ['spinner', [169.5, 289, 36, 36]],
    ['divider', [0, 325, 375, 8]],
  ];
  // For square, 375 - 10 - 20 gives 345, and its Align is 2 x 20 = 40 high from 104, so the bottom
  // position is 104 + 40 - 20 = 124. In the wrap, 200 + 10 + 200 = 410 exceeds 375, which sends w1
  // to the second run with w2 after it at 210. The corner lies at 375 - 30 = 345, half is 375 / 2
  // = 187.5 wide, and the spinner is centred at (375 - 36) / 2 = 169.5.
  for (const [name, expected] of cases) assert.deepEqual(at(name), expected, name);
});

test('creations by name that the tables refuse: an unknown constructor, an untyped builder, a real flex factor', () => {
  // The reader looks the constructor up: the bundle fails before anything runs.
  assert.throws(
    () => run(make('Row', {}, [], 'nope')),
    (e: unknown) => e instanceof LangTypeError && /Null check/.test(e.message),
  );
  // Only the declared return type is missing here. This refusal happens while main runs, so the
  // interpreted catch can turn it into text, unlike the failure in the reader above.
  const untyped = make('LayoutBuilder', { builder: fn(['c', 'k'], ret(make('SizedBox'))) });
  assert.match(failureOf(untyped), /LayoutWidgetBuilder.*'builder'/);
  // lit(2.5) is written as a double literal and the int check refuses it, whereas the lit(2) that
  // page uses for the same parameter passes.
  assert.match(failureOf(make('Expanded', { flex: lit(2.5), child: make('SizedBox') })), /'int'.*'flex'/);
  assert.match(failureOf(make('Row', { children: R.ListLiteral({ nodeList: [make('SizedBox')] }) })), /List<Widget>.*'children'/);
  // Interpreted components in a list typed as components pass: their proxies are components.
  assert.equal(failureOf(make('Row', { children: widgets(make('Tile'), make('SizedBox')) })), 'Row');
  // An interpreted clipper has no compiled proxy to stand for it.
  assert.match(failureOf(make('ClipRRect', { clipper: make('Cut') })), /'clipper'/);
});

test('an interpreted painter passes the painter check and paints through its proxy', async () => {
  const built = run(make('CustomPaint', { painter: make('Dot'), size: make('Size', {}, [lit(10), lit(10)]) })) as Widget;
  await h.tester.pumpWidget(built);
  // If no frame was recorded, the empty list makes the comparison fail with a readable difference
  // instead of a TypeError. One circle is expected from Dot's paint method: offset (1, 2) and
  // radius 3, which the recorded operation keeps in detail.
  const circles = (h.binding.pipelineOwner.lastFrame?.operations ?? []).filter((o) => o.name === 'drawCircle');
  assert.deepEqual(
    circles.map((o) => [o.offset?.dx, o.offset?.dy, o.detail]),
    [[1, 2, 3]],
  );
});

test('the media-query and divider statics answer for a build context, with named values where they take them', async () => {
  // The statics need a build context below the MediaQuery, and the Builder hands its own out while
  // the tree is being pumped. Until pumpWidget has finished this is still null, so the calls have
  // to come after it.
  let context: unknown = null;
  const data = new MediaQueryData({ textScaleFactor: 1.5, highContrast: true, boldText: true });
  await h.tester.pumpWidget(
    new MediaQuery({
      data,
      child: new Builder({
        builder: (c) => {
          context = c;
          return new SizedBox();
        },
      }),
    }),
  );
  // Goes through the reflection lookup instead of calling the class directly, so the passing of
  // arguments is tested too. The named map stays null unless a case supplies one.
  const call = (cls: string, name: string, positional: unknown[], named: Map<string, unknown> | null = null) =>
    mirrorGetStaticMethodReference(cls, name)!.call(Argument.of(positional, named));
  const cases: [string, unknown][] = [
    ['of', data],
    ['maybeOf', data],
    ['textScaleFactorOf', 1.5],
    ['highContrastOf', true],
    ['boldTextOverride', true],
  ];
  // Objects are compared by identity here, so of and maybeOf must return the very data instance
  // that was given to the widget.
  for (const [name, expected] of cases) assert.equal(call('MediaQuery', name, [context]), expected, name);
  // data sets no brightness, so light is the default of MediaQueryData.
  assert.equal(call('MediaQuery', 'platformBrightnessOf', [context]), Brightness.light);
  const side = call(
    'Divider',
    'createBorderSide',
    [context],
    new Map<string, unknown>([
      ['width', 2],
      ['color', new Color(0xff112233)],
    ]),
  ) as BorderSide;
  // Width and colour must be the ones from the named map, which shows that a static receives its
  // named values along with the positional context.
  assert.deepEqual([side.width, side.color.value], [2, 0xff112233]);
  // The result is checked against StatelessWidget and not against MediaQuery, which is itself an
  // inherited widget.
  assert.ok(call('MediaQuery', 'fromWindow', [], new Map([['child', new SizedBox()]])) instanceof StatelessWidget);
  // A null context ends in the type error, although constructor parameters let null through.
  assert.throws(() => call('MediaQuery', 'of', [null]), LangTypeError);
});
