// Identity keys for objects the monitor reports by identity (page records, viewports):
// fixed for the object's life and distinct between live objects.

const codes = new WeakMap<object, number>();
let next = 1;

export function identityHashCode(object: object): number {
  let code = codes.get(object);
  if (code === undefined) {
    code = next++;
    codes.set(object, code);
  }
  return code;
}

/** The identity key as decimal text. */
export function identityKey(object: object): string {
  return String(identityHashCode(object));
}
