// Declarations of local, global and field variables.
import { MUNode } from '../node.js';
import { Variable } from '../variable.js';
import { formatType } from '../typed_coercion.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';
import type { ElementType } from '../element_type.js';

export class VariableDeclarator extends MUNode {
  identifier: string;
  initExpression: MUNode | null;

  constructor(identifier: string, initExpression: MUNode | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.identifier = identifier;
    this.initExpression = initExpression;
  }

  /** A declarator of the name, written type and initialiser. */
  static ofParts(this: void, identifier: string, elementType: ElementType | null, init: MUNode | null): VariableDeclarator {
    const declarator = new VariableDeclarator(identifier, init);
    declarator.elementType = elementType;
    return declarator;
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
  /**
   * The declarators; or a lone declarator, until something asks for the list (most declarations
   * declare one name); or the name of a lone declarator whose written type and initialiser are
   * `loneType` and `loneInit`, until the declaration runs or something asks for its declarators
   * (most decoded declarations never run, and the declarator is an object more).
   */
  private declarators: (VariableDeclarator | null)[] | VariableDeclarator | string | null;
  private loneType: ElementType | null;
  private loneInit: MUNode | null;
  /** Set by the `for` statement on its initialiser list: the variables also get loop-index cells. */
  isLoopIndex = false;

  constructor(typeName: string | null, variableDeclarator: (VariableDeclarator | null)[] | null) {
    super();
    this.typeName = typeName;
    this.declarators = variableDeclarator;
    this.loneType = null;
    this.loneInit = null;
  }

  /** A declaration of the one declarator `declarator`. */
  static of(typeName: string | null, declarator: VariableDeclarator): VariableDeclarationList {
    const list = new VariableDeclarationList(typeName, null);
    list.declarators = declarator;
    return list;
  }

  /** A declaration, of no type name yet, of one declarator given by its name, written type and initialiser. */
  static ofParts(this: void, identifier: string, elementType: ElementType | null, init: MUNode | null): VariableDeclarationList {
    const list = new VariableDeclarationList(null, null);
    list.declarators = identifier;
    list.loneType = elementType;
    list.loneInit = init;
    return list;
  }

  /** The declarators as a list, a lone declarator or null: a declarator given by its parts is made. */
  private declaratorsMade(): (VariableDeclarator | null)[] | VariableDeclarator | null {
    const declarators = this.declarators;
    if (typeof declarators !== 'string') return declarators;
    const declarator = VariableDeclarator.ofParts(declarators, this.loneType, this.loneInit);
    this.loneType = null;
    this.loneInit = null;
    return (this.declarators = declarator);
  }

  get variableDeclarator(): (VariableDeclarator | null)[] | null {
    const declarators = this.declaratorsMade();
    if (declarators === null || Array.isArray(declarators)) return declarators;
    return (this.declarators = [declarators]);
  }

  set variableDeclarator(list: (VariableDeclarator | null)[] | null) {
    this.declarators = list;
    this.loneType = null;
    this.loneInit = null;
  }

  /** Defines each declared name in `scope` itself (shadowing outer ones); yields null. */
  override eval(context: Context, receiver: unknown, scope: Scope): null {
    const list = this.declaratorsMade();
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
