// Names and member access: this, super, identifiers and the two member forms.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { ElementTypeOnlyReader } from './shape_readers.js';
import { IDENTIFIER, IDENTIFIER_CODE, NODE } from './node_kinds.js';
import { flagBitsOf } from '../runtime/expression/identifier_qualifier.js';
import { Identifier } from '../runtime/expression/identifier.js';
import { IndexExpression } from '../runtime/expression/index_expression.js';
import { PrefixedIdentifier } from '../runtime/expression/prefixed_identifier.js';
import { PropertyAccess } from '../runtime/expression/property_access.js';
import { SuperExpression } from '../runtime/expression/super_expression.js';
import { ThisExpression } from '../runtime/expression/this_expression.js';

/** `this` holds nothing but its element type and evaluation never changes it: without one, a file's records share one node. */
export class ThisExpressionReader implements Reader<ThisExpression> {
  read(c: ReadContext): ThisExpression {
    if ((c._fieldsPoisition & 1) === 0) return (c.bareThis ??= new ThisExpression());
    const node = new ThisExpression();
    node.elementType = c.readElementType();
    return node;
  }
}

export class SuperExpressionReader extends ElementTypeOnlyReader<SuperExpression> {
  protected create(): SuperExpression {
    return new SuperExpression();
  }
}

export class IdentifierReader implements Reader<Identifier> {
  read(c: ReadContext): Identifier {
    return IdentifierReader.readInto(c, new Identifier());
  }

  /** The record's fields into `node`, an identifier or a method name. */
  static readInto<T extends Identifier>(c: ReadContext, node: T): T {
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.name = c.readString();
    if (m & 4) node.className = c.readString();
    const known = m & 8 ? c.readNumeric() : 0;
    const values = m & 16 ? c.readNumeric() : 0;
    return node.setFlagsFromMasks(known, values);
  }
}

/** A node that keeps the name of an identifier record as its parts, and makes the identifier when asked for it. */
export interface KeepsNameParts {
  keepNameParts(name: string, flags: number): void;
}

/**
 * When the next record is an identifier of a name alone (flags or not: no element type and no
 * class name) and the shared table serves this file, reads it as `IdentifierReader` would into
 * `node`'s name parts and gives true; else reads nothing and gives false.
 */
export function readNameParts(c: ReadContext, node: KeepsNameParts): boolean {
  if ((c.nextMaskOf(IDENTIFIER_CODE) & 7) !== 2) return false;
  c.enterRecordHere();
  const m = c._fieldsPoisition;
  const name = c.readString();
  const known = m & 8 ? c.readNumeric() : 0;
  node.keepNameParts(name, flagBitsOf(known, m & 16 ? c.readNumeric() : 0));
  c.leaveRecord();
  return true;
}

export class PrefixedIdentifierReader implements Reader<PrefixedIdentifier> {
  read(c: ReadContext): PrefixedIdentifier {
    const node = new PrefixedIdentifier();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) c.readString(); // not kept
    if (m & 4) node.prefix = c.readObject(IDENTIFIER);
    if (m & 8) node.identifier = c.readObject(IDENTIFIER);
    if (m & 16) c.readBool(); // not kept
    return node;
  }
}

/** Keeps the constructor's flags: the record carries none for a property access. A plain name is kept as its parts. */
export class PropertyAccessReader implements Reader<PropertyAccess> {
  read(c: ReadContext): PropertyAccess {
    const node = new PropertyAccess();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.className = c.readString();
    if ((m & 4) !== 0 && !readNameParts(c, node)) node.identifier = c.readObject(IDENTIFIER);
    if (m & 8) node.expression = c.readObject(NODE);
    if (m & 16) node.isNullAware = c.readBool();
    return node;
  }
}

/** The index comes before the target. */
export class IndexExpressionReader implements Reader<IndexExpression> {
  read(c: ReadContext): IndexExpression {
    const node = new IndexExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.index = c.readObject(NODE);
    if (m & 4) node.target = c.readObject(NODE);
    return node;
  }
}
