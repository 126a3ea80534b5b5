// The top-level declarations of one bundle. The node reader fills one table per node
// file; the loader merges them into one. Contexts look declarations up by name.
import { VersionedMap } from '../registry_version.js';
import type { MetaClass } from '../runtime/class/meta_class.js';
import type { Mixin } from '../runtime/class/mixin.js';
import type { Extension } from '../runtime/class/extension.js';
import type { EnumDeclaration } from '../runtime/class/enum_declaration.js';
import type { FunctionExpression } from '../runtime/expression/function_expression.js';
import type { VariableDeclarationList } from '../runtime/expression/variable_declaration.js';

export class BundleSymbols {
  // Versioned: what the interpreter works out from the declarations holds until a table changes.
  readonly classes: Map<string, MetaClass> = new VersionedMap();
  readonly mixins: Map<string, Mixin> = new VersionedMap();
  readonly extensions: Map<string, Extension> = new VersionedMap();
  /** Global functions that are neither getters nor setters. */
  readonly functions: Map<string, FunctionExpression> = new VersionedMap();
  readonly getters: Map<string, FunctionExpression> = new VersionedMap();
  readonly setters: Map<string, FunctionExpression> = new VersionedMap();
  readonly enums: Map<string, EnumDeclaration> = new VersionedMap();
  /** Global variable declarations, in the order read. */
  readonly variables: VariableDeclarationList[] = [];

  /** Files a global function under its name into the getter, setter or function map. */
  addGlobalFunction(fn: FunctionExpression): void {
    const map = fn.isGetter === true ? this.getters : fn.isSetter === true ? this.setters : this.functions;
    map.set(fn.name ?? '', fn);
  }

  findMetaClass(name: string | null): MetaClass | null {
    if (name === null) return null;
    return this.classes.get(name) ?? null;
  }

  /** A mixin, else a class of that name (a class used as a mixin). */
  findMixin(name: string | null): Mixin | null {
    if (name === null) return null;
    return this.mixins.get(name) ?? this.classes.get(name) ?? null;
  }

  /** Searches only the chosen map: getters when `findGetter`, else setters when `findSetter`, else functions. */
  _findGlobalFunction(name: string, options?: { findGetter?: boolean; findSetter?: boolean }): FunctionExpression | null {
    const map = options?.findGetter === true ? this.getters : options?.findSetter === true ? this.setters : this.functions;
    return map.get(name) ?? null;
  }

  findGlobalFunction(name: string): FunctionExpression | null {
    return this._findGlobalFunction(name);
  }

  findGlobalGetter(name: string): FunctionExpression | null {
    return this._findGlobalFunction(name, { findGetter: true });
  }

  findGlobalSetter(name: string): FunctionExpression | null {
    return this._findGlobalFunction(name, { findSetter: true });
  }

  /**
   * Folds `other` into this table: its declarations replace ones of the same name
   * (keeping the name's place), new names go last, its variables follow ours.
   */
  merge(other: BundleSymbols | null): boolean {
    if (other === null) return false;
    const pairs: [Map<string, unknown>, Map<string, unknown>][] = [
      [this.classes, other.classes],
      [this.mixins, other.mixins],
      [this.extensions, other.extensions],
      [this.functions, other.functions],
      [this.getters, other.getters],
      [this.setters, other.setters],
      [this.enums, other.enums],
    ];
    for (const [mine, theirs] of pairs) for (const [name, declaration] of theirs) mine.set(name, declaration);
    for (const declaration of other.variables) this.variables.push(declaration);
    return true;
  }
}
