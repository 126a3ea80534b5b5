// The operator keys of the instance-member table: a read gives an operand function that
// holds the target; the operator runs, through the language's one operator dispatcher,
// only when that function is called.
import { applyBinaryOperator, applyBitNot, applyUnaryMinus, indexGet, indexSet } from '../../lang/operators.js';
import { langEquals } from '../../lang/equality.js';
import { tagSignature } from '../../lang/function_tags.js';

export const OPERATOR_KEYS: readonly string[] = Object.freeze([
  '%',
  '&',
  '*',
  '+',
  '-',
  '/',
  '<',
  '<<',
  '<=',
  '==',
  '>',
  '>=',
  '>>',
  '[]',
  '[]=',
  '^',
  'unary-',
  '|',
  '~',
  '~/',
]);

const ONE = { required: 1, optional: 0 };
const TWO = { required: 2, optional: 0 };
const NONE = { required: 0, optional: 0 };

type Accessor = (target: unknown) => unknown;

/** The accessor of one operator key. */
export function operatorAccessor(key: string): Accessor {
  switch (key) {
    case '==':
      return (t) => tagSignature((other: unknown) => langEquals(t, other), ONE);
    case '[]':
      return (t) => tagSignature((index: unknown) => indexGet(t, index), ONE);
    case '[]=':
      return (t) => tagSignature((index: unknown, value: unknown) => indexSet(t, index, value), TWO);
    case 'unary-':
      return (t) => tagSignature(() => applyUnaryMinus(t), NONE);
    case '~':
      return (t) => tagSignature(() => applyBitNot(t), NONE);
  }
  return (t) => tagSignature((other: unknown) => applyBinaryOperator(key, t, other), ONE);
}
