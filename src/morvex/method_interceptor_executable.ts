// A registered replacement for a compiled method or constructor, as a callable node.
import { ExecutableNode } from './runtime/expression/executable_node.js';
import { Argument } from './runtime/argument.js';
import { Scope } from './runtime/scope.js';
import { LangTypeError } from '../lang/errors.js';
import { normalise } from '../lang/normalise.js';
import type { Context } from './runtime/runtime_context.js';

/** (receiver, positional list, named map); for a constructor the receiver is null. */
export type MethodInterceptorCallback = (receiver: unknown, positional: unknown[] | null, named: Map<string, unknown> | null) => unknown;

export class MethodInterceptorExecutable extends ExecutableNode {
  readonly callback: MethodInterceptorCallback;

  constructor(callback: MethodInterceptorCallback) {
    super();
    this.callback = callback;
  }

  /** The callback's result for (receiver, the argument's positional list, its named map). */
  override execute(_context: Context | null, receiver: unknown, _scope: Scope | null, argument: Argument | null): unknown {
    return normalise(this.callback(receiver, argument?.positional ?? null, argument?.named ?? null));
  }

  /** As a value: a getter runs; anything else is a function that calls the interceptor. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.isGetter === true) return normalise(this.callback(receiver, null, null));
    return (...args: unknown[]) =>
      this.execute(
        context,
        receiver,
        scope,
        new Argument(
          null,
          args.map((a) => normalise(a)),
        ),
      );
  }

  override prepareArgument(
    _context: Context | null,
    _receiver: unknown,
    scope: Scope | null,
    _argument: Argument | null,
    _metaClass?: unknown,
    _fieldMap?: unknown,
    outerScope?: Scope | null,
  ): Scope {
    const outer = outerScope ?? scope?._root;
    return outer === undefined ? new Scope() : Scope.inner(outer);
  }

  override executeBody(): unknown {
    return null;
  }

  override setter(context: Context | null, receiver: unknown, scope: Scope | null, value: unknown): unknown {
    const f = this.eval(context as Context, receiver, scope as Scope);
    if (typeof f !== 'function') throw LangTypeError.cast(typeof f, 'Function');
    (f as (v: unknown) => unknown)(value);
    return value;
  }
}
