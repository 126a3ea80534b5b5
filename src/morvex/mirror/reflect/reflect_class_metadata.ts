// The reflection record of one compiled class: its supertypes, constructors, static
// getters, setters ("x=" keys) and methods, instance setters ("x=" keys) and the typed
// invoker that calls a generic function with the class as its type argument.
import { textOf } from '../../../lang/text.js';
import type { LangType } from '../../../lang/lang_type.js';
import type { MirrorFunction } from './mirror_function.js';

/** A generic operation of the runtime, given the type first (type test, cast, typed list, typed closure, ...). */
export type GenericFunction = (type: LangType, a?: unknown, b?: unknown, c?: unknown, d?: unknown) => unknown;

/** `(f, a, b, c, d) => f(thisClassType, a, b, c, d)`. */
export type TypedInvoker = (f: GenericFunction, a?: unknown, b?: unknown, c?: unknown, d?: unknown) => unknown;

export type MemberMap = Map<string, MirrorFunction>;

export interface ClassMembers {
  constructors?: MemberMap | null;
  staticGetter?: MemberMap | null;
  staticSetter?: MemberMap | null;
  staticMethod?: MemberMap | null;
  instanceSetter?: MemberMap | null;
  typedInvoker?: TypedInvoker | null;
}

function keysText(map: MemberMap | null): string {
  return map === null ? 'null' : `(${[...map.keys()].map(textOf).join(', ')})`;
}

export class ReflectClassMetadata {
  /** Direct supertypes as the table lists them (superclass, mixins, interfaces); never null. */
  readonly superclasses: string[];
  /** Constructors by name; "" is the unnamed one. */
  readonly constructors: MemberMap | null;
  readonly staticGetter: MemberMap | null;
  readonly staticSetter: MemberMap | null;
  readonly staticMethod: MemberMap | null;
  readonly instanceSetter: MemberMap | null;
  readonly typedInvoker: TypedInvoker | null;

  private constructor(superclasses: readonly string[], members: ClassMembers) {
    this.superclasses = [...superclasses];
    this.constructors = members.constructors ?? null;
    this.staticGetter = members.staticGetter ?? null;
    this.staticSetter = members.staticSetter ?? null;
    this.staticMethod = members.staticMethod ?? null;
    this.instanceSetter = members.instanceSetter ?? null;
    this.typedInvoker = members.typedInvoker ?? null;
  }

  /** The record of a class: a member kind the class does not offer stays null. */
  static v2(superclasses: readonly string[], members: ClassMembers = {}): ReflectClassMetadata {
    return new ReflectClassMetadata(superclasses, members);
  }

  /**
   * A new record with both records' members (`other`'s win on equal names), the
   * supertypes of both (ours first, then theirs not yet listed), and our typed invoker.
   */
  merge(other: ReflectClassMetadata | null): ReflectClassMetadata {
    if (other === null) return this;
    const both = (a: MemberMap | null, b: MemberMap | null): MemberMap => {
      const m: MemberMap = new Map(a ?? []);
      if (b !== null) for (const [k, v] of b) m.set(k, v);
      return m;
    };
    const superclasses = [...this.superclasses];
    for (const name of other.superclasses) if (!superclasses.includes(name)) superclasses.push(name);
    return new ReflectClassMetadata(superclasses, {
      constructors: both(this.constructors, other.constructors),
      staticGetter: both(this.staticGetter, other.staticGetter),
      staticSetter: both(this.staticSetter, other.staticSetter),
      staticMethod: both(this.staticMethod, other.staticMethod),
      instanceSetter: both(this.instanceSetter, other.instanceSetter),
      typedInvoker: this.typedInvoker,
    });
  }

  toString(): string {
    return [
      'class {',
      '  superclasses:',
      `    ${textOf(this.superclasses)}`,
      '  constructors',
      `    ${keysText(this.constructors)}`,
      '  staticGetter',
      `    ${keysText(this.staticGetter)}`,
      '  staticSetter',
      `    ${keysText(this.staticSetter)}`,
      '  staticMethod',
      `    ${keysText(this.staticMethod)}`,
      '  instanceSetter',
      `    ${keysText(this.instanceSetter)}`,
      '}',
      '',
    ].join('\n');
  }
}
