// The application's binding: the toolkit's, then the page container's layer, then the
// monitor's, so the monitor's lifecycle step runs the page container's before it records.
import { PerformanceUiBinding } from '../high_available/src/driver/performance_ui_binding.js';
import { KravoUiBinding } from '../page_container/kravo_ui_binding.js';
import { ToolkitBinding } from '../toolkit/widgets/toolkit_binding.js';

export class CustomUiBinding extends PerformanceUiBinding(KravoUiBinding(ToolkitBinding)) {
  /** The native containers decide the lifecycle: locked before the toolkit's set-up runs. */
  static create(): CustomUiBinding {
    const binding = new CustomUiBinding();
    binding._appLifecycleStateLocked = true;
    binding.initialize();
    return binding;
  }
}
