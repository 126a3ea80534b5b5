/*
 * Builds expression trees by hand for toolkit constructors, static members, operators and methods,
 * then evaluates them with the mirror tables registered. The small helpers wrap literals into
 * constructor calls, and `check` compares what each expression yields with an expected value. The
 * last test goes one step further: it takes a decoration built this way, hands it to a real widget
 * tree and looks at the laid-out size and the painted colour. Every test depends on the tables
 * being registered before it runs.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { BoxDecoration } from '../../../src/toolkit/painting/decoration.js';
import { SizedBox, Center } from '../../../src/toolkit/widgets/basic.js';
import { DecoratedBox } from '../../../src/toolkit/widgets/container.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';
import { R } from '../../../tools/node_file_writer.js';
import { bin, call, check, failure, list, lit, prop, run, stat, staticCall, stmt } from '../../support/table_program.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

// The tables are registered again for each test and reset after it, together with the runtime
// registries, so no test sees what an earlier one left there.
beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

// Fractions go out as the writer's doubles; whole numbers as its numeric literals.
const num = (v: number) => (Number.isInteger(v) ? lit(v) : R.DoubleLiteral({ number: v, precision: 6 }));
/**
 * `args` becomes one named expression per entry, in the order the object literal lists them.
 */
const named = (type: string, ctor: string, args: Record<string, ReturnType<typeof lit>>) =>
  R.InstanceCreationExpression({
    type,
    name: ctor,
    argumentList: R.ArgumentList({
      positionArgs: [],
      namedArgs: Object.entries(args).map(([name, expression]) => R.NamedExpression({ name, expression })),
    }),
  });
/**
 * Arguments bind by place here, so a caller must list them in the order the constructor takes
 * them.
 */
const positional = (type: string, ctor: string, args: ReturnType<typeof lit>[]) =>
  R.InstanceCreationExpression({ type, name: ctor, argumentList: R.ArgumentList({ positionArgs: args, namedArgs: [] }) });
/**
 * The element type name travels with the list. The shadow rows below depend on it: `BoxDecoration`
 * takes a `BoxShadow` list written this way, while the same kind of list from `list`, without the
 * name, ends in a TypeError.
 */
const typedList = (type: string, ...items: ReturnType<typeof lit>[]) => R.ListLiteral({ nodeList: items, elementTypeName: type });

test('a bundle builds values by name and reads what they computed', () => {
  check([
    [
      'rounded rectangle right edge',
      prop(positional('RRect', 'fromLTRBXY', [num(1.5), num(2.5), num(10.5), num(20.5), num(3.5), num(3.5)]), 'right'),
      10.5,
    ],
    ['rectangle from width', prop(positional('Rect', 'fromLTWH', [num(1.5), num(2.5), num(3.5), num(4.5)]), 'bottom'), 7],
    ['colour alpha from opacity', prop(positional('Color', 'fromRGBO', [lit(10), lit(20), lit(30), num(0.5)]), 'alpha'), 127],
    ['colour value from channels', prop(positional('Color', 'fromARGB', [lit(255), lit(511), lit(0), lit(0)]), 'value'), 0xffff0000],
    ['tight constraints', prop(named('BoxConstraints', 'tightFor', { width: num(100.5) }), 'maxWidth'), 100.5],
    ['loose constraints', prop(positional('BoxConstraints', 'loose', [positional('Size', '', [num(4.5), num(6.5)])]), 'minHeight'), 0],
    [
      'insets sum',
      prop(bin(named('EdgeInsets', 'only', { left: num(8.5) }), '+', positional('EdgeInsets', 'all', [num(1.5)])), 'horizontal'),
      11.5,
    ],
    ['offset sum', prop(bin(positional('Offset', '', [num(1.5), num(2.5)]), '+', stat('Offset', 'zero')), 'dy'), 2.5],
    ['same constant twice', bin(stat('Alignment', 'center'), '==', stat('Alignment', 'center')), true],
    ['bold is 700', bin(stat('FontWeight', 'bold'), '==', stat('FontWeight', 'w700')), true],
    ['palette colour', prop(stat('Colors', 'red'), 'value'), 0xfff44336],
    ['palette list', bin(R.IndexExpression({ target: stat('Colors', 'primaries'), index: lit(0) }), '==', stat('Colors', 'red')), true],
    [
      'lerp of sizes',
      prop(
        staticCall('Size', 'lerp', [
          positional('Size', '', [num(0.5), num(0.5)]),
          positional('Size', '', [num(10.5), num(10.5)]),
          num(0.5),
        ]),
        'width',
      ),
      5.5,
    ],
    [
      'typed shadows',
      prop(
        R.IndexExpression({
          target: prop(
            named('BoxDecoration', '', { boxShadow: typedList('BoxShadow', named('BoxShadow', '', { blurRadius: num(2.5) })) }),
            'boxShadow',
          ),
          index: lit(0),
        }),
        'blurRadius',
      ),
      2.5,
    ],
    ['untyped shadows refused', failure(stmt(named('BoxDecoration', '', { boxShadow: list(named('BoxShadow', '', {})) }))), 'TypeError'],
    ['null refused where computed', failure(stmt(positional('Size', 'fromRadius', [lit(null)]))), 'TypeError'],
    ['offset plus a number refused', failure(stmt(bin(stat('Offset', 'zero'), '+', lit(1)))), 'TypeError'],
    ['text style inherits', prop(named('TextStyle', '', {}), 'inherit'), true],
    ['text of a colour', call(positional('Color', '', [lit(0xff00ff00)]), 'toString'), 'Color(0xff00ff00)'],
  ]);
});

test('a decorated box whose decoration a bundle built lays out and paints its colour', async () => {
  // One named expression is evaluated and the first value of the result is taken. The cast informs
  // the compiler only.
  const [decoration] = run(
    [
      [
        'decoration',
        named('BoxDecoration', '', {
          color: positional('Color', '', [lit(0xff336699)]),
          borderRadius: positional('BorderRadius', 'circular', [num(4.5)]),
        }),
      ],
    ],
    [],
    [],
    [],
  ).values() as IterableIterator<BoxDecoration>;
  // The widget below needs a real `BoxDecoration` of the toolkit, which only this runtime check
  // establishes.
  assert.ok(decoration instanceof BoxDecoration);
  const h = new ToolkitHarness();
  try {
    await h.tester.pumpWidget(new Center({ child: new SizedBox({ width: 40, height: 30, child: new DecoratedBox({ decoration }) }) }));
    const box = h.tester.renderObject(find.byType(DecoratedBox)) as RenderBox;
    assert.deepEqual([box.size.width, box.size.height], [40, 30]);
    // If there is no frame or no such operation, the chain yields undefined, and the colour
    // assertion then fails with a readable difference.
    const painted = h.binding.pipelineOwner.lastFrame?.operations.find((op) => op.name === 'drawRect');
    assert.equal(painted?.color?.value, 0xff336699);
  } finally {
    // Runs even when an assertion above throws.
    h.tearDown();
  }
});
