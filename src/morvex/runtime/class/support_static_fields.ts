// The static fields of a class or mixin. The table is built once from the field list
// when first needed; each field's initialiser runs at most once, on its first read,
// and never when a write came first. Every context over the same decoded bundle
// shares these fields.
import { StaticField } from './static_field.js';
import { Value } from '../value.js';
import { defaultForTypeName } from '../expression/variable_declaration.js';
import type { FieldDeclaration } from './field_declaration.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export abstract class SupportStaticFields {
  _staticFieldMap: Map<string, StaticField> | null = null;

  abstract fieldList: FieldDeclaration[];

  _initStaticFields(): void {
    if (this._staticFieldMap !== null) return;
    const map = new Map<string, StaticField>();
    this._staticFieldMap = map;
    for (const declaration of this.fieldList) {
      if (declaration.isStatic !== true) continue;
      const list = declaration.fields?.variableDeclarator;
      if (list === null || list === undefined) continue;
      for (const declarator of list) {
        if (declarator === null) continue;
        map.set(declarator.identifier, new StaticField(declaration.fields!.typeName, declarator));
      }
    }
  }

  /** Whether `name` is a static field of this declaration. */
  hasStaticField(name: string): boolean {
    this._initStaticFields();
    return this._staticFieldMap!.has(name);
  }

  /** The cell of static field `name`, initialised on first read; null when there is no such field. */
  getStaticValue(context: Context, scope: Scope, name: string): Value | null {
    this._initStaticFields();
    const field = this._staticFieldMap!.get(name);
    if (field === undefined) return null;
    if (field.initialised && field.value !== null) return field.value;
    const variable = field.declarator.eval(context, null, scope);
    field.value = new Value(defaultForTypeName(field.typeName, variable.value));
    field.initialised = true;
    return field.value;
  }

  /** Stores into static field `name` (its initialiser will never run); a name that is not one changes nothing. */
  setStaticValue(name: string, value: unknown): unknown {
    this._initStaticFields();
    const field = this._staticFieldMap!.get(name);
    if (field === undefined) return value;
    field.initialised = true;
    if (field.value !== null) field.value.data = value;
    else field.value = new Value(value);
    return value;
  }
}
