// Runtime type descriptors by name: the core types, the runtime's error types, and
// whatever the toolkit stand-in, the reflection tables and the proxies register.
// Subtyping walks the registered supertypes (superclass, interfaces and mixins).

export interface TypeDescriptor {
  readonly name: string;
  /** Direct supertypes: the superclass, the interfaces and the mixins, by name. */
  readonly supertypes: readonly string[];
  /** Own instance test; without one, a value is an instance when its class is a subtype. */
  readonly test?: (value: unknown) => boolean;
}

type Constructor = abstract new (...args: never[]) => unknown;

const descriptors = new Map<string, TypeDescriptor>();
/** prototype -> type name, for objects of registered classes (found along the prototype chain). */
const bindings = new Map<object, string>();
const builtInDescriptors = new Map<string, TypeDescriptor>();
const builtInBindings = new Map<object, string>();
let lookupCache = new WeakMap<object, string | null>();

/** Registers (or replaces) the descriptor of a type name. */
export function registerType(descriptor: TypeDescriptor): void {
  descriptors.set(descriptor.name, Object.freeze({ ...descriptor, supertypes: Object.freeze([...descriptor.supertypes]) }));
}

/** Registers a class: its objects (and those of unregistered subclasses) report `descriptor.name`. */
export function registerClassType(ctor: Constructor, descriptor: TypeDescriptor): void {
  registerType(descriptor);
  bindClassToType(ctor, descriptor.name);
}

/** Makes the objects of a class report a type name registered elsewhere. */
export function bindClassToType(ctor: Constructor, name: string): void {
  bindings.set(ctor.prototype as object, name);
  lookupCache = new WeakMap();
}

export function typeDescriptor(name: string): TypeDescriptor | null {
  return descriptors.get(name) ?? null;
}

/** The type name of the nearest registered class on the object's prototype chain, or null. */
export function registeredClassNameOf(target: object): string | null {
  const first = Object.getPrototypeOf(target) as object | null;
  if (first === null) return null;
  const cached = lookupCache.get(first);
  if (cached !== undefined) return cached;
  let found: string | null = null;
  for (let proto: object | null = first; proto !== null; proto = Object.getPrototypeOf(proto) as object | null) {
    const name = bindings.get(proto);
    if (name !== undefined) {
      found = name;
      break;
    }
  }
  lookupCache.set(first, found);
  return found;
}

/**
 * Whether the type named `sub` is the type named `sup` or below it. dynamic and void
 * are above everything; Object is above everything but Null.
 */
export function isSubtype(sub: string, sup: string): boolean {
  if (sub === sup || sup === 'dynamic' || sup === 'void') return true;
  if (sup === 'Object') return sub !== 'Null';
  const seen = new Set<string>([sub]);
  const queue = [sub];
  while (queue.length > 0) {
    const descriptor = descriptors.get(queue.shift()!);
    if (descriptor === undefined) continue;
    for (const parent of descriptor.supertypes) {
      if (parent === sup) return true;
      if (!seen.has(parent)) {
        seen.add(parent);
        queue.push(parent);
      }
    }
  }
  return false;
}

/** Back to the built-in types only (tests). */
export function resetTypeRegistry(): void {
  descriptors.clear();
  bindings.clear();
  for (const [k, v] of builtInDescriptors) descriptors.set(k, v);
  for (const [k, v] of builtInBindings) bindings.set(k, v);
  lookupCache = new WeakMap();
}

/** For the language module's own types: kept across `resetTypeRegistry`. */
function registerBuiltInType(descriptor: TypeDescriptor): void {
  registerType(descriptor);
  builtInDescriptors.set(descriptor.name, descriptors.get(descriptor.name)!);
}

/** For the language module's own classes: kept across `resetTypeRegistry`. */
export function bindBuiltInClass(ctor: Constructor, name: string): void {
  bindClassToType(ctor, name);
  builtInBindings.set(ctor.prototype as object, name);
}

/** A class of the runtime itself (not of a table or a test): kept across `resetTypeRegistry`. */
export function registerBuiltInClassType(ctor: Constructor, descriptor: TypeDescriptor): void {
  registerBuiltInType(descriptor);
  bindBuiltInClass(ctor, descriptor.name);
}

const core: [string, string[]][] = [
  ['Object', []],
  ['Null', []],
  ['dynamic', []],
  ['void', []],
  ['Comparable', ['Object']],
  ['Pattern', ['Object']],
  ['num', ['Comparable', 'Object']],
  ['int', ['num']],
  ['double', ['num']],
  ['String', ['Comparable', 'Pattern', 'Object']],
  ['bool', ['Object']],
  ['Iterable', ['Object']],
  ['List', ['Object', 'EfficientLengthIterable']],
  ['Set', ['EfficientLengthIterable']],
  ['Map', ['Object']],
  ['Function', ['Object']],
  ['Future', ['Object']],
  ['Symbol', ['Object']],
  ['Invocation', ['Object']],
  ['Type', ['Object']],
  ['StringSink', ['Object']],
  ['Match', ['Object']],
  ['Iterator', ['Object']],
  ['BidirectionalIterator', ['Object', 'Iterator']],
  ['EfficientLengthIterable', ['Iterable']],
  ['Sink', ['Object']],
  ['MapEntry', ['Object']],
  ['StackTrace', ['Object']],
  ['Error', ['Object']],
  ['Exception', ['Object']],
  ['TypeError', ['Error']],
  ['NoSuchMethodError', ['Error']],
  ['ArgumentError', ['Error']],
  ['RangeError', ['ArgumentError']],
  ['StateError', ['Error']],
  ['UnsupportedError', ['Error']],
  ['ConcurrentModificationError', ['Error']],
  ['FormatException', ['Exception']],
  ['IntegerDivisionByZeroException', ['Exception', 'UnsupportedError']],
  ['StackOverflowError', ['Error']],
  ['OutOfMemoryError', ['Error']],
];
for (const [name, supertypes] of core) registerBuiltInType({ name, supertypes });
