// A bare name of decoded code: a local or global variable, a field, a static field, a
// global constant, an enumeration constant, or a function, getter, setter or method
// reference, of interpreted or compiled code. The name is resolved by a fixed order
// of look-ups; each undecided flag records the branch that answered (when the node
// is not dynamic), and a member cache per receiver keeps resolved cells and callables.
import { ANSWERED, FALLBACK, FIRST_ONLY, IdentifierQualifier, trueFlagBits } from './identifier_qualifier.js';
import { ExecutableNode } from './executable_node.js';
import { IdentifierValue } from './compound_operator.js';
import { isCell, type Value } from '../value.js';
import { EnumItem } from '../class/enum_item.js';
import { isMetaObject, type MetaObject } from '../class/meta_object.js';
import { MirrorFunction } from '../../mirror/reflect/mirror_function.js';
import { ReflectTableManager } from '../../mirror/reflect/reflect_table_manager.js';
import { MorvexConfigDelegate } from '../../morvex_config_delegate.js';
import { LangTypeError, NoSuchMethodError } from '../../../lang/errors.js';
import { NONE } from '../../../lang/none.js';
import { normalise } from '../../../lang/normalise.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { Context } from '../runtime_context.js';
import type { Mixin } from '../class/mixin.js';
import { LocalMemo, type ResolvedName, type Scope } from '../scope.js';

function isEnumItem(value: unknown): value is EnumItem {
  // The usual receiver, an interpreted object, is told apart by its brand without a walk up its long prototype chain.
  return typeof value === 'object' && value !== null && !isMetaObject(value) && value instanceof EnumItem;
}

const IGNORE_STATIC = { ignoreStatic: true } as const;

/** Any of these flags true sends the name past the local step of the search. */
const NOT_LOCAL = trueFlagBits('isField', 'isFunction', 'isGlobal', 'isEnum', 'isTypeName');

/**
 * How the full search reads a name on an interpreted receiver once no local variable
 * answered, when the receiver's fields hold the name:
 * - `CACHED_FIELD` (a field, and no flag sends the search to functions, type names or
 *   statics): the member cache first; a field found records that it is no static and no
 *   compiled member, and enters the member cache;
 * - `PLAIN_FIELD` (every flag undecided on a node that never records): the field itself,
 *   nothing recorded and nothing cached;
 * - `OTHER`: the full search must run.
 */
type FieldRead = 0 | 1 | 2;
const OTHER: FieldRead = 0;
const CACHED_FIELD: FieldRead = 1;
const PLAIN_FIELD: FieldRead = 2;
const FIELD = trueFlagBits('isField');
const PAST_FIELD = trueFlagBits('isFunction', 'isTypeName', 'isStatic');
/** What `read` gives when the field step did not answer. */
export const NOT_READ: unique symbol = Symbol('not read');

/** What a local variable found by the search records: a read records more than a write. */
type LocalRecording = 0 | 1;
const READ: LocalRecording = 0;
const WRITE: LocalRecording = 1;

/** Receivers that cannot key a side table share one cache map per node. */
function isPrimitive(receiver: unknown): boolean {
  return receiver === null || receiver === undefined || (typeof receiver !== 'object' && typeof receiver !== 'function');
}

/**
 * A node's class name and caches, made when one is first needed (most decoded names
 * never run and have no class name): what the local step found (see `LocalMemo`), and
 * the member cache for receivers other than interpreted objects.
 */
export class IdentifierCaches extends LocalMemo {
  className: string | null = null;
  primitives: Map<string, unknown> | null = null;
  objects: WeakMap<object, Map<string, unknown>> | null = null;
}

export class Identifier extends IdentifierQualifier {
  name: string | null;
  protected caches: IdentifierCaches | null;

  constructor(name: string | null = null, className: string | null = null) {
    super();
    this.name = name;
    this.caches = null;
    if (className !== null) this.holder().className = className;
  }

  /** The class whose static members, extension or enumeration the name belongs to; given by the file or adopted at run time. */
  get className(): string | null {
    const caches = this.caches;
    return caches === null ? null : caches.className;
  }

  set className(name: string | null) {
    if (name !== null || this.caches !== null) this.holder().className = name;
  }

  /** The class name and caches, made on first need; a subclass may keep more in them. */
  protected holder(): IdentifierCaches {
    return (this.caches ??= this.newHolder());
  }

  protected newHolder(): IdentifierCaches {
    return new IdentifierCaches();
  }

  /** What the local step found last, from which scope (see `LocalMemo`). */
  private memo(): LocalMemo {
    return this.holder();
  }

  private get key(): string {
    return this.name ?? '';
  }

  // --- the member cache ---

  /** The cached cell or callable of `name` for the receiver; `Value.none` for a miss or a stored null. */
  objCacheGet(receiver: unknown, name: string): unknown {
    let entry: unknown;
    if (isMetaObject(receiver)) entry = receiver.cachedMember(name);
    else if (isPrimitive(receiver)) entry = this.caches?.primitives?.get(name);
    else entry = this.caches?.objects?.get(receiver as object)?.get(name);
    return entry === undefined || entry === null ? NONE : entry;
  }

  objCacheSet(receiver: unknown, name: string, entry: unknown): void {
    if (isMetaObject(receiver)) receiver.cacheMember(name, entry);
    else if (isPrimitive(receiver)) (this.holder().primitives ??= new Map()).set(name, entry);
    else this._setExpando(receiver as object, name, entry);
  }

  _setExpando(key: object, name: string, entry: unknown): void {
    const objects = (this.holder().objects ??= new WeakMap());
    let map = objects.get(key);
    if (map === undefined) {
      map = new Map();
      objects.set(key, map);
    }
    map.set(name, entry);
  }

  // --- reading and writing ---

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.read(context, receiver, scope, false);
  }

  /**
   * Reads the name. `asMember` is set when the name follows an explicit target
   * (`target.name`): then it is never a local or global variable of the scope.
   */
  read(context: Context, receiver: unknown, scope: Scope, asMember: boolean): unknown {
    if (this.mayBeLocal(receiver, asMember)) {
      // A local variable: what the full search finds first, without the steps that cannot answer.
      const cell = scope.getValueMemo(this.key, this.memo());
      if (cell !== null) {
        this.foundLocal(READ);
        return cell.data;
      }
    }
    if (isMetaObject(receiver)) {
      const field = this.readField(context, receiver, scope, null);
      if (field !== NOT_READ) return field;
    }
    if (this.isTypeName === true) return null;
    const name = this.key;
    if (this.isField === true || (this.isFunction === true && this.isSetter !== true)) {
      const hit = this.objCacheGet(receiver, name);
      if (hit !== NONE) return this.cachedValue(hit, context, receiver, scope);
    }
    if (this.isFunction === true) {
      const own = this.ownField(context, receiver, scope);
      if (own !== null) return own.data;
      const ref = this._tryGetFunctionRef(context, receiver, false);
      if (this.isSetter !== true) this.objCacheSet(receiver, name, ref);
      if (ref === null) throw NoSuchMethodError.missing(name, typeNameOf(receiver));
      return normalise(ref.eval(context, receiver, scope));
    }
    const r = this._getOrSet(context, receiver, scope, false, null, asMember);
    if (typeof r !== 'object' || r === null) return r;
    if (isCell(r)) return r.data;
    if (r === NONE) return null;
    return r;
  }

  /** What a member cache entry gives when read: a cell's content, a callable's value, else the entry. */
  private cachedValue(hit: unknown, context: Context, receiver: unknown, scope: Scope): unknown {
    if (isCell(hit)) return hit.data;
    if (hit instanceof ExecutableNode) return normalise(hit.eval(context, receiver, scope));
    return hit;
  }

  private fieldRead(): FieldRead {
    const bits = this.flagBits;
    if ((bits & FIELD) !== 0) return (bits & PAST_FIELD) === 0 ? CACHED_FIELD : OTHER;
    return this.isDynamic !== false && this.noneDecided() ? PLAIN_FIELD : OTHER;
  }

  /**
   * The name read on an interpreted receiver whose local step (if any) found nothing,
   * as the full search reads it where the receiver's fields answer; `NOT_READ` where
   * they do not, or where the flags send the search elsewhere. `cell` is the receiver's
   * field of the name when the caller has looked it up already.
   */
  readField(context: Context, receiver: MetaObject, scope: Scope, cell: Value | null): unknown {
    const kind = this.fieldRead();
    if (kind === OTHER) return NOT_READ;
    const name = this.key;
    if (kind === CACHED_FIELD) {
      const hit = receiver.cachedMember(name);
      if (hit !== undefined && hit !== null) return this.cachedValue(hit, context, receiver, scope);
    }
    const found = cell ?? receiver.getFieldValue(context, scope, name, IGNORE_STATIC);
    if (found === null) return NOT_READ;
    if (kind === CACHED_FIELD) {
      if (this.isMirror === null) this.recordFirst('isMirror', false);
      if (this.isStatic === null) this.recordFirst('isStatic', false);
      receiver.cacheMember(name, found);
    }
    return found.data;
  }

  assign(context: Context, receiver: unknown, scope: Scope, op: string, value: unknown): unknown {
    return this.write(context, receiver, scope, op, value, false);
  }

  /** Writes the name with the assignment operator `op`; `asMember` as for `read`. */
  write(context: Context, receiver: unknown, scope: Scope, op: string, value: unknown, asMember: boolean): unknown {
    let current = this.objCacheGet(receiver, this.key);
    if (current === NONE && this.mayBeLocal(receiver, asMember)) {
      // The read and the write of a local variable, without looking for its cell twice;
      // the full search reads the name first, so that is what is recorded.
      const memo = this.memo();
      const cell = scope.getValueMemo(this.key, memo);
      if (cell !== null) {
        this.foundLocal(READ);
        const stored = op === '=' ? value : IdentifierValue.calculateWithOperator(cell.data, value, op);
        scope.putValueMemo(this.key, stored, memo);
        return stored;
      }
    }
    if (current === NONE) current = this._getOrSet(context, receiver, scope, false, null, asMember);
    if (isCell(current)) {
      const stored = op === '=' ? value : IdentifierValue.calculateWithOperator(current.data, value, op);
      current.data = stored;
      return stored;
    }
    let stored = value;
    if (op !== '=') {
      const old =
        typeof current === 'object' && current instanceof ExecutableNode
          ? current.eval(context, receiver, scope)
          : current === NONE
            ? null
            : current;
      stored = IdentifierValue.calculateWithOperator(old, value, op);
    }
    return this._getOrSet(context, receiver, scope, true, stored, asMember);
  }

  /**
   * `name++` or `name--` on a known local variable that holds a number: the old value,
   * after the read and the write that the general path makes; `Value.none`, having
   * changed nothing but the cell cache, when the general path must run.
   */
  stepLocal(receiver: unknown, scope: Scope, op: string): unknown {
    if (op !== '++' && op !== '--') return NONE;
    if (!this.mayBeLocal(receiver, false)) return NONE;
    const name = this.key;
    const memo = this.memo();
    const cell = scope.getValueMemo(name, memo);
    if (cell === null) return NONE;
    const old = cell.data;
    if (typeof old !== 'number' || this.objCacheGet(receiver, name) !== NONE) return NONE;
    this.foundLocal(READ);
    scope.putValueMemo(name, op === '++' ? old + 1 : old - 1, memo);
    return old;
  }

  /**
   * For code that keeps what the local step finds: what a read (and with `write`, an
   * assignment) of this name from `scope` reaches, after the same look-up and recording
   * as the step; null, having done neither, when the step would not answer (for a write
   * also when the member cache answers first, or the write would define the name).
   */
  resolveLocal(receiver: unknown, scope: Scope, write: boolean): ResolvedName | null {
    if (!this.mayBeLocal(receiver, false)) return null;
    if (write && this.objCacheGet(receiver, this.key) !== NONE) return null;
    const found = scope.resolve(this.key, write);
    if (found !== null) this.foundLocal(READ);
    return found;
  }

  /** Whether the local step would answer for this name from `scope`; finds without caching. */
  isLocalIn(receiver: unknown, scope: Scope): boolean {
    return this.mayBeLocal(receiver, false) && scope.peekValue(this.key) !== null;
  }

  /** The look-up engine shared by reading and writing: a value, a `Value` cell, or `Value.none`. */
  _getOrSet(context: Context, receiver: unknown, scope: Scope, isSet = false, newValue: unknown = null, asMember = false): unknown {
    if (this.mayBeLocal(receiver, asMember)) {
      // What the full search finds first, without the steps that cannot answer.
      const memo = this.memo();
      const cell = scope.getValueMemo(this.key, memo);
      if (cell !== null) {
        if (!isSet) {
          this.foundLocal(READ);
          return cell.data;
        }
        this.foundLocal(WRITE);
        scope.putValueMemo(this.key, newValue, memo);
        return newValue;
      }
    }
    let r: unknown;
    if (this.isField === true) {
      r = this._tryGetOrSetFieldOrStaticField(context, receiver, scope, isSet, newValue);
    } else if (this.isEnum === true) {
      r = this._tryGetEnumValue(context);
    } else if (this.isFunction === true && this.ownField(context, receiver, scope) !== null) {
      // Flags a compiled member of the same name left: the interpreted object's field still answers.
      r = this._tryGetOrSetField(context, receiver, scope, isSet, newValue);
    } else if (this.isFunction === true) {
      const ref = this._tryGetFunctionRef(context, receiver, isSet);
      if (!isSet) r = ref === null ? null : ref.eval(context, receiver, scope);
      else if (ref === null) throw NoSuchMethodError.missing(`${this.key}=`, typeNameOf(receiver));
      else r = ref.setter(context, receiver, scope, newValue);
    } else if (this.isFunction === false) {
      r = this._tryGetOrSetVariableValue(context, receiver, scope, isSet, newValue, asMember);
    } else {
      r = this._tryGetOrSetVariableValue(context, receiver, scope, isSet, newValue, asMember);
      if (r !== NONE) {
        this.recordFirst('isFunction', false);
      } else {
        r = this.undecidedFunction(context, receiver, scope, isSet, newValue);
        this.recordSecond('isFunction', true, FIRST_ONLY, true);
      }
    }
    if (this.isField === true && isCell(r)) this.objCacheSet(receiver, this.key, r);
    return r;
  }

  /**
   * Flags under which the full search looks for a local variable (or a global one found
   * through the scope chain) before anything else: none of them says field, function,
   * global, enumeration or type name, and the name follows no target.
   */
  private mayBeLocal(receiver: unknown, asMember: boolean): boolean {
    return this.noneTrue(NOT_LOCAL) && this.className === null && !asMember && !isEnumItem(receiver);
  }

  /**
   * Records what the full search records when its local step answers: reading, that the
   * name is no field, no global and no function; writing, the last two only.
   */
  private foundLocal(policy: LocalRecording): void {
    if (this.isDynamic !== false) return;
    if (policy === READ && this.isField === null) this.isField = false;
    if (this.isGlobal === null) this.isGlobal = false;
    if (this.isFunction === null) this.isFunction = false;
  }

  /** A name that no variable answered, while `isFunction` is undecided: a function reference, else an enumeration value. */
  private undecidedFunction(context: Context, receiver: unknown, scope: Scope, isSet: boolean, newValue: unknown): unknown {
    const ref = this._tryGetFunctionRef(context, receiver, isSet);
    if (ref === null) {
      const r = this._tryGetEnumValue(context);
      this.recordSecond('isEnum', true, ANSWERED, r !== NONE);
      return r;
    }
    if (ref.isSetter === true) {
      const f = ref.eval(context, receiver, scope);
      if (typeof f !== 'function') throw LangTypeError.cast(typeNameOf(f), 'Function');
      if (ref instanceof MirrorFunction && receiver !== null && receiver !== undefined) f(receiver, newValue);
      else f(newValue);
      return newValue;
    }
    return ref.eval(context, receiver, scope);
  }

  // --- variables, fields and static fields ---

  _tryGetOrSetVariableValue(
    context: Context,
    receiver: unknown,
    scope: Scope,
    isSet: boolean,
    newValue: unknown,
    asMember = false,
  ): unknown {
    if (this.isGlobal === true) return this._tryGetOrSetGlobalVariableValue(scope, isSet, newValue, asMember);
    if (this.isGlobal === false) return this._tryGetOrSetLocalVarOrFieldOrStaticField(context, receiver, scope, isSet, newValue, asMember);
    const r = this._tryGetOrSetLocalVarOrFieldOrStaticField(context, receiver, scope, isSet, newValue, asMember);
    if (r !== NONE) {
      this.recordFirst('isGlobal', false);
      return r;
    }
    const g = this._tryGetOrSetGlobalVariableValue(scope, isSet, newValue, asMember);
    this.recordSecond('isGlobal', true, FALLBACK, g !== NONE);
    return g;
  }

  _tryGetOrSetLocalVarOrFieldOrStaticField(
    context: Context,
    receiver: unknown,
    scope: Scope,
    isSet: boolean,
    newValue: unknown,
    asMember = false,
  ): unknown {
    if (this.className === null && !asMember && !isEnumItem(receiver)) {
      const cell = scope.getValue(this.key);
      if (cell !== null) {
        if (isSet) {
          scope.putValue(this.key, newValue);
          return newValue;
        }
        this.recordFirst('isField', false);
        return cell.data;
      }
    }
    const r = this._tryGetOrSetFieldOrStaticField(context, receiver, scope, isSet, newValue);
    this.recordSecond('isField', true, FALLBACK, r !== NONE);
    return r;
  }

  _tryGetOrSetGlobalVariableValue(scope: Scope, isSet: boolean, newValue: unknown, asMember = false): unknown {
    if (this.className !== null || asMember) return NONE;
    const name = this.key;
    if (this.isMirror === true) {
      if (isSet) {
        const setter = this.mirrorGetGlobalVariableRef(`${name}=`);
        if (setter === null) throw NoSuchMethodError.missing(`${name}=`, 'Null');
        setter(newValue);
        return newValue;
      }
      const getter = this.mirrorGetGlobalVariableRef(name);
      if (getter !== null) return normalise(getter());
      // A name no compiled global has goes on to the function look-ups (an interpreted getter
      // of the receiver, say) instead of answering null.
      const constants = ReflectTableManager._mirrorGlobalConst;
      return constants.has(name) ? normalise(constants.get(name)) : NONE;
    }
    const cell = scope.getValue(name);
    if (cell === null) return NONE;
    if (isSet) {
      scope.putValue(name, newValue);
      return newValue;
    }
    return cell.data;
  }

  _tryGetOrSetFieldOrStaticField(context: Context, receiver: unknown, scope: Scope, isSet: boolean, newValue: unknown): unknown {
    if (this.isStatic === true) return this._tryGetOrSetStaticField(context, receiver, isSet, newValue);
    if (this.isStatic === false) return this._tryGetOrSetField(context, receiver, scope, isSet, newValue);
    const r = this._tryGetOrSetField(context, receiver, scope, isSet, newValue);
    if (r !== NONE) {
      this.recordFirst('isStatic', false);
      return r;
    }
    const s = this._tryGetOrSetStaticField(context, receiver, isSet, newValue);
    this.recordSecond('isStatic', true, FALLBACK, s !== NONE);
    return s;
  }

  /** The cell of the interpreted receiver's own field of this name; null for any other receiver or name. */
  private ownField(context: Context, receiver: unknown, scope: Scope): Value | null {
    return isMetaObject(receiver) ? receiver.getFieldValue(context, scope, this.key, IGNORE_STATIC) : null;
  }

  _tryGetOrSetField(context: Context, receiver: unknown, scope: Scope, isSet: boolean, newValue: unknown): unknown {
    if (receiver === null || receiver === undefined || receiver === NONE) return NONE;
    const name = this.key;
    // An interpreted object's own field answers before the compiled table, whatever `isMirror` says.
    if (isMetaObject(receiver)) {
      const cell = receiver.getFieldValue(context, scope, name, IGNORE_STATIC);
      if (cell !== null) {
        if (this.isMirror === null) this.recordFirst('isMirror', false);
        return isSet ? receiver.setFieldValue(context, name, newValue) : cell;
      }
      if (this.isMirror !== true) return NONE;
    }
    if (this.isMirror !== true) {
      if (receiver instanceof EnumItem) return this._handleEnumItem(receiver);
      if (this.isMirror === false) return NONE;
      this.recordSecond('isMirror', true, FALLBACK, true);
    }
    if (!isSet) return this.mirrorGetProperty(receiver, name, this.className);
    const written = this.mirrorSetProperty(receiver, name, newValue, this.className);
    // A class name adopted from a prefix variable names no class: the object's own type then answers.
    if (written === NONE && this.className !== null) return this.mirrorSetProperty(receiver, name, newValue, null);
    return written;
  }

  /** The members interpreted code reads on an enumeration item: "index", "name", "hashCode", "runtimeType"; others are null. */
  _handleEnumItem(item: EnumItem): unknown {
    return item.readMember(this.key);
  }

  _tryGetOrSetStaticField(context: Context, receiver: unknown, isSet: boolean, newValue: unknown): unknown {
    const host = (): unknown =>
      isSet
        ? this.mirrorSetStaticProperty(this.className ?? '', this.key, newValue)
        : this.mirrorGetStaticProperty(this.className ?? '', this.key);
    if (this.isMirror === true) return host();
    if (this._hasStaticValue(context, receiver)) {
      if (this.isMirror === null) this.recordFirst('isMirror', false);
      return this._getOrSetStaticValue(context, receiver, isSet, newValue);
    }
    if (this.isMirror === false) return NONE;
    this.recordSecond('isMirror', true, FALLBACK, true);
    return host();
  }

  private staticHolder(context: Context, className: string): Mixin | null {
    return context.getMetaClass(className) ?? context.findMixin(className);
  }

  _hasStaticValue(context: Context, receiver: unknown): boolean {
    if (this.className !== null) {
      const holder = this.staticHolder(context, this.className);
      if (holder !== null) return holder.hasStaticField(this.key);
      return context.getEnum(this.className) !== null;
    }
    if (isMetaObject(receiver)) return receiver.getMetaClass().hasStaticField(this.key);
    return false;
  }

  _getOrSetStaticValue(context: Context, receiver: unknown, isSet: boolean, newValue: unknown): unknown {
    if (this.className === null && isMetaObject(receiver)) {
      this.className = receiver.getMetaClass().name;
    }
    const className = this.className;
    const holder = className === null ? null : this.staticHolder(context, className);
    if (isSet) return holder === null ? null : holder.setStaticValue(this.key, newValue);
    const cell = holder === null ? null : holder.getStaticValue(context, context.rootScope, this.key);
    if (cell !== null) return cell;
    return context.getEnum(className)?._list ?? null;
  }

  _tryGetEnumValue(context: Context): unknown {
    const host = (): unknown => this.mirrorGetStaticProperty(this.className ?? '', this.key);
    if (this.isMirror === true) return host();
    const declaration = context.getEnum(this.className);
    if (declaration !== null) {
      if (this.isMirror === null) this.recordFirst('isMirror', false);
      return declaration.getValue(this.key);
    }
    if (this.isMirror === false) return NONE;
    const hosted = host();
    this.recordSecond('isMirror', true, FIRST_ONLY, hosted !== NONE);
    return hosted;
  }

  // --- function references ---

  _tryGetFunctionRef(context: Context, receiver: unknown, isSet: boolean): ExecutableNode | null {
    if (
      isMetaObject(receiver) &&
      this.isExtension !== true &&
      (this.isStatic === true || this.isGlobal === true || this.isMirror === true)
    ) {
      // Those flags may have been recorded by another step of the search (the static-field or
      // global-variable fallback) or by a compiled receiver of the same node: an interpreted
      // object's own getter, setter or method still answers before a static, global or compiled one.
      const own = this._tryGetGetterSetterOrMethod(context, receiver, isSet);
      if (own !== null) return own;
    }
    if (this.isStatic === true) return this._tryGetStaticFunction(context, isSet);
    if (this.isStatic === false) return this._tryGetGlobalOrInstanceFunction(context, receiver, isSet);
    const found = this._tryGetGlobalOrInstanceFunction(context, receiver, isSet);
    if (found !== null) {
      this.recordFirst('isStatic', false);
      return found;
    }
    const statics = this._tryGetStaticFunction(context, isSet);
    this.recordSecond('isStatic', true, ANSWERED, statics !== null);
    return statics;
  }

  _tryGetGlobalOrInstanceFunction(context: Context, receiver: unknown, isSet: boolean): ExecutableNode | null {
    if (this.isGlobal === true) return this._tryGetGlobalFunction(context, isSet);
    if (this.isGlobal === false) return this._tryGetInstanceFunction(context, receiver, isSet);
    const instance = this._tryGetInstanceFunction(context, receiver, isSet);
    if (instance !== null) {
      this.recordFirst('isGlobal', false);
      return instance;
    }
    const global = this._tryGetGlobalFunction(context, isSet);
    this.recordSecond('isGlobal', true, ANSWERED, global !== null);
    return global;
  }

  _tryGetGlobalFunction(context: Context, isSet: boolean): ExecutableNode | null {
    const name = this.key;
    if (this.isMirror === true) return this.mirrorGetGlobalFunctionRef(name);
    if (this.isMirror === false) return isSet ? context.bundleSymbols.findGlobalSetter(name) : context.getGlobalFunction(name);
    const interpreted = context.getGlobalFunction(name);
    if (interpreted !== null) {
      this.recordFirst('isMirror', false);
      return interpreted;
    }
    const compiled = this.mirrorGetGlobalFunctionRef(name);
    this.recordSecond('isMirror', true, ANSWERED, compiled !== null);
    return compiled;
  }

  _tryGetInstanceFunction(context: Context, receiver: unknown, isSet: boolean): ExecutableNode | null {
    if (this.isMirror === true) return this._tryGetMirrorGetterSetterOrMethod(receiver, isSet);
    if (this.isMirror === false) return this._tryGetGetterSetterOrMethod(context, receiver, isSet);
    const interpreted = this._tryGetGetterSetterOrMethod(context, receiver, isSet);
    if (interpreted !== null) {
      this.recordFirst('isMirror', false);
      return interpreted;
    }
    const compiled = this._tryGetMirrorGetterSetterOrMethod(receiver, isSet);
    this.recordSecond('isMirror', true, ANSWERED, compiled !== null);
    return compiled;
  }

  _tryGetGetterSetterOrMethod(context: Context, receiver: unknown, isSet: boolean): ExecutableNode | null {
    const name = this.key;
    if (this.isExtension === true) {
      const only = { onlyExtension: true };
      if (isSet) return context.getSetter(this.className, name, only);
      if (this.isGetter === true) return context.getGetter(this.className, name, only);
      if (this.isGetter === false) return context.getMethod(this.className, name, only);
      return context.getMethod(this.className, name, only) ?? context.getGetter(this.className, name, only);
    }
    if (!isMetaObject(receiver)) return null;
    if (isSet) return receiver.getSetter(context, name, this.className);
    if (this.isGetter === true) return receiver.getGetter(context, name, this.className);
    if (this.isGetter === false) return receiver.getMethod(context, name, this.className);
    const method = receiver.getMethod(context, name, this.className);
    if (method !== null) {
      this.recordFirst('isGetter', false);
      return method;
    }
    const getter = receiver.getGetter(context, name, this.className);
    this.recordSecond('isGetter', true, FIRST_ONLY, getter !== null);
    return getter;
  }

  _tryGetMirrorGetterSetterOrMethod(receiver: unknown, isSet: boolean): ExecutableNode | null {
    const name = this.key;
    const intercepted = MorvexConfigDelegate.methodInterceptor(this.className, name);
    if (intercepted !== null) return intercepted;
    const key = this.isExtension === true ? `${this.className}.${name}` : name;
    if (isSet) return ReflectTableManager._getPropertySetFunction(receiver, key, this.className);
    if (this.isGetter === true) return this.mirrorGetInstanceGetterReference(key);
    if (this.isGetter === false) return ReflectTableManager.getInstanceMethodReference(key);
    const method = ReflectTableManager.getInstanceMethodReference(key);
    if (method !== null) {
      this.recordFirst('isGetter', false);
      return method;
    }
    const getter = this.mirrorGetInstanceGetterReference(key);
    this.recordSecond('isGetter', true, FIRST_ONLY, getter !== null);
    return getter;
  }

  _tryGetStaticFunction(context: Context, isSet: boolean): ExecutableNode | null {
    if (this.isMirror === true) return this._tryMirrorGetStaticGetterOrMethod(isSet);
    if (this.isMirror === false) return this._tryGetStaticGetterOrMethod(context, isSet);
    const interpreted = this._tryGetStaticGetterOrMethod(context, isSet);
    if (interpreted !== null) {
      this.recordFirst('isMirror', false);
      return interpreted;
    }
    const compiled = this._tryMirrorGetStaticGetterOrMethod(isSet);
    this.recordSecond('isMirror', true, ANSWERED, compiled !== null);
    return compiled;
  }

  _tryGetStaticGetterOrMethod(context: Context, isSet: boolean): ExecutableNode | null {
    const name = this.key;
    if (isSet) return context.getSetter(this.className, name);
    if (this.isGetter === true) return context.getGetter(this.className, name);
    if (this.isGetter === false) return context.getMethod(this.className, name);
    const method = context.getMethod(this.className, name);
    if (method !== null) {
      this.recordFirst('isGetter', false);
      return method;
    }
    const getter = context.getGetter(this.className, name);
    this.recordSecond('isGetter', true, FIRST_ONLY, getter !== null);
    return getter;
  }

  _tryMirrorGetStaticGetterOrMethod(isSet: boolean): ExecutableNode | null {
    const className = this.className ?? '';
    const name = this.key;
    if (isSet) return ReflectTableManager._getStaticPropertySetFunction(className, name);
    const intercepted = MorvexConfigDelegate.methodInterceptor(this.className, name);
    if (intercepted !== null) return intercepted;
    if (this.isGetter === true) return ReflectTableManager._getStaticPropertyFunction(className, name);
    if (this.isGetter === false) return this.mirrorGetStaticMethodReference(className, name);
    const method = this.mirrorGetStaticMethodReference(className, name);
    if (method !== null) {
      this.recordFirst('isGetter', false);
      return method;
    }
    const getter = ReflectTableManager._getStaticPropertyFunction(className, name);
    this.recordSecond('isGetter', true, FIRST_ONLY, getter !== null);
    return getter;
  }

  override toString(): string {
    return `{name: ${this.name}}`;
  }
}
