// The language's error and exception members beyond the runtime's own error classes:
// the default exception with any message, the time-out exception, the argument
// checks, and the safe text form of a value.
import { ArgumentError, LangError, LangException } from './errors.js';
import { Duration } from './duration.js';
import { textOf } from './text.js';
import { typeNameOf } from './runtime_type.js';
import { registerBuiltInClassType } from './type_registry.js';

/** `Exception([message])`: the message is any value; none gives "Exception". */
export class DefaultException extends LangException {
  constructor(readonly messageValue: unknown = null) {
    super(messageValue === null || messageValue === undefined ? '' : textOf(messageValue));
  }

  override toString(): string {
    return this.messageValue === null || this.messageValue === undefined ? 'Exception' : `Exception: ${this.message}`;
  }
}

/** A future or stream that took longer than its limit. */
export class TimeoutException extends LangException {
  constructor(
    message: string | null,
    readonly duration: Duration | null = null,
  ) {
    super(message ?? '');
    this.name = 'TimeoutException';
  }

  override toString(): string {
    const after = this.duration === null ? '' : ` after ${this.duration.toString()}`;
    return `TimeoutException${after}${this.message === '' ? '' : `: ${this.message}`}`;
  }
}

registerBuiltInClassType(DefaultException, { name: '_Exception', supertypes: ['Exception'] });
registerBuiltInClassType(TimeoutException, { name: 'TimeoutException', supertypes: ['Exception'] });

/** `Error()`: a plain program error. */
export function newError(): LangError {
  return new LangError();
}

/** `ArgumentError.notNull([name])`. */
export function argumentNotNull(name: string | null = null): ArgumentError {
  return new ArgumentError('Must not be null', name);
}

/** `ArgumentError.checkNotNull(value, [name])`: the value, unless it is null. */
export function checkNotNull(value: unknown, name: unknown = null): unknown {
  if (value === null || value === undefined) throw argumentNotNull(typeof name === 'string' ? name : null);
  return value;
}

/** `Error.safeToString(value)`: numbers, booleans and null plain, texts quoted, objects by type. */
export function safeToString(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  return `Instance of '${typeNameOf(value)}'`;
}
