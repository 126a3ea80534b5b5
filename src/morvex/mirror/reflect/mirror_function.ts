// The callable node that wraps one compiled function: a constructor, a static member,
// an instance-member accessor, a global function, or a compiled closure met at run time.
// Named values reach a compiled function as one trailing map (`needNamedArgs` true).
import { ExecutableNode, NOT_FEW } from '../../runtime/expression/executable_node.js';
import { Argument } from '../../runtime/argument.js';
import { Scope } from '../../runtime/scope.js';
import { isMetaObject } from '../../runtime/class/meta_object.js';
import { callFunctionValue, makerOf } from '../../runtime/expression/function_values.js';
import { Invocation } from '../../../lang/invocation.js';
import { LangTypeError, NoSuchMethodError } from '../../../lang/errors.js';
import { checkArity } from '../../../lang/function_tags.js';
import { reflectiveApply } from '../../../lang/function_apply.js';
import { normalise } from '../../../lang/normalise.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { Context } from '../../runtime/runtime_context.js';
import type { CallArguments } from '../../runtime/expression/argument_list.js';

// The wrapped functions take whatever their kind takes; callers pass what the kind needs.
export type HostFunction = (...args: any[]) => unknown;

const NO_NAMES: readonly string[] = [];

/** Direct calls take at most this many positional values; more go through the reflective apply. */
const MAX_DIRECT_ARGUMENTS = 10;

/** The most positional values a call passes one by one, without an array. */
const FEW = 3;

function callFew(f: HostFunction, n: number, a0: unknown, a1: unknown, a2: unknown): unknown {
  switch (n) {
    case 0:
      return f();
    case 1:
      return f(a0);
    case 2:
      return f(a0, a1);
  }
  return f(a0, a1, a2);
}

function asFunction(value: unknown, what: string): HostFunction | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'function') throw LangTypeError.cast(typeNameOf(value), what);
  return value as HostFunction;
}

export class MirrorFunction extends ExecutableNode {
  /** Call through the reflective apply (only the function class's static `apply`). */
  forceFunctionApply = false;
  /** true: named values follow the positional ones as one map; false: they are dropped; null: they force a reflective apply. */
  needNamedArgs: boolean | null;
  hostFunction: HostFunction | null;

  constructor(
    hostFunction: HostFunction | null,
    options: { isGetter?: boolean | null; name?: string | null; needNamedArgs?: boolean | null } = {},
  ) {
    super();
    this.hostFunction = hostFunction;
    this.isGetter = options.isGetter ?? null;
    this.name = options.name ?? null;
    this.needNamedArgs = options.needNamedArgs ?? null;
  }

  /** Runs the host function with the call's values; with `instance`, the host function first binds to it. */
  call(argument: Argument | null, options?: { instance?: unknown }): unknown {
    return this.callOn(argument, options?.instance);
  }

  /** `call` with the instance passed on its own (undefined or null: none). */
  private callOn(argument: Argument | null, instance: unknown): unknown {
    const positional = argument === null ? null : argument.positional;
    const named = argument === null ? null : argument.named;
    const f = this.boundTo(instance);
    if (this.forceFunctionApply) {
      if (positional === null) throw LangTypeError.nullCheck(`the arguments of '${this.name}'`);
      const second = positional[1];
      if (positional.length >= 2 && Array.isArray(second) && second.length > 0) positional[1] = second[0];
      return reflectiveApply(f, positional, argument!.symbolArgs);
    }
    if (this.needNamedArgs === null && named !== null && named.size > 0) return reflectiveApply(f, positional, named);
    const n = positional === null ? 0 : positional.length;
    if (n > MAX_DIRECT_ARGUMENTS) return reflectiveApply(f, positional, named);
    checkArity(f, n, this.needNamedArgs === true && named !== null ? named.keys() : NO_NAMES, this.name ?? 'call');
    if (this.needNamedArgs === true) {
      const args = positional === null ? [] : positional.slice();
      args.push(named);
      return normalise(f(...args));
    }
    if (n <= FEW) return normalise(callFew(f, n, positional?.[0], positional?.[1], positional?.[2]));
    return normalise(f(...positional!));
  }

  /**
   * A call with a few positional values and nothing that needs them together (a
   * reflective apply, a field holding the callable): they go to the host function as
   * they are evaluated, without an `Argument`.
   */
  protected override executeFew(
    list: CallArguments,
    callerContext: Context,
    callerReceiver: unknown,
    callerScope: Scope,
    receiver: unknown,
  ): unknown {
    const n = list.positionalCount;
    if (n > FEW || this.forceFunctionApply || this.needNamedArgs === true || (this.hostFunction === null && isMetaObject(receiver)))
      return NOT_FEW;
    const a0 = n > 0 ? list.positionalValue(0, callerContext, callerReceiver, callerScope) : undefined;
    const a1 = n > 1 ? list.positionalValue(1, callerContext, callerReceiver, callerScope) : undefined;
    const a2 = n > 2 ? list.positionalValue(2, callerContext, callerReceiver, callerScope) : undefined;
    const f = this.boundTo(receiver);
    checkArity(f, n, NO_NAMES, this.name ?? 'call');
    return normalise(callFew(f, n, a0, a1, a2));
  }

  /** The host function, first bound to `instance` when there is one (undefined or null: none). */
  private boundTo(instance: unknown): HostFunction {
    let f: HostFunction | null = this.hostFunction;
    if (instance !== null && instance !== undefined) {
      if (this.hostFunction === null) throw NoSuchMethodError.onNull(this.name ?? 'call');
      f = asFunction(this.hostFunction(instance), 'Function');
    }
    if (f === null) throw NoSuchMethodError.onNull(this.name ?? 'call');
    return f;
  }

  /**
   * As a value: a getter's value (read on the receiver, or with no argument); a setter's
   * or a receiver-less entry's host function; otherwise the member bound to the receiver.
   */
  override eval(_context: Context | null, receiver: unknown, _scope: Scope | null): unknown {
    const host = this.hostFunction;
    if (this.isGetter === true) {
      if (host === null) throw NoSuchMethodError.onNull(this.name ?? 'get');
      return normalise(receiver === null || receiver === undefined ? host() : host(receiver));
    }
    if (this.isSetter === true || receiver === null || receiver === undefined) return host;
    if (host === null) throw NoSuchMethodError.onNull(this.name ?? 'call');
    return normalise(host(receiver));
  }

  /** Sets through the wrapped setter: (receiver, value), or (value) without a receiver; answers `value`. */
  override setter(context: Context | null, receiver: unknown, scope: Scope | null, value: unknown): unknown {
    this.isSetter = true;
    const f = asFunction(this.eval(context, receiver, scope), 'Function');
    if (f === null) throw NoSuchMethodError.onNull(`${this.name ?? ''}=`);
    if (receiver !== null && receiver !== undefined) f(receiver, value);
    else f(value);
    return value;
  }

  /**
   * The entry through which interpreted objects and proxies invoke any callable. A
   * wrapper that carries only a name, called on an interpreted object, calls the
   * function or callable object held in that field, or hands the call to the object's missing-member handling.
   */
  override execute(context: Context | null, receiver: unknown, scope: Scope | null, argument: Argument | null): unknown {
    if (this.hostFunction === null && isMetaObject(receiver)) {
      const cell = receiver.getFieldValue(context as Context, scope as Scope, this.name ?? '');
      const held = cell?.data;
      if (isMetaObject(held)) return held.invokeForCallableClasses(context as Context, scope as Scope, argument);
      if (typeof held === 'function') {
        const maker = makerOf(held);
        if (maker !== null) return callFunctionValue(held as HostFunction, maker, argument);
        return new MirrorFunction(held as HostFunction, { name: this.name, needNamedArgs: false }).call(argument);
      }
      return receiver.noSuchMethod(Invocation.method(this.name ?? '', [argument?.positional ?? null]));
    }
    return this.callOn(argument, receiver);
  }

  override prepareArgument(
    _context: Context | null,
    _receiver: unknown,
    scope: Scope | null,
    _argument: Argument | null,
    _metaClass?: unknown,
    _fieldMap?: unknown,
    outerScope?: Scope | null,
  ): Scope {
    const outer = outerScope ?? scope?._root;
    return outer === undefined ? new Scope() : Scope.inner(outer);
  }

  override executeBody(): unknown {
    return null;
  }
}
