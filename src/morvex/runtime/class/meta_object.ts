// The contract of an instance of an interpreted class, whichever host carries it: the
// plain host, or a proxy subclass of a toolkit class. The reflection bridge, the
// callables and the proxies reach interpreted objects only through this interface.
import type { Argument } from '../argument.js';
import type { Context } from '../runtime_context.js';
import type { ExecutableNode } from '../expression/executable_node.js';
import type { Invocation } from '../../../lang/invocation.js';
import type { MetaClass } from './meta_class.js';
import type { Scope } from '../scope.js';
import type { Value } from '../value.js';

/** Brand of every host of an interpreted object. */
export const META_OBJECT: unique symbol = Symbol('MetaObject');

/** Brand of the plain host's prototype: such an object is nothing else (no pending value, no flow marker). */
export const PLAIN_META_OBJECT: unique symbol = Symbol('plain MetaObject');

/** Whether `value` is an interpreted object of the plain host. */
export function isPlainMetaObject(value: object): boolean {
  return (value as { [PLAIN_META_OBJECT]?: true })[PLAIN_META_OBJECT] === true;
}

export interface MetaObject {
  readonly [META_OBJECT]: true;
  /** Function values made when a method of this object is taken as a value. */
  readonly boundMethodCache: Map<ExecutableNode, (...args: unknown[]) => unknown>;
  /** The member cache of identifier resolution: member name to cell or callable. */
  readonly memberCache: Map<string, unknown>;
  /** The member cache's entry for `name`; undefined without one. */
  cachedMember(name: string): unknown;
  cacheMember(name: string, entry: unknown): void;

  getContext(): Context;
  getMetaClass(): MetaClass;
  /** The instance fields declared by the object's own class. */
  getFieldMap(): Map<string, Value>;
  /** One field map per interpreted superclass, nearest first. */
  getParentsFieldMap(): Map<string, Map<string, Value>>;
  /** One field map per applied mixin that declares fields. */
  getMixinsFieldMap(): Map<string, Map<string, Value>>;

  getFieldValue(context: Context, scope: Scope, name: string, options?: { ignoreStatic?: boolean }): Value | null;
  setFieldValue(context: Context, name: string, value: unknown): unknown;
  isMethodExists(context: Context, name: string): boolean;
  /**
   * The method, getter or setter `name` through the class, its mixins, its superclasses
   * and, with an owner, that owner's mixin or extension. A method a mixin contributes
   * comes bound to the class that applies the mixin.
   */
  _getMethod(
    context: Context,
    name: string,
    options?: { findGetter?: boolean; findSetter?: boolean; ownerClassName?: string | null },
  ): ExecutableNode | null;
  getMethod(context: Context, name: string, ownerClassName: string | null): ExecutableNode | null;
  getGetter(context: Context, name: string, ownerClassName: string | null): ExecutableNode | null;
  getSetter(context: Context, name: string, ownerClassName: string | null): ExecutableNode | null;
  callMethod(
    context: Context,
    receiver: unknown,
    scope: Scope,
    name: string,
    argument: Argument | null,
    options?: { ignoreMirror?: boolean; isGetter?: boolean },
  ): unknown;
  callConstructor(context: Context, scope: Scope, options?: { argument?: Argument | null; constructorName?: string | null }): unknown;
  /** The interpreted `call` method's result, or null. */
  invokeForCallableClasses(context: Context, scope: Scope, argument: Argument | null): unknown;
  /** The interpreted "noSuchMethod" handler's result for a member the object lacks, or null. */
  noSuchMethod(invocation: Invocation): unknown;
}

export function isMetaObject(value: unknown): value is MetaObject {
  return typeof value === 'object' && value !== null && (value as Partial<MetaObject>)[META_OBJECT] === true;
}
