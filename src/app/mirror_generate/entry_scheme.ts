// The scheme of the reflection tables: every exposed compiled class is one descriptor,
// plain data read by one adapter algorithm per member kind (class_record.ts) and by the
// one member dispatch of the instance-member table (member_dispatch.ts).
//
// Adding a family of entries:
// 1. Write one file under src/app/mirror_generate/ that exports a `ClassFamily`, an array
//    of `ClassDescriptor`s made with `classEntry` (or `enumerationEntry`) and the member
//    helpers below (`namedConstructor`, `positionalConstructor`, `staticGetter`,
//    `staticSetter`, `staticMethod`, `field`, `getter`, `method`).
// 2. Add the family to the list in families.ts. The class table, the type registry
//    binding of `jsClass`, the instance setters (members given a `set`) and the
//    instance-member keys all follow from the descriptors: every member name of every
//    descriptor joins the derived key set of the instance-member table, so a key is never
//    written twice.
// - Members of the language's values belong to descriptors named after the class the
//   dispatch gives each carrier (`receiverClassName`: "int", "double", "String", "bool",
//   "List", "Map", "Set", "Future", "Function", "Null"); inherited members are found
//   through `superclasses`, or the type registry's supertypes for a type without one.
// - A class that answers members but has no class-table entry sets `inClassTable: false`.
// - Defaults are checked like passed values: a typed list default must be a tagged list.
// Descriptors are read when the tables are first built; nothing in them runs before a
// bundle asks for it.
import { tagList } from '../../lang/collection_tags.js';

/** A JS class whose objects (and those of its subclasses) are instances of the descriptor's class. */
export type JsClass = { readonly prototype: unknown };

/** A declared parameter: its name, its type as the language writes it, its default. */
export interface ParamSpec {
  readonly name: string;
  /** "String", "double", "List<BoxShadow>", "AppEnv?"; absent or "dynamic": unchecked. */
  readonly type?: string;
  /** The declared default; a function makes a fresh one for each call (lists, maps). */
  readonly default?: unknown;
  readonly makeDefault?: () => unknown;
  /** A named parameter the constructor declares as required (read after the optional ones). */
  readonly required?: boolean;
  /** For a declared type the type registry does not know by name: its own instance test (`type` names it in the error). */
  readonly accepts?: (value: unknown) => boolean;
}

/** The values an adapter hands to the exposed constructor: by parameter name. */
export type Args = ReadonlyMap<string, unknown>;

export interface ConstructorSpec {
  /** "" for the unnamed constructor. */
  readonly name: string;
  /** Named form: positional parameters, then the call's map of named values. Positional form: no map. */
  readonly form: 'named' | 'positional';
  readonly positional: readonly ParamSpec[];
  /** Positional form: how many of `positional` are required (the rest take their defaults). */
  readonly requiredCount: number;
  readonly named: readonly ParamSpec[];
  readonly make: (args: Args) => unknown;
}

export interface StaticGetterSpec {
  readonly name: string;
  readonly get: () => unknown;
}

export interface StaticSetterSpec {
  readonly name: string;
  readonly type?: string;
  readonly set: (value: unknown) => void;
}

/** What a callable accepts, for the language's arity errors. */
export interface CallShape {
  readonly required?: number;
  readonly optional?: number;
  /** Named parameters: they arrive as one trailing map. */
  readonly named?: readonly string[];
}

export interface StaticMethodSpec {
  readonly name: string;
  readonly fn: (...args: any[]) => unknown;
  readonly shape?: CallShape;
  readonly params?: StaticParams;
}

/**
 * A static method's declared parameters, checked before `fn` runs: a value must fit its
 * type, and null passes only a type written with "?".
 */
export interface StaticParams {
  readonly positional?: readonly ParamSpec[];
  /** The named ones, read from the call's trailing map. */
  readonly named?: readonly ParamSpec[];
}

/** A field or getter: a read gives its value; with `set` it is writable (an instance setter). */
export interface ValueMemberSpec {
  readonly kind: 'value';
  readonly name: string;
  readonly get: (target: any) => unknown;
  readonly set?: (target: any, value: unknown) => void;
  /** Declared type, checked on writes. */
  readonly type?: string;
}

/** A method: a read gives a new callable bound to the target. */
export interface MethodMemberSpec {
  readonly kind: 'method';
  readonly name: string;
  /** The method run on `target`; named values come as one trailing map. */
  readonly call: (target: any, ...args: any[]) => unknown;
  readonly shape?: CallShape;
}

export type MemberSpec = ValueMemberSpec | MethodMemberSpec;

export interface ClassDescriptor {
  /** The class-table key, and the runtime type name of its objects. */
  readonly name: string;
  /** Direct supertypes: superclass first ("Object" when none is declared), then mixins and interfaces. */
  readonly superclasses: readonly string[];
  /** The JS class whose objects report `name` as their runtime type. */
  readonly jsClass?: JsClass;
  /** An own instance test, for a type without a JS class of its own. */
  readonly test?: (value: unknown) => boolean;
  readonly constructors?: readonly ConstructorSpec[];
  readonly staticGetters?: readonly StaticGetterSpec[];
  readonly staticSetters?: readonly StaticSetterSpec[];
  readonly staticMethods?: readonly StaticMethodSpec[];
  /** Instance members, read through the instance-member table; those with `set` are the instance setters. */
  readonly members?: readonly MemberSpec[];
  /** false only for a base without a typed invoker. */
  readonly typedInvoker?: boolean;
  /** false: the class answers members by name but has no class-table entry. */
  readonly inClassTable?: boolean;
}

/** One file's entries. */
export type ClassFamily = readonly ClassDescriptor[];

/** A parameter of a declared type (none: unchecked) and default (none: null). */
export function typed(name: string, type?: string, fallback?: unknown): ParamSpec {
  return { name, ...(type === undefined ? {} : { type }), ...(fallback === undefined ? {} : { default: fallback }) };
}

/** A named value of a call's trailing map; null when the call did not pass it. */
export function namedArg(named: unknown, key: string): unknown {
  if (!(named instanceof Map)) return null;
  const value: unknown = named.get(key);
  return value === undefined ? null : value;
}

export function classEntry(descriptor: ClassDescriptor): ClassDescriptor {
  return Object.freeze(descriptor);
}

/** A constructor whose adapter takes `positional` values and then the call's named map. */
export function namedConstructor(
  name: string,
  named: readonly ParamSpec[],
  make: (args: Args) => unknown,
  positional: readonly ParamSpec[] = [],
): ConstructorSpec {
  return { name, form: 'named', positional, requiredCount: positional.length, named, make };
}

/** A constructor of positional values only; the first `requiredCount` are required. */
export function positionalConstructor(
  name: string,
  positional: readonly ParamSpec[],
  make: (args: Args) => unknown,
  requiredCount = positional.length,
): ConstructorSpec {
  return { name, form: 'positional', positional, requiredCount, named: [], make };
}

export function staticGetter(name: string, get: () => unknown): StaticGetterSpec {
  return { name, get };
}

export function staticSetter(name: string, type: string, set: (value: unknown) => void): StaticSetterSpec {
  return { name, type, set };
}

export function staticMethod(name: string, fn: (...args: any[]) => unknown, shape?: CallShape, params?: StaticParams): StaticMethodSpec {
  return { name, fn, ...(shape === undefined ? {} : { shape }), ...(params === undefined ? {} : { params }) };
}

/** A field; pass `set` (and its declared type) for a writable one. */
export function field<T>(
  name: string,
  get: (target: T) => unknown,
  write?: { type?: string; set: (target: T, value: any) => void },
): ValueMemberSpec {
  if (write === undefined) return { kind: 'value', name, get };
  return write.type === undefined
    ? { kind: 'value', name, get, set: write.set }
    : { kind: 'value', name, get, set: write.set, type: write.type };
}

/** A getter (read-only). */
export function getter<T>(name: string, get: (target: T) => unknown): ValueMemberSpec {
  return { kind: 'value', name, get };
}

export function method<T>(name: string, call: (target: T, ...args: any[]) => unknown, shape?: CallShape): MethodMemberSpec {
  return shape === undefined ? { kind: 'method', name, call } : { kind: 'method', name, call, shape };
}

/** The enumeration form: `values`, then one getter per value, "Object" and "Enum" as supertypes. */
export function enumerationEntry(
  name: string,
  jsClass: JsClass,
  values: readonly { readonly name: string; readonly index: number }[],
  members: readonly MemberSpec[] = [],
): ClassDescriptor {
  const list = Object.freeze(tagList([...values], name));
  return classEntry({
    name,
    superclasses: ['Object', 'Enum'],
    jsClass,
    staticGetters: [staticGetter('values', () => list), ...values.map((v) => staticGetter(v.name, () => v))],
    members: [getter('index', (v: { index: number }) => v.index), getter('name', (v: { name: string }) => v.name), ...members],
  });
}
