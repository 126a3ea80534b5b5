// Writes node files (".zq") from readable record trees: the fixtures of the
// decoder's tests and the demo bundles are built with it.
//
// A tree is made of one object per record, built with `R.Identifier({ name: 'x' })`.
// A field that is set is written and its presence bit raised; a field left out
// takes no bytes. The layouts below are the wire layouts, bit by bit; field
// names are those of the decoded objects where the decoder keeps the field.
//
//   writeNodeFile(R.BundleSymbols({ classes: [R.MetaClass({ name: 'Page' })] }))

type Encoding =
  | 'string' // u16 string-table index
  | 'stringList' // byte count, u16 indexes
  | 'numeric' // u32
  | 'bool' // byte
  | 'float' // 4-byte single precision
  | 'elementType' // type word (code ignored by the reader) and element-type body
  | 'node' // one whole record
  | 'nodeList' // byte count, whole records
  | 'bigNodeList'; // u16 count, whole records

/**
 * A field's position in the list is its bit in the presence mask and also its place in the byte
 * order, so inserting or moving an entry changes the wire format. The mask has nine bits, which
 * `MetaClass` and `FunctionExpression` use up completely.
 */
type Layout = readonly [code: number, fields: readonly (readonly [name: string, encoding: Encoding])[]];

/**
 * Shared first entry of the layouts that carry an element type. It takes bit 0, so in those
 * layouts the next field starts at bit 1.
 */
const et = ['elementType', 'elementType'] as const;

/** Every record kind: its type code and its optional fields, in bit order. */
export const LAYOUTS = {
  MetaClass: [
    0,
    [
      ['droppedName', 'string'],
      ['name', 'string'],
      ['parentClassName', 'string'],
      ['withAndImplements', 'stringList'],
      ['constructor_', 'node'],
      ['droppedConstructor', 'node'],
      ['namedConstructors', 'nodeList'],
      ['fieldList', 'nodeList'],
      ['methods', 'nodeList'],
    ],
  ],
  BundleSymbols: [
    1,
    [
      ['classes', 'bigNodeList'],
      ['functions', 'bigNodeList'],
      ['variables', 'nodeList'],
      ['enums', 'nodeList'],
      ['extensions', 'nodeList'],
      ['mixins', 'nodeList'],
    ],
  ],
  NamedConstructor: [
    2,
    [
      ['name', 'string'],
      ['value', 'node'],
    ],
  ],
  FieldDeclaration: [
    3,
    [
      ['isStatic', 'bool'],
      ['fields', 'node'],
    ],
  ],
  Method: [
    4,
    [
      et,
      ['name', 'string'],
      ['params', 'nodeList'],
      ['body', 'node'],
      ['returnType', 'elementType'],
      ['isAsync', 'bool'],
      ['isGetter', 'bool'],
      ['isSetter', 'bool'],
    ],
  ],
  Constructor: [
    5,
    [
      et,
      ['initializers', 'nodeList'],
      ['name', 'string'],
      ['params', 'nodeList'],
      ['body', 'node'],
      ['returnType', 'elementType'],
      ['isAsync', 'bool'],
    ],
  ],
  VariableDeclarator: [6, [et, ['identifier', 'string'], ['initExpression', 'node']]],
  VariableDeclarationList: [7, [et, ['typeName', 'string'], ['variableDeclarator', 'nodeList']]],
  ThisExpression: [8, [et]],
  PropertyAccess: [9, [et, ['className', 'string'], ['identifier', 'node'], ['expression', 'node'], ['isNullAware', 'bool']]],
  AssignmentExpression: [10, [et, ['left', 'node'], ['right', 'node'], ['op', 'string']]],
  ConditionExpression: [11, [et, ['expression', 'node']]],
  PostfixExpression: [12, [et, ['operand', 'node'], ['postfix', 'string']]],
  BinaryExpression: [13, [et, ['left', 'node'], ['right', 'node'], ['op', 'string']]],
  NamedExpression: [14, [et, ['name', 'string'], ['expression', 'node']]],
  FunctionExpression: [
    15,
    [
      et,
      ['name', 'string'],
      ['params', 'nodeList'],
      ['body', 'node'],
      ['returnType', 'elementType'],
      ['isAsync', 'bool'],
      ['isGlobal', 'bool'],
      ['isGetter', 'bool'],
      ['isSetter', 'bool'],
    ],
  ],
  FunctionBodyExpression: [16, [et, ['expression', 'node']]],
  StringInterpolationExpression: [17, [et, ['nodeList', 'nodeList']]],
  ParenthesizedExpression: [18, [et, ['expression', 'node']]],
  IndexExpression: [19, [et, ['index', 'node'], ['target', 'node']]],
  SuperExpression: [20, [et]],
  NumericLiteral: [21, [et, ['number', 'numeric']]],
  BooleanLiteral: [22, [et, ['value', 'bool']]],
  NullLiteral: [23, [et]],
  DoubleLiteral: [24, [et, ['number', 'float'], ['precision', 'numeric']]],
  StringLiteral: [25, [et, ['text', 'string']]],
  MapLiteralEntry: [26, [et, ['key', 'node'], ['value', 'node']]],
  SetOrMapLiteral: [27, [et, ['elements', 'nodeList'], ['isMap', 'bool'], ['typeParameter', 'stringList']]],
  ListLiteral: [28, [et, ['nodeList', 'nodeList'], ['elementTypeName', 'string']]],
  Identifier: [29, [et, ['name', 'string'], ['className', 'string'], ['known', 'numeric'], ['values', 'numeric']]],
  PrefixedIdentifier: [30, [et, ['droppedName', 'string'], ['prefix', 'node'], ['identifier', 'node'], ['droppedFlag', 'bool']]],
  BreakStatement: [33, [et]],
  ContinueStatement: [34, [et]],
  ArgumentList: [35, [et, ['positionArgs', 'nodeList'], ['namedArgs', 'nodeList']]],
  MethodInvocationStatement: [36, [et, ['caller', 'node'], ['methodName', 'node'], ['argumentList', 'node']]],
  FunctionExpressionInvocation: [37, [et, ['function', 'node'], ['argumentList', 'node']]],
  IfStatement: [38, [et, ['expression', 'node'], ['thenNode', 'node'], ['elseNode', 'node']]],
  BlockStatement: [39, [et, ['nodeList', 'nodeList']]],
  SwitchDefaultStatement: [40, [et, ['body', 'node']]],
  SwitchCaseStatement: [41, [et, ['expression', 'node'], ['body', 'node']]],
  SwitchStatement: [42, [et, ['expression', 'node'], ['switchCaseList', 'nodeList'], ['defaultCase', 'node']]],
  SpreadElement: [43, [et, ['expression', 'node'], ['isNullWare', 'bool']]],
  PrefixExpression: [44, [et, ['operand', 'node'], ['op', 'string']]],
  IfElementExpression: [45, [et, ['expression', 'node'], ['thenNode', 'node'], ['elseNode', 'node']]],
  DoWhileStatement: [46, [et, ['expression', 'node'], ['body', 'node']]],
  WhileStatement: [47, [et, ['expression', 'node'], ['body', 'node']]],
  InstanceCreationExpression: [48, [et, ['name', 'string'], ['type', 'string'], ['argumentList', 'node']]],
  ReturnStatement: [49, [et, ['expression', 'node']]],
  ConditionStatement: [50, [et, ['expression', 'node'], ['thenNode', 'node'], ['elseNode', 'node']]],
  AwaitExpression: [51, [et, ['expression', 'node'], ['thenNode', 'node'], ['identifier', 'numeric'], ['isWrapper', 'bool']]],
  CascadeExpression: [52, [et, ['target', 'node'], ['expressiones', 'nodeList']]],
  IsExpression: [53, [et, ['expression', 'node'], ['type', 'string'], ['op', 'string']]],
  AsExpression: [54, [et, ['expression', 'node'], ['type', 'string']]],
  SuperConstructorInvocation: [55, [et, ['parameters', 'node'], ['constructorName', 'string']]],
  FieldFormalParameter: [56, [et, ['name', 'string']]],
  TryStatement: [57, [et, ['catches', 'nodeList'], ['finallyNode', 'node'], ['body', 'node']]],
  CatchStatement: [58, [et, ['identifier', 'string'], ['type', 'string'], ['expression', 'node']]],
  ForElementStatement: [59, [et, ['identifier', 'string'], ['expression', 'node'], ['body', 'node']]],
  ForStatement: [60, [et, ['expression', 'node'], ['variables', 'node'], ['updaters', 'nodeList'], ['body', 'node']]],
  ElementType: [
    61,
    [
      ['name', 'string'],
      ['droppedList', 'nodeList'],
      ['typeParameters', 'stringList'],
    ],
  ],
  Parameter: [
    63,
    [
      ['isField', 'bool'],
      ['type', 'string'],
      ['name', 'string'],
      ['defaultValue', 'node'],
    ],
  ],
  EnumDeclaration: [
    64,
    [
      ['name', 'string'],
      ['items', 'stringList'],
    ],
  ],
  Rethrow: [65, []],
  ThrowExpression: [66, [['expression', 'node']]],
  Extension: [
    67,
    [
      ['name', 'string'],
      ['extendedType', 'string'],
      ['methods', 'nodeList'],
    ],
  ],
  ConstructorFieldInitializerExpression: [
    68,
    [
      ['name', 'string'],
      ['expression', 'node'],
    ],
  ],
  AdjacentString: [69, [['strings', 'nodeList']]],
  Mixin: [
    94,
    [
      ['name', 'string'],
      ['fieldList', 'nodeList'],
      ['methods', 'nodeList'],
    ],
  ],
} as const satisfies Record<string, Layout>;

/**
 * Taken from the table, so a new row in `LAYOUTS` also gives a new builder on `R` and its field
 * types.
 */
export type RecordKind = keyof typeof LAYOUTS;

/** Extra control over one record's type word, for files the writer would not otherwise make. */
interface WordControl {
  /** Mask bits raised beside those of the present fields. */
  readonly $mask?: number;
  /** The code written instead of the kind's own. */
  readonly $code?: number;
}

/** One record of the tree. */
export interface Rec extends WordControl {
  /**
   * Selects the layout. Keys beginning with `$` steer the writer and are never written as fields.
   */
  readonly $type: RecordKind;
  /**
   * Values are untyped at this level. The builders check them at compile time; at run time
   * `fields()` checks the names and the byte sink checks most number ranges.
   */
  readonly [field: string]: unknown;
}

/** Bytes written verbatim where a record goes. */
export interface RawRecord {
  /**
   * A parent list counts this as one entry, however many records the bytes really hold.
   */
  readonly $raw: readonly number[] | Uint8Array;
}

/**
 * The two forms are told apart by the presence of `$raw`, so an ordinary record must not carry
 * that key.
 */
export type AnyRecord = Rec | RawRecord;

/** The body of an element type, as written after any type word. */
export type ElementTypeFields = FieldsOf<'ElementType'> & WordControl;

/**
 * Maps each encoding to the value a caller passes. The last branch takes both list encodings,
 * which differ on the wire only in the width of their count.
 */
type ValueOf<E extends Encoding> = E extends 'string'
  ? string
  : E extends 'stringList'
    ? readonly string[]
    : E extends 'numeric' | 'float'
      ? number
      : E extends 'bool'
        ? boolean | number // a number is written as the raw byte
        : E extends 'elementType'
          ? ElementTypeFields
          : E extends 'node'
            ? AnyRecord
            : readonly AnyRecord[];

/**
 * Turns a layout's name and encoding pairs into an object type with optional fields. This depends
 * on `LAYOUTS` being declared `as const`: without the literal types, the names would widen to
 * string and misspelt fields would compile.
 */
type FieldsOf<K extends RecordKind> = {
  readonly [F in (typeof LAYOUTS)[K][1][number] as F[0]]?: ValueOf<F[1]>;
};

/**
 * The argument is optional because a record may have no fields: `R.NullLiteral()` is written as
 * the bare word 0x0017, mask 0 and code 23.
 */
type Builders = { readonly [K in RecordKind]: (fields?: FieldsOf<K> & WordControl) => Rec };

/** One builder per record kind: `R.BinaryExpression({ left, right, op: '+' })`. */
export const R: Builders = Object.fromEntries(
  Object.keys(LAYOUTS).map((kind) => [kind, (fields?: object) => ({ $type: kind, ...fields })]),
) as unknown as Builders;

/** A record written as the given bytes. */
export function raw(bytes: readonly number[] | Uint8Array): RawRecord {
  // The array is kept by reference, so changes made to it before the tree is written appear in the
  // output.
  return { $raw: bytes };
}

/**
 * Bit positions used by both the `known` and the `values` word of an identifier. They are part of
 * the wire format, so existing numbers must stay as they are.
 */
const identifierFlagBits = {
  isDynamic: 0,
  isGetter: 1,
  isField: 2,
  isEnum: 3,
  isMirror: 4,
  isStatic: 5,
  isGlobal: 6,
  isFunction: 7,
  isTypeName: 8,
  isSetter: 9,
  isExtension: 10,
} as const;

/**
 * Each flag has three states: true, false, or left out. False and left out give different bytes.
 */
export type IdentifierFlags = { readonly [F in keyof typeof identifierFlagBits]?: boolean };

/** The known-mask and value fields of an identifier record for the given flags (left out: unknown). */
export function identifierFlags(flags: IdentifierFlags): { known: number; values: number } {
  // For `{ isStatic: true, isGetter: false }`, `known` becomes 32 + 2 = 34 and `values` becomes
  // 32: the getter flag is stated, and stated as false.
  let known = 0;
  let values = 0;
  for (const [flag, bit] of Object.entries(identifierFlagBits)) {
    const value = flags[flag as keyof IdentifierFlags];
    // Tests for undefined rather than falsiness, because an explicit false must still raise its
    // bit in `known`.
    if (value === undefined) continue;
    known |= 1 << bit;
    if (value) values |= 1 << bit;
  }
  return { known, values };
}

/** The number and precision fields that bring the double `x` back through a single-precision float. */
export function doubleFields(x: number): { number: number; precision?: number } {
  const single = Math.fround(x);
  // `Object.is` lets NaN through, which `===` would send to the loop and on to the error. Values
  // such as 0.5 that a single holds exactly need no precision.
  if (Object.is(single, x)) return { number: x };
  // Looks for the fewest digits that round the single back to `x`. For 0.1 the single is
  // 0.10000000149011612, and one digit already gives "0.1", so the precision is 1. Math.PI finds
  // no match and throws, as the single differs from it too early.
  for (let p = 1; p <= 17; p++) {
    if (Number.parseFloat(single.toPrecision(p)) === x) return { number: single, precision: p };
  }
  throw new RangeError(`${x} cannot be written as a double literal`);
}

/**
 * The callback runs once per distinct string, when the table is written. Any result other than 1
 * selects UTF-8 and is itself written as the flag byte.
 */
export interface WriteOptions {
  /** The flag byte of a string entry; by default 1 when every character fits a byte, else 0 (UTF-8). */
  stringFlag?: (text: string) => number;
}

/**
 * Finds a high surrogate without a low one after it, or a low one without a high one before it.
 * `TextEncoder` would silently replace such a character with U+FFFD.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const beyondLatin1 = /[^\u0000-\u00ff]/;

/**
 * Growing byte buffer that writes multi-byte values with the high byte first. The array is usually
 * longer than the data, so `length`, not the array's size, says where the content ends.
 */
class ByteSink {
  private bytes = new Uint8Array(1024);
  length = 0;

  /**
   * Reserves `size` bytes and returns the offset where they start. At length 1023, a request for 4
   * bytes needs 1027, so the array grows from 1024 to 2048 and the result is 1023. `length` moves
   * on before the caller stores anything.
   */
  private room(size: number): number {
    const at = this.length;
    if (at + size > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, at + size));
      grown.set(this.bytes.subarray(0, at));
      this.bytes = grown;
    }
    this.length = at + size;
    return at;
  }

  byte(value: number): void {
    // A `Uint8Array` would wrap 256 to 0 without complaint, so values out of range are refused
    // here.
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new RangeError(`${value} is not a byte`);
    const at = this.room(1); // first: growing replaces the array
    this.bytes[at] = value;
  }

  u16(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff) throw new RangeError(`${value} does not fit 16 bits`);
    const at = this.room(2);
    this.bytes[at] = value >>> 8;
    this.bytes[at + 1] = value & 0xff;
  }

  u32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new RangeError(`${value} does not fit 32 bits`);
    const at = this.room(4);
    // The view is made afresh on each call because `room()` may just have replaced the buffer. The
    // final false selects big-endian order.
    new DataView(this.bytes.buffer).setUint32(at, value, false);
  }

  /**
   * Has no range check: the value is rounded to the nearest single, so 0.1 is stored as
   * 0.10000000149011612. `doubleFields` supplies the precision that undoes this.
   */
  float(value: number): void {
    const at = this.room(4);
    new DataView(this.bytes.buffer).setFloat32(at, value, false);
  }

  all(bytes: ArrayLike<number>): void {
    const at = this.room(bytes.length);
    // Elements of a `Uint8Array` are bytes by type and can be copied at once; a plain array is
    // checked element by element below.
    if (bytes instanceof Uint8Array) {
      this.bytes.set(bytes, at);
      return;
    }
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i]!;
      if (!Number.isInteger(b) || b < 0 || b > 0xff) throw new RangeError(`${b} is not a byte`);
      this.bytes[at + i] = b;
    }
  }

  result(): Uint8Array {
    // A copy cut to the written length, so later writes to the sink do not alter it.
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Writes the record tree into `body` while collecting its strings, then puts the finished table in
 * front. The table's size and contents are known only after the whole tree has been walked, so
 * `record()` must come before `file()`. An instance serves one file, because strings and body keep
 * accumulating.
 */
class FileWriter {
  /**
   * Maps each text to its index. Indexes are handed out in insertion order, and `file()` relies on
   * that when it writes the keys in the map's iteration order.
   */
  private readonly strings = new Map<string, number>();
  readonly body = new ByteSink();

  /**
   * Returns the existing index for a repeated text, so equal strings share one table entry. The
   * first text gets 0, and the highest index possible is 65534.
   */
  private stringIndex(text: string): number {
    let index = this.strings.get(text);
    if (index === undefined) {
      index = this.strings.size;
      if (index >= 0xffff) throw new RangeError('a node file holds at most 65535 strings'); // the count is a u16
      this.strings.set(text, index);
    }
    return index;
  }

  record(rec: AnyRecord): void {
    // Checked first because a raw record has no `$type` and would fail the layout lookup. Its
    // bytes bypass the string table, so any string indexes in them must already fit the finished
    // file.
    if ('$raw' in rec) {
      this.body.all((rec as RawRecord).$raw);
      return;
    }
    const record = rec as Rec;
    const layout = (LAYOUTS as Record<string, Layout>)[record.$type];
    // The `hasOwn` test is needed for names such as `toString`, which the lookup finds on the
    // object prototype and so does not return as undefined.
    if (layout === undefined || !Object.hasOwn(LAYOUTS, record.$type)) throw new TypeError(`unknown record kind ${String(record.$type)}`);
    // `$code` changes only the number in the type word; the fields still follow the layout of
    // `$type`.
    this.fields(layout, record, record.$code ?? layout[0]);
  }

  /** The type word of `layout`'s present fields, then the fields in bit order. */
  private fields(layout: Layout, rec: Readonly<Record<string, unknown>> & WordControl, code: number): void {
    // Rejects unknown names because the loops below visit only the layout's own fields, and a
    // misspelt one would otherwise vanish from the file without notice.
    const known = new Set(layout[1].map(([name]) => name));
    for (const key of Object.keys(rec)) {
      if (!key.startsWith('$') && !known.has(key)) throw new TypeError(`a record of layout ${layout[0]} has no field ${key}`);
    }
    // Starting from `$mask` lets a bit be raised for a field that is absent. No bytes are written
    // for such a field.
    let mask = rec.$mask ?? 0;
    layout[1].forEach(([name], bit) => {
      // Only undefined means absent: false, 0 and empty lists raise their bit and take bytes.
      if (rec[name] !== undefined) mask |= 1 << bit;
    });
    if (mask > 0x1ff || mask < 0) throw new RangeError(`mask ${mask} does not fit 9 bits`);
    if (code < 0 || code > 0x7f) throw new RangeError(`type code ${code} does not fit 7 bits`);
    // The mask fills the upper nine bits and the code the lower seven. A `BinaryExpression` with
    // left, right and op has bits 1 to 3 set, so mask 14 and code 13 give 0x070D.
    this.body.u16((mask << 7) | code);
    // A second pass, because the word with the complete mask must be written before the first
    // field.
    for (const [name, encoding] of layout[1]) {
      const value = rec[name];
      if (value !== undefined) this.field(encoding, value, name);
    }
  }

  private field(encoding: Encoding, value: unknown, name: string): void {
    switch (encoding) {
      case 'string':
        this.body.u16(this.stringIndex(value as string));
        return;
      case 'stringList': {
        const list = value as readonly string[];
        // The count is the number of strings, not the bytes they take. It is checked before any
        // index is written.
        this.count(list.length, false, name);
        for (const text of list) this.body.u16(this.stringIndex(text));
        return;
      }
      case 'numeric':
        this.body.u32(value as number);
        return;
      case 'bool':
        // A number goes out as it is, so values such as 2 can be written too; `byte()` still
        // refuses anything outside 0 to 255.
        this.body.byte(typeof value === 'boolean' ? (value ? 1 : 0) : (value as number));
        return;
      case 'float':
        this.body.float(value as number);
        return;
      case 'elementType': {
        const rec = value as Readonly<Record<string, unknown>> & WordControl;
        // An element type has the same form as a record, a type word and then its fields, but
        // needs no `$type` because the layout is fixed. With only a name, its word is 0x00BD: mask
        // 1 and code 61.
        this.fields(LAYOUTS.ElementType, rec, rec.$code ?? LAYOUTS.ElementType[0]);
        return;
      }
      case 'node':
        // Nested records are written in place, depth first, with no length before them. Strings
        // therefore get their indexes in the order this walk meets them.
        this.record(value as AnyRecord);
        return;
      case 'nodeList':
      case 'bigNodeList': {
        const list = value as readonly AnyRecord[];
        this.count(list.length, encoding === 'bigNodeList', name);
        for (const item of list) this.record(item);
        return;
      }
    }
  }

  private count(length: number, big: boolean, name: string): void {
    // Throws instead of cutting the count short: 256 entries in a byte-counted list would
    // otherwise read as 0, and the entries would be taken for whatever follows.
    if (length > (big ? 0xffff : 0xff)) throw new RangeError(`${name} holds ${length} entries, more than its count can say`);
    if (big) this.body.u16(length);
    else this.body.byte(length);
  }

  /**
   * Builds the final bytes: the string count, one entry per string (flag, byte length, bytes),
   * then the body. It reads the string map as it stands, so the tree must already have been
   * recorded.
   */
  file(options: WriteOptions): Uint8Array {
    const out = new ByteSink();
    out.u16(this.strings.size);
    const encoder = new TextEncoder();
    for (const text of this.strings.keys()) {
      // By default "é" (U+00E9) gets flag 1 and takes the single byte E9; with flag 0 it would
      // take two, C3 A9.
      const flag = options.stringFlag?.(text) ?? (beyondLatin1.test(text) ? 0 : 1);
      let bytes: ArrayLike<number>;
      if (flag === 1) {
        // Can fail only when `stringFlag` returned 1 for a text the default would have written as
        // UTF-8. Without this test, `all()` would stop with a less helpful message.
        if (beyondLatin1.test(text)) throw new RangeError('a string with flag 1 holds only characters up to U+00FF');
        bytes = Array.from(text, (c) => c.charCodeAt(0));
      } else {
        if (loneSurrogate.test(text)) throw new RangeError('a string with a lone surrogate has no UTF-8 form');
        bytes = encoder.encode(text);
      }
      // The limit applies to encoded bytes, not characters: 40000 times "é" fits with flag 1 but
      // needs 80000 bytes as UTF-8.
      if (bytes.length > 0xffff) throw new RangeError('a string entry holds at most 65535 bytes');
      out.byte(flag);
      out.u16(bytes.length);
      out.all(bytes);
    }
    out.all(this.body.result());
    return out.result();
  }
}

/** The node file of `root`: its string table, then the record tree. */
export function writeNodeFile(root: AnyRecord, options: WriteOptions = {}): Uint8Array {
  // A new writer per call keeps string indexes from carrying over between files. Any error from
  // the walk or the table leaves this function as an exception, so no partial file is returned.
  const writer = new FileWriter();
  writer.record(root);
  return writer.file(options);
}
