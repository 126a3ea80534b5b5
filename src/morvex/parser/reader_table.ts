// The reader of every type code a node file may carry.
import type { Reader } from './reader.js';
import { unknownType } from './read_failures.js';
import * as declarations from './declaration_readers.js';
import { ElementTypeReader } from './element_type_reader.js';
import * as variables from './variable_readers.js';

/** The one element-type reader, shared by code 61 and every element-type field. */
export const elementTypeReader = new ElementTypeReader();

const entries: [number, Reader][] = [
  [0, new declarations.MetaClassReader()],
  [1, new declarations.BundleSymbolsReader()],
  [2, new declarations.NamedConstructorReader()],
  [3, new declarations.FieldDeclarationReader()],
  [6, new variables.VariableDeclaratorReader()],
  [7, new variables.VariableDeclarationListReader()],
  [61, elementTypeReader],
  [63, new variables.ParameterReader()],
  [64, new declarations.EnumDeclarationReader()],
  [67, new declarations.ExtensionReader()],
  [94, new declarations.MixinReader()],
];

const table = new Array<Reader | undefined>(128).fill(undefined);
for (const [code, reader] of entries) table[code] = reader;

/** The reader of a type code; a code without one fails the decode. */
export function getReaderByType(code: number): Reader {
  const reader = table[code];
  if (reader === undefined) throw unknownType(code);
  return reader;
}
