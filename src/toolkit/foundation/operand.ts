// The right operand of a value class's operator, checked as the language checks it.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';

export function operand<T>(value: unknown, type: { readonly prototype: T }, typeName: string, op: string): T {
  if (value instanceof (type as unknown as abstract new () => T)) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type '${typeName}' of 'other' (operator ${op})`);
}

export function numberOperand(value: unknown, op: string): number {
  if (typeof value === 'number') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'double' of 'operand' (operator ${op})`);
}
