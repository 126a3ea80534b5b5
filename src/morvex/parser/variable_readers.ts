// Formal parameters and variable declarations.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { NODE, VARIABLE_DECLARATOR, VARIABLE_DECLARATOR_CODE } from './node_kinds.js';
import { VariableDeclarationList, VariableDeclarator } from '../runtime/expression/variable_declaration.js';
import { Parameter } from '../runtime/parameter.js';
import type { ElementType } from '../runtime/element_type.js';
import type { MUNode } from '../runtime/node.js';

/** Not a node: bit 0 is the field-formal flag, false when absent. */
export class ParameterReader implements Reader<Parameter> {
  read(c: ReadContext): Parameter {
    const m = c._fieldsPoisition;
    const isField = m & 1 ? c.readBool() : false;
    const type = m & 2 ? c.readString() : null;
    const name = m & 4 ? c.readString() : '';
    const defaultValue = m & 8 ? c.readObject(NODE) : null;
    return new Parameter(name, { isField, type, defaultValue });
  }
}

/** A declarator record's fields, handed to `make`: bit 0 the written type, bit 1 the name, bit 2 the initialiser. */
function readDeclarator<T>(c: ReadContext, make: (identifier: string, type: ElementType | null, init: MUNode | null) => T): T {
  const m = c._fieldsPoisition;
  const elementType = m & 1 ? c.readElementType() : null;
  const identifier = m & 2 ? c.readString() : '';
  return make(identifier, elementType, m & 4 ? c.readObject(NODE) : null);
}

export class VariableDeclaratorReader implements Reader<VariableDeclarator> {
  read(c: ReadContext): VariableDeclarator {
    return readDeclarator(c, VariableDeclarator.ofParts);
  }
}

/**
 * A declaration list starts as no loop index; the for statement marks its own when it first runs.
 * A lone declarator is read into the list as its parts.
 */
export class VariableDeclarationListReader implements Reader<VariableDeclarationList> {
  read(c: ReadContext): VariableDeclarationList {
    const m = c._fieldsPoisition;
    const elementType = m & 1 ? c.readElementType() : null;
    const typeName = m & 2 ? c.readString() : null;
    let node: VariableDeclarationList;
    if (m & 4 && c.enterLoneRecord(VARIABLE_DECLARATOR_CODE)) {
      node = readDeclarator(c, VariableDeclarationList.ofParts);
      c.leaveRecord();
      node.typeName = typeName;
    } else {
      const declarators = m & 4 ? c.readObjectListOrOne(VARIABLE_DECLARATOR) : null;
      node =
        declarators === null || Array.isArray(declarators)
          ? new VariableDeclarationList(typeName, declarators)
          : VariableDeclarationList.of(typeName, declarators);
    }
    if (elementType !== null) node.elementType = elementType;
    node.isLoopIndex = false;
    return node;
  }
}
