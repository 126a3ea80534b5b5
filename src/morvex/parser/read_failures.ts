// The errors a node file can fail with, as the language's own error classes.
// Each is thrown at the first bad byte; the decode does not try to recover.
import { ArgumentError, FormatException, LangRangeError, LangTypeError } from '../../lang/errors.js';

/** A read that would run past the end of the bytes. */
export function readPastEnd(byteOffset: number, size: number, length: number): LangRangeError {
  return new LangRangeError(`byteOffset ${byteOffset} + ${size} is past the end of ${length} bytes`, 'byteOffset', byteOffset);
}

/** A string index at or beyond the string table's size. */
export function badStringIndex(index: number, size: number): LangRangeError {
  return LangRangeError.index(index, size);
}

/** A type code that no reader serves; the message is fixed. */
export function unknownType(code: number): ArgumentError {
  return new ArgumentError('type ' + code + ' is wrong');
}

/** A decoded object of another kind than the place it was read into. */
export function wrongKind(code: number, expected: string, byteOffset: number): LangTypeError {
  return new LangTypeError(`the record of type ${code} at byteOffset ${byteOffset} is not ${expected}`);
}

/** A file whose records nest deeper than the decoder allows. */
export function tooDeep(limit: number, byteOffset: number): LangRangeError {
  return new LangRangeError(`records nest deeper than ${limit} levels at byteOffset ${byteOffset}`);
}

/** Malformed UTF-8 in the string entry whose bytes start at `byteOffset`. */
export function badUtf8(byteOffset: number): FormatException {
  return new FormatException('malformed UTF-8 in a string entry', null, byteOffset);
}

/** A file that decodes into more records than the decoder allows. */
export function tooManyRecords(limit: number, byteOffset: number): LangRangeError {
  return new LangRangeError(`more than ${limit} records at byteOffset ${byteOffset}`);
}
