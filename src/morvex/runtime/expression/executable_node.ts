// A callable node: it binds an `Argument` into a new call scope and runs its body.
// Functions, methods and constructors of interpreted code, the wrappers of compiled
// functions and the method interceptors all derive from it.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Argument } from '../argument.js';
import type { Context } from '../runtime_context.js';
import type { ElementType } from '../element_type.js';
import type { Parameter } from '../parameter.js';
import type { Scope } from '../scope.js';
import type { Value } from '../value.js';
import type { MetaClass } from '../class/meta_class.js';

/** (context, receiver, scope, argument, metaClass, fieldMap, outerScope) of one call. */
export type CallArguments = [
  context: Context | null,
  receiver: unknown,
  scope: Scope | null,
  argument: Argument | null,
  metaClass?: MetaClass | null,
  fieldMap?: Map<string, Value> | null,
  outerScope?: Scope | null,
];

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
  execute(..._call: CallArguments): unknown {
    throw new UnsupportedError('not built yet');
  }

  /** Binds the arguments into a new call scope. */
  prepareArgument(..._call: CallArguments): Scope {
    throw new UnsupportedError('not built yet');
  }

  /** Runs the body in the call scope and shapes its result. */
  executeBody(_context: Context | null, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  /** Runs the callable as a setter with `value`; answers `value`. */
  setter(_context: Context | null, _receiver: unknown, _scope: Scope | null, _value: unknown): unknown {
    throw new UnsupportedError('not built yet');
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}
