// A bundle's timestamp as records show it, as configurations give it, and as
// cache file names round it.
import { FormatException } from '../../../lang/errors.js';

/** The shortest text that reads back as the same double, with ".0" on whole values ("17.0", "17.4"). */
export function timestampText(timestamp: number): string {
  const text = String(timestamp);
  return Number.isInteger(timestamp) && /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/** A decimal floating-point text ("17", "-2.5", ".5", "1e3"); anything else, or a value that is not finite, is "Invalid double". */
export function parseTimestamp(text: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new FormatException('Invalid double', text);
  return value;
}

/** The timestamp rounded to the nearest whole number, halves away from zero, as a decimal integer. */
export function roundedTimestampText(timestamp: number): string {
  if (!Number.isFinite(timestamp)) throw new FormatException(`Cannot round a timestamp that is not finite: ${timestamp}`);
  const rounded = Math.sign(timestamp) * Math.round(Math.abs(timestamp));
  return BigInt(rounded).toString();
}
