// Entries of a constructor's initialiser list, and the field-formal parameter record.
import { MUNode } from '../node.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** `name = expression` in an initialiser list. */
export class ConstructorFieldInitializerExpression extends MUNode {
  name: string | null;
  expression: MUNode | null;

  constructor(name: string | null = null, expression: MUNode | null = null) {
    super();
    this.name = name;
    this.expression = expression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.expression === null ? null : this.expression.eval(context, receiver, scope);
  }

  override toString(): string {
    return `${this.name} = ${textOf(this.expression)}`;
  }
}

/** `super(...)` or `super.name(...)` in an initialiser list. */
export class SuperConstructorInvocation extends MUNode {
  /** The superclass constructor's name; null for the unnamed one. */
  constructorName: string | null;
  /** The call's arguments: an argument list node. */
  parameters: MUNode | null;

  constructor(constructorName: string | null = null, parameters: MUNode | null = null) {
    super();
    this.constructorName = constructorName;
    this.parameters = parameters;
  }

  /** Run by the constructor that holds it, never evaluated on its own. */
  override eval(): unknown {
    return null;
  }
}

/** The field name of a `this.x` parameter; the binding reads the parameter's own flag, never this node. */
export class FieldFormalParameter extends MUNode {
  name: string | null;

  constructor(name: string | null = null) {
    super();
    this.name = name;
  }

  override eval(): unknown {
    return null;
  }
}
