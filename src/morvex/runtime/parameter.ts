// One formal parameter of a callable.
import type { MUNode } from './node.js';

export class Parameter {
  /** A field-formal parameter (`this.x`): its value goes to the object's field map. */
  isField: boolean;
  /** The declared type name as written. */
  type: string | null;
  /** The parameter name; also the key looked up among the named arguments. */
  name: string;
  defaultValue: MUNode | null;
  /** The default's value, computed by the first call that needs it and kept for later calls. */
  evaledDefaultValue: unknown = null;

  constructor(name: string, options: { isField?: boolean; type?: string | null; defaultValue?: MUNode | null } = {}) {
    this.name = name;
    this.isField = options.isField ?? false;
    this.type = options.type ?? null;
    this.defaultValue = options.defaultValue ?? null;
  }
}
