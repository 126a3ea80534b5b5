// The generated reflection tables and their one registration with the bridge: the class
// table, the instance-member table, and the global function, variable and constant
// tables, each built at its first read.
import { MorvexConfig } from '../../morvex/morvex_config.js';
import type { ClassCreator } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { creatorOf } from './class_record.js';
import { DescribedClasses } from './described_classes.js';
import { buildInstanceMapping } from './instance_mapping.js';
import type { MirrorFunction } from '../../morvex/mirror/reflect/mirror_function.js';

export class MirrorTables {
  private static classTable: Map<string, ClassCreator> | null = null;
  private static members: Map<string, MirrorFunction> | null = null;

  /** Class name to creator, in ascending code-unit order of the names. */
  static get mirrors_morvexuitoolreflectable(): Map<string, ClassCreator> {
    if (this.classTable === null) this.classTable = new Map(DescribedClasses.all.filter((d) => d.inClassTable !== false).map((d) => [d.name, creatorOf(d)]));
    return this.classTable;
  }

  /** Member name to accessor, over every kind of receiver. */
  static get instanceMapping(): Map<string, MirrorFunction> {
    if (this.members === null) this.members = buildInstanceMapping(DescribedClasses.all);
    return this.members;
  }

  /** Tests: forget every built table and the gathered descriptors. */
  static reset(): void {
    this.classTable = null;
    this.members = null;
    DescribedClasses.reset();
  }
}

/** Reads every table, in the bridge's order, and hands them to it. */
export function registerMirrorTables(): void {
  MorvexConfig.registerReflectable(MirrorTables.mirrors_morvexuitoolreflectable, MirrorTables.instanceMapping);
}
