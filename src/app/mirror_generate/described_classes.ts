// Every exposed class's descriptor, gathered once from the families: each class is bound
// to its runtime type name (so type tests, casts and the instance-setter search see it)
// and its members join the member dispatch.
import { ArgumentError } from '../../lang/errors.js';
import { bindClassToType, registerType, typeDescriptor } from '../../lang/type_registry.js';
import { classFamilies } from './families.js';
import { MemberRegistry } from './member_dispatch.js';
import type { ClassDescriptor, ClassFamily } from './entry_scheme.js';

export class DescribedClasses {
  private static gathered: readonly ClassDescriptor[] | null = null;
  /** Replaced by tests that describe classes of their own. */
  static families: readonly ClassFamily[] = classFamilies;

  /** All descriptors, in ascending code-unit order of their names; registered on the first read. */
  static get all(): readonly ClassDescriptor[] {
    if (this.gathered === null) this.gathered = gather(this.families);
    return this.gathered;
  }

  static reset(): void {
    this.gathered = null;
    this.families = classFamilies;
    MemberRegistry.reset();
  }
}

function gather(families: readonly ClassFamily[]): readonly ClassDescriptor[] {
  const byName = new Map<string, ClassDescriptor>();
  for (const family of families) {
    for (const d of family) {
      if (byName.has(d.name)) throw new ArgumentError(`two class entries are named ${d.name}`);
      byName.set(d.name, d);
    }
  }
  const all = [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const d of all) {
    // The language's own types keep the descriptors the type registry already has.
    if (typeDescriptor(d.name) === null || d.jsClass !== undefined || d.test !== undefined) {
      registerType(
        d.test === undefined ? { name: d.name, supertypes: d.superclasses } : { name: d.name, supertypes: d.superclasses, test: d.test },
      );
    }
    if (d.jsClass !== undefined) bindClassToType(d.jsClass as abstract new () => unknown, d.name);
  }
  MemberRegistry.register(all);
  return Object.freeze(all);
}
