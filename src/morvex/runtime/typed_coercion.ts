// The coercion of values flowing into typed places (typed variables, fields and
// arguments): untyped collections become collections of the written element type.
import { FormatType } from './format_type.js';
import type { ElementType } from './element_type.js';
import type { MUNode } from './node.js';

export type TypedCoercion = (elementType: ElementType | null, value: unknown) => unknown;

let coercion: TypedCoercion = FormatType.f;

/** Replaces the collection coercion; null restores the runtime's own. */
export function installTypedCoercion(f: TypedCoercion | null): void {
  coercion = f ?? FormatType.f;
}

/** Coerces `value` to the element type written on `node`; a node without one leaves it unchanged. */
export function formatType(node: MUNode, value: unknown): unknown {
  return node.elementType === null ? value : coercion(node.elementType, value);
}

/** Whether the runtime's own coercion is in place: it leaves null as null without looking at anything. */
export function coercesByDefault(): boolean {
  return coercion === FormatType.f;
}
