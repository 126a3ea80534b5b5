// The type test (`is`, `is!`) and the cast (`as`). Interpreted classes answer by
// their own chain (names, mixins, interfaces); compiled types through the typed
// invoker of the reflection bridge.
import { MUNode } from '../node.js';
import { Identifier } from './identifier.js';
import { ReflectTableManager } from '../../mirror/reflect/reflect_table_manager.js';
import { isMetaObject } from '../class/meta_object.js';
import { LangTypeError } from '../../../lang/errors.js';
import { castTo, isInstanceOf, typeNameOf } from '../../../lang/runtime_type.js';
import { NONE } from '../../../lang/none.js';
import type { GenericFunction } from '../../mirror/reflect/reflect_class_metadata.js';
import type { LangType } from '../../../lang/lang_type.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** Whether an interpreted object's class, or one of its interpreted superclasses, is, mixes in or implements `type`. */
export function interpretedClassIs(context: Context, value: unknown, type: string): boolean {
  if (!isMetaObject(value)) return false;
  for (
    let c = value.getMetaClass() as ReturnType<typeof value.getMetaClass> | null;
    c !== null;
    c = context.getMetaClass(c.parentClassName)
  ) {
    if (c.name === type || c.mixines?.includes(type) === true || c.implementsClasses?.includes(type) === true) return true;
  }
  return false;
}

function requireBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'bool'`);
}

/** The compiled test of a value against a type name; null when the bridge has no class of that name. */
function compiledIs(value: unknown, type: string): boolean | null {
  const invoker = ReflectTableManager.createClosureWithType(type);
  if (invoker === null) return null;
  return requireBool(invoker(IsExpression.isType, value, null, null, null));
}

/** The `is` test of a catch clause: the interpreted chain, the bridge's type, else the runtime's own types. */
export function errorIs(context: Context, error: unknown, type: string): boolean {
  if (interpretedClassIs(context, error, type)) return true;
  return compiledIs(error, type) ?? isInstanceOf(error, type);
}

export class IsExpression extends MUNode {
  expression: MUNode | null;
  /** The tested type's name. */
  type: string | null;
  /** Non-null for the negated form. */
  op: string | null;

  /** For a type T and a value: whether the value is a T. */
  static readonly isType: GenericFunction = (type: LangType, value?: unknown) => isInstanceOf(value, type);

  constructor(expression: MUNode | null = null, type: string | null = null, op: string | null = null) {
    super();
    this.expression = expression;
    this.type = type;
    this.op = op;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const result = this.test(context, receiver, scope);
    return this.op === null ? result : !result;
  }

  private test(context: Context, receiver: unknown, scope: Scope): boolean {
    const expression = this.expression;
    const v = expression === null ? null : expression.eval(context, receiver, scope);
    if (v === null || v === undefined || v === NONE) return isDynamicName(expression);
    const type = this.type ?? '';
    if (interpretedClassIs(context, v, type)) return true;
    return compiledIs(v, type) ?? false;
  }
}

/** A null value tested through the bare name "dynamic" answers true. */
function isDynamicName(node: MUNode | null): boolean {
  return node instanceof Identifier && node.name === 'dynamic';
}

export class AsExpression extends MUNode {
  expression: MUNode | null;
  /** The target type's name. */
  type: string | null;

  /** For a type T and a value: the value cast to T (the language's cast error when it is not one). */
  static readonly asFun: GenericFunction = (type: LangType, value?: unknown) => castTo(value, type);

  constructor(expression: MUNode | null = null, type: string | null = null) {
    super();
    this.expression = expression;
    this.type = type;
  }

  /** A type the bridge does not know (an interpreted class among them) leaves the value unchanged. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const v = this.expression === null ? null : this.expression.eval(context, receiver, scope);
    if (v === null || v === undefined || v === NONE) return null;
    const invoker = ReflectTableManager.createClosureWithType(this.type ?? '');
    if (invoker === null) return v;
    return invoker(AsExpression.asFun, v, null, null, null);
  }
}
