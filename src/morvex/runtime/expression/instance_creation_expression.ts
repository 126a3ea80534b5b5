// A constructor call: `C(...)`, `C.named(...)`.
import { MUNode } from '../node.js';
import { _InstanceFactory } from '../class/instance_factory.js';
import { textOf } from '../../../lang/text.js';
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
  // The class name as the factory takes it, made again only when `type` changes.
  private factoryOptions: { readonly className: string | null } | null = null;

  constructor(
    name: string | null = null,
    type: string | null = null,
    argumentList: ArgumentList | null = null,
    executable: ExecutableNode | null = null,
  ) {
    super();
    this.name = name;
    this.type = type;
    this._argumentList = argumentList;
    this._executable = executable;
  }

  /** Constructors see the bundle's globals (the context's root scope), not the creator's locals. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const argument = this._argumentList === null ? null : this._argumentList.eval(context, receiver, scope);
    if (this._executable !== null) return this._executable.execute(null, null, null, argument);
    let options = this.factoryOptions;
    if (options === null || options.className !== this.type) options = this.factoryOptions = { className: this.type };
    return _InstanceFactory.build(context, context.rootScope, argument, this.name, null, options);
  }

  override toString(): string {
    return `${this.type}, ${this.name} ${textOf(this._argumentList)}`;
  }
}
