// Keys that decide, together with the runtime type, whether an element is reused.
import { ToolkitClassNames } from '../names.js';
import { objectEquals } from './equality.js';
import { sameRuntimeType, toolkitTypeName } from './runtime_type.js';

export abstract class Key {
  static readonly typeName: string = ToolkitClassNames.Key;

  /** The class by default; subclasses compare it before their values. */
  get runtimeType(): unknown {
    return this.constructor;
  }

  /** Identity unless a subclass compares by value. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

export abstract class LocalKey extends Key {
  static override readonly typeName: string = ToolkitClassNames.LocalKey;
}

/** Equal to another key of the same type whose value is equal. */
export class ValueKey<T = unknown> extends LocalKey {
  static override readonly typeName: string = ToolkitClassNames.ValueKey;

  constructor(readonly value: T) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ValueKey && sameRuntimeType(this.runtimeType, other.runtimeType) && objectEquals(this.value, other.value);
  }

  override toString(): string {
    const v = typeof this.value === 'string' ? `'${this.value}'` : String(this.value);
    return `[${toolkitTypeName(this)} ${v}]`;
  }
}

/** Equal to another key of the same type holding the identical object. */
export class ObjectKey extends LocalKey {
  static override readonly typeName: string = ToolkitClassNames.ObjectKey;

  constructor(readonly value: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ObjectKey && sameRuntimeType(this.runtimeType, other.runtimeType) && other.value === this.value;
  }

  override toString(): string {
    return `[${toolkitTypeName(this)} ${String(this.value)}]`;
  }
}

let uniqueCounter = 0;

/** Equal only to itself. */
export class UniqueKey extends LocalKey {
  static override readonly typeName: string = ToolkitClassNames.UniqueKey;
  private readonly serial = ++uniqueCounter;

  override toString(): string {
    return `[#${this.serial}]`;
  }
}

export function keyEquals(a: Key | null, b: Key | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
