// A constructor default that applies only to a parameter left out: a parameter passed
// as null stays null (callers that pass every parameter by name rely on it), and the
// layout below then uses its own default.
export function given<T>(value: T | null | undefined, fallback: T): T | null {
  return value === undefined ? fallback : value;
}
