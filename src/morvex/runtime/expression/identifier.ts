// A bare name of decoded code: a local or global variable, a field, a static field, a
// global constant, an enumeration constant, or a function, getter, setter or method
// reference, of interpreted or compiled code.
import { IdentifierQualifier } from './identifier_qualifier.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class Identifier extends IdentifierQualifier {
  name: string | null;
  /** The class whose static members, extension or enumeration the name belongs to. */
  private _className: string | null;

  constructor(name: string | null = null, className: string | null = null) {
    super();
    this.name = name;
    this._className = className;
  }

  get className(): string | null {
    return this._className;
  }

  set className(name: string | null) {
    this._className = name;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  assign(_context: Context, _receiver: unknown, _scope: Scope, _op: string, _value: unknown): unknown {
    throw new UnsupportedError('not built yet');
  }

  override toString(): string {
    return `{name: ${this.name}}`;
  }
}
