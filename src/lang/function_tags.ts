// Function values are plain JS functions. An interpreted function carries its declared
// return type, and a compiled one may carry its signature, in side tables.
import type { LangType } from './lang_type.js';
import { NoSuchMethodError } from './errors.js';

/** What a compiled function accepts: its positional parameters and, when it takes them, its named ones. */
export interface FunctionSignature {
  readonly required: number;
  readonly optional: number;
  /** Names of the named parameters; they arrive as one trailing map. Absent: takes none. */
  readonly named?: readonly string[];
}

type AnyFunction = (...args: never[]) => unknown;

const returnTypes = new WeakMap<AnyFunction, LangType>();
const signatures = new WeakMap<AnyFunction, FunctionSignature>();

export function tagReturnType<F extends AnyFunction>(fn: F, returnType: LangType): F {
  returnTypes.set(fn, returnType);
  return fn;
}

/** The declared return type, or null for an untyped function. */
export function returnTypeOf(fn: AnyFunction): LangType | null {
  return returnTypes.get(fn) ?? null;
}

export function tagSignature<F extends AnyFunction>(fn: F, signature: FunctionSignature): F {
  signatures.set(fn, Object.freeze({ ...signature }));
  return fn;
}

export function signatureOf(fn: AnyFunction): FunctionSignature | null {
  return signatures.get(fn) ?? null;
}

/**
 * Checks a call against the function's signature, when it has one: JS itself ignores
 * missing and extra arguments, the language refuses them with the missing-member error.
 */
export function checkArity(fn: AnyFunction, positionalCount: number, namedNames: Iterable<string> = [], memberName = 'call'): void {
  const signature = signatures.get(fn);
  if (signature === undefined) return;
  const max = signature.required + signature.optional;
  if (positionalCount < signature.required || positionalCount > max) {
    const expected = signature.optional === 0 ? `${signature.required}` : `${signature.required} to ${max}`;
    throw new NoSuchMethodError(`Tried calling: ${memberName} with ${positionalCount} positional arguments, expected ${expected}.`);
  }
  const allowed = signature.named ?? [];
  for (const name of namedNames) {
    if (!allowed.includes(name)) throw new NoSuchMethodError(`Tried calling: ${memberName} with the unknown named argument '${name}'.`);
  }
}
