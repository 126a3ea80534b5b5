// Routes: what a navigator manages. A route has settings (name, arguments), a result
// future that completes when it is popped, and (for overlay routes) the overlay entries
// that show it. Modal routes block what is below them; page routes cover it entirely,
// pop-up routes (dialogs, sheets) show it through their barrier.
import { EnumValue } from '../foundation/enum_value.js';
import { keyEquals, type LocalKey } from '../foundation/key.js';
import { sameRuntimeType, toolkitTypeName } from '../foundation/runtime_type.js';
import { ToolkitClassNames } from '../names.js';
import { SchedulerBinding } from '../scheduler/binding.js';
import { SchedulerPhase } from '../scheduler/scheduler_phase.js';
import type { Color } from '../ui/color.js';
import { ColoredBox, SizedBox, type WidgetBuilder } from './basic.js';
import type { BuildContext } from './element.js';
import { GestureDetector } from './gesture_detector.js';
import { GlobalKey } from './global_key.js';
import type { NavigatorState } from './navigator.js';
import { OverlayEntry } from './overlay.js';
import { HitTestBehavior } from '../rendering/proxy_box.js';
import { State } from './state.js';
import { InheritedWidget, StatefulWidget, StatelessWidget, type Widget } from './widget.js';

export class RoutePopDisposition extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.RoutePopDisposition;
  /** Pop the route. */
  static readonly pop = new RoutePopDisposition('pop', 0);
  /** Keep the route; the pop was handled (or vetoed). */
  static readonly doNotPop = new RoutePopDisposition('doNotPop', 1);
  /** Let the enclosing navigator (or the system) handle the pop. */
  static readonly bubble = new RoutePopDisposition('bubble', 2);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export interface RouteSettingsOptions {
  name?: string | null;
  arguments?: unknown;
}

export class RouteSettings {
  static readonly typeName: string = ToolkitClassNames.RouteSettings;
  readonly name: string | null;
  readonly arguments: unknown;

  constructor(options: RouteSettingsOptions = {}) {
    this.name = options.name ?? null;
    this.arguments = options.arguments ?? null;
  }

  copyWith(options: RouteSettingsOptions): RouteSettings {
    return new RouteSettings({
      name: options.name === undefined ? this.name : options.name,
      arguments: options.arguments === undefined ? this.arguments : options.arguments,
    });
  }

  toString(): string {
    return `${toolkitTypeName(this)}(${JSON.stringify(this.name)}, ${String(this.arguments)})`;
  }
}

/** Settings that describe a route of a navigator's declarative page list. */
export abstract class Page<T = unknown> extends RouteSettings {
  static override readonly typeName: string = ToolkitClassNames.Page;
  readonly key: LocalKey | null;

  constructor(options: RouteSettingsOptions & { key?: LocalKey | null } = {}) {
    super(options);
    this.key = options.key ?? null;
  }

  get runtimeType(): unknown {
    return this.constructor;
  }

  /** Whether `other` describes the same route (same type and key), so the route is kept. */
  canUpdate(other: Page): boolean {
    return sameRuntimeType(this.runtimeType, other.runtimeType) && keyEquals(this.key, other.key);
  }

  abstract createRoute(context: BuildContext): Route<T>;
}

export abstract class Route<T = unknown> {
  static readonly typeName: string = ToolkitClassNames.Route;
  private navigatorState: NavigatorState | null = null;
  private routeSettings: RouteSettings;
  private readonly popPromise: Promise<T | null>;
  // Typed loosely so that a route of any result type is a route of unknown results.
  private resolvePop: (value: unknown) => void = () => {};
  private completed = false;

  constructor(settings: RouteSettings | null = null) {
    this.routeSettings = settings ?? new RouteSettings();
    this.popPromise = new Promise<T | null>((resolve) => {
      this.resolvePop = resolve as (value: unknown) => void;
    });
  }

  get navigator(): NavigatorState | null {
    return this.navigatorState;
  }

  /** Framework use: the navigator adopts or releases this route. */
  setNavigator(navigator: NavigatorState | null): void {
    this.navigatorState = navigator;
  }

  get settings(): RouteSettings {
    return this.routeSettings;
  }

  /** Framework use: a page-based route got a new page that describes it. */
  updateSettings(settings: RouteSettings): void {
    if (settings === this.routeSettings) return;
    this.routeSettings = settings;
    if (this.navigatorState !== null) this.changedInternalState();
  }

  /** Completes with the pop result when the route is popped or completed. */
  get popped(): Promise<T | null> {
    return this.popPromise;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The result used when the route is popped without one. */
  get currentResult(): T | null {
    return null;
  }

  get willHandlePopInternally(): boolean {
    return false;
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return [];
  }

  /** Called when the route is inserted into a navigator, before it is shown. */
  install(): void {}

  /** The route was pushed onto the navigator. */
  didPush(): Promise<void> {
    return Promise.resolve();
  }

  /** The route was added without a push (an initial route or page). */
  didAdd(): void {}

  /** Whether a pop request pops this route, is kept here, or goes to the enclosing navigator. */
  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop);
  }

  /** A pop request for this route; returns false to refuse it. Completes the route. */
  didPop(result: T | null): boolean {
    this.didComplete(result);
    return true;
  }

  /** Completes the result future, once. */
  didComplete(result: T | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePop(result ?? this.currentResult);
  }

  didPopNext(_nextRoute: Route): void {}

  didChangeNext(_nextRoute: Route | null): void {}

  didChangePrevious(_previousRoute: Route | null): void {}

  changedInternalState(): void {}

  changedExternalState(): void {}

  /** The route left the navigator for good. */
  dispose(): void {
    this.navigatorState = null;
  }

  get isCurrent(): boolean {
    return this.navigatorState?.routeIsCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.navigatorState?.routeIsFirst(this) ?? false;
  }

  get isActive(): boolean {
    return this.navigatorState?.routeIsActive(this) ?? false;
  }

  toString(): string {
    return `${toolkitTypeName(this)}(${this.routeSettings.toString()})`;
  }
}

/** A route shown by entries of its navigator's overlay. */
export abstract class OverlayRoute<T = unknown> extends Route<T> {
  static override readonly typeName: string = ToolkitClassNames.OverlayRoute;
  private entries: OverlayEntry[] = [];

  override get overlayEntries(): readonly OverlayEntry[] {
    return this.entries;
  }

  abstract createOverlayEntries(): OverlayEntry[];

  override install(): void {
    if (this.entries.length === 0) this.entries = this.createOverlayEntries();
    super.install();
  }

  override dispose(): void {
    for (const entry of this.entries) if (entry.overlay !== null) entry.remove();
    this.entries = [];
    super.dispose();
  }
}

export type WillPopCallback = () => Promise<boolean>;

class ModalScopeStatus extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.ModalScopeStatus;

  constructor(
    readonly route: ModalRoute,
    readonly isCurrent: boolean,
    readonly canPop: boolean,
    child: Widget,
  ) {
    super({ child });
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    const old = oldWidget as ModalScopeStatus;
    return old.route !== this.route || old.isCurrent !== this.isCurrent || old.canPop !== this.canPop;
  }
}

/** The route's page; a new instance (same type) rebuilds it in place. */
class RoutePage extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.RoutePage;

  constructor(readonly route: ModalRoute) {
    super();
  }

  build(context: BuildContext): Widget {
    return this.route.buildPage(context);
  }
}

class ModalScope extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.ModalScope;

  constructor(
    readonly route: ModalRoute,
    key: GlobalKey,
  ) {
    super({ key });
  }

  createState(): ModalScopeState {
    return new ModalScopeState();
  }
}

class ModalScopeState extends State<ModalScope> {
  private page: Widget | null = null;

  /** The route's state changed; the page is kept unless it must be built afresh. */
  routeChanged(rebuildPage: boolean): void {
    if (rebuildPage) this.page = null;
    if (this.mounted) this.setState(() => {});
  }

  build(): Widget {
    const route = this.widget.route;
    // The page is built once and kept, so a change of the route's status only rebuilds
    // what depends on it.
    this.page ??= new RoutePage(route);
    const navigator = route.navigator;
    return new ModalScopeStatus(route, route.isCurrent, navigator?.canPop() ?? false, this.page);
  }
}

/** An entry of a route's own history: popping the route removes the last entry instead. */
export class LocalHistoryEntry {
  static readonly typeName: string = ToolkitClassNames.LocalHistoryEntry;
  readonly onRemove: (() => void) | null;
  owner: ModalRoute | null = null;

  constructor(options: { onRemove?: (() => void) | null } = {}) {
    this.onRemove = options.onRemove ?? null;
  }

  /** Takes this entry out of its route's history (running `onRemove`). */
  remove(): void {
    this.owner?.removeLocalHistoryEntry(this);
  }
}

export interface ModalRouteOptions {
  settings?: RouteSettings | null;
}

export abstract class ModalRoute<T = unknown> extends OverlayRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.ModalRoute;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly scopeKey = new GlobalKey<ModalScopeState>();
  private readonly localHistory: LocalHistoryEntry[] = [];

  private isOffstage = false;

  constructor(options: ModalRouteOptions = {}) {
    super(options.settings ?? null);
  }

  /** Whether the route is built but kept off the screen; the stand-in records it and rebuilds the scope. */
  get offstage(): boolean {
    return this.isOffstage;
  }

  set offstage(value: boolean) {
    if (value === this.isOffstage) return;
    this.isOffstage = value;
    this.scopeKey.currentState?.routeChanged(false);
  }

  /** Whether the route hides everything below it. */
  abstract get opaque(): boolean;

  /** Whether a tap on the barrier pops the route. */
  abstract get barrierDismissible(): boolean;

  abstract get barrierColor(): Color | null;

  get barrierLabel(): string | null {
    return null;
  }

  /** Whether the route stays built while covered. */
  abstract get maintainState(): boolean;

  abstract buildPage(context: BuildContext): Widget;

  /** The modal route that shows `context`, or null. */
  static of(context: BuildContext): ModalRoute | null {
    return context.dependOnInheritedWidgetOfExactType(ModalScopeStatus)?.route ?? null;
  }

  /** A predicate for `popUntil`: the modal route named `name`. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => !route.willHandlePopInternally && route instanceof ModalRoute && route.settings.name === name;
  }

  createOverlayEntries(): OverlayEntry[] {
    return [
      new OverlayEntry({ builder: (context) => this.buildModalBarrier(context) }),
      new OverlayEntry({ builder: () => new ModalScope(this, this.scopeKey), opaque: this.opaque, maintainState: this.maintainState }),
    ];
  }

  /** What lies between this route and the ones below: a tap on it pops when dismissible. */
  buildModalBarrier(_context: BuildContext): Widget {
    const fill = this.barrierColor === null ? SizedBox.expand() : new ColoredBox({ color: this.barrierColor, child: SizedBox.expand() });
    if (!this.barrierDismissible) return fill;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => void this.navigator?.maybePop(),
      child: fill,
    });
  }

  /** Registers a guard asked before the route is popped; a guard that answers false keeps it. */
  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  override async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) !== true) return RoutePopDisposition.doNotPop;
    }
    if (this.willHandlePopInternally) return RoutePopDisposition.pop;
    return super.willPop();
  }

  /** Adds an entry that the next pop of this route removes instead of popping the route. */
  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (entry.owner !== null) throw new Error('This local history entry already belongs to a route.');
    entry.owner = this;
    this.localHistory.push(entry);
    if (this.localHistory.length === 1) this.changedInternalState();
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry.owner = null;
    entry.onRemove?.();
    if (this.localHistory.length === 0) this.changedInternalState();
  }

  override get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  override didPop(result: T | null): boolean {
    const entry = this.localHistory[this.localHistory.length - 1];
    if (entry === undefined) return super.didPop(result);
    this.removeLocalHistoryEntry(entry);
    return false;
  }

  override changedInternalState(): void {
    super.changedInternalState();
    this.refreshScope(true);
  }

  override changedExternalState(): void {
    super.changedExternalState();
    this.refreshScope(false);
  }

  override didChangeNext(nextRoute: Route | null): void {
    super.didChangeNext(nextRoute);
    this.refreshScope(false);
  }

  override didPopNext(nextRoute: Route): void {
    super.didPopNext(nextRoute);
    this.refreshScope(false);
  }

  private refreshScope(rebuildPage: boolean): void {
    const scope = this.scopeKey.currentState;
    if (scope === null) return;
    // While the frame builds, the scope is rebuilt by whoever changed the route.
    if (SchedulerBinding.instance.schedulerPhase === SchedulerPhase.persistentCallbacks && !rebuildPage) return;
    scope.routeChanged(rebuildPage);
  }
}

export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.PageRoute;
  readonly fullscreenDialog: boolean;

  constructor(options: ModalRouteOptions & { fullscreenDialog?: boolean } = {}) {
    super(options);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  get opaque(): boolean {
    return true;
  }

  get barrierDismissible(): boolean {
    return false;
  }

  get barrierColor(): Color | null {
    return null;
  }
}

export interface MaterialPageRouteOptions extends ModalRouteOptions {
  builder: WidgetBuilder;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/** A page route built by `builder`. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.MaterialPageRoute;
  readonly builder: WidgetBuilder;
  private readonly keepState: boolean;

  constructor(options: MaterialPageRouteOptions) {
    super(options);
    this.builder = options.builder;
    this.keepState = options.maintainState ?? true;
  }

  get maintainState(): boolean {
    return this.keepState;
  }

  buildPage(context: BuildContext): Widget {
    return this.builder(context);
  }
}

export type RoutePageBuilder = (context: BuildContext) => Widget;

export interface PageRouteBuilderOptions extends ModalRouteOptions {
  pageBuilder: RoutePageBuilder;
  opaque?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/** A page route whose page and barrier settings are given as values. */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.PageRouteBuilder;
  readonly pageBuilder: RoutePageBuilder;
  private readonly options: PageRouteBuilderOptions;

  constructor(options: PageRouteBuilderOptions) {
    super(options);
    this.pageBuilder = options.pageBuilder;
    this.options = options;
  }

  override get opaque(): boolean {
    return this.options.opaque ?? true;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }

  override get barrierColor(): Color | null {
    return this.options.barrierColor ?? null;
  }

  override get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }

  get maintainState(): boolean {
    return this.options.maintainState ?? true;
  }

  buildPage(context: BuildContext): Widget {
    return this.pageBuilder(context);
  }
}

/** A page of the declarative list whose route shows `child`. */
export class MaterialPage<T = unknown> extends Page<T> {
  static override readonly typeName: string = ToolkitClassNames.MaterialPage;
  readonly child: Widget;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;

  constructor(
    options: RouteSettingsOptions & { key?: LocalKey | null; child: Widget; maintainState?: boolean; fullscreenDialog?: boolean },
  ) {
    super(options);
    this.child = options.child;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  createRoute(): Route<T> {
    return new PageBasedPageRoute<T>(this);
  }
}

/** A route that shows the current page it was made from; the page may be replaced by an equal one. */
class PageBasedPageRoute<T> extends PageRoute<T> {
  constructor(page: MaterialPage<T>) {
    super({ settings: page, fullscreenDialog: page.fullscreenDialog });
  }

  private get page(): MaterialPage<T> {
    return this.settings as MaterialPage<T>;
  }

  get maintainState(): boolean {
    return this.page.maintainState;
  }

  buildPage(): Widget {
    return this.page.child;
  }
}

/** A route that shows over the current one without hiding it (dialogs, sheets, menus). */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  static override readonly typeName: string = ToolkitClassNames.PopupRoute;

  get opaque(): boolean {
    return false;
  }

  get maintainState(): boolean {
    return true;
  }
}
