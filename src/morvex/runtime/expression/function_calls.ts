// Calls of function values from interpreted code. An interpreted function value runs
// its own callable with the whole argument (named values included) and its own
// receiver; a compiled one gets the positional values (named ones as its table says).
import { ExecutableNode } from './executable_node.js';
import { callFunctionValue, callFunctionValueWith, makerOf } from './function_values.js';
import { MirrorFunction } from '../../mirror/reflect/mirror_function.js';
import type { Argument } from '../argument.js';
import type { CallArguments } from './argument_list.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** Calls `fn` with `argument`; `needNamedArgs` is how a compiled function takes named values. */
export function callFunction(
  fn: (...args: unknown[]) => unknown,
  argument: Argument | null,
  name: string | null,
  needNamedArgs: boolean | null,
): unknown {
  const maker = makerOf(fn);
  if (maker !== null) return callFunctionValue(fn, maker, argument);
  return new MirrorFunction(fn, { name, needNamedArgs }).call(argument);
}

/** `callFunction` with the arguments of `list`, evaluated in the caller's context, receiver and scope. */
export function callFunctionWith(
  fn: (...args: unknown[]) => unknown,
  list: CallArguments | null,
  callerContext: Context,
  callerReceiver: unknown,
  callerScope: Scope,
  name: string | null,
  needNamedArgs: boolean | null,
): unknown {
  const maker = makerOf(fn);
  if (maker !== null) return callFunctionValueWith(fn, maker, list, callerContext, callerReceiver, callerScope);
  const argument = list === null ? null : list.eval(callerContext, callerReceiver, callerScope);
  return new MirrorFunction(fn, { name, needNamedArgs }).call(argument);
}

/** A function value found in a variable and called by name: it is called as itself, never bound to the receiver. */
export class FunctionValueCall extends ExecutableNode {
  constructor(
    readonly fn: (...args: unknown[]) => unknown,
    name: string | null,
  ) {
    super();
    this.name = name;
  }

  override execute(_context: Context | null, _receiver: unknown, _scope: Scope | null, argument: Argument | null): unknown {
    return callFunction(this.fn, argument, this.name, false);
  }

  override executeArguments(list: CallArguments | null, callerContext: Context, callerReceiver: unknown, callerScope: Scope): unknown {
    return callFunctionWith(this.fn, list, callerContext, callerReceiver, callerScope, this.name, false);
  }

  override eval(): unknown {
    return this.fn;
  }
}
