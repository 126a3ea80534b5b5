// Module code opens and closes pages here: module pages in the top container or in a new
// native container, and native pages. Every push goes through the push interceptors first.
import { newMap } from '../lang/collection_tags.js';
import { StateError } from '../lang/errors.js';
import { scheduler } from '../platform/scheduler.js';
import { unawaited } from '../platform/uncaught.js';
import type { BuildContext } from '../toolkit/widgets/element.js';
import { RouteSettings } from '../toolkit/widgets/routes.js';
import { CommonParams } from './common_params.js';
import { Completer } from '../lang/completer.js';
import { KravoInterceptorOption } from './interceptor.js';
import { runPushInterceptors } from './interceptor_chain.js';
import { KravoChannel } from './kravo_channel.js';
import { KravoContainerState } from './kravo_container_widget.js';
import { KravoPage } from './kravo_page.js';
import { PageInfo } from './page_info.js';
import { nativeResultKey } from './pending_results.js';
import { type KravoRouteFactory, routeFactoryWrapper } from './route_factory.js';
import { appStateAboveOverlay, type UiKravoAppState } from './ui_kravo_app.js';

/** The old top page leaves this long after its replacement was pushed. */
const replacementDelayMs = 100;

export interface KravoPushOptions {
  /** Open the module page in a new native container. */
  withContainer?: boolean;
  /** Sent with a new native container. */
  opaque?: boolean;
  arguments?: Map<string, unknown> | null;
}

export class KravoNavigator {
  private static _instance: KravoNavigator | null = null;

  /** The page container's state; found once its overlay is built. */
  appState: UiKravoAppState | null = null;
  private _routeFactory: KravoRouteFactory | null = null;

  static get instance(): KravoNavigator {
    const navigator = (KravoNavigator._instance ??= new KravoNavigator());
    navigator.appState ??= appStateAboveOverlay();
    return navigator;
  }

  /** Tests only. */
  static resetForTest(): void {
    KravoNavigator._instance = null;
  }

  static of(_context: BuildContext | null): KravoNavigator {
    return KravoNavigator.instance;
  }

  get routeFactory(): KravoRouteFactory | null {
    return this._routeFactory;
  }

  set routeFactory(factory: KravoRouteFactory) {
    this._routeFactory = routeFactoryWrapper(factory);
  }

  private get state(): UiKravoAppState {
    if (this.appState === null) throw new StateError('KravoNavigator: the page container is not built yet.');
    return this.appState;
  }

  /** Whether the route factory knows `name`; any other name is a native page. */
  isUiPage(name: string): boolean {
    return this._routeFactory?.(new RouteSettings({ name }), null) != null;
  }

  /**
   * Answers the page's result: a native page's from the native side; a module page's in a
   * new container when that container is popped or removed; otherwise when the page is popped.
   */
  async push<T = unknown>(name: string, options: KravoPushOptions = {}): Promise<T | null> {
    const state = this.state;
    const option = new KravoInterceptorOption(name, options.arguments ?? newMap<string, unknown>('String', 'dynamic'));
    const outcome = await runPushInterceptors(state.widget.interceptors, option);
    // An interceptor that resolved with anything but an option answered the push itself.
    if (!(outcome.data instanceof KravoInterceptorOption)) return outcome.data as T | null;
    const { name: pageName, arguments: args } = outcome.data;

    if (!this.isUiPage(pageName)) {
      const key = nativeResultKey(state.getTopPageInfo()?.uniqueId ?? null, pageName);
      const params = new CommonParams({ pageName, arguments: args });
      return this.awaitNativeAnswer<T>(state, key, state._nativeRouterApi.pushNativeRoute(params));
    }
    if (options.withContainer === true) {
      const uniqueId = state._createUniqueId(pageName);
      const params = new CommonParams({ pageName, uniqueId, opaque: options.opaque ?? true, arguments: args });
      // The container is made when the native side answers with "pushRoute" for this id.
      return this.awaitNativeAnswer<T>(state, uniqueId, state._nativeRouterApi.pushUiRoute(params));
    }

    const container = state.topContainer;
    if (container === null) throw new StateError(`KravoNavigator.push(${pageName}): there is no container to push into.`);
    const page = KravoPage.create(
      new PageInfo({ pageName, uniqueId: state._createUniqueId(pageName), arguments: args, withContainer: false }),
    );
    // With a second page the back gesture belongs to the module's navigator.
    if (container.numPages === 1) KravoChannel.instance.disablePopGesture(container.pageInfo.uniqueId as string);
    container._pages.push(page);
    container.notifyListeners();
    return (await page.popped) as T | null;
  }

  /**
   * Keeps the push's result under `key` until it comes. A send that fails leaves nothing to
   * wait for: the push fails with the send's error, and the key goes back to the push it
   * replaced (an identical earlier push still waits for its result), else it goes.
   */
  private awaitNativeAnswer<T>(state: UiKravoAppState, key: string, send: Promise<void>): Promise<T | null> {
    const completer = new Completer<unknown>();
    const replaced = state.pendingResults.get(key);
    state.pendingResults.set(key, completer);
    send.catch((error: unknown) => {
      if (state.pendingResults.get(key) === completer) {
        if (replaced !== undefined && !replaced.isCompleted) state.pendingResults.set(key, replaced);
        else state.pendingResults.delete(key);
      }
      if (!completer.isCompleted) completer.completeError(error);
    });
    return completer.future as Promise<T | null>;
  }

  /** Pushes `name` and, a moment later, removes the page that was on top. */
  async pushReplacement<T = unknown>(name: string, options: Omit<KravoPushOptions, 'opaque'> = {}): Promise<T | null> {
    const top = this.state.getTopPageInfo();
    if (top === null) throw new StateError(`KravoNavigator.pushReplacement(${name}): there is no page to replace.`);
    // Pages get their unique id when they are made.
    const replaced = top.uniqueId as string;
    const pushed = this.push<T>(name, { withContainer: options.withContainer ?? false, arguments: options.arguments ?? null });
    scheduler().timer(replacementDelayMs, () => this.remove(replaced));
    return pushed;
  }

  async pop(result?: unknown): Promise<boolean> {
    return await this.state.popWithResult(result ?? null);
  }

  async popUntil(options: { route?: string | null; uniqueId?: string | null } = {}): Promise<void> {
    await this.state.popUntil(options);
  }

  /** The page's opener gets `arguments` as its result; then the page (or its container) is closed. */
  remove(uniqueId: string, options: { arguments?: Map<string, unknown> | null } = {}): void {
    const state = this.state;
    const result = options.arguments ?? null;
    state._completePendingResultIfNeeded(uniqueId, { result });
    unawaited(state.pop({ uniqueId, result }));
  }

  getTopPageInfo(): PageInfo | null {
    return this.state.getTopPageInfo();
  }

  /** The identity of the container that shows `context`. */
  getTopByContext(context: BuildContext): PageInfo {
    const containerState = context.findAncestorStateOfType(KravoContainerState);
    if (containerState === null) throw new StateError('KravoNavigator.getTopByContext: the context is not inside a page container.');
    return containerState.widget.container.pageInfo;
  }

  pageSize(): number {
    return this.state.pageSize();
  }
}
