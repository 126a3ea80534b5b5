// One static field of one declaration: initialised lazily, by its first read or write.
import type { VariableDeclarator } from '../expression/variable_declaration.js';
import type { Value } from '../value.js';

export class StaticField {
  constructor(
    /** The declared type of the declaration list as written; may be null. */
    readonly typeName: string | null,
    readonly declarator: VariableDeclarator,
    public initialised = false,
    public value: Value | null = null,
  ) {}
}
