// A global function, getter or setter of a bundle, or a local or anonymous function.
import { ExecutableNode } from './executable_node.js';
// Installs the closures that expression bodies run as.
import './function_plan.js';

export class FunctionExpression extends ExecutableNode {
  // Nothing but the parameter binding takes a call's `Argument` here.
  protected override get bindsArgumentNodes(): boolean {
    return true;
  }
}
