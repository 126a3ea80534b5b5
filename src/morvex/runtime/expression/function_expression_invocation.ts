// A call of a function value: `f(x)`, `(expr)(x)`. An interpreted object is called
// through its `call` method.
import { MUNode } from '../node.js';
import { callFunctionWith } from './function_calls.js';
import { isMetaObject } from '../class/meta_object.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { ArgumentList } from './argument_list.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class FunctionExpressionInvocation extends MUNode {
  function: MUNode | null;
  argumentList: ArgumentList | null;

  constructor(fn: MUNode | null = null, argumentList: ArgumentList | null = null) {
    super();
    this.function = fn;
    this.argumentList = argumentList;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.function === null) return null;
    const value = this.function.eval(context, receiver, scope);
    if (value === null || value === undefined) return null;
    if (typeof value === 'function') {
      return callFunctionWith(value as (...args: unknown[]) => unknown, this.argumentList, context, receiver, scope, null, null);
    }
    const argument = this.argumentList === null ? null : this.argumentList.eval(context, receiver, scope);
    if (isMetaObject(value)) return value.invokeForCallableClasses(context, scope, argument);
    throw LangTypeError.cast(typeNameOf(value), 'Function');
  }
}
