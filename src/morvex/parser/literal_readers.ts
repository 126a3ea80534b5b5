// Literals and the elements of collection literals.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { BranchesReader, ElementTypeOnlyReader, NodeListReader } from './shape_readers.js';
import { NODE } from './node_kinds.js';
import { ForElementStatement, IfElementExpression, SpreadElement } from '../runtime/expression/collection_elements.js';
import { ListLiteral, MapLiteralEntry, SetOrMapLiteral } from '../runtime/expression/collection_literals.js';
import { BooleanLiteral, DoubleLiteral, NullLiteral, NumericLiteral, StringLiteral } from '../runtime/expression/literals.js';
import { AdjacentString, StringInterpolationExpression } from '../runtime/expression/string_literals.js';
import { ReflectTableManager } from '../mirror/reflect/reflect_table_manager.js';

/** The small numbers of a file share their nodes (see `SharedLiterals`). */
export class NumericLiteralReader implements Reader<NumericLiteral> {
  read(c: ReadContext): NumericLiteral {
    const m = c._fieldsPoisition;
    const elementType = m & 1 ? c.readElementType() : null;
    const number = m & 2 ? c.readNumeric() : null;
    const small = number !== null && number < c.smallNumbers.size;
    if (small) {
      const shared = c.smallNumbers.get(elementType, number);
      if (shared !== undefined) return shared;
    }
    const node = new NumericLiteral(number);
    node.elementType = elementType;
    return small ? c.smallNumbers.add(elementType, number, node) : node;
  }
}

export class BooleanLiteralReader implements Reader<BooleanLiteral> {
  read(c: ReadContext): BooleanLiteral {
    const node = new BooleanLiteral();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.value = c.readBool();
    return node;
  }
}

export class NullLiteralReader extends ElementTypeOnlyReader<NullLiteral> {
  protected create(): NullLiteral {
    return new NullLiteral();
  }
}

/** A single-precision number, rounded at once to its precision when the record gives one. */
export class DoubleLiteralReader implements Reader<DoubleLiteral> {
  read(c: ReadContext): DoubleLiteral {
    const node = new DoubleLiteral();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.number = c.readFloat();
    if (m & 4) node.length = c.readNumeric();
    return node;
  }
}

/** The equal texts of a file share their nodes (see `SharedLiterals`). */
export class StringLiteralReader implements Reader<StringLiteral> {
  read(c: ReadContext): StringLiteral {
    const m = c._fieldsPoisition;
    const elementType = m & 1 ? c.readElementType() : null;
    if ((m & 2) === 0) {
      const node = new StringLiteral();
      node.elementType = elementType;
      return node;
    }
    const index = c.readStringIndex();
    const shared = c.stringLiterals.get(elementType, index);
    if (shared !== undefined) return shared;
    const node = new StringLiteral(c.stringTable[index]!);
    node.elementType = elementType;
    return c.stringLiterals.add(elementType, index, node);
  }
}

export class StringInterpolationExpressionReader extends NodeListReader<StringInterpolationExpression> {
  protected create(): StringInterpolationExpression {
    return new StringInterpolationExpression();
  }
}

/** No element type: bit 0 is the list of adjacent strings. */
export class AdjacentStringReader implements Reader<AdjacentString> {
  read(c: ReadContext): AdjacentString {
    const node = new AdjacentString();
    if (c._fieldsPoisition & 1) node.strings = c.readObjectList(NODE);
    return node;
  }
}

/** The element type's name is not kept: it picks the typed list maker, none for "dynamic". */
export class ListLiteralReader implements Reader<ListLiteral> {
  read(c: ReadContext): ListLiteral {
    const node = new ListLiteral();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.nodeList = c.readObjectList(NODE);
    if (m & 4) {
      const name = c.readString();
      node._builderClosure = name === 'dynamic' ? null : ReflectTableManager.createClosureWithType(name);
    }
    return node;
  }
}

export class MapLiteralEntryReader implements Reader<MapLiteralEntry> {
  read(c: ReadContext): MapLiteralEntry {
    const node = new MapLiteralEntry();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.key = c.readObject(NODE);
    if (m & 4) node.value = c.readObject(NODE);
    return node;
  }
}

/** Without the map flag it is a set; its elements are whatever the record holds. */
export class SetOrMapLiteralReader implements Reader<SetOrMapLiteral> {
  read(c: ReadContext): SetOrMapLiteral {
    const node = new SetOrMapLiteral();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.elements = c.readObjectList(null);
    if (m & 4) node.isMap = c.readBool();
    if (m & 8) node.typeParameter = c.readStringList();
    return node;
  }
}

export class SpreadElementReader implements Reader<SpreadElement> {
  read(c: ReadContext): SpreadElement {
    const node = new SpreadElement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.isNullWare = c.readBool();
    return node;
  }
}

export class IfElementExpressionReader extends BranchesReader<IfElementExpression> {
  protected create(): IfElementExpression {
    return new IfElementExpression();
  }
}

/** A for-in loop, or the for element of a collection literal; the body's kind decides whether it spreads. */
export class ForElementStatementReader implements Reader<ForElementStatement> {
  read(c: ReadContext): ForElementStatement {
    const node = new ForElementStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.identifier = c.readString();
    if (m & 4) node.expression = c.readObject(NODE);
    if (m & 8) {
      node.body = c.readObject(NODE);
      node.bodyIsSpread = node.body instanceof SpreadElement;
    }
    return node;
  }
}
