// Readers shared by the records that have the same fields in the same bit order;
// each record still has its own reader class, which only says what it creates.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { NODE } from './node_kinds.js';
import type { MUNode } from '../runtime/node.js';

/** Bit 0 `elementType`, nothing else. */
export abstract class ElementTypeOnlyReader<T extends MUNode> implements Reader<T> {
  protected abstract create(): T;

  read(c: ReadContext): T {
    const node = this.create();
    if (c._fieldsPoisition & 1) node.elementType = c.readElementType();
    return node;
  }
}

/** Bit 0 `elementType`, bit 1 `expression`. */
export abstract class ExpressionReader<T extends MUNode & { expression: MUNode | null }> implements Reader<T> {
  protected abstract create(): T;

  read(c: ReadContext): T {
    const node = this.create();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    return node;
  }
}

/** Bit 0 `elementType`, bit 1 `expression`, bit 2 `body`. */
export abstract class ExpressionBodyReader<T extends MUNode & { expression: MUNode | null; body: MUNode | null }> implements Reader<T> {
  protected abstract create(): T;

  read(c: ReadContext): T {
    const node = this.create();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.body = c.readObject(NODE);
    return node;
  }
}

type Branches = MUNode & { expression: MUNode | null; thenNode: MUNode | null; elseNode: MUNode | null };

/** Bit 0 `elementType`, bit 1 the condition `expression`, bits 2 and 3 `thenNode` and `elseNode`. */
export abstract class BranchesReader<T extends Branches> implements Reader<T> {
  protected abstract create(): T;

  read(c: ReadContext): T {
    const node = this.create();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.thenNode = c.readObject(NODE);
    if (m & 8) node.elseNode = c.readObject(NODE);
    return node;
  }
}

/** Bit 0 `elementType`, bits 1 and 2 `left` and `right`, bit 3 the operator `op`; the node is made with all three. */
export abstract class LeftRightReader<T extends MUNode> implements Reader<T> {
  protected abstract create(left: MUNode | null, right: MUNode | null, op: string | null): T;

  read(c: ReadContext): T {
    const m = c._fieldsPoisition;
    const elementType = m & 1 ? c.readElementType() : null;
    const left = m & 2 ? c.readObject(NODE) : null;
    const right = m & 4 ? c.readObject(NODE) : null;
    const node = this.create(left, right, m & 8 ? c.readString() : null);
    if (elementType !== null) node.elementType = elementType;
    return node;
  }
}

/** Bit 0 `elementType`, bit 1 `nodeList`. */
export abstract class NodeListReader<T extends MUNode & { nodeList: MUNode[] | null }> implements Reader<T> {
  protected abstract create(): T;

  read(c: ReadContext): T {
    const node = this.create();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.nodeList = c.readObjectList(NODE);
    return node;
  }
}
