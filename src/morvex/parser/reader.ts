import type { ReadContext } from './read_context.js';

/** Decodes the body of one record kind; stateless, shared by every file. */
export interface Reader<T = unknown> {
  read(context: ReadContext): T;
}

/** The reader of a type code; throws for a code that has none. */
export type ReaderLookup = (code: number) => Reader;

/** What a field or a list accepts, checked on each decoded object. */
export interface Kind<T> {
  /** Says what was expected, for the error. */
  readonly label: string;
  is(value: unknown): value is T;
}

/** The kind of the instances of a class (subclasses included). */
export function kindOf<T>(cls: abstract new (...args: never[]) => T, label: string): Kind<T> {
  return { label, is: (value: unknown): value is T => value instanceof cls };
}
