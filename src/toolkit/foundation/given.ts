import { LangTypeError } from '../../lang/errors.js';

// A constructor default that applies only to a parameter left out: a parameter passed
// as null stays null (callers that pass every parameter by name rely on it), and the
// layout below then uses its own default.
export function given<T>(value: T | null | undefined, fallback: T): T | null {
  return value === undefined ? fallback : value;
}

/**
 * A required value the component needs when it is built or laid out: passed as null (the
 * tables let null through every check), it fails with the language's null-check error
 * naming the parameter instead of breaking inside layout.
 */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw LangTypeError.nullCheck(name);
  return value;
}
