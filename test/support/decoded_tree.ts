// Decoding single records of a node file, whatever their kind.
import { ReadContext } from '../../src/morvex/parser/read_context.js';
import { elementTypeReader, getReaderByType } from '../../src/morvex/parser/reader_table.js';
import { writeNodeFile } from '../../tools/node_file_writer.js';
import type { NodeSpec } from '../../tools/node_file_writer.js';

/** Decodes `spec` as if it were a file's root, without asking the root to be the bundle symbols. */
export function decodeRecord(spec: NodeSpec): unknown {
  const context = new ReadContext(writeNodeFile(spec), getReaderByType, elementTypeReader);
  context.readStringTable();
  return context.readObject();
}
