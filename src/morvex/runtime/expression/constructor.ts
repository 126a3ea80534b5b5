// A constructor of an interpreted class.
import { ExecutableNode } from './executable_node.js';
import type { MUNode } from '../node.js';

export class Constructor extends ExecutableNode {
  /** Field initialisers and the super constructor call, in source order. */
  initializers: MUNode[] | null = null;
}
