// The language's `StackTrace`: a text, made from the point of execution or given.
import { registerBuiltInClassType } from './type_registry.js';

export class StackTrace {
  static readonly empty: StackTrace = Object.freeze(new StackTrace('')) as StackTrace;

  constructor(private readonly text: string) {}

  /** The trace of the caller, anew at each call. */
  static get current(): StackTrace {
    const lines = (new Error().stack ?? '').split('\n').slice(2);
    return new StackTrace(lines.join('\n'));
  }

  /** The trace kept with a thrown value, or the empty one. */
  static of(error: unknown): StackTrace {
    return error instanceof Error && typeof error.stack === 'string' ? new StackTrace(error.stack) : StackTrace.empty;
  }

  toString(): string {
    return this.text;
  }
}

registerBuiltInClassType(StackTrace, { name: 'StackTrace', supertypes: ['Object'] });
