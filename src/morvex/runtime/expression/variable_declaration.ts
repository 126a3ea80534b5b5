// Declarations of local, global and field variables.
import { MUNode } from '../node.js';
import { Variable } from '../variable.js';
import { formatType } from '../typed_coercion.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class VariableDeclarator extends MUNode {
  identifier: string;
  initExpression: MUNode | null;

  constructor(identifier: string, initExpression: MUNode | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.identifier = identifier;
    this.initExpression = initExpression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): Variable {
    const value = this.initExpression === null ? null : this.initExpression.eval(context, receiver, scope);
    return new Variable(this.identifier, formatType(this, value));
  }

  override toString(): string {
    return `${this.identifier} = ${textOf(this.initExpression)}`;
  }
}

/** A null value declared "int" starts as 0, one declared "String" as "". */
export function defaultForTypeName(typeName: string | null, value: unknown): unknown {
  if (value !== null && value !== undefined) return value;
  if (typeName === 'int') return 0;
  if (typeName === 'String') return '';
  return null;
}

export class VariableDeclarationList extends MUNode {
  typeName: string | null;
  /** The declarators; or a lone declarator, until something asks for the list (most declarations declare one name). */
  private declarators: (VariableDeclarator | null)[] | VariableDeclarator | null;
  /** Set by the `for` statement on its initialiser list: the variables also get loop-index cells. */
  isLoopIndex = false;

  constructor(typeName: string | null, variableDeclarator: (VariableDeclarator | null)[] | null) {
    super();
    this.typeName = typeName;
    this.declarators = variableDeclarator;
  }

  /** A declaration of the one declarator `declarator`. */
  static of(typeName: string | null, declarator: VariableDeclarator): VariableDeclarationList {
    const list = new VariableDeclarationList(typeName, null);
    list.declarators = declarator;
    return list;
  }

  get variableDeclarator(): (VariableDeclarator | null)[] | null {
    const declarators = this.declarators;
    if (declarators === null || Array.isArray(declarators)) return declarators;
    return (this.declarators = [declarators]);
  }

  set variableDeclarator(list: (VariableDeclarator | null)[] | null) {
    this.declarators = list;
  }

  /** Defines each declared name in `scope` itself (shadowing outer ones); yields null. */
  override eval(context: Context, receiver: unknown, scope: Scope): null {
    const list = this.declarators;
    if (list === null) return null;
    if (!Array.isArray(list)) {
      this.declare(list, context, receiver, scope);
      return null;
    }
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const declarator = list[i];
      if (declarator === null) throw LangTypeError.nullCheck(`entry ${i} of a declaration list of ${this.typeName}`);
      this.declare(declarator, context, receiver, scope);
    }
    return null;
  }

  private declare(declarator: VariableDeclarator, context: Context, receiver: unknown, scope: Scope): void {
    const init = declarator.initExpression === null ? null : declarator.initExpression.eval(context, receiver, scope);
    const value = defaultForTypeName(this.typeName, formatType(declarator, init));
    scope.setValue(declarator.identifier, value, this.isLoopIndex);
  }

  override toString(): string {
    return textOf(this.variableDeclarator);
  }
}
