// Runtime types of toolkit objects.
//
// A widget's `runtimeType` is, by default, its class (the constructor function). Element
// reuse compares the runtime types of the old and the new widget with `objectEquals`:
// identity first, then the left object's `equals` method. A subclass that stands for
// something else (an interpreted class hosted by one compiled proxy class) overrides the
// `runtimeType` getter with an object of its own whose `equals` decides; two such objects
// that are not equal never share an element.
import { objectEquals } from './equality.js';

export function sameRuntimeType(a: unknown, b: unknown): boolean {
  return objectEquals(a, b);
}

/**
 * The toolkit's type name of an object: the `typeName` static of the nearest class in its
 * chain that declares one itself. Never derived from constructor names, which minifiers
 * and proxies change.
 */
export function toolkitTypeName(value: object): string {
  let proto: object | null = Object.getPrototypeOf(value) as object | null;
  while (proto !== null) {
    const ctor = (proto as { constructor?: unknown }).constructor;
    if (typeof ctor === 'function' && Object.hasOwn(ctor, 'typeName')) {
      const name = (ctor as { typeName?: unknown }).typeName;
      if (typeof name === 'string') return name;
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return 'Object';
}
