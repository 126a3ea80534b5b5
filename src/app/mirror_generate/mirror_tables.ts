// The generated reflection tables and their one registration with the bridge: the class
// table, the instance-member table, and the global function, variable and constant
// tables, each built at its first read.
import { MorvexConfig } from '../../morvex/morvex_config.js';
import type { ClassCreator, GlobalVariableAccessor } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { creatorOf } from './class_record.js';
import { DescribedClasses } from './described_classes.js';
import { buildInstanceMapping } from './instance_mapping.js';
import { buildGlobalConsts, buildGlobalFunctions, buildGlobalVariables } from './global_tables.js';
import type { MirrorFunction } from '../../morvex/mirror/reflect/mirror_function.js';

export class MirrorTables {
  private static classTable: Map<string, ClassCreator> | null = null;
  private static members: Map<string, MirrorFunction> | null = null;
  private static functions: Map<string, MirrorFunction> | null = null;
  private static variables: Map<string, GlobalVariableAccessor> | null = null;
  private static consts: Map<string, unknown> | null = null;

  /** Class name to creator, in ascending code-unit order of the names. */
  static get mirrors_morvexuitoolreflectable(): Map<string, ClassCreator> {
    if (this.classTable === null)
      this.classTable = new Map(DescribedClasses.all.filter((d) => d.inClassTable !== false).map((d) => [d.name, creatorOf(d)]));
    return this.classTable;
  }

  /** Member name to accessor, over every kind of receiver. */
  static get instanceMapping(): Map<string, MirrorFunction> {
    if (this.members === null) this.members = buildInstanceMapping(DescribedClasses.all);
    return this.members;
  }

  static get globalFunctions(): Map<string, MirrorFunction> {
    return (this.functions ??= buildGlobalFunctions());
  }

  static get globalVariables(): Map<string, GlobalVariableAccessor> {
    return (this.variables ??= buildGlobalVariables());
  }

  static get globalConst(): Map<string, unknown> {
    return (this.consts ??= buildGlobalConsts());
  }

  /** Tests: forget every built table and the gathered descriptors. */
  static reset(): void {
    this.classTable = null;
    this.members = null;
    this.functions = null;
    this.variables = null;
    this.consts = null;
    DescribedClasses.reset();
  }
}

/** Reads every table, in the bridge's order, and hands them to it. */
export function registerMirrorTables(): void {
  const t = MirrorTables;
  MorvexConfig.registerReflectable(
    t.mirrors_morvexuitoolreflectable,
    t.instanceMapping,
    t.globalFunctions,
    t.globalVariables,
    t.globalConst,
  );
}
