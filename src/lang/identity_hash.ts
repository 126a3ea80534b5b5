// Identity hash codes: an integer fixed for an object's life, unique among live objects.
const codes = new WeakMap<object, number>();
let next = 1;

export function identityHashCode(target: object): number {
  let code = codes.get(target);
  if (code === undefined) {
    code = next++;
    codes.set(target, code);
  }
  return code;
}
