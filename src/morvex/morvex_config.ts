// The registration interface the application shell calls once after the runtime set-up.
import { MorvexConfigDelegate, type ClosureReturnTypeTransform, type ProxyBuilder } from './morvex_config_delegate.js';
import { MethodInterceptorExecutable, type MethodInterceptorCallback } from './method_interceptor_executable.js';
import { ReflectTableManager, type ClassCreator, type GlobalVariableAccessor } from './mirror/reflect/reflect_table_manager.js';
import { VersionedMap } from './registry_version.js';
import { ArgumentError } from '../lang/errors.js';
import type { MirrorFunction } from './mirror/reflect/mirror_function.js';

export class MorvexConfig {
  /** A later registration replaces an earlier or built-in builder of the same key. */
  static registerProxyBuilder(key: string, builder: ProxyBuilder): void {
    MorvexConfigDelegate._putProxyBuilder(key, builder);
  }

  /** Replaces a compiled member (or constructor, under "") of a class; a later registration wins. */
  static registerMethodInterceptor(className: string, methodName: string, callback: MethodInterceptorCallback): void {
    const all = MorvexConfigDelegate._methodInterceptors;
    let members = all.get(className);
    if (members === undefined) {
      members = new VersionedMap();
      all.set(className, members);
    }
    members.set(methodName, new MethodInterceptorExecutable(callback));
  }

  /**
   * Hands the generated reflection tables to the bridge: every class entry, then the
   * instance-member table and the global function, variable and constant tables (a
   * missing one is skipped; the class table must be given).
   */
  static registerReflectable(
    classTable: ReadonlyMap<string, ClassCreator> | null,
    instanceMembers: Map<string, MirrorFunction> | null = null,
    globalFunctions: ReadonlyMap<string, MirrorFunction> | null = null,
    globalVariables: ReadonlyMap<string, GlobalVariableAccessor> | null = null,
    globalConsts: ReadonlyMap<string, unknown> | null = null,
  ): void {
    if (classTable === null) throw new ArgumentError('the class table is required', 'classTable');
    for (const [name, creator] of classTable) ReflectTableManager.registerTable(name, creator);
    ReflectTableManager.registerMirrorMethodMap(instanceMembers);
    ReflectTableManager.registerGlobalFunctions(globalFunctions);
    ReflectTableManager.registerGlobalVariable(globalVariables);
    ReflectTableManager.registerGlobalConst(globalConsts);
  }

  static registerClosureReturnTypeTransform(transform: ClosureReturnTypeTransform): void {
    MorvexConfigDelegate.closureReturnTypeTransform = transform;
  }
}
