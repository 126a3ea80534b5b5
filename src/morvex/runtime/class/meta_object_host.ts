// The behaviour of an instance of an interpreted class, given to any host class: the
// plain host, and the proxy subclasses of toolkit classes. The host supplies the
// object's context, class and field maps; this mixin does the field storage, the
// method lookup through mixins, superclasses and extensions, constructor execution,
// and the object protocol that compiled code sees.
import { META_OBJECT, type MetaObject } from './meta_object.js';
import { Value } from '../value.js';
import { Argument } from '../argument.js';
import { Method } from '../expression/method.js';
import { defaultForTypeName } from '../expression/variable_declaration.js';
import { formatType } from '../typed_coercion.js';
import { ReflectTableManager } from '../../mirror/reflect/reflect_table_manager.js';
import { LangTypeError, NoSuchMethodError } from '../../../lang/errors.js';
import { NO_SUCH_METHOD, type Invocation } from '../../../lang/invocation.js';
import { RUNTIME_TYPE_NAME } from '../../../lang/runtime_type.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { Context } from '../runtime_context.js';
import type { ExecutableNode } from '../expression/executable_node.js';
import type { FieldDeclaration } from './field_declaration.js';
import type { MetaClass } from './meta_class.js';
import type { Mixin } from './mixin.js';
import type { Extension } from './extension.js';
import type { Scope } from '../scope.js';

type MemberMaps = Pick<Mixin | Extension, 'methodMap' | 'getterMap' | 'setterMap'>;

function mapOf(declaration: MemberMaps, findGetter: boolean, findSetter: boolean): Map<string, Method> {
  return findGetter ? declaration.getterMap : findSetter ? declaration.setterMap : declaration.methodMap;
}

/** Stores into a field map: the cell's content is replaced, or a new cell is put. */
export function __setFieldValue(map: Map<string, Value>, name: string, value: unknown): unknown {
  const cell = map.get(name);
  if (cell !== undefined) cell.data = value;
  else map.set(name, new Value(value));
  return value;
}

/** The cache fields the behaviour below keeps on each object. */
interface CacheFields {
  _boundMethods: unknown;
  _memberName: unknown;
  _memberEntry: unknown;
  _memberName2: unknown;
  _memberEntry2: unknown;
  _members: unknown;
}

/**
 * Gives a host made without the behaviour's constructor its cache fields, empty: a host
 * made in loops then has one shape from the start, where fields added on first use give
 * it a new shape and a property store.
 */
export function startCaches(host: object): void {
  const caches = host as CacheFields;
  caches._boundMethods = undefined;
  caches._memberName = undefined;
  caches._memberEntry = undefined;
  caches._memberName2 = undefined;
  caches._memberEntry2 = undefined;
  caches._members = undefined;
}

// A host's constructor takes whatever its toolkit base takes.
type HostBase = abstract new (...args: any[]) => object;

export function MetaObjectHost<TBase extends HostBase>(Base: TBase) {
  abstract class WithMetaObject extends Base implements MetaObject {
    // The brand is an own field, which the brand test reads fastest; the caches are made
    // on first use here (see `startCaches` for the plain host).
    readonly [META_OBJECT] = true as const;
    declare private _boundMethods: Map<ExecutableNode, (...args: unknown[]) => unknown> | undefined;
    // The member cache's first two entries in fields, the rest in a map: most objects cache a name or two.
    declare private _memberName: string | undefined;
    declare private _memberEntry: unknown;
    declare private _memberName2: string | undefined;
    declare private _memberEntry2: unknown;
    declare private _members: Map<string, unknown> | undefined;

    get boundMethodCache(): Map<ExecutableNode, (...args: unknown[]) => unknown> {
      return (this._boundMethods ??= new Map());
    }

    get memberCache(): Map<string, unknown> {
      let members = this._members;
      if (members === undefined) {
        members = new Map();
        if (this._memberName !== undefined) members.set(this._memberName, this._memberEntry);
        if (this._memberName2 !== undefined) members.set(this._memberName2, this._memberEntry2);
        this._memberName = undefined;
        this._memberEntry = undefined;
        this._memberName2 = undefined;
        this._memberEntry2 = undefined;
        this._members = members;
      }
      return members;
    }

    cachedMember(name: string): unknown {
      const members = this._members;
      if (members !== undefined) return members.get(name);
      // Compared with undefined first, so that names are only ever compared with names.
      const first = this._memberName;
      if (first === undefined) return undefined;
      if (first === name) return this._memberEntry;
      const second = this._memberName2;
      return second !== undefined && second === name ? this._memberEntry2 : undefined;
    }

    cacheMember(name: string, entry: unknown): void {
      if (this._members === undefined) {
        const first = this._memberName;
        if (first === undefined || first === name) {
          this._memberName = name;
          this._memberEntry = entry;
          return;
        }
        const second = this._memberName2;
        if (second === undefined || second === name) {
          this._memberName2 = name;
          this._memberEntry2 = entry;
          return;
        }
      }
      this.memberCache.set(name, entry);
    }

    abstract getContext(): Context;
    abstract getMetaClass(): MetaClass;
    abstract getFieldMap(): Map<string, Value>;
    abstract getParentsFieldMap(): Map<string, Map<string, Value>>;
    abstract getMixinsFieldMap(): Map<string, Map<string, Value>>;

    // --- fields ---

    /** The first field map that holds `name`: own, then the mixins along the class chain, then the superclasses. */
    private fieldMapWith(context: Context, name: string): Map<string, Value> | null {
      const own = this.getFieldMap();
      if (own.has(name)) return own;
      return this.inheritedFieldMapWith(context, name);
    }

    private inheritedFieldMapWith(context: Context, name: string): Map<string, Value> | null {
      const mixins = this.getMixinsFieldMap();
      if (mixins.size > 0) {
        for (let c: MetaClass | null = this.getMetaClass(); c !== null; c = context.getParentMetaClass(c)) {
          const names = c.mixines;
          if (names === null) continue;
          for (let i = names.length - 1; i >= 0; i--) {
            const map = mixins.get(names[i]!);
            if (map !== undefined && map.has(name)) return map;
          }
        }
      }
      for (const map of this.getParentsFieldMap().values()) if (map.has(name)) return map;
      return null;
    }

    getFieldValue(context: Context, scope: Scope, name: string, options?: { ignoreStatic?: boolean }): Value | null {
      // The own fields in one look-up: they answer most reads.
      const own = this.getFieldMap().get(name);
      if (own !== undefined) return own;
      const map = this.inheritedFieldMapWith(context, name);
      if (map !== null) return map.get(name)!;
      if (options?.ignoreStatic === true) return null;
      return this.getMetaClass().getStaticValue(context, scope, name);
    }

    setFieldValue(context: Context, name: string, value: unknown): unknown {
      const map = this.fieldMapWith(context, name);
      if (map !== null) return __setFieldValue(map, name, value);
      return this.getMetaClass().setStaticValue(name, value);
    }

    /** Initialises the instance fields of `metaClass` into `fieldMap`, then its mixins' and its superclasses' fields into theirs. */
    allocateFieldList(
      context: Context,
      metaClass: MetaClass,
      scope: Scope,
      fieldList: FieldDeclaration[],
      fieldMap: Map<string, Value>,
    ): void {
      this.initialiseFields(context, scope, fieldList, fieldMap);
      const names = metaClass.mixines;
      if (names !== null && names.length > 0) {
        const mixins = this.getMixinsFieldMap();
        for (let i = 0; i < names.length; i++) {
          const name = names[i]!;
          if (mixins.has(name)) continue;
          const mixin = context.findMixin(name);
          if (mixin === null || mixin.fieldList.length === 0) continue;
          const map = new Map<string, Value>();
          mixins.set(name, map);
          this.initialiseFields(context, scope, mixin.fieldList, map);
        }
      }
      const parent = context.getParentMetaClass(metaClass);
      if (parent !== null) {
        const map = new Map<string, Value>();
        this.getParentsFieldMap().set(parent.name, map);
        this.allocateFieldList(context, parent, scope, parent.fieldList, map);
      }
    }

    private initialiseFields(context: Context, scope: Scope, fieldList: FieldDeclaration[], fieldMap: Map<string, Value>): void {
      for (let i = 0; i < fieldList.length; i++) {
        const declaration = fieldList[i]!;
        if (declaration.isStatic === true) continue;
        const list = declaration.fields;
        const declarators = list === null ? null : list.variableDeclarator;
        if (declarators === null) continue;
        for (let k = 0; k < declarators.length; k++) {
          const declarator = declarators[k];
          if (declarator === null) throw LangTypeError.nullCheck(`entry ${k} of a field declaration list of ${list!.typeName}`);
          const init = declarator.initExpression === null ? null : declarator.initExpression.eval(context, this, scope);
          const value = defaultForTypeName(list!.typeName, formatType(declarator, init));
          fieldMap.set(declarator.identifier, new Value(value));
        }
      }
    }

    // --- methods ---

    _getMethod(
      context: Context,
      name: string,
      options?: { findGetter?: boolean; findSetter?: boolean; ownerClassName?: string | null },
    ): ExecutableNode | null {
      return this.findMember(context, name, options?.findGetter ?? false, options?.findSetter ?? false, options?.ownerClassName ?? null);
    }

    /** `_getMethod` with its options spelled out. */
    private findMember(
      context: Context,
      name: string,
      findGetter: boolean,
      findSetter: boolean,
      owner: string | null,
    ): ExecutableNode | null {
      const own = this.getMetaClass();
      const hit = mapOf(own, findGetter, findSetter).get(name);
      if (hit !== undefined) return hit;
      if (owner !== null) {
        const mixin = context.findMixin(owner);
        const found = mixin === null ? undefined : mapOf(mixin, findGetter, findSetter).get(name);
        if (found !== undefined) {
          for (let c: MetaClass | null = own; c !== null; c = context.getParentMetaClass(c)) {
            if (c.mixines?.includes(owner) === true) return found.withMixinHost(c.name);
          }
          return found;
        }
      } else {
        const symbols = this.getContext().bundleSymbols;
        for (let c: MetaClass | null = own; c !== null; c = symbols.findMetaClass(c.parentClassName)) {
          const names = c.mixines;
          if (names === null) continue;
          for (let i = names.length - 1; i >= 0; i--) {
            const found = symbols.findMixin(names[i]!)?.methodMap.get(name);
            if (found !== undefined) return found.withMixinHost(c.name);
          }
        }
      }
      const inherited = this.recursiveFindMethod(context, context.getParentMetaClass(own), name, findGetter, findSetter);
      if (inherited !== null) return inherited;
      if (owner !== null) {
        const extension = context.findExtension(owner);
        const found = extension === null ? undefined : mapOf(extension, findGetter, findSetter).get(name);
        if (found !== undefined) return found;
      }
      return null;
    }

    /** The member of the requested kind in `metaClass` or the first interpreted superclass above it that has one. */
    recursiveFindMethod(
      context: Context,
      metaClass: MetaClass | null,
      name: string,
      findGetter: boolean,
      findSetter: boolean,
    ): Method | null {
      for (let c = metaClass; c !== null; c = context.getParentMetaClass(c)) {
        const found = mapOf(c, findGetter, findSetter).get(name);
        if (found !== undefined) return found;
      }
      return null;
    }

    getMethod(context: Context, name: string, ownerClassName: string | null): ExecutableNode | null {
      return this.findMember(context, name, false, false, ownerClassName ?? null);
    }

    getGetter(context: Context, name: string, ownerClassName: string | null): ExecutableNode | null {
      return this.findMember(context, name, true, false, ownerClassName ?? null);
    }

    getSetter(context: Context, name: string, ownerClassName: string | null): ExecutableNode | null {
      return this.findMember(context, name, false, true, ownerClassName ?? null);
    }

    isMethodExists(context: Context, name: string): boolean {
      return this.findMember(context, name, false, false, null) !== null;
    }

    // --- calls ---

    /**
     * Runs the interpreted method `name` (a getter with `isGetter`) on `receiver`. A
     * missing one gives null, or with `ignoreMirror` false runs the compiled member.
     */
    callMethod(
      context: Context,
      receiver: unknown,
      scope: Scope,
      name: string,
      argument: Argument | null,
      options?: { ignoreMirror?: boolean; isGetter?: boolean },
    ): unknown {
      const m = this.findMember(context, name, options?.isGetter ?? false, false, null);
      if (m !== null) return m.execute(context, receiver, scope, argument);
      if (options?.ignoreMirror ?? true) return null;
      const compiled = ReflectTableManager.getInstanceMethodReference(name);
      if (compiled === null) throw NoSuchMethodError.missing(name, typeNameOf(receiver));
      return compiled.call(argument, { instance: receiver });
    }

    /**
     * Allocates the fields, then runs one constructor: the named one of the own class,
     * or the unnamed one of the own class or, without it, of the nearest superclass.
     */
    callConstructor(context: Context, scope: Scope, options?: { argument?: Argument | null; constructorName?: string | null }): unknown {
      const own = this.getMetaClass();
      const fieldMap = this.getFieldMap();
      this.allocateFieldList(context, own, scope, own.fieldList, fieldMap);
      const argument = options?.argument ?? null;
      const constructorName = options?.constructorName ?? null;
      if (constructorName !== null && constructorName !== '') {
        const named = own.namedConstructor?.get(constructorName);
        if (named === undefined) throw new NoSuchMethodError(`Class '${own.name}' has no constructor '${constructorName}'.`);
        return named.execute(context, this, scope, argument, own, fieldMap);
      }
      for (let c: MetaClass | null = own; c !== null; c = context.getParentMetaClass(c)) {
        if (c.constructor_ !== null) return c.constructor_.execute(context, this, scope, argument, c, fieldMap);
      }
      return null;
    }

    invokeForCallableClasses(context: Context, scope: Scope, argument: Argument | null): unknown {
      const m = this._getMethod(context, 'call');
      return m === null ? null : m.execute(context, this, scope, argument);
    }

    // --- the object protocol, run with the context's root scope outside ---

    /** Runs the interpreted protocol method `name`, or answers `fallback` without one. */
    private protocol(name: string, argument: Argument | null, fallback: () => unknown): unknown {
      const context = this.getContext();
      const m = this._getMethod(context, name);
      if (m === null) return fallback();
      return m.execute(context, this, context.rootScope, argument);
    }

    /** The interpreted `call` method with no arguments: how compiled code invokes the object as a function. */
    call(): unknown {
      return this.protocol('call', null, () => null);
    }

    /** The description without an interpreted "toString": the host base's own, else the language's default. */
    protected describeHost(): string {
      const own = Base.prototype.toString as (this: unknown) => string;
      if (own !== Object.prototype.toString) return own.call(this);
      return `Instance of '${this.getMetaClass().name}'`;
    }

    override toString(_level?: unknown): string {
      const text = this.protocol('toString', null, () => this.describeHost());
      if (typeof text !== 'string') throw LangTypeError.cast(typeNameOf(text), 'String');
      return text;
    }

    /** The interpreted "toJson", else the own fields' contents. */
    toJson(): Map<string, unknown> {
      const json = this.protocol('toJson', null, () => {
        const out = new Map<string, unknown>();
        for (const [name, cell] of this.getFieldMap()) out.set(name, cell.data);
        return out;
      });
      if (!(json instanceof Map) || [...json.keys()].some((k) => typeof k !== 'string'))
        throw LangTypeError.cast(typeNameOf(json), 'Map<String, dynamic>');
      return json as Map<string, unknown>;
    }

    /** A member the object lacks: the interpreted "noSuchMethod" with the invocation, else null. */
    noSuchMethod(invocation: Invocation): unknown {
      return this.protocol('noSuchMethod', new Argument(null, [invocation]), () => null);
    }

    [NO_SUCH_METHOD](invocation: Invocation): unknown {
      return this.noSuchMethod(invocation);
    }

    [RUNTIME_TYPE_NAME](): string {
      return this.getMetaClass().name;
    }
  }
  return WithMetaObject;
}
