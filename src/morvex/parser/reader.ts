import type { ReadContext } from './read_context.js';

/** Decodes the body of one record kind; stateless, shared by every file. */
export interface Reader<T = unknown> {
  read(context: ReadContext): T;
}

/** The reader of a type code; throws for a code that has none. */
export type ReaderLookup = (code: number) => Reader;

/** What a field or a list accepts: the instances of a class, subclasses included. */
export interface Kind<T> {
  readonly cls: abstract new (...args: never[]) => T;
  /** Says what was expected, for the error. */
  readonly label: string;
  /** Which type codes of the shared reader table make objects of this kind; filled on first use. */
  codes: Uint8Array | null;
}

export function kindOf<T>(cls: abstract new (...args: never[]) => T, label: string): Kind<T> {
  return { cls, label, codes: null };
}
