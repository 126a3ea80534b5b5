// `expression.name`, `expression?.name` and `super.name`.
import { IdentifierQualifier } from './identifier_qualifier.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Identifier } from './identifier.js';
import type { MUNode } from '../node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class PropertyAccess extends IdentifierQualifier {
  /** The class name, for `super` access. */
  className: string | null;
  isNullAware: boolean | null;
  /** The member's name. */
  identifier: Identifier | null;
  /** The target; null without one. */
  expression: MUNode | null;
  /** The current cascade's target, set by the enclosing cascade on every evaluation. */
  cascadeTarget: unknown = null;

  constructor(className: string | null = null, isNullAware: boolean | null = null, identifier: Identifier | null = null, expression: MUNode | null = null) {
    super();
    this.className = className;
    this.isNullAware = isNullAware;
    this.identifier = identifier;
    this.expression = expression;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  assign(_context: Context, _receiver: unknown, _scope: Scope, _op: string, _value: unknown): unknown {
    throw new UnsupportedError('not built yet');
  }
}
