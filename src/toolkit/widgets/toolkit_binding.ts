// The toolkit's composed binding, and the run-application call.
//
// Layers, in this fixed order: BindingBase, GestureBinding, SchedulerBinding,
// ServicesBinding, RendererBinding, WidgetsBinding. An application adds its own layers as
// class mixins over this class (each overriding hooks and calling `super`), constructs the
// result, sets its own flags, then calls `initialize()`.
import { BindingBase } from '../foundation/binding.js';
import { ToolkitClassNames } from '../names.js';
import type { Widget } from './widget.js';
import { WidgetsBinding } from './binding.js';

/** A class an application binding mixin can extend. */
export type WidgetsBindingClass = abstract new (...args: any[]) => WidgetsBinding;

export class ToolkitBinding extends WidgetsBinding {
  static override readonly typeName: string = ToolkitClassNames.ToolkitBinding;

  /** The process binding, making a plain toolkit binding when there is none yet. */
  static ensureInitialized(): WidgetsBinding {
    const current = BindingBase.current;
    if (current instanceof WidgetsBinding) return current;
    if (current !== null) throw new Error('The process binding has no widgets layer.');
    return new ToolkitBinding().initialize();
  }
}

/** Attaches `app` as the root on a zero-delay timer and asks for a frame at once. */
export function runApp(app: Widget): WidgetsBinding {
  const binding = ToolkitBinding.ensureInitialized();
  binding.scheduleAttachRootWidget(app);
  binding.scheduleWarmUpFrame();
  return binding;
}
