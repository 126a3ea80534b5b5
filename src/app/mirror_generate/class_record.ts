// The one creator algorithm: a class descriptor becomes its `ReflectClassMetadata`, with
// one `MirrorFunction` per member made when the creator runs and shared from then on.
import { LangType } from '../../lang/lang_type.js';
import { NoSuchMethodError } from '../../lang/errors.js';
import { LangTypeError } from '../../lang/errors.js';
import { normalise } from '../../lang/normalise.js';
import { tagSignature } from '../../lang/function_tags.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { MirrorFunction, type HostFunction } from '../../morvex/mirror/reflect/mirror_function.js';
import { ReflectClassMetadata, type MemberMap, type TypedInvoker } from '../../morvex/mirror/reflect/reflect_class_metadata.js';
import type { ClassCreator } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { arityError, checked, declaredType } from './argument_checks.js';
import { signatureOfShape, writeMember } from './member_dispatch.js';
import {
  namedArg,
  type ClassDescriptor,
  type ConstructorSpec,
  type ParamSpec,
  type StaticMethodSpec,
  type StaticParams,
  type StaticSetterSpec,
} from './entry_scheme.js';

/**
 * Turns a class descriptor into the record through which a class is used by member name.
 * `buildRecord` picks an adapter for each constructor, static setter and static method, while
 * static getters go in as they are. An adapter resolves its declared parameters once, when it is
 * made; at a call it tests the argument count where it has a rule for it, then sends the values
 * through `checkedParam` or `checked`. Constructor adapters collect the results in a map by
 * parameter name and give that map to the descriptor's `make`.
 */
interface Param {
  readonly name: string;
  /**
   * Null when the declaration brings its own `accepts` test, which then decides in `checkedParam`
   * in place of a type.
   */
  readonly type: LangType | null;
  readonly declared: ParamSpec;
}

function param(declared: ParamSpec): Param {
  return { name: declared.name, type: declared.accepts === undefined ? declaredType(declared.type) : null, declared };
}

function checkedParam(value: unknown, p: Param): unknown {
  const accepts = p.declared.accepts;
  // Null and undefined skip `accepts` and go on to `checked`, so a predicate need not handle them.
  if (accepts === undefined || value === null || value === undefined || accepts(value)) return checked(value, p.type, p.name);
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type '${p.declared.type ?? 'Object'}' of '${p.name}'`);
}

function defaultOf(declared: ParamSpec): unknown {
  // The factory runs at each call that needs the default, whereas a plain `default` is one value
  // shared by those calls.
  if (declared.makeDefault !== undefined) return declared.makeDefault();
  return declared.default === undefined ? null : declared.default;
}

/**
 * Compares UTF-16 code units, not locale order: 'Z' (90) sorts before 'a' (97).
 */
const byCodeUnits = (a: Param, b: Param): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** Named parameters in reading order: the optional ones, then the required ones, each by code units. */
export function namedReadingOrder(named: readonly ParamSpec[]): string[] {
  return namedParams(named).map((p) => p.name);
}

function namedParams(named: readonly ParamSpec[]): Param[] {
  const all = named.map(param);
  // `filter` makes a new array, so sorting leaves the descriptor's order alone. For the linear
  // gradient, `colors` is read last, after begin, end, stops, tileMode and transform, although it
  // sorts before them by name.
  const optional = all.filter((p) => p.declared.required !== true).sort(byCodeUnits);
  const required = all.filter((p) => p.declared.required === true).sort(byCodeUnits);
  return [...optional, ...required];
}

function memberText(className: string, name: string): string {
  // The unnamed constructor has the name '', so errors show `Border` for it but `Border.all` for a
  // named one.
  return name === '' ? className : `${className}.${name}`;
}

/** Named form: the positional values, then the call's map of named values (null when it had none). */
function namedAdapter(className: string, declared: ConstructorSpec): HostFunction {
  const positional = declared.positional.map(param);
  const named = namedParams(declared.named);
  const n = positional.length;
  const member = memberText(className, declared.name);
  return (...args: unknown[]): unknown => {
    // The slot for named values must be filled even when there are none, with null. The count
    // reported leaves that slot out: with n = 1, three arguments are reported as 2 where 1 is
    // expected.
    if (args.length !== n + 1) throw arityError(member, Math.max(0, args.length - 1), n, n);
    const map = normalise(args[n]);
    if (map !== null && !(map instanceof Map))
      throw new LangTypeError(`type '${typeNameOf(map)}' is not a subtype of type 'Map<String, dynamic>?' of 'namedArguments'`);
    const values = new Map<string, unknown>();
    for (let i = 0; i < n; i++) {
      const p = positional[i]!;
      values.set(p.name, checkedParam(args[i], p));
    }
    for (const p of named) {
      // `has` tells a name given as null from one left out: an explicit null stays null, and just
      // a missing name takes the default. A required parameter left out without a default
      // therefore reads as null here.
      const value = map !== null && map.has(p.name) ? normalise(map.get(p.name)) : defaultOf(p.declared);
      values.set(p.name, checkedParam(value, p));
    }
    return declared.make(values);
  };
}

/** Positional form: required values, then optional ones at their defaults when left out. */
function positionalAdapter(className: string, declared: ConstructorSpec): HostFunction {
  const params = declared.positional.map(param);
  const required = declared.requiredCount;
  const member = memberText(className, declared.name);
  return (...args: unknown[]): unknown => {
    if (args.length < required || args.length > params.length) throw arityError(member, args.length, required, params.length);
    const values = new Map<string, unknown>();
    // Left out is judged by position, so a null that was passed is kept. With two parameters and
    // one argument, index 1 takes its default, which is checked like a given value.
    params.forEach((p, i) => values.set(p.name, checkedParam(i < args.length ? args[i] : defaultOf(p.declared), p)));
    return declared.make(values);
  };
}

function staticSetterAdapter(className: string, declared: StaticSetterSpec): HostFunction {
  const type = declaredType(declared.type);
  const member = memberText(className, `${declared.name}=`);
  return (...args: unknown[]): unknown => {
    if (args.length !== 1) throw arityError(member, args.length, 1, 1);
    const value = checked(args[0], type, declared.name);
    declared.set(value);
    // The checked value is the result, as for an assignment expression; whatever `set` returns is
    // dropped.
    return value;
  };
}

/** The method's own function, behind the checks of its declared parameters when it has them. */
function staticMethodAdapter(declared: StaticMethodSpec): HostFunction {
  const { fn, shape, params } = declared;
  const f = params === undefined ? (fn as HostFunction) : checkedStatic(fn as HostFunction, params, shape?.required ?? 0);
  // Tagged last, so that the signature belongs to the function handed out. The checking wrapper
  // takes rest arguments, and its own `length` of 0 says nothing about the count.
  return shape === undefined ? f : tagSignature(f, signatureOfShape(shape));
}

function checkedStatic(fn: HostFunction, params: StaticParams, required: number): HostFunction {
  const positional = (params.positional ?? []).map(param);
  const named = (params.named ?? []).map(param);
  return (...args: unknown[]): unknown => {
    // Named values arrive as one map after the positional values given.
    const last = args[args.length - 1];
    // A trailing map counts as named values just when it lies beyond the required positionals.
    // With required = 1, a lone Map is the positional value; after one other argument it is the
    // named map.
    const map = named.length > 0 && args.length > required && last instanceof Map ? last : null;
    const given = map === null ? args.length : args.length - 1;
    // The checks serve to throw; their results are dropped and `fn` gets the original arguments.
    // Optional positionals left out are not checked.
    for (let i = 0; i < Math.min(given, positional.length); i++) nonNullParam(args[i], positional[i]!);
    for (const p of named) nonNullParam(namedArg(map, p.name), p);
    return fn(...args);
  };
}

/** `checkedParam`, with null refused where the declared type has no "?". */
function nonNullParam(value: unknown, p: Param): unknown {
  const type = p.declared.type;
  // The test is on the type's text: 'String?' admits null, 'List<String?>' does not, and an
  // untyped parameter skips it. Constructor adapters call `checkedParam` directly, without this
  // refusal.
  if ((value === null || value === undefined) && type !== undefined && !type.endsWith('?'))
    throw new LangTypeError(`type 'Null' is not a subtype of type '${type}' of '${p.name}'`);
  return checkedParam(value, p);
}

function instanceSetterAdapter(name: string): HostFunction {
  // The record's key ends in "=", but `writeMember` takes the bare member name.
  return (target: unknown, value: unknown): unknown => writeMember(target, name, value);
}

/** `(f, a, b, c, d) => f(C, a, b, c, d)` for the class C. */
export function typedInvokerOf(className: string): TypedInvoker {
  const type = LangType.of(className);
  // `f` receives five arguments whatever the call gave, with null in the places left out.
  return (f, a = null, b = null, c = null, d = null) => {
    if (typeof f !== 'function') throw new NoSuchMethodError(`Tried calling: a generic operation of ${className} with a ${typeNameOf(f)}.`);
    return f(type, a, b, c, d);
  };
}

function mapOf<T>(items: readonly T[] | undefined, key: (item: T) => string, make: (item: T) => MirrorFunction): MemberMap | null {
  // An absent or empty list gives null, not an empty map. With duplicate keys the later item wins.
  if (items === undefined || items.length === 0) return null;
  const map: MemberMap = new Map();
  for (const item of items) map.set(key(item), make(item));
  return map;
}

/** The record of a descriptor's class, made anew at each call. */
export function buildRecord(d: ClassDescriptor): ReflectClassMetadata {
  // Methods and values without `set` drop out, so a class with nothing writable gets a null setter
  // map.
  const setters = d.members?.filter((m) => m.kind === 'value' && m.set !== undefined);
  return ReflectClassMetadata.v2([...d.superclasses], {
    constructors: mapOf(
      d.constructors,
      (c) => c.name,
      (c) =>
        c.form === 'named'
          ? new MirrorFunction(namedAdapter(d.name, c), { needNamedArgs: true })
          : new MirrorFunction(positionalAdapter(d.name, c), { needNamedArgs: false }),
    ),
    staticGetter: mapOf(
      d.staticGetters,
      (g) => g.name,
      (g) => new MirrorFunction(g.get, { isGetter: true }),
    ),
    staticSetter: mapOf(
      d.staticSetters,
      (s) => `${s.name}=`,
      (s) => new MirrorFunction(staticSetterAdapter(d.name, s)),
    ),
    staticMethod: mapOf(
      d.staticMethods,
      (m) => m.name,
      (m) => new MirrorFunction(staticMethodAdapter(m)),
    ),
    instanceSetter: mapOf(
      setters,
      (m) => `${m.name}=`,
      (m) => new MirrorFunction(instanceSetterAdapter(m.name)),
    ),
    typedInvoker: d.typedInvoker === false ? null : typedInvokerOf(d.name),
  });
}

export function creatorOf(d: ClassDescriptor): ClassCreator {
  // Nothing is kept between runs: calling the creator twice gives two separate records.
  return () => buildRecord(d);
}
