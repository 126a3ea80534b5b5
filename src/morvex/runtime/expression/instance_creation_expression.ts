// A constructor call: `new C(...)`, `C.named(...)`.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import type { ArgumentList } from './argument_list.js';
import type { ExecutableNode } from './executable_node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class InstanceCreationExpression extends MUNode {
  /** The constructor's name; "" or null for the unnamed one. */
  name: string | null;
  /** The class name. */
  type: string | null;
  _argumentList: ArgumentList | null;
  /** The compiled constructor attached by the reader for a compiled class. */
  _executable: ExecutableNode | null;

  constructor(name: string | null = null, type: string | null = null, argumentList: ArgumentList | null = null, executable: ExecutableNode | null = null) {
    super();
    this.name = name;
    this.type = type;
    this._argumentList = argumentList;
    this._executable = executable;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `${this.type}, ${this.name} ${textOf(this._argumentList)}`;
  }
}
