// The runtime's configuration registries: proxy builders, method and property
// interceptors, the two type transforms and the global constants. Every registry is
// a Map filled by explicit registration; nothing falls back to a property lookup.
import { VersionedMap, registryChanged } from './registry_version.js';
import type { MethodInterceptorExecutable } from './method_interceptor_executable.js';
import type { Argument } from './runtime/argument.js';
import type { Context } from './runtime/runtime_context.js';
import type { ElementType } from './runtime/element_type.js';
import type { LangType } from '../lang/lang_type.js';
import type { MetaClass } from './runtime/class/meta_class.js';
import type { Scope } from './runtime/scope.js';

/** Makes the proxy that hosts an interpreted class below a toolkit base. */
export type ProxyBuilder = (context: Context, scope: Scope, metaClass: MetaClass, argument: Argument | null) => unknown;

/** Makes the compiled closure of an interpreted function whose calls return a `type`. */
export type ClosureBuilder = (type: LangType, context: Context, receiver: unknown, scope: Scope, outerScope: Scope | null) => unknown;

/** Gives the closure of an interpreted function its proper type; null leaves the closure to the runtime. */
export type ClosureReturnTypeTransform = (
  typeName: string,
  closureBuilder: ClosureBuilder,
  context: Context,
  receiver: unknown,
  scope: Scope,
  outerScope: Scope | null,
  options: { parameterType: string[] | null },
) => unknown;

/** Coerces a value to a written type where the runtime's own coercion has none; null leaves it unchanged. */
export type ElementTypeTransform = (elementType: ElementType, value: unknown) => unknown;

/** Reads a property of a compiled object in place of the reflection tables. */
export type PropertyInterceptor = (target: unknown) => unknown;

const noTransform: ElementTypeTransform = () => null;
const noClosureTransform: ClosureReturnTypeTransform = () => null;

export class MorvexConfigDelegate {
  private static proxyBuilders: Map<string, ProxyBuilder> | null = null;
  private static builtInBuilders: readonly (readonly [string, ProxyBuilder])[] = [];
  private static registeredKeys = new Set<string>();
  private static methodInterceptors: Map<string, Map<string, MethodInterceptorExecutable>> | null = null;
  private static propertyInterceptors: Map<string, Map<string, PropertyInterceptor>> | null = null;
  private static globalConsts: Map<string, unknown> | null = null;

  static elementTypeTransform: ElementTypeTransform = noTransform;
  static closureReturnTypeTransform: ClosureReturnTypeTransform = noClosureTransform;

  /** Builder key to builder; starts with the built-in proxies' builders. */
  static get _sProxyBuilder(): Map<string, ProxyBuilder> {
    if (this.proxyBuilders === null) this.proxyBuilders = new VersionedMap(this.builtInBuilders);
    return this.proxyBuilders;
  }

  /** Class name to (member name to interceptor); "" is the unnamed constructor. */
  static get _methodInterceptors(): Map<string, Map<string, MethodInterceptorExecutable>> {
    this.methodInterceptors ??= new VersionedMap();
    return this.methodInterceptors;
  }

  /** Runtime type text to (property name to reader). */
  static get _propertyInterceptor(): Map<string, Map<string, PropertyInterceptor>> {
    this.propertyInterceptors ??= new Map();
    return this.propertyInterceptors;
  }

  /** Constants put into the root scope of every new runtime context. */
  static get _globalConst(): Map<string, unknown> {
    this.globalConsts ??= new Map();
    return this.globalConsts;
  }

  /**
   * The builders of the built-in proxies, installed once by the proxies' module. A key
   * registered through `registerProxyBuilder` keeps its registered builder.
   */
  static installBuiltInProxyBuilders(entries: Iterable<readonly [string, ProxyBuilder]>): void {
    this.builtInBuilders = Object.freeze([...entries].map(([k, b]) => Object.freeze([k, b] as const)));
    registryChanged();
    if (this.proxyBuilders === null) return;
    for (const [key, builder] of this.builtInBuilders) if (!this.registeredKeys.has(key)) this.proxyBuilders.set(key, builder);
  }

  /** Used by `MorvexConfig.registerProxyBuilder`. */
  static _putProxyBuilder(key: string, builder: ProxyBuilder): void {
    this._sProxyBuilder.set(key, builder);
    this.registeredKeys.add(key);
  }

  static proxyBuilder(key: string): ProxyBuilder | null {
    return this._sProxyBuilder.get(key) ?? null;
  }

  static methodInterceptor(className: string | null, methodName: string | null): MethodInterceptorExecutable | null {
    if (className === null || methodName === null || this.methodInterceptors === null) return null;
    return this.methodInterceptors.get(className)?.get(methodName) ?? null;
  }

  /** Forgets every registration; the built-in builders stay installed (tests). */
  static reset(): void {
    registryChanged();
    this.proxyBuilders = null;
    this.registeredKeys = new Set();
    this.methodInterceptors = null;
    this.propertyInterceptors = null;
    this.globalConsts = null;
    this.elementTypeTransform = noTransform;
    this.closureReturnTypeTransform = noClosureTransform;
  }
}
