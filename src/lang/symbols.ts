// The language's symbols (`#name`) are canonical JS symbols, so equal names give
// equal symbols and work as map keys.

export function langSymbol(name: string): symbol {
  return Symbol.for(name);
}

/** The name of a language symbol; null for a symbol that is not one. */
export function symbolName(symbol: symbol): string | null {
  return Symbol.keyFor(symbol) ?? null;
}

/** `Symbol.empty`. */
export const EMPTY_SYMBOL: symbol = langSymbol('');
/** `Symbol.unaryMinus`: the name of the unary minus operator, as the member keys write it. */
export const UNARY_MINUS_SYMBOL: symbol = langSymbol('unary-');
