// Decoding one node file into the symbol tables of its compilation unit.
import { Timeline } from '../../platform/timeline.js';
import { BUNDLE_SYMBOLS } from './node_kinds.js';
import { ReadContext } from './read_context.js';
import { elementTypeReader, getReaderByType } from './reader_table.js';
import type { BundleSymbols } from '../classloader/bundle_symbols.js';

// The whole decoder is offered here: the cursor, the reader table and every record reader.
export { ReadContext } from './read_context.js';
export type { ReadObjectListOptions } from './read_context.js';
export { elementTypeReader, getReaderByType } from './reader_table.js';
export { kindOf } from './reader.js';
export type { Kind, Reader, ReaderLookup } from './reader.js';
export * from './call_readers.js';
export * from './callable_readers.js';
export * from './declaration_readers.js';
export * from './element_type_reader.js';
export * from './literal_readers.js';
export * from './name_readers.js';
export * from './operator_readers.js';
export * from './statement_readers.js';
export * from './variable_readers.js';

/** How a bundle's node files are encoded; the binary node format is the only one. */
export const BundleSymbolForm = { fast: 'fast' } as const;
export type BundleSymbolForm = (typeof BundleSymbolForm)[keyof typeof BundleSymbolForm];

/**
 * Decodes one node file of the bundle at `uri`. A form other than `fast` reads nothing and gives
 * `current`, the bundle's tables as they are. Any failure is thrown; nothing outside the returned
 * table is touched, so a failed decode leaves the bundle's tables as they were.
 */
export function parseNodes(
  bytes: Uint8Array,
  form: BundleSymbolForm,
  uri: string | null,
  current: BundleSymbols | null,
): BundleSymbols | null {
  Timeline.startSync('Morvex-Decode-Nodes', { uri });
  try {
    if (form !== BundleSymbolForm.fast) return current;
    return decodeNodes(bytes);
  } finally {
    Timeline.finishSync();
  }
}

/** The root table of a node file: the string table, then the root record, which must be the bundle symbols. */
export function decodeNodes(bytes: Uint8Array): BundleSymbols {
  const context = new ReadContext(bytes, getReaderByType, elementTypeReader);
  context.readStringTable();
  return context.readObject(BUNDLE_SYMBOLS);
}
