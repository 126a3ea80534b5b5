// Calls and their arguments, instance creation, cascades and await.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { ARGUMENT_LIST, IDENTIFIER, IDENTIFIER_CODE, NAMED_EXPRESSION, NODE } from './node_kinds.js';
import { ArgumentList, NamedExpression } from '../runtime/expression/argument_list.js';
import { AwaitExpression } from '../runtime/expression/await_expression.js';
import { CascadeExpression } from '../runtime/expression/cascade_expression.js';
import { FunctionExpressionInvocation } from '../runtime/expression/function_expression_invocation.js';
import { InstanceCreationExpression } from '../runtime/expression/instance_creation_expression.js';
import { MethodInvocationStatement, MethodName } from '../runtime/expression/method_invocation.js';
import type { Identifier } from '../runtime/expression/identifier.js';
import type { MUNode } from '../runtime/node.js';
import { IdentifierReader, readNameParts } from './name_readers.js';
import { ReflectTableManager } from '../mirror/reflect/reflect_table_manager.js';

/**
 * Absent lists of a file's argument lists are one empty list: nothing adds to the lists of
 * a decoded argument list, and most calls have no named arguments. Frozen, so nothing can.
 */
const NO_ARGUMENTS: never[] = Object.freeze([]) as never[];

/** An absent list is empty; one or two positional arguments are kept without a list. */
export class ArgumentListReader implements Reader<ArgumentList> {
  read(c: ReadContext): ArgumentList {
    const m = c._fieldsPoisition;
    const elementType = m & 1 ? c.readElementType() : null;
    // The lists are read first, so that the node is made with them.
    let positionArgs: MUNode[] = NO_ARGUMENTS;
    let first: MUNode | null = null;
    let second: MUNode | null = null;
    if (m & 2) {
      const count = c.readByte();
      if (count === 1 || count === 2) {
        first = c.readObject(NODE);
        if (count === 2) second = c.readObject(NODE);
      } else {
        positionArgs = new Array<MUNode>(count);
        for (let i = 0; i < count; i++) positionArgs[i] = c.readObject(NODE);
      }
    }
    const namedArgs = m & 4 ? c.readObjectList(NAMED_EXPRESSION) : NO_ARGUMENTS;
    const node = first === null ? new ArgumentList(positionArgs, namedArgs) : ArgumentList.of(first, second, namedArgs);
    if (elementType !== null) node.elementType = elementType;
    return node;
  }
}

export class NamedExpressionReader implements Reader<NamedExpression> {
  read(c: ReadContext): NamedExpression {
    const node = new NamedExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.name = c.readString();
    if (m & 4) node.expression = c.readObject(NODE);
    return node;
  }
}

/** An identifier record read straight into a method name. */
const methodNameReader: Reader<MethodName> = { read: (c) => IdentifierReader.readInto(c, new MethodName()) };

/**
 * The called name arrives as an identifier record and becomes a method name with its own cache;
 * the shared readers keep a plain name as its parts or read the name as a method name at once,
 * other readers' identifier is copied into one.
 */
export class MethodInvocationStatementReader implements Reader<MethodInvocationStatement> {
  read(c: ReadContext): MethodInvocationStatement {
    const node = new MethodInvocationStatement();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.caller = c.readObject(NODE);
    if ((m & 4) !== 0 && !readNameParts(c, node)) {
      const name = c.readObjectAs(IDENTIFIER, IDENTIFIER_CODE, methodNameReader);
      node.methodName = name instanceof MethodName ? name : MethodName.fromIdentifier(name as Identifier);
    }
    if (m & 8) node.argumentList = c.readObject(ARGUMENT_LIST);
    return node;
  }
}

export class FunctionExpressionInvocationReader implements Reader<FunctionExpressionInvocation> {
  read(c: ReadContext): FunctionExpressionInvocation {
    const node = new FunctionExpressionInvocation();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.function = c.readObject(NODE);
    if (m & 4) node.argumentList = c.readObject(ARGUMENT_LIST);
    return node;
  }
}

/** With an argument list, a constructor of a compiled class is looked up once, here. */
export class InstanceCreationExpressionReader implements Reader<InstanceCreationExpression> {
  read(c: ReadContext): InstanceCreationExpression {
    const node = new InstanceCreationExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.name = c.readString();
    if (m & 4) node.type = c.readString();
    if (m & 8) {
      node._argumentList = c.readObject(ARGUMENT_LIST);
      node._executable = ReflectTableManager.getConstructorFunction(node.type ?? '', node.name ?? '');
    }
    return node;
  }
}

export class CascadeExpressionReader implements Reader<CascadeExpression> {
  read(c: ReadContext): CascadeExpression {
    const node = new CascadeExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.target = c.readObject(NODE);
    if (m & 4) node.expressiones = c.readObjectList(NODE);
    return node;
  }
}

export class AwaitExpressionReader implements Reader<AwaitExpression> {
  read(c: ReadContext): AwaitExpression {
    const node = new AwaitExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.expression = c.readObject(NODE);
    if (m & 4) node.thenNode = c.readObject(NODE);
    if (m & 8) node.identifier = c.readNumeric();
    if (m & 16) node.isWrapper = c.readBool();
    return node;
  }
}
