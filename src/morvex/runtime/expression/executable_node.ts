// A callable node: it binds an `Argument` into a new call scope and runs its body.
// Functions, methods and constructors of interpreted code, the wrappers of compiled
// functions and the method interceptors all derive from it.
import { MUNode } from '../node.js';
import { Scope } from '../scope.js';
import { Value } from '../value.js';
import { isFlowMarker, isReturn } from '../flow_keyword.js';
import { FunctionBodyExpression } from './function_body_expression.js';
import { isScopeFreeBlock } from './scope_free_check.js';
import { isAwaitChain } from './await_chain.js';
import { dropPending } from './dropped_pending.js';
import { FunctionMaker, functionOf, type ResultShape } from './function_values.js';
import { MorvexConfigDelegate, type ClosureBuilder } from '../../morvex_config_delegate.js';
import { ReflectTableManager } from '../../mirror/reflect/reflect_table_manager.js';
import { LangType } from '../../../lang/lang_type.js';
import { ArgumentError, LangTypeError } from '../../../lang/errors.js';
import { castTo, typeNameOf } from '../../../lang/runtime_type.js';
import { tagFuture } from '../../../lang/collection_tags.js';
import { NONE } from '../../../lang/none.js';
import { textOf } from '../../../lang/text.js';
import { EnumItem } from '../class/enum_item.js';
import { isMetaObject, isPlainMetaObject } from '../class/meta_object.js';
import { Argument } from '../argument.js';
import type { CallArguments } from './argument_list.js';
import type { BlockStatement } from './block_statement.js';
import type { GenericFunction, TypedInvoker } from '../../mirror/reflect/reflect_class_metadata.js';
import type { Context } from '../runtime_context.js';
import type { ElementType } from '../element_type.js';
import type { Parameter } from '../parameter.js';
import type { MetaClass } from '../class/meta_class.js';

// The type names of the node files that the result shaping compares.
const FUTURE = 'Future';
const LIST = 'List';
const SET = 'Set';
const BOOL = 'bool';
const INT = 'int';
const STRING = 'String';
const NULL = 'Null';
const VOID = 'void';

function unwrapReturn(value: unknown): unknown {
  return isReturn(value) ? value.value : value;
}

/** A completion value leaving a callable: markers unwrapped, "not found" as null. */
function leaving(value: unknown, blockBody: boolean): unknown {
  if (typeof value !== 'object' || value === null) return blockBody || value === undefined ? null : value;
  if (isReturn(value)) return value.value === NONE ? null : value.value;
  if (blockBody || value === NONE || isFlowMarker(value)) return null;
  return value;
}

/** The builder of function values whose calls give the given shape of a type. */
function builderOf(node: ExecutableNode, shape: ResultShape): ClosureBuilder {
  return (type, context, receiver, scope, outerScope) =>
    functionOf(new FunctionMaker(node, context, receiver, type, shape), scope, outerScope);
}

function invokeBuilder(
  invoker: TypedInvoker | null,
  builder: ClosureBuilder,
  context: Context,
  receiver: unknown,
  scope: Scope,
  outerScope: Scope | null,
): unknown {
  return invoker === null ? null : invoker(builder as GenericFunction, context, receiver, scope, outerScope);
}

/** What `executeFew` answers when the call must go through an `Argument`. */
export const NOT_FEW: unique symbol = Symbol('not few');

/** The closures an expression body runs as (see `function_plan.ts`), for calls with `receiver` in `scope`; null for none. */
export type Planned = (context: Context, receiver: unknown, scope: Scope) => unknown;
type ExpressionPlanner = (expression: MUNode, receiver: unknown, scope: Scope) => Planned | null;

// Installed by the planner's module, which imports node classes that derive from this one.
let planner: ExpressionPlanner = () => null;

export function installExpressionPlanner(plan: ExpressionPlanner): void {
  planner = plan;
}

/** Whether a call with `receiver` may run planned closures: an enumeration item's names are never local. */
function runsPlanned(receiver: unknown): boolean {
  return typeof receiver !== 'object' || receiver === null || isMetaObject(receiver) || !(receiver instanceof EnumItem);
}

/** How many runs of an expression body may try to make its closures. */
const PLAN_TRIES = 8;

// What a callable's body is, for running it and shaping its result: none; an expression
// body, whose expression runs in the call scope; a block, whose result is null unless it
// returns; a block that can leave nothing in a scope of its own, so it runs in the call scope.
const NO_BODY = 0;
const EXPRESSION_BODY = 1;
const BLOCK_BODY = 2;
const BLOCK_IN_CALL_SCOPE = 3;

export abstract class ExecutableNode extends MUNode {
  /** Function, method or constructor name; "" or null for anonymous functions and unnamed constructors. */
  name: string | null = null;
  /** Formal parameters in declaration order, positional and named together. */
  params: Parameter[] | null = null;
  body: MUNode | null = null;
  returnType: ElementType | null = null;
  isAsync: boolean | null = null;
  isGetter: boolean | null = null;
  isSetter: boolean | null = null;
  /** A top-level function, getter or setter of the bundle. */
  isGlobal: boolean | null = null;
  // What the body last run is, noted when it is first run.
  private classifiedBody: MUNode | null = null;
  private bodyKind = NO_BODY;
  // The closures an expression body runs as, once made (see `planExpression`), and for which expression.
  private planned: Planned | null = null;
  private plannedFor: MUNode | null = null;
  private planTries = 0;

  /** The declaring class of a method; nothing on other callables. */
  get className(): string | null {
    return null;
  }

  set className(_name: string | null) {}

  /**
   * Runs the callable. `metaClass` and `fieldMap` come with constructor calls (the class
   * being built and the map that receives `this.x` parameters); `outerScope` with
   * function values made as closures.
   */
  execute(
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    metaClass: MetaClass | null = null,
    fieldMap: Map<string, Value> | null = null,
    outerScope: Scope | null = null,
  ): unknown {
    const s = this.prepareArgument(context, receiver, scope, argument, metaClass, fieldMap, outerScope);
    s.nameFunction(this.name);
    return this.executeBody(context, receiver, s);
  }

  /** Binds the arguments into a new call scope. */
  prepareArgument(
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    metaClass: MetaClass | null = null,
    fieldMap: Map<string, Value> | null = null,
    outerScope: Scope | null = null,
  ): Scope {
    return this.bindParameters(context, receiver, scope, argument, metaClass, fieldMap, outerScope);
  }

  /**
   * Runs the callable with the arguments of `list`, evaluated in the caller's context,
   * receiver and scope (named values first, then the positional ones); `context`,
   * `receiver`, `scope` and `outerScope` are the callee's, as `execute` takes them.
   */
  executeArguments(
    list: CallArguments | null,
    callerContext: Context,
    callerReceiver: unknown,
    callerScope: Scope,
    context: Context,
    receiver: unknown,
    scope: Scope,
    outerScope: Scope | null = null,
  ): unknown {
    if (!this.bindsArgumentNodes || (list !== null && list.hasNamed)) {
      if (list !== null && !list.hasNamed) {
        const r = this.executeFew(list, callerContext, callerReceiver, callerScope, receiver);
        if (r !== NOT_FEW) return r;
      }
      const argument = list === null ? null : list.eval(callerContext, callerReceiver, callerScope);
      return this.execute(context, receiver, scope, argument, null, null, outerScope);
    }
    // Positional values only, bound as `bindParameters` binds them but as each is
    // evaluated; every argument is evaluated before any default.
    const s = new Scope(this.callScopeOuter(scope, outerScope));
    const params = this.params;
    const count = params === null ? 0 : params.length;
    const given = list === null ? 0 : list.positionalCount;
    let i = 0;
    for (; i < given; i++) {
      const value = list!.positionalValue(i, callerContext, callerReceiver, callerScope);
      if (i >= count) continue;
      const p = params![i]!;
      if ((value === null || value === undefined) && i < given - 1 && p.defaultValue !== null && p.evaledDefaultValue === null) {
        // A default to evaluate waits for the arguments after it.
        const values: unknown[] = [value];
        for (let j = i + 1; j < given; j++) values.push(list!.positionalValue(j, callerContext, callerReceiver, callerScope));
        for (let j = i; j < count; j++) this.bind(s, params![j]!, j < given ? values[j - i] : null, context, receiver, scope, null);
        i = count;
        break;
      }
      this.bind(s, p, value, context, receiver, scope, null);
    }
    for (; i < count; i++) this.bind(s, params![i]!, null, context, receiver, scope, null);
    return this.runBound(s, context, receiver);
  }

  /**
   * `executeArguments` for positional values the caller has already evaluated, in order
   * (so every one of them before any default); `context`, `receiver` and `scope` are the
   * callee's, and the caller's scope too.
   */
  executeValues(values: unknown[], context: Context, receiver: unknown, scope: Scope): unknown {
    if (!this.bindsArgumentNodes) return this.execute(context, receiver, scope, new Argument(null, values));
    const s = new Scope(this.callScopeOuter(scope, null));
    const params = this.params;
    if (params !== null) {
      const given = values.length;
      for (let i = 0; i < params.length; i++) this.bind(s, params[i]!, i < given ? values[i] : null, context, receiver, scope, null);
    }
    return this.runBound(s, context, receiver);
  }

  /** `executeValues([value], ...)`, without the list: the commonest call, of one value. */
  executeOne(value: unknown, context: Context, receiver: unknown, scope: Scope): unknown {
    if (!this.bindsArgumentNodes) return this.execute(context, receiver, scope, new Argument(null, [value]));
    const s = new Scope(this.callScopeOuter(scope, null));
    const params = this.params;
    const count = params === null ? 0 : params.length;
    if (count === 1 && value !== null && value !== undefined && params![0]!.isField !== true) {
      // One parameter, given: it needs no default.
      s.defineParameter(params![0]!.name, value);
    } else {
      for (let i = 0; i < count; i++) this.bind(s, params![i]!, i === 0 ? value : null, context, receiver, scope, null);
    }
    return this.runBound(s, context, receiver);
  }

  /**
   * A call of a callable that takes its values as an `Argument`, with the positional
   * values of `list` (it has no named ones) as they are evaluated, where nothing needs
   * them together; `NOT_FEW` where the call must go through an `Argument`.
   */
  protected executeFew(
    _list: CallArguments,
    _callerContext: Context,
    _callerReceiver: unknown,
    _callerScope: Scope,
    _receiver: unknown,
  ): unknown {
    return NOT_FEW;
  }

  /** Runs the body in the call scope `s` once the parameters are bound. */
  private runBound(s: Scope, context: Context, receiver: unknown): unknown {
    this.completeCallScope(s);
    s.nameFunction(this.name);
    return this.executeBody(context, receiver, s);
  }

  /** What a subclass's binding adds to a call scope once the parameters are bound. */
  protected completeCallScope(_s: Scope): void {}

  /**
   * Whether `executeArguments` may bind positional arguments without an `Argument`: only
   * where the binding is all that would see it (no binding of a subclass's own).
   */
  protected get bindsArgumentNodes(): boolean {
    return false;
  }

  /**
   * The call scope below `outerScope`, or below the root of the caller's chain, with
   * each parameter bound: the positional value at its index, else the named value,
   * else its default (evaluated once, by the first call that needs it). A null value
   * counts as not given. A field-formal parameter goes to `fieldMap` instead.
   */
  protected bindParameters(
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    _metaClass?: MetaClass | null,
    fieldMap?: Map<string, Value> | null,
    outerScope?: Scope | null,
  ): Scope {
    const s = Scope.inner(this.callScopeOuter(scope, outerScope));
    const params = this.params;
    if (params === null) return s;
    const positional = argument?.positional ?? null;
    const named = argument?.named ?? null;
    for (let i = 0; i < params.length; i++) {
      const p = params[i]!;
      let value: unknown = positional === null || i >= positional.length ? null : positional[i];
      if ((value === null || value === undefined) && named !== null) value = named.get(p.name);
      this.bind(s, p, value, context, receiver, scope, fieldMap);
    }
    return s;
  }

  /** Where a call scope hangs: below `outerScope`, else below the root of the caller's chain. */
  private callScopeOuter(scope: Scope | null, outerScope: Scope | null | undefined): Scope {
    if (outerScope !== null && outerScope !== undefined) return outerScope;
    if (scope === null) throw LangTypeError.nullCheck(`the calling scope of '${this.name}'`);
    return scope._root;
  }

  /** Binds `p` in the new call scope `s`: `value` when given, else the parameter's default. */
  private bind(
    s: Scope,
    p: Parameter,
    value: unknown,
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    fieldMap: Map<string, Value> | null | undefined,
  ): void {
    if (value === null || value === undefined) {
      if (p.defaultValue === null) value = null;
      else if (p.evaledDefaultValue !== null) value = p.evaledDefaultValue;
      else {
        if (scope === null) throw LangTypeError.nullCheck(`the scope for the default of '${p.name}'`);
        value = p.defaultValue.eval(context as Context, receiver, scope);
        if (value === NONE || value === undefined) value = null;
        p.evaledDefaultValue = value;
      }
    }
    if (p.isField !== true) s.defineParameter(p.name, value);
    else if (fieldMap !== null && fieldMap !== undefined) fieldMap.set(p.name, new Value(value));
  }

  /** Runs the body in the call scope and shapes its result. */
  executeBody(context: Context | null, receiver: unknown, scope: Scope): unknown {
    const body = this.body;
    if (body !== this.classifiedBody) {
      this.classifiedBody = body;
      this.bodyKind =
        body === null
          ? NO_BODY
          : body instanceof FunctionBodyExpression
            ? EXPRESSION_BODY
            : this.callScopeHoldsOnlyParameters() && isScopeFreeBlock(body)
              ? BLOCK_IN_CALL_SCOPE
              : BLOCK_BODY;
    }
    const kind = this.bodyKind;
    const blockBody = kind >= BLOCK_BODY;
    let r: unknown = null;
    if (body !== null) {
      // Compiled callers may pass no context; interpreted code always runs in one.
      if (context === null) throw LangTypeError.nullCheck(`the context of '${this.name}'`);
      if (kind === EXPRESSION_BODY) {
        r = this.runExpressionBody((body as FunctionBodyExpression).expression, context, receiver, scope);
      } else if (kind === BLOCK_IN_CALL_SCOPE) {
        r = (body as BlockStatement).evalInScope(context, receiver, scope);
      } else {
        r = body.eval(context, receiver, scope);
      }
    }
    if (typeof r === 'object' && r !== null && isPlainMetaObject(r)) {
      // The commonest result object, told apart without the tests below.
      if (blockBody) r = null;
    } else if (typeof r === 'object' && r !== null && r instanceof Promise) {
      // A block that awaited completes with its own result; a pending value that a
      // block merely ended on is not the function's result.
      if (blockBody) r = isAwaitChain(r) ? r.then((v) => leaving(v, true)) : dropPending(r);
    } else {
      r = leaving(r, blockBody);
    }
    if (this.isAsync === true) return this.retype(r instanceof Promise ? r : Promise.resolve(r));
    if (this.returnType?.name === BOOL && r === NONE) return null;
    return r;
  }

  /**
   * An expression body's value: by its closures once they are made, else node by node.
   * The closures are made after a run by the nodes, which records the flags the nodes
   * decide; a name still undecided then waits for a later run.
   */
  private runExpressionBody(expression: MUNode | null, context: Context, receiver: unknown, scope: Scope): unknown {
    if (expression === null) return null;
    const planned = this.planned;
    if (planned !== null && this.plannedFor === expression && runsPlanned(receiver)) return planned(context, receiver, scope);
    const r = expression.eval(context, receiver, scope);
    if (this.plannedFor !== expression) {
      this.planned = null;
      this.plannedFor = expression;
      this.planTries = 0;
    }
    if (this.planned === null && this.planTries < PLAN_TRIES && runsPlanned(receiver)) {
      this.planTries++;
      this.planned = planner(expression, receiver, scope);
    }
    return r;
  }

  /** The pending result of an asynchronous body, re-typed by the declared result type. */
  private retype(r: Promise<unknown>): Promise<unknown> {
    if (this.returnType?.name !== FUTURE) return r;
    const parameters = this.returnType.typeParameters;
    if (parameters !== null && parameters.length === 0)
      throw new ArgumentError('a pending result type needs its type argument', 'returnType');
    const t = parameters?.[0] ?? null;
    switch (t) {
      case BOOL:
      case INT:
      case STRING:
      case LIST:
      case SET: {
        const type = LangType.of(t);
        return tagFuture(
          r.then((v) => castTo(unwrapReturn(v), type)),
          type,
        );
      }
      case NULL:
      case VOID:
        return r.then(() => null);
      default:
        return r.then(unwrapReturn);
    }
  }

  /**
   * Whether nothing but the parameter binding runs in the call scope before the body, so
   * that a scope-free body block may run in it. A constructor's initialisers run there too.
   */
  protected callScopeHoldsOnlyParameters(): boolean {
    return true;
  }

  /** Runs the callable as a setter with `value`; answers `value`. */
  setter(context: Context | null, receiver: unknown, scope: Scope | null, value: unknown): unknown {
    const f = this.eval(context as Context, receiver, scope as Scope);
    if (typeof f !== 'function') throw LangTypeError.cast(typeNameOf(f), 'Function');
    (f as (v: unknown) => unknown)(value);
    return value;
  }

  /** A getter's value; otherwise the callable as a function value. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.isGetter === true) return this.execute(context, receiver, scope, null);
    if (this.isGlobal === true) return this.buildFunctionExpressionClosureProxy(context, receiver, scope, null);
    const cs = Scope.createScopeForClosure(scope);
    // Calls that read nothing of the scope the value is made in (only defaults run there)
    // get the closure scope in its place, so that the value does not keep it alive.
    return this.buildFunctionExpressionClosureProxy(context, receiver, this.callsReadMakingScope() ? scope : cs, cs);
  }

  /** Whether calls of a function value of this callable with a closure scope use the scope it was made in: for defaults. */
  private callsReadMakingScope(): boolean {
    if (!this.bindsArgumentNodes) return true;
    const params = this.params;
    if (params !== null) for (let i = 0; i < params.length; i++) if (params[i]!.defaultValue !== null) return true;
    return false;
  }

  /**
   * The JS function of this callable, typed by its declared result type so that it fits
   * the toolkit's callback types: through the registered transform, else a list or
   * pending-result shape of a compiled type, else the compiled type itself, else untyped.
   */
  buildFunctionExpressionClosureProxy(context: Context, receiver: unknown, scope: Scope, closureScope: Scope | null): unknown {
    if (context === null || context === undefined) throw LangTypeError.nullCheck(`the context of the function value '${this.name ?? ''}'`);
    const returnName = this.returnType === null ? null : this.returnType.name;
    // No declared result type has no ancestor either: the value is untyped (the usual closure).
    if (returnName === null) return this.untypedValue(context, receiver, scope, closureScope);
    const key = context.findAncestorClassName(returnName);
    if (key === null) return this.untypedValue(context, receiver, scope, closureScope);
    const plain = builderOf(this, 'plain');
    const p = this.returnType?.typeParameters ?? [];
    const transformed = MorvexConfigDelegate.closureReturnTypeTransform(key, plain, context, receiver, scope, closureScope, {
      parameterType: p,
    });
    if (transformed !== null && transformed !== undefined) return transformed;
    if (key === LIST && p.length > 0) {
      const list = invokeBuilder(
        ReflectTableManager.createClosureWithType(p[0]!),
        builderOf(this, 'list'),
        context,
        receiver,
        scope,
        closureScope,
      );
      return list ?? this.untypedValue(context, receiver, scope, closureScope);
    }
    if (key === FUTURE && p.length > 0) {
      const t = p[0]!;
      const future = builderOf(this, 'future');
      switch (t) {
        case NULL:
        case VOID:
          return future(LangType.of(VOID), context, receiver, scope, closureScope);
        case BOOL:
        case LIST:
        case SET:
          return future(LangType.of(t), context, receiver, scope, closureScope);
      }
      const byArgument = ReflectTableManager.createClosureWithType(t);
      if (byArgument !== null) return invokeBuilder(byArgument, future, context, receiver, scope, closureScope);
      const byFuture = ReflectTableManager.createClosureWithType(key);
      if (byFuture === null) throw new ArgumentError(`no typed closure for ${key}<${t}>`, 'returnType');
      return invokeBuilder(byFuture, plain, context, receiver, scope, closureScope);
    }
    const typed = invokeBuilder(ReflectTableManager.createClosureWithType(key), plain, context, receiver, scope, closureScope);
    return typed ?? this.untypedValue(context, receiver, scope, closureScope);
  }

  private untypedValue(context: Context, receiver: unknown, scope: Scope, outerScope: Scope | null): unknown {
    return functionOf(context.functionMaker(this, receiver), scope, outerScope);
  }

  override toString(): string {
    return `${this.name ?? ''}(${textOf(this.params?.map((p) => p.name) ?? null)}){${textOf(this.body)}}`;
  }
}
