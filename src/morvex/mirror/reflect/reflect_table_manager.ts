// The registry of the reflection bridge: class records by class name (made once, on the
// first look-up, from creator functions), the instance-member table, the global
// function, variable and constant tables, and a cache of typed invokers. Every table
// is a Map: a name from a bundle reaches only what was registered under it.
import { ReflectClassMetadata, type TypedInvoker } from './reflect_class_metadata.js';
import type { MirrorFunction } from './mirror_function.js';
import { MorvexConfigDelegate } from '../../morvex_config_delegate.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { ExecutableNode } from '../../runtime/expression/executable_node.js';

export type ClassCreator = () => ReflectClassMetadata | null;
export type ClassEntry = ClassCreator | ReflectClassMetadata | null;
/** A member lookup on one record, for the supertype search. */
export type RecordFinder = (record: ReflectClassMetadata, key: string) => MirrorFunction | null;
/** Compiled global variables: the getter under the name, the setter under the name and "=". */
export type GlobalVariableAccessor = (...args: unknown[]) => unknown;

function notARecord(className: string, entry: unknown): LangTypeError {
  return new LangTypeError(`class table entry of '${className}' is a ${typeNameOf(entry)}, not a ReflectClassMetadata`);
}

function asRecord(className: string, value: unknown): ReflectClassMetadata | null {
  if (value === null || value === undefined) return null;
  if (value instanceof ReflectClassMetadata) return value;
  throw notARecord(className, value);
}

export class ReflectTableManager {
  private static classTables = new Map<string, ClassEntry>();
  private static methodMap = new Map<string, MirrorFunction>();
  private static globalFunctions = new Map<string, MirrorFunction>();
  private static globalVariables = new Map<string, GlobalVariableAccessor>();
  private static globalConsts = new Map<string, unknown>();
  private static invokers = new Map<string, TypedInvoker | null>();

  static get _classMetadataTables(): Map<string, ClassEntry> {
    return this.classTables;
  }

  /** Member name to accessor, for all compiled classes together. */
  static get _mirrorMethodMap(): Map<string, MirrorFunction> {
    return this.methodMap;
  }

  static get _mirrorGlobalFunction(): Map<string, MirrorFunction> {
    return this.globalFunctions;
  }

  static get _mirrorGlobalVariable(): Map<string, GlobalVariableAccessor> {
    return this.globalVariables;
  }

  static get _mirrorGlobalConst(): Map<string, unknown> {
    return this.globalConsts;
  }

  static get closureCreatorCache(): Map<string, TypedInvoker | null> {
    return this.invokers;
  }

  // --- registration ---

  /** Stores the creator; a name met again gets a creator that merges both records (the newer members win). */
  static registerTable(name: string, creator: ClassCreator): void {
    if (!this.classTables.has(name)) {
      this.classTables.set(name, creator);
      return;
    }
    const previous = this.classTables.get(name) ?? null;
    this.classTables.set(name, () => {
      const old = asRecord(name, typeof previous === 'function' ? previous() : previous);
      const added = asRecord(name, creator());
      return old === null ? added : old.merge(added);
    });
  }

  static registerMirrorMethodMap(map: Map<string, MirrorFunction> | null): void {
    if (map === null) return;
    if (this.methodMap.size === 0) {
      this.methodMap = map;
      return;
    }
    for (const [name, entry] of map) this.methodMap.set(name, entry);
  }

  static registerGlobalFunctions(map: ReadonlyMap<string, MirrorFunction> | null): void {
    if (map !== null) for (const [name, entry] of map) this.globalFunctions.set(name, entry);
  }

  static registerGlobalVariable(map: ReadonlyMap<string, GlobalVariableAccessor> | null): void {
    if (map !== null) for (const [name, entry] of map) this.globalVariables.set(name, entry);
  }

  static registerGlobalConst(map: ReadonlyMap<string, unknown> | null): void {
    if (map !== null) for (const [name, value] of map) this.globalConsts.set(name, value);
  }

  // --- class records ---

  /** The record of a class, made by its creator on the first look-up and kept; null for an unknown class. */
  static _getClassMetaData(className: string | null): ReflectClassMetadata | null {
    if (className === null) return null;
    const entry = this.classTables.get(className);
    if (entry === undefined || entry === null) return null;
    if (typeof entry === 'function') {
      const record = asRecord(className, entry());
      this.classTables.set(className, record);
      return record;
    }
    if (entry instanceof ReflectClassMetadata) return entry;
    throw notARecord(className, entry);
  }

  /** The first hit of `finder` over the supertypes of `meta`, depth first, in list order. */
  static deepLook(meta: ReflectClassMetadata, key: string, finder: RecordFinder): MirrorFunction | null {
    for (const name of meta.superclasses) {
      const record = this._getClassMetaData(name);
      if (record === null) continue;
      const found = finder(record, key) ?? this.deepLook(record, key, finder);
      if (found !== null) return found;
    }
    return null;
  }

  private static memberOf(
    className: string,
    key: string,
    pick: (record: ReflectClassMetadata) => Map<string, MirrorFunction> | null,
  ): MirrorFunction | null | undefined {
    const record = this._getClassMetaData(className);
    if (record === null) return undefined;
    const finder: RecordFinder = (r, k) => pick(r)?.get(k) ?? null;
    return finder(record, key) ?? this.deepLook(record, key, finder);
  }

  /** A static getter of the class or a supertype; null for an unknown class; an error when the class lacks it. */
  static _getStaticPropertyFunction(className: string, name: string): MirrorFunction | null {
    const f = this.memberOf(className, name, (r) => r.staticGetter);
    if (f === undefined) return null;
    if (f === null) throw LangTypeError.nullCheck(`the static getter '${className}.${name}'`);
    f.name = name;
    return f;
  }

  /** A static setter (under "name=") of the class or a supertype. */
  static _getStaticPropertySetFunction(className: string, name: string): MirrorFunction | null {
    const f = this.memberOf(className, `${name}=`, (r) => r.staticSetter);
    if (f === undefined) return null;
    if (f === null) throw LangTypeError.nullCheck(`the static setter '${className}.${name}='`);
    f.name = name;
    return f;
  }

  /**
   * The class-table name of a compiled object: its run-time type text without type
   * arguments, with private list, map and set types folded into the public names.
   */
  static _getObjTypeName(target: unknown): string {
    let text = typeNameOf(target);
    const open = text.indexOf('<');
    if (open >= 0) {
      const close = text.lastIndexOf('>');
      if (close > open) text = text.slice(0, open) + text.slice(close + 1);
    }
    if (text.startsWith('_')) {
      for (const name of ['List', 'Map', 'Set']) if (text.endsWith(name)) return name;
    }
    return text;
  }

  /** An instance setter (under "name=") for the target's class, or the given type name's. */
  static _getPropertySetFunction(target: unknown, name: string, typeName?: string | null): MirrorFunction | null {
    const className = typeName ?? this._getObjTypeName(target);
    const f = this.memberOf(className, `${name}=`, (r) => r.instanceSetter);
    if (f === undefined) return null;
    if (f === null) throw LangTypeError.nullCheck(`the setter '${className}.${name}='`);
    f.name = name;
    return f;
  }

  /** The shared instance-member entry, marked as a method reference. */
  static getInstanceMethodReference(name: string): MirrorFunction | null {
    return this._instanceMemberReference(name, false);
  }

  /** The shared instance-member entry of `name`, stamped with the name and the getter flag. */
  static _instanceMemberReference(name: string, isGetter: boolean): MirrorFunction | null {
    const entry = this.methodMap.get(name);
    if (entry === undefined) return null;
    entry.name = name;
    entry.isGetter = isGetter;
    return entry;
  }

  /** A registered interceptor first; then the record's constructor (not searched in supertypes). */
  static getConstructorFunction(className: string, constructorName: string): ExecutableNode | null {
    const intercepted = MorvexConfigDelegate.methodInterceptor(className, constructorName);
    if (intercepted !== null) return intercepted;
    const record = this._getClassMetaData(className);
    if (record === null || record.constructors === null) return null;
    const f = record.constructors.get(constructorName);
    if (f === undefined)
      throw LangTypeError.nullCheck(`the constructor '${constructorName === '' ? className : `${className}.${constructorName}`}'`);
    f.name = constructorName;
    return f;
  }

  /** The typed invoker of a class, cached by type name; a miss is looked up again next time. */
  static createClosureWithType(typeName: string): TypedInvoker | null {
    const cached = this.invokers.get(typeName);
    if (cached !== undefined && cached !== null) return cached;
    const invoker = this._getClassMetaData(typeName)?.typedInvoker ?? null;
    this.invokers.set(typeName, invoker);
    return invoker;
  }

  /** Empties every table (tests). */
  static reset(): void {
    this.classTables = new Map();
    this.methodMap = new Map();
    this.globalFunctions = new Map();
    this.globalVariables = new Map();
    this.globalConsts = new Map();
    this.invokers = new Map();
  }
}
