// Node files for bundle tests, written by the project's node-file writer: a
// bundle's classes (with their toolkit bases) and global variables.
import { R, writeNodeFile } from '../../tools/node_file_writer.js';

export interface NodeFilePlan {
  /** Class name to the name of its superclass (null for none). */
  classes?: Record<string, string | null>;
  /** Names of global variables, declared without an initial value. */
  variables?: string[];
}

export function nodeFile(plan: NodeFilePlan): Uint8Array {
  const classes = Object.entries(plan.classes ?? {}).map(([name, parent]) =>
    R.MetaClass(parent === null ? { name } : { name, parentClassName: parent }),
  );
  const variables = (plan.variables ?? []).map((name) =>
    R.VariableDeclarationList({ typeName: 'dynamic', variableDeclarator: [R.VariableDeclarator({ identifier: name })] }),
  );
  return writeNodeFile(R.BundleSymbols({ classes, variables }));
}
