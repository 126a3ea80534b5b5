// The value a compound assignment stores, applied by the old value's own operator.
import { applyBinaryOperator } from '../../../lang/operators.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { MUNode } from '../node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

const arithmetic: ReadonlyMap<string, string> = new Map([
  ['+=', '+'],
  ['-=', '-'],
  ['*=', '*'],
  ['/=', '/'],
  ['~/=', '~/'],
  ['%=', '%'],
  ['&=', '&'],
  ['|=', '|'],
  ['>>=', '>>'],
  ['<<=', '<<'],
  ['^=', '^'],
]);

export const IdentifierValue = {
  /** (old, value, op) -> the new value; "=" and any unknown text give `value`. */
  calculateWithOperator(oldValue: unknown, value: unknown, op: string | null): unknown {
    switch (op) {
      case '++':
        return typeof oldValue === 'number' ? oldValue + 1 : applyBinaryOperator('+', oldValue, 1);
      case '--':
        return typeof oldValue === 'number' ? oldValue - 1 : applyBinaryOperator('-', oldValue, 1);
      case '??=':
        return oldValue !== null && oldValue !== undefined ? oldValue : value;
    }
    const binary = op === null ? undefined : arithmetic.get(op);
    return binary === undefined ? value : applyBinaryOperator(binary, oldValue, value);
  },
};

/** A node that can be written: identifiers, member accesses and index expressions. */
export interface Assignable {
  assign(context: Context, receiver: unknown, scope: Scope, op: string, value: unknown): unknown;
}

export function asAssignable(node: MUNode | null): Assignable {
  if (node !== null && typeof (node as Partial<Assignable>).assign === 'function') return node as unknown as Assignable;
  throw LangTypeError.cast(node === null ? 'Null' : typeNameOf(node), 'Assignable');
}
