// The navigator: a history of routes shown in its own overlay. Routes come from a
// declarative list of pages (diffed by key on every update: new pages are pushed, the
// removed top page is popped, removed pages below it are removed) and from imperative
// pushes of pageless routes (dialogs, sheets), which stay above the page they were pushed
// over. Every change is reported to the observers.
import { ToolkitError } from '../foundation/errors.js';
import { unawaited } from '../../platform/uncaught.js';
import { tagList } from '../../lang/collection_tags.js';
import { ToolkitClassNames } from '../names.js';
import type { BuildContext } from './element.js';
import { GlobalKey } from './global_key.js';
import type { NavigatorObserver } from './navigator_observer.js';
import { Overlay, type OverlayEntry, type OverlayState } from './overlay.js';
import { type Page, type Route, RoutePopDisposition, RouteSettings } from './routes.js';
import { State } from './state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * From `onGenerateRoute`, null means that it has no route for these settings. `routeNamed` then
 * turns to `onUnknownRoute` or, where null is allowed, passes the null on.
 */
export type RouteFactory = (settings: RouteSettings) => Route | null;
export type PopPageCallback = (route: Route, result: unknown) => boolean;
export type RoutePredicate = (route: Route) => boolean;
export type RouteListFactory = (navigator: NavigatorState, initialRoute: string) => Route[];
export type RestorableRouteBuilder = (context: BuildContext, args: unknown) => Route;

/** Orders the page transitions of a declarative update; the stand-in runs them as they come. */
export class TransitionDelegate {
  static readonly typeName: string = ToolkitClassNames.TransitionDelegate;
}

export class DefaultTransitionDelegate extends TransitionDelegate {
  static override readonly typeName: string = ToolkitClassNames.DefaultTransitionDelegate;
}

const defaultTransitionDelegate = new DefaultTransitionDelegate();
// Typed, so a navigator made by bundle code without them passes their type checks.
const noPages: readonly Page[] = Object.freeze(tagList([] as Page[], ToolkitClassNames.Page));
/**
 * One shared list, so a rebuild without observers passes the same object and `didUpdateWidget`,
 * which compares by identity, doesn't detach and adopt again.
 */
const noObservers: readonly NavigatorObserver[] = Object.freeze(tagList([] as NavigatorObserver[], ToolkitClassNames.NavigatorObserver));
let restorationIds = 0;

export interface NavigatorOptions extends WidgetOptions {
  pages?: readonly Page[];
  onPopPage?: PopPageCallback | null;
  initialRoute?: string | null;
  onGenerateRoute?: RouteFactory | null;
  onUnknownRoute?: RouteFactory | null;
  onGenerateInitialRoutes?: RouteListFactory;
  transitionDelegate?: TransitionDelegate;
  observers?: readonly NavigatorObserver[];
  reportsRouteUpdateToEngine?: boolean;
  restorationScopeId?: string | null;
}

/**
 * The immutable configuration. The static operations hold no history themselves: they find the
 * `NavigatorState` for a context and forward to it, so the rules for changing routes live there.
 */
export class Navigator extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Navigator;
  static readonly defaultRouteName = '/';
  readonly pages: readonly Page[];
  readonly onPopPage: PopPageCallback | null;
  readonly initialRoute: string | null;
  readonly onGenerateRoute: RouteFactory | null;
  readonly onUnknownRoute: RouteFactory | null;
  readonly onGenerateInitialRoutes: RouteListFactory;
  readonly transitionDelegate: TransitionDelegate;
  readonly observers: readonly NavigatorObserver[];
  readonly reportsRouteUpdateToEngine: boolean;
  readonly restorationScopeId: string | null;
  static readonly defaultPages: readonly Page[] = noPages;
  static readonly defaultObservers: readonly NavigatorObserver[] = noObservers;
  static readonly defaultTransitionDelegate: TransitionDelegate = defaultTransitionDelegate;

  constructor(options: NavigatorOptions = {}) {
    super(options);
    this.pages = options.pages === undefined ? noPages : options.pages;
    this.onPopPage = options.onPopPage ?? null;
    this.initialRoute = options.initialRoute ?? null;
    this.onGenerateRoute = options.onGenerateRoute ?? null;
    this.onUnknownRoute = options.onUnknownRoute ?? null;
    this.onGenerateInitialRoutes =
      options.onGenerateInitialRoutes === undefined ? Navigator.defaultGenerateInitialRoutes : options.onGenerateInitialRoutes;
    this.transitionDelegate = options.transitionDelegate === undefined ? defaultTransitionDelegate : options.transitionDelegate;
    this.observers = options.observers === undefined ? noObservers : options.observers;
    this.reportsRouteUpdateToEngine = options.reportsRouteUpdateToEngine === undefined ? false : options.reportsRouteUpdateToEngine;
    this.restorationScopeId = options.restorationScopeId ?? null;
  }

  /** The routes a navigator starts with for `initialRoute`: the one its route generator makes, if any. */
  static defaultGenerateInitialRoutes(navigator: NavigatorState, initialRoute: string): Route[] {
    // `generateRoute` doesn't consult `onUnknownRoute`, so an initial route that the generator
    // doesn't make gives an empty list, and the navigator starts with no routes instead of
    // failing.
    const route = navigator.generateRoute(initialRoute);
    return route === null ? [] : [route];
  }

  createState(): NavigatorState {
    return new NavigatorState();
  }

  /** The nearest navigator (the outermost with `rootNavigator`); fails when there is none. */
  static of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
    const navigator = Navigator.maybeOf(context, options);
    if (navigator === null) throw new Error('No Navigator found above this context.');
    return navigator;
  }

  static maybeOf(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState | null {
    // A navigator's own context finds that navigator.
    const own = (context as { hostedState?: unknown }).hostedState;
    const nearest = own instanceof NavigatorState ? own : context.findAncestorStateOfType(NavigatorState);
    // When the root search finds none, as can happen for the context of the outermost navigator
    // itself, the nearest one is the answer.
    if (options.rootNavigator === true) return context.findRootAncestorStateOfType(NavigatorState) ?? nearest;
    return nearest;
  }

  static push<T>(context: BuildContext, route: Route<T>): Promise<T | null> {
    return Navigator.of(context).push(route);
  }

  static pushNamed(context: BuildContext, routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return Navigator.of(context).pushNamed(routeName, options);
  }

  static pop(context: BuildContext, result?: unknown): void {
    Navigator.of(context).pop(result);
  }

  static maybePop(context: BuildContext, result?: unknown): Promise<boolean> {
    return Navigator.of(context).maybePop(result);
  }

  static canPop(context: BuildContext): boolean {
    return Navigator.maybeOf(context)?.canPop() ?? false;
  }

  static popUntil(context: BuildContext, predicate: RoutePredicate): void {
    Navigator.of(context).popUntil(predicate);
  }

  static removeRoute(context: BuildContext, route: Route): void {
    Navigator.of(context).removeRoute(route);
  }

  static pushReplacementNamed(
    context: BuildContext,
    routeName: string,
    options: { result?: unknown; arguments?: unknown } = {},
  ): Promise<unknown> {
    return Navigator.of(context).pushReplacementNamed(routeName, options);
  }

  static popAndPushNamed(
    context: BuildContext,
    routeName: string,
    options: { result?: unknown; arguments?: unknown } = {},
  ): Promise<unknown> {
    return Navigator.of(context).popAndPushNamed(routeName, options);
  }

  static pushNamedAndRemoveUntil(
    context: BuildContext,
    newRouteName: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<unknown> {
    return Navigator.of(context).pushNamedAndRemoveUntil(newRouteName, predicate, options);
  }

  static pushReplacement<T>(context: BuildContext, newRoute: Route<T>, options: { result?: unknown } = {}): Promise<T | null> {
    return Navigator.of(context).pushReplacement(newRoute, options.result);
  }

  static pushAndRemoveUntil<T>(context: BuildContext, newRoute: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    return Navigator.of(context).pushAndRemoveUntil(newRoute, predicate);
  }

  static replace(context: BuildContext, options: { oldRoute: Route; newRoute: Route }): void {
    Navigator.of(context).replace(options);
  }

  static replaceRouteBelow(context: BuildContext, options: { anchorRoute: Route; newRoute: Route }): void {
    Navigator.of(context).replaceRouteBelow(options);
  }

  static removeRouteBelow(context: BuildContext, anchorRoute: Route): void {
    Navigator.of(context).removeRouteBelow(anchorRoute);
  }

  // The restorable forms do what their plain forms do and give the id the state would be restored under.
  static restorablePushNamed(context: BuildContext, routeName: string, options: { arguments?: unknown } = {}): string {
    return Navigator.restoring(Navigator.pushNamed(context, routeName, options));
  }

  static restorablePushReplacementNamed(
    context: BuildContext,
    routeName: string,
    options: { result?: unknown; arguments?: unknown } = {},
  ): string {
    return Navigator.restoring(Navigator.pushReplacementNamed(context, routeName, options));
  }

  static restorablePopAndPushNamed(
    context: BuildContext,
    routeName: string,
    options: { result?: unknown; arguments?: unknown } = {},
  ): string {
    return Navigator.restoring(Navigator.popAndPushNamed(context, routeName, options));
  }

  static restorablePushNamedAndRemoveUntil(
    context: BuildContext,
    newRouteName: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): string {
    return Navigator.restoring(Navigator.pushNamedAndRemoveUntil(context, newRouteName, predicate, options));
  }

  static restorablePush(context: BuildContext, routeBuilder: RestorableRouteBuilder, options: { arguments?: unknown } = {}): string {
    return Navigator.restoring(Navigator.push(context, routeBuilder(context, options.arguments ?? null)));
  }

  static restorablePushReplacement(
    context: BuildContext,
    routeBuilder: RestorableRouteBuilder,
    options: { result?: unknown; arguments?: unknown } = {},
  ): string {
    return Navigator.restoring(Navigator.pushReplacement(context, routeBuilder(context, options.arguments ?? null), options));
  }

  static restorablePushAndRemoveUntil(
    context: BuildContext,
    newRouteBuilder: RestorableRouteBuilder,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): string {
    return Navigator.restoring(Navigator.pushAndRemoveUntil(context, newRouteBuilder(context, options.arguments ?? null), predicate));
  }

  static restorableReplace(
    context: BuildContext,
    options: { oldRoute: Route; newRouteBuilder: RestorableRouteBuilder; arguments?: unknown },
  ): string {
    Navigator.replace(context, { oldRoute: options.oldRoute, newRoute: options.newRouteBuilder(context, options.arguments ?? null) });
    return Navigator.restoring(null);
  }

  static restorableReplaceRouteBelow(
    context: BuildContext,
    options: { anchorRoute: Route; newRouteBuilder: RestorableRouteBuilder; arguments?: unknown },
  ): string {
    Navigator.replaceRouteBelow(context, {
      anchorRoute: options.anchorRoute,
      newRoute: options.newRouteBuilder(context, options.arguments ?? null),
    });
    return Navigator.restoring(null);
  }

  /**
   * The operation has already run when this is called, because it is evaluated as the argument; if
   * it throws, no id is used up.
   */
  private static restoring(pushed: Promise<unknown> | null): string {
    // The caller gets the id in place of the future, so the promise is handed to `unawaited` with
    // its value dropped.
    if (pushed !== null) unawaited(pushed.then(() => undefined));
    return `r+${++restorationIds}`;
  }
}

/**
 * An entry begins as 'add' (shown without a push) or 'push', and `flushOnce` installs its route
 * and makes it 'idle'. Operations mark a leaving entry 'pop' or 'remove'; the next pass records it
 * for the observers, marks it 'dispose' and takes it out of the history before the pass ends.
 */
type Lifecycle = 'add' | 'push' | 'idle' | 'pop' | 'remove' | 'dispose';

class RouteEntry {
  constructor(
    readonly route: Route,
    readonly pageBased: boolean,
    public state: Lifecycle,
  ) {}

  /**
   * An entry still waiting as 'add' or 'push' counts as present, so a route is the current one as
   * soon as its operation has put it on top of the history, even before the flush. One marked
   * 'pop' or 'remove' stops counting at once.
   */
  get isPresent(): boolean {
    return this.state === 'add' || this.state === 'push' || this.state === 'idle';
  }

  /**
   * Valid for page-based entries, whose settings `routeFromPage` has checked to be the page
   * itself. For a pageless route the cast has nothing behind it.
   */
  get page(): Page {
    return this.route.settings as Page;
  }
}

interface PageGroup {
  readonly entry: RouteEntry;
  /** The pageless routes pushed above this page. */
  readonly pageless: RouteEntry[];
}

/**
 * Keeps the history, bottom route first. An operation edits the history or the entries' states and
 * then calls `flushHistoryUpdates`, which installs new routes, tells the observers, disposes the
 * routes that left and rearranges the overlay. Code that changes `history` without that flush
 * would leave routes uninstalled or undisposed and the overlay out of step.
 */
export class NavigatorState extends State<Navigator> {
  static override readonly typeName: string = ToolkitClassNames.NavigatorState;
  readonly overlayKey = new GlobalKey<OverlayState>();
  private history: RouteEntry[] = [];
  /**
   * True while a flush runs; a nested call then sets `flushAgain` and returns instead of walking
   * the history a second time inside the first walk.
   */
  private flushing = false;
  private flushAgain = false;

  /** The navigator's overlay, once built. */
  get overlay(): OverlayState | null {
    return this.overlayKey.currentState;
  }

  /** The routes of the history, bottom first, including those on their way out. */
  get routes(): readonly Route[] {
    return this.history.map((e) => e.route);
  }

  override initState(): void {
    // Observers are attached before the flush below, so they are told of the starting routes as
    // well.
    for (const observer of this.widget.observers) this.adoptObserver(observer);
    if (this.widget.pages.length > 0) {
      this.history = this.widget.pages.map((page) => new RouteEntry(this.routeFromPage(page), true, 'add'));
    } else {
      const routes = this.widget.onGenerateInitialRoutes(this, this.widget.initialRoute ?? Navigator.defaultRouteName);
      for (const route of routes) this.history.push(new RouteEntry(route, false, 'add'));
    }
    // Runs before the first build, while `overlay` is null and the rearranging is skipped; `build`
    // then passes the entries as `initialEntries`.
    this.flushHistoryUpdates();
  }

  override didUpdateWidget(oldWidget: Navigator): void {
    if (oldWidget.observers !== this.widget.observers) {
      // The old observers are released before the new list is adopted. In the other order an
      // observer in both lists would end with no navigator.
      for (const observer of oldWidget.observers) observer.setNavigator(null);
      for (const observer of this.widget.observers) this.adoptObserver(observer);
    }
    // Compared by identity, so a pages list changed in place isn't noticed; a change has to come
    // as a new list.
    if (oldWidget.pages !== this.widget.pages) this.updatePages();
    for (const entry of this.history) entry.route.changedExternalState();
  }

  override dispose(): void {
    for (const observer of this.widget.observers) observer.setNavigator(null);
    // Routes are disposed directly, without a flush, so observers get no pop or remove calls for
    // them from here.
    for (const entry of this.history) entry.route.dispose();
    this.history = [];
  }

  build(): Widget {
    return new Overlay({ key: this.overlayKey, initialEntries: this.allOverlayEntries() });
  }

  private adoptObserver(observer: NavigatorObserver): void {
    if (observer.navigator !== null && observer.navigator !== this) {
      throw new Error('A navigator observer can observe one navigator at a time.');
    }
    observer.setNavigator(this);
  }

  private allOverlayEntries(): OverlayEntry[] {
    return this.history.flatMap((e) => [...e.route.overlayEntries]);
  }

  private routeFromPage(page: Page): Route {
    const route = page.createRoute(this.context);
    // Identity matters because `RouteEntry.page` reads the page back from the settings when
    // `updatePages` compares lists.
    if (route.settings !== page) throw new Error(`The route made by ${page.toString()} must have that page as its settings.`);
    return route;
  }

  /**
   * The current route: leaving entries above it are skipped. With states idle, idle, pop it gives
   * the middle one; with nothing present, null.
   */
  private lastPresent(): RouteEntry | null {
    for (let i = this.history.length - 1; i >= 0; i--) {
      const entry = this.history[i] as RouteEntry;
      if (entry.isPresent) return entry;
    }
    return null;
  }

  /**
   * Looks strictly below `index`, so 0 gives null. Entries on their way out are passed over: with
   * states idle, remove, push and index 2 it gives the entry at 0.
   */
  private presentBelow(index: number): RouteEntry | null {
    for (let i = index - 1; i >= 0; i--) {
      const entry = this.history[i] as RouteEntry;
      if (entry.isPresent) return entry;
    }
    return null;
  }

  private entryOf(route: Route): RouteEntry | null {
    return this.history.find((e) => e.route === route) ?? null;
  }

  // --- queries the routes ask ---------------------------------------------------------

  routeIsCurrent(route: Route): boolean {
    return this.lastPresent()?.route === route;
  }

  routeIsFirst(route: Route): boolean {
    return this.history.find((e) => e.isPresent)?.route === route;
  }

  routeIsActive(route: Route): boolean {
    return this.entryOf(route)?.isPresent ?? false;
  }

  // --- operations ---------------------------------------------------------------------

  /** Whether a pop would pop something: more than one route, pageless ones included. */
  canPop(): boolean {
    const present = this.history.filter((e) => e.isPresent);
    if (present.length === 0) return false;
    if (present[0]?.route.willHandlePopInternally === true) return true;
    return present.length > 1;
  }

  /**
   * Asks the top route first: false when the pop would leave this navigator (its first
   * route, without a guard), true when it popped or a guard kept the route.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const last = this.lastPresent();
    if (last === null) return false;
    const disposition = await last.route.willPop();
    // The wait lets other code run. If the navigator is gone by now, or the next line finds
    // another route on top, a pop would act on something that wasn't asked; true tells the caller
    // that the request is dealt with.
    if (!this.mounted) return true;
    if (this.lastPresent() !== last) return true;
    if (disposition === RoutePopDisposition.bubble) return false;
    // The answer is true even when `onPopPage` or the route then refuses: what counts is that the
    // request doesn't pass on to the outside.
    if (disposition === RoutePopDisposition.pop) this.pop(result);
    return true;
  }

  /** Pops the top route: a page-based one through `onPopPage`, a pageless one at once. */
  pop(result?: unknown): void {
    const entry = this.lastPresent();
    if (entry === null) throw new Error('There is no route to pop.');
    const value = result ?? null;
    if (entry.pageBased) {
      const onPopPage = this.widget.onPopPage;
      if (onPopPage === null) throw new Error('A navigator with pages needs onPopPage to pop them.');
      // The callback is outside code and may change this entry before it returns, so the state is
      // read afterwards and just an idle entry is marked. The pages list isn't touched here: if a
      // later new list still holds the page, this entry is gone and `updatePages` may make a fresh
      // route for it.
      if (onPopPage(entry.route, value) && entry.state === 'idle') entry.state = 'pop';
    } else if (entry.route.didPop(value)) {
      entry.state = 'pop';
    }
    if (entry.state === 'pop') this.flushHistoryUpdates();
  }

  /** Pushes a pageless route on top; the future completes with its pop result. */
  push<T>(route: Route<T>): Promise<T | null> {
    // The navigator is set during a flush, so a route pushed in a nested call can be in the
    // history while its `navigator` is still null; the second test catches that.
    if (route.navigator !== null || this.entryOf(route) !== null) throw new Error('This route is already in a navigator.');
    this.history.push(new RouteEntry(route, false, 'push'));
    this.flushHistoryUpdates();
    return route.popped;
  }

  /** Pushes the route that `onGenerateRoute` (or `onUnknownRoute`) makes for `routeName`. */
  pushNamed(routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return this.push(this.routeNamed(routeName, options.arguments ?? null, false) as Route);
  }

  /** The route `onGenerateRoute` makes for `name`, or null. */
  generateRoute(name: string, args: unknown = null): Route | null {
    return this.routeNamed(name, args, true);
  }

  /** Pushes `newRoute` and removes the current route, whose future completes with `result`. */
  pushReplacement<T>(newRoute: Route<T>, result?: unknown): Promise<T | null> {
    // Read before the new entry goes in, or the new route itself would be the last present one.
    const old = this.lastPresent();
    this.checkNew(newRoute);
    this.history.push(new RouteEntry(newRoute, false, 'push'));
    // With A and B in the history and C as the new route, B is marked 'remove', so the flush
    // reports C as pushed over A and B as removed.
    if (old !== null) this.retire(old, result);
    this.flushHistoryUpdates();
    return newRoute.popped;
  }

  pushReplacementNamed(routeName: string, options: { result?: unknown; arguments?: unknown } = {}): Promise<unknown> {
    return this.pushReplacement(this.routeNamed(routeName, options.arguments ?? null, false) as Route, options.result);
  }

  /** Pops the current route with `result`, then pushes the named route. */
  popAndPushNamed(routeName: string, options: { result?: unknown; arguments?: unknown } = {}): Promise<unknown> {
    // The pop may be refused without an error, and the named route is then pushed over the route
    // that stayed.
    this.pop(options.result);
    return this.pushNamed(routeName, { arguments: options.arguments });
  }

  /** Pushes `newRoute`, then removes the routes below it down to the first that `predicate` accepts. */
  pushAndRemoveUntil<T>(newRoute: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    this.checkNew(newRoute);
    const leaving: RouteEntry[] = [];
    // Collected before the new entry is added, so `predicate` isn't asked about the new route.
    // With pageless A, B, C and a predicate that accepts A, C and B leave and A stays; if it
    // accepts none, the three leave.
    for (let i = this.history.length - 1; i >= 0; i--) {
      const entry = this.history[i] as RouteEntry;
      if (!entry.isPresent) continue;
      if (predicate(entry.route)) break;
      leaving.push(entry);
    }
    this.history.push(new RouteEntry(newRoute, false, 'push'));
    for (const entry of leaving) this.retire(entry, null);
    this.flushHistoryUpdates();
    return newRoute.popped;
  }

  pushNamedAndRemoveUntil(newRouteName: string, predicate: RoutePredicate, options: { arguments?: unknown } = {}): Promise<unknown> {
    return this.pushAndRemoveUntil(this.routeNamed(newRouteName, options.arguments ?? null, false) as Route, predicate);
  }

  /** Puts `newRoute` where `oldRoute` is, without transitions. */
  replace(options: { oldRoute: Route; newRoute: Route }): void {
    const old = this.entryOf(options.oldRoute);
    if (old === null || !old.isPresent) throw new Error('This route is not in this navigator.');
    this.checkNew(options.newRoute);
    // The new entry goes just above the old one, and the old one drops out in the flush: A, B, C
    // with B replaced by N passes through A, B, N, C to A, N, C.
    this.history.splice(this.history.indexOf(old) + 1, 0, new RouteEntry(options.newRoute, false, 'add'));
    this.retire(old, null);
    this.flushHistoryUpdates();
  }

  /** Replaces the route just below `anchorRoute`. */
  replaceRouteBelow(options: { anchorRoute: Route; newRoute: Route }): void {
    this.replace({ oldRoute: this.routeBelow(options.anchorRoute), newRoute: options.newRoute });
  }

  /** Removes the route just below `anchorRoute`. */
  removeRouteBelow(anchorRoute: Route): void {
    this.removeRoute(this.routeBelow(anchorRoute));
  }

  private routeBelow(anchor: Route): Route {
    const entry = this.entryOf(anchor);
    if (entry === null || !entry.isPresent) throw new Error('This route is not in this navigator.');
    const below = this.presentBelow(this.history.indexOf(entry));
    if (below === null) throw new Error('There is no route below this one.');
    return below.route;
  }

  private checkNew(route: Route): void {
    if (route.navigator !== null || this.entryOf(route) !== null) throw new Error('This route is already in a navigator.');
  }

  /** Takes a pageless route out; its future completes with `result`. */
  private retire(entry: RouteEntry, result: unknown): void {
    if (entry.pageBased) throw new Error('A page-based route leaves when its page leaves the pages list.');
    // Doesn't flush: the caller does it once after marking what it wants out, so several routes
    // can leave in one pass.
    entry.route.didComplete(result ?? null);
    entry.state = 'remove';
  }

  private routeNamed(name: string, args: unknown, allowNull: boolean): Route | null {
    // Both factories get the same settings object. `allowNull` stops before `onUnknownRoute`, so a
    // plain inquiry gives null where a push would use the fallback route or fail.
    const settings = new RouteSettings({ name, arguments: args });
    const route = this.widget.onGenerateRoute?.(settings) ?? null;
    if (route !== null || allowNull) return route;
    const unknown = this.widget.onUnknownRoute?.(settings) ?? null;
    if (unknown === null) throw new Error(`Could not find a generator for route ${settings.toString()}.`);
    return unknown;
  }

  /** Pops until `predicate` accepts the top route; stops early when a pop is refused. */
  popUntil(predicate: RoutePredicate): void {
    let candidate = this.lastPresent();
    while (candidate !== null) {
      if (predicate(candidate.route)) return;
      this.pop();
      const next = this.lastPresent();
      // `pop` marks its entry at once, so the same entry still on top means that the pop was
      // refused; going on could ask again without end.
      if (next === candidate) return;
      candidate = next;
    }
  }

  /** Removes a pageless route from anywhere in the history; its future completes with `result`. */
  removeRoute(route: Route, result?: unknown): void {
    const entry = this.entryOf(route);
    if (entry === null || !entry.isPresent) throw new Error('This route is not in this navigator.');
    if (entry.pageBased) throw new Error('A page-based route leaves when its page leaves the pages list.');
    route.didComplete(result ?? null);
    entry.state = 'remove';
    this.flushHistoryUpdates();
  }

  // --- the declarative page list ------------------------------------------------------

  private updatePages(): void {
    const newPages = this.widget.pages;
    const leading: RouteEntry[] = [];
    const groups: PageGroup[] = [];
    for (const entry of this.history) {
      // A pageless entry joins the page group below it, or `leading` when there is none. History
      // d, P1, x, P2 gives leading d and the groups P1 with x and P2 alone.
      if (entry.pageBased) groups.push({ entry, pageless: [] });
      else (groups.at(-1)?.pageless ?? leading).push(entry);
    }

    // Match the new pages with the old ones: runs at the top and at the bottom, then by key.
    const matched: Array<PageGroup | null> = newPages.map(() => null);
    let newTop = 0;
    let oldTop = 0;
    let newBottom = newPages.length - 1;
    let oldBottom = groups.length - 1;
    const fits = (group: PageGroup | undefined, page: Page | undefined): boolean =>
      group !== undefined && page !== undefined && group.entry.page.canUpdate(page);
    // These two walks settle lists that differ in one stretch. For old A, B, C and new A, C, where
    // the same letters fit, the first matches A and stops at B against C, the second matches C,
    // and B is left over.
    while (newTop <= newBottom && oldTop <= oldBottom && fits(groups[oldTop], newPages[newTop]))
      matched[newTop++] = groups[oldTop++] ?? null;
    while (newTop <= newBottom && oldTop <= oldBottom && fits(groups[oldBottom], newPages[newBottom]))
      matched[newBottom--] = groups[oldBottom--] ?? null;
    // What can still be matched are old pages between the two runs that have a key; a keyless new
    // page in this stretch gets a new route.
    const keyed = groups.slice(oldTop, oldBottom + 1).filter((g) => g.entry.page.key !== null);
    for (let i = newTop; i <= newBottom; i++) {
      const page = newPages[i] as Page;
      if (page.key === null) continue;
      const index = keyed.findIndex((g) => fits(g, page));
      if (index >= 0) {
        matched[i] = keyed[index] ?? null;
        // Taken out of the list so that an old group can't serve two new pages.
        keyed.splice(index, 1);
      }
    }

    const next: RouteEntry[] = [...leading];
    newPages.forEach((page, i) => {
      const group = matched[i] ?? null;
      if (group !== null) {
        // The route gets the new page as its settings, which the next update will compare against.
        group.entry.route.updateSettings(page);
        next.push(group.entry, ...group.pageless);
      } else {
        // The new top page is pushed; the others are added beneath it.
        const pushed = i === newPages.length - 1 && this.history.length > 0;
        next.push(new RouteEntry(this.routeFromPage(page), true, pushed ? 'push' : 'add'));
      }
    });

    // Pages that left: the old top page is popped, the pages below it are removed; the
    // pageless routes above a page that left are removed with it.
    const kept = new Set(matched.filter((g): g is PageGroup => g !== null));
    const oldTopGroup = groups.at(-1);
    for (const group of groups) {
      if (kept.has(group)) continue;
      for (const entry of group.pageless) {
        entry.route.didComplete(null);
        entry.state = 'remove';
      }
      group.entry.route.didComplete(group.entry.route.currentResult);
      group.entry.state = group === oldTopGroup ? 'pop' : 'remove';
      // Leaving entries must be in the new history too, or the flush wouldn't see them, and they
      // would be neither reported nor disposed.
      this.insertAfterOldPredecessor(next, group);
    }
    // Assigned last, because `insertAfterOldPredecessor` looks up positions in the old history.
    this.history = next;
    this.flushHistoryUpdates();
  }

  /** Puts a leaving group back where it was: after the nearest older entry that stays. */
  private insertAfterOldPredecessor(next: RouteEntry[], group: PageGroup): void {
    const oldIndex = this.history.indexOf(group.entry);
    let at = 0;
    for (let i = oldIndex - 1; i >= 0; i--) {
      // Groups are put back bottom first, so one restored earlier serves as predecessor for the
      // next. Old A, B, C and `next` A, D: B goes after A, then C after B, giving A, B, C, D.
      const position = next.indexOf(this.history[i] as RouteEntry);
      if (position >= 0) {
        at = position + 1;
        break;
      }
    }
    next.splice(at, 0, group.entry, ...group.pageless);
  }

  // --- applying changes ---------------------------------------------------------------

  /** Moves every entry through its pending change, tells the observers, updates the overlay. */
  private flushHistoryUpdates(): void {
    if (this.flushing) {
      // Route hooks and observers can push or pop during a pass. An entry appended during the walk
      // lies above the index reached, so this pass doesn't install it; the loop below runs
      // another.
      this.flushAgain = true;
      return;
    }
    this.flushing = true;
    try {
      do {
        this.flushAgain = false;
        this.flushOnce();
      } while (this.flushAgain);
    } finally {
      // Cleared even when a route hook throws; otherwise later calls would return early for good
      // and no change would be applied.
      this.flushing = false;
    }
  }

  private flushOnce(): void {
    const additions: Array<[Route, Route | null]> = [];
    const deletions: Array<['pop' | 'remove', Route, Route | null]> = [];
    // Leaving entries are just marked in this walk and filtered out afterwards, so the indexes
    // hold.
    for (let i = this.history.length - 1; i >= 0; i--) {
      const entry = this.history[i] as RouteEntry;
      // Leaving entries are skipped, so a new route is paired with one that is staying and not
      // with the route it replaces.
      const below = this.presentBelow(i)?.route ?? null;
      const route = entry.route;
      switch (entry.state) {
        case 'add':
          route.setNavigator(this);
          route.install();
          route.didAdd();
          entry.state = 'idle';
          additions.push([route, below]);
          break;
        case 'push':
          route.setNavigator(this);
          route.install();
          unawaited(route.didPush());
          // Idle at once, without waiting for the future of `didPush`, so a route can be popped
          // while that is still unfinished.
          entry.state = 'idle';
          additions.push([route, below]);
          route.didChangePrevious(below);
          below?.didChangeNext(route);
          break;
        case 'pop':
          deletions.push(['pop', route, below]);
          below?.didPopNext(route);
          entry.state = 'dispose';
          break;
        case 'remove':
          deletions.push(['remove', route, below]);
          entry.state = 'dispose';
          break;
        default:
          break;
      }
    }
    const leaving = this.history.filter((e) => e.state === 'dispose');
    // Cut before the observers run, so `routes` and `canPop` no longer show the leaving routes to
    // them.
    this.history = this.history.filter((e) => e.state !== 'dispose');

    // A copy, so the same observers get the calls of this pass even if the widget's list changes
    // meanwhile.
    const observers = [...this.widget.observers];
    const notify = (call: (observer: NavigatorObserver) => void): void => {
      for (const observer of observers) {
        try {
          call(observer);
        } catch (error) {
          // Reported and not rethrown, so a failing observer doesn't keep the other observers from
          // their calls or the leaving routes from disposal.
          ToolkitError.report(error, 'widgets library', 'while notifying a navigator observer');
        }
      }
    };
    // The walk gathered additions top first; reversed, the observers hear of them from the bottom
    // up. Starting routes A and B give A over null, then B over A.
    for (const [route, previous] of additions.reverse()) notify((o) => o.didPush(route, previous));
    // Deletions keep the order of the walk, top first, as if taken off one by one, and come after
    // the additions.
    for (const [kind, route, previous] of deletions) {
      notify((o) => (kind === 'pop' ? o.didPop(route, previous) : o.didRemove(route, previous)));
    }

    for (const entry of leaving) entry.route.dispose();
    this.overlay?.rearrange(this.allOverlayEntries());
  }
}
