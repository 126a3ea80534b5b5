// Declarations: the root table, classes, mixins, extensions, enumerations,
// named constructors and field declarations.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { kindOf } from './reader.js';
import {
  CONSTRUCTOR,
  ENUM,
  EXTENSION,
  FIELD_DECLARATION,
  FUNCTION,
  META_CLASS,
  METHOD,
  MIXIN,
  VARIABLE_DECLARATION_LIST,
} from './node_kinds.js';
import { BundleSymbols } from '../classloader/bundle_symbols.js';
import { EnumDeclaration } from '../runtime/class/enum_declaration.js';
import { Extension } from '../runtime/class/extension.js';
import { FieldDeclaration } from '../runtime/class/field_declaration.js';
import { MetaClass } from '../runtime/class/meta_class.js';
import { Mixin } from '../runtime/class/mixin.js';
import type { Constructor } from '../runtime/expression/constructor.js';

/** What a named-constructor record decodes to: one entry, name to constructor, either may be missing. */
export type NamedConstructorEntry = Map<string | null, Constructor | null>;
const NAMED_CONSTRUCTOR = kindOf<NamedConstructorEntry>(Map, 'a named constructor');

/** Code 1, the root of every node file. A later declaration of a name replaces the earlier one. */
export class BundleSymbolsReader implements Reader<BundleSymbols> {
  read(c: ReadContext): BundleSymbols {
    const symbols = new BundleSymbols();
    const m = c._fieldsPoisition;
    if (m & 1) for (const cls of c.readObjectList(META_CLASS, { isBigList: true })) symbols.classes.set(cls.name, cls);
    if (m & 2) for (const fn of c.readObjectList(FUNCTION, { isBigList: true })) symbols.addGlobalFunction(fn);
    if (m & 4) for (const list of c.readObjectList(VARIABLE_DECLARATION_LIST)) symbols.variables.push(list);
    if (m & 8) for (const e of c.readObjectList(ENUM)) symbols.enums.set(e.name, e);
    if (m & 16) for (const e of c.readObjectList(EXTENSION)) symbols.extensions.set(e.name, e);
    if (m & 32) for (const mixin of c.readObjectList(MIXIN)) symbols.mixins.set(mixin.name, mixin);
    return symbols;
  }
}

export class MetaClassReader implements Reader<MetaClass> {
  read(c: ReadContext): MetaClass {
    const m = c._fieldsPoisition;
    if (m & 1) c.readString(); // not kept
    const cls = new MetaClass(m & 2 ? c.readString() : '');
    if (m & 4) cls.parentClassName = c.readString();
    if (m & 8) {
      // The `with` names, then "*", then the `implements` names.
      const names = c.readStringList();
      const star = names.indexOf('*');
      if (star < 0) {
        cls.mixines = names;
      } else {
        cls.mixines = names.slice(0, star);
        cls.implementsClasses = names.slice(star + 1);
      }
    }
    if (m & 16) cls.constructor_ = c.readObject(CONSTRUCTOR);
    if (m & 32) c.readObject(CONSTRUCTOR); // not kept
    if (m & 64) {
      const named = new Map<string, Constructor>();
      for (const entry of c.readObjectList(NAMED_CONSTRUCTOR)) {
        // An entry without a name or without a constructor can never be called.
        for (const [name, ctor] of entry) if (name !== null && ctor !== null) named.set(name, ctor);
      }
      cls.namedConstructor = named;
    }
    if (m & 128) cls.fieldList = c.readObjectList(FIELD_DECLARATION);
    if (m & 256) for (const method of c.readObjectList(METHOD)) cls.addMethod(method);
    return cls;
  }
}

export class MixinReader implements Reader<Mixin> {
  read(c: ReadContext): Mixin {
    const m = c._fieldsPoisition;
    const mixin = new Mixin(m & 1 ? c.readString() : '');
    if (m & 2) mixin.fieldList = c.readObjectList(FIELD_DECLARATION);
    if (m & 4) for (const method of c.readObjectList(METHOD)) mixin.addMethod(method);
    return mixin;
  }
}

export class ExtensionReader implements Reader<Extension> {
  read(c: ReadContext): Extension {
    const m = c._fieldsPoisition;
    const name = m & 1 ? c.readString() : '';
    const extension = new Extension(name, m & 2 ? c.readString() : null);
    if (m & 4) for (const method of c.readObjectList(METHOD)) extension.addMethod(method);
    return extension;
  }
}

/** The items are made from their names in order: type, name, hash of "type&name" and position. */
export class EnumDeclarationReader implements Reader<EnumDeclaration> {
  read(c: ReadContext): EnumDeclaration {
    const m = c._fieldsPoisition;
    const name = m & 1 ? c.readString() : '';
    return new EnumDeclaration(name, m & 2 ? c.readStringList() : []);
  }
}

/** Code 2: no node of its own, a one-entry map from the constructor's name to the constructor. */
export class NamedConstructorReader implements Reader<NamedConstructorEntry> {
  read(c: ReadContext): NamedConstructorEntry {
    const m = c._fieldsPoisition;
    const name = m & 1 ? c.readString() : null;
    const ctor = m & 2 ? c.readObject(CONSTRUCTOR) : null;
    return new Map([[name, ctor]]);
  }
}

export class FieldDeclarationReader implements Reader<FieldDeclaration> {
  read(c: ReadContext): FieldDeclaration {
    const m = c._fieldsPoisition;
    const isStatic = m & 1 ? c.readBool() : null;
    return new FieldDeclaration(isStatic, m & 2 ? c.readObject(VARIABLE_DECLARATION_LIST) : null);
  }
}
