// One interpreted class.
import { Mixin } from './mixin.js';
import type { Constructor } from '../expression/constructor.js';
import type { CreationPlan } from './instance_factory.js';

export class MetaClass extends Mixin {
  /** The superclass as written: an interpreted class of the bundle or a compiled class; null without `extends`. */
  parentClassName: string | null = null;
  /** The `with` names, in source order. */
  mixines: string[] | null = null;
  implementsClasses: string[] | null = null;
  /** The unnamed constructor (a field cannot be called `constructor`). */
  constructor_: Constructor | null = null;
  /** Named constructors by their name without the class name; null when there are none. */
  namedConstructor: Map<string, Constructor> | null = null;
  /** What instance creation last worked out for this class, and for which tables (see the instance factory). */
  creationPlan: CreationPlan | null = null;
}
