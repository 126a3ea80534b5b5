// The eleven three-valued flags that say what the compiler knew about a name. An
// undecided flag (null) is tried both ways at run time, and the branch that answered
// is recorded into it, but only when `isDynamic` is exactly false.
import { MirrorNode } from '../../mirror/reflect/mirror_node.js';

export type Tri = boolean | null;

export const IDENTIFIER_FLAGS = [
  'isDynamic', 'isGetter', 'isField', 'isEnum', 'isMirror', 'isStatic',
  'isGlobal', 'isFunction', 'isTypeName', 'isSetter', 'isExtension',
] as const;

export type IdentifierFlag = (typeof IDENTIFIER_FLAGS)[number];
export type IdentifierFlags = { [F in IdentifierFlag]?: Tri };

export abstract class IdentifierQualifier extends MirrorNode {
  /** true: never record a resolution on this node. */
  isDynamic: Tri = true;
  /** A function reference is a getter (true) or a method (false). */
  isGetter: Tri = null;
  /** The function reference is a setter and never enters the member cache. */
  isSetter: Tri = null;
  /** A field or static field of the receiver (true) or a local variable (false). */
  isField: Tri = null;
  /** A constant of the enumeration named by the class name. */
  isEnum: Tri = null;
  /** A member of an extension of the class named by the class name. */
  isExtension: Tri = null;
  /** Resolved through the reflection bridge (true) or in interpreted code (false). */
  isMirror: Tri = null;
  /** A static member of the class named by the class name. */
  isStatic: Tri = null;
  /** A top-level variable or function of the bundle. */
  isGlobal: Tri = null;
  /** A function reference (true) or a variable or field (false). */
  isFunction: Tri = null;
  /** A type name: it evaluates to null. */
  isTypeName: Tri = null;

  /** Sets the given flags; flags left out keep their values. */
  setFlags(flags: IdentifierFlags): this {
    for (const flag of IDENTIFIER_FLAGS) {
      const value = flags[flag];
      if (value !== undefined) this[flag] = value;
    }
    return this;
  }

  /** Copies all eleven flags of `other`; spelled out, as the decoder copies one per method call. */
  copyFlags(other: IdentifierQualifier): this {
    this.isDynamic = other.isDynamic;
    this.isGetter = other.isGetter;
    this.isSetter = other.isSetter;
    this.isField = other.isField;
    this.isEnum = other.isEnum;
    this.isExtension = other.isExtension;
    this.isMirror = other.isMirror;
    this.isStatic = other.isStatic;
    this.isGlobal = other.isGlobal;
    this.isFunction = other.isFunction;
    this.isTypeName = other.isTypeName;
    return this;
  }

  /** Whether resolutions may be recorded on this node. */
  protected get records(): boolean {
    return this.isDynamic === false;
  }
}
