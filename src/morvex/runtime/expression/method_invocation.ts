// Method calls: the called name (`MethodName`) and the call (`MethodInvocationStatement`).
import { MUNode } from '../node.js';
import { Identifier, IdentifierCaches } from './identifier.js';
import { SuperExpression } from './super_expression.js';
import { SuperAccess } from './super_access.js';
import { FunctionValueCall, callFunction } from './function_calls.js';
import { MirrorFunction } from '../../mirror/reflect/mirror_function.js';
import { isMetaObject, type MetaObject } from '../class/meta_object.js';
import { registryVersion } from '../../registry_version.js';
import { isProxy } from '../class/proxy_marker.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { ArgumentList, CallArguments } from './argument_list.js';
import type { ExecutableNode } from './executable_node.js';
import type { BundleSymbols } from '../../classloader/bundle_symbols.js';
import type { MetaClass } from '../class/meta_class.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** `Object.is`, without its call on the path of every method call. */
function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  return a !== a && b !== b;
}

/**
 * The member a look-up found on an interpreted receiver itself, for receivers of one
 * class in one state of the node (flags, class name) and of the tables: while all of
 * them stand, the look-up would find the same member again and record nothing.
 */
class ClassMemo {
  constructor(
    readonly metaClass: MetaClass,
    readonly symbols: BundleSymbols,
    readonly receiverSymbols: BundleSymbols,
    readonly version: number,
    readonly flags: number,
    readonly className: string | null,
    readonly callable: ExecutableNode,
  ) {}
}

/** What a method name keeps of its calls, beside an identifier's caches. */
class MethodNameCaches extends IdentifierCaches {
  /** The callable found for the last receiver. */
  callable: ExecutableNode | null = null;
  /** The receiver the callable was found for (compared by identity). */
  receiverKey: unknown = null;
  classMemo: ClassMemo | null = null;
}

/** The name part of a method call: it evaluates to the callable instead of calling it. */
export class MethodName extends Identifier {
  // Its caches are made at its first call: decoding makes a method name per call, and most never run.
  protected override newHolder(): MethodNameCaches {
    return new MethodNameCaches();
  }

  private calls(): MethodNameCaches {
    return this.holder() as MethodNameCaches;
  }

  /** The callable found for the last receiver. */
  get cachedCallable(): ExecutableNode | null {
    const caches = this.caches as MethodNameCaches | null;
    return caches === null ? null : caches.callable;
  }

  /** A method name with the element type, name, class name and flags of `identifier`, and a cache of its own. */
  static fromIdentifier(identifier: Identifier): MethodName {
    const name = new MethodName(identifier.name, identifier.className);
    name.elementType = identifier.elementType;
    name.copyFlags(identifier);
    return name;
  }

  /** The callable of the name for the receiver: its function reference, else a function value in a variable; null for none. */
  override eval(context: Context, receiver: unknown, scope: Scope): ExecutableNode | null {
    const key = receiver === undefined ? null : receiver;
    const calls = this.calls();
    if (!sameKey(key, calls.receiverKey)) {
      calls.callable = null;
      calls.receiverKey = key;
    }
    if (calls.callable === null) calls.callable = this.lookUp(context, key, calls);
    if (calls.callable !== null) return calls.callable;
    const content = scope.getValue(this.name ?? '')?.data ?? null;
    if (typeof content === 'function') return new FunctionValueCall(content as (...args: unknown[]) => unknown, this.name);
    return null;
  }

  /**
   * The function reference for `receiver`. An interpreted receiver's own member is what
   * the search asks for first (an extension member aside); found for another object of
   * the same class while nothing changed, it is taken without searching again.
   */
  private lookUp(context: Context, receiver: unknown, calls: MethodNameCaches): ExecutableNode | null {
    if (!isMetaObject(receiver) || this.isExtension === true) return this._tryGetFunctionRef(context, receiver, false);
    const metaClass = receiver.getMetaClass();
    const receiverSymbols = receiver.getContext().bundleSymbols;
    const memo = calls.classMemo;
    const flags = this.flagBits;
    const className = this.className;
    const version = registryVersion();
    if (
      memo !== null &&
      memo.metaClass === metaClass &&
      memo.symbols === context.bundleSymbols &&
      memo.receiverSymbols === receiverSymbols &&
      memo.version === version &&
      memo.flags === flags &&
      memo.className === className
    )
      return memo.callable;
    const found = this._tryGetFunctionRef(context, receiver, false);
    // Kept only when the search recorded nothing, changed no table, and the receiver's own member answered.
    if (
      found !== null &&
      this.flagBits === flags &&
      this.className === className &&
      registryVersion() === version &&
      this.ownMember(context, receiver) === found
    )
      calls.classMemo = new ClassMemo(metaClass, context.bundleSymbols, receiverSymbols, version, flags, className, found);
    return found;
  }

  /** The receiver's own getter or method of the name, as the search asks for it, without recording. */
  private ownMember(context: Context, receiver: MetaObject): ExecutableNode | null {
    const name = this.name ?? '';
    if (this.isGetter === true) return receiver.getGetter(context, name, this.className);
    if (this.isGetter === false) return receiver.getMethod(context, name, this.className);
    return receiver.getMethod(context, name, this.className) ?? receiver.getGetter(context, name, this.className);
  }
}

export class MethodInvocationStatement extends MUNode {
  /** The receiver expression; null for a call on the current receiver. */
  caller: MUNode | null;
  /**
   * The called name; or its text, with its flags in `nameFlags`, until something asks for the
   * name: most decoded calls never run, and the name is a sizeable object.
   */
  private called: MethodName | string | null;
  argumentList: ArgumentList | null;
  /** The current cascade's target, set by the enclosing cascade on every evaluation. */
  cascadeTarget: unknown;
  // The caller last seen that is not `super`: only a new caller is classified again.
  private plainCaller: MUNode | null;
  /** The flag bits (see `flagBitsOf`) of a name kept as its text. */
  private nameFlags: number;

  constructor(caller: MUNode | null = null, methodName: MethodName | null = null, argumentList: ArgumentList | null = null) {
    super();
    this.caller = caller;
    this.called = methodName;
    this.argumentList = argumentList;
    this.cascadeTarget = null;
    this.plainCaller = null;
    this.nameFlags = 0;
  }

  /** Makes the called name the name `name` with the flag bits `flags` (see `flagBitsOf`), made when asked for. */
  keepNameParts(name: string, flags: number): void {
    this.called = name;
    this.nameFlags = flags;
  }

  get methodName(): MethodName | null {
    const called = this.called;
    if (typeof called !== 'string') return called;
    return (this.called = new MethodName(called).setFlagBits(this.nameFlags));
  }

  set methodName(name: MethodName | null) {
    this.called = name;
  }

  /** The arguments, evaluated against the caller's receiver. */
  private args(context: Context, receiver: unknown, scope: Scope) {
    return this.argumentList === null ? null : this.argumentList.eval(context, receiver, scope);
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const methodName = this.methodName;
    if (methodName === null) throw LangTypeError.nullCheck('the name of a method call');
    const name = methodName.name ?? '';
    const caller = this.caller;
    if (caller !== this.plainCaller) {
      if (caller instanceof SuperExpression) return this.callSuper(methodName, name, context, receiver, scope);
      this.plainCaller = caller;
    }
    let target: unknown;
    if (this.cascadeTarget !== null) target = this.cascadeTarget;
    else if (methodName.isStatic === true || methodName.isGlobal === true) target = null;
    else if (this.caller === null) target = receiver;
    else {
      target = this.caller.eval(context, receiver, scope);
      if (target === null || target === undefined) return null;
    }
    return this.callOn(target, methodName, this.argumentList, context, receiver, scope);
  }

  private callSuper(methodName: MethodName, name: string, context: Context, receiver: unknown, scope: Scope): unknown {
    if (!isMetaObject(receiver)) throw LangTypeError.cast(typeNameOf(receiver), 'MetaObject');
    const m = SuperAccess.getMethod(context, receiver, scope, name, methodName.className);
    const a = this.args(context, receiver, scope);
    if (m !== null) return m.execute(context, receiver, scope, a);
    if (isProxy(receiver)) receiver.callSuperMethod(name, a);
    return null;
  }

  /** Whether the call has a caller that is not `super`. */
  get hasPlainCaller(): boolean {
    return this.caller !== null && !(this.caller instanceof SuperExpression);
  }

  /** Whether `eval` now calls on what its (plain) caller evaluates to, named by `methodName`: no cascade, no static or global name. */
  callsOnCaller(methodName: MethodName): boolean {
    return this.cascadeTarget === null && methodName.isStatic !== true && methodName.isGlobal !== true;
  }

  /** The call on `target` once it is known, with `args` standing for the argument list (evaluated against the caller's receiver). */
  callOn(target: unknown, methodName: MethodName, args: CallArguments | null, context: Context, receiver: unknown, scope: Scope): unknown {
    const f = methodName.eval(context, target, scope);
    if (f !== null) return f.executeArguments(args, context, receiver, scope, context, target, scope);
    return this.callMissing(context, receiver, scope, target);
  }

  /** The call when the name found no callable for `target`: `call` on a function, else a call by name alone. */
  callMissing(context: Context, receiver: unknown, scope: Scope, target: unknown): unknown {
    const name = this.methodName?.name ?? '';
    const a = this.args(context, receiver, scope);
    if (typeof target === 'function' && name === 'call') return callFunction(target as (...args: unknown[]) => unknown, a, name, false);
    return new MirrorFunction(null, { name, needNamedArgs: false }).execute(context, target, scope, a);
  }

  override toString(): string {
    return textOf(
      new Map<string, unknown>([
        ['caller', this.caller],
        ['method', this.methodName],
      ]),
    );
  }
}
