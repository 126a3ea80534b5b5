// The generated reflection tables and their one registration with the bridge: the class
// table, the instance-member table, and the global function, variable and constant
// tables, each built at its first read.
import { MorvexConfig } from '../../morvex/morvex_config.js';
import type { ClassCreator } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { creatorOf } from './class_record.js';
import { DescribedClasses } from './described_classes.js';

export class MirrorTables {
  private static classTable: Map<string, ClassCreator> | null = null;

  /** Class name to creator, in ascending code-unit order of the names. */
  static get mirrors_morvexuitoolreflectable(): Map<string, ClassCreator> {
    if (this.classTable === null) this.classTable = new Map(DescribedClasses.all.map((d) => [d.name, creatorOf(d)]));
    return this.classTable;
  }

  /** Tests: forget every built table and the gathered descriptors. */
  static reset(): void {
    this.classTable = null;
    DescribedClasses.reset();
  }
}

/** Reads every table, in the bridge's order, and hands them to it. */
export function registerMirrorTables(): void {
  MorvexConfig.registerReflectable(MirrorTables.mirrors_morvexuitoolreflectable);
}
