// Equality as the toolkit compares keys, runtime types and values: identity, numbers by
// value, then the left operand's own `equals` method.

interface HasEquals {
  equals(other: unknown): unknown;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function objectEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' || typeof b === 'number') return false;
  return hasEquals(a) && a.equals(b) === true;
}
