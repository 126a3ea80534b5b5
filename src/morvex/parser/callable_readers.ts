// Callables (methods, constructors, functions) and the entries of constructor initialiser lists.
import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { NODE, PARAMETER } from './node_kinds.js';
import { Constructor } from '../runtime/expression/constructor.js';
import type { ExecutableNode } from '../runtime/expression/executable_node.js';
import {
  ConstructorFieldInitializerExpression,
  FieldFormalParameter,
  SuperConstructorInvocation,
} from '../runtime/expression/constructor_initializers.js';
import { FunctionExpression } from '../runtime/expression/function_expression.js';
import { Method } from '../runtime/expression/method.js';

/** Name, parameters, body, return type and async flag: in this order in every callable record, from bit `first` on. */
function readCallable(c: ReadContext, node: ExecutableNode, m: number, first: number): void {
  if (m & (1 << first)) node.name = c.readString();
  if (m & (2 << first)) node.params = c.readObjectList(PARAMETER);
  if (m & (4 << first)) node.body = c.readObject(NODE);
  if (m & (8 << first)) node.returnType = c.readElementType();
  if (m & (16 << first)) node.isAsync = c.readBool();
}

export class MethodReader implements Reader<Method> {
  read(c: ReadContext): Method {
    const node = new Method();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    readCallable(c, node, m, 1);
    if (m & 64) node.isGetter = c.readBool();
    if (m & 128) node.isSetter = c.readBool();
    return node;
  }
}

/** Bit 1 is the initialiser list, so the name and everything after it sit one bit later than a method's. */
export class ConstructorReader implements Reader<Constructor> {
  read(c: ReadContext): Constructor {
    const node = new Constructor();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.initializers = c.readObjectList(NODE);
    readCallable(c, node, m, 2);
    return node;
  }
}

/** Bit 6 is the global flag, so the getter and setter flags sit one bit later than a method's. */
export class FunctionExpressionReader implements Reader<FunctionExpression> {
  read(c: ReadContext): FunctionExpression {
    const node = new FunctionExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    readCallable(c, node, m, 1);
    if (m & 64) node.isGlobal = c.readBool();
    if (m & 128) node.isGetter = c.readBool();
    if (m & 256) node.isSetter = c.readBool();
    return node;
  }
}

/** No element type: bit 0 is the field's name. */
export class ConstructorFieldInitializerReader implements Reader<ConstructorFieldInitializerExpression> {
  read(c: ReadContext): ConstructorFieldInitializerExpression {
    const node = new ConstructorFieldInitializerExpression();
    const m = c._fieldsPoisition;
    if (m & 1) node.name = c.readString();
    if (m & 2) node.expression = c.readObject(NODE);
    return node;
  }
}

/** The arguments come before the constructor's name. */
export class SuperConstructorInvocationReader implements Reader<SuperConstructorInvocation> {
  read(c: ReadContext): SuperConstructorInvocation {
    const node = new SuperConstructorInvocation();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.parameters = c.readObject(NODE);
    if (m & 4) node.constructorName = c.readString();
    return node;
  }
}

export class FieldFormalParameterReader implements Reader<FieldFormalParameter> {
  read(c: ReadContext): FieldFormalParameter {
    const node = new FieldFormalParameter();
    const m = c._fieldsPoisition;
    if (m & 1) node.elementType = c.readElementType();
    if (m & 2) node.name = c.readString();
    return node;
  }
}
