// The cursor over one node file: primitives, strings, element types, records
// and record lists. One per file, dropped once the file is decoded.
import { Buffer } from 'node:buffer';
import { ElementType } from '../runtime/element_type.js';
import type { Kind, Reader, ReaderLookup } from './reader.js';
import { acceptsCode, getReaderByType, readBody } from './reader_table.js';
import { settings } from '../../platform/settings.js';
import type { ThisExpression } from '../runtime/expression/this_expression.js';
import type { NumericLiteral, StringLiteral } from '../runtime/expression/literals.js';
import { SharedLiterals } from './shared_literals.js';
import { BLOCK_CODE, NODE } from './node_kinds.js';
import type { MUNode } from '../runtime/node.js';
import { badStringIndex, badUtf8, readPastEnd, tooDeep, tooManyRecords, wrongKind } from './read_failures.js';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export interface ReadObjectListOptions {
  /** The count is a u16 instead of a byte. */
  isBigList?: boolean;
}

export class ReadContext {
  /** Deepest nesting of records a file may have; deeper files fail instead of overflowing the stack. */
  static readonly maxDepth = 1000; // well inside the stack: decoding runs from the asynchronous load, on a shallow stack

  private readonly bytes: Uint8Array;
  /** The bytes' length, kept so that every bounds check reads a plain field. */
  private readonly end: number;
  private readonly view: DataView;
  private readonly buffer: Buffer;
  stringTable: string[] = [];
  byteOffset = 0;
  /** Presence mask of the type word read last; every nested record overwrites it. */
  _fieldsPoisition = 0;
  readonly elementTypeReader: Reader<ElementType>;
  private readonly readerOf: ReaderLookup;
  /** The readers are the shared table's, so a record's kind follows from its type code alone. */
  private readonly byCode: boolean;
  private depth = 0;
  /** The element types of a bare name, by string index. */
  private readonly bareTypes: (ElementType | undefined)[] = [];
  /** Most records this file may create: a small file of tiny records must not make work without bound. */
  private readonly maxRecords = settings().maxDecodeRecords;
  private records = 0;
  /** The one `this` without an element type that the file's records share. */
  bareThis: ThisExpression | null = null;
  /** Numeric literals below 256, by number. */
  readonly smallNumbers = new SharedLiterals<NumericLiteral>(256);
  /** String literals, by string index; sized once the string table is read. */
  stringLiterals = new SharedLiterals<StringLiteral>(0);

  constructor(bytes: Uint8Array, readerOf: ReaderLookup, elementTypeReader: Reader<ElementType>) {
    this.bytes = bytes;
    this.end = bytes.length;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.readerOf = readerOf;
    this.byCode = readerOf === getReaderByType;
    this.elementTypeReader = elementTypeReader;
  }

  private need(size: number): number {
    const at = this.byteOffset;
    if (at + size > this.end) throw readPastEnd(at, size, this.end);
    this.byteOffset = at + size;
    return at;
  }

  readByte(): number {
    return this.bytes[this.need(1)]!;
  }

  readU16(): number {
    const at = this.byteOffset;
    if (at + 2 > this.end) throw readPastEnd(at, 2, this.end);
    this.byteOffset = at + 2;
    const bytes = this.bytes;
    return (bytes[at]! << 8) | bytes[at + 1]!;
  }

  readU32(): number {
    const at = this.need(4);
    return this.view.getUint32(at, false);
  }

  /** An unsigned 32-bit number. */
  readNumeric(): number {
    return this.readU32();
  }

  /** True only for the byte 1. */
  readBool(): boolean {
    return this.readByte() === 1;
  }

  /** A big-endian single-precision float, widened. */
  readFloat(): number {
    return this.view.getFloat32(this.need(4), false);
  }

  /** The string table: a u16 count, then per entry a flag, a u16 length and the bytes. */
  readStringTable(): void {
    const count = this.readU16();
    const table = new Array<string>(count);
    for (let i = 0; i < count; i++) {
      const charCodes = this.readBool();
      const length = this.readU16();
      const start = this.need(length);
      table[i] = charCodes ? this.buffer.toString('latin1', start, start + length) : this.utf8(start, length);
    }
    this.stringTable = table;
    this.stringLiterals = new SharedLiterals(count);
  }

  private utf8(start: number, length: number): string {
    const end = start + length;
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (this.bytes[i]! >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return this.buffer.toString('latin1', start, end);
    try {
      return utf8.decode(this.bytes.subarray(start, end));
    } catch {
      throw badUtf8(start);
    }
  }

  /** The element type of the string table's entry `index` alone, without type arguments; one per entry. */
  bareElementType(index: number): ElementType {
    const known = this.bareTypes[index];
    if (known !== undefined) return known;
    const type = new ElementType(this.stringAt(index), null);
    this.bareTypes[index] = type;
    return type;
  }

  /** A u16 index into the string table. */
  readString(): string {
    return this.stringAt(this.readU16());
  }

  /** A u16 index into the string table, checked against the table; `stringTable` holds its string. */
  readStringIndex(): number {
    const index = this.readU16();
    if (index >= this.stringTable.length) throw badStringIndex(index, this.stringTable.length);
    return index;
  }

  private stringAt(index: number): string {
    const table = this.stringTable;
    if (index >= table.length) throw badStringIndex(index, table.length);
    return table[index]!;
  }

  /** A byte count, then that many string indexes. */
  readStringList(): string[] {
    const count = this.readByte();
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readString();
    return list;
  }

  /** Reads a type word; keeps its presence mask in `_fieldsPoisition` and returns its code. */
  readType(): number {
    const word = this.readU16();
    this._fieldsPoisition = word >>> 7;
    return word & 0x7f;
  }

  /** A whole record, decoded by the reader of its type code; with a kind, the result must be of it. */
  readObject<T = unknown>(kind?: Kind<T>): T {
    const at = this.byteOffset;
    const code = this.enterRecord(at);
    let value: unknown;
    if (this.byCode) {
      this.depth++;
      value = readBody(code, this);
    } else {
      const reader = this.readerOf(code);
      this.depth++;
      value = reader.read(this);
    }
    this.depth--;
    if (kind !== undefined && !(this.byCode ? acceptsCode(kind, code) : value instanceof kind.cls)) throw wrongKind(code, kind.label, at);
    return value as T;
  }

  /**
   * A record that must be of `kind`, as `readObject` reads it; except that, when the shared
   * table serves this file, a record of type code `code` is read by `reader` instead of the
   * table's reader (which a caller would only convert into what `reader` makes).
   */
  readObjectAs<T>(kind: Kind<unknown>, code: number, reader: Reader<T>): unknown {
    const at = this.byteOffset;
    if (!this.byCode || at + 2 > this.end || (this.bytes[at + 1]! & 0x7f) !== code) return this.readObject(kind);
    this.enterRecord(at);
    this.depth++;
    const value = reader.read(this);
    this.depth--;
    return value;
  }

  /**
   * When the next record is a block that holds one statement and nothing else, and the shared
   * table serves this file, reads it as `readObject` would and gives its statement, for nodes
   * that keep such a block as its statement; else reads nothing and gives null.
   */
  readLoneBlock(): MUNode | null {
    const at = this.byteOffset;
    // The statements alone, a count of one.
    if (this.nextMaskOf(BLOCK_CODE) !== 2 || at + 3 > this.end || this.bytes[at + 2] !== 1) return null;
    this.enterRecordHere();
    this.byteOffset++;
    const statement = this.readObject(NODE);
    this.leaveRecord();
    return statement;
  }

  /**
   * When the next bytes are a list of one record of type code `code` and the shared table serves
   * this file, reads the count and enters the record as `readObject` would, for a caller that reads
   * its body itself and then calls `leaveRecord`; else reads nothing and gives false.
   */
  enterLoneRecord(code: number): boolean {
    const at = this.byteOffset;
    if (at >= this.end || this.bytes[at] !== 1) return false;
    this.byteOffset = at + 1;
    if (this.nextMaskOf(code) < 0) {
      this.byteOffset = at;
      return false;
    }
    this.enterRecordHere();
    return true;
  }

  /** The presence mask of the next record when it is of type code `code` and the shared table serves this file; else -1. */
  nextMaskOf(code: number): number {
    const at = this.byteOffset;
    if (!this.byCode || at + 2 > this.end) return -1;
    const word = (this.bytes[at]! << 8) | this.bytes[at + 1]!;
    return (word & 0x7f) === code ? word >>> 7 : -1;
  }

  /**
   * Enters the next record as `readObject` would (its presence mask in `_fieldsPoisition`), for a
   * caller that has seen its type code and reads its body itself, then calls `leaveRecord`.
   */
  enterRecordHere(): void {
    this.enterRecord(this.byteOffset);
    this.depth++;
  }

  /** Leaves the record that `enterLoneRecord` or `enterRecordHere` entered. */
  leaveRecord(): void {
    this.depth--;
  }

  /** The checks before a record, then its type word; gives the type code. */
  private enterRecord(at: number): number {
    if (this.depth >= ReadContext.maxDepth) throw tooDeep(ReadContext.maxDepth, at);
    if (++this.records > this.maxRecords) throw tooManyRecords(this.maxRecords, at);
    return this.readType();
  }

  /** A count (a byte, or a u16 for big lists), then that many records of the kind (any kind for null). */
  readObjectList<T = unknown>(kind: Kind<T> | null, options?: ReadObjectListOptions): T[] {
    const count = options?.isBigList === true ? this.readU16() : this.readByte();
    const list = new Array<T>(count);
    const of = kind ?? undefined;
    for (let i = 0; i < count; i++) list[i] = this.readObject(of);
    return list;
  }

  /**
   * A byte count and that many records of the kind, as `readObjectList` reads them; a list
   * of one gives its record alone, for nodes that keep a lone child without a list.
   */
  readObjectListOrOne<T>(kind: Kind<T>): T[] | T {
    const count = this.readByte();
    if (count === 1) return this.readObject(kind);
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = this.readObject(kind);
    return list;
  }

  /** An element type: a type word whose code is ignored, then the element-type body under its mask. */
  readElementType(): ElementType {
    this.readType();
    return this.elementTypeReader.read(this);
  }
}
