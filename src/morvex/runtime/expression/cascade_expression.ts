// `target..a = 1..b()`: each assignment and call section runs on the target; the
// result is the target.
import { MUNode } from '../node.js';
import { AssignmentExpression } from './assignment_expression.js';
import { PropertyAccess } from './property_access.js';
import { MethodInvocationStatement } from './method_invocation.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class CascadeExpression extends MUNode {
  target: MUNode | null;
  /** The cascade sections. */
  expressiones: MUNode[] | null;

  constructor(target: MUNode | null = null, expressiones: MUNode[] | null = null) {
    super();
    this.target = target;
    this.expressiones = expressiones;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    // Evaluated once, before the sections, so they share one value and its side effects happen a
    // single time.
    const t = this.target === null ? null : this.target.eval(context, receiver, scope);
    for (const section of this.expressiones ?? []) {
      if (section instanceof AssignmentExpression) {
        // The target travels in a field of the section node because `eval` has no parameter for
        // it, so it must be set before the section runs. An assignment whose left side is no
        // `PropertyAccess` runs without it.
        if (section.left instanceof PropertyAccess) section.left.cascadeTarget = t;
        section.eval(context, receiver, scope);
      } else if (section instanceof MethodInvocationStatement) {
        section.cascadeTarget = t;
        section.eval(context, receiver, scope);
      }
    }
    // The sections' own results are discarded, so `x..a = 1` yields x, not 1.
    return t;
  }
}
