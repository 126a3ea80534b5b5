// A method, getter or setter of an interpreted class or mixin.
import { ExecutableNode } from './executable_node.js';
import { isMetaObject, type MetaObject } from '../class/meta_object.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { Argument } from '../argument.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';
import type { MetaClass } from '../class/meta_class.js';
import type { Value } from '../value.js';
import type { Parameter } from '../parameter.js';

/**
 * A method taken from an interpreted object: the identical function value every time
 * for the same object and the same callable, so callbacks compare equal.
 */
function boundFunction(key: ExecutableNode, context: Context, receiver: MetaObject, scope: Scope): unknown {
  const cache = receiver.boundMethodCache;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const f = key.buildFunctionExpressionClosureProxy(context, receiver, scope, null);
  if (typeof f !== 'function') throw LangTypeError.cast(typeNameOf(f), 'Function');
  cache.set(key, f as (...args: unknown[]) => unknown);
  return f;
}

/** A method's value: its getter's result, or its function bound to an interpreted receiver (the callers check it is one). */
function evalMethod(node: ExecutableNode, context: Context, receiver: MetaObject | unknown, scope: Scope): unknown {
  if (node.isGetter === true) return node.execute(context, receiver, scope, null);
  return boundFunction(node, context, receiver as MetaObject, scope);
}

function withoutDefaults(params: Parameter[] | null): boolean {
  if (params === null) return true;
  for (let i = 0; i < params.length; i++) if (params[i]!.defaultValue !== null) return false;
  return true;
}

export class Method extends ExecutableNode {
  private declaringClassName: string | null = null;
  /** The class a mixin's method runs for, when set just before a call; the call's binding consumes it. */
  mixinRuntimeClassNameAttached: string | null = null;
  private hosted: Map<string, MixinHostedMethod> | null = null;

  /** The class or mixin that declares the method, stamped when the declaration is decoded. */
  override get className(): string | null {
    return this.declaringClassName;
  }

  override set className(name: string | null) {
    this.declaringClassName = name;
  }

  /**
   * This method as found for an object whose class applies its mixin through `host`:
   * calls of the result run with `host` as the running mixin host. One callable per host,
   * so caches keyed by callables keep working.
   */
  withMixinHost(host: string | null): ExecutableNode {
    if (host === null) return this;
    this.hosted ??= new Map();
    let view = this.hosted.get(host);
    if (view === undefined) {
      view = new MixinHostedMethod(this, host);
      this.hosted.set(host, view);
    }
    return view;
  }

  override prepareArgument(
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    _metaClass: MetaClass | null = null,
    _fieldMap: Map<string, Value> | null = null,
    outerScope: Scope | null = null,
  ): Scope {
    const host = this.mixinRuntimeClassNameAttached;
    this.mixinRuntimeClassNameAttached = null;
    return this.prepareFor(host, context, receiver, scope, argument, outerScope);
  }

  // Only the binding takes a call's `Argument`; without defaults nothing runs between the
  // arguments and the moment the pending mixin host is taken.
  protected override get bindsArgumentNodes(): boolean {
    return withoutDefaults(this.params);
  }

  protected override completeCallScope(s: Scope): void {
    const host = this.mixinRuntimeClassNameAttached;
    this.mixinRuntimeClassNameAttached = null;
    this.nameCallScope(s, host);
  }

  /** The running class and mixin host of a call scope of this method. */
  nameCallScope(s: Scope, host: string | null): void {
    s.nameClasses(this.className, host);
  }

  /** The method's binding (its `this.x` parameters bind nothing), with the running class and mixin host. */
  prepareFor(
    host: string | null,
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    outerScope?: Scope | null,
  ): Scope {
    const s = this.bindParameters(context, receiver, scope, argument, null, null, outerScope);
    this.nameCallScope(s, host);
    return s;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.isGetter !== true && !isMetaObject(receiver)) return super.eval(context, receiver, scope);
    return evalMethod(this, context, receiver, scope);
  }
}

/** A mixin's method bound to the class that applies the mixin. */
export class MixinHostedMethod extends ExecutableNode {
  readonly method: Method;
  readonly host: string;

  constructor(method: Method, host: string) {
    super();
    this.method = method;
    this.host = host;
    this.elementType = method.elementType;
    this.name = method.name;
    this.params = method.params;
    this.body = method.body;
    this.returnType = method.returnType;
    this.isAsync = method.isAsync;
    this.isGetter = method.isGetter;
    this.isSetter = method.isSetter;
    this.isGlobal = method.isGlobal;
  }

  override get className(): string | null {
    return this.method.className;
  }

  override set className(_name: string | null) {}

  protected override get bindsArgumentNodes(): boolean {
    return withoutDefaults(this.params);
  }

  protected override completeCallScope(s: Scope): void {
    this.method.nameCallScope(s, this.host);
  }

  override prepareArgument(
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    _metaClass: MetaClass | null = null,
    _fieldMap: Map<string, Value> | null = null,
    outerScope: Scope | null = null,
  ): Scope {
    return this.method.prepareFor(this.host, context, receiver, scope, argument, outerScope);
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.isGetter !== true && !isMetaObject(receiver)) return super.eval(context, receiver, scope);
    return evalMethod(this, context, receiver, scope);
  }
}
