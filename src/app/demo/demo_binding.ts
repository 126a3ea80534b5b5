// The application binding of the demo, composed as the application composes its own:
// the toolkit, then the page container's layer, then the monitor's. It also tells a
// listener when a frame has been drawn, so the demo can follow the screen.
import { PerformanceUiBinding } from '../../high_available/src/driver/performance_ui_binding.js';
import { KravoUiBinding } from '../../page_container/kravo_ui_binding.js';
import { ToolkitBinding } from '../../toolkit/widgets/toolkit_binding.js';

export class DemoBinding extends PerformanceUiBinding(KravoUiBinding(ToolkitBinding)) {
  onFrameDrawn: (() => void) | null = null;

  override handleDrawFrame(): void {
    super.handleDrawFrame();
    this.onFrameDrawn?.();
  }

  /** The native containers, not the engine, decide the lifecycle: locked before the set-up. */
  static create(): DemoBinding {
    const binding = new DemoBinding();
    binding._appLifecycleStateLocked = true;
    binding.initialize();
    return binding;
  }
}
