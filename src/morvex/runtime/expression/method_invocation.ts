// Method calls: the called name (`MethodName`) and the call (`MethodInvocationStatement`).
import { MUNode } from '../node.js';
import { Identifier } from './identifier.js';
import { UnsupportedError } from '../lang/errors.js';
import type { ArgumentList } from './argument_list.js';
import type { ExecutableNode } from './executable_node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** The name part of a method call: it evaluates to the callable instead of calling it. */
export class MethodName extends Identifier {
  /** The callable found for the last receiver. */
  cachedCallable: ExecutableNode | null = null;
  /** The receiver the cached callable was found for. */
  cachedReceiverKey: unknown = null;

  /** A method name with the element type, name, class name and flags of `identifier`, and a cache of its own. */
  static fromIdentifier(identifier: Identifier): MethodName {
    const name = new MethodName(identifier.name, identifier.className);
    name.elementType = identifier.elementType;
    name.copyFlags(identifier);
    return name;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class MethodInvocationStatement extends MUNode {
  /** The receiver expression; null for a call on the current receiver. */
  caller: MUNode | null;
  methodName: MethodName | null;
  argumentList: ArgumentList | null;
  /** The current cascade's target, set by the enclosing cascade on every evaluation. */
  cascadeTarget: unknown = null;

  constructor(caller: MUNode | null = null, methodName: MethodName | null = null, argumentList: ArgumentList | null = null) {
    super();
    this.caller = caller;
    this.methodName = methodName;
    this.argumentList = argumentList;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `{caller: ${this.caller}, method: ${this.methodName}}`;
  }
}
