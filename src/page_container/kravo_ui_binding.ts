// The page container's layer of the application binding. The native page containers,
// not the engine, decide the application's lifecycle: while the lock is set, lifecycle
// changes do not reach the toolkit's own handling; only `changeAppLifecycleState` opens it.
import { AppLifecycleState } from '../toolkit/ui/app_lifecycle_state.js';
import type { WidgetsBinding } from '../toolkit/widgets/binding.js';
import type { WidgetsBindingClass } from '../toolkit/widgets/toolkit_binding.js';

/** What the page container's layer adds to a binding. */
export interface KravoUiBindingLayer extends WidgetsBinding {
  _appLifecycleStateLocked: boolean;
  changeAppLifecycleState(state: AppLifecycleState): void;
}

let current: KravoUiBindingLayer | null = null;

export function KravoUiBinding<B extends WidgetsBindingClass>(Base: B) {
  abstract class KravoUiBindingMixin extends Base implements KravoUiBindingLayer {
    // The application sets this between construction and `initialize()`.
    _appLifecycleStateLocked = false;

    override initInstances(): void {
      super.initInstances();
      current = this;
      this.changeAppLifecycleState(AppLifecycleState.resumed);
    }

    /** Lets one lifecycle change through the whole binding chain to the toolkit. */
    changeAppLifecycleState(state: AppLifecycleState): void {
      if (state === this.lifecycleState) return;
      this._appLifecycleStateLocked = false;
      try {
        this.handleAppLifecycleStateChanged(state);
      } finally {
        this._appLifecycleStateLocked = true;
      }
    }

    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      if (this._appLifecycleStateLocked) return;
      super.handleAppLifecycleStateChanged(state);
    }

    override tearDown(): void {
      if (current === this) current = null;
      super.tearDown();
    }
  }
  return KravoUiBindingMixin;
}

Object.defineProperty(KravoUiBinding, 'instance', {
  get(): KravoUiBindingLayer {
    if (current === null) throw new Error('KravoUiBinding is not initialized: the application binding must mix it in.');
    return current;
  },
});

export declare namespace KravoUiBinding {
  /** The initialized binding that mixes this layer in. */
  const instance: KravoUiBindingLayer;
}
