// Decoding single records, and checking a decoded tree against the record tree it was written from.
import assert from 'node:assert/strict';
import { elementTypeReader, getReaderByType, ReadContext } from '../../src/morvex/parser/default_parser_reader.js';
import { LAYOUTS, writeNodeFile } from '../../tools/node_file_writer.js';
import type { ElementTypeFields, AnyRecord, RecordKind, Rec } from '../../tools/node_file_writer.js';

/** Decodes `rec` as if it were a file's root, without asking the root to be the bundle symbols. */
export function decodeRecord(rec: AnyRecord): unknown {
  const context = new ReadContext(writeNodeFile(rec), getReaderByType, elementTypeReader);
  // Must come before `readObject`: it moves the context past the string table to the root object.
  context.readStringTable();
  return context.readObject();
}

type Decoded = Record<string, unknown>;

/** What a field left out of its record holds; null for every field not listed. */
const defaults: { [K in RecordKind]?: Readonly<Record<string, unknown>> } = {
  MetaClass: { name: '', fieldList: [] },
  Mixin: { name: '', fieldList: [] },
  Extension: { name: '' },
  EnumDeclaration: { name: '' },
  VariableDeclarator: { identifier: '' },
  Parameter: { isField: false, name: '' },
  ArgumentList: { positionArgs: [], namedArgs: [] },
};

function defaultOf(kind: RecordKind, field: string): unknown {
  // Both a kind without a row and a field without an entry fall through to null. The lists in the
  // table are shared between calls, so callers may compare them but not change them.
  return defaults[kind]?.[field] ?? null;
}

/**
 * The position in this list is the bit number that `expectedFlags` tests, so reordering it changes
 * the meaning of every record's `known` and `values`.
 */
const identifierFlags = [
  'isDynamic',
  'isGetter',
  'isField',
  'isEnum',
  'isMirror',
  'isStatic',
  'isGlobal',
  'isFunction',
  'isTypeName',
  'isSetter',
  'isExtension',
] as const;

/** The flags an identifier record gives: null when unknown, else the value bit. */
export function expectedFlags(known = 0, values = 0): Record<string, boolean | null> {
  // Bit k of `known` tells whether flag k is recorded, and bit k of `values` gives its value. With
  // known 5 and values 4, isDynamic is false, isField is true and the others are null.
  return Object.fromEntries(identifierFlags.map((flag, k) => [flag, (known >> k) & 1 ? ((values >> k) & 1) === 1 : null]));
}

function boolOf(value: unknown): boolean {
  // Records may write a flag as true or as 1; a flag left out counts as false.
  return value === true || value === 1;
}

function filed(path: string, decoded: Decoded, methods: readonly AnyRecord[] | undefined, ownerName: unknown): void {
  // Without a written list the three maps still exist and are empty; they are not null.
  if (methods === undefined) {
    for (const map of ['methodMap', 'getterMap', 'setterMap'])
      assert.equal((decoded[map] as Map<unknown, unknown>).size, 0, `${path}.${map}`);
    return;
  }
  const expected = { methodMap: new Map<unknown, Rec>(), getterMap: new Map<unknown, Rec>(), setterMap: new Map<unknown, Rec>() };
  for (const m of methods as Rec[]) {
    // Each method lands in exactly one map, and the getter flag wins over the setter flag. A
    // repeated name within a map keeps its first position but holds the last record, and a missing
    // name files under the empty string.
    const map = boolOf(m['isGetter']) ? expected.getterMap : boolOf(m['isSetter']) ? expected.setterMap : expected.methodMap;
    map.set(m['name'] ?? '', m);
  }
  for (const [mapName, map] of Object.entries(expected)) {
    const actual = decoded[mapName] as Map<unknown, Decoded>;
    assert.deepEqual([...actual.keys()], [...map.keys()], `${path}.${mapName} keys`);
    for (const [name, rec] of map) {
      const method = actual.get(name)!;
      assertDecodedAs(rec, method, `${path}.${mapName}[${String(name)}]`);
      // Methods do not get their class from their own record; the decoder has to fill in the
      // owner's name.
      assert.equal(method['className'], ownerName, `${path}.${mapName}[${String(name)}].className`);
    }
  }
}

function byName(path: string, actual: unknown, recs: readonly AnyRecord[] | undefined): void {
  const map = actual as Map<unknown, unknown>;
  const expected = new Map<unknown, Rec>();
  // Expects the last of several records with one name to win. For a, b and a second a, the keys
  // are a, b in that order, and a holds the second record. Comparing the keys as arrays checks
  // their order too.
  for (const s of (recs ?? []) as Rec[]) expected.set(s['name'] ?? '', s);
  assert.deepEqual([...map.keys()], [...expected.keys()], `${path} keys`);
  for (const [name, rec] of expected) assertDecodedAs(rec, map.get(name), `${path}[${String(name)}]`);
}

/** A mixin's or an extension's methods, filed by kind under their names. */
function methodsFiled(rec: Rec, d: Decoded, path: string): readonly string[] {
  filed(path, d, rec['methods'] as AnyRecord[] | undefined, d['name']);
  return ['methods'];
}

/** A loop's body-is-spread flag: null without a body, else whether the body is a spread element. */
function bodyIsSpread(rec: Rec, d: Decoded, path: string): readonly string[] {
  assert.equal(
    d['bodyIsSpread'],
    rec['body'] === undefined ? null : (rec['body'] as Rec).$type === 'SpreadElement',
    `${path}.bodyIsSpread`,
  );
  // `body` is not claimed as handled, so it still gets the ordinary comparison.
  return [];
}

/** Fields whose decoded form is not the written value under the same name. */
const special: { [K in RecordKind]?: (rec: Rec, decoded: Decoded, path: string) => readonly string[] } = {
  // Each function in this table runs its own checks and returns the written fields it has dealt
  // with. `assertDecodedAs` skips those and compares the remaining ones in the ordinary way, so a
  // name returned without a check goes unverified.
  BundleSymbols(rec, d, path) {
    byName(`${path}.classes`, d['classes'], rec['classes'] as AnyRecord[] | undefined);
    // One written list of functions becomes three decoded maps. The filters exclude each other: a
    // record with both flags counts as a getter, one with neither as a plain function.
    const fns = (rec['functions'] ?? []) as Rec[];
    byName(
      `${path}.getters`,
      d['getters'],
      fns.filter((f) => boolOf(f['isGetter'])),
    );
    byName(
      `${path}.setters`,
      d['setters'],
      fns.filter((f) => !boolOf(f['isGetter']) && boolOf(f['isSetter'])),
    );
    byName(
      `${path}.functions`,
      d['functions'],
      fns.filter((f) => !boolOf(f['isGetter']) && !boolOf(f['isSetter'])),
    );
    byName(`${path}.enums`, d['enums'], rec['enums'] as AnyRecord[] | undefined);
    byName(`${path}.extensions`, d['extensions'], rec['extensions'] as AnyRecord[] | undefined);
    byName(`${path}.mixins`, d['mixins'], rec['mixins'] as AnyRecord[] | undefined);
    const variables = (rec['variables'] ?? []) as AnyRecord[];
    assert.equal((d['variables'] as unknown[]).length, variables.length, `${path}.variables`);
    variables.forEach((v, i) => assertDecodedAs(v, (d['variables'] as unknown[])[i], `${path}.variables[${i}]`));
    return ['classes', 'functions', 'variables', 'enums', 'extensions', 'mixins'];
  },
  MetaClass(rec, d, path) {
    const names = rec['withAndImplements'] as string[] | undefined;
    // A '*' parts the mixed-in names from the implemented ones: A, B, *, C gives mixines A, B and
    // implementsClasses C. Without a star all names are mixines and implementsClasses is null;
    // without a list both are null.
    const star = names?.indexOf('*') ?? -1;
    assert.deepEqual(d['mixines'], names === undefined ? null : star < 0 ? names : names.slice(0, star), `${path}.mixines`);
    assert.deepEqual(d['implementsClasses'], names === undefined || star < 0 ? null : names.slice(star + 1), `${path}.implementsClasses`);
    const named = rec['namedConstructors'] as Rec[] | undefined;
    if (named === undefined) {
      assert.equal(d['namedConstructor'], null, `${path}.namedConstructor`);
    } else {
      // Entries without a name or a constructor are left out: nothing could call them.
      const complete = named.filter((n) => n['name'] !== undefined && n['value'] !== undefined);
      const expected = new Map<unknown, Rec | undefined>(complete.map((n) => [n['name'], n['value'] as Rec]));
      const actual = d['namedConstructor'] as Map<unknown, unknown>;
      assert.deepEqual([...actual.keys()], [...expected.keys()], `${path}.namedConstructor keys`);
      for (const [name, ctor] of expected) {
        if (ctor === undefined) assert.equal(actual.get(name), null);
        else assertDecodedAs(ctor, actual.get(name), `${path}.namedConstructor[${String(name)}]`);
      }
    }
    filed(path, d, rec['methods'] as AnyRecord[] | undefined, d['name']);
    // The two dropped fields are named here only so that the ordinary comparison does not look for
    // them on the decoded node.
    return ['droppedName', 'withAndImplements', 'droppedConstructor', 'namedConstructors', 'methods'];
  },
  Mixin: methodsFiled,
  Extension: methodsFiled,
  NamedConstructor(rec, d, path) {
    // This kind decodes to a bare Map with one entry, from the name to the constructor, instead of
    // a node with fields. A missing name becomes the key null here, not an empty string.
    const map = d as unknown as Map<unknown, unknown>;
    assert.deepEqual([...map.keys()], [rec['name'] ?? null], `${path} key`);
    const ctor = rec['value'] as AnyRecord | undefined;
    if (ctor === undefined) assert.equal(map.get(rec['name'] ?? null), null);
    else assertDecodedAs(ctor, map.get(rec['name'] ?? null), `${path} value`);
    return ['name', 'value'];
  },
  EnumDeclaration(rec, d, path) {
    const items = (rec['items'] ?? []) as string[];
    {
      const list = d['_list'] as Decoded[];
      assert.deepEqual(
        list.map((i) => [i['type'], i['name'], i['index']]),
        items.map((n, i) => [rec['name'] ?? '', n, i]),
        `${path}._list`,
      );
      // Repeated items stay apart in `_list` but share a key in `_values`, where the last one
      // wins. For a, b, a the list has three items, and the key a leads to the one with index 2.
      const values = d['_values'] as Map<string, unknown>;
      assert.deepEqual([...values.keys()], [...new Set(items)], `${path}._values`);
      for (const [name, item] of values)
        assert.equal(
          item,
          list.findLast((i) => i['name'] === name),
          `${path}._values[${name}]`,
        );
    }
    return ['items'];
  },
  Identifier(rec, d, path) {
    // The record packs its flags into two numbers, while the decoded node has one property for
    // each flag.
    const flags = expectedFlags(rec['known'] as number | undefined, rec['values'] as number | undefined);
    for (const [flag, value] of Object.entries(flags)) assert.equal(d[flag], value, `${path}.${flag}`);
    return ['known', 'values'];
  },
  PrefixedIdentifier: () => ['droppedName', 'droppedFlag'],
  MethodInvocationStatement(rec, d, path) {
    const id = rec['methodName'] as Rec | undefined;
    if (id === undefined) assert.equal(d['methodName'], null, `${path}.methodName`);
    else assertDecodedAs(id, d['methodName'], `${path}.methodName`, 'MethodName');
    return ['methodName'];
  },
  InstanceCreationExpression(rec, d, path) {
    // The decoded node keeps this under another name, and the ordinary comparison looks for the
    // same name on both sides.
    compareField(`${path}._argumentList`, 'node', rec['argumentList'], d['_argumentList'], null);
    return ['argumentList'];
  },
  ListLiteral: () => ['elementTypeName'],
  DoubleLiteral(rec, d, path) {
    // The number goes through a 32-bit float, so 0.1 comes back as 0.10000000149011612. A
    // precision of 1 then rounds that to the text 0.1, which parses to plain 0.1; without a
    // precision the longer value is expected.
    const single = rec['number'] === undefined ? null : Math.fround(rec['number'] as number);
    const p = rec['precision'] as number | undefined;
    assert.equal(d['number'], p === undefined || single === null ? single : Number.parseFloat(single.toPrecision(p)), `${path}.number`);
    return ['number', 'precision'];
  },
  ForStatement: bodyIsSpread,
  ForElementStatement: bodyIsSpread,
  VariableDeclarationList(_rec, d, path) {
    // Expected to be false whatever the record holds.
    assert.equal(d['isLoopIndex'], false, `${path}.isLoopIndex`);
    return [];
  },
  ElementType: () => ['droppedList'],
};

/** The class each record kind decodes to, where its name differs from the kind. */
const decodedClass: { [K in RecordKind]?: string } = { NamedConstructor: 'Map' };

function compareElementType(path: string, rec: ElementTypeFields | undefined, decoded: unknown): void {
  if (rec === undefined) {
    assert.equal(decoded, null, path);
    return;
  }
  // The fields arrive without a `$type`, so the kind is added here to let `assertDecodedAs` find
  // the layout.
  assertDecodedAs({ $type: 'ElementType', ...rec }, decoded, path);
}

function compareField(path: string, encoding: string, rec: unknown, decoded: unknown, fallback: unknown): void {
  // Only undefined means left out. A written 0, false or empty string goes on to be compared as a
  // value.
  if (rec === undefined) {
    assert.deepEqual(decoded, fallback, `${path} keeps its default`);
    return;
  }
  switch (encoding) {
    case 'bool':
      assert.equal(decoded, boolOf(rec), path);
      return;
    case 'float':
      // The written number is a 64-bit double, so it is rounded to 32 bits before it can equal the
      // decoded one.
      assert.equal(decoded, Math.fround(rec as number), path);
      return;
    case 'elementType':
      compareElementType(path, rec as ElementTypeFields, decoded);
      return;
    case 'node':
      assertDecodedAs(rec as AnyRecord, decoded, path);
      return;
    case 'nodeList':
    case 'bigNodeList': {
      const list = rec as AnyRecord[];
      assert.ok(Array.isArray(decoded), `${path} is a list`);
      // Checked before the items, because the loop follows the written list and would miss surplus
      // decoded items.
      assert.equal(decoded.length, list.length, `${path} length`);
      list.forEach((item, i) => assertDecodedAs(item, (decoded as unknown[])[i], `${path}[${i}]`));
      return;
    }
    default:
      // Encodings without a case of their own decode to the value as written.
      assert.deepEqual(decoded, rec, path);
  }
}

/**
 * Checks, field by field, that `decoded` is what the record `rec` describes: written fields hold
 * their values (nested records recursively), fields left out keep the class's defaults.
 */
export function assertDecodedAs(rec: AnyRecord, decoded: unknown, path = 'root', className?: string): void {
  assert.ok(!('$raw' in rec), `${path}: raw bytes cannot be compared`);
  const record = rec as Rec;
  const kind = record.$type;
  assert.ok(typeof decoded === 'object' && decoded !== null, `${path}: ${kind} decoded to ${String(decoded)}`);
  // A class name given by the caller wins, then the table of differing names, then the kind
  // itself. The comparison uses the constructor's name, so renaming a decoded class breaks it.
  const expectedClass = className ?? decodedClass[kind] ?? kind;
  assert.equal(decoded.constructor.name, expectedClass, `${path}: class`);
  const d = decoded as Decoded;
  const handled = new Set(special[kind]?.(record, d, path) ?? []);
  // The decoded value is a Map without field properties, and the special check has already covered
  // its entry.
  if (kind === 'NamedConstructor') return;
  // Walks the layout and not the record, so fields the record leaves out are checked too, against
  // their defaults.
  for (const [name, encoding] of LAYOUTS[kind][1]) {
    if (handled.has(name)) continue;
    compareField(`${path}.${name}`, encoding, record[name], d[name], defaultOf(kind, name));
  }
}
