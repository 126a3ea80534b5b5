import { test } from 'node:test';
import assert from 'node:assert/strict';
import { builtInProxyBuilders } from '../../../../src/morvex/runtime/class/built_in_proxy_builders.js';
import { ChangeNotifierProxy } from '../../../../src/morvex/runtime/class/change_notifier_proxy.js';
import { CustomPainterProxy } from '../../../../src/morvex/runtime/class/custom_painter_proxy.js';
import { FlowDelegateProxy } from '../../../../src/morvex/runtime/class/flow_delegate_proxy.js';
import { StateProxy, StateWithAutomaticKeepAliveClientMixinProxy } from '../../../../src/morvex/runtime/class/state_proxy.js';
import { TickerProviderProxy } from '../../../../src/morvex/runtime/class/ticker_provider_proxy.js';
import { DialogProxy, StatefulWidgetProxy, StatelessWidgetProxy } from '../../../../src/morvex/runtime/class/ui_class_proxy.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { MorvexConfigDelegate } from '../../../../src/morvex/morvex_config_delegate.js';
import { isMetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { LangTypeError } from '../../../../src/lang/errors.js';
import { ValueKey } from '../../../../src/toolkit/foundation/key.js';
import { ChangeNotifier } from '../../../../src/toolkit/foundation/change_notifier.js';
import { BoxConstraints } from '../../../../src/toolkit/rendering/box_constraints.js';
import { CustomPainter } from '../../../../src/toolkit/rendering/custom_paint.js';
import { FlowDelegate } from '../../../../src/toolkit/rendering/flow.js';
import { Ticker, TickerProvider } from '../../../../src/toolkit/scheduler/ticker.js';
import { Canvas } from '../../../../src/toolkit/ui/canvas.js';
import { Size } from '../../../../src/toolkit/ui/geometry.js';
import { Dialog } from '../../../../src/toolkit/widgets/dialog.js';
import { State } from '../../../../src/toolkit/widgets/state.js';
import { Text } from '../../../../src/toolkit/widgets/text.js';
import { StatefulWidget, StatelessWidget } from '../../../../src/toolkit/widgets/widget.js';
import { ScriptedBundle, type ScriptedCall } from '../../../support/proxy_fixtures.js';

// Stand-ins for what the toolkit hands over; the proxies pass them through untouched.
const buildContext = { role: 'build context' };
const oldDelegate = { role: 'old delegate' };
const flowContext = { role: 'flow painting context' };
const onTick = (): void => {};
const canvas = new Canvas();
const constraints = new BoxConstraints({ minWidth: 10, maxWidth: 200, minHeight: 5, maxHeight: 80 });
const size = new Size(30, 40);

interface Row {
  key: string;
  op: string;
  member: string;
  getter?: boolean;
  /** Runs the toolkit operation on the proxy; answers its result. */
  run: (proxy: any) => unknown;
  /** The positional values the interpreted member gets; null for no argument at all. */
  args: unknown[] | null;
  /** What the interpreted member returns. */
  returns?: unknown;
  /** The toolkit's result with the member (default: what it returned; void operations give undefined). */
  present?: unknown;
  /** The toolkit's result without the member. */
  absent: unknown;
}

const widget = new Text('built');
const ticker = new Ticker(onTick);
const childConstraints = BoxConstraints.tight(new Size(3, 3));

const rows: Row[] = [
  {
    key: 'StatefulWidget',
    op: 'create state',
    member: 'createState',
    run: (p) => p.createState(),
    args: null,
    returns: 'state',
    absent: null,
  },
  {
    key: 'StatelessWidget',
    op: 'build',
    member: 'build',
    run: (p) => p.build(buildContext),
    args: [buildContext],
    returns: widget,
    absent: null,
  },
  { key: 'Dialog', op: 'build', member: 'build', run: (p) => p.build(buildContext), args: [buildContext], returns: widget, absent: null },
  { key: 'State', op: 'init state', member: 'initState', run: (p) => p.initState(), args: null, present: undefined, absent: undefined },
  {
    key: 'State',
    op: 'dependencies changed',
    member: 'didChangeDependencies',
    run: (p) => p.didChangeDependencies(),
    args: null,
    present: undefined,
    absent: undefined,
  },
  {
    key: 'State',
    op: 'component updated',
    member: 'didUpdateWidget',
    run: (p) => p.didUpdateWidget(widget),
    args: [widget],
    present: undefined,
    absent: undefined,
  },
  { key: 'State', op: 'build', member: 'build', run: (p) => p.build(buildContext), args: [buildContext], returns: widget, absent: null },
  { key: 'State', op: 'deactivate', member: 'deactivate', run: (p) => p.deactivate(), args: null, present: undefined, absent: undefined },
  { key: 'State', op: 'dispose', member: 'dispose', run: (p) => p.dispose(), args: null, present: undefined, absent: undefined },
  {
    key: 'State with AutomaticKeepAliveClientMixin',
    op: 'keep alive wanted',
    member: 'wantKeepAlive',
    getter: true,
    run: (p) => p.wantKeepAlive,
    args: null,
    returns: true,
    absent: false,
  },
  {
    key: 'State with AutomaticKeepAliveClientMixin',
    op: 'init state',
    member: 'initState',
    run: (p) => p.initState(),
    args: null,
    present: undefined,
    absent: undefined,
  },
  {
    key: 'State with AutomaticKeepAliveClientMixin',
    op: 'build',
    member: 'build',
    run: (p) => p.build(buildContext),
    args: [buildContext],
    returns: widget,
    absent: null,
  },
  { key: 'ChangeNotifier', op: 'dispose', member: 'dispose', run: (p) => p.dispose(), args: null, present: undefined, absent: undefined },
  {
    key: 'ChangeNotifier',
    op: 'notify listeners',
    member: 'notifyListeners',
    run: (p) => p.notifyListeners(),
    args: null,
    present: undefined,
    absent: undefined,
  },
  {
    key: 'CustomPainter',
    op: 'paint',
    member: 'paint',
    run: (p) => p.paint(canvas, size),
    args: [canvas, size],
    present: undefined,
    absent: undefined,
  },
  {
    key: 'CustomPainter',
    op: 'should repaint',
    member: 'shouldRepaint',
    run: (p) => p.shouldRepaint(oldDelegate),
    args: [oldDelegate],
    returns: true,
    absent: null,
  },
  {
    key: 'TickerProvider',
    op: 'create ticker',
    member: 'createTicker',
    run: (p) => p.createTicker(onTick),
    args: [onTick],
    returns: ticker,
    absent: null,
  },
  {
    key: 'FlowDelegate',
    op: 'paint children',
    member: 'paintChildren',
    run: (p) => p.paintChildren(flowContext),
    args: [flowContext],
    present: undefined,
    absent: undefined,
  },
  {
    key: 'FlowDelegate',
    op: 'constraints for child',
    member: 'getConstraintsForChild',
    run: (p) => p.getConstraintsForChild(2, constraints),
    args: [2, constraints],
    returns: childConstraints,
    absent: constraints,
  },
  {
    key: 'FlowDelegate',
    op: 'size',
    member: 'getSize',
    run: (p) => p.getSize(constraints),
    args: [constraints],
    returns: new Size(1, 2),
    absent: new Size(200, 80),
  },
  {
    key: 'FlowDelegate',
    op: 'should relayout',
    member: 'shouldRelayout',
    run: (p) => p.shouldRelayout(oldDelegate),
    args: [oldDelegate],
    returns: true,
    absent: false,
  },
  {
    key: 'FlowDelegate',
    op: 'should repaint',
    member: 'shouldRepaint',
    run: (p) => p.shouldRepaint(oldDelegate),
    args: [oldDelegate],
    returns: true,
    absent: null,
  },
];

function withMember(row: Row, returns: unknown): ScriptedBundle {
  const body = (): unknown => returns;
  return new ScriptedBundle({
    Page: row.getter === true ? { getters: { [row.member]: body } } : { methods: { [row.member]: body } },
    Bare: {},
  });
}

function sameValue(actual: unknown, expected: unknown, message: string): void {
  if (expected instanceof Size) assert.ok(expected.equals(actual), message);
  else assert.equal(actual, expected, message);
}

test("each forwarded operation calls its interpreted member on the proxy, in its scope, with the toolkit's values", () => {
  for (const row of rows) {
    const label = `${row.key}: ${row.op}`;
    const bundle = withMember(row, null);
    // A state is the one result that must come from the bundle itself.
    const state = bundle.proxy<State>('State', 'Bare');
    const returns = row.returns === 'state' ? state : row.returns;
    const withIt = withMember(row, returns);
    const proxy = withIt.proxy<any>(row.key, 'Page');
    const result = row.run(proxy);
    sameValue(result, 'present' in row ? row.present : returns, label);
    const calls = withIt.take();
    assert.equal(calls.length, 1, label);
    const call = calls[0] as ScriptedCall;
    assert.equal(call.member, row.member, label);
    assert.equal(call.receiver, proxy, label);
    assert.equal(call.scope, proxy._scope, label);
    assert.equal(call.argumentGiven, row.args !== null, label);
    assert.equal(call.named, null, label);
    if (row.args !== null) {
      assert.equal(call.positional?.length, row.args.length, label);
      row.args.forEach((expected, i) => sameValue(call.positional?.[i], expected, `${label}, argument ${i}`));
    }
  }
});

test('without the interpreted member each operation answers its default and calls nothing', () => {
  for (const row of rows) {
    const bundle = withMember(row, null);
    const result = row.run(bundle.proxy<any>(row.key, 'Bare'));
    sameValue(result, row.absent, `${row.key}: ${row.op}`);
    assert.deepEqual(bundle.take(), [], `${row.key}: ${row.op}`);
  }
});

test("the painter gets a size of its own, equal to the toolkit's", () => {
  const bundle = new ScriptedBundle({ Painter: { methods: { paint: () => null } } });
  bundle.proxy<CustomPainterProxy>('CustomPainter', 'Painter').paint(canvas, size);
  const given = bundle.take()[0]?.positional?.[1];
  assert.ok(given instanceof Size);
  assert.notEqual(given, size);
  assert.ok(size.equals(given));
});

test('a result of the wrong type is a type error thrown to the toolkit; null passes every check', () => {
  const wrong: [key: string, member: string, run: (p: any) => unknown, returns: unknown][] = [
    ['StatefulWidget', 'createState', (p) => p.createState(), new Text('not a state')],
    ['StatelessWidget', 'build', (p) => p.build(buildContext), 'text'],
    ['State', 'build', (p) => p.build(buildContext), 7],
    ['Dialog', 'build', (p) => p.build(buildContext), new Map()],
    ['CustomPainter', 'shouldRepaint', (p) => p.shouldRepaint(oldDelegate), 1],
    ['TickerProvider', 'createTicker', (p) => p.createTicker(onTick), onTick],
    ['FlowDelegate', 'getConstraintsForChild', (p) => p.getConstraintsForChild(0, constraints), size],
    ['FlowDelegate', 'getSize', (p) => p.getSize(constraints), constraints],
    ['FlowDelegate', 'shouldRelayout', (p) => p.shouldRelayout(oldDelegate), 'yes'],
    ['FlowDelegate', 'shouldRepaint', (p) => p.shouldRepaint(oldDelegate), 0],
  ];
  for (const [key, member, run, returns] of wrong) {
    const bad = new ScriptedBundle({ Page: { methods: { [member]: () => returns } } });
    assert.throws(() => run(bad.proxy(key, 'Page')), LangTypeError, `${key}.${member}`);
    const empty = new ScriptedBundle({ Page: { methods: { [member]: () => null } } });
    assert.equal(run(empty.proxy(key, 'Page')), null, `${key}.${member} giving null`);
  }
  const keepAlive = new ScriptedBundle({ Page: { getters: { wantKeepAlive: () => 'always' } } });
  assert.throws(() => keepAlive.proxy<any>('State with AutomaticKeepAliveClientMixin', 'Page').wantKeepAlive, LangTypeError);
  const nullKeepAlive = new ScriptedBundle({ Page: { getters: { wantKeepAlive: () => null } } });
  assert.equal(nullKeepAlive.proxy<any>('State with AutomaticKeepAliveClientMixin', 'Page').wantKeepAlive, false);
});

test("a change notifier's own listeners hear notify only when the class leaves it to the toolkit", () => {
  for (const [methods, heard] of [
    [{}, 1],
    [{ notifyListeners: () => null }, 0],
  ] as const) {
    const bundle = new ScriptedBundle({ Model: { methods } });
    const model = bundle.proxy<ChangeNotifierProxy>('ChangeNotifier', 'Model');
    let count = 0;
    model.addListener(() => count++);
    model.notifyListeners();
    assert.equal(count, heard);
  }
  // Without an interpreted dispose the toolkit's dispose does not run: the model stays usable.
  const bare = new ScriptedBundle({ Model: {} }).proxy<ChangeNotifierProxy>('ChangeNotifier', 'Model');
  bare.dispose();
  assert.doesNotThrow(() => bare.addListener(() => {}));
});

test('every built-in row makes a fresh, initialised proxy of its class on the toolkit base', () => {
  const expected: [key: string, proxy: abstract new (...a: any[]) => unknown, base: abstract new (...a: any[]) => unknown][] = [
    ['StatefulWidget', StatefulWidgetProxy, StatefulWidget],
    ['StatelessWidget', StatelessWidgetProxy, StatelessWidget],
    ['State', StateProxy, State],
    ['State with AutomaticKeepAliveClientMixin', StateWithAutomaticKeepAliveClientMixinProxy, StateProxy],
    ['ChangeNotifier', ChangeNotifierProxy, ChangeNotifier],
    ['CustomPainter', CustomPainterProxy, CustomPainter],
    ['TickerProvider', TickerProviderProxy, TickerProvider],
    ['FlowDelegate', FlowDelegateProxy, FlowDelegate],
    ['Dialog', DialogProxy, Dialog],
    ['with ChangeNotifier', ChangeNotifierProxy, ChangeNotifier],
  ];
  assert.deepEqual(
    builtInProxyBuilders.map(([k]) => k),
    expected.map(([k]) => k),
  );
  const bundle = new ScriptedBundle({ Page: {} });
  for (const [key, proxyClass, base] of expected) {
    const a = bundle.proxy<any>(key, 'Page');
    const b = bundle.proxy<any>(key, 'Page');
    assert.ok(a instanceof proxyClass && a instanceof base && isMetaObject(a), key);
    assert.notEqual(a, b, key);
    assert.notEqual(a.getFieldMap(), b.getFieldMap(), key);
    assert.equal(a.getContext(), bundle.context, key);
    assert.equal(a.getMetaClass(), bundle.metaClass('Page'), key);
    assert.equal(a.getFieldMap().size + a.getParentsFieldMap().size + a.getMixinsFieldMap().size, 0, key);
    assert.equal(a.boundMethodCache.size + a.memberCache.size, 0, key);
    assert.equal(MorvexConfigDelegate.proxyBuilder(key), builtInProxyBuilders.find(([k]) => k === key)?.[1], key);
  }
});

test('the component proxies take their key from the named value "key"; the dialog keeps the toolkit\'s defaults', () => {
  const bundle = new ScriptedBundle({ Page: {} });
  const key = new ValueKey('page');
  for (const row of ['StatefulWidget', 'StatelessWidget']) {
    assert.equal(bundle.proxy<StatefulWidget>(row, 'Page', new Argument(new Map([['key', key]]), [])).key, key, row);
    assert.equal(bundle.proxy<StatefulWidget>(row, 'Page', new Argument(null, [key])).key, null, row);
    assert.equal(bundle.proxy<StatefulWidget>(row, 'Page', null).key, null, row);
    assert.throws(() => bundle.proxy(row, 'Page', new Argument(new Map([['key', 'page']]), null)), LangTypeError, row);
  }
  const dialog = bundle.proxy<DialogProxy>('Dialog', 'Page', new Argument(new Map([['key', key]]), null));
  const plain = new Dialog();
  assert.equal(dialog.key, null);
  assert.equal(dialog.child, null);
  assert.deepEqual(
    [
      dialog.insetPadding,
      dialog.insetAnimationDuration,
      dialog.insetAnimationCurve,
      dialog.clipBehavior,
      dialog.elevation,
      dialog.alignment,
    ],
    [plain.insetPadding, plain.insetAnimationDuration, plain.insetAnimationCurve, plain.clipBehavior, plain.elevation, plain.alignment],
  );
});

test('a builder registered under a built-in key replaces it; a reset brings the built-in back', () => {
  const replacement = (): unknown => 'replaced';
  MorvexConfig.registerProxyBuilder('State', replacement);
  try {
    assert.equal(MorvexConfigDelegate.proxyBuilder('State'), replacement);
  } finally {
    MorvexConfigDelegate.reset();
  }
  assert.equal(MorvexConfigDelegate.proxyBuilder('State'), builtInProxyBuilders.find(([k]) => k === 'State')?.[1]);
});
