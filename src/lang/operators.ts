// The one operator dispatcher. An operator belongs to its left operand: numbers,
// booleans, strings and lists answer here; any other object answers through a
// method named by the operator text itself ('+', '[]', '[]=', 'unary-', '~', ...),
// or through its missing-member handler; otherwise the operator is a missing member.
import { bitAnd, bitNot, bitOr, bitXor, divide, intDivide, modulo, shiftLeft, shiftRight } from './numbers.js';
import { ArgumentError, LangRangeError, LangTypeError, NoSuchMethodError } from './errors.js';
import { castTo, typeNameOf } from './runtime_type.js';
import { elementTypeOf, isTagged, mapTypesOf, tagList } from './collection_tags.js';
import { langEquals } from './equality.js';
import { handlesMissingMembers, Invocation, NO_SUCH_METHOD } from './invocation.js';
import { normalise } from './normalise.js';
import { checkCollectionModifiable, checkModifiable, comparesByIdentity } from './collection_kinds.js';
import { canonicalKey } from './iterable.js';

/** Operator texts an object may implement as methods; nothing else is ever looked up by name. */
const objectOperators: ReadonlySet<string> = new Set([
  '+',
  '-',
  '*',
  '~/',
  '/',
  '<',
  '>',
  '<=',
  '>=',
  '%',
  '^',
  '&',
  '|',
  '<<',
  '>>',
  '[]',
  '[]=',
  'unary-',
  '~',
]);

/**
 * Last resort of the dispatchers below. Null is refused before any property is read, and the
 * operator set keeps other texts from reaching ordinary members by name. A method wins over the
 * missing-member handler, and an `undefined` result from either becomes null.
 */
function callObjectOperator(target: unknown, op: string, args: unknown[]): unknown {
  if (target === null || target === undefined) throw NoSuchMethodError.onNull(op);
  if (!objectOperators.has(op)) throw new ArgumentError(`unknown operator ${op}`);
  const method = (target as Record<string, unknown>)[op];
  // `apply` passes the target as `this`, which the method needs to reach its own object.
  if (typeof method === 'function') return normalise(method.apply(target, args) as unknown);
  if (handlesMissingMembers(target)) return normalise(target[NO_SUCH_METHOD](Invocation.method(op, args)));
  throw NoSuchMethodError.missing(op, typeNameOf(target));
}

/**
 * `expected` only shapes the message; a caller that needs an integer must test for it as well, as
 * `stringOperator` does.
 */
function requireNumber(value: unknown, op: string, expected: string): number {
  if (typeof value === 'number') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type '${expected}' of 'other' (operator ${op})`);
}

/**
 * The right operand is checked before JS sees it, because `1 + 'a'` would otherwise quietly join
 * text and `<` would convert its operand. The operators handed to the numbers module check their
 * own operands there.
 */
function numberOperator(op: string, a: number, b: unknown): unknown {
  switch (op) {
    case '+':
      return a + requireNumber(b, op, 'num');
    case '-':
      return a - requireNumber(b, op, 'num');
    case '*':
      return a * requireNumber(b, op, 'num');
    case '/':
      return divide(a, b);
    case '~/':
      return intDivide(a, b);
    case '%':
      return modulo(a, b);
    case '<':
      return a < requireNumber(b, op, 'num');
    case '>':
      return a > requireNumber(b, op, 'num');
    case '<=':
      return a <= requireNumber(b, op, 'num');
    case '>=':
      return a >= requireNumber(b, op, 'num');
    case '&':
      return bitAnd(a, b);
    case '|':
      return bitOr(a, b);
    case '^':
      return bitXor(a, b);
    case '<<':
      return shiftLeft(a, b);
    case '>>':
      return shiftRight(a, b);
  }
  // Index operators and unknown texts end here as missing members of the number's type.
  throw NoSuchMethodError.missing(op, typeNameOf(a));
}

/**
 * Both operands are already evaluated, so nothing is short-circuited for the caller. The logical
 * forms are used because JS `&` and `|` on booleans yield 0 or 1 instead of a boolean.
 */
function boolOperator(op: string, a: boolean, b: unknown): unknown {
  if (op === '&' || op === '|' || op === '^') {
    if (typeof b !== 'boolean')
      throw new LangTypeError(`type '${typeNameOf(b)}' is not a subtype of type 'bool' of 'other' (operator ${op})`);
    return op === '&' ? a && b : op === '|' ? a || b : a !== b;
  }
  throw NoSuchMethodError.missing(op, 'bool');
}

function stringOperator(op: string, a: string, b: unknown): unknown {
  if (op === '+') {
    if (typeof b === 'string') return a + b;
    throw new LangTypeError(`type '${typeNameOf(b)}' is not a subtype of type 'String' of 'other' (operator +)`);
  }
  if (op === '*') {
    // The first check rejects non-numbers, the next one fractions, so 1.5 is reported as a double.
    const times = requireNumber(b, op, 'int');
    if (!Number.isInteger(times)) throw new LangTypeError(`type 'double' is not a subtype of type 'int' of 'times'`);
    // `repeat` throws on a negative count, so -1 is answered with empty text like 0; 'ab' times 3
    // gives 'ababab'.
    return times <= 0 ? '' : a.repeat(times);
  }
  throw NoSuchMethodError.missing(op, 'String');
}

/** `left op right` for every binary operator except the short-circuit ones ("&&", "||", "??"). */
export function applyBinaryOperator(op: string, left: unknown, right: unknown): unknown {
  // Equality comes before the type dispatch so that it works for any left operand, null included,
  // instead of failing as a missing operator.
  if (op === '==') return langEquals(left, right);
  if (op === '!=') return !langEquals(left, right);
  switch (typeof left) {
    case 'number':
      return numberOperator(op, left, right);
    case 'string':
      return stringOperator(op, left, right);
    case 'boolean':
      return boolOperator(op, left, right);
  }
  // Lists have only `+` here; other operators on them fall through to the object lookup.
  if (op === '+' && Array.isArray(left)) {
    if (!Array.isArray(right))
      throw new LangTypeError(`type '${typeNameOf(right)}' is not a subtype of type 'List' of 'other' (operator +)`);
    // Joins into a new list, leaving both operands unchanged; a tagged left list passes on its
    // element type.
    const joined = [...left, ...right];
    return isTagged(left) ? tagList(joined, elementTypeOf(left)) : joined;
  }
  return callObjectOperator(left, op, [right]);
}

/** Unary `-value`. */
export function applyUnaryMinus(value: unknown): unknown {
  if (typeof value === 'number') return -value;
  // The name 'unary-' keeps negation apart from the binary '-' method, which takes an argument.
  return callObjectOperator(value, 'unary-', []);
}

/** `~value`. */
export function applyBitNot(value: unknown): unknown {
  if (typeof value === 'number') return bitNot(value);
  return callObjectOperator(value, '~', []);
}

/** The stored key equal to `key` by the language's `==`, unless the map compares by identity. */
export function mapKey(map: Map<unknown, unknown>, key: unknown): unknown {
  // The same object is found without comparing (interned enumeration items, say).
  if (map.has(key) || comparesByIdentity(map)) return key;
  // Reached only when the direct lookup misses, for example with a distinct key object that the
  // language still holds equal to a stored one.
  return canonicalKey(map.keys(), key);
}

/**
 * Valid indexes are 0 to length - 1, so an empty target refuses every index. Without this, JS
 * would read `undefined` past the end, and a write there would grow the list.
 */
function checkIndex(index: unknown, length: number): number {
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new LangTypeError(`type '${typeNameOf(index)}' is not a subtype of type 'int' of 'index'`);
  }
  if (index < 0 || index >= length) throw LangRangeError.index(index, length);
  return index;
}

/** `target[index]` by the target's own index operator. */
export function indexGet(target: unknown, index: unknown): unknown {
  if (Array.isArray(target)) return normalise(target[checkIndex(index, target.length)] as unknown);
  // An absent key reads as `undefined` and becomes null, so the answer cannot tell it from a
  // stored null.
  if (target instanceof Map) return normalise(target.get(mapKey(target, index)) as unknown);
  if (typeof target === 'string') return target[checkIndex(index, target.length)];
  return callObjectOperator(target, '[]', [index]);
}

/** `target[index] = value`; answers the value whatever the target's operator returns. */
export function indexSet(target: unknown, index: unknown, value: unknown): unknown {
  if (Array.isArray(target)) {
    // Index, modifiability and element type are all checked before the store, so a failed check
    // leaves the list as it was.
    const i = checkIndex(index, target.length);
    checkModifiable(target);
    // The cast stores null for `undefined`, while the caller gets back the value it passed in.
    target[i] = castTo(value, elementTypeOf(target));
    return value;
  }
  if (target instanceof Map) {
    checkCollectionModifiable(target);
    const [keyType, valueType] = mapTypesOf(target);
    // The key is cast first and then resolved through `mapKey`, so writing under an equal key
    // reaches the existing entry rather than adding a second one.
    target.set(mapKey(target, castTo(index, keyType)), castTo(value, valueType));
    return value;
  }
  // The operator's own result is dropped, since an assignment expression yields the assigned
  // value.
  callObjectOperator(target, '[]=', [index, value]);
  return value;
}
