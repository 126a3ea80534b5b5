// An extension declaration; looked up by its own name.
import type { Method } from '../expression/method.js';

export class Extension {
  name: string;
  /** The extended type as written. */
  extendedType: string | null;
  readonly methodMap = new Map<string, Method>();
  readonly getterMap = new Map<string, Method>();
  readonly setterMap = new Map<string, Method>();

  constructor(name: string, extendedType: string | null = null) {
    this.name = name;
    this.extendedType = extendedType;
  }

  /** Files a method into the map its getter and setter flags choose, stamped with this declaration's name. */
  addMethod(method: Method): void {
    method.className = this.name;
    const map = method.isGetter === true ? this.getterMap : method.isSetter === true ? this.setterMap : this.methodMap;
    map.set(method.name ?? '', method);
  }
}
