// Base of the binding: the one object that ties the toolkit's layers to the engine.
//
// Set-up has two phases. The constructor only creates fields; `initialize()` then runs
// `initInstances()` down the whole chain of layers (each calls `super.initInstances()`
// first), so no overridable method is ever called from a constructor and an application
// binding can set its own flags between the two phases.
import { ToolkitClassNames } from '../names.js';
import { PlatformDispatcher } from '../ui/platform_dispatcher.js';

let current: BindingBase | null = null;

export abstract class BindingBase {
  static readonly typeName: string = ToolkitClassNames.BindingBase;
  readonly platformDispatcher = new PlatformDispatcher();
  private initialized = false;

  /** The process binding, or null before one was initialized. */
  static get current(): BindingBase | null {
    return current;
  }

  /** Second phase of set-up; makes this the process binding. */
  initialize(): this {
    if (this.initialized) throw new Error('This binding is already initialized.');
    if (current !== null) throw new Error('A binding is already initialized for this process.');
    this.initialized = true;
    current = this;
    this.initInstances();
    return this;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Each layer sets itself up here, after calling `super.initInstances()`. */
  initInstances(): void {}

  /** Each layer stops its own work here, after calling `super.tearDown()`; tests only. */
  tearDown(): void {
    this.platformDispatcher.dispose();
  }

  /** Tests only: tears the process binding down so the next test starts afresh. */
  static resetForTests(): void {
    const binding = current;
    current = null;
    binding?.tearDown();
  }
}

/** The process binding as `type`, failing clearly when there is none or it is of another kind. */
export function bindingAs<T extends BindingBase>(type: abstract new (...args: never[]) => T, what: string): T {
  if (current === null) throw new Error(`No binding is initialized: call ToolkitBinding.ensureInitialized() before using ${what}.`);
  if (!(current instanceof type)) throw new Error(`The process binding is not a ${what}.`);
  return current;
}
