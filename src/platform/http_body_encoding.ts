// What goes into a request body: bytes as the language hands them over, and text
// encoded by the charset the Content-Type header names (ISO-8859-1 without one).
import { ArgumentError, UnsupportedError } from '../lang/errors.js';
import type { BodyBytes } from './http_client.js';

export type TextEncoding = (text: string) => Uint8Array;

const utf8 = new TextEncoder();

/** The charset parameter of a Content-Type value, lower-cased; null without one. */
function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/** One byte per character; a character above `highest` cannot be sent in this charset. */
function singleByte(highest: number, charset: string): TextEncoding {
  return (text) => {
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > highest)
        throw new ArgumentError(
          `Contains a character that ${charset} cannot encode: U+${code.toString(16).toUpperCase().padStart(4, '0')}`,
          'string',
        );
      out[i] = code;
    }
    return out;
  };
}

const latin1 = singleByte(0xff, 'ISO-8859-1');
const ascii = singleByte(0x7f, 'US-ASCII');

const byCharset: ReadonlyMap<string, TextEncoding> = new Map([
  ['utf-8', (text: string) => utf8.encode(text)],
  ['utf8', (text: string) => utf8.encode(text)],
  ['iso-8859-1', latin1],
  ['iso_8859-1', latin1],
  ['latin1', latin1],
  ['l1', latin1],
  ['us-ascii', ascii],
  ['ascii', ascii],
]);

/** The encoding for text written to a body sent with `contentType`. */
export function bodyTextEncoding(contentType: string | null): TextEncoding {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  const encoding = byCharset.get(charset);
  if (encoding === undefined) throw new UnsupportedError(`No encoding for the charset "${charset}"`);
  return encoding;
}

/** The bytes of `data`; ints of a list are taken modulo 256, as a byte sink does. */
export function bodyBytesOf(data: BodyBytes): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (!Array.isArray(data)) throw new ArgumentError('A request body takes bytes or a list of ints', 'data');
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const value = data[i];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new ArgumentError(`Not a byte: ${String(value)}`, 'data');
    out[i] = value & 0xff;
  }
  return out;
}
