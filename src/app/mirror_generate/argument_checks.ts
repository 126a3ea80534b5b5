// The adapters' check of a value against a declared type: null passes every type, an
// untyped or top-typed parameter takes anything, and nothing is converted.
import { LangType } from '../../lang/lang_type.js';
import { LangTypeError, NoSuchMethodError } from '../../lang/errors.js';
import { isInstanceOf, typeNameOf } from '../../lang/runtime_type.js';

/** The parsed declared type, or null for a parameter that takes any value. */
export function declaredType(text: string | undefined): LangType | null {
  if (text === undefined) return null;
  const type = LangType.parse(text);
  return type.isTop ? null : type;
}

/** The value itself when it fits `type`; otherwise the language's type error naming `what`. */
export function checked(value: unknown, type: LangType | null, what: string): unknown {
  if (value === null || value === undefined) return null;
  if (type === null || isInstanceOf(value, type)) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type '${type.toString()}' of '${what}'`);
}

/** The no-such-method error of a call with a positional count the callee does not take. */
export function arityError(member: string, given: number, min: number, max: number): NoSuchMethodError {
  const expected = min === max ? `${min}` : `${min} to ${max}`;
  return new NoSuchMethodError(`Tried calling: ${member} with ${given} positional arguments, expected ${expected}.`);
}

/** A value an adapter computes with: null fails with the language's null error naming `what`. */
export function computed<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw LangTypeError.nullCheck(what);
  return value;
}
