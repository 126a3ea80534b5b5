// Listenables: objects that tell registered listeners when they change.
import { ToolkitClassNames } from '../names.js';
import { objectEquals } from './equality.js';
import { ToolkitError } from './errors.js';
import { toolkitTypeName } from './runtime_type.js';

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/** One listenable that notifies whenever any of `listenables` does. */
export class MergedListenable implements Listenable {
  static readonly typeName: string = ToolkitClassNames.Listenable;

  constructor(private readonly children: readonly (Listenable | null)[]) {}

  addListener(listener: VoidCallback): void {
    for (const child of this.children) child?.addListener(listener);
  }

  removeListener(listener: VoidCallback): void {
    for (const child of this.children) child?.removeListener(listener);
  }

  toString(): string {
    return `Listenable.merge([${this.children.map(String).join(', ')}])`;
  }
}

export const Listenable = {
  merge(listenables: readonly (Listenable | null)[]): Listenable {
    return new MergedListenable(listenables);
  },
};

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

interface Registration {
  readonly listener: VoidCallback;
  removed: boolean;
}

export class ChangeNotifier implements Listenable {
  static readonly typeName: string = ToolkitClassNames.ChangeNotifier;
  private registrations: Registration[] = [];
  private disposed = false;

  private assertNotDisposed(operation: string): void {
    if (this.disposed) throw new Error(`A ${toolkitTypeName(this)} was used after being disposed (${operation}).`);
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  addListener(listener: VoidCallback): void {
    this.assertNotDisposed('addListener');
    this.registrations.push({ listener, removed: false });
  }

  /** Removes the first registration of `listener`; a listener removed during a notification is not called afterwards. */
  removeListener(listener: VoidCallback): void {
    const index = this.registrations.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    const [registration] = this.registrations.splice(index, 1);
    if (registration !== undefined) registration.removed = true;
  }

  dispose(): void {
    this.assertNotDisposed('dispose');
    for (const r of this.registrations) r.removed = true;
    this.registrations = [];
    this.disposed = true;
  }

  /** Calls every listener registered before this call; a listener that throws is reported and the rest still run. */
  notifyListeners(): void {
    this.assertNotDisposed('notifyListeners');
    for (const registration of [...this.registrations]) {
      if (registration.removed) continue;
      try {
        registration.listener();
      } catch (error) {
        ToolkitError.report(error, 'foundation library', 'while dispatching notifications');
      }
    }
  }
}

export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  static override readonly typeName: string = ToolkitClassNames.ValueNotifier;

  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Notifies only when the new value is not equal to the old one. */
  set value(next: T) {
    if (objectEquals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  override toString(): string {
    return `ValueNotifier(${String(this.current)})`;
  }
}
