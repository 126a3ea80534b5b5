// `super`: marks the target of a member access or call.
import { MUNode } from '../node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class SuperExpression extends MUNode {
  override eval(_context: Context, receiver: unknown, _scope: Scope): unknown {
    return receiver === undefined ? null : receiver;
  }
}
