// The language's error and exception classes. Their runtime type names are the
// language's own ("TypeError", "RangeError", ...) so that interpreted `on` clauses
// match them; the TS names avoid clashing with the JS globals of the same name.
import { bindBuiltInClass } from './type_registry.js';

/** The language's `Error`: a program fault. */
export class LangError extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Error';
  }

  override toString(): string {
    return this.message === '' ? 'Error' : `Error: ${this.message}`;
  }
}

/** The language's `Exception`: a failure a program may expect and handle. */
export class LangException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Exception';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}

/** A value of the wrong type: failed casts, wrong operand types, non-boolean conditions. */
export class LangTypeError extends LangError {
  /**
   * What was null, for a null check. The language's own text stays the message (bundles
   * may print or compare it); the detail shows where JS prints the error.
   */
  readonly detail: string | null;

  constructor(message: string, detail: string | null = null) {
    super(message);
    this.name = 'TypeError';
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }

  /** A required value was missing (the language's null check); `what` names it. */
  static nullCheck(what: string | null = null): LangTypeError {
    return new LangTypeError('Null check operator used on a null value', what);
  }

  /** The cast failure text the language uses. */
  static cast(actualType: string, expectedType: string): LangTypeError {
    return new LangTypeError(`type '${actualType}' is not a subtype of type '${expectedType}' in type cast`);
  }
}

/** A member that the receiver lacks (null included), or a call with the wrong arguments. */
export class NoSuchMethodError extends LangError {
  constructor(message: string) {
    super(message);
    this.name = 'NoSuchMethodError';
  }

  override toString(): string {
    return `NoSuchMethodError: ${this.message}`;
  }

  static onNull(member: string): NoSuchMethodError {
    return new NoSuchMethodError(`The method '${member}' was called on null.`);
  }

  static missing(member: string, receiverType: string): NoSuchMethodError {
    return new NoSuchMethodError(`Class '${receiverType}' has no instance method '${member}'.`);
  }
}

function shortText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'Instance';
}

export class ArgumentError extends LangError {
  readonly argumentName: string | null;
  readonly invalidValue: unknown;
  readonly hasValue: boolean;

  constructor(message?: string, argumentName: string | null = null, invalidValue?: unknown) {
    super(message);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
    this.hasValue = invalidValue !== undefined;
    this.invalidValue = invalidValue === undefined ? null : invalidValue;
  }

  protected label(): string {
    return this.hasValue ? 'Invalid argument' : 'Invalid argument(s)';
  }

  override toString(): string {
    const name = this.argumentName === null ? '' : ` (${this.argumentName})`;
    const message = this.message === '' ? '' : `: ${this.message}`;
    const value = this.hasValue ? `: ${shortText(this.invalidValue)}` : '';
    return `${this.label()}${name}${message}${value}`;
  }

  static value(value: unknown, argumentName?: string, message?: string): ArgumentError {
    return new ArgumentError(message, argumentName ?? null, value);
  }
}

/** The language's `RangeError` (a kind of argument error). */
export class LangRangeError extends ArgumentError {
  constructor(message?: string, argumentName: string | null = null, invalidValue?: unknown) {
    super(message, argumentName, invalidValue);
    this.name = 'RangeError';
  }

  protected override label(): string {
    return 'RangeError';
  }

  override toString(): string {
    const name = this.argumentName === null ? '' : ` (${this.argumentName})`;
    return `RangeError${name}: ${this.message}`;
  }

  static index(index: number, length: number, argumentName = 'index'): LangRangeError {
    return new LangRangeError(`Index out of range: index should be less than ${length}: ${index}`, argumentName, index);
  }
}

export class StateError extends LangError {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export class UnsupportedError extends LangError {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

export class ConcurrentModificationError extends LangError {
  readonly modifiedObject: unknown;

  constructor(modifiedObject: unknown = null) {
    super('Concurrent modification during iteration.');
    this.name = 'ConcurrentModificationError';
    this.modifiedObject = modifiedObject;
  }

  override toString(): string {
    return this.message;
  }
}

export class FormatException extends LangException {
  readonly source: unknown;
  readonly offset: number | null;

  constructor(message = '', source: unknown = null, offset: number | null = null) {
    super(message);
    this.name = 'FormatException';
    this.source = source;
    this.offset = offset;
  }

  override toString(): string {
    return this.message === '' ? 'FormatException' : `FormatException: ${this.message}`;
  }
}

/** Integer division (`~/`) by zero. */
export class IntegerDivisionByZeroException extends LangException {
  constructor() {
    super('Division by zero');
    this.name = 'IntegerDivisionByZeroException';
  }

  override toString(): string {
    return 'IntegerDivisionByZeroException';
  }
}

/** The call stack ran out; the JS engine's own stack overflow becomes this where interpreted code can catch it. */
export class StackOverflowError extends LangError {
  constructor() {
    super('Stack Overflow');
    this.name = 'StackOverflowError';
  }

  override toString(): string {
    return 'Stack Overflow';
  }
}

/** An allocation the engine refused (a string or list past its largest length). */
export class OutOfMemoryError extends LangError {
  constructor() {
    super('Out of Memory');
    this.name = 'OutOfMemoryError';
  }

  override toString(): string {
    return 'Out of Memory';
  }
}

// The engine's RangeError messages for a full stack and for lengths it cannot allocate.
const STACK_OVERFLOW = 'Maximum call stack size exceeded';
const OUT_OF_MEMORY = /^(Invalid (string|array|typed array) length|Array buffer allocation failed)/;

/** The language's error for a failure of the JS engine itself; any other value is given back as it is. */
export function languageErrorOf(error: unknown): unknown {
  if (!(error instanceof RangeError)) return error;
  if (error.message === STACK_OVERFLOW) return new StackOverflowError();
  if (OUT_OF_MEMORY.test(error.message)) return new OutOfMemoryError();
  return error;
}

bindBuiltInClass(LangError, 'Error');
bindBuiltInClass(LangException, 'Exception');
bindBuiltInClass(LangTypeError, 'TypeError');
bindBuiltInClass(NoSuchMethodError, 'NoSuchMethodError');
bindBuiltInClass(ArgumentError, 'ArgumentError');
bindBuiltInClass(LangRangeError, 'RangeError');
bindBuiltInClass(StateError, 'StateError');
bindBuiltInClass(UnsupportedError, 'UnsupportedError');
bindBuiltInClass(ConcurrentModificationError, 'ConcurrentModificationError');
bindBuiltInClass(FormatException, 'FormatException');
bindBuiltInClass(IntegerDivisionByZeroException, 'IntegerDivisionByZeroException');
bindBuiltInClass(StackOverflowError, 'StackOverflowError');
bindBuiltInClass(OutOfMemoryError, 'OutOfMemoryError');
// Errors of the JS engine itself: reading a member of null or calling a non-function
// is the language's missing-member error; the rest keep their kind.
bindBuiltInClass(Error, 'Error');
bindBuiltInClass(TypeError, 'NoSuchMethodError');
bindBuiltInClass(RangeError, 'RangeError');
