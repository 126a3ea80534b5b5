// Reflection tables written by hand, in the shapes the generated tables use, and a
// small sample of compiled classes ("Shape", "Point") to reach through them.
import { MorvexConfig } from '../../src/morvex/morvex_config.js';
import { MorvexConfigDelegate } from '../../src/morvex/morvex_config_delegate.js';
import { Log } from '../../src/morvex/log.js';
import { ReflectClassMetadata, type MemberMap } from '../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import { MirrorFunction, type HostFunction } from '../../src/morvex/mirror/reflect/mirror_function.js';
import {
  ReflectTableManager,
  type ClassCreator,
  type GlobalVariableAccessor,
} from '../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { EnumItem } from '../../src/morvex/runtime/class/enum_item.js';
import { LangType } from '../../src/lang/lang_type.js';
import { reflectiveApply } from '../../src/lang/function_apply.js';
import { registerClassType, resetTypeRegistry } from '../../src/lang/type_registry.js';

/** A host function, or one that takes its named values as a trailing map. */
export type Member = HostFunction | { fn: HostFunction; needNamedArgs: boolean | null };

export interface FakeClass {
  superclasses?: string[];
  constructors?: Record<string, Member>;
  staticGetters?: Record<string, () => unknown>;
  /** By plain name; filed under "name=". */
  staticSetters?: Record<string, (value: unknown) => unknown>;
  staticMethods?: Record<string, Member>;
  /** By plain name; filed under "name=". */
  instanceSetters?: Record<string, (target: any, value: unknown) => unknown>;
  /** Give the class a typed invoker (its type is the class name). */
  typed?: boolean;
}

function wrap(member: Member, extra: { isGetter?: boolean } = {}): MirrorFunction {
  if (typeof member === 'function') return new MirrorFunction(member, extra);
  return new MirrorFunction(member.fn, { ...extra, needNamedArgs: member.needNamedArgs });
}

function members<T>(entries: Record<string, T> | undefined, make: (v: T) => MirrorFunction, suffix = ''): MemberMap | null {
  if (entries === undefined) return null;
  return new Map(Object.entries(entries).map(([name, v]) => [`${name}${suffix}`, make(v)]));
}

export function fakeClassRecord(name: string, fake: FakeClass): ReflectClassMetadata {
  const type = LangType.of(name);
  return ReflectClassMetadata.v2(fake.superclasses ?? [], {
    constructors: members(fake.constructors, (m) => wrap(m)),
    staticGetter: members(fake.staticGetters, (f) => new MirrorFunction(f, { isGetter: true })),
    staticSetter: members(fake.staticSetters, (f) => new MirrorFunction(f), '='),
    staticMethod: members(fake.staticMethods, (m) => wrap(m)),
    instanceSetter: members(fake.instanceSetters, (f) => new MirrorFunction(f), '='),
    typedInvoker: fake.typed === true ? (f, a, b, c, d) => f(type, a, b, c, d) : null,
  });
}

/** Class table of creators; `made` counts how often each creator ran. */
export function fakeClassTable(classes: Record<string, FakeClass>, made: Map<string, number> = new Map()): Map<string, ClassCreator> {
  return new Map(
    Object.entries(classes).map(([name, fake]) => [
      name,
      () => {
        made.set(name, (made.get(name) ?? 0) + 1);
        return fakeClassRecord(name, fake);
      },
    ]),
  );
}

export interface FakeTables {
  classes?: Record<string, FakeClass>;
  /** Member name to accessor: given the target, the getter's value or the bound method. */
  instanceMembers?: Record<string, (target: any) => unknown>;
  globalFunctions?: Record<string, Member>;
  globalVariables?: Record<string, GlobalVariableAccessor>;
  globalConsts?: Record<string, unknown>;
}

/** Registers the tables the way the shell does; answers how often each class creator ran. */
export function registerFakeTables(tables: FakeTables): Map<string, number> {
  const made = new Map<string, number>();
  MorvexConfig.registerReflectable(
    fakeClassTable(tables.classes ?? {}, made),
    tables.instanceMembers === undefined
      ? null
      : new Map(Object.entries(tables.instanceMembers).map(([k, f]) => [k, new MirrorFunction(f)])),
    tables.globalFunctions === undefined ? null : new Map(Object.entries(tables.globalFunctions).map(([k, m]) => [k, wrap(m)])),
    tables.globalVariables === undefined ? null : new Map(Object.entries(tables.globalVariables)),
    tables.globalConsts === undefined ? null : new Map(Object.entries(tables.globalConsts)),
  );
  return made;
}

/** Empties every process-wide table of the runtime. */
export function resetRuntimeRegistries(): void {
  ReflectTableManager.reset();
  MorvexConfigDelegate.reset();
  resetTypeRegistry();
  EnumItem.resetInterned();
  Log.reset();
}

// --- the sample compiled classes ---

export class FakeShape {
  label = '';
}

export class FakePoint extends FakeShape {
  constructor(
    public x: number,
    public y: number,
  ) {
    super();
  }
}

/** State the sample's static and global setters write. */
export const sampleState = { precision: 2, debugLevel: 0 };

export const ORIGIN = new FakePoint(0, 0);

/**
 * "Shape" (static getter "sides", instance setter "label") and "Point" extending it
 * (constructors "" and "polar" with named values, static getter "origin", static
 * setter "precision", static method "distance", instance setter "x"); instance members
 * "x", "y", "label", "translate" and "+"; global function "max", global variable
 * "debugLevel", global constant "pi"; and the function class's reflective "apply".
 */
export function sampleTables(): FakeTables {
  registerClassType(FakeShape, { name: 'Shape', supertypes: [] });
  registerClassType(FakePoint, { name: 'Point', supertypes: ['Shape'] });
  return {
    classes: {
      Shape: { staticGetters: { sides: () => 0 }, instanceSetters: { label: (t: FakeShape, v) => (t.label = String(v)) }, typed: true },
      Point: {
        superclasses: ['Shape'],
        constructors: {
          '': (x: number, y: number) => new FakePoint(x, y),
          polar: {
            fn: (r: number, named: Map<string, unknown> | null) => {
              const angle = (named?.get('angle') as number | undefined) ?? 0;
              return new FakePoint(r * Math.cos(angle), r * Math.sin(angle));
            },
            needNamedArgs: true,
          },
        },
        staticGetters: { origin: () => ORIGIN },
        staticSetters: { precision: (v) => (sampleState.precision = v as number) },
        staticMethods: { distance: (a: FakePoint, b: FakePoint) => Math.hypot(a.x - b.x, a.y - b.y) },
        instanceSetters: { x: (t: FakePoint, v) => (t.x = v as number) },
        typed: true,
      },
      Function: {
        staticMethods: {
          apply: (fn: unknown, positional: unknown[] | null, named: Map<symbol, unknown> | null) =>
            reflectiveApply(fn, positional, named ?? null),
        },
      },
    },
    instanceMembers: {
      x: (t: FakePoint) => t.x,
      y: (t: FakePoint) => t.y,
      label: (t: FakeShape) => t.label,
      translate: (t: FakePoint) => (dx: number, dy: number) => new FakePoint(t.x + dx, t.y + dy),
      '+': (t: FakePoint) => (o: FakePoint) => new FakePoint(t.x + o.x, t.y + o.y),
    },
    globalFunctions: { max: (a: number, b: number) => Math.max(a, b) },
    globalVariables: {
      debugLevel: () => sampleState.debugLevel,
      'debugLevel=': (v: unknown) => (sampleState.debugLevel = v as number),
    },
    globalConsts: { pi: Math.PI },
  };
}

/**
 * Registers the compiled global functions "record" (appends its arguments to the
 * returned log), "note" (records its argument and answers it), "later" (a pending
 * result of its argument) and "fail" (a pending result failing with its argument),
 * for programs to report what they do.
 */
export function registerRecorder(): unknown[][] {
  const log: unknown[][] = [];
  MorvexConfig.registerReflectable(
    new Map(),
    null,
    new Map([
      ['record', new MirrorFunction((...args: unknown[]) => void log.push(args))],
      ['note', new MirrorFunction((value: unknown) => (log.push(['note', value]), value))],
      ['later', new MirrorFunction((value: unknown) => Promise.resolve(value))],
      ['fail', new MirrorFunction((error: unknown) => Promise.reject(error))],
    ]),
  );
  return log;
}

/** Instance members of lists for programs: "add", "length" and "join". */
export function registerListMembers(): void {
  MorvexConfig.registerReflectable(
    new Map(),
    new Map([
      ['add', new MirrorFunction((t: unknown[]) => (v: unknown) => void t.push(v))],
      ['length', new MirrorFunction((t: unknown[]) => t.length)],
      ['join', new MirrorFunction((t: unknown[]) => (separator: unknown) => t.join(typeof separator === 'string' ? separator : ''))],
    ]),
  );
}
