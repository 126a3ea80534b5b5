// The base of every node of decoded code.
import type { ElementType } from './element_type.js';
import type { Context } from './runtime_context.js';
import type { Scope } from './scope.js';

export abstract class MUNode {
  /**
   * The type written for this node in the source; null when the source gave none. Null comes
   * from the prototype until a node is given a type: most nodes never are, and a field in every
   * node of a decoded tree is a sizeable part of what the collector copies. The kinds whose
   * records usually carry one (literals, collection literals, declarators, named arguments) have
   * a field of their own.
   */
  declare elementType: ElementType | null;

  /**
   * Evaluates the node: a plain value, a flow marker (statements only), a pending
   * result (a `Promise`, when an await ran inside), or `Value.none` from a lookup that missed.
   */
  abstract eval(context: Context, receiver: unknown, scope: Scope): unknown;

  toString(): string {
    return '{}';
  }
}

MUNode.prototype.elementType = null;

/** Whether `node` is of exactly the class `kind`: a subclass may evaluate otherwise, so code that stands in for a node's evaluation tells kinds apart this way. */
export function isKind<T extends MUNode>(node: MUNode | null, kind: abstract new (...args: never[]) => T): node is T {
  return node !== null && node.constructor === kind;
}
