// The page container's navigator, page-visibility binding and observer: bundle code
// reaches the single instances through `instance` and everything else by member name.
import {
  classEntry,
  field,
  method,
  namedArg,
  positionalConstructor,
  staticGetter,
  staticMethod,
  type ClassFamily,
} from './entry_scheme.js';
import { KravoNavigator } from '../../page_container/kravo_navigator.js';
import { PageVisibilityBinding } from '../../page_container/page_visibility_binding.js';
import { PageVisibilityObserver } from '../../page_container/page_visibility_observer.js';
import { UiKravoAppState } from '../../page_container/ui_kravo_app.js';
import type { KravoRouteFactory } from '../../page_container/route_factory.js';

/**
 * Turns the live page-navigation objects into class entries whose members are small arrow
 * functions taking the target object first. A call by member name passes its positional arguments
 * on as they are, while named arguments arrive as one opaque value that namedArg picks apart. The
 * wrappers hold no state of their own: page stack and observer state stay in the wrapped objects.
 * The helper lists and functions stand above the exported list, because dispatchNames is spread
 * while that list is being built and a const cannot be read before its declaration has run.
 */
type Nav = KravoNavigator;
type Binding = PageVisibilityBinding;
type AppState = UiKravoAppState;

/**
 * Shared by popUntil on the navigator and popUntil on the app state, so both read the same two
 * named arguments and pass the same shape on. The casts check nothing at run time. Both values may
 * be null, and nothing here demands that at least one is set; that decision is left to the called
 * popUntil.
 */
const routeTarget = (named: unknown) => ({
  route: namedArg(named, 'route') as string | null,
  uniqueId: namedArg(named, 'uniqueId') as string | null,
});
/**
 * Used by push, pushReplacement and the navigator's remove, so page arguments are read under one
 * name. The result may be null and is passed on as null, not replaced with an empty map.
 */
const pageArguments = (named: unknown) => namedArg(named, 'arguments') as Map<string, unknown> | null;

/**
 * Each string is both the member name bundle code uses and the property called on the binding
 * through b[name], so the spelling must match on both sides, Forground included. The const
 * assertion keeps the literal types; with plain strings the compiler could not check that the
 * binding has such a method. The global events take a required route too, just like the others.
 */
const dispatchNames = [
  'dispatchPageShowEvent',
  'dispatchPageHideEvent',
  'dispatchPagePushEvent',
  'dispatchPagePopEvent',
  'dispatchPageForgroundEvent',
  'dispatchPageBackgroundEvent',
  'dispatchPageShowEventOnPageShowFirstTime',
  'dispatchGlobalPageShowEvent',
  'dispatchGlobalPageHideEvent',
  'dispatchGlobalPagePushEvent',
  'dispatchGlobalPagePopEvent',
  'dispatchGlobalForgroundEvent',
  'dispatchGlobalBackgroundEvent',
] as const;

/**
 * Flags are normalised here before they reach the navigator. withContainer must be exactly true,
 * so a missing value or 1 gives false. opaque uses ?? instead, so null becomes true but an
 * explicit false stays false; comparing it with true would make pages non-opaque by default.
 * pushReplacement reads no opaque flag. pop turns an omitted result into null. The instance
 * getters are arrow functions, so the singleton is looked up when the getter runs and not captured
 * as a value in the list.
 */
export const pageContainerClasses: ClassFamily = [
  classEntry({
    name: 'KravoNavigator',
    superclasses: ['Object'],
    jsClass: KravoNavigator,
    staticGetters: [staticGetter('instance', () => KravoNavigator.instance)],
    staticMethods: [staticMethod('of', (context: unknown) => KravoNavigator.of(context as never), { required: 1 })],
    members: [
      field('appState', (n: Nav) => n.appState, { type: 'UiKravoAppState', set: (n, v) => (n.appState = v) }),
      field('routeFactory', (n: Nav) => n.routeFactory, { type: 'Function', set: (n, v: KravoRouteFactory) => (n.routeFactory = v) }),
      method(
        'push',
        (n: Nav, name: string, named?: unknown) =>
          n.push(name, {
            withContainer: namedArg(named, 'withContainer') === true,
            opaque: (namedArg(named, 'opaque') ?? true) as boolean,
            arguments: pageArguments(named),
          }),
        { required: 1, named: ['withContainer', 'opaque', 'arguments'] },
      ),
      method(
        'pushReplacement',
        (n: Nav, name: string, named?: unknown) =>
          n.pushReplacement(name, { withContainer: namedArg(named, 'withContainer') === true, arguments: pageArguments(named) }),
        { required: 1, named: ['withContainer', 'arguments'] },
      ),
      method('pop', (n: Nav, result: unknown = null) => n.pop(result), { optional: 1 }),
      method('popUntil', (n: Nav, named?: unknown) => n.popUntil(routeTarget(named)), { named: ['route', 'uniqueId'] }),
      method('remove', (n: Nav, uniqueId: string, named?: unknown) => n.remove(uniqueId, { arguments: pageArguments(named) }), {
        required: 1,
        named: ['arguments'],
      }),
      method('isUiPage', (n: Nav, name: string) => n.isUiPage(name), { required: 1 }),
      method('getTopPageInfo', (n: Nav) => n.getTopPageInfo(), {}),
      method('getTopByContext', (n: Nav, context: unknown) => n.getTopByContext(context as never), { required: 1 }),
      method('pageSize', (n: Nav) => n.pageSize(), {}),
    ],
  }),
  classEntry({
    name: 'PageVisibilityBinding',
    superclasses: ['Object'],
    jsClass: PageVisibilityBinding,
    staticGetters: [staticGetter('instance', () => PageVisibilityBinding.instance)],
    members: [
      method('addObserver', (b: Binding, observer: unknown, route: unknown) => b.addObserver(observer as never, route as never), {
        required: 2,
      }),
      method('removeObserver', (b: Binding, observer: unknown) => b.removeObserver(observer as never), { required: 1 }),
      method('addGlobalObserver', (b: Binding, observer: unknown) => b.addGlobalObserver(observer as never), { required: 1 }),
      method('removeGlobalObserver', (b: Binding, observer: unknown) => b.removeGlobalObserver(observer as never), { required: 1 }),
      ...dispatchNames.map((name) => method(name, (b: Binding, route: unknown) => b[name](route as never), { required: 1 })),
    ],
  }),
  classEntry({
    name: 'PageVisibilityObserver',
    superclasses: ['Object'],
    jsClass: PageVisibilityObserver,
    // instanceof also holds for instances of subclasses and is false for null, so an observer
    // derived from this class passes. The other entries in this list supply no test of their own.
    // The four callbacks below are looked up on the object at call time, so an override in a
    // subclass is the one that runs.
    test: (value) => value instanceof PageVisibilityObserver,
    constructors: [positionalConstructor('', [], () => new PageVisibilityObserver())],
    members: (['onPageShow', 'onPageHide', 'onForeground', 'onBackground'] as const).map((name) =>
      method(name, (o: PageVisibilityObserver) => o[name](), {}),
    ),
  }),
  // The container app's state has no entry of its own; bundle code holds it as `appState`.
  classEntry({
    name: 'UiKravoAppState',
    superclasses: ['State'],
    jsClass: UiKravoAppState,
    inClassTable: false,
    members: [
      method(
        'pop',
        (s: AppState, named?: unknown) =>
          s.pop({
            uniqueId: namedArg(named, 'uniqueId') as string | null,
            result: namedArg(named, 'result'),
            onBackPressed: namedArg(named, 'onBackPressed') === true,
          }),
        { named: ['uniqueId', 'result', 'onBackPressed'] },
      ),
      method('popUntil', (s: AppState, named?: unknown) => s.popUntil(routeTarget(named)), { named: ['route', 'uniqueId'] }),
      method('remove', (s: AppState, uniqueId: string | null) => s.remove(uniqueId), { required: 1 }),
      method('pageSize', (s: AppState) => s.pageSize(), {}),
      method('getTopPageInfo', (s: AppState) => s.getTopPageInfo(), {}),
      method('onForeground', (s: AppState) => s.onForeground(), {}),
      method('onBackground', (s: AppState) => s.onBackground(), {}),
    ],
  }),
];
