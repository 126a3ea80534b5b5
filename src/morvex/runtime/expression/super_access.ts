// `super` members of an interpreted object: fields and methods searched in the mixins
// listed before the running mixin, then in the superclasses' mixins and the
// superclasses themselves.
import { IdentifierValue } from './compound_operator.js';
import { __setFieldValue } from '../class/meta_object_host.js';
import { isMetaObject, type MetaObject } from '../class/meta_object.js';
import { LangTypeError } from '../../../lang/errors.js';
import { NONE } from '../../../lang/none.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { ExecutableNode } from './executable_node.js';
import type { Value } from '../value.js';
import type { Identifier } from './identifier.js';
import type { MetaClass } from '../class/meta_class.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

function requireMetaObject(receiver: unknown): MetaObject {
  if (isMetaObject(receiver)) return receiver;
  throw LangTypeError.cast(typeNameOf(receiver), 'MetaObject');
}

/** The class the running code is a member of: the class a running mixin method is applied to, else the receiver's. */
function startClass(context: Context, receiver: MetaObject, scope: Scope): MetaClass {
  const host = scope._runtimeClassNameOfMixin;
  const c = host === null ? receiver.getMetaClass() : context.getMetaClass(host);
  if (c === null) throw LangTypeError.nullCheck(`the class '${host}' of the running mixin method`);
  return c;
}

/** C's mixins from the last to the first, passing over those from the last down to the running one. */
function eligibleMixins(c: MetaClass, running: string | null): string[] {
  const names = c.mixines ?? [];
  let end = names.length;
  if (running !== null && running !== c.name) end = names.indexOf(running);
  const out: string[] = [];
  for (let i = end - 1; i >= 0; i--) out.push(names[i]!);
  return out;
}

/** The start class, then its interpreted superclasses, each with the mixins to search. */
function* classesWithMixins(context: Context, start: MetaClass, running: string | null): Generator<[MetaClass, string[]]> {
  yield [start, eligibleMixins(start, running)];
  for (let c = context.getParentMetaClass(start); c !== null; c = context.getParentMetaClass(c)) yield [c, eligibleMixins(c, null)];
}

export const SuperAccess = {
  /** The engine of `super` fields: reads the value, or writes `value` and answers it; `Value.none` when no map has the name. */
  _getOrSetField(
    context: Context,
    receiver: unknown,
    scope: Scope,
    identifier: Identifier | null,
    isAssign = false,
    value: unknown = null,
  ): unknown {
    if (identifier === null) throw LangTypeError.nullCheck('the name after super');
    if (identifier.isMirror === true)
      return isAssign ? identifier.assign(context, receiver, scope, '=', value) : identifier.eval(context, receiver, scope);
    const object = requireMetaObject(receiver);
    const name = identifier.name ?? '';
    const take = (map: Map<string, Value>): unknown => (isAssign ? __setFieldValue(map, name, value) : map.get(name)!.data);
    const mixinMaps = object.getMixinsFieldMap();
    for (const [, mixins] of classesWithMixins(context, startClass(context, object, scope), scope._runtimeClassName)) {
      for (const mixin of mixins) {
        const map = mixinMaps.get(mixin);
        if (map !== undefined && map.has(name)) return take(map);
      }
    }
    for (const map of object.getParentsFieldMap().values()) if (map.has(name)) return take(map);
    return NONE;
  },

  getField(context: Context, receiver: unknown, scope: Scope, identifier: Identifier | null): unknown {
    return SuperAccess._getOrSetField(context, receiver, scope, identifier);
  },

  /** `super.x op= value`: a compound operator reads, combines and stores once. */
  assignField(context: Context, receiver: unknown, scope: Scope, identifier: Identifier | null, op: string, value: unknown): unknown {
    let stored = value;
    if (op !== '=') {
      requireMetaObject(receiver);
      const old = SuperAccess.getField(context, receiver, scope, identifier);
      stored = IdentifierValue.calculateWithOperator(old === NONE ? null : old, value, op);
    }
    return SuperAccess._getOrSetField(context, receiver, scope, identifier, true, stored);
  },

  /** The member `name` above the running code: the eligible mixins, the superclasses' mixins, then the class named by the access. */
  getMethod(
    context: Context,
    receiver: unknown,
    scope: Scope,
    name: string,
    className: string | null,
    options?: { onlySetter?: boolean },
  ): ExecutableNode | null {
    const onlySetter = options?.onlySetter ?? false;
    if (receiver !== null && receiver !== undefined) {
      const object = requireMetaObject(receiver);
      for (const [c, mixins] of classesWithMixins(context, startClass(context, object, scope), scope._runtimeClassName)) {
        for (const mixinName of mixins) {
          const mixin = context.findMixin(mixinName);
          if (mixin === null) continue;
          const found = onlySetter ? mixin.setterMap.get(name) : (mixin.methodMap.get(name) ?? mixin.getterMap.get(name));
          if (found !== undefined) return found.withMixinHost(c.name);
        }
      }
    }
    if (onlySetter) return context.getSetter(className, name);
    return context.getMethod(className, name) ?? context.getGetter(className, name) ?? context.getSetter(className, name);
  },

  /** The member as a value: a getter's value (which must be a function) or a method bound to the receiver. */
  getFunction(context: Context, receiver: unknown, scope: Scope, name: string, className: string | null): unknown {
    const m = SuperAccess.getMethod(context, receiver, scope, name, className);
    if (m === null) return null;
    const f = m.eval(context, receiver, scope);
    if (typeof f !== 'function') throw LangTypeError.cast(typeNameOf(f), 'Function');
    return f;
  },

  /** `super.x = value` through a setter; answers `value`. */
  callSetter(context: Context, receiver: unknown, scope: Scope, name: string, className: string | null, value: unknown): unknown {
    const m = SuperAccess.getMethod(context, receiver, scope, name, className, { onlySetter: true });
    if (m === null) return null;
    const f = m.eval(context, receiver, scope);
    if (typeof f !== 'function') throw LangTypeError.cast(typeNameOf(f), 'Function');
    (f as (v: unknown) => unknown)(value);
    return value;
  },
};
