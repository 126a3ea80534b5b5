// The module's handlers of the native containers' messages. Until the page container has
// drawn its first frame and placed its first container, the messages that change the
// container stack wait in the operation queue; the app's foreground and background, a
// native page's result and the back button are handled at once.
import { newMap } from '../lang/collection_tags.js';
import { LangTypeError } from '../lang/errors.js';
import { reportUncaught, unawaited } from '../platform/uncaught.js';
import type { CommonParams } from './common_params.js';
import { KravoLifecycleBinding } from './kravo_lifecycle_binding.js';
import { type KravoOperation, KravoOperationQueue } from './kravo_operation_queue.js';
import { nativeResultKey } from './pending_results.js';
import { toStringKeyedMap } from './string_keyed_map.js';
import type { UiKravoAppState } from './ui_kravo_app.js';
import { UiRouterApi } from './ui_router_api.js';

export class KravoUiRouterApi extends UiRouterApi {
  /** The process-wide handlers; the page container's state makes them. */
  static _instance: KravoUiRouterApi | null = null;

  /** Tests only: unbinds the channels too. */
  static resetForTest(): void {
    if (KravoUiRouterApi._instance !== null) UiRouterApi.setup(null);
    KravoUiRouterApi._instance = null;
  }

  private _isEnvReady = false;

  constructor(public appState: UiKravoAppState) {
    super();
  }

  get isEnvReady(): boolean {
    return this._isEnvReady;
  }

  set isEnvReady(ready: boolean) {
    this._isEnvReady = ready;
  }

  _addInOperationQueueOrExcute(operation: KravoOperation | null): void {
    if (operation === null) return;
    if (!this._isEnvReady) KravoOperationQueue.instance.addPendingOperation(operation);
    else operation();
  }

  pushRoute(params: CommonParams): void {
    this._addInOperationQueueOrExcute(() => {
      const args = params.arguments === null ? newMap<string, unknown>('String', 'dynamic') : toStringKeyedMap(params.arguments);
      if (params.pageName === null) throw LangTypeError.cast('Null', 'String');
      this.appState.pushContainer(params.pageName, { uniqueId: params.uniqueId, arguments: args });
    });
  }

  popRoute(params: CommonParams): void {
    this._addInOperationQueueOrExcute(() => unawaited(this.appState.pop({ uniqueId: params.uniqueId })));
  }

  removeRoute(params: CommonParams): void {
    this._addInOperationQueueOrExcute(() => this.appState.remove(params.uniqueId));
  }

  onForeground(_params: CommonParams): void {
    this.appState.onForeground();
  }

  onBackground(_params: CommonParams): void {
    this.appState.onBackground();
  }

  /** The native page was opened from the page now on top; its entry is keyed by that page. */
  onNativeResult(params: CommonParams): void {
    const state = this.appState;
    const key = nativeResultKey(state.getTopPageInfo()?.uniqueId ?? null, params.pageName);
    const completer = state.pendingResults.get(key);
    if (completer === undefined) return;
    state.pendingResults.delete(key);
    completer.complete(params.arguments);
  }

  onContainerShow(params: CommonParams): void {
    this._addInOperationQueueOrExcute(() => this.appState.onContainerShow(params));
  }

  onContainerHide(params: CommonParams): void {
    this._addInOperationQueueOrExcute(() =>
      KravoLifecycleBinding.instance.containerDidHide(this.appState._findContainerByUniqueId(params.uniqueId)),
    );
  }

  sendEventToUi(params: CommonParams): void {
    this._addInOperationQueueOrExcute(() => {
      const listeners = params.key === null ? undefined : this.appState.eventListeners.get(params.key);
      if (listeners === undefined) return;
      for (const listener of [...listeners]) {
        // Not awaited; one listener's failure must not keep the event from the others.
        try {
          unawaited(listener(params.key!, params.arguments));
        } catch (error) {
          reportUncaught(error);
        }
      }
    });
  }

  onBackPressed(): void {
    unawaited(this.appState.pop({ onBackPressed: true }));
  }
}
