// How interpreted code reaches compiled code by name: properties, static members and
// global entries. Identifier and property-access nodes derive from `MirrorNode`.
import { MUNode } from '../../runtime/node.js';
import { NONE } from '../../../lang/none.js';
import { normalise } from '../../../lang/normalise.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import { LangTypeError } from '../../../lang/errors.js';
import { MorvexConfigDelegate } from '../../morvex_config_delegate.js';
import { ReflectTableManager, type GlobalVariableAccessor } from './reflect_table_manager.js';
import type { MirrorFunction } from './mirror_function.js';

function host(f: MirrorFunction): NonNullable<MirrorFunction['hostFunction']> {
  if (f.hostFunction === null) throw LangTypeError.nullCheck(`the compiled function of '${f.name}'`);
  return f.hostFunction;
}

/** The property or bound method `name` of a compiled object; `Value.none` when no table knows it. */
export function mirrorGetProperty(target: unknown, name: string, _className?: string | null): unknown {
  const interceptor = MorvexConfigDelegate._propertyInterceptor.get(typeNameOf(target))?.get(name);
  if (interceptor !== undefined) return normalise(interceptor(target));
  const entry = ReflectTableManager._mirrorMethodMap.get(name);
  if (entry !== undefined) return normalise(host(entry)(target));
  return NONE;
}

/** Writes through the instance setter; `Value.none` when the class has no record. */
export function mirrorSetProperty(target: unknown, name: string, value: unknown, className?: string | null): unknown {
  const f = ReflectTableManager._getPropertySetFunction(target, name, className);
  if (f === null) return NONE;
  return normalise(host(f)(target, value));
}

export function mirrorGetStaticProperty(className: string, name: string): unknown {
  const f = ReflectTableManager._getStaticPropertyFunction(className, name);
  if (f === null) return NONE;
  return normalise(host(f)());
}

export function mirrorSetStaticProperty(className: string, name: string, value: unknown): unknown {
  const f = ReflectTableManager._getStaticPropertySetFunction(className, name);
  if (f === null) return NONE;
  return normalise(host(f)(value));
}

export function mirrorGetGlobalVariableRef(name: string): GlobalVariableAccessor | null {
  return ReflectTableManager._mirrorGlobalVariable.get(name) ?? null;
}

export function mirrorGetGlobalFunctionRef(name: string): MirrorFunction | null {
  return ReflectTableManager._mirrorGlobalFunction.get(name) ?? null;
}

/** The shared instance-member entry, marked as a getter reference. */
export function mirrorGetInstanceGetterReference(name: string): MirrorFunction | null {
  return ReflectTableManager._instanceMemberReference(name, true);
}

/** The language's function type and its reflective-apply static method. */
export const FUNCTION_TYPE_NAME = 'Function';
export const FUNCTION_APPLY_NAME = 'apply';

/** A static method of the class itself (no supertype search). */
export function mirrorGetStaticMethodReference(className: string, name: string): MirrorFunction | null {
  const f = ReflectTableManager._getClassMetaData(className)?.staticMethod?.get(name) ?? null;
  if (f !== null) {
    f.name = name;
    if (className === FUNCTION_TYPE_NAME && name === FUNCTION_APPLY_NAME) f.forceFunctionApply = true;
  }
  return f;
}

/** The node base of the identifier and property-access nodes: their access to compiled code. */
export abstract class MirrorNode extends MUNode {
  mirrorGetProperty(target: unknown, name: string, className: string | null): unknown {
    return mirrorGetProperty(target, name, className);
  }

  mirrorSetProperty(target: unknown, name: string, value: unknown, className: string | null): unknown {
    return mirrorSetProperty(target, name, value, className);
  }

  mirrorGetStaticProperty(className: string, name: string): unknown {
    return mirrorGetStaticProperty(className, name);
  }

  mirrorSetStaticProperty(className: string, name: string, value: unknown): unknown {
    return mirrorSetStaticProperty(className, name, value);
  }

  mirrorGetGlobalVariableRef(name: string): GlobalVariableAccessor | null {
    return mirrorGetGlobalVariableRef(name);
  }

  mirrorGetGlobalFunctionRef(name: string): MirrorFunction | null {
    return mirrorGetGlobalFunctionRef(name);
  }

  mirrorGetInstanceGetterReference(name: string): MirrorFunction | null {
    return mirrorGetInstanceGetterReference(name);
  }

  mirrorGetStaticMethodReference(className: string, name: string): MirrorFunction | null {
    return mirrorGetStaticMethodReference(className, name);
  }
}
