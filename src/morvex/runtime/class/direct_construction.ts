// Making an instance of a class whose construction runs no interpreted code: a plain
// host, no interpreted superclass, no mixin with fields, no field initialisers, and an
// unnamed constructor (if any) of `this.x` parameters only, without defaults, an
// initialiser list or a body. Its fields are then known before the object exists: each
// declared field holds its parameter's value or its type's default, in declaration
// order, followed by any parameter that names no declared field. Nothing can see the
// cell that the full construction makes first and the parameter replaces, nor the call
// scopes, so they are not made.
import { MetaObjectImpl } from './meta_object_impl.js';
import { Value } from '../value.js';
import { defaultForTypeName } from '../expression/variable_declaration.js';
import { Constructor } from '../expression/constructor.js';
import { FieldLayout, FieldSlotMap } from './field_slots.js';
import type { Context } from '../runtime_context.js';
import type { MetaClass } from './meta_class.js';

export class DirectConstruction {
  private constructor(
    /** The places of the class's declared fields; the first names below. */
    private readonly layout: FieldLayout,
    /** The field names in the order the field map holds them: the layout's, then parameters of other names. */
    private readonly names: readonly string[],
    /** Per name, the index of the last parameter that binds it, or -1. */
    private readonly parameterOf: readonly number[],
    /** Per name not bound by a parameter, the default of its last declaration. */
    private readonly defaults: readonly unknown[],
  ) {
    this.fourPlaces = names.length <= 4 && names.length === layout.names.length;
  }

  /** Whether every field has a place, and there are at most four. */
  private readonly fourPlaces: boolean;

  /**
   * The direct construction of `cls` in the tables of `context`; null when making an
   * instance may run interpreted code or touch a cell before the constructor binds it.
   */
  static of(context: Context, cls: MetaClass): DirectConstruction | null {
    if (context.getParentMetaClass(cls) !== null) return null;
    for (const name of cls.mixines ?? []) {
      const mixin = context.findMixin(name);
      if (mixin !== null && mixin.fieldList.length > 0) return null;
    }
    const layout = FieldLayout.ofClass(cls);
    const names = [...layout.names];
    const defaults: unknown[] = [];
    for (const declaration of cls.fieldList) {
      if (declaration.isStatic === true) continue;
      const list = declaration.fields;
      const declarators = list === null ? null : list.variableDeclarator;
      if (declarators === null) continue;
      for (const declarator of declarators) {
        if (declarator === null || declarator.initExpression !== null) return null;
        defaults[layout.indexOf(declarator.identifier)] = defaultForTypeName(list!.typeName, null);
      }
    }
    const parameterOf: number[] = names.map(() => -1);
    const ctor = cls.constructor_;
    if (ctor !== null) {
      if (Object.getPrototypeOf(ctor) !== Constructor.prototype) return null;
      if (ctor.body !== null || ctor.isAsync === true || (ctor.initializers !== null && ctor.initializers.length > 0)) return null;
      const params = ctor.params ?? [];
      for (let i = 0; i < params.length; i++) {
        const p = params[i]!;
        if (p.isField !== true || p.defaultValue !== null) return null;
        let slot = names.indexOf(p.name);
        if (slot < 0) slot = names.push(p.name) - 1;
        parameterOf[slot] = i;
      }
    }
    return new DirectConstruction(layout, names, parameterOf, defaults);
  }

  /** The new object, its fields filled from the constructor's positional `values`. */
  make(context: Context, cls: MetaClass, values: readonly unknown[]): MetaObjectImpl {
    if (values.length <= 4) return this.makeOf(context, cls, values[0], values[1], values[2], values[3]);
    const fields = new FieldSlotMap(this.layout);
    const names = this.names;
    for (let slot = 0; slot < names.length; slot++) {
      const p = this.parameterOf[slot]!;
      // A parameter given no value, or null, gets null: none of them has a default.
      this.fill(fields, slot, new Value(p < 0 ? this.defaults[slot] : (values[p] ?? null)));
    }
    return new MetaObjectImpl(context, cls, fields);
  }

  /** Puts the cell of the name at `slot`: the layout's names fill their places in order. */
  private fill(fields: FieldSlotMap, slot: number, cell: Value): void {
    if (slot < this.layout.names.length) fields.setNext(cell);
    else fields.set(this.names[slot]!, cell);
  }

  /** `make` with at most four positional values, given one by one (missing ones undefined). */
  makeOf(context: Context, cls: MetaClass, v0: unknown, v1: unknown, v2: unknown, v3: unknown): MetaObjectImpl {
    const names = this.names;
    const count = names.length;
    if (this.fourPlaces) {
      // The usual class: a few fields, all in places.
      const c0 = count > 0 ? new Value(this.valueAt(0, v0, v1, v2, v3)) : undefined;
      const c1 = count > 1 ? new Value(this.valueAt(1, v0, v1, v2, v3)) : undefined;
      const c2 = count > 2 ? new Value(this.valueAt(2, v0, v1, v2, v3)) : undefined;
      const c3 = count > 3 ? new Value(this.valueAt(3, v0, v1, v2, v3)) : undefined;
      return new MetaObjectImpl(context, cls, FieldSlotMap.filled(this.layout, c0, c1, c2, c3));
    }
    const fields = new FieldSlotMap(this.layout);
    for (let slot = 0; slot < count; slot++) this.fill(fields, slot, new Value(this.valueAt(slot, v0, v1, v2, v3)));
    return new MetaObjectImpl(context, cls, fields);
  }

  /** The value of the field at `slot`: its parameter's value (null for none), else its default. */
  private valueAt(slot: number, v0: unknown, v1: unknown, v2: unknown, v3: unknown): unknown {
    const p = this.parameterOf[slot]!;
    const value = p < 0 ? this.defaults[slot] : p === 0 ? v0 : p === 1 ? v1 : p === 2 ? v2 : p === 3 ? v3 : null;
    return value ?? null;
  }
}
