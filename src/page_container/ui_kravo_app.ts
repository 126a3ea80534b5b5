// The page container's root component and its state. The state keeps one container for
// every native page container that shows module pages, in stack order (the last on top),
// each with its own pages and navigator; it opens containers for the native side, keeps
// the result futures of pushed pages, relays the app's foreground and background, and
// holds the listeners of the native side's events.
import { LangTypeError, StateError } from '../lang/errors.js';
import { isIntValue, typeNameOf } from '../lang/runtime_type.js';
import { scheduler } from '../platform/scheduler.js';
import { ValueKey } from '../toolkit/foundation/key.js';
import { GestureBinding } from '../toolkit/gestures/binding.js';
import type { PointerEvent } from '../toolkit/gestures/events.js';
import { SchedulerBinding } from '../toolkit/scheduler/binding.js';
import { AppLifecycleState } from '../toolkit/ui/app_lifecycle_state.js';
import { MaterialApp } from '../toolkit/widgets/app.js';
import { Listener } from '../toolkit/widgets/gesture_detector.js';
import { GlobalKey } from '../toolkit/widgets/global_key.js';
import type { NavigatorState } from '../toolkit/widgets/navigator.js';
import { Overlay } from '../toolkit/widgets/overlay.js';
import { State } from '../toolkit/widgets/state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../toolkit/widgets/widget.js';
import { WillPopScope } from '../toolkit/widgets/will_pop_scope.js';
import type { CommonParams } from './common_params.js';
import { popPage, popPageWithResult, popUntilPage, removeContainer, removeContainerOf } from './container_closing.js';
import { type ContainerLinks, setContainerLinks } from './container_links.js';
import { ContainerOverlay } from './container_overlay.js';
import type { KravoInterceptor } from './interceptor.js';
import { KravoChannel, type KravoEventListener } from './kravo_channel.js';
import { KravoContainer } from './kravo_container.js';
import { KravoLifecycleBinding } from './kravo_lifecycle_binding.js';
import { KravoNavigator } from './kravo_navigator.js';
import { KravoOperationQueue } from './kravo_operation_queue.js';
import { KravoPage } from './kravo_page.js';
import { KravoSpecificEntryRefreshMode } from './kravo_specific_entry_refresh_mode.js';
import { KravoUiBinding } from './kravo_ui_binding.js';
import { KravoUiRouterApi } from './kravo_ui_router_api.js';
import { NativeRouterApi } from './native_router_api.js';
import { PageInfo } from './page_info.js';
import type { PendingResults } from './pending_results.js';
import type { KravoRouteFactory } from './route_factory.js';
import { UiRouterApi } from './ui_router_api.js';
import { createUniqueId } from './unique_id.js';

/** Wraps the page container's tree in the host application's frame. */
export type AppBuilder = (child: Widget) => Widget;

/** The event key under which the native side reports the app's lifecycle. */
export const appLifecycleChangedKey = 'app_lifecycle_changed_key';

/** How long after a container is shown its top page's native results stop waiting. */
const nativeResultGraceMs = 1000;

function _defaultAppBuilder(child: Widget): Widget {
  return new MaterialApp({ home: child, builder: () => child });
}

// Containers and their navigators reach the navigator facade and the event channel here.
const containerLinks: ContainerLinks = {
  routeFactory: () => KravoNavigator.instance.routeFactory,
  push: (routeName, args) => KravoNavigator.instance.push(routeName, { arguments: args }),
  pop: (result) => KravoNavigator.instance.pop(result),
  enablePopGesture: (containerId) => KravoChannel.instance.enablePopGesture(containerId),
};

export interface UiKravoAppOptions extends WidgetOptions {
  routeFactory: KravoRouteFactory;
  appBuilder?: AppBuilder | null;
  /** The page of the first container. */
  initialRoute?: string | null;
  /** Run in this order on every push. */
  interceptors?: KravoInterceptor[] | null;
}

export class UiKravoApp extends StatefulWidget {
  readonly appBuilder: AppBuilder;
  readonly initialRoute: string;
  readonly interceptors: KravoInterceptor[];

  constructor(options: UiKravoAppOptions) {
    super(options);
    this.appBuilder = options.appBuilder ?? _defaultAppBuilder;
    this.initialRoute = options.initialRoute ?? '/';
    this.interceptors = options.interceptors ?? [];
    // The factory lives with the navigator facade, which adds the "/" route to it.
    KravoNavigator.instance.routeFactory = options.routeFactory;
    setContainerLinks(containerLinks);
  }

  createState(): UiKravoAppState {
    return new UiKravoAppState();
  }
}

/** The page container's state above its overlay, once that is built. */
export function appStateAboveOverlay(): UiKravoAppState | null {
  const context = ContainerOverlay.overlayKey.currentContext;
  return context?.findAncestorStateOfType(UiKravoAppState) ?? null;
}

export class UiKravoAppState extends State<UiKravoApp> {
  readonly pendingResults: PendingResults = new Map();
  /** Bottom first; the last is on top. */
  readonly containers: KravoContainer[] = [];
  readonly _nativeRouterApi = new NativeRouterApi();
  _kravoUiRouterApi: KravoUiRouterApi | null = null;
  readonly activePointers = new Set<number>();
  readonly eventListeners = new Map<string, KravoEventListener[]>();
  private _lifecycleStateListenerRemover: (() => void) | null = null;

  get topContainer(): KravoContainer | null {
    return this.containers.at(-1) ?? null;
  }

  override initState(): void {
    if (KravoUiRouterApi._instance === null) {
      const api = new KravoUiRouterApi(this);
      KravoUiRouterApi._instance = api;
      UiRouterApi.setup(api);
    }
    this._kravoUiRouterApi = KravoUiRouterApi._instance;
    const first = this._createContainer(new PageInfo({ pageName: this.widget.initialRoute }));
    this.containers.push(first);
    // The overlay the containers live in exists only once the first frame is built.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      this.refreshOnPush(first);
      this._kravoUiRouterApi!.isEnvReady = true;
      this._lifecycleStateListenerRemover = this._addAppLifecycleStateEventListener();
      KravoOperationQueue.instance.runPendingOperations();
    });
  }

  override dispose(): void {
    this._lifecycleStateListenerRemover?.();
    this._lifecycleStateListenerRemover = null;
  }

  build(): Widget {
    return this.widget.appBuilder(
      new WillPopScope({
        onWillPop: () => this.onWillPop(),
        child: new Listener({
          onPointerDown: (event) => this._handlePointerDown(event),
          onPointerUp: (event) => this._handlePointerUpOrCancel(event),
          onPointerCancel: (event) => this._handlePointerUpOrCancel(event),
          child: new Overlay({ key: ContainerOverlay.overlayKey }),
        }),
      }),
    );
  }

  private async onWillPop(): Promise<boolean> {
    const navigator = this.topContainer?.navigator ?? null;
    if (navigator === null || !navigator.canPop()) return false;
    navigator.pop();
    return true;
  }

  _handlePointerDown(event: PointerEvent): void {
    this.activePointers.add(event.pointer);
  }

  _handlePointerUpOrCancel(event: PointerEvent): void {
    this.activePointers.delete(event.pointer);
  }

  /** A gesture in progress must not land on the container that comes to the top. */
  _cancelActivePointers(): void {
    for (const pointer of [...this.activePointers]) GestureBinding.instance.cancelPointer(pointer);
  }

  // --- containers ---------------------------------------------------------------------

  _createUniqueId(pageName: string): string {
    return createUniqueId(pageName, (id) => this.pendingResults.has(id) || this.holdsUniqueId(id));
  }

  private holdsUniqueId(uniqueId: string): boolean {
    return this.containers.some((c) => c.pageInfo.uniqueId === uniqueId || c._pages.some((p) => p.pageInfo.uniqueId === uniqueId));
  }

  /** A container with its first page; the page shares the container's `PageInfo`. */
  _createContainer(pageInfo: PageInfo): KravoContainer {
    pageInfo.uniqueId ??= this._createUniqueId(pageInfo.pageName);
    const container = new KravoContainer({
      key: new ValueKey(pageInfo.uniqueId),
      pageInfo,
      pages: [],
      navigatorKey: new GlobalKey<NavigatorState>(),
    });
    container._pages.push(KravoPage.create(pageInfo));
    return container;
  }

  refreshOnPush(container: KravoContainer): void {
    ContainerOverlay.instance.refreshSpecificOverlayEntries(container, KravoSpecificEntryRefreshMode.add);
  }

  /** The container with this id, else the container holding a page with it, else none. */
  _findContainerByUniqueId(uniqueId: string | null): KravoContainer | null {
    const own = this.containers.filter((c) => c.pageInfo.uniqueId === uniqueId);
    if (own.length > 1) throw new StateError(`More than one container has the unique id ${String(uniqueId)}`);
    if (own.length === 1) return own[0]!;
    const holding = this.containers.filter((c) => c._pages.some((p) => p.pageInfo.uniqueId === uniqueId));
    if (holding.length > 1) throw new StateError(`More than one container holds a page with the unique id ${String(uniqueId)}`);
    return holding[0] ?? null;
  }

  /** Opens a container for a native one; a container that has the id already comes to the top. */
  pushContainer(pageName: string, options: { uniqueId?: string | null; arguments?: Map<string, unknown> | null } = {}): void {
    const uniqueId = options.uniqueId ?? null;
    this._cancelActivePointers();
    const existing = this._findContainerByUniqueId(uniqueId);
    if (existing !== null) {
      if (uniqueId === this.topContainer?.pageInfo.uniqueId) return;
      this.containers.splice(this.containers.indexOf(existing), 1);
      this.containers.push(existing);
      ContainerOverlay.instance.refreshSpecificOverlayEntries(existing, KravoSpecificEntryRefreshMode.moveToTop);
      return;
    }
    const pageInfo = new PageInfo({
      pageName,
      uniqueId: uniqueId ?? this._createUniqueId(pageName),
      arguments: options.arguments ?? null,
      withContainer: true,
    });
    const previous = this.topContainer;
    const container = this._createContainer(pageInfo);
    this.containers.push(container);
    KravoLifecycleBinding.instance.containerDidPush(container, previous);
    this.refreshOnPush(container);
  }

  /** The native container with the record's id became visible. */
  onContainerShow(params: CommonParams): void {
    const container = this._findContainerByUniqueId(params.uniqueId);
    if (container === null) throw new StateError(`onContainerShow: no container has the unique id ${String(params.uniqueId)}`);
    // The native back gesture may close the container only while it shows its first page.
    const containerId = container.pageInfo.uniqueId as string;
    if (container.numPages < 2) KravoChannel.instance.enablePopGesture(containerId);
    else KravoChannel.instance.disablePopGesture(containerId);
    KravoLifecycleBinding.instance.containerDidShow(container);
    // A native page that closed without a result must not keep its opener waiting.
    const topId = this.getTopPageInfo()?.uniqueId ?? null;
    scheduler().timer(nativeResultGraceMs, () => this._completePendingNativeResultIfNeeded(topId));
  }

  // --- closing pages and containers ---------------------------------------------------

  pop(options: { uniqueId?: string | null; result?: unknown; onBackPressed?: boolean } = {}): Promise<boolean> {
    return popPage(this, options);
  }

  popWithResult(result?: unknown): Promise<boolean> {
    return popPageWithResult(this, result);
  }

  popUntil(options: { route?: string | null; uniqueId?: string | null } = {}): Promise<void> {
    return popUntilPage(this, options);
  }

  /** The native side closed the container with this id (or holding a page with it). */
  remove(uniqueId: string | null): void {
    removeContainerOf(this, uniqueId);
  }

  _removeContainer(container: KravoContainer): Promise<void> {
    return removeContainer(this, container);
  }

  // --- pending results ----------------------------------------------------------------

  _completePendingResultIfNeeded(uniqueId: string | null | undefined, options: { result?: unknown } = {}): void {
    if (uniqueId == null) return;
    const completer = this.pendingResults.get(uniqueId);
    if (completer === undefined) return;
    this.pendingResults.delete(uniqueId);
    completer.complete(options.result ?? null);
  }

  /** Completes, with no value, every native page still pending for the page with this id. */
  _completePendingNativeResultIfNeeded(uniqueId: string | null): void {
    const prefix = `${String(uniqueId)}#`;
    const keys = [...this.pendingResults.keys()].filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      const completer = this.pendingResults.get(key)!;
      this.pendingResults.delete(key);
      completer.complete(null);
    }
  }

  // --- app lifecycle ------------------------------------------------------------------

  onForeground(): void {
    const top = this.topContainer;
    if (top !== null) KravoLifecycleBinding.instance.appDidEnterForeground(top);
  }

  onBackground(): void {
    const top = this.topContainer;
    if (top !== null) KravoLifecycleBinding.instance.appDidEnterBackground(top);
  }

  // --- event listeners ----------------------------------------------------------------

  /** Answers the function that removes the listener again. */
  addEventListener(key: string, listener: KravoEventListener): () => void {
    let listeners = this.eventListeners.get(key);
    if (listeners === undefined) {
      listeners = [];
      this.eventListeners.set(key, listeners);
    }
    listeners.push(listener);
    const list = listeners;
    return () => {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** The native side, not the engine, says when the app is resumed or paused. */
  private _addAppLifecycleStateEventListener(): () => void {
    return this.addEventListener(appLifecycleChangedKey, async (_key, args) => {
      const state = args?.get('lifecycleState') ?? null;
      if (state === null) return;
      if (!isIntValue(state)) throw LangTypeError.cast(typeNameOf(state), 'int?');
      if (state === 0) KravoUiBinding.instance.changeAppLifecycleState(AppLifecycleState.resumed);
      else if (state === 2) KravoUiBinding.instance.changeAppLifecycleState(AppLifecycleState.paused);
    });
  }

  // --- queries ------------------------------------------------------------------------

  getTopPageInfo(): PageInfo | null {
    return this.topContainer?.topPage?.pageInfo ?? null;
  }

  /** Pages over all containers. */
  pageSize(): number {
    return this.containers.reduce((sum, c) => sum + c.numPages, 0);
  }
}
