// The coercion of values flowing into typed places (typed variables, fields and
// arguments): untyped collections become collections of the written element type.
// The coercion itself lives with the literals; until it is installed, values pass
// through unchanged.
import type { ElementType } from './element_type.js';
import type { MUNode } from './node.js';
import { LangTypeError } from './lang/errors.js';

export type TypedCoercion = (elementType: ElementType | null, value: unknown) => unknown;

const passThrough: TypedCoercion = (_elementType, value) => value;
let coercion: TypedCoercion = passThrough;

/** Installs the collection coercion; null restores the pass-through. */
export function installTypedCoercion(f: TypedCoercion | null): void {
  coercion = f ?? passThrough;
}

/** Coerces `value` to the element type written on `node`; a node without one leaves it unchanged. */
export function formatType(node: MUNode, value: unknown): unknown {
  if (node === null || node === undefined) throw LangTypeError.nullCheck();
  return node.elementType === null ? value : coercion(node.elementType, value);
}
