// Stands in for the page container's binding layer in tests of layers mixed in over
// it: lifecycle changes reach the toolkit only while unlocked, and every call is logged.
import type { AppLifecycleState } from '../../src/toolkit/ui/app_lifecycle_state.js';
import type { WidgetsBindingClass } from '../../src/toolkit/widgets/toolkit_binding.js';

export function LifecycleLockLayer<TBase extends WidgetsBindingClass>(Base: TBase) {
  abstract class Layer extends Base {
    lifecycleLocked = true;
    readonly lifecycleCalls: string[] = [];

    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      this.lifecycleCalls.push(state.name);
      if (!this.lifecycleLocked) super.handleAppLifecycleStateChanged(state);
    }

    /** The page container's own way to change the toolkit's recorded state. */
    changeAppLifecycleState(state: AppLifecycleState): void {
      this.lifecycleLocked = false;
      try {
        this.handleAppLifecycleStateChanged(state);
      } finally {
        this.lifecycleLocked = true;
      }
    }
  }
  return Layer;
}
