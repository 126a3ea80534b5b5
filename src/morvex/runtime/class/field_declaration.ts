// One field declaration statement of a class or mixin (plain data, not evaluated itself).
import type { VariableDeclarationList } from '../expression/variable_declaration.js';

export class FieldDeclaration {
  /** Null counts as not static. */
  isStatic: boolean | null;
  fields: VariableDeclarationList | null;

  constructor(isStatic: boolean | null, fields: VariableDeclarationList | null) {
    this.isStatic = isStatic;
    this.fields = fields;
  }
}
