// `this`: the current receiver.
import { MUNode } from '../node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * Evaluates to the receiver handed down by the caller, with undefined turned into null; context
 * and scope go unused.
 */
export class ThisExpression extends MUNode {
  override eval(_context: Context, receiver: unknown, _scope: Scope): unknown {
    return receiver === undefined ? null : receiver;
  }
}
