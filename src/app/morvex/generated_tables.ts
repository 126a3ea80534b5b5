// The generated reflection tables the runtime set-up registers: the class table, the
// instance-member table and the global tables (src/app/mirror_generate/).
import type { MirrorFunction } from '../../morvex/mirror/reflect/mirror_function.js';
import type { ClassCreator, GlobalVariableAccessor } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { MirrorTables } from '../mirror_generate/mirror_tables.js';

export interface GeneratedTables {
  /** Class name to entry creator, in the table's order. */
  readonly classTable: ReadonlyMap<string, ClassCreator>;
  readonly instanceMembers: Map<string, MirrorFunction>;
  readonly globalFunctions: ReadonlyMap<string, MirrorFunction>;
  readonly globalVariables: ReadonlyMap<string, GlobalVariableAccessor>;
  readonly globalConsts: ReadonlyMap<string, unknown>;
}

export function generatedTables(): GeneratedTables {
  // Read in this order: each table is built at its first read.
  return {
    classTable: MirrorTables.mirrors_morvexuitoolreflectable,
    instanceMembers: MirrorTables.instanceMapping,
    globalFunctions: MirrorTables.globalFunctions,
    globalVariables: MirrorTables.globalVariables,
    globalConsts: MirrorTables.globalConst,
  };
}
