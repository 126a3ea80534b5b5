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

/** Where a JS function made here keeps its callable (a property is far cheaper than a weak table entry). */
const FUNCTION_VALUE: unique symbol = Symbol('FunctionValue');

type Registered = AnyFunction & { [FUNCTION_VALUE]?: FunctionValue };

function unwrap(value: unknown): unknown {
  return isReturn(value) ? value.value : value;
}

/** The result of a call, shaped by the value's declared result type. */
function shape(value: FunctionValue, result: unknown): unknown {
  const type = value.type;
  if (type === null) return result;
  switch (value.shape) {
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

/** Runs the function value's callable with a whole argument, as an interpreted call does. */
export function callFunctionValue(value: FunctionValue, argument: Argument | null): unknown {
  const result = value.callable.execute(value.context, value.receiver, value.scope, argument, null, null, value.outerScope);
  return shape(value, result);
}

/** `callFunctionValue` with the arguments of `list`, evaluated in the caller's context, receiver and scope. */
export function callFunctionValueWith(
  value: FunctionValue,
  list: CallArguments | null,
  callerContext: Context,
  callerReceiver: unknown,
  callerScope: Scope,
): unknown {
  const result = value.callable.executeArguments(
    list,
    callerContext,
    callerReceiver,
    callerScope,
    value.context,
    value.receiver,
    value.scope,
    value.outerScope,
  );
  return shape(value, result);
}

/** Makes the JS function of a callable: positional values only, at most fifteen. */
export function makeFunctionValue(value: FunctionValue): AnyFunction {
  // Handed over without a name binding of its own: naming a function on every creation costs.
  return registered(value, (...args: unknown[]) => {
    if (args.length > MAX_CLOSURE_ARGUMENTS) {
      throw new NoSuchMethodError(
        `Tried calling: ${value.callable.name ?? 'closure'} with ${args.length} positional arguments, expected at most ${MAX_CLOSURE_ARGUMENTS}.`,
      );
    }
    for (let i = 0; i < args.length; i++) args[i] = normalise(args[i]);
    return callFunctionValue(value, new Argument(null, args));
  });
}

function registered(value: FunctionValue, fn: Registered): AnyFunction {
  fn[FUNCTION_VALUE] = value;
  if (value.type !== null) {
    const declared =
      value.shape === 'list'
        ? LangType.of('List', [value.type])
        : value.shape === 'future'
          ? LangType.of('Future', [value.type])
          : value.type;
    tagReturnType(fn, declared);
  }
  return fn;
}

/** The interpreted callable behind a JS function, or null for a compiled function. */
export function functionValueOf(fn: unknown): FunctionValue | null {
  if (typeof fn !== 'function') return null;
  return (fn as Registered)[FUNCTION_VALUE] ?? null;
}
