// The plain host of an interpreted object, for classes that no proxy builder serves.
import { MetaObjectHost, startCaches } from './meta_object_host.js';
import { META_OBJECT, PLAIN_META_OBJECT } from './meta_object.js';
import { stringHash } from '../../../lang/string_hash.js';
import { FieldLayout, FieldSlotMap } from './field_slots.js';
import type { Context } from '../runtime_context.js';
import type { MetaClass } from './meta_class.js';
import type { Value } from '../value.js';

/** The run-time type of a plain interpreted object: its class name. */
export class MetaObjectRuntimeType {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return other instanceof MetaObjectRuntimeType && other.name === this.name;
  }

  get hashCode(): number {
    return stringHash(this.name);
  }
}

class PlainObject {}

const PlainHost = MetaObjectHost(PlainObject);

/** What the plain host takes from the behaviour of interpreted objects. */
export interface MetaObjectImpl extends InstanceType<typeof PlainHost> {}

// A class of its own whose prototype then takes the behaviour's: a derived class's
// construction through `super()` costs several times more here, and objects are made in
// loops. The constructor sets what the behaviour's own would (its brand).
export class MetaObjectImpl {
  declare private readonly context: Context;
  declare private readonly metaClass: MetaClass;
  declare private readonly fieldMap: Map<string, Value>;
  declare private parentsFieldMap: Map<string, Map<string, Value>> | null;
  declare private mixinsFieldMap: Map<string, Map<string, Value>> | null;

  /** `fieldMap`, when given, is the object's own field map, filled already. */
  constructor(context: Context, metaClass: MetaClass, fieldMap?: Map<string, Value>) {
    (this as { [META_OBJECT]: true })[META_OBJECT] = true;
    this.context = context;
    this.metaClass = metaClass;
    // The declared fields in places of the class's layout: objects are made in loops.
    this.fieldMap = fieldMap ?? new FieldSlotMap(FieldLayout.ofClass(metaClass));
    this.parentsFieldMap = null;
    this.mixinsFieldMap = null;
    startCaches(this);
  }

  getContext(): Context {
    return this.context;
  }

  getMetaClass(): MetaClass {
    return this.metaClass;
  }

  getFieldMap(): Map<string, Value> {
    return this.fieldMap;
  }

  getParentsFieldMap(): Map<string, Map<string, Value>> {
    return (this.parentsFieldMap ??= new Map());
  }

  getMixinsFieldMap(): Map<string, Map<string, Value>> {
    return (this.mixinsFieldMap ??= new Map());
  }

  get runtimeType(): MetaObjectRuntimeType {
    return new MetaObjectRuntimeType(this.metaClass.name);
  }
}
Object.setPrototypeOf(MetaObjectImpl.prototype, PlainHost.prototype);
(MetaObjectImpl.prototype as { [PLAIN_META_OBJECT]?: true })[PLAIN_META_OBJECT] = true;
