// Events between module code and the native side, and the page container's own event:
// switching the native container's back gesture.
import { StateError } from '../lang/errors.js';
import { unawaited } from '../platform/uncaught.js';
import { CommonParams } from './common_params.js';
import { appStateAboveOverlay, type UiKravoAppState } from './ui_kravo_app.js';

/** Hears the native side's events sent under one key. */
export type KravoEventListener = (key: string, args: Map<unknown, unknown> | null) => unknown;

function popGestureEvent(enable: boolean): Map<unknown, unknown> {
  return new Map<unknown, unknown>([
    ['event', 'enablePopGesture'],
    ['args', new Map<unknown, unknown>([['enable', enable]])],
  ]);
}

export class KravoChannel {
  private static _instance: KravoChannel | null = null;
  private _appState: UiKravoAppState | null = null;

  /** The channel, with the page container's state once its overlay is built. */
  static get instance(): KravoChannel {
    const channel = (KravoChannel._instance ??= new KravoChannel());
    channel._appState ??= appStateAboveOverlay();
    return channel;
  }

  /** Tests only. */
  static resetForTest(): void {
    KravoChannel._instance = null;
  }

  private get appState(): UiKravoAppState {
    if (this._appState === null) throw new StateError('KravoChannel: the page container is not built yet.');
    return this._appState;
  }

  /** Sent and not awaited: a failing send reaches the uncaught-error sink. */
  sendEventToNative(key: string, args: Map<unknown, unknown>): void {
    unawaited(this.appState._nativeRouterApi.sendEventToNative(new CommonParams({ key, arguments: args })));
  }

  enablePopGesture(containerId: string): void {
    KravoChannel.instance.sendEventToNative(containerId, popGestureEvent(true));
  }

  disablePopGesture(containerId: string): void {
    KravoChannel.instance.sendEventToNative(containerId, popGestureEvent(false));
  }

  /** Answers the function that removes the listener again. */
  addEventListener(key: string, listener: KravoEventListener): () => void {
    return this.appState.addEventListener(key, listener);
  }
}
