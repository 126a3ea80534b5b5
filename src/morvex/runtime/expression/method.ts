// A method, getter or setter of an interpreted class or mixin.
import { ExecutableNode } from './executable_node.js';

export class Method extends ExecutableNode {
  private declaringClassName: string | null = null;
  /** The class a mixin's method runs for, set by the lookup just before the call. */
  mixinRuntimeClassNameAttached: string | null = null;

  /** The class or mixin that declares the method, stamped when the declaration is decoded. */
  override get className(): string | null {
    return this.declaringClassName;
  }

  override set className(name: string | null) {
    this.declaringClassName = name;
  }
}
