// Call arguments; evaluating them gives an `Argument`. Each value is coerced to the
// type written on its own node.
import { MUNode } from '../node.js';
import { Argument } from '../argument.js';
import { formatType } from '../typed_coercion.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class NamedExpression extends MUNode {
  name: string | null;
  expression: MUNode | null;

  constructor(name: string | null = null, expression: MUNode | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.name = name;
    this.expression = expression;
  }

  /** The coerced value of the expression. */
  valueIn(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.expression === null) throw LangTypeError.nullCheck(`the value of the named argument '${this.name}'`);
    return formatType(this, this.expression.eval(context, receiver, scope));
  }

  override eval(context: Context, receiver: unknown, scope: Scope): Map<string, unknown> {
    return new Map([[this.name ?? '', this.valueIn(context, receiver, scope)]]);
  }

  override toString(): string {
    return `${this.name} : ${textOf(this.expression)}`;
  }
}

/** A call's arguments as a callee takes them: all at once as an `Argument`, or the positional values one at a time. */
export interface CallArguments {
  /** Whether any argument is named. */
  readonly hasNamed: boolean;
  readonly positionalCount: number;
  /** The positional value at `index`, coerced to the type written for it; each is evaluated once, in order. */
  positionalValue(index: number, context: Context, receiver: unknown, scope: Scope): unknown;
  eval(context: Context, receiver: unknown, scope: Scope): Argument;
}

const NO_POSITIONAL: MUNode[] = Object.freeze([]) as never[];

export class ArgumentList extends MUNode implements CallArguments {
  /**
   * The positional list; or its first node, the second (if any) in `second`, until
   * something asks for the list: most calls pass one or two, and a list costs two objects.
   */
  private positional: MUNode[] | MUNode;
  private second: MUNode | null;
  namedArgs: NamedExpression[];

  constructor(positionArgs: MUNode[] = [], namedArgs: NamedExpression[] = []) {
    super();
    this.positional = positionArgs;
    this.second = null;
    this.namedArgs = namedArgs;
  }

  /** The positional arguments `first` and `second` (none when null), with `namedArgs`. */
  static of(first: MUNode, second: MUNode | null, namedArgs: NamedExpression[]): ArgumentList {
    // Not the default list: that would be a new array for every such node.
    const list = new ArgumentList(NO_POSITIONAL, namedArgs);
    list.positional = first;
    list.second = second;
    return list;
  }

  /** Never null: absent lists stay empty. */
  get positionArgs(): MUNode[] {
    const positional = this.positional;
    if (Array.isArray(positional)) return positional;
    const second = this.second;
    this.second = null;
    return (this.positional = second === null ? [positional] : [positional, second]);
  }

  set positionArgs(list: MUNode[]) {
    this.positional = list;
    this.second = null;
  }

  /**
   * Named values first (a later duplicate name wins), then the positional ones, in
   * order. A call without named arguments has no named map.
   */
  override eval(context: Context, receiver: unknown, scope: Scope): Argument {
    let named: Map<string, unknown> | null = null;
    const namedArgs = this.namedArgs;
    if (namedArgs.length > 0) {
      named = new Map();
      for (let i = 0; i < namedArgs.length; i++) {
        const arg = namedArgs[i]!;
        named.set(arg.name ?? '', arg.valueIn(context, receiver, scope));
      }
    }
    return new Argument(named, this.positionalValues(context, receiver, scope));
  }

  /** The positional values alone, in order, each coerced to its node's type. */
  positionalValues(context: Context, receiver: unknown, scope: Scope): unknown[] {
    const count = this.positionalCount;
    const positional = new Array<unknown>(count);
    for (let i = 0; i < count; i++) positional[i] = this.positionalValue(i, context, receiver, scope);
    return positional;
  }

  get hasNamed(): boolean {
    return this.namedArgs.length > 0;
  }

  // These two run on every call, and read either form as it is.
  get positionalCount(): number {
    const positional = this.positional;
    if (Array.isArray(positional)) return positional.length;
    return this.second === null ? 1 : 2;
  }

  positionalValue(index: number, context: Context, receiver: unknown, scope: Scope): unknown {
    const positional = this.positional;
    const node = Array.isArray(positional) ? positional[index]! : index === 0 ? positional : this.second!;
    return formatType(node, node.eval(context, receiver, scope));
  }

  override toString(): string {
    return `${textOf(this.positionArgs)} ${textOf(this.namedArgs)}`;
  }
}

/** How a planned argument's value is computed in the caller's context, receiver and scope. */
export type ArgumentValue = (context: Context, receiver: unknown, scope: Scope) => unknown;

/**
 * The positional arguments of a call, each value computed by a closure instead of its
 * node (see the closure planners), coerced to the type written for its node.
 */
export class PlannedArguments implements CallArguments {
  readonly hasNamed = false;
  readonly positionalCount: number;

  constructor(
    private readonly nodes: readonly MUNode[],
    private readonly values: readonly ArgumentValue[],
  ) {
    this.positionalCount = values.length;
  }

  positionalValue(index: number, context: Context, receiver: unknown, scope: Scope): unknown {
    return formatType(this.nodes[index]!, this.values[index]!(context, receiver, scope));
  }

  eval(context: Context, receiver: unknown, scope: Scope): Argument {
    const count = this.positionalCount;
    const out = new Array<unknown>(count);
    for (let i = 0; i < count; i++) out[i] = this.positionalValue(i, context, receiver, scope);
    return new Argument(null, out);
  }
}
