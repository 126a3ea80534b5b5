// Puts the toolkit's process-wide slots back to their defaults; tests only.
import { BindingBase } from '../foundation/binding.js';
import { ToolkitError } from '../foundation/errors.js';
import { errorWidgetSlot } from '../widgets/error_widget_slot.js';

export function resetToolkitForTests(): void {
  BindingBase.resetForTests();
  ToolkitError.resetForTests();
  errorWidgetSlot.resetForTests();
}
