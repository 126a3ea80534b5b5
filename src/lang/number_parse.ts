// `int.parse`, `double.parse` and `num.parse` with the language's grammar; JS `Number()`
// accepts "" (0), " 0b1 ", "1_0" rules of its own and so cannot be used.
import { FormatException, LangRangeError, LangTypeError } from './errors.js';
import { typeNameOf } from './runtime_type.js';
import { requireText } from './argument_types.js';

// The language's whitespace for trimming number text (it also trims U+0085).
const outerSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function digitValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x7a) return lower - 0x61 + 10;
  return 99;
}

/** The integer of the text, or null when it is no integer literal in that radix. */
function parseInteger(source: string, radix: number | null): number | null {
  let text = source.replace(outerSpace, '');
  let negative = false;
  if (text.startsWith('-') || text.startsWith('+')) {
    negative = text.startsWith('-');
    text = text.slice(1);
  }
  let base = radix ?? 10;
  if (radix === null && (text.startsWith('0x') || text.startsWith('0X'))) {
    base = 16;
    text = text.slice(2);
  }
  if (text.length === 0) return null;
  let value = 0n;
  const big = BigInt(base);
  for (let i = 0; i < text.length; i++) {
    const d = digitValue(text.charCodeAt(i));
    if (d >= base) return null;
    value = value * big + BigInt(d);
  }
  if (negative) value = -value;
  if (value < int64Min || value > int64Max) return null;
  return Number(value);
}

function checkRadix(radix: unknown): number | null {
  if (radix === null || radix === undefined) return null;
  if (typeof radix !== 'number' || !Number.isInteger(radix))
    throw new LangTypeError(`type '${typeNameOf(radix)}' is not a subtype of type 'int?' of 'radix'`);
  if (radix < 2 || radix > 36) throw new LangRangeError(`Invalid radix: Not in inclusive range 2..36: ${radix}`, 'radix', radix);
  return radix;
}

/** `int.parse(source, {radix})`: an optional sign, then digits; "0x" marks hex when no radix is given. */
export function intParse(source: unknown, radix: unknown = null): number {
  const text = requireText(source, 'source');
  const value = parseInteger(text, checkRadix(radix));
  if (value === null) throw new FormatException('Invalid number', text);
  return value;
}

export function intTryParse(source: unknown, radix: unknown = null): number | null {
  return parseInteger(requireText(source, 'source'), checkRadix(radix));
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const special = /^(?:NaN|[+-]?Infinity)$/;

function parseReal(source: string): number | null {
  const text = source.replace(outerSpace, '');
  if (decimal.test(text) || special.test(text)) return Number(text);
  return null;
}

/** `double.parse`: decimal or exponent form, "NaN", "Infinity"; no hex, no empty text. */
export function doubleParse(source: unknown): number {
  const text = requireText(source, 'source');
  const value = parseReal(text);
  if (value === null) throw new FormatException('Invalid double', text);
  return value;
}

export function doubleTryParse(source: unknown): number | null {
  return parseReal(requireText(source, 'source'));
}

/** `num.parse`: an integer literal first, then a real one. */
export function numParse(source: unknown): number {
  const text = requireText(source, 'source');
  const value = numTryParse(text);
  if (value === null) throw new FormatException('Invalid number', text);
  return value;
}

export function numTryParse(source: unknown): number | null {
  const text = requireText(source, 'source');
  return parseInteger(text, null) ?? parseReal(text);
}
