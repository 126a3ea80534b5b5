// Makes instances of named classes. An interpreted class gets the host that its
// compiled ancestry selects (a proxy of the toolkit class it extends, from the
// proxy-builder registry, or the plain host) and then its interpreted constructor;
// any other class is built by its compiled constructor through the reflection bridge.
import { Scope } from '../scope.js';
import { MetaObjectImpl } from './meta_object_impl.js';
import { DirectConstruction } from './direct_construction.js';
import { isMetaObject } from './meta_object.js';
import { MorvexConfigDelegate, type ProxyBuilder } from '../../morvex_config_delegate.js';
import { MethodInterceptorExecutable } from '../../method_interceptor_executable.js';
import { MirrorFunction } from '../../mirror/reflect/mirror_function.js';
import { ReflectTableManager } from '../../mirror/reflect/reflect_table_manager.js';
import { registryVersion } from '../../registry_version.js';
// The built-in proxies install their builders when loaded; every creation needs them.
import './built_in_proxy_builders.js';
import type { Argument } from '../argument.js';
import type { BundleSymbols } from '../../classloader/bundle_symbols.js';
import type { Context } from '../runtime_context.js';
import type { MetaClass } from './meta_class.js';

/**
 * The builder of a key; for a key with interpreted mixins that has none, the key
 * without them, then the bare compiled base.
 */
function builderFor(context: Context, key: string): ProxyBuilder | null {
  const exact = MorvexConfigDelegate.proxyBuilder(key);
  if (exact !== null) return exact;
  let base: string;
  let mixins: string[];
  if (key.startsWith('with ')) {
    base = '';
    mixins = key.slice('with '.length).split(',');
  } else {
    const at = key.indexOf(' with ');
    if (at < 0) return null;
    base = key.slice(0, at);
    mixins = key.slice(at + ' with '.length).split(',');
  }
  const compiled = mixins.filter((m) => context.findMixin(m) === null);
  if (compiled.length < mixins.length) {
    const withoutInterpreted =
      compiled.length === 0 ? base : base === '' ? `with ${compiled.join(',')}` : `${base} with ${compiled.join(',')}`;
    const found = MorvexConfigDelegate.proxyBuilder(withoutInterpreted);
    if (found !== null) return found;
  }
  return withoutMixins(base, key);
}

function withoutMixins(base: string, key: string): ProxyBuilder | null {
  return base === key ? null : MorvexConfigDelegate.proxyBuilder(base);
}

const WITH_MIXIN = { withMixin: true } as const;

/**
 * What making an instance of a class needs, worked out for one bundle's tables at one
 * registry count: it holds while neither has changed.
 */
export class CreationPlan {
  constructor(
    readonly symbols: BundleSymbols,
    readonly version: number,
    /** The builder of the object's host; null for the plain host. */
    readonly builder: ProxyBuilder | null,
    /** How to make the object without running interpreted code, where that is possible. */
    readonly direct: DirectConstruction | null,
  ) {}
}

/** The creation plan of `cls` in the tables of `context`. */
export function planOf(context: Context, cls: MetaClass): CreationPlan {
  const plan = cls.creationPlan;
  if (plan !== null && plan.symbols === context.bundleSymbols && plan.version === registryVersion()) return plan;
  const builder = builderFor(context, context.findAncestorClassName(cls.name, WITH_MIXIN) ?? '');
  const direct = builder === null ? DirectConstruction.of(context, cls) : null;
  // The count is read after the look-ups: one may have made a registry, which counts as a change.
  return (cls.creationPlan = new CreationPlan(context.bundleSymbols, registryVersion(), builder, direct));
}

export const _InstanceFactory = {
  /**
   * A new instance of the class, `metaClass` when the caller has it, else the one named
   * `className`: the new interpreted object (or what a named constructor returned in
   * its place), a compiled object, or null for a class nobody knows.
   */
  build(
    context: Context,
    scope: Scope,
    argument: Argument | null,
    constructorName: string | null,
    metaClass: MetaClass | null,
    options?: { className?: string | null },
  ): unknown {
    const cls = metaClass ?? context.getMetaClass(options?.className ?? null);
    const className = cls?.name ?? options?.className ?? null;
    const named = constructorName === null || constructorName === '' ? null : constructorName;
    if (cls !== null) {
      const callScope = Scope.inner(scope);
      const builder = planOf(context, cls).builder;
      const object = builder === null ? new MetaObjectImpl(context, cls) : builder(context, callScope, cls, argument);
      if (isMetaObject(object)) {
        const made = object.callConstructor(context, callScope, { argument, constructorName: named });
        return named !== null && isMetaObject(made) ? made : object;
      }
    }
    if (className === null) return null;
    const f = ReflectTableManager.getConstructorFunction(className, named ?? '');
    if (f === null) return null;
    if (f instanceof MirrorFunction) return f.call(argument);
    if (f instanceof MethodInterceptorExecutable) return f.callback(null, argument?.positional ?? null, argument?.named ?? null);
    return f.execute(context, null, scope, argument);
  },
};
