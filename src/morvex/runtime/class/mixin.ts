// A mixin declaration, and the common part of every interpreted class.
import { SupportStaticFields } from './support_static_fields.js';
import type { FieldDeclaration } from './field_declaration.js';
import type { Method } from '../expression/method.js';
import type { FieldLayout } from './field_slots.js';

export class Mixin extends SupportStaticFields {
  name: string;
  override fieldList: FieldDeclaration[] = [];
  /** Plain methods (neither getter nor setter) by name. */
  readonly methodMap = new Map<string, Method>();
  readonly getterMap = new Map<string, Method>();
  readonly setterMap = new Map<string, Method>();
  /** The places of the instance fields of `fieldList` (see the field slots), made on first use. */
  fieldLayout: { readonly fieldList: FieldDeclaration[]; readonly layout: FieldLayout } | null = null;

  constructor(name: string) {
    super();
    this.name = name;
  }

  /** Files a method into the map its getter and setter flags choose, stamped with this declaration's name. */
  addMethod(method: Method): void {
    method.className = this.name;
    const map = method.isGetter === true ? this.getterMap : method.isSetter === true ? this.setterMap : this.methodMap;
    map.set(method.name ?? '', method);
  }
}
