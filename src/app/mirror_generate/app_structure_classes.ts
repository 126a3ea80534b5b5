// The frame of a screen: alert dialog, application bar, back button, page scaffold,
// material surface, navigator with its routing statics, and the will-pop guard; with the
// types their parameters name that have no entry of their own.
import { tagReturnType } from '../../lang/function_tags.js';
import { LangType } from '../../lang/lang_type.js';
import { classEntry, enumerationEntry, method, namedConstructor, staticGetter, staticMethod, type ClassFamily } from './entry_scheme.js';
import { computed } from './argument_checks.js';
import { child as childParam, key as keyParam, opt, options, req, WIDGET_LIST } from './component_entry.js';
import { FunctionKinds as K } from './function_kinds.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { AlertDialog } from '../../toolkit/material/alert_dialog.js';
import { AppBar, isPreferredSizeWidget } from '../../toolkit/material/app_bar.js';
import { BackButton } from '../../toolkit/material/back_button.js';
import { Material, MaterialType, kThemeChangeDuration } from '../../toolkit/material/material.js';
import { Scaffold } from '../../toolkit/material/scaffold.js';
import { TextTheme } from '../../toolkit/material/theme_data.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { DragStartBehavior } from '../../toolkit/gestures/drag_start_behavior.js';
import { Clip } from '../../toolkit/ui/clip.js';
import { Dialog } from '../../toolkit/widgets/dialog.js';
import type { Element } from '../../toolkit/widgets/element.js';
import { IconThemeData } from '../../toolkit/widgets/icon_theme.js';
import { Navigator, NavigatorState, TransitionDelegate } from '../../toolkit/widgets/navigator.js';
import { WillPopScope } from '../../toolkit/widgets/will_pop_scope.js';

/**
 * Builds, while the module loads, the entries through which screen-frame widgets are constructed
 * and their static methods called by name. Each constructor entry pairs a parameter list (name,
 * declared type, perhaps a default) with an adapter that turns the collected arguments into one
 * options object for the toolkit class. Static adapters that need a context take it first, and
 * named arguments come last in a map, which `named` and `routeOptions` read. `ctx` and `computed`
 * stop a null where a value is needed. The exported list comes last because it reads `boundTypes`
 * and `navigatorStatics` while it is being built.
 */
const key = keyParam();
/**
 * Used as it stands by `Material` alone. `WillPopScope` writes its own `child` with `req`, because
 * a guard without content is not accepted there, so a change to this descriptor does not reach
 * that entry. The `key` descriptor above is different: it stands first in every constructor list
 * of the exported family, so a change to it reaches all of those widgets.
 */
const child = childParam();

// A navigator made without the generator of initial routes gets this very function, which passes the generator's check.
tagReturnType(Navigator.defaultGenerateInitialRoutes, LangType.of('List', [N.Route]));

/** A named value of a static call's trailing map, null when absent. */
function named(map: unknown, name: string): any {
  // The trailing map is optional in the adapters, so undefined can arrive here; it counts as
  // "nothing given" instead of failing on `get`. Any other value that is not a `Map` is treated
  // the same way, without an error. An object literal such as `{ rootNavigator: true }` would
  // therefore read as if the name were absent, and `Navigator.of` would be called with
  // `rootNavigator: false`.
  if (!(map instanceof Map)) return null;
  // `Map.get` answers undefined both for a missing key and for a key stored with undefined, so the
  // two cases look alike from here on. A caller that must know whether a name was given at all has
  // to ask `has` itself, as `routeOptions` does before it comes here.
  const value: unknown = map.get(name);
  // Only undefined is replaced, so false, 0 and an empty string come through as given. What null
  // means is left to the caller: `=== true` turns a missing `rootNavigator` into false, `!==
  // false` turns a missing `registerForUpdates` into true, and `computed` turns a missing
  // `oldRoute` into an error that names it. Keep those comparisons when editing the adapters,
  // since they are where the defaults of these flags live.
  return value === undefined ? null : value;
}

/** The map's `arguments` (and `result`) as a navigator call's options, leaving out the ones not given. */
function routeOptions(map: unknown): { arguments?: unknown; result?: unknown } {
  // Starts empty, so a call without a map hands the toolkit `{}` and not undefined or null. The
  // object is new on each call, so nothing is shared between two navigations and a caller may
  // spread it into a larger literal.
  const out: { arguments?: unknown; result?: unknown } = {};
  // `has` decides here, not a null test, so an explicit null counts as given: a map holding
  // `arguments` with null yields `{ arguments: null }`, while an empty map yields `{}`. Testing
  // the value instead would merge the two cases before the toolkit sees them. Since `named` turns
  // a stored undefined into null, the property is never undefined once it has been set.
  if (map instanceof Map && map.has('arguments')) out.arguments = named(map, 'arguments');
  // Both keys are copied whichever static is calling; what a call may carry is declared by the
  // `named` list of its entry. `pushNamed` lists only `arguments`, `pushReplacement` only
  // `result`, and `popAndPushNamed` both. A static that gains one of these two names needs it in
  // its own list, while this function can stay as it is.
  if (map instanceof Map && map.has('result')) out.result = named(map, 'result');
  // Both values leave here without a null check, because a route may have no arguments and a
  // replaced route no result; route names and predicates, in contrast, go through `computed`. In
  // `restorableReplace` and `restorableReplaceRouteBelow` the object is spread after the routes.
  // That cannot overwrite `oldRoute`, `anchorRoute` or `newRouteBuilder`, since no key but
  // `arguments` and `result` is ever set. A further key added to this function would have to keep
  // clear of those names.
  return out;
}

/**
 * Refuses null and undefined only; the `Element` type is not tested at run time. It is written as
 * the first argument of each toolkit call, and arguments are evaluated from left to right, so
 * `pushNamed` with both a null context and a null name fails on "context" and not on "routeName".
 * Every static here that takes a context goes through it, which stops a null in the adapter before
 * the toolkit method runs. The members of `NavigatorState` work on the state itself and need no
 * context.
 */
const ctx = (c: Element): Element => computed(c, 'context');

/** The navigator's routing statics, in the toolkit's order. */
const navigatorStatics = [
  staticMethod(
    'pushNamed',
    (c: Element, name: string, m?: unknown) => Navigator.pushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)),
    { required: 2, named: ['arguments'] },
  ),
  staticMethod(
    'restorablePushNamed',
    (c: Element, name: string, m?: unknown) => Navigator.restorablePushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)),
    { required: 2, named: ['arguments'] },
  ),
  staticMethod(
    'pushReplacementNamed',
    (c: Element, name: string, m?: unknown) => Navigator.pushReplacementNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)),
    { required: 2, named: ['result', 'arguments'] },
  ),
  staticMethod(
    'restorablePushReplacementNamed',
    (c: Element, name: string, m?: unknown) =>
      Navigator.restorablePushReplacementNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)),
    { required: 2, named: ['result', 'arguments'] },
  ),
  staticMethod(
    'popAndPushNamed',
    (c: Element, name: string, m?: unknown) => Navigator.popAndPushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)),
    { required: 2, named: ['result', 'arguments'] },
  ),
  staticMethod(
    'restorablePopAndPushNamed',
    (c: Element, name: string, m?: unknown) => Navigator.restorablePopAndPushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)),
    { required: 2, named: ['result', 'arguments'] },
  ),
  staticMethod(
    'pushNamedAndRemoveUntil',
    (c: Element, name: string, until: any, m?: unknown) =>
      Navigator.pushNamedAndRemoveUntil(ctx(c), computed(name, 'newRouteName'), computed(until, 'predicate'), routeOptions(m)),
    { required: 3, named: ['arguments'] },
  ),
  staticMethod(
    'restorablePushNamedAndRemoveUntil',
    (c: Element, name: string, until: any, m?: unknown) =>
      Navigator.restorablePushNamedAndRemoveUntil(ctx(c), computed(name, 'newRouteName'), computed(until, 'predicate'), routeOptions(m)),
    { required: 3, named: ['arguments'] },
  ),
  staticMethod('push', (c: Element, route: any) => Navigator.push(ctx(c), computed(route, 'route')), { required: 2 }),
  staticMethod(
    'restorablePush',
    (c: Element, builder: any, m?: unknown) => Navigator.restorablePush(ctx(c), computed(builder, 'routeBuilder'), routeOptions(m)),
    { required: 2, named: ['arguments'] },
  ),
  staticMethod(
    'pushReplacement',
    (c: Element, route: any, m?: unknown) => Navigator.pushReplacement(ctx(c), computed(route, 'newRoute'), routeOptions(m)),
    { required: 2, named: ['result'] },
  ),
  staticMethod(
    'restorablePushReplacement',
    (c: Element, builder: any, m?: unknown) =>
      Navigator.restorablePushReplacement(ctx(c), computed(builder, 'routeBuilder'), routeOptions(m)),
    { required: 2, named: ['result', 'arguments'] },
  ),
  staticMethod(
    'pushAndRemoveUntil',
    (c: Element, route: any, until: any) => Navigator.pushAndRemoveUntil(ctx(c), computed(route, 'newRoute'), computed(until, 'predicate')),
    { required: 3 },
  ),
  staticMethod(
    'restorablePushAndRemoveUntil',
    (c: Element, builder: any, until: any, m?: unknown) =>
      Navigator.restorablePushAndRemoveUntil(ctx(c), computed(builder, 'newRouteBuilder'), computed(until, 'predicate'), routeOptions(m)),
    { required: 3, named: ['arguments'] },
  ),
  staticMethod(
    'replace',
    (c: Element, m?: unknown) =>
      Navigator.replace(ctx(c), {
        oldRoute: computed(named(m, 'oldRoute'), 'oldRoute'),
        newRoute: computed(named(m, 'newRoute'), 'newRoute'),
      }),
    { required: 1, named: ['oldRoute', 'newRoute'] },
  ),
  staticMethod(
    'restorableReplace',
    (c: Element, m?: unknown) =>
      Navigator.restorableReplace(ctx(c), {
        oldRoute: computed(named(m, 'oldRoute'), 'oldRoute'),
        newRouteBuilder: computed(named(m, 'newRouteBuilder'), 'newRouteBuilder'),
        ...routeOptions(m),
      }),
    { required: 1, named: ['oldRoute', 'newRouteBuilder', 'arguments'] },
  ),
  staticMethod(
    'replaceRouteBelow',
    (c: Element, m?: unknown) =>
      Navigator.replaceRouteBelow(ctx(c), {
        anchorRoute: computed(named(m, 'anchorRoute'), 'anchorRoute'),
        newRoute: computed(named(m, 'newRoute'), 'newRoute'),
      }),
    { required: 1, named: ['anchorRoute', 'newRoute'] },
  ),
  staticMethod(
    'restorableReplaceRouteBelow',
    (c: Element, m?: unknown) =>
      Navigator.restorableReplaceRouteBelow(ctx(c), {
        anchorRoute: computed(named(m, 'anchorRoute'), 'anchorRoute'),
        newRouteBuilder: computed(named(m, 'newRouteBuilder'), 'newRouteBuilder'),
        ...routeOptions(m),
      }),
    { required: 1, named: ['anchorRoute', 'newRouteBuilder', 'arguments'] },
  ),
  staticMethod('canPop', (c: Element) => Navigator.canPop(ctx(c)), { required: 1 }),
  staticMethod('maybePop', (c: Element, result: unknown = null) => Navigator.maybePop(ctx(c), result), { required: 1, optional: 1 }),
  staticMethod('pop', (c: Element, result: unknown = null) => Navigator.pop(ctx(c), result), { required: 1, optional: 1 }),
  staticMethod('popUntil', (c: Element, until: any) => Navigator.popUntil(ctx(c), computed(until, 'predicate')), { required: 2 }),
  staticMethod('removeRoute', (c: Element, route: any) => Navigator.removeRoute(ctx(c), computed(route, 'route')), { required: 2 }),
  staticMethod('removeRouteBelow', (c: Element, route: any) => Navigator.removeRouteBelow(ctx(c), computed(route, 'anchorRoute')), {
    required: 2,
  }),
  staticMethod('of', (c: Element, m?: unknown) => Navigator.of(ctx(c), { rootNavigator: named(m, 'rootNavigator') === true }), {
    required: 1,
    named: ['rootNavigator'],
  }),
  staticMethod('maybeOf', (c: Element, m?: unknown) => Navigator.maybeOf(ctx(c), { rootNavigator: named(m, 'rootNavigator') === true }), {
    required: 1,
    named: ['rootNavigator'],
  }),
  staticMethod('defaultGenerateInitialRoutes', Navigator.defaultGenerateInitialRoutes, { required: 2 }),
];

/** Types component parameters name that have no class entry: bound so values can be checked against them. */
const boundTypes: ClassFamily = [
  classEntry({
    name: N.PreferredSizeWidget,
    superclasses: [N.Widget],
    test: isPreferredSizeWidget,
    inClassTable: false,
    typedInvoker: false,
  }),
  classEntry({ name: N.TransitionDelegate, superclasses: ['Object'], jsClass: TransitionDelegate, inClassTable: false }),
  classEntry({ name: N.IconThemeData, superclasses: ['Object'], jsClass: IconThemeData, inClassTable: false }),
  classEntry({ name: N.TextTheme, superclasses: ['Object'], jsClass: TextTheme, inClassTable: false }),
  classEntry({
    name: N.NavigatorState,
    superclasses: [N.State],
    jsClass: NavigatorState,
    inClassTable: false,
    // What `Navigator.of(context)` gives answers the routing operations bundles call on it.
    members: [
      method('pop', (n: NavigatorState, result: unknown = null) => n.pop(result), { required: 0, optional: 1 }),
      method('maybePop', (n: NavigatorState, result: unknown = null) => n.maybePop(result), { required: 0, optional: 1 }),
      method('canPop', (n: NavigatorState) => n.canPop(), {}),
      method('push', (n: NavigatorState, route: any) => n.push(computed(route, 'route')), { required: 1 }),
      method('pushNamed', (n: NavigatorState, name: string, m?: unknown) => n.pushNamed(computed(name, 'routeName'), routeOptions(m)), {
        required: 1,
        named: ['arguments'],
      }),
      method('popUntil', (n: NavigatorState, until: any) => n.popUntil(computed(until, 'predicate')), { required: 1 }),
    ],
  }),
  classEntry({ name: N.SystemUiOverlayStyle, superclasses: ['Object'], inClassTable: false }),
  classEntry({ name: N.FloatingActionButtonLocation, superclasses: ['Object'], inClassTable: false }),
  classEntry({ name: N.FloatingActionButtonAnimator, superclasses: ['Object'], inClassTable: false }),
];

/**
 * A third argument to `opt` is the parameter's default, taken from the toolkit's own constants
 * where there is one, such as `Navigator.defaultPages` or `kThemeChangeDuration`, so that both
 * sides keep the same value. Parameters without it, such as `elevation` of `AppBar`, declare no
 * default here. `AppBar` names `PreferredSizeWidget` beside `StatefulWidget` because that is the
 * type `Scaffold` declares for `appBar`, and `AppBar` itself for `bottom`. The default of
 * `onGenerateInitialRoutes` must remain the same function object that was tagged with its return
 * type above; a wrapper around it would not carry the tag.
 */
export const appStructureClasses: ClassFamily = [
  ...boundTypes,
  enumerationEntry(N.MaterialType, MaterialType, [
    MaterialType.canvas,
    MaterialType.card,
    MaterialType.circle,
    MaterialType.button,
    MaterialType.transparency,
  ]),
  classEntry({
    name: N.AlertDialog,
    superclasses: [N.StatelessWidget],
    jsClass: AlertDialog,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          opt('title', N.Widget),
          opt('titlePadding', N.EdgeInsetsGeometry),
          opt('titleTextStyle', N.TextStyle),
          opt('content', N.Widget),
          opt('contentPadding', N.EdgeInsetsGeometry, AlertDialog.defaultContentPadding),
          opt('contentTextStyle', N.TextStyle),
          opt('actions', WIDGET_LIST),
          opt('actionsPadding', N.EdgeInsetsGeometry, EdgeInsets.zero),
          opt('actionsAlignment', N.MainAxisAlignment),
          opt('actionsOverflowDirection', N.VerticalDirection),
          opt('actionsOverflowButtonSpacing', 'double'),
          opt('buttonPadding', N.EdgeInsetsGeometry),
          opt('backgroundColor', N.Color),
          opt('elevation', 'double'),
          opt('semanticLabel', 'String'),
          opt('insetPadding', N.EdgeInsets, Dialog.defaultInsetPadding),
          opt('clipBehavior', N.Clip, Clip.none),
          opt('shape', N.ShapeBorder),
          opt('scrollable', 'bool', false),
        ],
        (a) => new AlertDialog(options<any>(a)),
      ),
    ],
  }),
  classEntry({
    name: N.AppBar,
    superclasses: [N.StatefulWidget, N.PreferredSizeWidget],
    jsClass: AppBar,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          opt('leading', N.Widget),
          opt('automaticallyImplyLeading', 'bool', true),
          opt('leadingWidth', 'double'),
          opt('title', N.Widget),
          opt('centerTitle', 'bool'),
          opt('titleSpacing', 'double'),
          opt('titleTextStyle', N.TextStyle),
          opt('actions', WIDGET_LIST),
          opt('actionsIconTheme', N.IconThemeData),
          opt('iconTheme', N.IconThemeData),
          opt('flexibleSpace', N.Widget),
          opt('bottom', N.PreferredSizeWidget),
          opt('bottomOpacity', 'double', 1.0),
          opt('toolbarOpacity', 'double', 1.0),
          opt('toolbarHeight', 'double'),
          opt('toolbarTextStyle', N.TextStyle),
          opt('textTheme', N.TextTheme),
          opt('elevation', 'double'),
          opt('shadowColor', N.Color),
          opt('shape', N.ShapeBorder),
          opt('backgroundColor', N.Color),
          opt('foregroundColor', N.Color),
          opt('brightness', N.Brightness),
          opt('systemOverlayStyle', N.SystemUiOverlayStyle),
          opt('backwardsCompatibility', 'bool'),
          opt('excludeHeaderSemantics', 'bool', false),
          opt('primary', 'bool', true),
        ],
        (a) => new AppBar(options<any>(a)),
      ),
    ],
    staticMethods: [
      staticMethod('preferredHeightFor', (c: Element, size: any) => AppBar.preferredHeightFor(ctx(c), computed(size, 'preferredSize')), {
        required: 2,
      }),
    ],
  }),
  classEntry({
    name: N.BackButton,
    superclasses: [N.StatelessWidget],
    jsClass: BackButton,
    constructors: [
      namedConstructor('', [key, opt('color', N.Color), opt('onPressed', K.VoidCallback)], (a) => new BackButton(options<any>(a))),
    ],
  }),
  classEntry({
    name: N.Scaffold,
    superclasses: [N.StatefulWidget],
    jsClass: Scaffold,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          opt('appBar', N.PreferredSizeWidget),
          opt('body', N.Widget),
          opt('floatingActionButton', N.Widget),
          opt('floatingActionButtonLocation', N.FloatingActionButtonLocation),
          opt('floatingActionButtonAnimator', N.FloatingActionButtonAnimator),
          opt('persistentFooterButtons', WIDGET_LIST),
          opt('drawer', N.Widget),
          opt('onDrawerChanged', K.ValueChanged),
          opt('endDrawer', N.Widget),
          opt('onEndDrawerChanged', K.ValueChanged),
          opt('bottomNavigationBar', N.Widget),
          opt('bottomSheet', N.Widget),
          opt('backgroundColor', N.Color),
          opt('resizeToAvoidBottomInset', 'bool'),
          opt('primary', 'bool', true),
          opt('drawerDragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
          opt('extendBody', 'bool', false),
          opt('extendBodyBehindAppBar', 'bool', false),
          opt('drawerScrimColor', N.Color),
          opt('drawerEdgeDragWidth', 'double'),
          opt('drawerEnableOpenDragGesture', 'bool', true),
          opt('endDrawerEnableOpenDragGesture', 'bool', true),
          opt('restorationId', 'String'),
        ],
        (a) => new Scaffold(options<any>(a)),
      ),
    ],
    staticMethods: [
      staticMethod('of', (c: Element) => Scaffold.of(ctx(c)), { required: 1 }),
      staticMethod('maybeOf', (c: Element) => Scaffold.maybeOf(ctx(c)), { required: 1 }),
      staticMethod('geometryOf', (c: Element) => Scaffold.geometryOf(ctx(c)), { required: 1 }),
      staticMethod(
        'hasDrawer',
        (c: Element, m?: unknown) => Scaffold.hasDrawer(ctx(c), { registerForUpdates: named(m, 'registerForUpdates') !== false }),
        { required: 1, named: ['registerForUpdates'] },
      ),
    ],
  }),
  classEntry({
    name: N.Material,
    superclasses: [N.StatefulWidget],
    jsClass: Material,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          opt('type', N.MaterialType, MaterialType.canvas),
          opt('elevation', 'double', 0.0),
          opt('color', N.Color),
          opt('shadowColor', N.Color),
          opt('textStyle', N.TextStyle),
          opt('borderRadius', N.BorderRadiusGeometry),
          opt('shape', N.ShapeBorder),
          opt('borderOnForeground', 'bool', true),
          opt('clipBehavior', N.Clip, Clip.none),
          opt('animationDuration', 'Duration', kThemeChangeDuration),
          child,
        ],
        (a) => new Material(options<any>(a)),
      ),
    ],
    staticGetters: [staticGetter('defaultSplashRadius', () => Material.defaultSplashRadius)],
    staticMethods: [staticMethod('of', (c: Element) => Material.of(ctx(c)), { required: 1 })],
  }),
  classEntry({
    name: N.Navigator,
    superclasses: [N.StatefulWidget],
    jsClass: Navigator,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          opt('pages', `List<${N.Page}>`, Navigator.defaultPages),
          opt('onPopPage', K.PopPageCallback),
          opt('initialRoute', 'String'),
          opt('onGenerateInitialRoutes', K.RouteListFactory, Navigator.defaultGenerateInitialRoutes),
          opt('onGenerateRoute', K.RouteFactory),
          opt('onUnknownRoute', K.RouteFactory),
          opt('transitionDelegate', N.TransitionDelegate, Navigator.defaultTransitionDelegate),
          opt('observers', `List<${N.NavigatorObserver}>`, Navigator.defaultObservers),
          opt('reportsRouteUpdateToEngine', 'bool', false),
          opt('restorationScopeId', 'String'),
        ],
        (a) => new Navigator(options<any>(a)),
      ),
    ],
    staticGetters: [staticGetter('defaultRouteName', () => Navigator.defaultRouteName)],
    staticMethods: navigatorStatics,
  }),
  classEntry({
    name: N.WillPopScope,
    superclasses: [N.StatefulWidget],
    jsClass: WillPopScope,
    constructors: [
      namedConstructor('', [key, req('child', N.Widget), req('onWillPop', K.WillPopCallback)], (a) => new WillPopScope(options<any>(a))),
    ],
  }),
];
