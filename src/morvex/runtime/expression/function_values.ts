// Interpreted functions as plain JS functions that compiled code can call. Each one
// remembers the callable and the scopes it was made in, so interpreted callers can
// run the callable itself with the whole argument, named values included.
import { Argument } from '../argument.js';
import { isReturn } from '../flow_keyword.js';
import { NoSuchMethodError } from '../../../lang/errors.js';
import { elementTypeOf, newList, tagFuture } from '../../../lang/collection_tags.js';
import { LangType } from '../../../lang/lang_type.js';
import { castTo, isSubtypeOfType } from '../../../lang/runtime_type.js';
import { normalise, noneToNull } from '../../../lang/normalise.js';
import { tagReturnType } from '../../../lang/function_tags.js';
import type { CallArguments } from './argument_list.js';
import type { Context } from '../runtime_context.js';
import type { ExecutableNode } from './executable_node.js';
import type { Scope } from '../scope.js';

/** Compiled callers pass at most this many positional values. */
export const MAX_CLOSURE_ARGUMENTS = 15;

/** How a function value's result is shaped: cast to T, to a list of T, or re-typed to a pending result of T. */
export type ResultShape = 'plain' | 'list' | 'future';

export interface FunctionValue {
  readonly callable: ExecutableNode;
  readonly context: Context;
  readonly receiver: unknown;
  /** The scope the value was made in. */
  readonly scope: Scope;
  /** The closure scope with the loop-variable copies; null for methods and global functions. */
  readonly outerScope: Scope | null;
  readonly type: LangType | null;
  readonly shape: ResultShape;
}

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * What every function value made from one callable, in one context and for one receiver
 * and result type, shares: a function value itself then holds only its scopes.
 */
export class FunctionMaker {
  constructor(
    readonly callable: ExecutableNode,
    readonly context: Context,
    readonly receiver: unknown,
    readonly type: LangType | null,
    readonly shape: ResultShape,
  ) {}
}

// Where a JS function made here keeps its maker and scopes: properties are far cheaper
// than weak table entries, and three of them take no more room than one.
const MAKER: unique symbol = Symbol('FunctionMaker');
const SCOPE: unique symbol = Symbol('scope');
const OUTER_SCOPE: unique symbol = Symbol('outerScope');

type Registered = AnyFunction & { [MAKER]?: FunctionMaker; [SCOPE]?: Scope; [OUTER_SCOPE]?: Scope | null };

function unwrap(value: unknown): unknown {
  return isReturn(value) ? value.value : value;
}

/** The result of a call, shaped by the value's declared result type. */
function shape(maker: FunctionMaker, result: unknown): unknown {
  const type = maker.type;
  if (type === null) return result;
  switch (maker.shape) {
    case 'plain':
      return castTo(result, type);
    case 'list': {
      const listType = LangType.of('List', [type]);
      if (Array.isArray(result) && !isSubtypeOfType(LangType.of('List', [elementTypeOf(result)]), listType)) {
        // An untyped list made by interpreted code becomes a list of T, each item checked.
        return newList(
          type,
          result.map((item) => castTo(item, type)),
        );
      }
      return castTo(result, listType);
    }
    case 'future': {
      const settled = Promise.resolve(result).then((v) => castTo(noneToNull(unwrap(v)), type));
      return tagFuture(settled, type);
    }
  }
}

/** Runs the callable of `fn`, a function value made by `maker`, with a whole argument, as an interpreted call does. */
export function callFunctionValue(fn: AnyFunction, maker: FunctionMaker, argument: Argument | null): unknown {
  const f = fn as Registered;
  const result = maker.callable.execute(maker.context, maker.receiver, f[SCOPE]!, argument, null, null, f[OUTER_SCOPE]!);
  return shape(maker, result);
}

/** `callFunctionValue` with the arguments of `list`, evaluated in the caller's context, receiver and scope. */
export function callFunctionValueWith(
  fn: AnyFunction,
  maker: FunctionMaker,
  list: CallArguments | null,
  callerContext: Context,
  callerReceiver: unknown,
  callerScope: Scope,
): unknown {
  const f = fn as Registered;
  const result = maker.callable.executeArguments(
    list,
    callerContext,
    callerReceiver,
    callerScope,
    maker.context,
    maker.receiver,
    f[SCOPE]!,
    f[OUTER_SCOPE]!,
  );
  return shape(maker, result);
}

/** A call of `fn` from compiled code: positional values only, at most fifteen. */
function callFromCompiled(fn: Registered, args: unknown[]): unknown {
  const maker = fn[MAKER]!;
  if (args.length > MAX_CLOSURE_ARGUMENTS) {
    throw new NoSuchMethodError(
      `Tried calling: ${maker.callable.name ?? 'closure'} with ${args.length} positional arguments, expected at most ${MAX_CLOSURE_ARGUMENTS}.`,
    );
  }
  for (let i = 0; i < args.length; i++) args[i] = normalise(args[i]);
  return callFunctionValue(fn, maker, new Argument(null, args));
}

/** The JS function of a callable made by `maker` in `scope`, with the closure scope `outerScope` (or null). */
export function functionOf(maker: FunctionMaker, scope: Scope, outerScope: Scope | null): AnyFunction {
  // Assigned from a call, so that the function gets no name binding of its own: naming a function on every creation costs.
  let fn: Registered | null = null;
  fn = registered((...args: unknown[]) => callFromCompiled(fn!, args), maker, scope, outerScope);
  return fn;
}

/** Makes the JS function of the callable of `value`. */
export function makeFunctionValue(value: FunctionValue): AnyFunction {
  return functionOf(
    new FunctionMaker(value.callable, value.context, value.receiver, value.type, value.shape),
    value.scope,
    value.outerScope,
  );
}

function registered(fn: Registered, maker: FunctionMaker, scope: Scope, outerScope: Scope | null): Registered {
  fn[MAKER] = maker;
  fn[SCOPE] = scope;
  fn[OUTER_SCOPE] = outerScope;
  const type = maker.type;
  if (type !== null) {
    const declared = maker.shape === 'list' ? LangType.of('List', [type]) : maker.shape === 'future' ? LangType.of('Future', [type]) : type;
    tagReturnType(fn, declared);
  }
  return fn;
}

/** The maker of an interpreted function value, or null for a compiled function. */
export function makerOf(fn: unknown): FunctionMaker | null {
  if (typeof fn !== 'function') return null;
  return (fn as Registered)[MAKER] ?? null;
}
