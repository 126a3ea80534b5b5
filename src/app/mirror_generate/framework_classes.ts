// Framework types, routes and controllers: the bases interpreted classes extend (and whose
// proxies the runtime registers under the same names), page routes, scroll, page and tab
// controllers, scroll physics, tickers, keys and listenables.
import { computed } from './argument_checks.js';
import { options } from './component_entry.js';
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import {
  classEntry,
  field,
  getter,
  method,
  namedConstructor,
  positionalConstructor,
  staticMethod,
  type ClassFamily,
  type ParamSpec,
} from './entry_scheme.js';
import { ChangeNotifier, Listenable, MergedListenable } from '../../toolkit/foundation/change_notifier.js';
import { Key, ValueKey } from '../../toolkit/foundation/key.js';
import { Duration } from '../../lang/duration.js';
import { Curve } from '../../toolkit/animation/curves.js';
import type { WidgetBuilder } from '../../toolkit/widgets/basic.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Animation } from '../../toolkit/animation/animation.js';
import { TabController } from '../../toolkit/material/tab_controller.js';
import { CustomPainter } from '../../toolkit/rendering/custom_paint.js';
import { FlowDelegate } from '../../toolkit/rendering/flow.js';
import { Ticker, TickerProvider } from '../../toolkit/scheduler/ticker.js';
import { Element } from '../../toolkit/widgets/element.js';
import { ImageProvider } from '../../toolkit/widgets/image.js';
import { NetworkImage } from '../../toolkit/painting/network_image.js';
import { PageController } from '../../toolkit/widgets/page_controller.js';
import { MaterialPageRoute, ModalRoute, OverlayRoute, PageRoute, Route } from '../../toolkit/widgets/routes.js';
import { ScrollController } from '../../toolkit/widgets/scroll_controller.js';
import { BouncingScrollPhysics, NeverScrollableScrollPhysics, ScrollPhysics } from '../../toolkit/widgets/scroll_physics.js';
import { State } from '../../toolkit/widgets/state.js';

/**
 * Describes framework classes as plain descriptors that turn calls from interpreted code into
 * calls on toolkit objects. A constructor's `make` reads its arguments by parameter name from one
 * map, whether they were passed by position or by name, and builds the toolkit object. A method
 * entry receives the target, then the positional values, then one trailing map of named values,
 * from which `durationMs` and `curveOf` take the animation settings. Parameters made with `p`
 * default to an explicit null unless another value is given. Types without a JS class of their own
 * are recognised by a test function instead.
 */
const p = (name: string, type: string, value: unknown = null): ParamSpec => ({ name, type, default: value });
/**
 * The instance test behind the `Listenable` entry, which has no JS class bound to it. Four
 * separate base classes count as listenable, and `instanceof` also accepts their subclasses, while
 * null and primitive values give false. A new listenable class that extends none of the four has
 * to be added here, or type tests and casts to `Listenable` will reject its objects.
 */
const isListenable = (v: unknown): boolean =>
  v instanceof ChangeNotifier || v instanceof MergedListenable || v instanceof Animation || v instanceof CustomPainter;
/**
 * Builds the constructor list shared by the scroll physics entries, which differ only in the class
 * that `make` creates. It holds one unnamed constructor with no positional parameters and an
 * optional `parent`. When the call leaves `parent` out, the default of `p` applies and `make`
 * receives null, which means physics without a parent.
 */
const physicsOf = (make: (parent: ScrollPhysics | null) => ScrollPhysics) => [
  namedConstructor('', [p('parent', N.ScrollPhysics)], (a) => make(a.get('parent') as ScrollPhysics | null)),
];

/** The milliseconds of a `duration` named value; the language's durations only. */
function durationMs(named: unknown): number | null {
  // A call without named values may bring no trailing map at all, so anything that is not a `Map`
  // counts as "no duration given". The member's call shape lists just the names of its named
  // parameters, not their types, which is why the value is still unchecked at this point.
  const value = named instanceof Map ? named.get('duration') : null;
  // A missing key gives undefined and an explicit null gives null; both end up as null. A zero
  // duration is different: it passes on and returns 0. `TabController.animateTo` relies on that
  // distinction, because its `?? undefined` replaces null but keeps 0.
  if (value === null || value === undefined) return null;
  // A bare number such as 300 is refused rather than read as milliseconds, and the error names the
  // value's runtime type. The helper runs while the arguments of the controller call are being
  // evaluated, so a wrong type throws before any animation starts.
  if (!(value instanceof Duration)) throw LangTypeError.cast(typeNameOf(value), 'Duration');
  // The controllers are handed a plain number in milliseconds: a two-second duration becomes 2000.
  // The ticker entry below works in microseconds instead, so the two must not be mixed.
  return value.inMilliseconds;
}

/**
 * Reads the `curve` named value for the animated controller methods. Unlike `durationMs`, it
 * reports absence as undefined, not null, so `TabController.animateTo` can pass the result on
 * directly while it has to convert the duration first. In JavaScript, undefined triggers a default
 * value and null does not, so the two results are not interchangeable.
 */
function curveOf(named: unknown): Curve | undefined {
  const value = named instanceof Map ? named.get('curve') : null;
  // An explicit null from the caller is folded into undefined here, so passing `curve: null` has
  // the same effect as leaving the curve out.
  if (value === null || value === undefined) return undefined;
  // Just instances of `Curve` or its subclasses pass; a plain function from number to number is
  // refused. The callers evaluate `durationMs` first, so when both values have the wrong type, the
  // error reported is the one about the duration.
  if (!(value instanceof Curve)) throw LangTypeError.cast(typeNameOf(value), 'Curve');
  return value;
}

/** A type known by its name only: its superclasses and its test. */
function typeOnly(name: string, superclasses: string[], test: (v: unknown) => boolean) {
  // With a `test` and no `jsClass`, gathering registers the name, its supertypes and the test, but
  // binds no JS class to the name. The presence of a test also makes the registration happen when
  // the type registry already knows the name. The entry has no constructors or members of its own.
  return classEntry({ name, superclasses, test });
}

/**
 * Supertypes are given by name, so an entry may refer to one that comes later, and the order here
 * carries no meaning. Inherited members are found through `superclasses`: `PageController` does
 * not repeat `jumpTo`, which comes from `ScrollController`, whose own supertype `ChangeNotifier`
 * supplies `addListener`. The route chain runs from `MaterialPageRoute` through `PageRoute`,
 * `ModalRoute`, `TransitionRoute` and `OverlayRoute` to `Route`. `TransitionRoute` has no JS class
 * here, so it is tested as `ModalRoute`; a route that extends just `OverlayRoute` does not count
 * as one.
 */
export const frameworkClasses: ClassFamily = [
  typeOnly(
    N.AutomaticKeepAliveClientMixin,
    [],
    (v) => v instanceof State && typeof (v as { updateKeepAlive?: unknown }).updateKeepAlive === 'function',
  ),
  typeOnly(N.BuildContext, ['Object'], (v) => v instanceof Element),
  classEntry({
    name: N.ChangeNotifier,
    superclasses: ['Object', N.Listenable],
    jsClass: ChangeNotifier,
    constructors: [positionalConstructor('', [], () => new ChangeNotifier())],
    members: [
      method('addListener', (n: ChangeNotifier, l: () => void) => n.addListener(computed(l, 'listener')), { required: 1 }),
      method('removeListener', (n: ChangeNotifier, l: () => void) => n.removeListener(computed(l, 'listener')), { required: 1 }),
      method('notifyListeners', (n: ChangeNotifier) => n.notifyListeners(), {}),
      method('dispose', (n: ChangeNotifier) => n.dispose(), {}),
      getter('hasListeners', (n: ChangeNotifier) => n.hasListeners),
    ],
  }),
  classEntry({ name: N.CustomPainter, superclasses: [N.Listenable], jsClass: CustomPainter }),
  typeOnly(N.Diagnosticable, [], (v) => v instanceof State || v instanceof Element),
  typeOnly(N.DiagnosticableTree, ['Object', N.Diagnosticable], (v) => v instanceof Element),
  classEntry({ name: N.FlowDelegate, superclasses: ['Object'], jsClass: FlowDelegate }),
  typeOnly(
    N.FlowPaintingContext,
    ['Object'],
    (v) => typeof v === 'object' && v !== null && typeof (v as { paintChild?: unknown }).paintChild === 'function',
  ),
  classEntry({ name: N.ImageProvider, superclasses: ['Object'], jsClass: ImageProvider }),
  classEntry({
    name: N.NetworkImage,
    superclasses: [N.ImageProvider],
    jsClass: NetworkImage,
    constructors: [
      namedConstructor(
        '',
        [p('headers', 'Map<String, String>'), p('scale', 'double', 1.0)],
        (a) =>
          new NetworkImage(
            computed(a.get('url') as string, 'url'),
            (a.get('scale') as number | null) ?? 1,
            a.get('headers') as Map<string, string> | null,
          ),
        [p('url', 'String')],
      ),
    ],
    members: [
      getter('url', (i: NetworkImage) => i.url),
      getter('scale', (i: NetworkImage) => i.scale),
      getter('headers', (i: NetworkImage) => i.headers),
    ],
  }),
  classEntry({
    name: N.Key,
    superclasses: ['Object'],
    jsClass: Key,
    constructors: [positionalConstructor('', [p('value', 'String')], (a) => new ValueKey<string>(a.get('value') as string))],
  }),
  classEntry({
    name: N.Listenable,
    superclasses: ['Object'],
    test: isListenable,
    constructors: [
      positionalConstructor('merge', [p('listenables', `List<${N.Listenable}>`)], (a) =>
        Listenable.merge(computed(a.get('listenables') as Listenable[], 'listenables')),
      ),
    ],
  }),
  classEntry({ name: N.LocalHistoryRoute, superclasses: [], test: (v) => v instanceof ModalRoute }),
  classEntry({
    name: N.MaterialPageRoute,
    superclasses: [N.PageRoute, N.MaterialRouteTransitionMixin],
    jsClass: MaterialPageRoute,
    constructors: [
      namedConstructor(
        '',
        [
          p('fullscreenDialog', 'bool', false),
          p('maintainState', 'bool', true),
          p('settings', N.RouteSettings),
          { name: 'builder', type: 'Function', required: true },
        ],
        (a) =>
          new MaterialPageRoute({
            builder: computed(a.get('builder') as WidgetBuilder, 'builder'),
            settings: a.get('settings') as never,
            maintainState: a.get('maintainState') as boolean,
            fullscreenDialog: a.get('fullscreenDialog') as boolean,
          }),
      ),
    ],
  }),
  classEntry({ name: N.MaterialRouteTransitionMixin, superclasses: [], test: (v) => v instanceof MaterialPageRoute }),
  classEntry({
    name: N.ModalRoute,
    superclasses: [N.TransitionRoute, N.LocalHistoryRoute],
    jsClass: ModalRoute,
    staticMethods: [
      staticMethod('of', (context: Element) => ModalRoute.of(computed(context, 'context')), { required: 1 }),
      staticMethod('withName', (name: string) => ModalRoute.withName(computed(name, 'name')), { required: 1 }),
    ],
    members: [
      field('offstage', (r: ModalRoute) => r.offstage, { type: 'bool', set: (r: ModalRoute, v) => (r.offstage = v) }),
      getter('isCurrent', (r: ModalRoute) => r.isCurrent),
      getter('settings', (r: ModalRoute) => r.settings),
    ],
  }),
  classEntry({ name: N.OverlayRoute, superclasses: [N.Route], jsClass: OverlayRoute }),
  classEntry({ name: N.PageRoute, superclasses: [N.ModalRoute], jsClass: PageRoute }),
  classEntry({ name: N.Route, superclasses: ['Object'], jsClass: Route }),
  classEntry({ name: N.TransitionRoute, superclasses: [N.OverlayRoute], test: (v) => v instanceof ModalRoute }),
  classEntry({
    name: N.State,
    superclasses: ['Object', N.Diagnosticable],
    jsClass: State,
    members: [
      getter('widget', (s: State) => s.widget),
      getter('context', (s: State) => s.context),
      getter('mounted', (s: State) => s.mounted),
      method('setState', (s: State, fn: () => unknown) => s.setState(computed(fn, 'fn')), { required: 1 }),
    ],
  }),
  classEntry({
    name: N.Ticker,
    superclasses: ['Object'],
    jsClass: Ticker,
    constructors: [
      // The toolkit ticks in microseconds; bundle code's callback takes the language's duration.
      namedConstructor(
        '',
        [p('debugLabel', 'String')],
        (a) => {
          // `onTick` is the positional parameter, declared after the named ones because
          // `namedConstructor` takes its positional list last. It goes through `computed` once,
          // while the ticker is being built, and the closure below keeps the result, so the check
          // is not repeated on each tick.
          const onTick = computed(a.get('onTick') as (elapsed: Duration) => void, 'onTick');
          // Each tick wraps the toolkit's number in a new `Duration`: 16000 microseconds reach the
          // bundle's callback as a duration of 16 milliseconds. Without this step the callback
          // would get a bare number, on which duration members cannot be read. A label that was
          // not passed arrives as null.
          return new Ticker((micros) => onTick(Duration.fromMicroseconds(micros)), a.get('debugLabel') as string | null);
        },
        [p('onTick', 'Function')],
      ),
    ],
    members: [
      field('muted', (t: Ticker) => t.muted, { type: 'bool', set: (t: Ticker, v) => (t.muted = v) }),
      getter('isActive', (t: Ticker) => t.isActive),
      getter('isTicking', (t: Ticker) => t.isTicking),
      method('start', (t: Ticker) => t.start(), {}),
      method('stop', (t: Ticker, named?: unknown) => t.stop({ canceled: named instanceof Map && named.get('canceled') === true }), {
        named: ['canceled'],
      }),
      method('dispose', (t: Ticker) => t.dispose(), {}),
    ],
  }),
  classEntry({ name: N.TickerProvider, superclasses: ['Object'], jsClass: TickerProvider }),
  classEntry({
    name: N.ScrollController,
    superclasses: [N.ChangeNotifier],
    jsClass: ScrollController,
    constructors: [
      namedConstructor(
        '',
        [p('debugLabel', 'String'), p('initialScrollOffset', 'double', 0.0), p('keepScrollOffset', 'bool', true)],
        (a) => new ScrollController(options(a)),
      ),
    ],
    members: [
      ...(['initialScrollOffset', 'keepScrollOffset', 'debugLabel', 'hasClients', 'offset', 'position'] as const).map((name) =>
        getter(name, (c: ScrollController) => c[name]),
      ),
      method('jumpTo', (c: ScrollController, value: number) => c.jumpTo(computed(value, 'value')), { required: 1 }),
      method(
        'animateTo',
        (c: ScrollController, offset: number, named?: unknown) =>
          c.animateTo(computed(offset, 'offset'), { duration: durationMs(named), curve: curveOf(named) }),
        { required: 1, named: ['duration', 'curve'] },
      ),
    ],
  }),
  classEntry({
    name: N.PageController,
    superclasses: [N.ScrollController],
    jsClass: PageController,
    constructors: [
      namedConstructor(
        '',
        [p('initialPage', 'int', 0), p('keepPage', 'bool', true), p('viewportFraction', 'double', 1.0)],
        (a) => new PageController(options(a)),
      ),
    ],
    members: [
      ...(['initialPage', 'keepPage', 'viewportFraction', 'page'] as const).map((name) => getter(name, (c: PageController) => c[name])),
      method('jumpToPage', (c: PageController, page: number) => c.jumpToPage(computed(page, 'page')), { required: 1 }),
      method(
        'animateToPage',
        (c: PageController, page: number, named?: unknown) =>
          c.animateToPage(computed(page, 'page'), { duration: durationMs(named), curve: curveOf(named) }),
        { required: 1, named: ['duration', 'curve'] },
      ),
      method('nextPage', (c: PageController, named?: unknown) => c.nextPage({ duration: durationMs(named), curve: curveOf(named) }), {
        named: ['duration', 'curve'],
      }),
      method(
        'previousPage',
        (c: PageController, named?: unknown) => c.previousPage({ duration: durationMs(named), curve: curveOf(named) }),
        { named: ['duration', 'curve'] },
      ),
    ],
  }),
  classEntry({
    name: N.ScrollPhysics,
    superclasses: ['Object'],
    jsClass: ScrollPhysics,
    constructors: physicsOf((parent) => new ScrollPhysics({ parent })),
    members: [getter('parent', (s: ScrollPhysics) => s.parent)],
  }),
  classEntry({
    name: N.BouncingScrollPhysics,
    superclasses: [N.ScrollPhysics],
    jsClass: BouncingScrollPhysics,
    constructors: physicsOf((parent) => new BouncingScrollPhysics({ parent })),
  }),
  classEntry({
    name: N.NeverScrollableScrollPhysics,
    superclasses: [N.ScrollPhysics],
    jsClass: NeverScrollableScrollPhysics,
    constructors: physicsOf((parent) => new NeverScrollableScrollPhysics({ parent })),
  }),
  classEntry({
    name: N.TabController,
    superclasses: [N.ChangeNotifier],
    jsClass: TabController,
    constructors: [
      namedConstructor(
        '',
        [
          p('initialIndex', 'int', 0),
          { name: 'length', type: 'int', required: true },
          { name: 'vsync', type: N.TickerProvider, required: true },
        ],
        (a) =>
          new TabController({
            initialIndex: a.get('initialIndex') as number,
            length: computed(a.get('length') as number, 'length'),
            vsync: computed(a.get('vsync') as TickerProvider, 'vsync'),
          }),
      ),
    ],
    members: [
      field('index', (c: TabController) => c.index, { type: 'int', set: (c: TabController, v) => (c.index = v) }),
      field('offset', (c: TabController) => c.offset, { type: 'double', set: (c: TabController, v) => (c.offset = v) }),
      ...(['length', 'previousIndex', 'indexIsChanging', 'animation'] as const).map((name) => getter(name, (c: TabController) => c[name])),
      method(
        'animateTo',
        (c: TabController, value: number, named?: unknown) =>
          c.animateTo(computed(value, 'value'), { duration: durationMs(named) ?? undefined, curve: curveOf(named) }),
        { required: 1, named: ['duration', 'curve'] },
      ),
    ],
  }),
];
