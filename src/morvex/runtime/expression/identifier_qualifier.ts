// The eleven three-valued flags that say what the compiler knew about a name. An
// undecided flag (null) is tried both ways at run time, and the branch that answered
// is recorded into it, but only when `isDynamic` is exactly false.
import { MirrorNode } from '../../mirror/reflect/mirror_node.js';

export type Tri = boolean | null;

export const IDENTIFIER_FLAGS = [
  'isDynamic',
  'isGetter',
  'isField',
  'isEnum',
  'isMirror',
  'isStatic',
  'isGlobal',
  'isFunction',
  'isTypeName',
  'isSetter',
  'isExtension',
] as const;

export type IdentifierFlag = (typeof IDENTIFIER_FLAGS)[number];
export type IdentifierFlags = { [F in IdentifierFlag]?: Tri };

// Each flag takes two bits of one number, at twice its index in `IDENTIFIER_FLAGS`: 0
// undecided, 1 false, 2 true. Decoding makes one identifier per name in the file, and
// one number is far smaller than eleven fields.
const UNDECIDED = 0;
const FALSE = 1;
const TRUE = 2;

function decodeFlag(bits: number): Tri {
  const code = bits & 3;
  return code === UNDECIDED ? null : code === TRUE;
}

function encodeFlag(value: Tri): number {
  return value === null || value === undefined ? UNDECIDED : value ? TRUE : FALSE;
}

/**
 * What a decision on an undecided flag records once its first branch gave nothing
 * (`recordSecond`); the first branch is always recorded when it answers. The decisions
 * of the look-up differ here, and these are all the ways:
 * - `ANSWERED`: the second branch when it answers, else nothing (function references:
 *   `isStatic`, `isGlobal` and `isMirror` of global, instance and static functions; `isEnum`);
 * - `FALLBACK`: the second branch whatever it gave (values: `isGlobal` of variables, `isField`
 *   after a local, `isStatic` of fields, `isMirror` of fields and static fields; `isFunction` after `super`);
 * - `FIRST_ONLY`: never the second branch (`isGetter` of every member and static look-up,
 *   `isMirror` of enumeration values, `isFunction` of a bare name, which is never recorded true).
 */
export type Recording = 0 | 1 | 2;
export const ANSWERED: Recording = 0;
export const FALLBACK: Recording = 1;
export const FIRST_ONLY: Recording = 2;

/** Bit k of `mask`, for each of the eleven flags, moved to bit 2k: where flag k keeps its two bits. */
function spreadFlagMask(mask: number): number {
  let x = mask & 0x7ff;
  x = (x | (x << 8)) & 0x00ff00ff;
  x = (x | (x << 4)) & 0x0f0f0f0f;
  x = (x | (x << 2)) & 0x33333333;
  return (x | (x << 1)) & 0x55555555;
}

/** The flag bits of a file's masks: bit k of `known` says whether flag k is given, bit k of `values` its value. */
export function flagBitsOf(known: number, values: number): number {
  return spreadFlagMask(known & ~values) * FALSE + spreadFlagMask(known & values) * TRUE;
}

/** The bits that are set when any of the given flags is true. */
export function trueFlagBits(...flags: IdentifierFlag[]): number {
  let bits = 0;
  for (const flag of flags) bits |= TRUE << (2 * IDENTIFIER_FLAGS.indexOf(flag));
  return bits;
}

export abstract class IdentifierQualifier extends MirrorNode {
  protected flagBits: number;

  // Fields of the node classes are assigned in their constructors rather than by initialisers: decoding a bundle makes every node once, and this is quicker.
  constructor() {
    super();
    // isDynamic true, every other flag undecided.
    this.flagBits = TRUE;
  }

  /** true: never record a resolution on this node. */
  get isDynamic(): Tri {
    return decodeFlag(this.flagBits >> 0);
  }

  set isDynamic(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 0)) | (encodeFlag(value) << 0);
  }

  /** A function reference is a getter (true) or a method (false). */
  get isGetter(): Tri {
    return decodeFlag(this.flagBits >> 2);
  }

  set isGetter(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 2)) | (encodeFlag(value) << 2);
  }

  /** A field or static field of the receiver (true) or a local variable (false). */
  get isField(): Tri {
    return decodeFlag(this.flagBits >> 4);
  }

  set isField(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 4)) | (encodeFlag(value) << 4);
  }

  /** A constant of the enumeration named by the class name. */
  get isEnum(): Tri {
    return decodeFlag(this.flagBits >> 6);
  }

  set isEnum(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 6)) | (encodeFlag(value) << 6);
  }

  /** Resolved through the reflection bridge (true) or in interpreted code (false). */
  get isMirror(): Tri {
    return decodeFlag(this.flagBits >> 8);
  }

  set isMirror(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 8)) | (encodeFlag(value) << 8);
  }

  /** A static member of the class named by the class name. */
  get isStatic(): Tri {
    return decodeFlag(this.flagBits >> 10);
  }

  set isStatic(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 10)) | (encodeFlag(value) << 10);
  }

  /** A top-level variable or function of the bundle. */
  get isGlobal(): Tri {
    return decodeFlag(this.flagBits >> 12);
  }

  set isGlobal(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 12)) | (encodeFlag(value) << 12);
  }

  /** A function reference (true) or a variable or field (false). */
  get isFunction(): Tri {
    return decodeFlag(this.flagBits >> 14);
  }

  set isFunction(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 14)) | (encodeFlag(value) << 14);
  }

  /** A type name: it evaluates to null. */
  get isTypeName(): Tri {
    return decodeFlag(this.flagBits >> 16);
  }

  set isTypeName(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 16)) | (encodeFlag(value) << 16);
  }

  /** The function reference is a setter and never enters the member cache. */
  get isSetter(): Tri {
    return decodeFlag(this.flagBits >> 18);
  }

  set isSetter(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 18)) | (encodeFlag(value) << 18);
  }

  /** A member of an extension of the class named by the class name. */
  get isExtension(): Tri {
    return decodeFlag(this.flagBits >> 20);
  }

  set isExtension(value: Tri) {
    this.flagBits = (this.flagBits & ~(3 << 20)) | (encodeFlag(value) << 20);
  }

  /** Sets the given flags; flags left out keep their values. */
  setFlags(flags: IdentifierFlags): this {
    for (const flag of IDENTIFIER_FLAGS) {
      const value = flags[flag];
      if (value !== undefined) this[flag] = value;
    }
    return this;
  }

  /** Sets all eleven flags from a file's masks: bit k of `known` says whether flag k is given, bit k of `values` its value. */
  setFlagsFromMasks(known: number, values: number): this {
    this.flagBits = flagBitsOf(known, values);
    return this;
  }

  /** Sets all eleven flags to what `flagBitsOf` gave. */
  setFlagBits(bits: number): this {
    this.flagBits = bits;
    return this;
  }

  /** Copies all eleven flags of `other`. */
  copyFlags(other: IdentifierQualifier): this {
    this.flagBits = other.flagBits;
    return this;
  }

  /** Whether none of the flags of `trueBits` (made by `trueFlagBits`) is true. */
  protected noneTrue(trueBits: number): boolean {
    return (this.flagBits & trueBits) === 0;
  }

  /** Whether every flag but `isDynamic` is undecided. */
  protected noneDecided(): boolean {
    return (this.flagBits & ~3) === 0;
  }

  /** Whether resolutions may be recorded on this node. */
  protected get records(): boolean {
    return this.isDynamic === false;
  }

  /** The first branch of a decision on `flag` answered: recorded, whatever the decision's `Recording`. */
  protected recordFirst(flag: IdentifierFlag, value: boolean): void {
    if (this.records) this[flag] = value;
  }

  /** The first branch gave nothing and the second ran, answering or not: recorded as `recording` says. */
  protected recordSecond(flag: IdentifierFlag, value: boolean, recording: Recording, answered: boolean): void {
    if (!this.records) return;
    if (recording === FALLBACK || (recording === ANSWERED && answered)) this[flag] = value;
  }
}
