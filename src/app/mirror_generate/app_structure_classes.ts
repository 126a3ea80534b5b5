// The frame of a screen: alert dialog, application bar, back button, page scaffold,
// material surface, navigator with its routing statics, and the will-pop guard; with the
// types their parameters name that have no entry of their own.
import { tagReturnType } from '../../lang/function_tags.js';
import { LangType } from '../../lang/lang_type.js';
import { classEntry, enumerationEntry, namedConstructor, staticGetter, staticMethod, type Args, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { computed } from './argument_checks.js';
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

const p = (name: string, type: string, value: unknown = null): ParamSpec => ({ name, type, default: value });
const req = (name: string, type: string): ParamSpec => ({ name, type, required: true });
const widgets = `List<${N.Widget}>`;
const key = p('key', N.Key);
const child = p('child', N.Widget);
/** The adapter's values as a component's options, by parameter name. */
const options = (a: Args): any => Object.fromEntries(a);

// A navigator made without the generator of initial routes gets this very function, which passes the generator's check.
tagReturnType(Navigator.defaultGenerateInitialRoutes, LangType.of('List', [N.Route]));

/** A named value of a static call's trailing map, null when absent. */
function named(map: unknown, name: string): any {
  if (!(map instanceof Map)) return null;
  const value: unknown = map.get(name);
  return value === undefined ? null : value;
}

/** The map's `arguments` (and `result`) as a navigator call's options, leaving out the ones not given. */
function routeOptions(map: unknown): { arguments?: unknown; result?: unknown } {
  const out: { arguments?: unknown; result?: unknown } = {};
  if (map instanceof Map && map.has('arguments')) out.arguments = named(map, 'arguments');
  if (map instanceof Map && map.has('result')) out.result = named(map, 'result');
  return out;
}

const ctx = (c: Element): Element => computed(c, 'context');

/** The navigator's routing statics, in the toolkit's order. */
const navigatorStatics = [
  staticMethod('pushNamed', (c: Element, name: string, m?: unknown) => Navigator.pushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)), { required: 2, named: ['arguments'] }),
  staticMethod('restorablePushNamed', (c: Element, name: string, m?: unknown) => Navigator.restorablePushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)), { required: 2, named: ['arguments'] }),
  staticMethod('pushReplacementNamed', (c: Element, name: string, m?: unknown) => Navigator.pushReplacementNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)), { required: 2, named: ['result', 'arguments'] }),
  staticMethod('restorablePushReplacementNamed', (c: Element, name: string, m?: unknown) => Navigator.restorablePushReplacementNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)), { required: 2, named: ['result', 'arguments'] }),
  staticMethod('popAndPushNamed', (c: Element, name: string, m?: unknown) => Navigator.popAndPushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)), { required: 2, named: ['result', 'arguments'] }),
  staticMethod('restorablePopAndPushNamed', (c: Element, name: string, m?: unknown) => Navigator.restorablePopAndPushNamed(ctx(c), computed(name, 'routeName'), routeOptions(m)), { required: 2, named: ['result', 'arguments'] }),
  staticMethod('pushNamedAndRemoveUntil', (c: Element, name: string, until: any, m?: unknown) =>
    Navigator.pushNamedAndRemoveUntil(ctx(c), computed(name, 'newRouteName'), computed(until, 'predicate'), routeOptions(m)), { required: 3, named: ['arguments'] }),
  staticMethod('restorablePushNamedAndRemoveUntil', (c: Element, name: string, until: any, m?: unknown) =>
    Navigator.restorablePushNamedAndRemoveUntil(ctx(c), computed(name, 'newRouteName'), computed(until, 'predicate'), routeOptions(m)), { required: 3, named: ['arguments'] }),
  staticMethod('push', (c: Element, route: any) => Navigator.push(ctx(c), computed(route, 'route')), { required: 2 }),
  staticMethod('restorablePush', (c: Element, builder: any, m?: unknown) => Navigator.restorablePush(ctx(c), computed(builder, 'routeBuilder'), routeOptions(m)), { required: 2, named: ['arguments'] }),
  staticMethod('pushReplacement', (c: Element, route: any, m?: unknown) => Navigator.pushReplacement(ctx(c), computed(route, 'newRoute'), routeOptions(m)), { required: 2, named: ['result'] }),
  staticMethod('restorablePushReplacement', (c: Element, builder: any, m?: unknown) =>
    Navigator.restorablePushReplacement(ctx(c), computed(builder, 'routeBuilder'), routeOptions(m)), { required: 2, named: ['result', 'arguments'] }),
  staticMethod('pushAndRemoveUntil', (c: Element, route: any, until: any) => Navigator.pushAndRemoveUntil(ctx(c), computed(route, 'newRoute'), computed(until, 'predicate')), { required: 3 }),
  staticMethod('restorablePushAndRemoveUntil', (c: Element, builder: any, until: any, m?: unknown) =>
    Navigator.restorablePushAndRemoveUntil(ctx(c), computed(builder, 'newRouteBuilder'), computed(until, 'predicate'), routeOptions(m)), { required: 3, named: ['arguments'] }),
  staticMethod('replace', (c: Element, m?: unknown) =>
    Navigator.replace(ctx(c), { oldRoute: computed(named(m, 'oldRoute'), 'oldRoute'), newRoute: computed(named(m, 'newRoute'), 'newRoute') }), { required: 1, named: ['oldRoute', 'newRoute'] }),
  staticMethod('restorableReplace', (c: Element, m?: unknown) =>
    Navigator.restorableReplace(ctx(c), { oldRoute: computed(named(m, 'oldRoute'), 'oldRoute'), newRouteBuilder: computed(named(m, 'newRouteBuilder'), 'newRouteBuilder'), ...routeOptions(m) }),
    { required: 1, named: ['oldRoute', 'newRouteBuilder', 'arguments'] }),
  staticMethod('replaceRouteBelow', (c: Element, m?: unknown) =>
    Navigator.replaceRouteBelow(ctx(c), { anchorRoute: computed(named(m, 'anchorRoute'), 'anchorRoute'), newRoute: computed(named(m, 'newRoute'), 'newRoute') }), { required: 1, named: ['anchorRoute', 'newRoute'] }),
  staticMethod('restorableReplaceRouteBelow', (c: Element, m?: unknown) =>
    Navigator.restorableReplaceRouteBelow(ctx(c), { anchorRoute: computed(named(m, 'anchorRoute'), 'anchorRoute'), newRouteBuilder: computed(named(m, 'newRouteBuilder'), 'newRouteBuilder'), ...routeOptions(m) }),
    { required: 1, named: ['anchorRoute', 'newRouteBuilder', 'arguments'] }),
  staticMethod('canPop', (c: Element) => Navigator.canPop(ctx(c)), { required: 1 }),
  staticMethod('maybePop', (c: Element, result: unknown = null) => Navigator.maybePop(ctx(c), result), { required: 1, optional: 1 }),
  staticMethod('pop', (c: Element, result: unknown = null) => Navigator.pop(ctx(c), result), { required: 1, optional: 1 }),
  staticMethod('popUntil', (c: Element, until: any) => Navigator.popUntil(ctx(c), computed(until, 'predicate')), { required: 2 }),
  staticMethod('removeRoute', (c: Element, route: any) => Navigator.removeRoute(ctx(c), computed(route, 'route')), { required: 2 }),
  staticMethod('removeRouteBelow', (c: Element, route: any) => Navigator.removeRouteBelow(ctx(c), computed(route, 'anchorRoute')), { required: 2 }),
  staticMethod('of', (c: Element, m?: unknown) => Navigator.of(ctx(c), { rootNavigator: named(m, 'rootNavigator') === true }), { required: 1, named: ['rootNavigator'] }),
  staticMethod('maybeOf', (c: Element, m?: unknown) => Navigator.maybeOf(ctx(c), { rootNavigator: named(m, 'rootNavigator') === true }), { required: 1, named: ['rootNavigator'] }),
  staticMethod('defaultGenerateInitialRoutes', Navigator.defaultGenerateInitialRoutes, { required: 2 }),
];

/** Types component parameters name that have no class entry: bound so values can be checked against them. */
const boundTypes: ClassFamily = [
  classEntry({ name: N.PreferredSizeWidget, superclasses: [N.Widget], test: isPreferredSizeWidget, inClassTable: false, typedInvoker: false }),
  classEntry({ name: N.TransitionDelegate, superclasses: ['Object'], jsClass: TransitionDelegate, inClassTable: false }),
  classEntry({ name: N.IconThemeData, superclasses: ['Object'], jsClass: IconThemeData, inClassTable: false }),
  classEntry({ name: N.TextTheme, superclasses: ['Object'], jsClass: TextTheme, inClassTable: false }),
  classEntry({ name: N.NavigatorState, superclasses: [N.State], jsClass: NavigatorState, inClassTable: false }),
  classEntry({ name: N.SystemUiOverlayStyle, superclasses: ['Object'], inClassTable: false }),
  classEntry({ name: N.FloatingActionButtonLocation, superclasses: ['Object'], inClassTable: false }),
  classEntry({ name: N.FloatingActionButtonAnimator, superclasses: ['Object'], inClassTable: false }),
];

export const appStructureClasses: ClassFamily = [
  ...boundTypes,
  enumerationEntry(N.MaterialType, MaterialType, [MaterialType.canvas, MaterialType.card, MaterialType.circle, MaterialType.button, MaterialType.transparency]),
  classEntry({
    name: N.AlertDialog,
    superclasses: [N.StatelessWidget],
    jsClass: AlertDialog,
    constructors: [namedConstructor('', [
      key, p('title', N.Widget), p('titlePadding', N.EdgeInsetsGeometry), p('titleTextStyle', N.TextStyle), p('content', N.Widget),
      p('contentPadding', N.EdgeInsetsGeometry, AlertDialog.defaultContentPadding), p('contentTextStyle', N.TextStyle), p('actions', widgets),
      p('actionsPadding', N.EdgeInsetsGeometry, EdgeInsets.zero), p('actionsAlignment', N.MainAxisAlignment), p('actionsOverflowDirection', N.VerticalDirection),
      p('actionsOverflowButtonSpacing', 'double'), p('buttonPadding', N.EdgeInsetsGeometry), p('backgroundColor', N.Color), p('elevation', 'double'),
      p('semanticLabel', 'String'), p('insetPadding', N.EdgeInsets, Dialog.defaultInsetPadding), p('clipBehavior', N.Clip, Clip.none), p('shape', N.ShapeBorder),
      p('scrollable', 'bool', false),
    ], (a) => new AlertDialog(options(a)))],
  }),
  classEntry({
    name: N.AppBar,
    superclasses: [N.StatefulWidget, N.PreferredSizeWidget],
    jsClass: AppBar,
    constructors: [namedConstructor('', [
      key, p('leading', N.Widget), p('automaticallyImplyLeading', 'bool', true), p('leadingWidth', 'double'), p('title', N.Widget), p('centerTitle', 'bool'),
      p('titleSpacing', 'double'), p('titleTextStyle', N.TextStyle), p('actions', widgets), p('actionsIconTheme', N.IconThemeData), p('iconTheme', N.IconThemeData),
      p('flexibleSpace', N.Widget), p('bottom', N.PreferredSizeWidget), p('bottomOpacity', 'double', 1.0), p('toolbarOpacity', 'double', 1.0),
      p('toolbarHeight', 'double'), p('toolbarTextStyle', N.TextStyle), p('textTheme', N.TextTheme), p('elevation', 'double'), p('shadowColor', N.Color),
      p('shape', N.ShapeBorder), p('backgroundColor', N.Color), p('foregroundColor', N.Color), p('brightness', N.Brightness),
      p('systemOverlayStyle', N.SystemUiOverlayStyle), p('backwardsCompatibility', 'bool'), p('excludeHeaderSemantics', 'bool', false), p('primary', 'bool', true),
    ], (a) => new AppBar(options(a)))],
    staticMethods: [staticMethod('preferredHeightFor', (c: Element, size: any) => AppBar.preferredHeightFor(ctx(c), computed(size, 'preferredSize')), { required: 2 })],
  }),
  classEntry({
    name: N.BackButton,
    superclasses: [N.StatelessWidget],
    jsClass: BackButton,
    constructors: [namedConstructor('', [key, p('color', N.Color), p('onPressed', K.VoidCallback)], (a) => new BackButton(options(a)))],
  }),
  classEntry({
    name: N.Scaffold,
    superclasses: [N.StatefulWidget],
    jsClass: Scaffold,
    constructors: [namedConstructor('', [
      key, p('appBar', N.PreferredSizeWidget), p('body', N.Widget), p('floatingActionButton', N.Widget), p('floatingActionButtonLocation', N.FloatingActionButtonLocation),
      p('floatingActionButtonAnimator', N.FloatingActionButtonAnimator), p('persistentFooterButtons', widgets), p('drawer', N.Widget), p('onDrawerChanged', K.ValueChanged),
      p('endDrawer', N.Widget), p('onEndDrawerChanged', K.ValueChanged), p('bottomNavigationBar', N.Widget), p('bottomSheet', N.Widget), p('backgroundColor', N.Color),
      p('resizeToAvoidBottomInset', 'bool'), p('primary', 'bool', true), p('drawerDragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
      p('extendBody', 'bool', false), p('extendBodyBehindAppBar', 'bool', false), p('drawerScrimColor', N.Color), p('drawerEdgeDragWidth', 'double'),
      p('drawerEnableOpenDragGesture', 'bool', true), p('endDrawerEnableOpenDragGesture', 'bool', true), p('restorationId', 'String'),
    ], (a) => new Scaffold(options(a)))],
    staticMethods: [
      staticMethod('of', (c: Element) => Scaffold.of(ctx(c)), { required: 1 }),
      staticMethod('maybeOf', (c: Element) => Scaffold.maybeOf(ctx(c)), { required: 1 }),
      staticMethod('geometryOf', (c: Element) => Scaffold.geometryOf(ctx(c)), { required: 1 }),
      staticMethod('hasDrawer', (c: Element, m?: unknown) => Scaffold.hasDrawer(ctx(c), { registerForUpdates: named(m, 'registerForUpdates') !== false }), { required: 1, named: ['registerForUpdates'] }),
    ],
  }),
  classEntry({
    name: N.Material,
    superclasses: [N.StatefulWidget],
    jsClass: Material,
    constructors: [namedConstructor('', [
      key, p('type', N.MaterialType, MaterialType.canvas), p('elevation', 'double', 0.0), p('color', N.Color), p('shadowColor', N.Color), p('textStyle', N.TextStyle),
      p('borderRadius', N.BorderRadiusGeometry), p('shape', N.ShapeBorder), p('borderOnForeground', 'bool', true), p('clipBehavior', N.Clip, Clip.none),
      p('animationDuration', 'Duration', kThemeChangeDuration), child,
    ], (a) => new Material(options(a)))],
    staticGetters: [staticGetter('defaultSplashRadius', () => Material.defaultSplashRadius)],
    staticMethods: [staticMethod('of', (c: Element) => Material.of(ctx(c)), { required: 1 })],
  }),
  classEntry({
    name: N.Navigator,
    superclasses: [N.StatefulWidget],
    jsClass: Navigator,
    constructors: [namedConstructor('', [
      key, p('pages', `List<${N.Page}>`, Navigator.defaultPages), p('onPopPage', K.PopPageCallback), p('initialRoute', 'String'),
      p('onGenerateInitialRoutes', K.RouteListFactory, Navigator.defaultGenerateInitialRoutes), p('onGenerateRoute', K.RouteFactory), p('onUnknownRoute', K.RouteFactory),
      p('transitionDelegate', N.TransitionDelegate, Navigator.defaultTransitionDelegate), p('observers', `List<${N.NavigatorObserver}>`, Navigator.defaultObservers),
      p('reportsRouteUpdateToEngine', 'bool', false), p('restorationScopeId', 'String'),
    ], (a) => new Navigator(options(a)))],
    staticGetters: [staticGetter('defaultRouteName', () => Navigator.defaultRouteName)],
    staticMethods: navigatorStatics,
  }),
  classEntry({
    name: N.WillPopScope,
    superclasses: [N.StatefulWidget],
    jsClass: WillPopScope,
    constructors: [namedConstructor('', [key, req('child', N.Widget), req('onWillPop', K.WillPopCallback)], (a) => new WillPopScope(options(a)))],
  }),
];

