// The errors a node file can fail with. Each is thrown at the first bad byte;
// the decode does not try to recover.

/** A read that would run past the end of the bytes. */
export function readPastEnd(byteOffset: number, size: number, length: number): RangeError {
  return new RangeError(`byteOffset ${byteOffset} + ${size} is past the end of ${length} bytes`);
}

/** A string index at or beyond the string table's size. */
export function badStringIndex(index: number, size: number, byteOffset: number): RangeError {
  return new RangeError(`string index ${index} is not in the table of ${size} strings (at byteOffset ${byteOffset})`);
}

/** The argument error of a type code that no reader serves; its message is fixed. */
export class UnknownTypeError extends Error {
  override readonly name = 'ArgumentError';
  constructor(readonly code: number) {
    super('type ' + code + ' is wrong');
  }
}

/** A decoded object of another kind than the place it was read into. */
export function wrongKind(code: number, expected: string, byteOffset: number): TypeError {
  return new TypeError(`the record of type ${code} at byteOffset ${byteOffset} is not ${expected}`);
}

/** A file whose records nest deeper than the decoder allows. */
export function tooDeep(limit: number, byteOffset: number): RangeError {
  return new RangeError(`records nest deeper than ${limit} levels at byteOffset ${byteOffset}`);
}

/** Malformed UTF-8 in a string entry. */
export class Utf8FormatError extends Error {
  override readonly name = 'FormatException';
  constructor(byteOffset: number, options?: ErrorOptions) {
    super(`malformed UTF-8 in the string at byteOffset ${byteOffset}`, options);
  }
}
