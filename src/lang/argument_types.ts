// The language's check of a compiled member's argument: a value of another type (null
// included) is the type error naming the parameter.
import { LangTypeError } from './errors.js';
import { typeNameOf } from './runtime_type.js';

export function argumentTypeError(value: unknown, type: string, name: string): LangTypeError {
  return new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type '${type}' of '${name}'`);
}

export function requireInt(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw argumentTypeError(value, 'int', name);
}

export function requireNum(value: unknown, name: string): number {
  if (typeof value === 'number') return value;
  throw argumentTypeError(value, 'num', name);
}

export function requireText(value: unknown, name: string): string {
  if (typeof value === 'string') return value;
  throw argumentTypeError(value, 'String', name);
}

/** An object of the class `ctor`, which the language knows as `type`. */
export function requireInstance<T>(value: unknown, ctor: abstract new (...args: never[]) => T, type: string, name: string): T {
  if (value instanceof ctor) return value;
  throw argumentTypeError(value, type, name);
}
