/*
 * Checks the proxies that let interpreted classes stand in for toolkit base classes. A
 * ScriptedBundle supplies the interpreted side as plain functions and records the calls that reach
 * it; make() turns one of its classes into a proxy through shellProxyBuilders, and the tests then
 * use that proxy as the toolkit would. What crosses over is read back with bundle.take(), so
 * receiver, argument order and checked results can be compared. Page visibility and the mirror
 * tables are process-wide state, which is why they are reset after use.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { BoxPainterMorvexProxy } from '../../../../src/app/morvex/proxy/box_painter_morvex_proxy.js';
import { DecorationMorvexProxy } from '../../../../src/app/morvex/proxy/decoration_morvex_proxy.js';
import { shellProxyBuilders } from '../../../../src/app/morvex/proxy/shell_proxy_builders.js';
import { StateWithPageVisibilityObserverMixinProxy } from '../../../../src/app/morvex/proxy/state_with_page_visibility_observer_mixin_proxy.js';
import { StateProxy } from '../../../../src/morvex/runtime/class/state_proxy.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import { PageVisibilityBinding } from '../../../../src/page_container/page_visibility_binding.js';
import { PageVisibilityObserver } from '../../../../src/page_container/page_visibility_observer.js';
import { BoxPainter, Decoration, ImageConfiguration } from '../../../../src/toolkit/painting/decoration.js';
import { Canvas } from '../../../../src/toolkit/ui/canvas.js';
import { Offset, Size } from '../../../../src/toolkit/ui/geometry.js';
import { MaterialPageRoute } from '../../../../src/toolkit/widgets/routes.js';
import { SizedBox } from '../../../../src/toolkit/widgets/basic.js';
import { ScriptedBundle } from '../../../support/proxy_fixtures.js';
import { MirrorTables, registerMirrorTables } from '../../../../src/app/mirror_generate/mirror_tables.js';
import { readMember } from '../../../../src/app/mirror_generate/member_dispatch.js';

afterEach(() => PageVisibilityBinding.resetForTest());

/**
 * Goes through the builder table instead of calling a constructor, so the lookup by runtime key is
 * exercised too. The type argument is an unchecked cast, hence the instanceof assertions in the
 * tests; a key missing from the table fails here on the undefined entry.
 */
function make<T>(bundle: ScriptedBundle, key: string, className: string): T {
  const builder = shellProxyBuilders.find(([k]) => k === key)![1];
  // The proxy gets a fresh scope inside the bundle's root scope, so what it defines there stays
  // apart from other proxies of the same bundle.
  return builder(bundle.context, Scope.inner(bundle.context.rootScope), bundle.metaClass(className), null) as T;
}

// The comparison is on the whole list, so adding, renaming or reordering a builder fails here.
test('the three builders sit under the runtime keys of their toolkit bases', () => {
  assert.deepEqual(
    shellProxyBuilders.map(([key]) => key),
    ['BoxPainter', 'Decoration', 'State with PageVisibilityObserver'],
  );
});

test("an interpreted box painter's paint gets the canvas, the offset and the configuration; one without paint paints nothing", () => {
  const bundle = new ScriptedBundle({ Stripes: { methods: { paint: () => 'ignored' } }, Plain: {} });
  const stripes = make<BoxPainterMorvexProxy>(bundle, 'BoxPainter', 'Stripes');
  assert.ok(stripes instanceof BoxPainter);
  const canvas = new Canvas();
  const configuration = new ImageConfiguration({ size: new Size(10, 20) });
  stripes.paint(canvas, new Offset(1, 2), configuration);
  const [call] = bundle.take();
  // The receiver has to be the proxy itself, since interpreted code reaches its own fields and
  // methods through it.
  assert.equal(call!.receiver, stripes);
  assert.deepEqual(call!.positional, [canvas, new Offset(1, 2), configuration]);
  // With no named arguments the interpreted side sees an empty map, not null.
  assert.deepEqual(call!.named, new Map());
  const plain = make<BoxPainterMorvexProxy>(bundle, 'BoxPainter', 'Plain');
  assert.doesNotThrow(() => plain.paint(canvas, Offset.zero, configuration));
});

// Three outcomes are covered: Good returns a painter and gets that same object back, Bare has no
// method and yields null, and Bad returns a string and throws.
test("an interpreted decoration's painter is what its createBoxPainter gives: none without one, a type error for a non-painter", () => {
  const painters = new ScriptedBundle({ Stripes: {} });
  const painter = make<BoxPainterMorvexProxy>(painters, 'BoxPainter', 'Stripes');
  const onChanged = (): void => {};
  const bundle = new ScriptedBundle({
    Good: { methods: { createBoxPainter: () => painter } },
    Bad: { methods: { createBoxPainter: () => 'not a painter' } },
    Bare: {},
  });
  const good = make<DecorationMorvexProxy>(bundle, 'Decoration', 'Good');
  assert.ok(good instanceof Decoration);
  assert.equal(good.createBoxPainter(onChanged), painter);
  // The callback travels on as the single positional argument, unwrapped.
  assert.deepEqual(bundle.take()[0]!.positional, [onChanged]);
  assert.equal(make<DecorationMorvexProxy>(bundle, 'Decoration', 'Bare').createBoxPainter(), null);
  assert.throws(() => make<DecorationMorvexProxy>(bundle, 'Decoration', 'Bad').createBoxPainter(), {
    name: 'TypeError',
    message: /BoxPainter/,
  });
});

test('an interpreted state that observes page visibility registers with the hub, and its page showing calls none of its methods', () => {
  // Both visibility methods are defined on purpose: with them missing, an empty call list would
  // prove nothing about forwarding.
  const bundle = new ScriptedBundle({
    PageState: { methods: { onPageShow: () => {}, onPageHide: () => {}, build: () => SizedBox.shrink() } },
  });
  const state = make<StateWithPageVisibilityObserverMixinProxy>(bundle, 'State with PageVisibilityObserver', 'PageState');
  assert.ok(state instanceof StateProxy);
  assert.ok(state instanceof PageVisibilityObserver);
  const route = new MaterialPageRoute({ builder: () => SizedBox.shrink() });
  PageVisibilityBinding.instance.addObserver(state, route);
  PageVisibilityBinding.instance.dispatchPageShowEvent(route);
  PageVisibilityBinding.instance.dispatchPageHideEvent(route);
  // Neither the show nor the hide event reached the interpreted class, although the state was
  // registered for this very route.
  assert.deepEqual(bundle.take(), []);
});

test("a proxy's forwarded operations read by name come bound to the proxy", () => {
  registerMirrorTables();
  try {
    const bundle = new ScriptedBundle({
      Stripes: { methods: { paint: () => 'ignored' } },
      Framed: { methods: { createBoxPainter: () => null } },
    });
    const stripes = make<BoxPainterMorvexProxy>(bundle, 'BoxPainter', 'Stripes');
    const paint = readMember(stripes, 'paint') as (...args: unknown[]) => unknown;
    const canvas = new Canvas();
    // Called as a bare function, without a receiver. An unbound method would lose its proxy here,
    // because module code runs in strict mode and leaves this undefined.
    paint(canvas, Offset.zero, new ImageConfiguration());
    assert.equal(bundle.take()[0]!.receiver, stripes);
    const framed = make<DecorationMorvexProxy>(bundle, 'Decoration', 'Framed');
    assert.equal((readMember(framed, 'createBoxPainter') as () => unknown)(), null);
    // Expecting framed's call at index 0 relies on the earlier take() having removed the call made
    // by stripes.
    assert.equal(bundle.take()[0]!.receiver, framed);
  } finally {
    // Runs even when an assertion fails, so the registered tables do not leak into later tests.
    MirrorTables.reset();
  }
});
